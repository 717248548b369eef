/*
 * Checks the install text and the manifest's picture lists against the fixture app's definition.
 * The text cases run on copies of it with another About text or fewer players, so the shared
 * fixture stays as it was. The picture case passes its own icons and screenshots, since those come
 * from the caller and not from the definition.
 */
import { describe, expect, it } from 'vitest';
import type { AboutConfig } from '../../config/activity-config';
import { fixtureAppConfig } from '../../test-support/fixture-definition';
import { appDescription, webAppManifest } from './web-app-manifest';

const config = fixtureAppConfig();
const withAboutText = (description: string) => ({
  ...config,
  routes: config.routes.map((entry) =>
    entry.activity.kind === 'AboutConfig'
      ? { ...entry, activity: { ...entry.activity, description } as AboutConfig }
      : entry,
  ),
});
const players = config.routes.filter((entry) => entry.activity.kind === 'AudioPlayerConfig');

describe('the web app manifest', () => {
  it.each([
    ['the About text, when the definition has one', '  Sounds of the sea.  ', 'Sounds of the sea.'],
    [
      'its sounds, without an About text',
      ' ',
      `${config.appTitle}: ${players.length} sounds to play, also in the background.`,
    ],
  ])('describes the app by %s', (_case, aboutText, description) => {
    // Both texts go through trim: the padded one loses its outer spaces, and the single space
    // becomes empty, so the sounds are counted instead.
    expect(appDescription(withAboutText(aboutText))).toBe(description);
  });

  it('counts one sound as one', () => {
    const one = withAboutText('');
    // Dropping the second player leaves one sound only while the fixture has exactly two players,
    // on different routes.
    const routes = one.routes.filter(
      (entry) => entry.activity.route !== players[1]!.activity.route,
    );
    // The colon before the 1 rules out counts such as 11, and "sound to" rules out the plural.
    expect(appDescription({ ...one, routes })).toMatch(/: 1 sound to play/);
  });

  it('lists the icons and the pictures of the screens it is given, each of its type', () => {
    const manifest = webAppManifest(config, '/app/', {
      icons: [{ key: 'icons/a.png', size: 48, purpose: 'maskable' }],
      screenshots: [
        { key: 'shots/home.jpg', width: 780, height: 1688, label: 'Home' },
        { key: 'shots/player.png', width: 600, height: 1200, label: 'Player' },
      ],
    });
    // An icon has one size, written for both sides: 48 gives 48x48.
    expect(manifest.icons).toEqual([
      { src: 'icons/a.png', sizes: '48x48', type: 'image/png', purpose: 'maskable' },
    ]);
    expect(manifest.screenshots).toEqual([
      {
        src: 'shots/home.jpg',
        sizes: '780x1688',
        type: 'image/jpeg',
        form_factor: 'narrow',
        label: 'Home',
      },
      {
        src: 'shots/player.png',
        sizes: '600x1200',
        type: 'image/png',
        form_factor: 'narrow',
        label: 'Player',
      },
    ]);
  });
});
