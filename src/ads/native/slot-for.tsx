import type { ReactNode } from 'react';
import type { DashboardConfig } from '../../config/activity-config';
import type { NativeAdManager } from './native-ad-manager';
import { NativeAdSlot } from './NativeAdSlot';

/**
 * The native-ad card's content: a slot with one unit chosen at random among those the dashboard
 * allows, or nothing (the card keeps only its colour). `onFailed` runs when the ad fails before
 * it ever loaded.
 */
export function slotFor(
  manager: NativeAdManager,
  dashboard: DashboardConfig,
  onFailed: () => void,
): ReactNode {
  const unit = manager.unitFor(dashboard);
  if (!unit) return undefined;
  return (
    <NativeAdSlot
      dashboard={dashboard}
      manager={manager}
      unit={unit}
      onFailedBeforeLoad={onFailed}
    />
  );
}
