import { expect, test, type Page } from '@playwright/test';
import { SeededRandom } from '../scripts/generate-assets/seeded-random';
import {
  appConfig,
  collectErrors,
  DASHBOARD_ROUTE,
  deliverLink,
  interstitial,
  leaveSplash,
  linkTo,
  openApp,
  screenOf,
} from './support/app';

// A long walk through the app under interstitial faults, on the page's controlled clock. Every
// navigation must end on its screen, after the ad if one came first. SOAK_ACTIONS=3000 for a long
// run; SOAK_SEED replays another walk.
const ACTIONS = Number(process.env.SOAK_ACTIONS ?? 300);
const SEED = Number(process.env.SOAK_SEED ?? 17);
const ABOUT_ROUTE = '/about';
const players = appConfig.routes
  .map((entry) => entry.activity)
  .filter((activity) => activity.kind === 'AudioPlayerConfig');

interface Walk {
  readonly page: Page;
  readonly random: SeededRandom;
  /** The routes the app should show, bottom first. */
  readonly stack: string[];
  /** How often an ad was closed each way. */
  readonly adClosings: Map<string, number>;
}

const top = (walk: Walk) => walk.stack.at(-1)!;

/**
 * Runs a navigation and checks that it lands, holding back behind an ad when one is shown. The
 * ad is closed by its button, by Back or by Escape; or a link arrives while it shows, which waits
 * for the ad and opens after the held navigation when the ad is closed.
 */
async function navigates(walk: Walk, to: string, start: () => Promise<void>): Promise<string> {
  const { page, random } = walk;
  const destination = screenOf(page, to);
  await start();
  await expect(interstitial(page).or(destination).first()).toBeVisible();
  let note = '';
  let linked: string | undefined;
  if (await interstitial(page).isVisible()) {
    await expect(destination).toHaveCount(0);
    const how = random.pick(['its button', 'Back', 'Escape', 'its button after a link']);
    if (how === 'its button after a link') {
      linked = freshPlayer(walk, to).route;
      await deliverLink(page, linkTo(linked));
      await page.clock.runFor(100);
      await expect(screenOf(page, linked)).toHaveCount(0);
      await expect(interstitial(page)).toHaveCount(1);
      note = ` (${linked} asked for under the ad, opened after it)`;
    }
    if (how === 'Back') await page.goBack();
    else if (how === 'Escape') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: 'Close ad' }).click();
    note = ` after an ad closed by ${how}${note}`;
    walk.adClosings.set(how, (walk.adClosings.get(how) ?? 0) + 1);
  }
  walk.stack.push(to);
  if (linked) walk.stack.push(linked);
  await expect(screenOf(page, top(walk))).toBeVisible();
  await expect(destination).toHaveCount(1);
  await expect(interstitial(page)).toHaveCount(0);
  return note;
}

/** A route not on the stack (nor `besides`), so that every screen in the page is there once. */
function freshPlayer(walk: Walk, besides?: string) {
  const candidates = players.filter(
    (player) => !walk.stack.includes(player.route) && player.route !== besides,
  );
  return walk.random.pick(candidates);
}

interface Action {
  readonly name: string;
  /** How often it comes up, where it can be done at all (weight 0: not here). */
  weight(walk: Walk): number;
  run(walk: Walk): Promise<string>;
}

const onDashboard = (weight: number) => (walk: Walk) =>
  top(walk) === DASHBOARD_ROUTE ? weight : 0;

const actions: readonly Action[] = [
  {
    name: 'card',
    weight: onDashboard(4),
    async run(walk) {
      const player = freshPlayer(walk);
      const card = screenOf(walk.page, DASHBOARD_ROUTE).getByRole('button', {
        name: player.title,
        exact: true,
      });
      return `${player.route}${await navigates(walk, player.route, () => card.click())}`;
    },
  },
  {
    name: 'drawer',
    weight: onDashboard(2),
    async run(walk) {
      const { page } = walk;
      const player = freshPlayer(walk);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.clock.runFor(500);
      const row = page
        .getByRole('navigation', { name: 'Activities' })
        .getByRole('button', { name: player.title, exact: true });
      return `${player.route}${await navigates(walk, player.route, async () => {
        await row.click();
        await page.clock.runFor(500);
      })}`;
    },
  },
  {
    name: 'about',
    weight: (walk) => (walk.stack.includes(ABOUT_ROUTE) ? 0 : 1),
    async run(walk) {
      const button = screenOf(walk.page, top(walk)).getByRole('button', { name: 'About' });
      await navigates(walk, ABOUT_ROUTE, () => button.click());
      return ABOUT_ROUTE;
    },
  },
  {
    name: 'back',
    // Deeper stacks are walked back more often, so the dashboard's own roads come up too.
    weight: (walk) => walk.stack.length - 1,
    async run(walk) {
      const { page } = walk;
      const leaving = walk.stack.pop()!;
      const byButton = walk.random.chance(0.5);
      if (byButton) {
        await screenOf(page, leaving).getByRole('button', { name: 'Back', exact: true }).click();
      } else {
        await page.goBack();
      }
      await expect(screenOf(page, top(walk))).toBeVisible();
      await expect(screenOf(page, leaving)).toHaveCount(0);
      return byButton ? 'by the Back button' : 'by the browser';
    },
  },
  {
    name: 'link',
    weight: () => 2,
    async run(walk) {
      const { page, random } = walk;
      const scheme = random.pick(['brevantV3://', 'brevantv3://']);
      const deliver = (url: string) => deliverLink(page, url);
      if (random.chance(0.3)) {
        // Near misses open nothing.
        const url = random.pick([
          `BREVANTV3://${freshPlayer(walk).route.slice(1)}`,
          `${scheme}${freshPlayer(walk).route.slice(1)}?x=1`,
          `${scheme}nowhere`,
          'ftp://files.test/about',
        ]);
        await deliver(url);
        await page.clock.runFor(100);
        await expect(screenOf(page, top(walk))).toBeVisible();
        return `${url} ignored`;
      }
      const to =
        !walk.stack.includes(ABOUT_ROUTE) && random.chance(0.2)
          ? ABOUT_ROUTE
          : freshPlayer(walk).route;
      const url = scheme + to.slice(1);
      return `${url}${await navigates(walk, to, () => deliver(url))}`;
    },
  },
  {
    name: 'wait',
    weight: () => 3,
    async run({ page, random }) {
      // Often long enough for the next interstitial to be due.
      const ms = random.chance(0.5) ? random.int(30_000, 60_000) : random.int(0, 5_000);
      await page.clock.runFor(ms);
      return `${ms} ms`;
    },
  },
  {
    name: 'fault',
    weight: () => 0.5,
    async run({ page, random }) {
      // No fill is turned off more often than on, so that ads still come between the faults.
      const fault = random.pick([
        'fail next load',
        'fail next load',
        'fail next show',
        'no fill on',
        'no fill off',
        'no fill off',
      ]);
      await page.evaluate((chosen) => {
        const network = window.simulatedServices!.adSdk.network;
        if (chosen === 'fail next load') network.failNextLoads('interstitial');
        else if (chosen === 'fail next show') network.failNextShows();
        else network.setNoFill('interstitial', chosen === 'no fill on');
      }, fault);
      return fault;
    },
  },
];

function pickAction(walk: Walk): Action {
  const weighted = actions.map((action) => [action, action.weight(walk)] as const);
  let roll = walk.random.next() * weighted.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [action, weight] of weighted) {
    roll -= weight;
    if (roll < 0) return action;
  }
  throw new Error('no action can be done here');
}

/** The page's live heap after a full collection, in bytes. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

test(`${ACTIONS} random actions under interstitial faults lose no navigation (seed ${SEED})`, async ({
  page,
}) => {
  test.setTimeout(60_000 + ACTIONS * 1_000);
  const errors = collectErrors(page);
  await openApp(page);
  await leaveSplash(page);
  const walk: Walk = {
    page,
    random: new SeededRandom(SEED),
    stack: [DASHBOARD_ROUTE],
    adClosings: new Map(),
  };
  const heapBefore = await heapUsed(page);
  const trail: string[] = [];
  const counts = new Map<string, number>();

  for (let step = 0; step < ACTIONS; step += 1) {
    const { name, run } = pickAction(walk);
    try {
      trail.push(`${step} ${name}: ${await run(walk)}`);
      counts.set(name, (counts.get(name) ?? 0) + 1);
      expect(errors, 'console and page errors').toEqual([]);
      expect(await page.evaluate(() => (history.state as { index?: number } | null)?.index)).toBe(
        walk.stack.length - 1,
      );
    } catch (error) {
      throw new Error(
        `Step ${step} (${name}) of the walk with seed ${SEED} failed; the last steps:\n` +
          `${trail.slice(-15).join('\n')}\nstack: ${walk.stack.join(' > ')}`,
        { cause: error },
      );
    }
  }

  // Back on the dashboard alone, as when the walk began, before the heap is weighed again.
  while (walk.stack.length > 1) {
    walk.stack.pop();
    await page.goBack();
    await expect(screenOf(page, top(walk))).toBeVisible();
  }
  const heapAfter = await heapUsed(page);
  const adCounts = await page.evaluate(() => window.simulatedServices!.adSdk.network.counts);
  console.log(
    `Soak of ${ACTIONS} actions (seed ${SEED}): ${JSON.stringify(Object.fromEntries(counts))}; ` +
      `interstitials seen ${adCounts.impressions.interstitial}, failed shows ${adCounts.failedShows}, ` +
      `closed by ${JSON.stringify(Object.fromEntries(walk.adClosings))}; ` +
      `heap ${(heapBefore / 1e6).toFixed(2)} MB -> ${(heapAfter / 1e6).toFixed(2)} MB`,
  );
});
