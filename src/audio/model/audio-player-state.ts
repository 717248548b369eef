/*
 * Holds the immutable snapshot behind a player screen. States start from the frozen initial value,
 * copyWith derives a new frozen one without touching the old, and audioPlayerStatesEqual tells
 * whether two differ. Copies are shallow, so lists, items and picture bytes are shared between
 * successive states and must be replaced, not changed in place.
 */
import { valueEquals } from '../../lib/equality';
import type { ActivePlayerStatus, LoopMode, ProcessingState, TracksStatus } from './enums';
import { EMPTY_ERROR, type ErrorInfo } from './error-info';
import type { MediaItem } from './media-item';

/** The state one player screen shows. Positions and durations are milliseconds. */
export interface AudioPlayerState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  /**
   * Absent at first; once set, copyWith can swap it for another item but not clear it.
   */
  readonly currentItem?: MediaItem;
  readonly selectedItem?: MediaItem;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: ErrorInfo;
  readonly tracksStatus: TracksStatus;
  readonly picture?: Uint8Array;
  readonly speed: number;
}

export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = Object.freeze({
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: EMPTY_ERROR,
  tracksStatus: 'initial',
  speed: 1,
});

export type AudioPlayerStateChanges = {
  readonly [K in keyof AudioPlayerState]?: AudioPlayerState[K];
};

/** A copy with the given members replaced; a member given as undefined keeps its value. */
export function copyWith(
  state: AudioPlayerState,
  changes: AudioPlayerStateChanges,
): AudioPlayerState {
  const next: Record<string, unknown> = { ...state };
  for (const [name, value] of Object.entries(changes)) {
    // Tests for undefined rather than falsiness, so false and 0 are applied: { playing: false,
    // position: 0 } changes both members.
    if (value !== undefined) next[name] = value;
  }
  return Object.freeze(next) as unknown as AudioPlayerState;
}

/**
 * Compares by value, so separately built lists or pictures with the same content count as equal.
 */
export function audioPlayerStatesEqual(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return valueEquals(a, b);
}
