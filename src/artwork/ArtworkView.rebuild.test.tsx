/*
 * Counts how often `ArtworkView` commits when the player state changes, to pin down which changes
 * `artworkNeedsRebuild` lets through. `renderView` puts the view under a React `Profiler` and
 * feeds it from a real `StateHolder`; each case emits one change and compares the commit count
 * before and after.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  copyWith,
  INITIAL_AUDIO_PLAYER_STATE,
  type AudioPlayerState,
  type AudioPlayerStateChanges,
} from '../audio/model/audio-player-state';
import { mediaItem } from '../audio/model/media-item';
import { StateHolder } from '../lib/state/state-holder';
import { shippedAppConfig } from '../test-support/shipped-app';
import { toMuiTheme } from '../theme/mui-theme';
import { ArtworkView } from './ArtworkView';

// The square, borderless card theme of the shipped app's players.
const PLAYER_THEME = shippedAppConfig().routes[0]!.activity.theme!;

// The picture's own decoding commits are not rebuilds of the view, so a stateless stand-in
// takes its place here and every commit counted is one of the view.
vi.mock('./FadingPicture', () => ({
  FadingPicture: () => <img data-testid="artwork-picture" alt="" />,
}));

const PICTURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
const ITEM = mediaItem({ id: 'asset:///a.mp3', title: 'tovi', artist: 'tovi' });

/**
 * The changes are laid over the initial state with `ITEM` as the current item, so a case names
 * just the fields it cares about.
 */
function renderView(changes: AudioPlayerStateChanges) {
  const holder = new StateHolder<AudioPlayerState>(
    copyWith(INITIAL_AUDIO_PLAYER_STATE, { currentItem: ITEM, ...changes }),
  );
  let renders = 0;
  render(
    <ThemeProvider theme={toMuiTheme(PLAYER_THEME)}>
      <Profiler id="artwork" onRender={() => void (renders += 1)}>
        <ArtworkView holder={holder} />
      </Profiler>
    </ThemeProvider>,
  );
  // Builds on the holder's current state, so successive emits add up. `act` flushes the React work
  // before the count is read.
  const emit = (next: AudioPlayerStateChanges) =>
    act(() => holder.emit(copyWith(holder.state, next)));
  return { emit, renders: () => renders };
}

describe('when the artwork view rebuilds', () => {
  // All cases start from an active player showing `PICTURE`. Equal bytes in a new array and the
  // same item with another `artUri` give 0, so a new object alone is no reason to rebuild.
  it.each([
    ['a position update', { position: 1234 }, 0],
    ['playing and speed', { playing: true, speed: 2 }, 0],
    ['isActive alone', { isActive: false }, 0],
    ['status into error', { status: 'error' }, 0],
    ['status into imageLoading', { status: 'imageLoading' }, 1],
    ['status into imageError', { status: 'imageError' }, 1],
    [
      'another current item',
      { currentItem: mediaItem({ id: 'asset:///b.mp3', title: 'tovi', artist: 'tovi' }) },
      1,
    ],
    [
      'the same item with new artwork',
      { currentItem: { ...ITEM, artUri: 'file:////tmp/imagetovi.jpg' } },
      0,
    ],
    ['an equal picture in new bytes', { picture: PICTURE.slice() }, 0],
    ['another picture', { picture: Uint8Array.of(1) }, 1],
  ] as const)('%s → %d rebuilds', (_, changes, rebuilds) => {
    const { emit, renders } = renderView({
      status: 'imageChanged',
      isActive: true,
      picture: PICTURE,
    });
    // The first render has already been counted, so only the difference belongs to the change.
    const before = renders();
    emit(changes as AudioPlayerStateChanges);
    expect(renders() - before).toBe(rebuilds);
  });

  it('isActive changing alone shows up at the next rebuild', () => {
    const { emit } = renderView({ status: 'imageChanged', isActive: true, picture: PICTURE });
    emit({ isActive: false });
    // The state is already inactive, but that change alone causes no rebuild, so the old picture
    // stays on screen.
    expect(screen.getByTestId('artwork-picture')).toBeTruthy();
    emit({ status: 'imageLoading' });
    // The status change triggers the rebuild, which reads the whole latest state. An active player
    // would show the loading box here; `isActive` is false, so the empty box appears.
    expect(screen.getByTestId('artwork-empty')).toBeTruthy();
  });
});
