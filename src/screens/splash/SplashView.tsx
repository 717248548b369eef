import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SplashConfig } from '../../config/app-config';
import { cssColor } from '../../theme/colors';
import { usePictureSet } from '../picture/ResponsivePicture';
import { spinnerPlacement } from './spinner-position';
import { splashBackgroundImage, splashPictureOf } from './splash-picture';
import { ringStyle, turnWithPageClock } from './spinner-ring';

function useViewportSize() {
  const [size, setSize] = useState(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The splash picture scaled to cover the screen, with the spinner on its picture point. Plain
 * elements with inline styles: it is the first thing the app draws, so it needs no style engine.
 */
export function SplashView({
  splash,
  assetUrl,
}: {
  splash: SplashConfig;
  assetUrl: (key: string) => string;
}) {
  const { width, height } = useViewportSize();
  const { x, y } = spinnerPlacement(width, height, splash);
  const size = splash.spinnerSize;
  const picture = splashPictureOf(splash.image, usePictureSet(), assetUrl);
  const ring = useRef<HTMLDivElement>(null);
  // Before the first paint, so the ring is never drawn standing still.
  useLayoutEffect(() => (ring.current ? turnWithPageClock(ring.current) : undefined), []);
  return (
    <main
      data-testid="splash-screen"
      style={{
        position: 'fixed',
        inset: 0,
        // No colour of its own: until its picture is painted, the launch screen below shows, the
        // same picture, so the first frames are never black.
        backgroundColor: 'transparent',
        backgroundImage: splashBackgroundImage(picture),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {/* The ring turns; this box around it does not, so it is what is measured and placed. */}
      <div
        data-testid="splash-spinner"
        role="progressbar"
        aria-label="Loading"
        style={{
          position: 'absolute',
          // Aligned at (2x/W − 1, 2y/H − 1): the box's own point at that alignment sits there, so
          // a point clamped to an edge keeps the whole box on the screen.
          left: ((width - size) * x) / width,
          top: ((height - size) * y) / height,
          width: size,
          height: size,
        }}
      >
        <div ref={ring} style={ringStyle(size, cssColor(splash.spinnerColor))} />
      </div>
    </main>
  );
}
