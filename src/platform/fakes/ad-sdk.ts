/*
 * Stands in for an ad SDK so that a test decides when an ad loads, fails, appears or closes. Calls
 * such as `load` and `show` just write to a log and raise a counter; listener callbacks run
 * synchronously when the test calls a method such as `completeLoad`, `fill` or `appear`. Banners
 * and native ads are created first and then loaded by their own `load`, while an interstitial
 * exists only once its request is filled. The SDK passes one log array to the ads and requests it
 * creates, so the entries show the order of calls across them.
 */
import type {
  AdError,
  AdRequest,
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
  NativeAdStyleOptions,
  PlatformAdView,
  ResponseInfo,
} from '../ad-sdk';

/**
 * The default error for banner, native and interstitial load failures alike; a test that passes no
 * error gets this same object each time.
 */
const NO_FILL: AdError = { code: 3, message: 'No fill.' };

/** A platform view that records where it is mounted. */
class FakePlatformView implements PlatformAdView {
  /**
   * Goes up with each mount and down with each cleanup, so a view mounted in two containers reads
   * 2.
   */
  mounted = 0;

  constructor(private readonly label: string) {}

  mount(container: HTMLElement): () => void {
    // The node comes from the container's own document, so it also fits a container that lives in
    // another frame.
    const node = container.ownerDocument.createElement('div');
    node.dataset.testid = 'fake-ad-view';
    node.textContent = this.label;
    container.appendChild(node);
    this.mounted++;
    // To be run once per mount: the count drops on each run, while removing the node again does
    // nothing.
    return () => {
      node.remove();
      this.mounted--;
    };
  }
}

/** Where the fake writes each call it receives, as "<call> <ad unit id>". */
export type CallLog = string[];

abstract class FakeAd {
  responseInfo: ResponseInfo | null = null;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    protected readonly calls: CallLog,
  ) {}

  /**
   * The flag is what silences a banner or native ad: their load, failure and impression methods
   * check it before calling the listener.
   */
  dispose(): void {
    this.calls.push(`dispose ${this.adUnitId}`);
    this.disposed = true;
  }

  /**
   * A null adapter name still gives a `responseInfo` object, which differs from the null an ad has
   * before it loads.
   */
  protected loadedBy(adapterClassName: string | null): void {
    this.responseInfo = { mediationAdapterClassName: adapterClassName };
  }
}

export class FakeBannerAd extends FakeAd implements BannerAd {
  readonly view = new FakePlatformView('banner');
  loadCount = 0;

  constructor(
    adUnitId: string,
    calls: CallLog,
    readonly size: AdSize,
    readonly request: AdRequest,
    private readonly listener: BannerAdListener,
  ) {
    super(adUnitId, calls);
  }

  load(): void {
    this.calls.push(`load banner ${this.adUnitId}`);
    this.loadCount++;
  }

  /**
   * The response info is set before the listener runs, so the listener can read the adapter from
   * the ad it receives. After `dispose` the info is still set but the listener is not called.
   */
  completeLoad(adapterClassName: string | null = 'FakeAdapter'): void {
    this.loadedBy(adapterClassName);
    if (!this.disposed) this.listener.onAdLoaded?.(this);
  }

  /**
   * Leaves `responseInfo` as it was: null on a first load, the earlier adapter after a successful
   * one.
   */
  failLoad(error: AdError = NO_FILL): void {
    if (!this.disposed) this.listener.onAdFailedToLoad?.(this, error);
  }

  impress(): void {
    if (!this.disposed) this.listener.onAdImpression?.(this);
  }

  override toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

export class FakeInterstitialAd extends FakeAd implements InterstitialAd {
  /**
   * Starts as an empty object, so the optional calls below do nothing until a callback is set.
   */
  callback: FullScreenContentCallback = {};
  showCount = 0;
  onScreen = false;

  constructor(adUnitId: string, calls: CallLog, adapterClassName: string | null) {
    super(adUnitId, calls);
    this.loadedBy(adapterClassName);
  }

  setFullScreenContentCallback(callback: FullScreenContentCallback): void {
    this.callback = callback;
  }

  /**
   * Only records the request. `onScreen` stays false until the test calls `appear`, which leaves
   * room to check the time between or to answer with `failToShow`.
   */
  show(): void {
    this.calls.push(`show ${this.adUnitId}`);
    this.showCount++;
  }

  /** The ad comes on screen: shown, then its impression. */
  appear(): void {
    // Set before the callbacks, so one that presses Back at once finds the ad on screen and
    // dismisses it.
    this.onScreen = true;
    this.callback.onAdShowedFullScreenContent?.(this);
    this.callback.onAdImpression?.(this);
  }

  dismiss(): void {
    this.onScreen = false;
    this.callback.onAdDismissedFullScreenContent?.(this);
  }

  /** The SDK closes an ad on screen on Back; the test decides with `appear` when it is. */
  pressBack(): void {
    // Logged whether or not the ad is on screen; a press before `appear` or after `dismiss` leaves
    // a log entry and runs no callback.
    this.calls.push(`back ${this.adUnitId}`);
    if (this.onScreen) this.dismiss();
  }

  failToShow(error: AdError = { code: 1, message: 'The ad can not be shown.' }): void {
    this.callback.onAdFailedToShowFullScreenContent?.(this, error);
  }

  override toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/** One load request of an interstitial, answered by the test. */
export class FakeInterstitialRequest {
  settled = false;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: InterstitialAdLoadCallback,
    private readonly calls: CallLog,
  ) {}

  /**
   * Settles first, so a second answer throws before another ad is made or the callback runs. The
   * constructor sets the response info, so it is there when `onAdLoaded` receives the ad. The same
   * ad is returned for the test to drive.
   */
  fill(adapterClassName: string | null = 'FakeAdapter'): FakeInterstitialAd {
    this.settle();
    const ad = new FakeInterstitialAd(this.adUnitId, this.calls, adapterClassName);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = NO_FILL): void {
    this.settle();
    this.callback.onAdFailedToLoad(error);
  }

  /**
   * Shared by `fill` and `fail`, so a request gets one answer of either kind;
   * `pendingInterstitial` reads the flag to skip answered ones.
   */
  private settle(): void {
    if (this.settled) throw new Error(`Interstitial request for ${this.adUnitId} answered twice`);
    this.settled = true;
  }
}

export class FakeNativeAd extends FakeAd implements NativeAd {
  readonly view = new FakePlatformView('native');
  readonly factoryId: string;
  readonly customOptions: NativeAdStyleOptions;
  loadCount = 0;
  private readonly listener: NativeAdListener;

  constructor(options: NativeAdOptions, calls: CallLog) {
    super(options.adUnitId, calls);
    this.factoryId = options.factoryId;
    this.customOptions = options.customOptions;
    this.listener = options.listener;
  }

  load(): void {
    this.calls.push(`load native ${this.adUnitId}`);
    this.loadCount++;
  }

  completeLoad(adapterClassName: string | null = 'FakeAdapter'): void {
    this.loadedBy(adapterClassName);
    if (!this.disposed) this.listener.onAdLoaded?.(this);
  }

  failLoad(error: AdError = NO_FILL): void {
    if (!this.disposed) this.listener.onAdFailedToLoad?.(this, error);
  }

  override toString(): string {
    return `FakeNativeAd(${this.adUnitId})`;
  }
}

/**
 * An ad SDK a test answers by hand: it keeps every ad and request it was asked for, and nothing
 * happens until the test completes, fails or impresses them.
 */
export class FakeAdSdk implements AdSdk {
  /** Pass a log of your own to see the SDK's calls among other events. */
  constructor(readonly calls: CallLog = []) {}

  initializeCount = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: FakeInterstitialRequest[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  /**
   * One entry per unanswered `initialize` call, holding the two functions that settle its promise.
   */
  private readonly pendingInitializations: Array<{
    resolve: (status: InitializationStatus) => void;
    reject: (error: Error) => void;
  }> = [];

  initialize(): Promise<InitializationStatus> {
    this.calls.push('initialize');
    this.initializeCount++;
    return new Promise((resolve, reject) => this.pendingInitializations.push({ resolve, reject }));
  }

  /** Answers every pending initialisation with these adapters (name → description). */
  answerInitialization(adapters: ReadonlyArray<readonly [string, string]>): void {
    const adapterStatuses = new Map(
      adapters.map(([name, description]) => [name, { state: 'ready' as const, description }]),
    );
    // `splice(0)` empties the queue as it hands over the entries, so no promise is answered twice
    // and a later `initialize` waits for the next answer. The promises answered together share one
    // map.
    for (const pending of this.pendingInitializations.splice(0))
      pending.resolve({ adapterStatuses });
  }

  failInitialization(error: Error): void {
    for (const pending of this.pendingInitializations.splice(0)) pending.reject(error);
  }

  createBannerAd(options: BannerAdOptions): FakeBannerAd {
    this.calls.push(`create banner ${options.adUnitId}`);
    const banner = new FakeBannerAd(
      options.adUnitId,
      this.calls,
      options.size,
      options.request,
      options.listener,
    );
    this.banners.push(banner);
    return banner;
  }

  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    this.calls.push(`load interstitial ${adUnitId}`);
    // The method returns nothing, so the test finds the request here or through
    // `pendingInterstitial` and answers it there.
    this.interstitialRequests.push(
      new FakeInterstitialRequest(adUnitId, request, callback, this.calls),
    );
  }

  createNativeAd(options: NativeAdOptions): FakeNativeAd {
    this.calls.push(`create native ${options.adUnitId}`);
    const ad = new FakeNativeAd(options, this.calls);
    this.nativeAds.push(ad);
    return ad;
  }

  /** The unanswered interstitial request of a unit, if any. */
  pendingInterstitial(adUnitId: string): FakeInterstitialRequest | undefined {
    // Takes the oldest unanswered request: with two for one unit, the first is returned until it
    // is settled, then the second.
    return this.interstitialRequests.find((r) => r.adUnitId === adUnitId && !r.settled);
  }

  /**
   * Counts answered requests too, so it tells how often a unit was asked for, not how many are
   * waiting.
   */
  interstitialRequestCount(adUnitId: string): number {
    return this.interstitialRequests.filter((r) => r.adUnitId === adUnitId).length;
  }
}
