/*
 * Pins down which controls render again for a given change of the player's state. The module mocks
 * wrap each control in a counter that writes to the shared `renderCounts`, and the setup brings a
 * page with three tracks to a known playing state before clearing those counts. Each test then
 * applies a change through `rendersAfter` and compares the names it returns with the expected
 * ones.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerStateChanges } from '../model/audio-player-state';
import {
  flush,
  playerWithTracks,
  renderPlayerPage,
  startPlaying,
  type PlayerPageRig,
} from '../../test-support/player-screen-rig';
import { renderCounts } from './render-counts';
import type * as TitleBlockModule from './TitleBlock';
import type * as SeekBarModule from './SeekBar';
import type * as RepeatModule from './controls/RepeatButton';
import type * as SkipModule from './controls/SkipButton';
import type * as PlayPauseModule from './controls/PlayPauseButton';
import type * as TrackListModule from './track-list/TrackList';
import type * as SpeedMenuModule from './controls/SpeedMenu';
import type * as SleepTimerModule from './sleep-timer/SleepTimerButton';
import type * as ArtworkViewModule from '../../artwork/ArtworkView';
import { shownTime } from '../../test-support/time-label';

// Each control is wrapped in a render counter; the page itself is left as it is.
vi.mock('./TitleBlock', async (original) => {
  // Imported inside the factory because vitest hoists `vi.mock` above the file's imports, so a
  // top-level binding may not be ready when the factory runs.
  const { counted } = await import('./render-counts');
  const m = await original<typeof TitleBlockModule>();
  // The spread keeps the module's other exports real; only the component is replaced.
  return { ...m, TitleBlock: counted(m.TitleBlock, () => 'title block') };
});
vi.mock('./SeekBar', async (original) => {
  const { counted } = await import('./render-counts');
  const m = await original<typeof SeekBarModule>();
  return { ...m, SeekBar: counted(m.SeekBar, () => 'seek bar') };
});
vi.mock('./controls/RepeatButton', async (original) => {
  const { counted } = await import('./render-counts');
  const m = await original<typeof RepeatModule>();
  return { ...m, RepeatButton: counted(m.RepeatButton, () => 'repeat') };
});
vi.mock('./controls/SkipButton', async (original) => {
  const { counted } = await import('./render-counts');
  const m = await original<typeof SkipModule>();
  // Both skip buttons share one component, so the direction serves as the name and each gets a
  // count of its own.
  return { ...m, SkipButton: counted(m.SkipButton, (p) => p.direction) };
});
vi.mock('./controls/PlayPauseButton', async (original) => {
  const { counted } = await import('./render-counts');
  const m = await original<typeof PlayPauseModule>();
  return { ...m, PlayPauseButton: counted(m.PlayPauseButton, () => 'play/pause') };
});
vi.mock('./track-list/TrackList', async (original) => {
  const { counted } = await import('./render-counts');
  const m = await original<typeof TrackListModule>();
  return { ...m, TrackList: counted(m.TrackList, () => 'track list') };
});
vi.mock('./controls/SpeedMenu', async (original) => {
  const { counted } = await import('./render-counts');
  const m = await original<typeof SpeedMenuModule>();
  return { ...m, SpeedMenu: counted(m.SpeedMenu, () => 'speed menu') };
});
vi.mock('./sleep-timer/SleepTimerButton', async (original) => {
  const { counted } = await import('./render-counts');
  const m = await original<typeof SleepTimerModule>();
  return { ...m, SleepTimerButton: counted(m.SleepTimerButton, () => 'sleep timer') };
});
vi.mock('../../artwork/ArtworkView', async (original) => {
  const { counted } = await import('./render-counts');
  const m = await original<typeof ArtworkViewModule>();
  return { ...m, ArtworkView: counted(m.ArtworkView, () => 'artwork view') };
});

/**
 * These must equal the names given to `counted` above. Their order is also the order of the
 * results, so expected lists have to follow it.
 */
const CONTROLS = [
  'title block',
  'seek bar',
  'repeat',
  'previous',
  'next',
  'play/pause',
  'track list',
  'speed menu',
  'sleep timer',
  'artwork view',
];

let rig: PlayerPageRig;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = renderPlayerPage(playerWithTracks(3));
  await flush();
  await startPlaying(rig);
  // Gives the state a length and a position, from which the first test's label texts are worked
  // out.
  act(() => {
    rig.kit.player.setDuration(60_000);
    rig.kit.player.emitPosition(1_000);
  });
  // The expectations below hold for an active player on its first item; several selectors return
  // something else while inactive.
  expect(rig.controller.state).toMatchObject({ isActive: true, playing: true, currentIndex: 0 });
  // Proves that each counter is wired up. Without it, a misspelt name or an unmounted control
  // would pass as "not rendered again".
  expect(CONTROLS.every((name) => renderCounts.has(name))).toBe(true);
  // Drops the renders of mounting and setup, leaving only those the test causes.
  renderCounts.clear();
});
afterEach(() => {
  rig.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Applies a state change or runs a callback, then names the controls that rendered. Counts are
 * cleared only between tests, so a second call in one test also reports the renders of the first.
 */
async function rendersAfter(changes: AudioPlayerStateChanges | (() => void)): Promise<string[]> {
  // The async `act` lets React finish the updates that follow before the counts are read.
  await act(async () => {
    if (typeof changes === 'function') changes();
    else rig.controller.emitChanges(changes);
  });
  return CONTROLS.filter((name) => renderCounts.has(name));
}

describe('what a state change re-renders among the controls', () => {
  it('a position update or a new duration re-renders nothing: the seek bar writes them itself', async () => {
    const label = (id: 'position-label' | 'remaining-label') => shownTime(id);
    expect(await rendersAfter(() => rig.kit.player.emitPosition(2_016))).toEqual([]);
    // 60 000 - 2 016 leaves 57 984 ms, cut to 00:57; with the 90 000 ms duration below, 87 984 ms
    // are left, which reads 01:27.
    expect([label('position-label'), label('remaining-label')]).toEqual(['00:02', '00:57']);
    expect(await rendersAfter({ duration: 90_000 })).toEqual([]);
    expect(label('remaining-label')).toBe('01:27');
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuemax')).toBe(
      '90000',
    );
  });

  // Each row changes one member. `selectedIndex` renders nothing because the track list highlights
  // `currentIndex` while the player is active.
  it.each<[string, AudioPlayerStateChanges, string[]]>([
    ['speed', { speed: 1.5 }, ['speed menu']],
    ['loopMode', { loopMode: 'one' }, ['repeat']],
    ['playing', { playing: false }, ['play/pause']],
    ['processingState', { processingState: 'buffering' }, ['play/pause']],
    ['selectedIndex while active', { selectedIndex: 2 }, []],
    ['status', { status: 'imageLoading' }, ['artwork view']],
  ])('%s', async (_, changes, rerendered) => {
    expect(await rendersAfter(changes)).toEqual(rerendered);
  });

  // Leaving the first item enables previous, and reaching the last disables next, so both skips
  // change. Play/pause, repeat and speed read nothing of the current item.
  it('moving from the first to the last item re-renders the title, both skips, the list and the artwork', async () => {
    const last = rig.controller.state.queue[2]!;
    expect(await rendersAfter({ currentItem: last, currentIndex: 2 })).toEqual([
      'title block',
      'previous',
      'next',
      'track list',
      'artwork view',
    ]);
  });
});
