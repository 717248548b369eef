import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { cssColor, withOpacity } from '../../theme/colors';
import { MIN_TOUCH_TARGET } from '../../theme/mui-theme';
import type { AudioPlayerController } from '../controller/audio-player-controller';
import { SeekPosition } from './SeekPosition';

const RAIL_HEIGHT = 4;
/** The filled track stands out a pixel above and below the rail. */
const TRACK_HEIGHT = RAIL_HEIGHT + 2;
const THUMB_SIZE = 20;

/**
 * The seek bar's frame and looks. It draws once: what moves with the position is its one child,
 * `SeekPosition`, whose plain elements these styles shape by class name.
 */
export const SeekBar = memo(function SeekBar({
  controller,
}: {
  readonly controller: AudioPlayerController;
}) {
  const theme = useTheme();
  const sx = useMemo(() => {
    const scheme = theme.config.colorScheme;
    const primary = cssColor(scheme.primary);
    const halo = (width: number) =>
      `0 0 0 ${width}px ${cssColor(withOpacity(scheme.primary, 0.16))}`;
    return {
      px: 3,
      '& .seek-slider': {
        position: 'relative',
        display: 'block',
        boxSizing: 'content-box',
        height: RAIL_HEIGHT,
        py: 1.5,
        // A finger gets more room above and below the rail.
        '@media (pointer: coarse)': { py: 2.5 },
        color: primary,
        cursor: 'pointer',
        touchAction: 'none',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        outline: 'none',
      },
      '& .seek-rail': {
        position: 'absolute',
        top: '50%',
        left: 0,
        width: '100%',
        transform: 'translateY(-50%)',
        height: RAIL_HEIGHT,
        borderRadius: '12px',
        backgroundColor: 'currentColor',
        opacity: 0.38,
      },
      // The filled track is a whole-width track seen through a window of the same width; the
      // two shift against each other, so that the window shows the played part with its rounded
      // start, and both move by transforms alone.
      '& .seek-fill': {
        position: 'absolute',
        top: `calc(50% - ${TRACK_HEIGHT / 2}px)`,
        left: 0,
        width: '100%',
        height: TRACK_HEIGHT,
        overflow: 'hidden',
      },
      '& .seek-track': {
        position: 'absolute',
        inset: 0,
        borderRadius: '12px',
        backgroundColor: 'currentColor',
      },
      // The thumb sits on the left edge of a whole-width carrier, which moves it along.
      '& .seek-thumb-run': { position: 'absolute', top: '50%', left: 0, width: '100%', height: 0 },
      '& .seek-thumb': {
        position: 'absolute',
        top: 0,
        left: 0,
        width: THUMB_SIZE,
        height: THUMB_SIZE,
        borderRadius: '50%',
        backgroundColor: 'currentColor',
        transform: 'translate(-50%, -50%)',
        boxShadow: theme.shadows[2],
        // The thumb's touch area: the toolkit's least touch target.
        '&::after': {
          content: '""',
          position: 'absolute',
          width: MIN_TOUCH_TARGET,
          height: MIN_TOUCH_TARGET,
          borderRadius: '50%',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
        },
      },
      '@media (hover: hover)': { '& .seek-slider:hover .seek-thumb': { boxShadow: halo(8) } },
      '& .seek-slider[data-dragging] .seek-thumb': { boxShadow: halo(14) },
      // A ring that shows where the keyboard is, on the dark background too.
      '& .seek-slider:focus-visible .seek-thumb': {
        boxShadow: `0 0 0 3px ${cssColor(scheme.background)}, 0 0 0 6px ${cssColor(scheme.onBackground)}`,
      },
      // One line high and contained: a time that changes lays out and paints this row alone.
      '& .seek-times': {
        ...theme.typography.body2,
        display: 'flex',
        justifyContent: 'space-between',
        mt: -1,
        height: '1lh',
        contain: 'strict',
      },
      '& .seek-time': { margin: 0 },
      // A label is a row of digit boxes, each one digit high, over a column of the digits that
      // its place counts through; the column's shift picks the digit (see time-digits.ts).
      '& .seek-digits': { display: 'flex', fontVariantNumeric: 'tabular-nums' },
      '& .seek-digit': { display: 'block', height: '1lh', overflow: 'hidden' },
      '& .seek-column': { display: 'flex', flexDirection: 'column', willChange: 'transform' },
    } as const;
  }, [theme]);

  return (
    <Box data-testid="seek-bar" sx={sx}>
      <SeekPosition controller={controller} />
    </Box>
  );
});
