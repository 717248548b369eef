/*
 * Checks that drawing the player's body ahead puts the styles a real player needs into the
 * document. The hidden bodies and then a player page are rendered with one kit, and the class
 * names the page uses are compared with two snapshots of the style sheets. Both snapshots must be
 * taken before the page renders, since the page would add any missing rules itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioTestKit } from '../../test-support/audio-test-kit';
import {
  flush,
  playerServices,
  playerWithTracks,
  renderPlayerPage,
} from '../../test-support/player-screen-rig';
import { AudioPlayerController } from '../controller/audio-player-controller';
import { PlayerBodiesAhead } from './PlayerBodiesAhead';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The class names the page's style sheets hold rules for. */
function styledClasses(): Set<string> {
  // This works because Emotion writes its rules as text into style elements outside production.
  const text = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
  return new Set([...text.matchAll(/\.(css-[\w-]+)/g)].map((match) => match[1]!));
}

describe("the player's body drawn ahead", () => {
  it('holds every style the body of a player opened later draws with, and shows nothing', async () => {
    const before = styledClasses();
    const kit = createAudioTestKit();
    const closes = vi.spyOn(AudioPlayerController.prototype, 'close');
    const { Services } = playerServices(kit);
    const ahead = render(
      <Services>
        <PlayerBodiesAhead />
      </Services>,
    );
    await flush();
    // Its parts come one idle moment after another.
    for (let i = 0; i < 6; i++) await act(async () => void vi.advanceTimersByTime(1000));
    // Four advances lead from the first of the five steps to the last, so six rounds leave some to
    // spare.
    const drawnAhead = styledClasses();
    expect(screen.queryAllByRole('button')).toEqual([]);

    renderPlayerPage(playerWithTracks(2), { kit });
    await flush();
    const body = screen.getByTestId('player-body');
    const used = new Set(
      [body, ...body.querySelectorAll('*')].flatMap((element) =>
        [...element.classList].filter((name) => name.startsWith('css-')),
      ),
    );
    // Without a lower bound, the empty list expected next would also pass for a body with no
    // styled elements.
    expect(used.size).toBeGreaterThan(20);
    expect([...used].filter((name) => !drawnAhead.has(name))).toEqual([]);
    // Drawn by the bodies ahead, not there before.
    expect([...used].filter((name) => !before.has(name)).length).toBeGreaterThan(20);

    const aheadController = closes.mock.contexts.length;
    act(() => ahead.unmount());
    expect(closes.mock.contexts.length).toBe(aheadController + 1);
  });
});
