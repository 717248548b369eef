/** What the interstitial manager needs of the builder's analytics client. */
export interface InterstitialAnalytics {
  /** The service's ad switch; interstitials are shown only while it is true. */
  readonly isEnabled: boolean;
  /** Sends the signed impression report; never fails towards its caller, not awaited. */
  reportInterstitialImpression(): void;
}
