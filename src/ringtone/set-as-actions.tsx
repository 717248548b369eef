import type { AppBarAction } from '../config/activity-config';
import { allowedKinds, RINGTONE_KIND_ITEMS, type RingtoneKind } from './ringtone-kind';
import {
  SET_AS_TEXT,
  SetAsMenuButton,
  SetAsMenuEntry,
  SetRingtoneButton,
  SetRingtoneMenuEntry,
} from './SetAsMenus';

type Choose = (kind: RingtoneKind) => void;

/** Offers the allowed kinds in a popup menu. */
export class SetAsAction implements AppBarAction {
  readonly id = 'set-as';
  readonly label = SET_AS_TEXT;

  constructor(
    readonly kinds: readonly RingtoneKind[],
    private readonly choose: Choose,
  ) {}

  readonly renderButton = () => <SetAsMenuButton kinds={this.kinds} onChoose={this.choose} />;
  readonly renderMenuItem = (closeMenu: () => void) => (
    <SetAsMenuEntry kinds={this.kinds} onChoose={this.choose} closeMenu={closeMenu} />
  );
}

/** Offers the ringtone only, as a single button. */
export class SetRingtoneAction implements AppBarAction {
  readonly id = 'set-ringtone';
  readonly label = RINGTONE_KIND_ITEMS.ringtone.text;

  constructor(private readonly choose: Choose) {}

  readonly renderButton = () => <SetRingtoneButton onChoose={this.choose} />;
  readonly renderMenuItem = (closeMenu: () => void) => (
    <SetRingtoneMenuEntry onChoose={this.choose} closeMenu={closeMenu} />
  );
}

/**
 * The set-as action of a player: the menu when notification or alarm is allowed, else the
 * ringtone button. `choose` starts `setCurrentTrackAs` with the chosen kind.
 */
export function setAsActionFor(
  flags: { readonly setAsNotificationEnabled: boolean; readonly setAsAlarmEnabled: boolean },
  choose: Choose,
): AppBarAction {
  if (flags.setAsNotificationEnabled || flags.setAsAlarmEnabled)
    return new SetAsAction(allowedKinds(flags), choose);
  return new SetRingtoneAction(choose);
}
