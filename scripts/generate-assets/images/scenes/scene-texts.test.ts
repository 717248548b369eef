import { describe, expect, it } from 'vitest';
import { readBuildConfig } from '../../../../src/app/build-config';
import { buildAppConfig } from '../../../../src/app/definition/app-definition';
import { TAG_ARTIST } from '../../track-tagging';
import type { Scene } from '../picture-renderer';
import { headerCardScene } from './header-card';
import { musicIconScene } from './music-icon';
import { playerCardScene } from './player-card';
import { backCoverScene, frontCoverScene } from './player-cover';
import { splashScene } from './splash';
import { storeLinkCardScene } from './store-link-card';

const config = buildAppConfig(readBuildConfig({}));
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

function textsOf(scene: Scene): string[] {
  return [...scene.svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((match) =>
    (match[1] ?? '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&'),
  );
}

const players = Array.from({ length: 21 }, (_, i) => i + 1);
const scenes: [string, Scene][] = [
  ['splash', splashScene()],
  ['header card', headerCardScene()],
  ['store card', storeLinkCardScene()],
  ['music icon', musicIconScene()],
  ...players.map((i): [string, Scene] => [`card ${i}`, playerCardScene(i)]),
  ...players.map((i): [string, Scene] => [`front cover ${i}`, frontCoverScene(i, TAG_ARTIST)]),
  ['back cover 14', backCoverScene(14, TAG_ARTIST)],
];

describe('the words in the pictures', () => {
  it.each(scenes)('%s shows only names and numbers of the definition', (_, scene) => {
    const invented = textsOf(scene).filter(
      (text) => !definitionTexts.has(text) && !/^\d+$/.test(text),
    );
    expect(invented).toEqual([]);
  });

  it('the cards and covers name their player', () => {
    const byName = new Map(scenes);
    for (const i of players)
      for (const name of [`card ${i}`, `front cover ${i}`])
        expect(textsOf(byName.get(name)!), name).toContain(`Audio player ${i}`);
  });
});
