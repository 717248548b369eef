import type { RingtoneKind } from '../platform/system-sound-setter';
import { materialIcon, type IconGlyph } from '../theme/icons';

export type { RingtoneKind };

/** In index order. */
export const RINGTONE_KINDS: readonly RingtoneKind[] = Object.freeze([
  'ringtone',
  'notification',
  'alarm',
]);

export interface RingtoneKindItem {
  readonly kind: RingtoneKind;
  readonly text: string;
  readonly icon: IconGlyph;
  /** Shown followed by " set" once the sound has been installed. */
  readonly resultLabel: string;
}

export const RINGTONE_KIND_ITEMS: Readonly<Record<RingtoneKind, RingtoneKindItem>> = Object.freeze({
  ringtone: {
    kind: 'ringtone',
    text: 'Set as ringtone',
    icon: materialIcon(0xe4a9),
    resultLabel: 'Ringtone',
  },
  notification: {
    kind: 'notification',
    text: 'Set as notification',
    icon: materialIcon(0xee78),
    resultLabel: 'Notification',
  },
  alarm: { kind: 'alarm', text: 'Set as alarm', icon: materialIcon(0xe072), resultLabel: 'Alarm' },
});

/** The kinds a player offers: always the ringtone, then those its flags allow. */
export function allowedKinds(flags: {
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}): readonly RingtoneKind[] {
  return RINGTONE_KINDS.filter(
    (kind) =>
      kind === 'ringtone' ||
      (kind === 'notification' ? flags.setAsNotificationEnabled : flags.setAsAlarmEnabled),
  );
}
