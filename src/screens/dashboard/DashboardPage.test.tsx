/*
 * Drives the dashboard page and its picture cards against fake services, reading results from the
 * DOM, the recorded service calls and a render counter. The fixtures build a config whose
 * navigation graph yields the cards, and the page is drawn from that config and its dashboard
 * activity. Positions are read from the inline grid styles. The render counts, the media queries
 * and a property on the HTMLElement prototype are shared between tests, so whatever a test changes
 * there has to be cleared or set back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardConfig } from '../../config/activity-config';
import type { AppConfig } from '../../config/app-config';
import { ThemeProvider } from '@mui/material/styles';
import type { DashboardCard, LinkCard, NativeAdCard } from '../../config/cards';
import type { RouteEntry } from '../../config/route-entry';
import { FakeScreenServices } from '../../test-support/fake-screen-services';
import {
  FIXTURE_THEME,
  fixtureAppConfig,
  fixturePlayer,
} from '../../test-support/fixture-definition';
import { renderCounts } from '../../audio/screen/render-counts';
import { toMuiTheme } from '../../theme/mui-theme';
import { ScreenServicesProvider } from '../shell/screen-services';
import { cardClass } from './card-styles';
import { DashboardPage } from './DashboardPage';
import { mediaQueries } from '../../test-support/media-queries';
import { wideScreenQuery } from './landscape-grid';
import { PictureCardView } from './PictureCardView';
import type * as PictureCardModule from './PictureCardView';

// Each picture card counts its renders under its title.
vi.mock('./PictureCardView', async (original) => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, whose
  // bindings are not ready when the factory is set up.
  const { counted } = await import('../../audio/screen/render-counts');
  const m = await original<typeof PictureCardModule>();
  // The title is the key of the count, so cards that are to be told apart need distinct titles.
  return { ...m, PictureCardView: counted(m.PictureCardView, (p) => p.card.title) };
});

/** The fixture's two-column dashboard with `count` players. */
function manyPlayers(count: number) {
  // Numbering starts at 1, and route and title share the number: index 0 gives /p1 and Player 1.
  // The tap test at the end of the long dashboard derives the route from the title this way.
  const config = fixtureAppConfig({
    players: Array.from({ length: count }, (_, i) =>
      fixturePlayer(`/p${i + 1}`, `Player ${i + 1}`),
    ),
  });
  const dashboard = config.routes.find((e) => e.activity.kind === 'DashboardConfig')!
    .activity as DashboardConfig;
  return { config, dashboard };
}

/** The fixture with a native-ad card between the two players and a store card at the foot. */
function dashboardFixture(): { config: AppConfig; dashboard: DashboardConfig } {
  const base = fixtureAppConfig();
  const plain = base.routes.find((e) => e.activity.kind === 'DashboardConfig')!
    .activity as DashboardConfig;
  // The graph order is the layout order: player one, ad, player two, store. The ad is two columns
  // wide, so it cannot start beside player one and leaves a gap there for player two to fill.
  const dashboard: DashboardConfig = {
    ...plain,
    columnCount: 2,
    navigationGraph: [
      { ownerRoute: '/player_one', cardKey: '/home' },
      { ownerRoute: '/home', cardKey: 'ad' },
      { ownerRoute: '/player_two', cardKey: '/home' },
      { ownerRoute: '/home', cardKey: 'store' },
    ],
  };
  const ad: NativeAdCard = {
    cardKind: 'NativeAdCard',
    dashboard,
    tileSize: { columns: 2, rows: 2 },
    cardColor: 0xffb5daea,
    shape: { cornerRadius: 5 },
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
  };
  const store: LinkCard = {
    cardKind: 'LinkCard',
    url: 'https://store.test/app',
    columns: 2,
    tileSize: { columns: 2, rows: 1 },
    margin: { left: 6, top: 6, right: 6, bottom: 6 },
    shape: { cornerRadius: 5 },
    cardColor: 0xffffffff,
    picture: 'pictures/store.jpg',
    title: 'Store',
    subtitle: '',
    captionBandColor: 0xffeeeeee,
  };
  // Only the dashboard's entry is replaced. Its cards record holds the keys 'ad' and 'store' that
  // the graph names under /home, and the activity is the same object that is handed to the page.
  const routes: RouteEntry[] = base.routes.map((entry) =>
    entry.activity.kind === 'DashboardConfig'
      ? { activity: dashboard, cards: { ad, store } }
      : entry,
  );
  return { config: { ...base, routes }, dashboard };
}

/**
 * Climbs from the named button to its card frame and then to the grid cell around it, which
 * carries the inline gridRow and gridColumn. It works only for cards with a button, so the ad card
 * has to be found another way.
 */
const rowOf = (name: string) =>
  screen.getByRole('button', { name }).closest('[data-card-kind]')!.parentElement!.style;

function renderDashboard(services: FakeScreenServices, dashboard: DashboardConfig) {
  render(
    <ScreenServicesProvider services={services}>
      <DashboardPage activity={dashboard} />
    </ScreenServicesProvider>,
  );
}

describe('DashboardPage', () => {
  it('opens players through navigation and the store card as an external link', () => {
    const { config, dashboard } = dashboardFixture();
    const services = new FakeScreenServices(config);
    renderDashboard(services, dashboard);
    fireEvent.click(screen.getByRole('button', { name: 'Player two' }));
    fireEvent.click(screen.getByRole('button', { name: 'Store' }));
    // Exact equality also shows that the store tap opened no activity and that the player tap
    // opened no external address.
    expect(services.calls).toEqual([
      'openActivity /player_two',
      'openExternalUrl https://store.test/app',
    ]);
  });

  it('reports a store page that cannot be opened and stays as it is', async () => {
    const { config, dashboard } = dashboardFixture();
    const services = new FakeScreenServices(config);
    services.openUrlFailure = new Error('Could not launch https://store.test/app');
    renderDashboard(services, dashboard);
    fireEvent.click(screen.getByRole('button', { name: 'Store' }));
    // The failure to open arrives asynchronously after the click, so the error is waited for
    // rather than read at once.
    await waitFor(() => expect(services.errors).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Store' })).toBeTruthy();
  });

  it('removes a native-ad card that failed, and the cards after it move up', () => {
    const { config, dashboard } = dashboardFixture();
    const services = new FakeScreenServices(config);
    let fail: (() => void) | undefined;
    // Keeps the callback the card passes for a failed ad, so that the test can fail the ad when it
    // chooses. It is set only once the card has rendered, hence the assertion on fail below.
    services.nativeAd = (_card, onFailed) => {
      fail = onFailed;
      return <div data-testid="native-slot" />;
    };
    renderDashboard(services, dashboard);
    const gridRowOf = (name: string) => rowOf(name).gridRow;
    // Player two fills the free place beside player one; the ad takes rows 2 and 3.
    expect([gridRowOf('Player one'), gridRowOf('Player two'), gridRowOf('Store')]).toEqual([
      '1 / span 1',
      '1 / span 1',
      '4 / span 1',
    ]);
    // The page removes the card inside a transition; act flushes it, so the next lines see the new
    // layout. Without the ad's two rows the store card rises from row 4 to row 2.
    act(() => fail!());
    expect(screen.queryByTestId('native-slot')).toBeNull();
    expect([gridRowOf('Player one'), gridRowOf('Player two'), gridRowOf('Store')]).toEqual([
      '1 / span 1',
      '1 / span 1',
      '2 / span 1',
    ]);
    expect(rowOf('Player two').gridColumn).toBe('2 / span 1');
  });

  it('lays the cards out in twice the columns while the phone is on its side, and again when it turns back', () => {
    const { config, dashboard } = dashboardFixture();
    const { unmount } = render(
      <ScreenServicesProvider services={new FakeScreenServices(config)}>
        <DashboardPage activity={dashboard} />
      </ScreenServicesProvider>,
    );
    const places = () =>
      ['Player one', 'Player two', 'Store'].map((name) => {
        const { gridColumn, gridRow } = rowOf(name);
        return `${gridColumn} | ${gridRow}`;
      });
    const upright = places();
    expect(upright).toEqual([
      '1 / span 1 | 1 / span 1',
      '2 / span 1 | 1 / span 1',
      '1 / span 2 | 4 / span 1',
    ]);

    // Two columns become four. The store card is two wide, and row 2 has only single free cells on
    // either side of the ad, columns 1 and 4, so it lands in row 3.
    act(() => mediaQueries.set(wideScreenQuery(dashboard.columnCount), true));
    // The ad takes columns 2 and 3 of the first two rows; player two the fourth column.
    expect(places()).toEqual([
      '1 / span 1 | 1 / span 1',
      '4 / span 1 | 1 / span 1',
      '1 / span 2 | 3 / span 1',
    ]);
    act(() => mediaQueries.set(wideScreenQuery(dashboard.columnCount), false));
    expect(places()).toEqual(upright);
    // The closed screen listens no more.
    unmount();
    expect(mediaQueries.listenerCount).toBe(0);
  });

  it('keeps an empty coloured native-ad card when no ad is supplied', () => {
    const { config, dashboard } = dashboardFixture();
    renderDashboard(new FakeScreenServices(config), dashboard);
    // Looked up by its kind because an ad card has no button. Its cell must still span rows 2 and
    // 3, so the cards after it keep their places.
    const card = document.querySelector('[data-card-kind="NativeAdCard"]') as HTMLElement;
    expect(card.childElementCount).toBe(0);
    expect(card.parentElement!.style.gridRow).toBe('2 / span 2');
  });
});

describe('a long dashboard', () => {
  const PLAYERS = 60;
  // The counter is one map for the whole module, and titles repeat between the tests, so old
  // counts would add to new ones.
  beforeEach(() => renderCounts.clear());
  afterEach(() => {
    // Takes back what the band test puts on the shared prototype; left there, it would change how
    // later tests see the browser.
    delete (HTMLElement.prototype as { oncontentvisibilityautostatechange?: unknown })
      .oncontentvisibilityautostatechange;
  });

  it('draws its later cards in a few renders without drawing the earlier ones again', async () => {
    const { config, dashboard } = manyPlayers(PLAYERS);
    renderDashboard(new FakeScreenServices(config), dashboard);
    // The later cards are added in further renders after the first, so the full number is reached
    // only after a wait.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Player / })).toHaveLength(PLAYERS),
    );
    // The set collapses equal counts: a single card drawn twice would add a 2 and fail. The size
    // check below is needed as well, since 59 cards drawn once each would also give just 1.
    expect(new Set(renderCounts.values())).toEqual(new Set([1]));
    expect(renderCounts.size).toBe(PLAYERS);
  });

  it('gives the cards of a band away from the screen their name and action, and their pictures once the band comes near', async () => {
    // A browser that says when it stops skipping an element's contents.
    (
      HTMLElement.prototype as { oncontentvisibilityautostatechange?: unknown }
    ).oncontentvisibilityautostatechange = null;
    const { config, dashboard } = manyPlayers(PLAYERS);
    const services = new FakeScreenServices(config);
    renderDashboard(services, dashboard);
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^Player / })).toHaveLength(PLAYERS),
    );
    const bands = [...document.querySelectorAll<HTMLElement>(`.${cardClass.band}`)];
    // The steps below use bands 0, 1 and 2, so at least three must exist.
    expect(bands.length).toBeGreaterThan(2);
    const picturesIn = (band: HTMLElement) => band.querySelectorAll('img').length;
    const cardsIn = (band: HTMLElement) => band.querySelectorAll('[data-card-kind]').length;
    // All cards here are players with one picture each, so a fully drawn band has as many images
    // as cards.
    expect(picturesIn(bands[0]!)).toBe(cardsIn(bands[0]!));
    expect(bands.slice(1).map(picturesIn)).toEqual(bands.slice(1).map(() => 0));

    // The Event constructor ignores init fields it does not know, so skipped is assigned to the
    // finished event.
    const stateChange = (skipped: boolean) =>
      Object.assign(new Event('contentvisibilityautostatechange'), { skipped });
    // An event that reports skipping must not draw the pictures; only the one with skipped false
    // does. The void drops the boolean that dispatchEvent returns, as act expects a callback that
    // returns nothing or a promise.
    act(() => void bands[2]!.dispatchEvent(stateChange(true)));
    expect(picturesIn(bands[2]!)).toBe(0);
    act(() => void bands[2]!.dispatchEvent(stateChange(false)));
    expect(picturesIn(bands[2]!)).toBe(cardsIn(bands[2]!));
    // Drawing is decided for each band by itself: band 1 got no event and stays without pictures.
    expect(picturesIn(bands[1]!)).toBe(0);
    // Skipped again later, the band keeps what it has drawn.
    act(() => void bands[2]!.dispatchEvent(stateChange(true)));
    expect(picturesIn(bands[2]!)).toBe(cardsIn(bands[2]!));

    // A card without its picture yet is still the card: a tap opens its player.
    const far = bands[1]!.querySelector('button')!;
    fireEvent.click(far);
    // 'Player ' is seven characters long, so slice(7) leaves the number: 'Player 9' gives /p9.
    expect(services.calls).toEqual([`openActivity /p${far.getAttribute('aria-label')!.slice(7)}`]);
  });
});

describe('a picture card without an action', () => {
  const header = (titleColor: number): DashboardCard => ({
    cardKind: 'DashboardCard',
    columns: 2,
    tileSize: { columns: 2, rows: 1 },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { cornerRadius: 5 },
    cardColor: 0,
    picture: 'pictures/header.png',
    title: 'Header',
    subtitle: '',
    titleStyle: {
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: 700,
      fontStyle: 'normal',
      color: titleColor,
    },
    captionBandColor: 0,
  });

  // The top byte of the colour is its alpha. 0x00ffffff has alpha 0, so the card is hidden from
  // assistive technology; 0xff000000 is opaque, so the card gets the img role and its title as
  // label.
  it.each([
    ['a transparent title is decoration, not announced', 0x00ffffff, null],
    ['a drawn title is a picture named by it', 0xff000000, 'Header'],
  ])('with %s', (_label, titleColor, name) => {
    render(
      <ThemeProvider theme={toMuiTheme(FIXTURE_THEME)}>
        <PictureCardView card={header(titleColor)} />
      </ThemeProvider>,
    );
    // Role queries pass over aria-hidden content, which gives null for the transparent title. The
    // inner image has an empty alt and so does not count as an img either, leaving the wrapper as
    // the only possible match.
    expect(screen.queryByRole('img')?.getAttribute('aria-label') ?? null).toBe(name);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['', ['Header']],
    ['Below', ['Header', 'Below']],
  ])(
    'with the subtitle %j, its caption holds the paragraphs %j and no empty one',
    (subtitle, texts) => {
      const { container } = render(
        <ThemeProvider theme={toMuiTheme(FIXTURE_THEME)}>
          <PictureCardView card={{ ...header(0xff000000), subtitle }} />
        </ThemeProvider>,
      );
      // An empty subtitle paragraph would appear here as an extra '' and break the equality.
      expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts);
    },
  );
});
