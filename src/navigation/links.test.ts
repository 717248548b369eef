/*
 * Checks the notification link handler and `openExternalUrl` against fixed links. Each table row
 * goes through a fresh `setUp` and states the whole outcome, so an ignored link must leave the
 * stack, the opened addresses and the events untouched. The other cases cover a device that
 * refuses, a navigator key with nothing attached, and the direct opener, which rejects where the
 * handler stays silent.
 */
import { describe, expect, it } from 'vitest';
import { UsageEventSink } from '../analytics/usage-event-sink';
import { FakeUrlLauncher } from '../platform/fakes/url-launcher';
import { fixtureAppConfig, fixturePlayer } from '../test-support/fixture-definition';
import { createNotificationLinkHandler, openExternalUrl } from './links';
import { NavigationService } from './navigation-service';
import { NavigatorKey } from './navigator-key';
import { RouteStack } from './route-stack';

/**
 * Begins with a slash, which is why the table row writes `brevantv3:/` before it: the two together
 * form "://".
 */
const PLAYER_ROUTE = '/audioplayer_1640268413_673669f86e';

function setUp(openable?: (url: string) => boolean) {
  const config = fixtureAppConfig({ players: [fixturePlayer(PLAYER_ROUTE, 'Player one')] });
  const events: string[] = [];
  const usageEvents = new UsageEventSink();
  usageEvents.attach({
    // Joins the event name and its `to` value, so a row can check the kind of activity as well.
    logEvent: (name, parameters) => events.push(`${name} ${parameters.get('to')}`),
  });
  const navigationService = new NavigationService(usageEvents);
  const stack = new RouteStack({ initialRoute: '/home', isKnownRoute: () => true, observers: [] });
  const navigatorKey = new NavigatorKey();
  navigatorKey.attach(stack);
  // Without `openable` the fake uses its own default, and the web rows need that default to accept
  // their addresses.
  const urlLauncher = new FakeUrlLauncher(openable);
  const open = createNotificationLinkHandler({
    routes: config.routes,
    navigationService,
    navigatorKey,
    urlLauncher,
  });
  return { open, stack, urlLauncher, events, navigatorKey };
}

describe('openNotificationLink', () => {
  // The columns are link, stack, opened addresses and events. In the '?x=1' row the query is not
  // cut off, so the handler looks up '/about?x=1' and finds no entry.
  it.each([
    ['brevantV3://about', ['/home', '/about'], [], ['v3-navigation AboutConfig']],
    [
      `brevantv3:/${PLAYER_ROUTE}`,
      ['/home', PLAYER_ROUTE],
      [],
      ['v3-navigation AudioPlayerConfig'],
    ],
    ['brevantV3://about://more', ['/home', '/about'], [], ['v3-navigation AboutConfig']],
    ['brevantV3://about?x=1', ['/home'], [], []],
    ['BREVANTV3://about', ['/home'], [], []],
    ['BrevantV3://about', ['/home'], [], []],
    ['brevantV3://nowhere', ['/home'], [], []],
    ['ftp://files.test/about', ['/home'], [], []],
    ['https://example.test/page', ['/home'], ['https://example.test/page'], []],
    ['http://example.test/page', ['/home'], ['http://example.test/page'], []],
    ['', ['/home'], [], []],
    [undefined, ['/home'], [], []],
  ])('%s', async (launchUrl, routes, opened, events) => {
    const link = setUp();
    // The undefined row becomes a notification without the property, whereas the '' row does carry
    // an empty link.
    await link.open(launchUrl === undefined ? {} : { launchUrl });
    expect(link.stack.routes).toEqual(routes);
    expect(link.urlLauncher.opened).toEqual(opened);
    expect(link.events).toEqual(events);
  });

  it('ignores a web link the device cannot open, without an error', async () => {
    const link = setUp(() => false);
    await expect(link.open({ launchUrl: 'https://example.test/' })).resolves.toBeUndefined();
    // Shows that the handler did ask the device, so the link was not dropped earlier because of
    // its scheme.
    expect(link.urlLauncher.checked).toEqual(['https://example.test/']);
    expect(link.urlLauncher.opened).toEqual([]);
  });

  it('does nothing before the root navigator exists', async () => {
    const link = setUp();
    // Its `current` is undefined. The link below names a fixture route, so the absent navigator
    // alone stops the push.
    const unattached = new NavigatorKey();
    const open = createNotificationLinkHandler({
      routes: fixtureAppConfig().routes,
      navigationService: new NavigationService(new UsageEventSink()),
      navigatorKey: unattached,
      urlLauncher: link.urlLauncher,
    });
    await expect(open({ launchUrl: 'brevantV3://about' })).resolves.toBeUndefined();
  });
});

describe('openExternalUrl', () => {
  it('opens an address the device can open', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternalUrl(launcher, 'https://store.test/app');
    expect(launcher.opened).toEqual(['https://store.test/app']);
  });

  it('fails with "Could not launch " and the address otherwise', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    await expect(openExternalUrl(launcher, 'market://details?id=x')).rejects.toThrow(
      'Could not launch market://details?id=x',
    );
    // `canOpen` is awaited before `open`, so a refused address does not get as far as being
    // opened.
    expect(launcher.opened).toEqual([]);
  });
});
