/*
 * Checks what `ArtworkView` puts on screen for a given player state, and how the picture fades in
 * and gives back its object URLs. `renderView` drives the view through a `StateHolder`, while the
 * two object URL functions are replaced by ones that record each URL created and revoked. The
 * records are renewed before each test, so numbering starts again at 0.
 */
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

const PICTURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
const ITEM = mediaItem({ id: 'asset:///a.mp3', title: 'tovi', artist: 'tovi' });

let created: string[];
let revoked: string[];
beforeEach(() => {
  created = [];
  revoked = [];
  // The two methods are put on the existing `URL` class, so the global keeps working as a
  // constructor.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => {
        // The number is the count before the push, so the first picture gets `blob:picture-0` and
        // the second `blob:picture-1`.
        const url = `blob:picture-${created.length}`;
        created.push(url);
        return url;
      },
      revokeObjectURL: (url: string) => void revoked.push(url),
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

function renderView(changes: AudioPlayerStateChanges) {
  const holder = new StateHolder<AudioPlayerState>(
    copyWith(INITIAL_AUDIO_PLAYER_STATE, { currentItem: ITEM, ...changes }),
  );
  let renders = 0;
  const view = render(
    <ThemeProvider theme={toMuiTheme(PLAYER_THEME)}>
      <Profiler id="artwork" onRender={() => void (renders += 1)}>
        <ArtworkView holder={holder} />
      </Profiler>
    </ThemeProvider>,
  );
  // `act` also flushes effects. The picture needs that, since `FadingPicture` creates its URL in
  // an effect and draws the image only in the render after it.
  const emit = (next: AudioPlayerStateChanges) =>
    act(() => holder.emit(copyWith(holder.state, next)));
  return { holder, view, emit, renders: () => renders };
}

describe('what the artwork view shows', () => {
  // A picture in the state is not enough: it shows only with an active player and the status
  // `imageChanged`. The `imageError` and `error` rows hold a picture and still give the empty box.
  it.each([
    [{ status: 'imageLoading', isActive: true }, 'artwork-loading'],
    [{ status: 'imageChanged', isActive: true, picture: PICTURE }, 'artwork-picture'],
    [{ status: 'imageChanged', isActive: false, picture: PICTURE }, 'artwork-empty'],
    [{ status: 'imageLoading', isActive: false }, 'artwork-empty'],
    [{ status: 'imageError', isActive: true, picture: PICTURE }, 'artwork-empty'],
    [{ status: 'error', isActive: true, picture: PICTURE }, 'artwork-empty'],
    [{ status: 'initial', isActive: true }, 'artwork-empty'],
  ] as const)('%o → %s', (changes, testId) => {
    renderView(changes);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('draws the loading spinner in a colour that stands out from its box', () => {
    renderView({ status: 'imageLoading', isActive: true });
    const box = getComputedStyle(screen.getByTestId('artwork-loading'));
    const spinner = getComputedStyle(screen.getByRole('progressbar', { name: 'Loading artwork' }));
    // Three to one, the least contrast a graphic needs to be seen.
    expect(getContrastRatio(spinner.color, box.backgroundColor)).toBeGreaterThanOrEqual(3);
  });

  it('fades the picture in over 500 ms once it has loaded', () => {
    renderView({ status: 'imageChanged', isActive: true, picture: PICTURE });
    const image = screen.getByTestId('artwork-picture') as HTMLImageElement;
    expect(image.src).toBe('blob:picture-0');
    // The image has not reported its load yet, so the phase is still `decoding` and the picture is
    // transparent.
    expect(image.style.opacity).toBe('0');
    // The load event is sent by hand; it moves the phase from `decoding` to `fading`, which sets
    // the opacity to 1 and switches the transition on together.
    fireEvent.load(image);
    expect(image.style.opacity).toBe('1');
    expect(image.style.transition).toBe('opacity 500ms cubic-bezier(0, 0, 0.58, 1)');
    expect(image.style.objectFit).toBe('cover');
  });

  it('gives each picture its own object URL and revokes the old one', () => {
    const { emit, view } = renderView({ status: 'imageChanged', isActive: true, picture: PICTURE });
    emit({ picture: Uint8Array.of(0xff, 0xd8, 0xff) });
    expect((screen.getByTestId('artwork-picture') as HTMLImageElement).src).toBe('blob:picture-1');
    // Only the first URL is revoked: the effect's clean-up runs for the old bytes, while the new
    // URL is still in use by the image.
    expect(revoked).toEqual(['blob:picture-0']);
    view.unmount();
    // Unmounting runs the last clean-up, so every URL created has been revoked exactly once.
    expect(revoked).toEqual(['blob:picture-0', 'blob:picture-1']);
  });
});
