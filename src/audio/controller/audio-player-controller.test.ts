/*
 * Drives `AudioPlayerController` through starts, track ends, preloaded sounds, handler replacement
 * and commands, against a kit of fake players, media session and preloader. A test presses play on
 * a controller, lets pending work settle, then changes the fake player or session and checks three
 * places: the controller's state, the calls the player recorded, and the captured log lines.
 * Controllers made within one test share the kit's active-player and handler holders, which is how
 * one screen's start affects another. Timers are faked, so work moves on only where a test awaits
 * or settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STOPPED_PLAYER_ID } from '../../navigation/active-player-holder';
import type { ArtworkTracking } from '../artwork-tracking';
import { PLAYER_ERROR, TRACK_ERROR } from '../handler/player-audio-handler';
import { EMPTY_ERROR } from '../model/error-info';
import { mediaItem } from '../model/media-item';
import { toggleRepeat } from '../screen/controls/RepeatButton';
import { createAudioTestKit, sampleItems, settle } from '../../test-support/audio-test-kit';
import { AudioPlayerController, HANDLER_INIT_ERROR } from './audio-player-controller';

type Kit = ReturnType<typeof createAudioTestKit>;

/**
 * Made anew for each test. A test that needs other options replaces it before it creates a
 * controller, because the helpers below read it when they are called.
 */
let kit: Kit;
let logLines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  kit = createAudioTestKit();
  logLines = [];
  // Log output is captured because the end check is observed through its "Position: " lines, and
  // the missing handler through its message.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Puts the tracks into the state directly, as if they had been loaded, with the first one
 * selected. Nothing plays yet and the holder is not taken.
 */
function controllerWith(playerId: string, tracks = sampleItems(3)) {
  const controller = new AudioPlayerController(playerId, kit.activePlayerHolder, kit.services);
  controller.emitChanges({ tracks, selectedItem: tracks[0], tracksStatus: 'tracksLoaded' });
  return controller;
}

/**
 * Presses play as the screen does: the same call starts a handler or resumes a paused one,
 * depending on the state. The settle afterwards lets the events of the fake player reach the
 * controller.
 */
async function play(controller: AudioPlayerController) {
  await controller.startOrResume(controller.playerId, controller.state.tracks);
  await settle();
}

describe('starting playback', () => {
  it('shows the selected item at 0 with speed 1 before the handler exists, then plays it', async () => {
    const controller = controllerWith('/a');
    controller.selectTrack(1);
    // Values other than the defaults, so that the return to speed 1 and position 0 is seen to come
    // from the start.
    controller.emitChanges({ speed: 1.5, position: 12_000 });
    const started = controller.startOrResume('/a', controller.state.tracks);
    // Checked before anything is awaited, so the state below must have been emitted in the
    // synchronous part of the press.
    expect(kit.handlerHolder.audioHandler).toBeUndefined();
    expect(controller.state).toMatchObject({
      isActive: true,
      currentIndex: 1,
      position: 0,
      speed: 1,
      queue: controller.state.tracks,
    });
    expect(controller.state.currentItem).toEqual(
      mediaItem({ id: 'asset:///tracks/t1.mp3', title: 'Track 1', artist: 'tovi', duration: 0 }),
    );
    await started;
    await settle();
    expect(kit.mediaSession.registrations).toHaveLength(1);
    expect(kit.mediaSession.registrations[0]!.config).toMatchObject({
      notificationChannelId: 'test.fixture.app',
      notificationChannelName: 'Audio Service Demo',
      fastForwardIntervalMs: 10_000,
    });
    expect(kit.activePlayerHolder.state.activePlayerId).toBe('/a');
    expect(kit.player.playing).toBe(true);
    expect(controller.state).toMatchObject({
      playing: true,
      processingState: 'ready',
      currentIndex: 1,
      selectedIndex: 1,
    });
    expect(controller.state.currentItem?.id).toBe('asset:///tracks/t1.mp3');
  });

  it('on a failed registration shows the error, logs the missing handler and does not complete', async () => {
    const controller = controllerWith('/a');
    kit.mediaSession.failNextInit();
    await expect(controller.startOrResume('/a', controller.state.tracks)).rejects.toThrow();
    expect(controller.state).toMatchObject({
      status: 'error',
      error: HANDLER_INIT_ERROR,
      playing: false,
    });
    expect(logLines).toContain('audioHandler is null, TRY RUNNING IN RELEASE MODE');
  });

  it('on the active screen starts a new handler at the current index only while the handler is idle', async () => {
    const controller = controllerWith('/a');
    await play(controller);
    // Index 2 differs from the selected track's 0, so the playlist call below shows that the new
    // handler starts at the current index.
    await controller.skipToQueueItem(2);
    controller.pause();
    await settle();
    await play(controller);
    // Paused but not idle, the handler is resumed, so there is still the one registration.
    expect(kit.mediaSession.registrations).toHaveLength(1);
    expect(kit.player.playing).toBe(true);

    kit.player.setProcessingState('idle');
    await play(controller);
    expect(kit.mediaSession.registrations).toHaveLength(2);
    // `kit.player` is now the second player; the second argument of its first `setPlaylist` call
    // is the index it starts at.
    expect(kit.player.callsNamed('setPlaylist')[0]!.args[1]).toBe(2);
  });

  it('runs the artwork steps: default then tracking on start; on attach tracking anew', async () => {
    const steps: string[] = [];
    const tracking: ArtworkTracking = {
      setDefaultArtwork: async () => void steps.push('default'),
      startArtworkTracking: async () => {
        steps.push('track');
        return { unsubscribe: () => void steps.push('untrack') };
      },
    };
    kit = createAudioTestKit({ artwork: () => tracking });
    const controller = controllerWith('/a');
    await play(controller);
    expect(steps).toEqual(['default', 'track']);
    await controller.attachToActivePlayer();
    // Attaching ends the earlier tracking before it starts the next, so two never run side by
    // side, and it does not set the default picture again.
    expect(steps).toEqual(['default', 'track', 'untrack', 'track']);
  });

  it('a second press while the first start initialises joins it: one handler, one player, paused by Pause', async () => {
    const controller = controllerWith('/a');
    const first = controller.startOrResume('/a', controller.state.tracks);
    // Pressed without awaiting the first, so the second call arrives while no handler exists yet.
    // A start of its own would show as a second registration and player.
    const second = controller.startOrResume('/a', controller.state.tracks);
    await Promise.all([first, second]);
    await settle();
    expect(kit.mediaSession.registrations).toHaveLength(1);
    expect(kit.players).toHaveLength(1);
    controller.pause();
    await settle();
    expect(kit.players.map((player) => player.playing)).toEqual([false]);
    await play(controller);
    expect(kit.players[0]!.playing).toBe(true);
  });

  it('once the handler plays, Pause and Play act on it even while the artwork is still being set up', async () => {
    kit = createAudioTestKit({
      artwork: () => ({
        // This promise never settles, so the start never completes; the test therefore does not
        // await it.
        setDefaultArtwork: () => new Promise(() => {}),
        startArtworkTracking: async () => undefined,
      }),
    });
    const controller = controllerWith('/a');
    void controller.startOrResume('/a', controller.state.tracks);
    await settle();
    expect(kit.player.playing).toBe(true);
    controller.pause();
    // `play` awaits the press, so the test would hang here if the press joined the start that
    // still waits for its artwork.
    await play(controller);
    expect(kit.player.playing).toBe(true);
    expect(kit.mediaSession.registrations).toHaveLength(1);
  });

  it('delivers an error the handler published before the controller subscribed', async () => {
    // An id that is no URI makes the failure happen while the handler is being set up, before the
    // controller listens to it. The error reaches the state only if it is kept for a later
    // subscriber.
    const controller = controllerWith('/a', [
      mediaItem({ id: 'not a uri', title: 'Bad', artist: 'tovi' }),
    ]);
    await play(controller);
    expect(controller.state).toMatchObject({ status: 'error', error: PLAYER_ERROR });
  });

  it('shows each track error of the handler', async () => {
    const controller = controllerWith('/a');
    await play(controller);
    kit.player.failPlayback();
    await settle();
    expect(controller.state).toMatchObject({ status: 'error', error: TRACK_ERROR });
  });

  it('an error stays while nothing plays and goes once a new start plays', async () => {
    let failing = true;
    kit = createAudioTestKit({
      preparePlayer: (player) => {
        // The flag is read for each player as it is made. With all three indices failing no track
        // can start; the player made after the flag is cleared plays.
        if (failing) player.failStartsAt(0, 1, 2);
      },
    });
    const controller = controllerWith('/a');
    await play(controller);
    expect(controller.state).toMatchObject({
      status: 'error',
      error: TRACK_ERROR,
      processingState: 'idle',
      playing: false,
    });
    failing = false;
    await play(controller);
    // The failed start left the handler idle, so this play registers a new one instead of
    // resuming.
    expect(kit.mediaSession.registrations).toHaveLength(2);
    expect(controller.state).toMatchObject({
      status: 'initial',
      error: EMPTY_ERROR,
      processingState: 'ready',
      playing: true,
    });
  });
});

describe('the end of the last track', () => {
  /** Repeat one set on the screen, or a repeat mode the system's media session set. */
  type Repeat = 'off' | 'screen one' | 'system all' | 'screen one, system none';

  // Plays a single track, so its end is also the end of the list. The system's repeat mode is set
  // after the screen's, so for "screen one, system none" the later `none` holds. Speed 1.5 makes a
  // reset to 1 visible, and emptying the recorded calls last leaves only what the end of the track
  // causes.
  async function oneTrackPlaying(durationMs: number, repeat: Repeat = 'off') {
    const controller = controllerWith('/a', sampleItems(1));
    await play(controller);
    if (repeat.startsWith('screen one')) toggleRepeat(controller);
    await settle();
    const handler = kit.handlerHolder.audioHandler!;
    if (repeat === 'system all') await handler.setRepeatMode('all');
    if (repeat === 'screen one, system none') await handler.setRepeatMode('none');
    kit.player.setDuration(durationMs);
    await controller.setSpeed(1.5);
    kit.player.calls.length = 0;
    return controller;
  }

  it('pauses at the start of the first track with speed 1, once', async () => {
    const controller = await oneTrackPlaying(3_500);
    // The check works in whole seconds: 3500 ms counts as 3, so 2900 (2) does nothing and 3100 (3)
    // fires. 3300 is also 3 but must not fire a second time.
    kit.player.emitPosition(2_900);
    kit.player.emitPosition(3_100);
    kit.player.emitPosition(3_300);
    await settle();
    expect(logLines.filter((line) => line.startsWith('Position: '))).toEqual(['Position: 3']);
    // The whole list is compared, so order and number both count: pause first, then back to the
    // first track, then the speed.
    expect(kit.player.calls.map((call) => [call.name, ...call.args])).toEqual([
      ['pause'],
      ['seek', 0, 0],
      ['setSpeed', 1],
      ['seek', 0, undefined],
    ]);
    expect(controller.state).toMatchObject({
      playing: false,
      speed: 1,
      isActive: true,
      position: 0,
    });
  });

  // The tracks of 1500 and 700 ms count as 1 and 0 seconds, too short to fire from the position,
  // so their end comes from `completed`. The one of 3500 ms fires at 3300 already, and `completed`
  // must then add nothing.
  it.each([
    { duration: 1_500, position: 1_500, logged: 'Position: 1' },
    { duration: 700, position: 690, logged: 'Position: 0' },
    { duration: 3_500, position: 3_400, logged: 'Position: 3' },
  ])(
    'a track of $duration ms that plays to its end pauses at the start too, once',
    async ({ duration, position, logged }) => {
      const controller = await oneTrackPlaying(duration);
      kit.player.emitPosition(position - 100);
      kit.player.emitPosition(position);
      kit.player.setProcessingState('completed');
      await settle();
      // Reported a second time to show that one end causes one reset.
      kit.player.setProcessingState('completed');
      await settle();
      expect(logLines.filter((line) => line.startsWith('Position: '))).toEqual([logged]);
      expect(kit.player.callsNamed('pause')).toHaveLength(1);
      expect(controller.state).toMatchObject({ playing: false, speed: 1, position: 0 });
      // The handler's own published state must agree, since the notification follows it and not
      // the screen.
      expect(kit.handlerHolder.audioHandler?.latestPlaybackState.playing).toBe(false);
    },
  );

  it('pauses at the start too when the system turned off the repeat the screen had set', async () => {
    const controller = await oneTrackPlaying(3_500, 'screen one, system none');
    kit.player.emitPosition(3_100);
    await settle();
    expect(logLines.filter((line) => line.startsWith('Position: '))).toEqual(['Position: 3']);
    expect(controller.state).toMatchObject({ playing: false, position: 0 });
  });

  // The first two rows reach the last second (3200 counts as 3 of 3) and are held back by the
  // repeat alone. In the third, 1800 equals the track's last second too (1 of 1), but a track that
  // short waits for `completed`.
  it.each([
    { case: 'repeat one from the screen', duration: 3_500, repeat: 'screen one', position: 3_200 },
    { case: 'repeat all from the system', duration: 3_500, repeat: 'system all', position: 3_200 },
    { case: 'a track of 1 s', duration: 1_900, repeat: 'off', position: 1_800 },
  ] as const)(
    'never fires from the position with $case',
    async ({ duration, repeat, position }) => {
      await oneTrackPlaying(duration, repeat);
      kit.player.emitPosition(position);
      await settle();
      expect(logLines.filter((line) => line.startsWith('Position: '))).toEqual([]);
      expect(kit.player.calls).toEqual([]);
    },
  );

  it('keeps the artwork of the same item on the notification across the reset', async () => {
    const tracking: ArtworkTracking = {
      setDefaultArtwork: (host) => host.applyArtwork('file:///tmp/music.png'),
      // The default picture is applied first and the item's own after it, so the URI tells which
      // of the two the notification holds after the reset.
      startArtworkTracking: async (host) => {
        await host.applyArtwork('file:///tmp/music.png');
        await host.applyArtwork('file:///tmp/imagetovi.jpg');
        return { unsubscribe: () => {} };
      },
    };
    kit = createAudioTestKit({ artwork: () => tracking });
    await oneTrackPlaying(3_500);
    // A function, because the handler's latest item has to be read afresh after the reset.
    const artUri = () => kit.handlerHolder.audioHandler?.latestMediaItem?.artUri;
    expect(artUri()).toBe('file:///tmp/imagetovi.jpg');
    kit.player.emitPosition(3_100);
    await settle();
    expect(logLines).toContain('Position: 3');
    expect(artUri()).toBe('file:///tmp/imagetovi.jpg');
  });

  it('fires again once playback has started again', async () => {
    const controller = await oneTrackPlaying(3_500);
    kit.player.emitPosition(3_100);
    await settle();
    // Resuming arms the check again: 3100 and 3200 both count as second 3, yet each logs its line.
    controller.resume();
    await settle();
    kit.player.emitPosition(3_200);
    await settle();
    expect(logLines.filter((line) => line.startsWith('Position: '))).toEqual([
      'Position: 3',
      'Position: 3',
    ]);
  });
});

describe('a preloaded track', () => {
  // The id is that of the first sample track, the one `controllerWith` selects, so a press finds
  // this preload.
  const preloadFirstTrack = () => kit.preloader.preload('asset:///tracks/t0.mp3');

  it('sounds within the press, before anything is emitted or registered; the start follows once it plays', async () => {
    const controller = controllerWith('/a');
    const preload = preloadFirstTrack();
    let sounded!: () => void;
    // The executor runs at once, so `sounded` is set before the press. Until it is called, the
    // sound counts as requested but not yet started.
    kit.preloader.soundStarted = new Promise((resolve) => (sounded = resolve));
    const emitted: unknown[] = [];
    controller.stream.subscribe((state) => emitted.push(state));

    const started = controller.startOrResume('/a', controller.state.tracks);
    // Nothing has been awaited since the press, so the sound must have been started inside the
    // call itself.
    expect(kit.preloader.preloads[0]).toMatchObject({ sounding: true, taken: false });
    expect(emitted).toEqual([]);
    expect(kit.mediaSession.registrations).toEqual([]);
    // A second press meanwhile joins the start.
    void controller.startOrResume('/a', controller.state.tracks);
    await settle();
    // Even with all other pending work settled the start stands still, because it waits for
    // `soundStarted`.
    expect(kit.mediaSession.registrations).toEqual([]);

    sounded();
    await started;
    await settle();
    expect(kit.mediaSession.registrations).toHaveLength(1);
    // The new handler has taken the preloaded sound over, so it cannot serve another start.
    expect(preload.spent).toBe(true);
    expect(controller.state).toMatchObject({ isActive: true, playing: true, currentIndex: 0 });
  });

  it('silences the player that played before with the press', async () => {
    const other = controllerWith('/b');
    await play(other);
    const before = kit.player;
    const controller = controllerWith('/a');
    preloadFirstTrack();
    // The sound never starts, so the start gets no further than the press. The silence of the
    // other player must therefore come from the press and not from the later change of handler.
    kit.preloader.soundStarted = new Promise(() => {});
    void controller.startOrResume('/a', controller.state.tracks);
    expect(before.playing).toBe(false);
  });

  it('a start that fails leaves the started sound silent', async () => {
    const controller = controllerWith('/a');
    const preload = preloadFirstTrack();
    kit.mediaSession.failNextInit();
    await expect(controller.startOrResume('/a', controller.state.tracks)).rejects.toThrow();
    // The sound had begun with the press, before the registration failed, so the failing start has
    // to silence it again. No handler took it, and it stays unspent.
    expect(kit.preloader.preloads[0]).toMatchObject({ sounding: false, taken: false });
    expect(preload.spent).toBe(false);
  });
});

describe('speed and repeat across a new handler', () => {
  // The two ways to reach a new handler differ in between: Stop makes the screen inactive and
  // resets it at once, while an idle handler stays active with its speed and repeat until Play.
  it.each([
    {
      road: "the notification's Stop, then Play",
      restart: async () => void (await kit.mediaSession.press('stop')),
      // Stopped, the buttons already show what the next Play does.
      meanwhile: { isActive: false, speed: 1, loopMode: 'off' },
    },
    {
      road: 'Play again after the playlist could not be set',
      restart: async () => kit.player.setProcessingState('idle'),
      // The idle handler still holds the choices until Play replaces it.
      meanwhile: { isActive: true, speed: 2, loopMode: 'one' },
    },
  ])(
    "$road: the screen shows the new handler's 1.0x and repeat off, and the end check fires",
    async ({ restart, meanwhile }) => {
      const controller = controllerWith('/a', sampleItems(1));
      await play(controller);
      controller.setSpeed(2);
      toggleRepeat(controller);
      await settle();
      expect(kit.player).toMatchObject({ speed: 2, loopMode: 'one' });

      await restart();
      await settle();
      expect(controller.state).toMatchObject(meanwhile);
      await play(controller);
      const player = kit.player;
      expect(kit.players).toHaveLength(2);
      expect(player).toMatchObject({ speed: 1, loopMode: 'off' });
      expect(controller.state).toMatchObject({ isActive: true, speed: 1, loopMode: 'off' });

      // The new player needs a duration of its own. A repeat one left over in the controller would
      // hold back the check at 3100 of 3500 ms, so its firing shows that the reset reached the
      // logic and not just the buttons.
      player.setDuration(3_500);
      player.emitPosition(3_100);
      await settle();
      expect(logLines).toContain('Position: 3');
      expect(controller.state).toMatchObject({ playing: false, position: 0 });
      expect(player.playing).toBe(false);
    },
  );

  it('a screen turned inactive by another player shows what its own next Play does', async () => {
    const a = controllerWith('/a');
    const b = controllerWith('/b');
    await play(a);
    a.setSpeed(1.5);
    toggleRepeat(a);
    await play(b);
    // The 1.5 and repeat one belonged to the handler that was replaced; a later Play on this
    // screen would begin with the defaults, so those are what it shows.
    expect(a.state).toMatchObject({ isActive: false, speed: 1, loopMode: 'off' });
    expect(b.state).toMatchObject({ isActive: true, speed: 1, loopMode: 'off' });
  });
});

describe('several players', () => {
  it('player B replacing A: A turns inactive and its handler is stopped but not disposed', async () => {
    const a = controllerWith('/a');
    const b = controllerWith('/b');
    await play(a);
    const playerA = kit.player;
    await play(b);
    expect(a.state.isActive).toBe(false);
    expect(b.state.isActive).toBe(true);
    // `b` starts for the first time here, and the replaced handler is stopped without its player
    // being released. The test of `b`, `a`, `b` below shows the other case.
    expect(playerA.callsNamed('stop')).toHaveLength(1);
    expect(playerA.released).toBe(false);
    expect(kit.handlerHolder.audioHandler?.player).toBe(kit.player);
    expect(kit.activePlayerHolder.state.activePlayerId).toBe('/b');
    // Nothing reaches A's handler any more, and nothing of the app holds on to it.
    expect(kit.lifecycle.listenerCount).toBe(1);
  });

  it('a handler replaced while its playlist still loads never observes the life-cycle', async () => {
    let loaded!: () => void;
    kit = createAudioTestKit({
      preparePlayer: (player) => {
        // Only the first player is slowed down; the list is still empty when it is prepared.
        if (kit.players.length > 0) return;
        // The original method is bound before it is overwritten, since the replacement has to call
        // it once the gate opens and would otherwise call itself.
        const setPlaylist = player.setPlaylist.bind(player);
        player.setPlaylist = async (...args) => {
          await new Promise<void>((resolve) => (loaded = resolve));
          return setPlaylist(...args);
        };
      },
    });
    const a = controllerWith('/a');
    const b = controllerWith('/b');
    void a.startOrResume('/a', a.state.tracks);
    await settle();
    await play(b);
    // The first handler finishes loading only after it was replaced. If it still began to observe
    // the life-cycle then, the listener count would be 2.
    loaded();
    await settle();
    expect(kit.players[0]!.released).toBe(false);
    expect(kit.lifecycle.listenerCount).toBe(1);
  });

  it('disposes the running handler when the starting controller had taken the holder before', async () => {
    const a = controllerWith('/a');
    const b = controllerWith('/b');
    await play(b);
    await play(a);
    const playerA = kit.player;
    // The order matters: `b` has held a handler from its first start, so its second start disposes
    // the running one, and A's player is released instead of only stopped.
    await play(b);
    expect(playerA.released).toBe(true);
    expect(playerA.callsNamed('stop')).toHaveLength(2);
    expect(a.state.isActive).toBe(false);
  });

  it("the notification's stop makes every controller inactive and offers no play; a screen's play then starts anew at the selected index", async () => {
    const a = controllerWith('/a');
    const other = controllerWith('/b');
    await play(a);
    // Moves the selection off 0, so that the restart below shows which index it uses: a fresh
    // start at the first track would pass 0 to `setPlaylist`.
    await a.skipToQueueItem(1);
    expect(await kit.mediaSession.press('stop')).toBe(true);
    expect(kit.activePlayerHolder.state.activePlayerId).toBe(STOPPED_PLAYER_ID);
    expect([a.state.isActive, other.state.isActive]).toEqual([false, false]);
    // Stopped means stopped: the notification offers nothing to restart the audio with.
    expect(await kit.mediaSession.press('play')).toBe(false);
    expect(await kit.mediaSession.click('media')).toBe(false);
    expect(kit.player.playing).toBe(false);
    expect(a.state.selectedIndex).toBe(1);
    await play(a);
    expect(kit.mediaSession.registrations).toHaveLength(2);
    expect(kit.player.callsNamed('setPlaylist')[0]!.args[1]).toBe(1);
  });

  it('a controller created while its player plays attaches at once and follows the player', async () => {
    const first = controllerWith('/a');
    await play(first);
    // Closing the screen ends its updates but not the audio. The position of 1000 ms emitted next
    // never reaches `first`, whose position is still 0 at the end.
    first.close();
    kit.player.emitPosition(1_000);
    expect(kit.player.playing).toBe(true);

    // Created without any tracks, so the queue of three found below can only come from the running
    // handler.
    const again = new AudioPlayerController('/a', kit.activePlayerHolder, kit.services);
    await settle();
    expect(again.state.isActive).toBe(true);
    kit.player.setDuration(90_000);
    kit.player.emitPosition(2_000);
    expect(again.state).toMatchObject({
      position: 2_000,
      duration: 90_000,
      playing: true,
      currentIndex: 0,
    });
    expect(again.state.queue).toHaveLength(3);
    expect(kit.mediaSession.registrations).toHaveLength(1);
    expect(first.state.position).toBe(0);
  });

  it('a controller attaching to running playback shows its speed and repeat, and honours the repeat at the end', async () => {
    const first = controllerWith('/a', sampleItems(1));
    await play(first);
    first.setSpeed(2);
    // Set on the handler and not through a screen, so the next controller can learn it only from
    // the handler it attaches to.
    await kit.handlerHolder.audioHandler!.setRepeatMode('one');
    first.close();

    const again = new AudioPlayerController('/a', kit.activePlayerHolder, kit.services);
    await settle();
    expect(again.state).toMatchObject({ isActive: true, speed: 2, loopMode: 'one' });
    kit.player.setDuration(3_500);
    kit.player.calls.length = 0;
    // 3100 of 3500 ms is in the last second and would pause without a repeat.
    kit.player.emitPosition(3_100);
    await settle();
    expect(logLines.filter((line) => line.startsWith('Position: '))).toEqual([]);
    expect(kit.player.calls).toEqual([]);
    expect(again.state.playing).toBe(true);
  });
});

describe('commands', () => {
  // None of the three has a handler to act on yet. They throw synchronously, which is why each
  // call is wrapped in a function instead of awaited.
  it('pause, setSpeed and resume fail before the controller has taken the holder', () => {
    const controller = controllerWith('/a');
    expect(() => controller.pause()).toThrow();
    expect(() => controller.setSpeed(2)).toThrow();
    expect(() => controller.resume()).toThrow();
  });

  it('forwards seek, speed and queue item to the handler and lets the position stream report', async () => {
    const controller = controllerWith('/a');
    await play(controller);
    await controller.seek(5_000);
    controller.setSpeed(2);
    await controller.skipToQueueItem(2);
    await settle();
    // The last three calls are compared because the start made its own before them. `seek` takes a
    // position and then an index: a seek within the track leaves the index undefined, and a jump
    // to a queue item seeks to 0 at that index.
    expect(kit.player.calls.slice(-3).map((call) => [call.name, ...call.args])).toEqual([
      ['seek', 5_000, undefined],
      ['setSpeed', 2],
      ['seek', 0, 2],
    ]);
    expect(controller.state).toMatchObject({ speed: 2, currentIndex: 2, position: 0 });
  });

  it('selectTrack outside the track list fails without emitting', () => {
    const controller = controllerWith('/a');
    const before = controller.state;
    // With three tracks the valid indices are 0 to 2, so 3 is the first one outside. The check
    // below is for the very same state object, so even an emitted equal copy would fail it.
    expect(() => controller.selectTrack(3)).toThrow(RangeError);
    expect(controller.state).toBe(before);
  });
});
