/*
 * Supplies the buttons of the media notification and the settings a handler is registered with.
 * The compact indices are positions in the array notificationControls builds, so reordering that
 * array means changing them too. The control objects are frozen because each list built shares
 * them.
 */
import type { MediaControl, MediaSessionConfig } from '../../platform/media-session';

export const SKIP_TO_PREVIOUS_CONTROL: MediaControl = Object.freeze({
  icon: 'skip_previous',
  label: 'Previous',
  action: 'skipToPrevious',
});
export const PAUSE_CONTROL: MediaControl = Object.freeze({
  icon: 'pause',
  label: 'Pause',
  action: 'pause',
});
export const PLAY_CONTROL: MediaControl = Object.freeze({
  icon: 'play_arrow',
  label: 'Play',
  action: 'play',
});
export const STOP_CONTROL: MediaControl = Object.freeze({
  icon: 'stop',
  label: 'Stop',
  action: 'stop',
});
export const SKIP_TO_NEXT_CONTROL: MediaControl = Object.freeze({
  icon: 'skip_next',
  label: 'Next',
  action: 'skipToNext',
});

/** Previous, play or pause, stop, next. */
export function notificationControls(playing: boolean): readonly MediaControl[] {
  // Play and Pause take turns at position 1, so there are four entries in either state, and the
  // compact 0, 1, 3 leaves out Stop at position 2.
  return [
    SKIP_TO_PREVIOUS_CONTROL,
    playing ? PAUSE_CONTROL : PLAY_CONTROL,
    STOP_CONTROL,
    SKIP_TO_NEXT_CONTROL,
  ];
}

/** Previous, play/pause and next. */
export const COMPACT_ACTION_INDICES: readonly number[] = Object.freeze([0, 1, 3]);

/** The registration record of every handler; the channel id is the application id. */
export function mediaSessionConfig(packageName: string): MediaSessionConfig {
  // Only the channel id varies between calls.
  return Object.freeze({
    resumeOnClick: true,
    notificationChannelId: packageName,
    notificationChannelName: 'Audio Service Demo',
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  });
}
