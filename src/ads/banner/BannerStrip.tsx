import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import { BANNER_AD_SIZE, type BannerAd } from '../../platform/ad-sdk';
import { PlatformAdViewHost } from '../platform-ad-view-host';
import type { BannerAdManager } from './banner-ad-manager';

export interface BannerStripProps {
  readonly activity: ActivityConfig;
  readonly manager: BannerAdManager;
}

/**
 * The banner strip at a screen's foot: a fresh banner each time the strip is built, released
 * when the strip goes (the screen closed for good). Renders nothing when the screen gets no
 * banner. The strip and its box are there from the first render, before the banner (made once
 * the strip is on the page), so that nothing on the screen moves when the banner comes.
 */
export function BannerStrip({ activity, manager }: BannerStripProps) {
  const [banner, setBanner] = useState<BannerAd | undefined>(undefined);
  const latestActivity = useRef(activity);
  useEffect(() => {
    latestActivity.current = activity;
  });
  // A copy of the record with other app-bar actions (the player screen's) is the same strip.
  const stripKey = `${activity.route} ${activity.showBanner} ${activity.bannerAdKinds.join(',')}`;

  useEffect(() => {
    const created = manager.bannerFor(latestActivity.current);
    setBanner(created);
    return () => created?.dispose();
  }, [manager, stripKey]);

  if (!manager.showsBanner(activity)) return null;
  return (
    <Box
      data-testid="banner-strip"
      sx={{
        borderTop: '0.5px solid #000000',
        paddingTop: '16px',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        data-testid="banner-box"
        sx={{
          width: BANNER_AD_SIZE.width,
          height: BANNER_AD_SIZE.height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {banner && <PlatformAdViewHost view={banner.view} />}
      </Box>
    </Box>
  );
}
