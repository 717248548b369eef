import type { AudioPlayerState } from '../model/audio-player-state';
import type { MediaItem } from '../model/media-item';

// Each control reads what it draws through one of these, so that it re-renders only when the
// state members it depends on change (a position update reaches the seek bar alone).

/** Title block: the playing item while active, else the selected one. */
export const shownItem = (s: AudioPlayerState): MediaItem | undefined =>
  s.isActive ? s.currentItem : s.selectedItem;

/** Seek bar: zero and zero while inactive. */
export const seekBarTimes = (s: AudioPlayerState) => ({
  duration: s.isActive ? s.duration : 0,
  position: s.isActive ? s.position : 0,
});

export const repeatState = (s: AudioPlayerState) => ({ enabled: s.isActive, loopMode: s.loopMode });

/** Previous is enabled off the queue's first item, next off its last; items compare by id. */
export const skipEnabled = (direction: 'previous' | 'next') => (s: AudioPlayerState) => {
  const item = s.currentItem;
  if (!s.isActive || item === undefined || s.queue.length === 0) return false;
  const edge = direction === 'previous' ? s.queue[0] : s.queue[s.queue.length - 1];
  return edge?.id !== item.id;
};

/**
 * Play button: the ring spins while a source loads or buffers, and while playback is wanted with
 * nothing loaded yet; a player left idle and paused (its track failed to load) has nothing under
 * way, so its ring stays full.
 */
export const playButtonState = (s: AudioPlayerState) => ({
  spinning:
    s.isActive &&
    (s.processingState === 'loading' ||
      s.processingState === 'buffering' ||
      (s.processingState === 'idle' && s.playing)),
  showsPause: s.isActive && s.playing,
});

/** Track list: the handler's queue while active, else the loaded tracks. */
export const trackListState = (s: AudioPlayerState) => ({
  isActive: s.isActive,
  items: s.isActive ? s.queue : s.tracks,
  highlighted: s.isActive ? s.currentIndex : s.selectedIndex,
});

export const speedState = (s: AudioPlayerState) => ({ enabled: s.isActive, speed: s.speed });

export const isActive = (s: AudioPlayerState) => s.isActive;
