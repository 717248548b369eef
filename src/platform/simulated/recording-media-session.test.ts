/*
 * Checks that a recording media session keeps its own account of what it is told, forwards the
 * same changes to a wrapped session, and routes pressed controls to handlers. The wrapped session
 * is a small fake that stores what it receives and throws for one action, which shows that a
 * refusal there leaves the recording intact.
 */
import { describe, expect, it } from 'vitest';
import { RecordingMediaSession } from './recording-media-session';

/** The page's own session, refusing one action as some browsers do. */
function systemSession() {
  const actions = new Map<string, unknown>();
  const session = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action: string, handler: unknown) => {
      // Thrown before the map is written, so a refused action never appears among the fake's keys.
      if (action === 'seekforward') throw new TypeError('not supported');
      actions.set(action, handler);
    },
    setPositionState: () => {},
    setCameraActive: async () => {},
    setMicrophoneActive: async () => {},
  } as unknown as MediaSession;
  return { session, actions };
}

describe('RecordingMediaSession', () => {
  it('records what the notification shows and passes it on to the page’s session', () => {
    const system = systemSession();
    const recording = new RecordingMediaSession(system.session);
    // A plain object is enough: the setter reads only the title, artist, album and the first
    // picture's `src`.
    recording.metadata = {
      title: 'tovi',
      artist: 'Artist',
      album: 'Album',
      artwork: [{ src: 'blob:picture' }],
    } as MediaMetadata;
    recording.playbackState = 'playing';
    recording.setPositionState({ duration: 12, position: 3, playbackRate: 1 });

    // A partial match, which leaves out `positionSetAt` because it is taken from the current time.
    expect(recording.notification.state).toMatchObject({
      title: 'tovi',
      artist: 'Artist',
      album: 'Album',
      artwork: 'blob:picture',
      playbackState: 'playing',
      position: { duration: 12, position: 3, playbackRate: 1 },
    });
    expect(system.session.playbackState).toBe('playing');
    expect(system.session.metadata?.title).toBe('tovi');
  });

  it('sends a control to its handler, also for an action the page’s session refused; none once removed', () => {
    const system = systemSession();
    const recording = new RecordingMediaSession(system.session);
    const performed: string[] = [];
    recording.setActionHandler('stop', (details) => performed.push(details.action));
    recording.setActionHandler('seekforward', (details) => performed.push(details.action));
    expect(recording.notification.state.actions).toEqual(['stop', 'seekforward']);
    expect([...system.actions.keys()]).toEqual(['stop']);

    // Nothing registered 'play', so `perform` returns false for it without calling a handler.
    expect([
      recording.perform('stop'),
      recording.perform('seekforward'),
      recording.perform('play'),
    ]).toEqual([true, true, false]);
    // Passing null deletes the handler, which also takes the action off the published list.
    recording.setActionHandler('stop', null);
    expect(recording.perform('stop')).toBe(false);
    expect(performed).toEqual(['stop', 'seekforward']);
    expect(recording.notification.state.actions).toEqual(['seekforward']);
  });
});
