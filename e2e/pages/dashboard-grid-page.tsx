// The dashboard of a big generated app, for the end-to-end tests and the bench: the app's own
// DashboardPage, with its shell, banner and native ad on the simulated ad network, for this app's
// definition grown to `?players=N` audio players (2000 by default). With `?bare`, the same cards
// as a plain HTML grid without the app's scripts at work: the browser's own cost of such a page,
// the bench's baseline.
//
// `window.gridPage` tells how many cards to expect and which screens the cards opened; the page
// marks "dashboard-start" just before it draws the cards.
import { createRoot } from 'react-dom/client';
import { UsageEventSink } from '../../src/analytics/usage-event-sink';
import { createAdServices } from '../../src/app/ad-services';
import { readBuildConfig } from '../../src/app/build-config';
import { startServices } from '../../src/app/start-services';
import type { DashboardConfig } from '../../src/config/activity-config';
import { assetUrl } from '../../src/config/asset-keys';
import { dashboardCards } from '../../src/config/dashboard-cards';
import { FakeDevice } from '../../src/platform/fakes/device';
import { SimulatedAdSdk } from '../../src/platform/simulated/ad-sdk';
import { DashboardPage } from '../../src/screens/dashboard/DashboardPage';
import { layoutTiles } from '../../src/screens/dashboard/staggered-layout';
import {
  ScreenServicesProvider,
  type ScreenServices,
} from '../../src/screens/shell/screen-services';
import { bannerSlot } from '../../src/ads/banner/banner-slot';
import { slotFor } from '../../src/ads/native/slot-for';
import { scaledDefinition } from '../../src/test-support/scaled-definition';
import { appConfigOf } from '../../src/definition/app-config-of';
import type { AppDefinition } from '../../src/definition/schema/app-definition';
import shipped from '../../apps/tovi-l7/app.json';

declare global {
  interface Window {
    gridPage: { readonly cards: number; readonly opened: string[] };
  }
}

const params = new URLSearchParams(location.search);
const players = Number(params.get('players') ?? 2000);
const config = scaledDefinition(
  appConfigOf(shipped as unknown as AppDefinition, readBuildConfig({})),
  players,
);
const dashboard = config.routes.find((e) => e.activity.route === config.homeRoute)!
  .activity as DashboardConfig;
const cards = dashboardCards(dashboard, config.routes);
const opened: string[] = [];
window.gridPage = { cards: cards.length, opened };
const container = document.getElementById('root')!;

/** Cards as plain elements in a grid of square cells, the pictures below the first screen lazy. */
function drawBare(): void {
  const columns = dashboard.columnCount;
  const { placements, rowCount } = layoutTiles(
    cards.map((card) => card.tileSize),
    columns,
  );
  const rowsOnScreen = Math.ceil(innerHeight / (innerWidth / columns));
  const cells = cards.map((card, i) => {
    const place = placements[i]!;
    const area = `grid-column: ${place.column + 1} / span ${place.columns}; grid-row: ${place.row + 1} / span ${place.rows}`;
    if (card.cardKind === 'NativeAdCard')
      return `<div style="${area}; position: relative"><div data-card-kind="${card.cardKind}" style="position: absolute; inset: 0; background: #b5daea"></div></div>`;
    const loading = place.row < rowsOnScreen ? 'eager' : 'lazy';
    return `<div style="${area}; position: relative"><button data-card-kind="${card.cardKind}" aria-label="${card.title}" style="position: absolute; inset: 0; padding: 0; border: 0; background: none"><img src="${assetUrl(card.picture)}" alt="" loading="${loading}" style="width: 100%; height: 100%; object-fit: cover"></button></div>`;
  });
  container.innerHTML = `<div style="position: fixed; inset: 0; overflow: auto" data-testid="screen-scroll"><div data-testid="dashboard-grid" style="display: grid; grid-template-columns: repeat(${columns}, 1fr); grid-template-rows: repeat(${rowCount}, calc(100vw / ${columns}))">${cells.join('')}</div></div>`;
}

async function drawApp(): Promise<void> {
  const sdk = new SimulatedAdSdk(document);
  const ads = createAdServices(sdk, new UsageEventSink());
  await startServices({
    config,
    navigationService: { addListener: () => {} },
    device: new FakeDevice('web'),
    ...ads.startUpPorts,
    createAnalyticsClient: () => undefined,
    requestTrackingAuthorization: () => Promise.resolve(undefined),
  });
  const services: ScreenServices = {
    config,
    navigation: {
      canPop: () => false,
      pop: () => {},
      pushAbout: () => void opened.push('/about'),
      openActivity: (activity) => void opened.push(activity.route),
      interceptBack: () => () => {},
    },
    openExternalUrl: (url) => Promise.resolve(void opened.push(url)),
    renderBanner: (activity) => bannerSlot(ads.bannerManager, activity),
    renderNativeAd: (card, onFailed) => slotFor(ads.nativeManager, card.dashboard, onFailed),
    reportError: (error) => console.error(error),
  };
  performance.mark('dashboard-start');
  createRoot(container).render(
    <ScreenServicesProvider services={services}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'auto' }}>
        <DashboardPage activity={dashboard} />
      </div>
    </ScreenServicesProvider>,
  );
}

if (params.has('bare')) {
  performance.mark('dashboard-start');
  drawBare();
} else {
  void drawApp();
}
