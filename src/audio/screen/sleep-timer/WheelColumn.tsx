/*
 * Renders one scrollable number column whose value is held by the parent. Scrolling, clicking a
 * row and pressing a key all end in `turnTo`, which reports a changed value upwards. The new value
 * then comes back as a prop, and an effect moves the column to it if it is not there yet.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, type KeyboardEvent } from 'react';

/**
 * Row height, band height and scroll arithmetic all share this number, so row n sits in the middle
 * at a `scrollTop` of n * 40.
 */
export const WHEEL_ROW_PX = 40;
/**
 * Needs to be odd, so that one row is in the middle with whole rows on either side.
 */
const VISIBLE_ROWS = 5;

interface WheelColumnProps {
  readonly label: string;
  /** Unit shown beside the selected row ("hours", "min", "sec"). */
  readonly unit: string;
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/**
 * One wheel of the timer picker: a column of numbers that snaps row by row as it is scrolled,
 * the selected one in the middle band. It is also a spin button: arrow keys, Page Up/Down, Home
 * and End turn it.
 */
export function WheelColumn({ label, unit, count, value, onChange }: WheelColumnProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const element = scroller.current;
    // After a scroll by hand the column already rests on the value's row, so it is left alone.
    // After a key or a click it is moved: value 7 goes to 280 px.
    if (element && Math.round(element.scrollTop / WHEEL_ROW_PX) !== value)
      element.scrollTop = value * WHEEL_ROW_PX;
  }, [value]);
  // Drops a pending report on unmount, so `onChange` is not called for a column that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const turnTo = (next: number) => {
    // Page Up at 57 in a column of 60 asks for 62 and gets 59.
    const clamped = Math.max(0, Math.min(count - 1, next));
    // Moving the column from the effect also fires scroll events; their row equals `value`, so the
    // round trip ends here.
    if (clamped !== value) onChange(clamped);
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    clearTimeout(settle.current);
    // Each scroll event restarts the 80 ms wait, so a row is reported only once scrolling pauses.
    // A rest at 130 px gives 3.25, hence row 3.
    settle.current = setTimeout(() => turnTo(Math.round(element.scrollTop / WHEEL_ROW_PX)), 80);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 5, PageDown: -5 };
    if (event.key in moves) turnTo(value + moves[event.key]!);
    else if (event.key === 'Home') turnTo(0);
    else if (event.key === 'End') turnTo(count - 1);
    else return;
    // Reached only for the keys handled above. Without it the browser would also scroll the column
    // itself, while other keys, such as Tab, keep their normal effect.
    event.preventDefault();
  };

  // (5 - 1) / 2 * 40 = 80 px. Spacers of this height above and below the rows let the first and
  // last number reach the middle, and the band starts at the same offset.
  const padding = ((VISIBLE_ROWS - 1) / 2) * WHEEL_ROW_PX;
  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 0, typography: 'body1' }}>
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: padding,
          height: WHEEL_ROW_PX,
          borderRadius: 1,
          backgroundColor: 'action.selected',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={onKeyDown}
        onScroll={onScroll}
        sx={{
          height: VISIBLE_ROWS * WHEEL_ROW_PX,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
          '&:focus-visible': {
            outline: '2px solid',
            outlineColor: 'primary.main',
            outlineOffset: -2,
          },
        }}
      >
        <Box sx={{ height: padding }} />
        {Array.from({ length: count }, (_, n) => (
          <Box
            key={n}
            onClick={() => turnTo(n)}
            sx={{
              height: WHEEL_ROW_PX,
              lineHeight: `${WHEEL_ROW_PX}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              fontSize: 20,
              fontVariantNumeric: 'tabular-nums',
              opacity: n === value ? 1 : 0.6,
              cursor: 'pointer',
            }}
          >
            {n}
            {n === value && (
              <Box component="span" sx={{ fontSize: 14, ml: 1 }}>
                {unit}
              </Box>
            )}
          </Box>
        ))}
        <Box sx={{ height: padding }} />
      </Box>
    </Box>
  );
}
