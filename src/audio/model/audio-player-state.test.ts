/*
 * Pins the rules of the player state and of the enumerations beside it: what a copy keeps, how
 * deep equality looks, and which text forms and indices the values have. The state cases derive
 * their states from the initial one through copyWith and share one item and one byte array, which
 * they spread or replace but never change.
 */
import { describe, expect, it } from 'vitest';
import { audioPlayerStatesEqual, copyWith, INITIAL_AUDIO_PLAYER_STATE } from './audio-player-state';
import { ContentSourceResponse } from './content-source-response';
import {
  ActivePlayerStatus,
  AudioPlayerType,
  audioTypeOf,
  LoopMode,
  ProcessingState,
  TracksStatus,
} from './enums';
import { mediaItem } from './media-item';

const item = mediaItem({ id: 'asset:///a.mp3', title: 'tovi', artist: 'tovi' });
const picture = new Uint8Array([1, 2, 3]);

describe('AudioPlayerState', () => {
  it('copyWith with nothing given is equal to the original', () => {
    const state = copyWith(INITIAL_AUDIO_PLAYER_STATE, { currentItem: item, picture, speed: 1.5 });
    expect(audioPlayerStatesEqual(copyWith(state, {}), state)).toBe(true);
  });

  // Explicit undefined counts as "not given", so the three members survive while position, given
  // as 5, is replaced.
  it('copyWith cannot reset a member to absent', () => {
    const state = copyWith(INITIAL_AUDIO_PLAYER_STATE, {
      currentItem: item,
      selectedItem: item,
      picture,
    });
    const copy = copyWith(state, {
      picture: undefined,
      currentItem: undefined,
      selectedItem: undefined,
      position: 5,
    });
    expect(copy).toMatchObject({ picture, currentItem: item, selectedItem: item, position: 5 });
  });

  // Each row changes one member of the same base state; the picture differs in its last byte alone
  // (3 against 4), and the item only in a nested member.
  it.each([
    ['speed', { speed: 1.25 }],
    ['picture bytes', { picture: new Uint8Array([1, 2, 4]) }],
    ['an item member', { currentItem: { ...item, artUri: 'file:///tmp/x.jpg' } }],
  ])('states that differ only in %s are not equal', (_, changes) => {
    const state = copyWith(INITIAL_AUDIO_PLAYER_STATE, { speed: 1, picture, currentItem: item });
    expect(audioPlayerStatesEqual(state, copyWith(state, changes))).toBe(false);
  });

  // Arrays and item are built separately for each state, so a comparison by reference would fail
  // here.
  it('compares picture bytes and lists by value', () => {
    const a = copyWith(INITIAL_AUDIO_PLAYER_STATE, {
      picture: new Uint8Array([9]),
      tracks: [item],
    });
    const b = copyWith(INITIAL_AUDIO_PLAYER_STATE, {
      picture: new Uint8Array([9]),
      tracks: [{ ...item }],
    });
    expect(audioPlayerStatesEqual(a, b)).toBe(true);
  });
});

describe('enumerations', () => {
  it('have the text form "Name.value" in index order', () => {
    expect(LoopMode.text('off')).toBe('LoopMode.off');
    // The text function is passed unbound, which works because it closes over the name instead of
    // using "this".
    expect(ProcessingState.values.map(ProcessingState.text)).toEqual([
      'ProcessingState.idle',
      'ProcessingState.loading',
      'ProcessingState.buffering',
      'ProcessingState.ready',
      'ProcessingState.completed',
    ]);
    expect(TracksStatus.index('tracksError')).toBe(4);
    expect(ActivePlayerStatus.index('imageChanged')).toBe(4);
    // The index is 2 although the value list has a single entry.
    expect([AudioPlayerType.text('regular'), AudioPlayerType.index('regular')]).toEqual([
      'AudioPlayerType.regular',
      2,
    ]);
  });

  it.each([
    ['https://example.org/a.mp3', 'network'],
    ['http://example.org/a.mp3', 'network'],
    ['asset:///downloaded_assets/a.mp3', 'asset'],
  ])('the audio type of %s is %s', (id, type) => {
    expect(audioTypeOf(id)).toBe(type);
  });
});

it('ContentSourceResponse has its text form', () => {
  expect(String(new ContentSourceResponse([]))).toBe('ContentSourceResponse{data: [], meta: null}');
  // The pattern leaves the item's remaining members open and fixes just the id and the surrounding
  // form.
  expect(String(new ContentSourceResponse([item]))).toMatch(
    /^ContentSourceResponse\{data: \[MediaItem\(id: asset:\/\/\/a\.mp3, .*\)\], meta: null\}$/,
  );
});
