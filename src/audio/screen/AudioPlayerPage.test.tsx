/*
 * Renders the whole player page with a rig, under fake timers, and checks what a user sees and
 * what happens to the controller behind it. Most cases take the same path: build a record with
 * some number of tracks, render it, await flush so that loading settles, then act through buttons,
 * pointer-free state changes or the kit's player. The object that the render returns carries the
 * spies and the current controller for the assertions. Cases about playback that outlives its
 * screen pass the first screen's kit to a second render, so both work on one player.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../../config/activity-config';
import { NO_TRACKS_ERROR } from '../tracks/load-tracks';
import { shouldRebuildPage } from './page-rebuild';
import {
  emitChanges,
  flush,
  playerWithTracks,
  renderPlayerPage,
  startPlaying,
} from '../../test-support/player-screen-rig';
import { INITIAL_AUDIO_PLAYER_STATE, copyWith } from '../model/audio-player-state';
import { shownTime } from '../../test-support/time-label';

beforeEach(() => {
  // The fake clock has to be in place before a page renders, because the snack bar cases below
  // step through its display time exactly.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const ownAction: AppBarAction = {
  id: 'own',
  label: 'Own',
  renderButton: () => <button aria-label="Own action" />,
  renderMenuItem: () => <li>Own</li>,
};

describe('player page set-up', () => {
  it('shows a spinner, then the first track; the set-as action comes before the own actions once loaded', async () => {
    const rig = renderPlayerPage(playerWithTracks(2, { appBarActions: [ownAction] }));
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
    await flush();
    // textContent runs neighbouring elements together, so no space stands between the title and
    // the text after it.
    expect(screen.getByTestId('title-block').textContent).toBe('Track 0tovi');
    const bar = within(screen.getByRole('banner'));
    const names = bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Only the last three buttons are compared, so whatever the bar holds before them does not
    // matter, while the order among these three does.
    expect(names.slice(-3)).toEqual(['Set as ringtone', 'Own action', 'About']);
    expect(rig.loads).toHaveBeenCalledTimes(1);
    expect(rig.loads.mock.calls[0]![0]).toEqual(playerWithTracks(2).trackSource);
  });

  it('keeps one frame from the spinner to the player, so its banner strip is built once', async () => {
    let strips = 0;
    function CountingStrip() {
      // With an empty dependency list the effect runs once per mount, so this counts mounts and
      // not renders. A frame rebuilt when loading ends would make it 2.
      useEffect(() => void (strips += 1), []);
      return null;
    }
    renderPlayerPage(playerWithTracks(1), { banner: () => <CountingStrip /> });
    expect(screen.getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    await flush();
    expect(screen.getByTestId('title-block').textContent).toBe('Track 0tovi');
    expect(strips).toBe(1);
  });

  it('offers the kinds of the original record although the frame gets the flags off', async () => {
    // The page turns both flags off in the record it hands to the frame, but builds the set-as
    // action from the record it was given. The menu therefore still lists all three kinds.
    renderPlayerPage(
      playerWithTracks(1, { setAsNotificationEnabled: true, setAsAlarmEnabled: true }),
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
  });

  it('installs the track at the current index and reports it in a snack bar', async () => {
    const rig = renderPlayerPage(playerWithTracks(1));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await flush();
    expect(rig.soundSetter.installed.get('ringtone')).toBe('tracks/t0.mp3');
    expect(screen.getByRole('alert').textContent).toBe('Ringtone set');
  });

  it('shows the error panel for an empty list; "Try again" loads again', async () => {
    const rig = renderPlayerPage(playerWithTracks(0));
    await flush();
    const panel = screen.getByRole('alert');
    expect(within(panel).getByText(NO_TRACKS_ERROR.title)).toBeTruthy();
    expect(within(panel).getByText(NO_TRACKS_ERROR.message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
    // Retrying calls loadTracks on the controller that is already there, which is why the
    // assertions below expect two loads but a single controller.
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(rig.loads).toHaveBeenCalledTimes(2);
    expect(rig.controllers()).toHaveLength(1);
  });

  it('keeps its controller for an equal track source and replaces (closing) it for another', async () => {
    const record = playerWithTracks(2);
    const rig = renderPlayerPage(record);
    await flush();
    const first = rig.controller;
    // The clone is equal by value but is another object, and the title differs too. A page that
    // compared sources by identity would replace its controller here and cut off playback.
    rig.rerender({ ...record, trackSource: structuredClone(record.trackSource), title: 'Renamed' });
    await flush();
    expect(rig.controllers()).toEqual([first]);
    expect(rig.closes).not.toHaveBeenCalled();

    rig.rerender(playerWithTracks(3));
    await flush();
    expect(rig.controllers()).toHaveLength(2);
    // The contexts of a mock are the "this" of each call, so this tells which controller was
    // closed and not just that one was.
    expect(rig.closes.mock.contexts).toEqual([first]);
    expect(screen.getAllByText(/^Track \d - tovi$/)).toHaveLength(3);

    rig.unmount();
    expect(rig.closes.mock.contexts).toEqual([first, rig.controller]);
  });

  it('under StrictMode leaves exactly one live controller, and closing the screen closes it', async () => {
    const rig = renderPlayerPage(playerWithTracks(1), { strict: true });
    await flush();
    // StrictMode runs mount effects, their clean-up and the effects again, so more than one
    // controller may have been created. What counts is how many are still open.
    const live = rig.controllers().filter((c) => !c.isClosed);
    expect(live).toHaveLength(1);
    expect(screen.getByTestId('title-block').textContent).toBe('Track 0tovi');
    rig.unmount();
    expect(live[0]!.isClosed).toBe(true);
  });

  it('attaches at once to the handler that plays its tracks in the background', async () => {
    const record = playerWithTracks(2);
    const first = renderPlayerPage(record);
    await flush();
    await startPlaying(first);
    first.unmount();

    // Passing the same kit keeps the player that the first screen started, as it would be when a
    // user leaves the screen and comes back.
    const again = renderPlayerPage(record, { kit: first.kit });
    await flush();
    expect(again.controllers().filter((c) => !c.isClosed)).toEqual([again.controller]);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Repeat' }).hasAttribute('disabled')).toBe(false);
    // The player's own events must reach the new screen: a position of 4,000 ms of 10,000 shows as
    // 00:04. The single registration checked afterwards shows that coming back did not register
    // the media session again.
    act(() => {
      first.kit.player.setDuration(10_000);
      first.kit.player.emitPosition(4_000);
    });
    expect(shownTime('position-label')).toBe('00:04');
    expect(first.kit.mediaSession.registrations).toHaveLength(1);
  });
});

describe('page rebuild rule', () => {
  const base = copyWith(INITIAL_AUDIO_PLAYER_STATE, { tracksStatus: 'tracksLoaded' });
  // Each row changes the loaded base state. A rebuild is skipped just when isActive differs and
  // tracksStatus does not; a change of tracksStatus beside it brings the rebuild back.
  it.each([
    ['same isActive, other position', { position: 5 }, true],
    ['isActive changed alone', { isActive: true }, false],
    [
      'isActive and tracksStatus changed',
      { isActive: true, tracksStatus: 'tracksLoading' as const },
      true,
    ],
    ['tracksStatus changed', { tracksStatus: 'tracksError' as const }, true],
  ])('%s: rebuilt %s', (_, changes, rebuilt) => {
    expect(shouldRebuildPage(base, copyWith(base, changes))).toBe(rebuilt);
  });

  it('a change of isActive alone leaves the artwork view out until the next state', async () => {
    const rig = renderPlayerPage(playerWithTracks(1));
    await flush();
    // This state differs from the one before in isActive alone, so the page skips it and keeps
    // passing the old value to the artwork. The Repeat button is enabled all the same, so it does
    // not wait for the page.
    await emitChanges(rig, { isActive: true });
    expect(screen.queryByTestId('artwork-empty')).toBeNull();
    expect(screen.getByRole('button', { name: 'Repeat' }).hasAttribute('disabled')).toBe(false);
    // Now isActive is true both before and after, so the rule lets this state through and the page
    // picks up the value it skipped.
    await emitChanges(rig, { position: 10 });
    expect(screen.getByTestId('artwork-empty')).toBeTruthy();
  });
});

describe('error snack bar', () => {
  it('shows the message of every state with status error for 4 s after the last one, in one snack bar', async () => {
    const rig = renderPlayerPage(playerWithTracks(1));
    await flush();
    await emitChanges(rig, {
      status: 'error',
      error: { title: 'Player Error', message: 'Broken source' },
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toBe('Broken source');
    await act(async () => vi.advanceTimersByTime(3000));
    // Only the position changes, so the status is still an error and the message is shown afresh
    // at 3 s. At 6 s it is 3 s old and still up; 1.5 s later it is 4.5 s old and gone.
    await emitChanges(rig, { position: 1 });
    await act(async () => vi.advanceTimersByTime(3000));
    // The repeated error keeps the snack bar that shows it rather than mounting another.
    expect(screen.getByRole('alert')).toBe(alert);
    await act(async () => vi.advanceTimersByTime(1500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing for states without an error', async () => {
    const rig = renderPlayerPage(playerWithTracks(1));
    await flush();
    // The page reacts to the status 'error' alone, so a failed image stays silent here.
    await emitChanges(rig, { status: 'imageError', position: 3 });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the track that Play would start is preloaded', () => {
  const track = (i: number) => `asset:///tracks/t${i}.mp3`;

  it('from the opening of the screen until it goes: a new choice replaces it, a start takes it over, a stop preloads again', async () => {
    const rig = renderPlayerPage(playerWithTracks(3));
    const { preloader } = rig.kit;
    await flush();
    expect(preloader.held).toEqual([track(0)]);
    act(() => rig.controller.selectTrack(1));
    expect(preloader.held).toEqual([track(1)]);
    expect(preloader.preloads[0]!.released).toBe(true);

    await startPlaying(rig);
    // Two entries, not three: starting takes over the sound already preloaded for the chosen track
    // instead of loading it again. The first was released unused when the choice changed.
    expect(preloader.preloads.map((p) => [p.uri, p.taken])).toEqual([
      [track(0), false],
      [track(1), true],
    ]);
    await act(() => rig.kit.mediaSession.press('stop'));
    expect(preloader.held).toEqual([track(1)]);
    rig.unmount();
    expect(preloader.held).toEqual([]);
  });

  it('a screen opened on the player that plays preloads nothing', async () => {
    const first = renderPlayerPage(playerWithTracks(1));
    await flush();
    await startPlaying(first);
    first.unmount();
    // The list keeps released and taken entries as well, so an unchanged length proves that the
    // second screen added none.
    const before = first.kit.preloader.preloads.length;
    const again = renderPlayerPage(playerWithTracks(1), { kit: first.kit });
    await flush();
    expect(again.controller.state.isActive).toBe(true);
    expect(first.kit.preloader.preloads).toHaveLength(before);
  });
});
