import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { ActivityConfig } from '../../config/activity-config';
import type { ActivityList, DrawerRow } from '../../config/app-config';
import { afterNextPaint } from '../../lib/after-next-paint';
import { useHolderState } from '../../lib/state/use-holder';
import { whenIdle } from '../../lib/when-idle';
import { cssColor, withOpacity } from '../../theme/colors';
import { colorAtElevation } from '../../theme/elevation-overlay';
import { Glyph } from '../../theme/Glyph';
import type { ThemeConfig } from '../../theme/theme-config';
import { INFO_GLYPH } from './about-action';
import type { DrawerToggle } from './drawer-toggle';
import { dragDrawer, edgeSwipeAllowed } from './drawer-swipe';
import { useCloseOnBack } from './screen-services';

const DRAWER_NAME = 'Navigation menu';
const ROW_ICON_SIZE = 20;
const DRAWER_ELEVATION = 16;
const DRAWER_WIDTH = 304;
/** The edge where a swipe opens the drawer starts below the app bar, clear of its button. */
const EDGE = { top: 56, width: 20 } as const;
const ENTER = '225ms cubic-bezier(0.0, 0, 0.2, 1)';
const LEAVE = '195ms cubic-bezier(0.4, 0, 0.6, 1)';
const Z_INDEX = 1200;
/**
 * Rows per piece of the drawer's list that the browser lays out, or skips, as a whole while it
 * is off the screen, and the height of a row for the space a skipped piece keeps before it has
 * first been laid out.
 */
const ROWS_PER_PIECE = 24;
const ROW_HEIGHT = 48;
const PIECE_CLASS = 'drawer-rows';

interface AppDrawerProps {
  readonly list: ActivityList;
  readonly toggle: DrawerToggle;
  readonly onActivity: (activity: ActivityConfig) => void;
  readonly onAbout: () => void;
}

/**
 * The drawer's style, the same open or closed: opening only sets `data-open`, and the panel,
 * laid out all along, slides in by a transform the compositor runs, with nothing else drawn
 * again. Closed, it is hidden (no pointer, no focus, not announced) once it has slid out.
 */
function drawerStyle(config: ThemeConfig) {
  return {
    position: 'fixed',
    inset: 0,
    zIndex: Z_INDEX,
    pointerEvents: 'none',
    '&[data-open]': { pointerEvents: 'auto' },
    '& > .drawer-backdrop': {
      position: 'absolute',
      inset: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      opacity: 0,
      transition: `opacity ${LEAVE}`,
      willChange: 'opacity',
      WebkitTapHighlightColor: 'transparent',
    },
    '&[data-open] > .drawer-backdrop': { opacity: 1, transition: `opacity ${ENTER}` },
    '& > [role="dialog"]': {
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      width: DRAWER_WIDTH,
      maxWidth: '100%',
      display: 'flex',
      flexDirection: 'column',
      overflowY: 'auto',
      outline: 'none',
      color: 'text.primary',
      // The drawer is drawn on the canvas colour, with the theme's overlay for its height.
      backgroundColor: cssColor(colorAtElevation(config, config.canvasColor, DRAWER_ELEVATION)),
      boxShadow: DRAWER_ELEVATION,
      // Out past its shadow; hidden once it has slid out.
      transform: 'translateX(calc(-100% - 32px))',
      visibility: 'hidden',
      transition: `transform ${LEAVE}, visibility 0s linear 195ms`,
      willChange: 'transform',
    },
    '&[data-open] > [role="dialog"]': {
      transform: 'none',
      visibility: 'visible',
      transition: `transform ${ENTER}, visibility 0s`,
    },
    // A long list (an app of a thousand players) costs style, layout and paint only for the rows
    // near the screen: the rows are filled while the page is idle, which may be in the middle of
    // a scroll of the screen below, and the drawer is closed, off the screen, until it opens.
    // The first piece, a screen of rows, is laid out all along, so that opening the drawer draws
    // nothing new.
    [`& .${PIECE_CLASS}:not(:first-of-type)`]: { contentVisibility: 'auto' },
  } as const;
}

/** The rows in consecutive pieces of `ROWS_PER_PIECE`. */
function rowPieces(rows: readonly DrawerRow[]): DrawerRow[][] {
  const pieces: DrawerRow[][] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_PIECE)
    pieces.push(rows.slice(start, start + ROWS_PER_PIECE));
  return pieces;
}

/** The height a piece of rows is likely to take, kept for it until it is first laid out. */
function pieceHeight(rows: readonly DrawerRow[]): number {
  return rows.reduce((sum, row) => sum + (row.rowKind === 'divider' ? row.height : ROW_HEIGHT), 0);
}

/** The elements Tab moves through inside `root`. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [
    ...root.querySelectorAll<HTMLElement>(
      'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])',
    ),
  ];
}

/**
 * While the drawer is open, focus is inside it: it moves to the panel after the frame that shows
 * it, Tab goes round its rows, and Escape closes it; on closing, focus goes back to where it was.
 */
function useDrawerFocus(open: boolean, panel: RefObject<HTMLElement | null>, close: () => void) {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    const element = panel.current;
    if (!open || !element) return;
    const doc = element.ownerDocument;
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const cancel = afterNextPaint(() => {
      if (!element.contains(doc.activeElement)) element.focus({ preventScroll: true });
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) {
        event.preventDefault();
        latestClose.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(element);
      const first = stops[0];
      const last = stops.at(-1);
      if (!first || !last) return;
      const active = doc.activeElement;
      const leaving = event.shiftKey
        ? active === first || !element.contains(active)
        : active === last || !element.contains(active);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    doc.addEventListener('keydown', onKeyDown);
    return () => {
      cancel();
      doc.removeEventListener('keydown', onKeyDown);
      // A tap beside the drawer leaves focus on the page; focus moved elsewhere stays there.
      const active = doc.activeElement;
      const free = active === null || active === doc.body || element.contains(active);
      if (free && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open, panel]);
}

/**
 * The navigation drawer; Back and Escape close it while it is open, and so does a tap beside it.
 * A closed drawer is never seen, so the screen that has one shows without it: the drawer (with
 * the edge where a swipe opens it) comes in the frame after the screen's body first shows, and
 * its rows once the browser is idle (or when it opens, if that comes first). They stay drawn
 * while it is closed, so opening it only slides it in.
 */
export function AppDrawer({ list, toggle, onActivity, onAbout }: AppDrawerProps) {
  const config = useTheme().config;
  const open = useHolderState(toggle);
  useCloseOnBack(open, toggle.closeDrawer);
  const [framed, setFramed] = useState(open);
  const [filled, setFilled] = useState(open);
  if (open && !framed) setFramed(true);
  if (open && !filled) setFilled(true);
  useEffect(() => afterNextPaint(() => startTransition(() => setFramed(true))), []);
  useEffect(
    () => (framed ? whenIdle(() => startTransition(() => setFilled(true))) : undefined),
    [framed],
  );
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const edge = useRef<HTMLDivElement>(null);
  useDrawerFocus(open, panel, toggle.closeDrawer);
  const settle = (shouldOpen: boolean) => (shouldOpen ? toggle.openDrawer() : toggle.closeDrawer());
  const latestSettle = useRef(settle);
  useEffect(() => {
    latestSettle.current = settle;
  });
  useEffect(() => {
    const parts = () => {
      const backdrop = root.current?.querySelector<HTMLElement>('.drawer-backdrop');
      return panel.current && backdrop ? { panel: panel.current, backdrop } : undefined;
    };
    const stops = [
      panel.current &&
        dragDrawer(panel.current, parts, false, (shouldOpen) => latestSettle.current(shouldOpen)),
      edge.current &&
        dragDrawer(edge.current, parts, true, (shouldOpen) => latestSettle.current(shouldOpen)),
    ];
    return () => stops.forEach((stop) => stop?.());
  }, [framed]);
  const style = useMemo(() => drawerStyle(config), [config]);
  if (!framed) return null;
  return (
    <>
      {edgeSwipeAllowed(navigator.userAgent) && (
        <div
          ref={edge}
          data-testid="drawer-edge"
          onTouchStart={() => setFilled(true)}
          style={{
            position: 'fixed',
            top: EDGE.top,
            bottom: 0,
            left: 0,
            width: EDGE.width,
            zIndex: Z_INDEX - 1,
            touchAction: 'pan-y',
            // A layer of its own: the compositor then tells a touch on the strip from one on the
            // screen below, and scrolls the screen without waiting for the main thread. Without
            // it, every scroll of the screen waits for the main thread to find what was touched.
            willChange: 'transform',
          }}
        />
      )}
      {/* On the page itself, as a dialog is: above whatever the page shows above its screens
          (the update line), which a drawer inside its screen's layer could not be. */}
      {createPortal(
        <Box ref={root} data-testid="app-drawer" data-open={open || undefined} sx={style}>
          <div className="drawer-backdrop" aria-hidden="true" onClick={toggle.closeDrawer} />
          {/* The drawer is a dialog while it is open: it is named after the button that opens it. */}
          <div ref={panel} role="dialog" aria-modal="true" aria-label={DRAWER_NAME} tabIndex={-1}>
            {filled && <DrawerContents list={list} onActivity={onActivity} onAbout={onAbout} />}
          </div>
        </Box>,
        document.body,
      )}
    </>
  );
}

// Drawn once; opening and closing the drawer leaves the rows as they are.
const DrawerContents = memo(function DrawerContents({
  list,
  onActivity,
  onAbout,
}: Pick<AppDrawerProps, 'list' | 'onActivity' | 'onAbout'>) {
  const config = useTheme().config;
  const scheme = config.colorScheme;
  const rowDivider = cssColor(withOpacity(scheme.onBackground, 0.24));
  return (
    <>
      <Box
        component="header"
        sx={{
          backgroundColor: cssColor(scheme.primary),
          mb: 1,
          pt: 2,
          px: 2,
          pb: 1,
          minHeight: 160,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Typography
          variant="h5"
          sx={{ color: cssColor(config.primaryTextTheme.headline5.color ?? scheme.onSurface) }}
        >
          {list.headerTitle}
        </Typography>
        {/* An empty subtitle takes no height; as an element it would be an empty heading. */}
        {list.headerSubtitle !== '' && (
          <Typography
            variant="subtitle1"
            sx={{ color: cssColor(config.primaryTextTheme.subtitle1.color ?? scheme.onSurface) }}
          >
            {list.headerSubtitle}
          </Typography>
        )}
      </Box>
      <List component="nav" aria-label="Activities" sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {rowPieces(list.entries).map((rows, piece) => (
          <div
            key={piece}
            className={PIECE_CLASS}
            style={{ containIntrinsicBlockSize: `auto ${pieceHeight(rows)}px` }}
          >
            {rows.map((row, i) =>
              row.rowKind === 'divider' ? (
                <Box
                  key={`divider-${piece * ROWS_PER_PIECE + i}`}
                  role="separator"
                  sx={{ height: row.height, display: 'flex', alignItems: 'center' }}
                >
                  <Box
                    sx={{
                      ml: `${row.indent}px`,
                      flex: 1,
                      borderTop: `${row.thickness}px solid ${rowDivider}`,
                    }}
                  />
                </Box>
              ) : (
                <ListItemButton key={row.activity.route} onClick={() => onActivity(row.activity)}>
                  <ListItemIcon sx={{ minWidth: ROW_ICON_SIZE + 5 + 16, color: 'inherit' }}>
                    <Glyph glyph={row.activity.icon} size={ROW_ICON_SIZE} />
                  </ListItemIcon>
                  <ListItemText primary={row.activity.title} />
                </ListItemButton>
              ),
            )}
          </div>
        ))}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
      <ListItemButton onClick={onAbout} sx={{ flexGrow: 0 }}>
        <ListItemIcon
          sx={{ minWidth: ROW_ICON_SIZE + 5 + 16, color: cssColor(scheme.primaryVariant) }}
        >
          <Glyph glyph={INFO_GLYPH} size={24} />
        </ListItemIcon>
        <ListItemText primary="About" />
      </ListItemButton>
    </>
  );
});
