import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  useEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type PointerEvent,
  type Ref,
} from 'react';
import { useHolderState } from '../lib/state/use-holder';
import type { SnackBarHolder } from './snack-bar-holder';

export const SNACK_BAR_DURATION_MS = 4000;
/** How far the snack bar must be pulled down to go. */
const SWIPE_DISMISS_DISTANCE_PX = 40;

/**
 * The message of a `SnackBarHolder`: 4 s at the foot of the nearest positioned box (on a player,
 * its artwork, so above the controls and the banner strip), full width on a phone, dismissed by
 * swiping it down. The 4 s are its own: they start again when the same message is asked for
 * again, and window focus does not hold them (MUI's auto-hide would pause while focus is
 * elsewhere, as in the device lab).
 */
export function SnackBarView({ holder }: { readonly holder: SnackBarHolder }) {
  const message = useHolderState(holder);
  useEffect(() => {
    if (message === undefined) return;
    const timer = setTimeout(() => holder.dismiss(message.serial), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [holder, message]);
  if (message === undefined) return null;
  return (
    <Snackbar
      key={message.serial}
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') holder.dismiss(message.serial);
      }}
      sx={{ position: 'absolute' }}
    >
      <SwipeDownContent
        text={message.text}
        tone={message.tone}
        onSwipedAway={() => holder.dismiss(message.serial)}
      />
    </Snackbar>
  );
}

interface SwipeDownContentProps extends HTMLAttributes<HTMLDivElement> {
  /** The snack bar's transition animates this outer element. */
  readonly ref?: Ref<HTMLDivElement>;
  readonly text: string;
  readonly tone: 'plain' | 'error';
  readonly onSwipedAway: () => void;
}

function SwipeDownContent({
  text,
  tone,
  onSwipedAway,
  ref,
  ...transitionProps
}: SwipeDownContentProps) {
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current !== undefined) setOffset(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (offset >= SWIPE_DISMISS_DISTANCE_PX) onSwipedAway();
    else setOffset(0);
  };
  return (
    // Across the width of a phone, as the content alone would be without this wrapper.
    <Box ref={ref} {...transitionProps} sx={{ flexGrow: { xs: 1, sm: 0 } }}>
      <SnackbarContent
        role="alert"
        message={text}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={(theme) => ({
          touchAction: 'none',
          transform: `translateY(${offset}px)`,
          ...(tone === 'error'
            ? { backgroundColor: theme.palette.error.main, color: theme.palette.error.contrastText }
            : {}),
        })}
      />
    </Box>
  );
}
