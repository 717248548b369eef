import Download from '@mui/icons-material/Download';
import Share from '@mui/icons-material/Share';
import { detached } from '../audio/detached';
import type { AppBarAction } from '../config/activity-config';
import { allowedKinds, RINGTONE_KIND_ITEMS, type RingtoneKind } from './ringtone-kind';
import type { SetAsContext, SoundFileContext } from './set-as-context';
import { setCurrentTrackAs } from './set-current-track-as';
import {
  kindChoices,
  SET_AS_TEXT,
  SetAsMenuButton,
  SetAsMenuEntry,
  SetRingtoneButton,
  SetRingtoneMenuEntry,
  type SetAsChoice,
} from './SetAsMenus';
import {
  CurrentTrackFile,
  saveCurrentTrack,
  shareCurrentTrack,
  TRACK_SOUND_TYPE,
} from './sound-file-flows';

type Choose = (kind: RingtoneKind) => void;

/** Offers the allowed kinds in a popup menu. */
export class SetAsAction implements AppBarAction {
  readonly id = 'set-as';
  readonly label = SET_AS_TEXT;
  private readonly choices: readonly SetAsChoice<RingtoneKind>[];

  constructor(
    readonly kinds: readonly RingtoneKind[],
    private readonly choose: Choose,
  ) {
    this.choices = kindChoices(kinds);
  }

  readonly renderButton = () => <SetAsMenuButton choices={this.choices} onChoose={this.choose} />;
  readonly renderMenuItem = (closeMenu: () => void) => (
    <SetAsMenuEntry choices={this.choices} onChoose={this.choose} closeMenu={closeMenu} />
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

type SoundFileChoice = 'save' | 'share';

export const SAVE_SOUND_TEXT = 'Save sound';
export const SHARE_SOUND_TEXT = 'Share sound';

/**
 * What "Set as..." offers where there are no system sounds to set: "Save sound", a download of
 * the track under its title, and "Share sound" where the share sheet takes sound files.
 */
export class SoundFileAction implements AppBarAction {
  readonly id = 'set-as';
  readonly label = SET_AS_TEXT;
  readonly choices: readonly SetAsChoice<SoundFileChoice>[];
  private readonly track: CurrentTrackFile;

  constructor(private readonly context: SoundFileContext) {
    this.track = new CurrentTrackFile(context);
    this.choices = [
      { key: 'save', text: SAVE_SOUND_TEXT, icon: <Download /> },
      ...(context.files.canShare(TRACK_SOUND_TYPE)
        ? [{ key: 'share' as const, text: SHARE_SOUND_TEXT, icon: <Share /> }]
        : []),
    ];
  }

  private readonly prepare = () => this.track.prepare();

  private readonly choose = (choice: SoundFileChoice) =>
    detached(
      choice === 'save'
        ? saveCurrentTrack(this.context, this.track)
        : shareCurrentTrack(this.context, this.track),
      SET_AS_TEXT,
    );

  readonly renderButton = () => (
    <SetAsMenuButton choices={this.choices} onChoose={this.choose} onOpen={this.prepare} />
  );
  readonly renderMenuItem = (closeMenu: () => void) => (
    <SetAsMenuEntry
      choices={this.choices}
      onChoose={this.choose}
      onOpen={this.prepare}
      closeMenu={closeMenu}
    />
  );
}

/**
 * The set-as action of a phone's player: the menu when notification or alarm is allowed, else the
 * ringtone button. `choose` starts `setCurrentTrackAs` with the chosen kind.
 */
export function systemSoundActionFor(
  flags: { readonly setAsNotificationEnabled: boolean; readonly setAsAlarmEnabled: boolean },
  choose: Choose,
): AppBarAction {
  if (flags.setAsNotificationEnabled || flags.setAsAlarmEnabled)
    return new SetAsAction(allowedKinds(flags), choose);
  return new SetRingtoneAction(choose);
}

/**
 * The set-as action of a player on this platform: on a phone, installing the track as a system
 * sound, the kinds its flags allow; on the web, saving or sharing it.
 */
export function setAsActionFor(
  flags: { readonly setAsNotificationEnabled: boolean; readonly setAsAlarmEnabled: boolean },
  context: SetAsContext,
): AppBarAction {
  if (context.kind === 'soundFiles') return new SoundFileAction(context);
  return systemSoundActionFor(flags, (kind) =>
    detached(setCurrentTrackAs(context, kind), SET_AS_TEXT),
  );
}
