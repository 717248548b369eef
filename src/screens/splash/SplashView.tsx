import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import type { SplashConfig } from '../../config/app-config';
import { cssColor } from '../../theme/colors';
import { spinnerPlacement } from './spinner-position';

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

// A stroke of 4 px: MUI measures thickness in units of its 44-unit view box.
const STROKE_WIDTH = 4;

/** The splash picture scaled to cover the screen, with the spinner on its picture point. */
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
  return (
    <Box
      component="main"
      data-testid="splash-screen"
      sx={{
        position: 'fixed',
        inset: 0,
        // No colour of its own: until its picture is painted, the launch screen below shows, the
        // same picture, so the first frames are never black.
        backgroundColor: 'transparent',
        backgroundImage: `url("${assetUrl(splash.image)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {/* The spinner turns; this box around it does not, so it is what is measured and placed. */}
      <Box
        data-testid="splash-spinner"
        sx={{
          position: 'absolute',
          // Aligned at (2x/W − 1, 2y/H − 1): the box's own point at that alignment sits there, so
          // a point clamped to an edge keeps the whole box on the screen.
          left: ((width - size) * x) / width,
          top: ((height - size) * y) / height,
          width: splash.spinnerSize,
          height: splash.spinnerSize,
        }}
      >
        <CircularProgress
          aria-label="Loading"
          size={splash.spinnerSize}
          thickness={(STROKE_WIDTH * 44) / splash.spinnerSize}
          sx={{ color: cssColor(splash.spinnerColor) }}
        />
      </Box>
    </Box>
  );
}
