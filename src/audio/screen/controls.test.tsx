/*
 * Drives a rendered player page against a fake audio kit and checks both sides: what the controls
 * show and which calls reach the player. Each test renders a page, flushes pending work and,
 * unless it is about the inactive state, starts playback before it touches a control. Player
 * events such as a position or a processing state are then emitted by hand inside act, so that
 * React has applied them before the next assertion. Time is faked throughout, so animations and
 * the sleep timer move only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRACK_ERROR } from '../handler/player-audio-handler';
import { createAudioTestKit } from '../../test-support/audio-test-kit';
import {
  emitChanges,
  flush,
  playerWithTracks,
  renderPlayerPage,
  startPlaying,
  type PlayerPageRig,
} from '../../test-support/player-screen-rig';
import { shownTime } from '../../test-support/time-label';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring here also undoes spies made inside single tests, such as the one on document.hidden,
// so those tests need no cleanup of their own.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * getByRole throws unless exactly one button matches, so a bare call already asserts that the
 * button exists. A string must equal the whole accessible name; the speed button needs a regular
 * expression because its name ends with the current speed.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const enabled = (name: string) => !button(name).hasAttribute('disabled');

/**
 * Gives a page whose player is already active. Tests about the state before the first play call
 * renderPlayerPage themselves instead.
 */
async function playingPage(tracks: number): Promise<PlayerPageRig> {
  const rig = renderPlayerPage(playerWithTracks(tracks));
  await flush();
  await startPlaying(rig);
  return rig;
}

describe('transport row', () => {
  it('before the first play only play, the list toggle and the speed button respond', async () => {
    renderPlayerPage(playerWithTracks(3));
    await flush();
    // The results line up with the names by position: only Play and Track list come out true.
    expect(
      ['Repeat', 'Previous', 'Play', 'Next', 'Track list', 'Sleep timer'].map(enabled),
    ).toEqual([false, false, true, false, true, false]);
    fireEvent.click(button(/^Change playback speed/));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // The menu opens even though no speed can be chosen yet. Its entries are not native buttons,
    // so the disabled state is read from aria-disabled rather than from the disabled attribute.
    expect(items.every((i) => i.getAttribute('aria-disabled') === 'true')).toBe(true);
  });

  // Columns are track count, current index, previous enabled, next enabled. With 3 tracks, index 0
  // allows only next, index 1 both and index 2 only previous; a single track allows neither.
  it.each([
    [1, 0, false, false],
    [3, 0, false, true],
    [3, 1, true, true],
    [3, 2, true, false],
  ])('with %i tracks at index %i: previous %s, next %s', async (count, index, previous, next) => {
    const rig = await playingPage(count);
    await act(async () => {
      await rig.controller.skipToQueueItem(index);
    });
    expect([enabled('Previous'), enabled('Next')]).toEqual([previous, next]);
  });

  it('next and previous go through the handler', async () => {
    const rig = await playingPage(3);
    fireEvent.click(button('Next'));
    await flush();
    expect(rig.controller.state.currentIndex).toBe(1);
    fireEvent.click(button('Previous'));
    await flush();
    // Checked on the player as well as in the state, since a changed index alone would not show
    // that the press got as far as the player.
    expect(rig.kit.player.callsNamed('seekToPrevious')).toHaveLength(1);
    expect(rig.controller.state.currentIndex).toBe(0);
  });

  it('repeat turns one on and off again, never all', async () => {
    const rig = await playingPage(2);
    fireEvent.click(button('Repeat'));
    await flush();
    expect(button('Repeat').getAttribute('aria-pressed')).toBe('true');
    // Puts the state into a mode the button itself never sets. The next press must lead to off,
    // because toggleRepeat moves to one only from off.
    await emitChanges(rig, { loopMode: 'all' });
    fireEvent.click(button('Repeat'));
    await flush();
    expect(rig.kit.player.callsNamed('setLoopMode').map((c) => c.args[0])).toEqual(['one', 'off']);
    expect(rig.controller.state.loopMode).toBe('off');
  });

  it('plays from the track selected in the list, pauses while playing, and spins while loading', async () => {
    const rig = renderPlayerPage(playerWithTracks(3));
    await flush();
    // Before playback a tap on a row only selects it: the title block follows, and the start below
    // must use that choice.
    fireEvent.click(screen.getByText('Track 1 - tovi'));
    // The title and artist elements are joined without a separator in textContent, hence "Track 1"
    // directly followed by "tovi".
    expect(screen.getByTestId('title-block').textContent).toBe('Track 1tovi');
    await act(async () => {
      fireEvent.click(button('Play'));
      await Promise.resolve();
    });
    await flush();
    // The second argument of setPlaylist is the start index, here 1 for the row tapped above.
    expect(rig.kit.player.callsNamed('setPlaylist')[0]!.args[1]).toBe(1);
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('false');
    act(() => rig.kit.player.setProcessingState('buffering'));
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('true');
    fireEvent.click(button('Pause'));
    await flush();
    expect(rig.kit.player.playing).toBe(false);
    expect(button('Play')).toBeTruthy();
  });

  it('a track that cannot be loaded shows its error, stops the ring, and plays after Play once it can be fetched, the error gone', async () => {
    let fetchable = false;
    const kit = createAudioTestKit({
      // The flag is read whenever preparePlayer runs, not when the kit is created, so setting it
      // to true later lets the second press of Play succeed.
      preparePlayer: (player) => {
        if (!fetchable) player.failStartsAt(0);
      },
    });
    const rig = renderPlayerPage(playerWithTracks(1), { kit });
    await flush();
    fireEvent.click(button('Play'));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(TRACK_ERROR.message);
    expect(button('Play')).toBeTruthy();
    expect(screen.getByTestId('play-ring').dataset.spinning).toBe('false');

    fetchable = true;
    fireEvent.click(button('Play'));
    await flush();
    // One registration per press: the retry registers again instead of reusing the one from the
    // failed start.
    expect(kit.mediaSession.registrations).toHaveLength(2);
    expect(rig.kit.player.playing).toBe(true);
    expect(button('Pause')).toBeTruthy();
    // It plays: the error is over, and so is its message, well before its 4 s.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed start reaches the screen services as an error, with the message in a snack bar', async () => {
    const rig = renderPlayerPage(playerWithTracks(1));
    await flush();
    // Must be armed before the click, because the press itself triggers the initialization.
    rig.kit.mediaSession.failNextInit();
    fireEvent.click(button('Play'));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe(
      'An error has occurred while initializing audio handler.',
    );
    // The rejected start passes through the catch in pressPlay to reportError, and must arrive
    // there exactly once.
    expect(rig.screenServices.errors).toHaveLength(1);
  });
});

describe('track list', () => {
  it('shows the queue while active, highlights the current row; a tap plays that item', async () => {
    const rig = await playingPage(3);
    fireEvent.click(button('Track list'));
    expect(screen.getByTestId('track-list-panel').dataset.status).toBe('forward');
    // The opening animation lasts 200 ms; the status is "forward" while it runs and "completed" at
    // its end.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('track-list-panel').dataset.status).toBe('completed');
    const list = within(screen.getByRole('list', { name: 'Tracks' }));
    expect(list.getByText('Track 0 - tovi').closest('[aria-current]')).toBeTruthy();
    // Paused first, so that playing: true below proves the tap on a row resumes playback and does
    // more than move the index.
    rig.controller.pause();
    fireEvent.click(list.getByText('Track 2 - tovi'));
    await flush();
    expect(rig.controller.state).toMatchObject({ currentIndex: 2, playing: true });
    expect(list.getByText('Track 2 - tovi').closest('[aria-current]')).toBeTruthy();
  });

  // The second case puts focus on a row inside the panel that is closing, so focus has to be moved
  // back to the toggle; in the first case it only has to stay there.
  it.each([
    ['on the toggle', 'Track list'],
    ['in the list', 'Track 1 - tovi'],
  ])('Escape closes it with focus %s; focus ends on the toggle', async (_where, focused) => {
    await playingPage(3);
    fireEvent.click(button('Track list'));
    act(() => vi.advanceTimersByTime(200));
    const panel = screen.getByTestId('track-list-panel');
    screen.getByRole('button', { name: focused }).focus();
    // Fired on the focused element, as a real key press would be, so the event starts inside or
    // outside the list depending on the case.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(panel.dataset.status).toBe('reverse');
    act(() => vi.advanceTimersByTime(200));
    expect(panel.dataset.status).toBe('dismissed');
    expect(document.activeElement).toBe(button('Track list'));
  });

  it('leaves Escape to a menu open over it, and to other keys nothing', async () => {
    await playingPage(3);
    fireEvent.click(button('Track list'));
    act(() => vi.advanceTimersByTime(200));
    const panel = screen.getByTestId('track-list-panel');
    fireEvent.keyDown(document.body, { key: 'Enter' });
    fireEvent.click(button(/^Change playback speed/));
    // Sent to the menu rather than to the body, so it is the menu's own key press that must not
    // close the panel beneath.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(panel.dataset.status).toBe('completed');
  });

  it('a row without an artist shows the title alone', async () => {
    const record = playerWithTracks(1);
    const track = record.trackSource.tracks[0]!;
    renderPlayerPage({
      ...record,
      trackSource: {
        kind: 'fixedList',
        tracks: [{ ...track, info: { title: 'Solo', artist: '' } }],
      },
    });
    await flush();
    // The selector limits the match to the list row, as the title block can show the same text and
    // getByText fails on two matches. The exact match also rules out a leftover " - " after the
    // title.
    expect(screen.getByText('Solo', { selector: '.MuiListItemText-primary' })).toBeTruthy();
  });
});

describe('seek bar', () => {
  it('inactive shows zero; past the duration the thumb stays at the end and the overrun loses its sign', async () => {
    const rig = renderPlayerPage(playerWithTracks(1));
    await flush();
    expect([shownTime('position-label'), shownTime('remaining-label')]).toEqual(['00:00', '00:00']);
    await startPlaying(rig);
    act(() => {
      // 3,723,000 ms is 3,723 s, or 1 h (3,600 s) + 2 min (120 s) + 3 s, which gives 1:02:03 at
      // position 0.
      rig.kit.player.setDuration(3_723_000);
      rig.kit.player.emitPosition(0);
    });
    expect(shownTime('remaining-label')).toBe('1:02:03');
    act(() => {
      // 10,000 - 12,000 leaves -2,000 ms: the label shows 00:02 without a minus, while the slider
      // value is held at the duration.
      rig.kit.player.setDuration(10_000);
      rig.kit.player.emitPosition(12_000);
    });
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider.getAttribute('aria-valuenow')).toBe('10000');
    expect(shownTime('remaining-label')).toBe('00:02');
  });

  it('a drag sends nothing until it ends, then one seek to the whole millisecond', async () => {
    const rig = await playingPage(1);
    act(() => {
      rig.kit.player.setDuration(10_000);
      rig.kit.player.emitPosition(1_000);
    });
    const root = screen.getByRole('slider', { name: 'Seek' });
    // A bar 1,000 px wide for a duration of 10,000 ms makes one pixel worth 10 ms, so clientX 200
    // means 2,000 ms and clientX 500 means 5,000 ms.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      width: 1000,
      top: 0,
      height: 20,
      right: 1000,
      bottom: 20,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const seeks = () => rig.kit.player.callsNamed('seek').map((c) => c.args[0]);
    // Seeks sent before the drag are left out by counting from here.
    const before = seeks().length;
    const pointer = { pointerId: 1, pointerType: 'mouse', button: 0, buttons: 1 };
    fireEvent.pointerDown(root, { ...pointer, clientX: 200 });
    fireEvent.pointerMove(document, { ...pointer, clientX: 500 });
    // Playback goes on during the drag, but this update must not pull the thumb away from 5,000.
    act(() => rig.kit.player.emitPosition(1_100));
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider.getAttribute('aria-valuenow')).toBe('5000');
    expect(seeks()).toHaveLength(before);
    fireEvent.pointerUp(document, { ...pointer, buttons: 0, clientX: 500 });
    await flush();
    expect(seeks().slice(before)).toEqual([5000]);
    // The released value stays until the position moves on from where it was at the release.
    expect(slider.getAttribute('aria-valuenow')).toBe('5000');
    act(() => rig.kit.player.emitPosition(5_040));
    expect(slider.getAttribute('aria-valuenow')).toBe('5040');
  });

  it('a position update that turns no label leaves the labels as they are', async () => {
    const rig = await playingPage(1);
    act(() => {
      // The odd 500 ms matter. Labels drop fractions of a second, so 9,500 ms left and, at
      // position 1,400, 9,100 ms left both read 00:09. With a duration of 10,000 the same step
      // would go from 9,000 to 8,600 and turn the label.
      rig.kit.player.setDuration(10_500);
      rig.kit.player.emitPosition(1_000);
    });
    expect([shownTime('position-label'), shownTime('remaining-label')]).toEqual(['00:01', '00:09']);
    // The callback stays empty because takeRecords reads the queue directly and empties it, so the
    // second read holds only later changes. There must be no await before the reads: it would let
    // the records go to the callback and be lost.
    const changes = new MutationObserver(() => {});
    for (const id of ['position-label', 'remaining-label'])
      changes.observe(screen.getByTestId(id), {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    act(() => rig.kit.player.emitPosition(1_400));
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')).toBe('1400');
    expect(changes.takeRecords()).toEqual([]);
    act(() => rig.kit.player.emitPosition(2_000));
    expect(changes.takeRecords().length).toBeGreaterThan(0);
    expect(shownTime('position-label')).toBe('00:02');
    changes.disconnect();
  });

  it('draws nothing while the page is hidden, and the state as it is once shown again', async () => {
    const rig = await playingPage(1);
    act(() => {
      rig.kit.player.setDuration(10_000);
      rig.kit.player.emitPosition(1_000);
    });
    // Only the getter is replaced, which fires no event. The test dispatches visibilitychange
    // itself, and the label must then catch up without another position update.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    act(() => rig.kit.player.emitPosition(4_000));
    const label = () => shownTime('position-label');
    expect(label()).toBe('00:01');
    hidden.mockReturnValue(false);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(label()).toBe('00:04');
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow')).toBe('4000');
  });

  it('arrow keys move five seconds', async () => {
    const rig = await playingPage(1);
    act(() => {
      rig.kit.player.setDuration(60_000);
      rig.kit.player.emitPosition(10_000);
    });
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Seek' }), { key: 'ArrowRight' });
    await flush();
    // From 10,000 ms one step leads to 15,000. Only the last seek is read, so earlier ones do not
    // matter.
    expect(rig.kit.player.callsNamed('seek').at(-1)!.args[0]).toBe(15_000);
  });
});

describe('speed menu and sleep timer', () => {
  it('choosing "2x" sets the speed and the button reads 2.0x', async () => {
    const rig = await playingPage(1);
    // The button and the menu write whole speeds differently: 1.0x and 2.0x on the button, but 2x
    // in the menu for the same value.
    expect(button(/^Change playback speed/).textContent).toBe('1.0x');
    fireEvent.click(button(/^Change playback speed/));
    fireEvent.click(screen.getByRole('menuitem', { name: '2x' }));
    await flush();
    expect(rig.kit.player.speed).toBe(2);
    expect(button(/^Change playback speed/).textContent).toBe('2.0x');
  });

  it('a 5 s timer set on the wheel counts down on the button and pauses playback when it runs out', async () => {
    const rig = await playingPage(1);
    fireEvent.click(button('Sleep timer'));
    const seconds = screen.getByRole('spinbutton', { name: 'Seconds' });
    // Each ArrowUp raises the wheel by one second, so five presses give 5.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(seconds, { key: 'ArrowUp' });
    expect(seconds.getAttribute('aria-valuenow')).toBe('5');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    act(() => vi.advanceTimersByTime(300)); // the sheet slides away
    expect(screen.getByRole('button', { name: '0 min : 5 sec' })).toBeTruthy();
    // 300 + 1,700 ms make 2 s since Ok, so 3 of the 5 seconds remain. The 4,000 ms after that
    // bring the total to 6 s, past the end of the timer.
    act(() => vi.advanceTimersByTime(1700));
    expect(screen.getByRole('button', { name: '0 min : 3 sec' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(4000));
    await flush();
    expect(rig.kit.player.playing).toBe(false);
    expect(button('Sleep timer')).toBeTruthy();
  });

  it('a running timer is cancelled by a tap and when the player turns inactive', async () => {
    const rig = await playingPage(1);
    // Sets a timer of one minute and waits 300 ms for the sheet to go. It finds its button by the
    // idle name, so it works only when no timer is running.
    const startTimer = () => {
      fireEvent.click(button('Sleep timer'));
      fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minutes' }), { key: 'ArrowUp' });
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      act(() => vi.advanceTimersByTime(300));
    };
    startTimer();
    fireEvent.click(screen.getByRole('button', { name: '1 min : 0 sec' }));
    expect(button('Sleep timer')).toBeTruthy();

    startTimer();
    act(() => rig.kit.activePlayerHolder.setActivePlayer('/elsewhere'));
    await emitChanges(rig, { position: 5 });
    // Two minutes are twice the length of the timer, so either of the two timers, had it survived
    // its cancellation, would have called pause by now.
    act(() => vi.advanceTimersByTime(120_000));
    expect(rig.kit.player.callsNamed('pause')).toHaveLength(0);
    expect(button('Sleep timer').hasAttribute('disabled')).toBe(true);
  });
});
