import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  BannerAdManager,
  BannerStrip,
  InterstitialAdManager,
  NativeAdManager,
  NativeAdSlot,
  setUpAds,
} from '../../src/ads';
import { UsageEventSink } from '../../src/analytics/usage-event-sink';
import { DASHBOARD_THEME } from '../../src/app/definition/theme';
import type { DashboardConfig } from '../../src/config/activity-config';
import type { NavigationListener } from '../../src/navigation/navigation-listener';
import { SimulatedAdSdk } from '../../src/platform/simulated/ad-sdk';
import { fixtureAppConfig, fixturePlayer } from '../../src/test-support/fixture-definition';
import { toMuiTheme } from '../../src/theme/mui-theme';

// The ad modules on the simulated test-ad network, without the rest of the app. The page hands
// the network's controls and what was logged to the test through `window.adsPage`.
const params = new URLSearchParams(location.search);
const sdk = new SimulatedAdSdk(document);
for (const kind of ['banner', 'interstitial', 'native'] as const) {
  if (params.has(`fail-${kind}`)) sdk.network.failNextLoads(kind);
}
const usageEvents: Array<[string, Record<string, string>]> = [];
const sink = new UsageEventSink();
sink.attach({
  logEvent: (name, parameters) => usageEvents.push([name, Object.fromEntries(parameters)]),
});
const navigations: string[] = [];
const analytics = {
  isEnabled: true,
  reports: 0,
  reportInterstitialImpression: () => void analytics.reports++,
};
const listeners: NavigationListener[] = [];
const managers = {
  nativeAdManager: new NativeAdManager(sink),
  interstitialAdManager: new InterstitialAdManager(sink),
  bannerAdManager: new BannerAdManager(sink),
};
const config = {
  nativeAdUnits: [{ kind: 'adMobNative' as const, adUnitId: 'native-test-unit' }],
  bannerAdUnits: [{ kind: 'adMobBanner' as const, adUnitId: 'banner-test-unit' }],
  interstitialAdUnits: [{ kind: 'adMobInterstitial' as const, adUnitId: 'interstitial-test-unit' }],
  interstitialDelayMs: 30_000,
};
const player = fixturePlayer('/player_one', 'Player one');
const fixtureDashboard = fixtureAppConfig()
  .routes.map((r) => r.activity)
  .find((a): a is DashboardConfig => a.kind === 'DashboardConfig')!;
const dashboard: DashboardConfig = {
  ...fixtureDashboard,
  nativeAdKinds: { kinds: ['adMobNative'] },
};

function navigate(destination: typeof player) {
  const proceed = () => navigations.push(destination.route);
  const taken = listeners.map((l) => l.interceptNavigation(destination, proceed)).some(Boolean);
  if (!taken) proceed();
}

function Page() {
  const [nativeCard, setNativeCard] = useState(true);
  const [bannerShown, setBannerShown] = useState(true);
  return (
    <ThemeProvider theme={toMuiTheme(DASHBOARD_THEME)}>
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#233830' }}
      >
        <button type="button" onClick={() => navigate(player)}>
          Open player
        </button>
        <button type="button" onClick={() => setBannerShown((shown) => !shown)}>
          Toggle banner
        </button>
        {nativeCard ? (
          <div data-testid="native-card" style={{ width: 360, height: 360, background: '#161f1d' }}>
            <NativeAdSlot
              dashboard={dashboard}
              manager={managers.nativeAdManager}
              onFailedBeforeLoad={() => setNativeCard(false)}
            />
          </div>
        ) : null}
        <div data-testid="after-native-card">Player cards</div>
        <div style={{ marginTop: 'auto' }}>
          {bannerShown ? (
            <BannerStrip activity={player} manager={managers.bannerAdManager} />
          ) : null}
        </div>
      </div>
    </ThemeProvider>
  );
}

Object.assign(window, { adsPage: { network: sdk.network, usageEvents, navigations, analytics } });

void setUpAds({
  config,
  sdk,
  ...managers,
  analytics,
  addNavigationListener: (l) => listeners.push(l),
}).then(() => {
  createRoot(document.getElementById('root')!).render(<Page />);
});
