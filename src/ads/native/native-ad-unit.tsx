/*
 * Ties one ad unit id to the SDK and serves both the start-up, which initialises the network
 * through it, and the card, which draws its view. The view calls back into createAd() once
 * mounted, so building the view requests nothing yet.
 */
import type { ReactNode } from 'react';
import {
  DEFAULT_AD_REQUEST,
  type AdSdk,
  type NativeAd,
  type NativeAdListener,
  type NativeAdStyleOptions,
} from '../../platform/ad-sdk';
import { NATIVE_AD_KIND, type AdUnit } from '../ad-unit';
import { initializeAdMob } from '../initialize-admob';
import type { NativeAdSource } from './native-ad-source';
import { NativeAdView } from './NativeAdView';

/** The layout the platform side registers for native ads. */
export const NATIVE_AD_FACTORY_ID = 'brevantNativeAd';

export class NativeAdUnit implements AdUnit, NativeAdSource {
  readonly kind = NATIVE_AD_KIND;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: AdSdk,
  ) {}

  initialize(): Promise<boolean> {
    return initializeAdMob(this.sdk);
  }

  buildView(onFailed: () => void, onLoaded: (unit: NativeAdSource) => void): ReactNode {
    return <NativeAdView unit={this} onFailed={onFailed} onLoaded={onLoaded} />;
  }

  createAd(customOptions: NativeAdStyleOptions, listener: NativeAdListener): NativeAd {
    // Creating does not load: NativeAdView calls load() afterwards, and the outcome arrives
    // through the listener given here.
    return this.sdk.createNativeAd({
      adUnitId: this.adUnitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: DEFAULT_AD_REQUEST,
      customOptions,
      listener,
    });
  }
}
