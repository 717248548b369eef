import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { NativeAd } from '../../platform/ad-sdk';
import { PlatformAdViewHost } from '../platform-ad-view-host';
import type { NativeAdSource } from './native-ad-source';
import { nativeAdStyleOptions } from './native-style-options';

export interface NativeAdViewProps {
  readonly unit: NativeAdSource;
  readonly onFailed: () => void;
  readonly onLoaded: (unit: NativeAdSource) => void;
}

/**
 * Owns one native ad: created and loaded once after the view is first drawn (the style options
 * come from the theme in effect), released when the view goes. Re-rendering keeps the ad.
 */
export function NativeAdView({ unit, onFailed, onLoaded }: NativeAdViewProps) {
  const theme = useTheme().config;
  const latest = useRef({ onFailed, onLoaded, theme });
  const [ad, setAd] = useState<NativeAd | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    latest.current = { onFailed, onLoaded, theme };
  });

  useEffect(() => {
    const nativeAd = unit.createAd(nativeAdStyleOptions(latest.current.theme), {
      onAdLoaded: () => {
        latest.current.onLoaded(unit);
        setLoaded(true);
      },
      onAdFailedToLoad: () => latest.current.onFailed(),
    });
    setAd(nativeAd);
    nativeAd.load();
    return () => {
      nativeAd.dispose();
      setLoaded(false);
    };
  }, [unit]);

  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loaded && ad ? <PlatformAdViewHost view={ad.view} fill /> : null}
    </Box>
  );
}
