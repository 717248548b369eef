import { useEffect, useRef } from 'react';
import type { PlatformAdView } from '../platform/ad-sdk';

/** Places the platform's drawing of an ad into the React tree while this is mounted. */
export function PlatformAdViewHost({
  view,
  fill = false,
}: {
  readonly view: PlatformAdView;
  readonly fill?: boolean;
}) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    return view.mount(element);
  }, [view]);
  // A native ad fills its card; a banner keeps the size the platform gives it.
  return (
    <div
      ref={container}
      data-testid="platform-ad-view"
      style={fill ? { width: '100%', height: '100%' } : undefined}
    />
  );
}
