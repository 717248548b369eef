/**
 * The mobile ad SDK (AdMob and what stands in for it): initialisation, banner, interstitial and
 * native ads with their events. Ads are drawn by the platform side; the app only places the
 * platform's view of an ad into its own layout.
 */

/** The state of one mediation adapter after initialisation. */
export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

/** The SDK's answer to initialisation: adapter name → status, in the SDK's order. */
export interface InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner size, in logical pixels. */
export const BANNER_AD_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** Targeting of one request; the app always sends the default (empty) request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

/** Which mediation adapter served an ad. */
export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/**
 * Where the platform draws an ad. `mount` draws it into `container` and returns what removes it
 * again; the ad itself stays until it is released.
 */
export interface PlatformAdView {
  mount(container: HTMLElement): () => void;
}

/** What every ad has: a text form, the response information once loaded, and release. */
export interface Ad {
  readonly adUnitId: string;
  /** Present once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  toString(): string;
  /** Frees the ad; a released ad fires no more events. Releasing twice does nothing. */
  dispose(): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  /** Once per impression the SDK counts. */
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  readonly view: PlatformAdView;
  /** Starts loading; the outcome arrives through the listener. */
  load(): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  /** The handlers of the full-screen events; replaces earlier ones. */
  setFullScreenContentCallback(callback: FullScreenContentCallback): void;
  /** Asks the SDK to show the ad over the app; the outcome arrives through the callback. */
  show(): void;
  /**
   * The system Back reached the app while the ad is on screen. On a phone the ad's own screen
   * takes Back and closes; where Back goes to the app first, the app passes it on with this, and
   * the ad closes as it would there (the dismissed event follows). Does nothing otherwise.
   */
  pressBack(): void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/**
 * Style options of a native ad as the platform's factory receives them: entry name → (option
 * name → value). Key order is part of the value.
 */
export type NativeAdStyleOptions = Readonly<
  Record<string, Readonly<Record<string, string | number>>>
>;

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
  onAdImpression?(ad: NativeAd): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The name under which the platform side registered the layout of native ads. */
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly customOptions: NativeAdStyleOptions;
  readonly listener: NativeAdListener;
}

export interface NativeAd extends Ad {
  readonly factoryId: string;
  readonly view: PlatformAdView;
  load(): void;
}

export interface AdSdk {
  /** Initialises the SDK; may take long or never answer. */
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
  createNativeAd(options: NativeAdOptions): NativeAd;
}
