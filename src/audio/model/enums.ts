/*
 * Defines the closed value sets of the audio code as string unions, each paired with a runtime
 * object of the same name. TypeScript keeps types and values apart, so one import serves both
 * uses. Where defineEnumeration builds the object, an index is the position in the list, and
 * reordering the list changes it.
 */
import type { AudioSourceType as TrackSourceType } from '../../config/tracks';
import { defineEnumeration } from './enumeration';

export type AudioSourceType = TrackSourceType;
export const AudioSourceType = defineEnumeration<AudioSourceType>('AudioSourceType', [
  'assets',
  'network',
]);

export type AudioType = 'asset' | 'network';
export const AudioType = defineEnumeration<AudioType>('AudioType', ['asset', 'network']);

/** Kind of the file behind a media id: a network file for http(s) URLs, else an asset. */
export function audioTypeOf(mediaId: string): AudioType {
  // The match is on the exact lower-case prefix, so any other id, such as one starting with
  // "file:", counts as an asset.
  return mediaId.startsWith('http://') || mediaId.startsWith('https://') ? 'network' : 'asset';
}

/** Only `regular` occurs; the values before it are not carried by this build. */
export type AudioPlayerType = 'regular';
export const AUDIO_PLAYER_TYPE_REGULAR_INDEX = 2;
/**
 * Written out by hand because defineEnumeration would give the sole value index 0, its list
 * position, instead of 2.
 */
export const AudioPlayerType = Object.freeze({
  name: 'AudioPlayerType',
  values: Object.freeze(['regular'] as const),
  text: (value: AudioPlayerType) => `AudioPlayerType.${value}`,
  index: (_value: AudioPlayerType) => AUDIO_PLAYER_TYPE_REGULAR_INDEX,
});

export type TracksStatus =
  'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';
export const TracksStatus = defineEnumeration<TracksStatus>('TracksStatus', [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
]);

export type ActivePlayerStatus =
  'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged';
/**
 * The list order fixes the indices: "initial" is 0 and "imageChanged" is 4.
 */
export const ActivePlayerStatus = defineEnumeration<ActivePlayerStatus>('ActivePlayerStatus', [
  'initial',
  'error',
  'imageLoading',
  'imageError',
  'imageChanged',
]);

export type LoopMode = 'off' | 'one' | 'all';
export const LoopMode = defineEnumeration<LoopMode>('LoopMode', ['off', 'one', 'all']);

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export const ProcessingState = defineEnumeration<ProcessingState>('ProcessingState', [
  'idle',
  'loading',
  'buffering',
  'ready',
  'completed',
]);
