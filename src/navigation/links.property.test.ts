/*
 * Feeds random and near-miss links to the notification handler and checks what they leave behind:
 * routes pushed, addresses opened and usage events logged. `deliver` builds a fresh stack, sink
 * and launcher for each link, so the runs share just the shipped route table, which supplies both
 * the handler's entries and the generated names. The properties go from a broad limit on arbitrary
 * input, through links that must open their activity, to near misses that must do nothing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { UsageEventSink } from '../analytics/usage-event-sink';
import { shippedAppConfig } from '../test-support/shipped-app';
import { FakeUrlLauncher } from '../platform/fakes/url-launcher';
import { createNotificationLinkHandler } from './links';
import { NavigationService } from './navigation-service';
import { NavigatorKey } from './navigator-key';
import { RouteStack } from './route-stack';

// Links at random against this app's own routes. DEEP_LINK_RUNS=100000 for a long run.
const RUNS = Number(process.env.DEEP_LINK_RUNS ?? 2000);
/**
 * Five seconds plus one millisecond per run: the default 2000 runs get 7000 ms, and 100000 runs
 * get 105000 ms.
 */
const TIME_LIMIT_MS = 5_000 + RUNS;
const routes = shippedAppConfig().routes;
const routeNames = routes.map((entry) => entry.activity.route);
const HOME = '/home';

/** The handler on a fresh stack, with a device that would open anything it is handed. */
function deliver(launchUrl: string | undefined) {
  const events: string[] = [];
  const usageEvents = new UsageEventSink();
  usageEvents.attach({ logEvent: (name) => events.push(name) });
  const stack = new RouteStack({ initialRoute: HOME, isKnownRoute: () => true, observers: [] });
  const navigatorKey = new NavigatorKey();
  navigatorKey.attach(stack);
  // As this launcher refuses nothing, an address missing from `opened` was turned down by the
  // handler itself.
  const urlLauncher = new FakeUrlLauncher(() => true);
  const open = createNotificationLinkHandler({
    routes,
    navigationService: new NavigationService(usageEvents),
    navigatorKey,
    urlLauncher,
  });
  return {
    done: open(launchUrl === undefined ? {} : { launchUrl }),
    // Read when called, so await `done` first. The slice drops the home route, and a link that did
    // nothing gives [].
    pushed: () => stack.routes.slice(1),
    opened: urlLauncher.opened,
    events,
  };
}

const APP_SCHEMES = ['brevantV3://', 'brevantv3://'];
/**
 * Links carry the name without its slash: '/about' would be written 'about', and the handler puts
 * the slash back before the lookup.
 */
const routeName = fc.constantFrom(...routeNames.map((route) => route.slice(1)));
/** Texts that look like links of every kind, near misses included. */
const linkLike = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom(
        ...APP_SCHEMES,
        'BREVANTV3://',
        'BrevantV3://',
        'brevantv3:/',
        'brevantv3:',
        ' brevantv3://',
        'javascript:',
        'intent://',
        'file://',
        'data:text/html,',
        'HTTPS://',
        '',
      ),
      fc.oneof(routeName, fc.string({ maxLength: 12 })),
      fc.constantFrom('', '?x=1', '#top', '/', '://more', '%2F', ' ', '\n', '://'),
    )
    .map(([scheme, name, suffix]) => scheme + name + suffix),
);

describe('links from notifications, at random', () => {
  it(
    'never fail, and open at most one thing: a route of the app or a web address',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.option(linkLike, { nil: undefined }), async (launchUrl) => {
          const link = deliver(launchUrl);
          await link.done;
          const pushed = link.pushed();
          // The sum is limited, not each part, so a link that both pushed a route and opened an
          // address fails too.
          expect(pushed.length + link.opened.length).toBeLessThanOrEqual(1);
          for (const route of pushed) expect(routeNames).toContain(route);
          for (const url of link.opened) expect(url).toMatch(/^https?:\/\//);
          // One event per pushed route: [] for ignored links and web addresses, ['v3-navigation']
          // for an opened activity.
          expect(link.events).toEqual(pushed.map(() => 'v3-navigation'));
        }),
        { numRuns: RUNS },
      );
    },
    TIME_LIMIT_MS,
  );

  it(
    'open the named activity for either scheme, whatever follows a further "://"',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...APP_SCHEMES),
          routeName,
          fc.option(fc.string(), { nil: undefined }),
          async (scheme, name, rest) => {
            // An undefined `rest` gives the bare link, while an empty one still appends "://". The
            // handler splits at "://" and uses the second piece, so the name comes out the same.
            const link = deliver(scheme + name + (rest === undefined ? '' : `://${rest}`));
            await link.done;
            expect(link.pushed()).toEqual([`/${name}`]);
          },
        ),
        { numRuns: RUNS },
      );
    },
    TIME_LIMIT_MS,
  );

  it(
    'ignore an app link whose scheme differs in case or whose route text is not exactly a route',
    async () => {
      // The first kind recases the scheme by one boolean per character. All false gives
      // 'brevantv3' and true at index 7 alone gives 'brevantV3'; both are accepted schemes, so
      // they are filtered out. The second kind lengthens the route text, leaving out suffixes that
      // start with "://", which would still name the route, and those that happen to spell another
      // route.
      const nearMiss = fc.oneof(
        fc
          .tuple(
            fc.constantFrom('brevantv3'),
            fc.array(fc.boolean(), { minLength: 9, maxLength: 9 }),
          )
          .map(([word, upper]) =>
            [...word].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''),
          )
          .filter((word) => word !== 'brevantv3' && word !== 'brevantV3')
          .chain((word) => routeName.map((name) => `${word}://${name}`)),
        fc
          .tuple(fc.constantFrom(...APP_SCHEMES), routeName, fc.string({ minLength: 1 }))
          .filter(
            ([, name, suffix]) =>
              !suffix.startsWith('://') && !routeNames.includes(`/${name}${suffix}`),
          )
          .map(([scheme, name, suffix]) => scheme + name + suffix),
      );
      await fc.assert(
        fc.asyncProperty(nearMiss, async (launchUrl) => {
          const link = deliver(launchUrl);
          await link.done;
          expect([link.pushed(), link.opened]).toEqual([[], []]);
        }),
        { numRuns: RUNS },
      );
    },
    TIME_LIMIT_MS,
  );
});
