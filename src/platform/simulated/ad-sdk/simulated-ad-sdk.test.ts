// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BANNER_AD_SIZE, DEFAULT_AD_REQUEST, type InterstitialAd } from '../../ad-sdk';
import { SimulatedAdSdk } from './simulated-ad-sdk';

/**
 * Colours are written alpha first, #aarrggbb: '#ff35be40' is an opaque rgb(53, 190, 64), which is
 * what the native layout test expects to find in the page.
 */
const STYLE_OPTIONS = {
  headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
  advertiserTextStyle: { fontSize: 14, color: '#ffffffff' },
  bodyTextStyle: { fontSize: 12, color: '#ffffffff' },
  storeTextStyle: { fontSize: 12, color: '#ffffffff' },
  priceTextStyle: { fontSize: 12, color: '#ffffffff' },
  callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff35be40' },
};

/**
 * Builds a banner without loading it, so a test can mount, load or dispose of it in the order it
 * wants to examine. `events` keeps the callbacks in the order they arrive.
 */
function bannerOf(sdk: SimulatedAdSdk) {
  const events: string[] = [];
  const banner = sdk.createBannerAd({
    adUnitId: 'banner-unit',
    size: BANNER_AD_SIZE,
    request: DEFAULT_AD_REQUEST,
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => events.push(`failed: ${error.message}`),
      onAdImpression: () => events.push('impression'),
    },
  });
  return { banner, events };
}

/**
 * Starts a load at once and records what follows. The full-screen callback is set inside
 * onAdLoaded, before a test can call show(), so no show event is missed.
 */
function loadInterstitial(sdk: SimulatedAdSdk) {
  const events: string[] = [];
  let loaded: InterstitialAd | undefined;
  sdk.loadInterstitialAd('interstitial-unit', DEFAULT_AD_REQUEST, {
    onAdLoaded: (ad) => {
      loaded = ad;
      ad.setFullScreenContentCallback({
        onAdShowedFullScreenContent: () => events.push('showed'),
        onAdImpression: () => events.push('impression'),
        onAdDismissedFullScreenContent: () => events.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_ad, error) =>
          events.push(`failed to show: ${error.message}`),
      });
    },
    onAdFailedToLoad: () => events.push('failed to load'),
  });
  // `ad` is a function because the interstitial does not exist yet when this returns: it gives
  // undefined until the load timer has fired, and the ad afterwards.
  return { events, ad: () => loaded };
}

describe('SimulatedAdSdk', () => {
  let sdk: SimulatedAdSdk;
  let container: HTMLElement;
  beforeEach(() => {
    // Loads, shows and initialisation are answered by timers, so no test gets an answer until it
    // advances this clock itself.
    vi.useFakeTimers();
    sdk = new SimulatedAdSdk(document);
    container = document.createElement('div');
    document.body.appendChild(container);
  });
  afterEach(() => {
    // Pending answers are cancelled while the fake clock that holds them is still installed, so
    // none is left over for the next test.
    sdk.close();
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('banner', () => {
    it('loads within 300 to 800 ms, draws a labelled 320 × 50 test banner and reports one impression once seen', () => {
      const { banner, events } = bannerOf(sdk);
      banner.load();
      // The delay varies within its range, so the test checks the edges: nothing at 299 ms, one
      // short of the minimum, and an answer by 299 + 501 = 800 ms, the maximum.
      vi.advanceTimersByTime(299);
      expect(events).toEqual([]);
      vi.advanceTimersByTime(501);
      expect(events).toEqual(['loaded']);
      expect(banner.responseInfo?.mediationAdapterClassName).toBe('SimulatedTestAdNetworkAdapter');

      const unmount = banner.view.mount(container);
      // The drawing fills its frame, so the 320 × 50 size is read from the parent element, which
      // carries the requested width and height.
      const drawn = container.querySelector<HTMLElement>('[data-testid="test-banner-ad"]')!;
      expect(drawn.textContent).toContain('Test Ad');
      expect(drawn.parentElement!.style.width).toBe('320px');
      expect(drawn.parentElement!.style.height).toBe('50px');
      expect(events).toEqual(['loaded', 'impression']);
      // Mounting again makes a new frame and draws the ad anew, but the ad remembers that it has
      // been seen, so neither the listener nor the network hears of a second impression.
      unmount();
      banner.view.mount(container);
      expect(events).toEqual(['loaded', 'impression']);
      expect(sdk.network.counts.impressions.banner).toBe(1);
    });

    it('fails the next load when told to, leaving a blank box', () => {
      // Must come before load(): the network decides the outcome when the load starts, not when
      // its timer fires.
      sdk.network.failNextLoads('banner');
      const { banner, events } = bannerOf(sdk);
      // Mounted before the load, so the frame is already in the page and would be filled if the
      // load succeeded.
      banner.view.mount(container);
      banner.load();
      vi.advanceTimersByTime(800);
      expect(events).toEqual(['failed: No fill (test-ad network)']);
      expect(container.querySelector('[data-testid="test-banner-ad"]')).toBeNull();
      // A failed load counts as a request too, so both counters stand at 1.
      expect(sdk.network.counts).toMatchObject({
        loads: { banner: 1 },
        failedLoads: { banner: 1 },
      });

      // One failure was ordered and the first banner used it up, so a second banner loads
      // normally.
      const next = bannerOf(sdk);
      next.banner.load();
      vi.advanceTimersByTime(800);
      expect(next.events).toEqual(['loaded']);
    });

    it('a released banner cancels its pending load and is counted as gone', () => {
      const { banner, events } = bannerOf(sdk);
      banner.load();
      // An ad counts as live from its construction until dispose(), whether or not it has loaded.
      expect(sdk.network.counts.live.banner).toBe(1);
      banner.dispose();
      // 1,000 ms is past the longest delay of 800 ms, so silence here means the load was
      // cancelled, not that it is still on its way.
      vi.advanceTimersByTime(1_000);
      expect(events).toEqual([]);
      expect(sdk.network.counts.live.banner).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('interstitial', () => {
    it('shows full-screen with its impression when it appears, and is dismissed by its close button', () => {
      const loading = loadInterstitial(sdk);
      vi.advanceTimersByTime(800);
      const ad = loading.ad()!;
      ad.show();
      // show() only starts a zero-delay timer; the overlay is not in the page until the clock is
      // advanced, even by 0 ms.
      expect(document.querySelector('[data-testid="test-interstitial-ad"]')).toBeNull();
      vi.advanceTimersByTime(0);
      const overlay = document.querySelector<HTMLElement>('[data-testid="test-interstitial-ad"]')!;
      expect(overlay.style.position).toBe('fixed');
      expect(overlay.textContent).toContain('Test Ad');
      expect(loading.events).toEqual(['showed', 'impression']);

      // Closing needs no timer: the click removes the overlay and reports the dismissal before
      // click() returns.
      overlay.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click();
      expect(loading.events).toEqual(['showed', 'impression', 'dismissed']);
      expect(document.querySelector('[data-testid="test-interstitial-ad"]')).toBeNull();
    });

    it.each([
      ['Back', (ad: InterstitialAd) => ad.pressBack()],
      [
        'Escape',
        () =>
          document.activeElement!.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
          ),
      ],
    ])('is dismissed by %s while on screen, and only then', (label, press) => {
      const keysReachingApp: string[] = [];
      // Listens in the bubbling phase, as app code commonly does. The ad listens on the same
      // document in the capture phase and stops the event there, so this listener hears nothing
      // while the ad shows.
      const appListener = (event: KeyboardEvent) => keysReachingApp.push(event.key);
      document.addEventListener('keydown', appListener);
      const loading = loadInterstitial(sdk);
      vi.advanceTimersByTime(800);
      const ad = loading.ad()!;
      ad.show();
      vi.advanceTimersByTime(0);
      // The Escape case sends its key from the focused element, so focus has to be on the ad's
      // button for the key to start inside the overlay.
      expect(document.activeElement?.getAttribute('aria-label')).toBe('Close ad');

      press(ad);
      expect(loading.events).toEqual(['showed', 'impression', 'dismissed']);
      expect(document.querySelector('[data-testid="test-interstitial-ad"]')).toBeNull();
      // The ad took the Escape; once it is gone, Back does nothing and keys reach the app again.
      expect(keysReachingApp).toEqual([]);
      // With the overlay gone, the Escape starts from whatever now has focus and bubbles up to the
      // app's listener. The ad's callback gets no second dismissal.
      press(ad);
      expect(loading.events).toHaveLength(3);
      // Back is a method call and not a key event, so only the Escape case leaves a key in the
      // app's list.
      expect(keysReachingApp).toEqual(label === 'Escape' ? ['Escape'] : []);
      // The document is shared by the tests of this file, and clearing the body does not remove
      // listeners set on the document itself.
      document.removeEventListener('keydown', appListener);
    });

    it('keeps focus on its own controls while it shows: Tab, Shift+Tab and focus from the app', () => {
      const app = document.body.appendChild(document.createElement('button'));
      app.textContent = 'A control of the app';
      const keysReachingApp: string[] = [];
      const appListener = (event: KeyboardEvent) => keysReachingApp.push(event.key);
      document.addEventListener('keydown', appListener);
      const loading = loadInterstitial(sdk);
      vi.advanceTimersByTime(800);
      loading.ad()!.show();
      vi.advanceTimersByTime(0);
      const closeAd = document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!;
      // The event bubbles and is cancelable like a real key press, so the ad's preventDefault()
      // and stopPropagation() both take effect on it.
      const press = (shiftKey: boolean) =>
        document.activeElement!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
        );
      // The close button is the ad's one focus stop, so a step either way wraps round to it: (0 +
      // 1 + 1) % 1 and (0 - 1 + 1) % 1 are both 0.
      for (const shiftKey of [false, true]) {
        press(shiftKey);
        expect(document.activeElement).toBe(closeAd);
      }
      // Focusing the app's button fires focusin, and the ad's listener moves focus back before
      // focus() returns.
      app.focus();
      expect(document.activeElement).toBe(closeAd);
      expect(keysReachingApp).toEqual([]);

      // Closing also removes the ad's focus listener, so the same call now leaves focus on the
      // app's button.
      closeAd.click();
      app.focus();
      expect(document.activeElement).toBe(app);
      document.removeEventListener('keydown', appListener);
      app.remove();
    });

    it('fails to show when told to, and an ad shown once cannot be shown again', () => {
      // One failure is ordered, and the first show to run takes it. Timers due at the same time
      // run in the order they were started, so that is the first ad's.
      sdk.network.failNextShows();
      const first = loadInterstitial(sdk);
      const second = loadInterstitial(sdk);
      vi.advanceTimersByTime(800);
      first.ad()!.show();
      second.ad()!.show();
      // Both calls on the second ad are made before either is answered. The check for an earlier
      // show runs inside the timer, so the second answer finds the ad already shown.
      second.ad()!.show();
      vi.advanceTimersByTime(0);
      expect(first.events).toEqual([
        'failed to show: The ad could not be shown (test-ad network).',
      ]);
      expect(second.events).toEqual([
        'showed',
        'impression',
        'failed to show: The ad has already been shown.',
      ]);
      // Showing an ad twice is refused before the network is asked, so only the ordered failure is
      // counted.
      expect(sdk.network.counts.failedShows).toBe(1);
    });

    it('fails the next load when told to', () => {
      sdk.network.failNextLoads('interstitial');
      const loading = loadInterstitial(sdk);
      vi.advanceTimersByTime(800);
      expect(loading.events).toEqual(['failed to load']);
    });
  });

  describe('native', () => {
    // The listener leaves out onAdImpression, so the impression of a native ad is read from the
    // network's counts instead.
    function nativeAd(factoryId = 'brevantNativeAd') {
      const events: string[] = [];
      const ad = sdk.createNativeAd({
        adUnitId: 'native-unit',
        factoryId,
        request: DEFAULT_AD_REQUEST,
        customOptions: STYLE_OPTIONS,
        listener: {
          onAdLoaded: () => events.push('loaded'),
          onAdFailedToLoad: (_ad, e) => events.push(`failed: ${e.message}`),
        },
      });
      return { ad, events };
    }

    it('is laid out by "brevantNativeAd" with its six parts styled by the options', () => {
      const { ad, events } = nativeAd();
      ad.load();
      vi.advanceTimersByTime(800);
      ad.view.mount(container);
      expect(events).toEqual(['loaded']);
      // Finds a part by the data-role the layout gives it, so the test does not depend on how the
      // parts are nested.
      const part = (role: string) => container.querySelector<HTMLElement>(`[data-role="${role}"]`)!;
      expect(
        ['headline', 'advertiser', 'body', 'store', 'price', 'callToAction'].map(
          (r) => part(r).textContent,
        ),
      ).toEqual([
        'Test native ad',
        'Test-ad network',
        'This native ad comes from the simulated test-ad network.',
        'App store',
        'Free',
        'Install',
      ]);
      // A font size of 16 becomes '16px', and the alpha-first '#ffffffff' reads back as opaque
      // white.
      expect([part('headline').style.fontSize, part('headline').style.color]).toEqual([
        '16px',
        'rgb(255, 255, 255)',
      ]);
      expect([
        part('callToAction').style.color,
        part('callToAction').style.backgroundColor,
      ]).toEqual(['rgb(0, 0, 0)', 'rgb(53, 190, 64)']);
      expect(sdk.network.counts.impressions.native).toBe(1);
    });

    it('fails to load with a factory id nobody registered, or when told to', () => {
      const unknown = nativeAd('elsewhere');
      unknown.ad.load();
      // Ordered after the unknown ad's load() on purpose: that load would otherwise use up the
      // single failure, and the second ad would load.
      sdk.network.failNextLoads('native');
      const failing = nativeAd();
      failing.ad.load();
      vi.advanceTimersByTime(800);
      expect(unknown.events).toEqual(['failed: No native ad factory registered as "elsewhere"']);
      expect(failing.events).toEqual(['failed: No fill (test-ad network)']);
    });
  });

  describe('initialisation', () => {
    it('answers with its adapter after a short time, or never when told so', async () => {
      // Not awaited yet: the promise resolves only once the clock moves, so awaiting it here would
      // hang the test.
      const answered = sdk.initialize();
      await vi.advanceTimersByTimeAsync(800);
      expect([...(await answered).adapterStatuses.keys()]).toEqual([
        'SimulatedTestAdNetworkAdapter',
      ]);

      sdk.network.setInitializationAnswers(false);
      // A promise that never settles cannot be awaited, so a flag records whether it did. A minute
      // is far beyond the 800 ms an answer may take.
      let settled = false;
      void sdk.initialize().then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(settled).toBe(false);
    });
  });
});
