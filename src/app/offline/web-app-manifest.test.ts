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
    expect(appDescription(withAboutText(aboutText))).toBe(description);
  });

  it('counts one sound as one', () => {
    const one = withAboutText('');
    const routes = one.routes.filter(
      (entry) => entry.activity.route !== players[1]!.activity.route,
    );
    expect(appDescription({ ...one, routes })).toMatch(/: 1 sound to play/);
  });

  it('lists pictures of the home screen and of the first player, named by their titles', () => {
    const { screenshots } = webAppManifest(config, '/');
    const firstPlayer = players[0]!.activity.title;
    const home = config.routes.find((e) => e.activity.route === config.homeRoute)!.activity;
    expect(screenshots.map((shot) => shot.label)).toEqual(
      home.kind === 'DashboardConfig' ? [home.title, firstPlayer] : [firstPlayer],
    );
    for (const shot of screenshots)
      expect(shot).toMatchObject({ type: 'image/jpeg', sizes: '780x1688' });
  });
});
