/*
 * Shows a native ad card and a banner strip on a small React page, with the ad services behind
 * them running on a simulated network. The query string is read first and can make chosen ad kinds
 * fail; then the services are created, configured and started, and React renders only after that
 * start has resolved. Pressing the player button sends a navigation past the listeners that
 * registered during start-up. Results collect in module-level arrays and a counter shared with the
 * test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BannerStrip, NativeAdSlot } from '../../src/ads';
import { UsageEventSink } from '../../src/analytics/usage-event-sink';
import { createAdServices } from '../../src/app/ad-services';
import { startServices } from '../../src/app/start-services';
import type { DashboardConfig } from '../../src/config/activity-config';
import type { NavigationListener } from '../../src/navigation/navigation-listener';
import { FakeDevice } from '../../src/platform/fakes/device';
import { SimulatedAdSdk } from '../../src/platform/simulated/ad-sdk';
import { fixtureAppConfig, fixturePlayer } from '../../src/test-support/fixture-definition';
import { toMuiTheme } from '../../src/theme/mui-theme';
import { builtDashboardTheme } from './built-app';

// The ad services on the simulated test-ad network, started as the app starts them, without the
// rest of the app. The page hands the network's controls and what was logged to the test through
// `window.adsPage`.
const params = new URLSearchParams(location.search);
const sdk = new SimulatedAdSdk(document);
// Runs before the ad services exist, so a requested failure is in place before they can load
// anything. Only the parameter's presence counts: `?fail-banner` arms the banner and leaves the
// other two kinds alone.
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
  // Counts through the `analytics` name and not `this`, so it works even when called detached from
  // the object.
  reportInterstitialImpression: () => void analytics.reports++,
};
const listeners: NavigationListener[] = [];
const ads = createAdServices(sdk, sink);
ads.interstitialManager.attachAnalytics(analytics);
const config = fixtureAppConfig({
  overrides: {
    nativeAdUnits: [{ kind: 'adMobNative', adUnitId: 'native-test-unit' }],
    bannerAdUnits: [{ kind: 'adMobBanner', adUnitId: 'banner-test-unit' }],
    interstitialAdUnits: [{ kind: 'adMobInterstitial', adUnitId: 'interstitial-test-unit' }],
    interstitialDelayMs: 30_000,
  },
});
const player = fixturePlayer('/player_one', 'Player one');
const fixtureDashboard = config.routes
  .map((r) => r.activity)
  .find((a): a is DashboardConfig => a.kind === 'DashboardConfig')!;
/**
 * Limits the dashboard to the one native kind that has an ad unit in the config above.
 */
const dashboard: DashboardConfig = {
  ...fixtureDashboard,
  nativeAdKinds: { kinds: ['adMobNative'] },
};

/**
 * `map` asks every listener before `some` looks at the answers; calling `some` directly would stop
 * at the first that takes the navigation. With no taker, or no listeners, the route is logged at
 * once. Otherwise logging is left to whoever holds `proceed`.
 */
function navigate(destination: typeof player) {
  const proceed = () => navigations.push(destination.route);
  const taken = listeners.map((l) => l.interceptNavigation(destination, proceed)).some(Boolean);
  if (!taken) proceed();
}

function Page() {
  // Goes one way: after a failure nothing sets it back to true, so the card stays away until the
  // page is reloaded.
  const [nativeCard, setNativeCard] = useState(true);
  const [bannerShown, setBannerShown] = useState(true);
  return (
    <ThemeProvider theme={toMuiTheme(builtDashboardTheme())}>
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
              manager={ads.nativeManager}
              onFailedBeforeLoad={() => setNativeCard(false)}
            />
          </div>
        ) : null}
        <div data-testid="after-native-card">Player cards</div>
        <div style={{ marginTop: 'auto' }}>
          {bannerShown ? <BannerStrip activity={player} manager={ads.bannerManager} /> : null}
        </div>
      </div>
    </ThemeProvider>
  );
}

// Assigned before start-up, so the network's controls are reachable while services are still
// starting. The test sees later entries because the arrays are changed in place, never replaced.
Object.assign(window, { adsPage: { network: sdk.network, usageEvents, navigations, analytics } });

void startServices({
  config,
  navigationService: { addListener: (listener) => listeners.push(listener) },
  device: new FakeDevice('web'),
  ...ads.startUpPorts,
  createAnalyticsClient: () => undefined,
  requestTrackingAuthorization: () => Promise.resolve(undefined),
}).then(() => {
  createRoot(document.getElementById('root')!).render(<Page />);
});
