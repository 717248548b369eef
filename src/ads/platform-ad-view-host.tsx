import { useEffect, useRef } from 'react';
import type { PlatformAdView } from '../platform/ad-sdk';

/** Places the platform's drawing of an ad into the React tree while this is mounted. */
export function PlatformAdViewHost({ view }: { readonly view: PlatformAdView }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    return view.mount(element);
  }, [view]);
  return <div ref={container} data-testid="platform-ad-view" />;
}
