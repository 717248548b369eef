export { SimulatedAdSdk } from './simulated-ad-sdk';
export { TestAdNetwork, type TestAdKind, type TestAdNetworkCounts } from './test-ad-network';
export { BREVANT_NATIVE_AD_FACTORY_ID, brevantNativeAdFactory } from './brevant-native-ad-factory';
export type { NativeAdAssets, NativeAdFactory } from './native-ad-factory';
