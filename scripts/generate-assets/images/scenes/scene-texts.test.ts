/*
 * Checks that the pictures show no wording of their own: it builds the scenes once at load, pulls
 * the text elements out of each scene's SVG and compares them with the titles and artists of the
 * shipped definition. The scene list feeds both tests, first as a table of cases and then as a map
 * looked up by label, so the labels are part of the contract between them. Nothing is rasterised;
 * the checks read markup only.
 */
import { describe, expect, it } from 'vitest';
import { shippedApp, shippedAppConfig } from '../../../../src/test-support/shipped-app';
import { appLookOf } from '../../app-look';
import { toviL7Plan } from '../../apps/tovi-l7';
import { assetTracksOf, playersOf } from '../../audio-players';
import { cardsOf } from '../../cards';
import type { Scene } from '../picture-renderer';
import { musicIconScene } from './music-icon';
import { backCoverScene, frontCoverScene } from './player-cover';
import { splashScene } from './splash';

const config = shippedAppConfig();
const { definition } = shippedApp();
const look = appLookOf(definition);
const players = playersOf(definition);
const tracks = assetTracksOf(definition);
/** Every name and text the app's definition has: a picture may show these and no others. */
const definitionTexts = new Set([
  config.appTitle,
  ...config.routes.map((entry) => entry.activity.title),
  ...config.routes.flatMap((entry) =>
    entry.activity.kind === 'AudioPlayerConfig'
      ? entry.activity.trackSource.tracks.flatMap((track) => [track.info.title, track.info.artist])
      : [],
  ),
]);

/**
 * Undoes escapeXml so that texts compare with the raw definition. The ampersand is decoded last: a
 * title holding the literal characters &lt; is stored as &amp;lt;, and decoding & first would turn
 * it into a bare <.
 */
function textsOf(scene: Scene): string[] {
  return [...scene.svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) =>
    (match[1] ?? '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&'),
  );
}

/**
 * Labels must stay unique, since a map built from this list keeps only the last scene of a
 * repeated label.
 */
const scenes: [string, Scene][] = [
  ['splash', splashScene(look, definition.splash!)],
  ['music icon', musicIconScene()],
  ...cardsOf(definition).map((card): [string, Scene] => [
    card.playerIndex ? `card ${card.playerIndex}` : `${card.kind} card`,
    toviL7Plan.cardScene(card, look),
  ]),
  ...tracks.map((t): [string, Scene] => [
    `front cover ${t.index}`,
    frontCoverScene(t.index, t.player.title, t.artist),
  ]),
  ['back cover 14', backCoverScene(14, tracks[13]!.player.title, tracks[13]!.artist)],
];

describe('the words in the pictures', () => {
  it.each(scenes)('%s shows only names and numbers of the definition', (_, scene) => {
    // Text made only of digits passes, so a cover may show "14", while "No. 14" fails unless the
    // definition has exactly that text.
    const invented = textsOf(scene).filter(
      (text) => !definitionTexts.has(text) && !/^\d+$/.test(text),
    );
    expect(invented).toEqual([]);
  });

  it('the cards and covers name their player', () => {
    const byName = new Map(scenes);
    for (const { index, title } of players)
      for (const name of [`card ${index}`, `front cover ${index}`])
        expect(textsOf(byName.get(name)!), name).toContain(title);
  });
});
