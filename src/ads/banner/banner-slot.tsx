import type { ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activity-config';
import type { BannerAdManager } from './banner-ad-manager';
import { BannerStrip } from './BannerStrip';

/** The foot strip's content for a screen: the framed banner, or nothing when it gets none. */
export function bannerSlot(manager: BannerAdManager, activity: ActivityConfig): ReactNode {
  return <BannerStrip activity={activity} manager={manager} />;
}
