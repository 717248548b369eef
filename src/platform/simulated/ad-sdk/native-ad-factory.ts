import type { NativeAdStyleOptions } from '../../ad-sdk';

/** The contents of a native ad that a layout arranges. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
}

/** A platform-side layout of native ads, registered under a factory id. */
export type NativeAdFactory = (
  doc: Document,
  assets: NativeAdAssets,
  options: NativeAdStyleOptions,
) => HTMLElement;

export const TEST_NATIVE_AD_ASSETS: NativeAdAssets = Object.freeze({
  headline: 'Test native ad',
  advertiser: 'Test-ad network',
  body: 'This native ad comes from the simulated test-ad network.',
  store: 'App store',
  price: 'Free',
  callToAction: 'Install',
});
