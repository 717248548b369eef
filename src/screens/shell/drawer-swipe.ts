/** A swipe that moves the drawer this share of its width or more opens (or closes) it. */
const SETTLE_SHARE = 0.5;
/** A touch must move this far sideways, more than it moves up or down, to take the drawer. */
const SLOP_PX = 10;

/** iOS browsers keep the left-edge swipe for their own Back gesture. */
export function edgeSwipeAllowed(userAgent: string): boolean {
  return !/iPad|iPhone|iPod/.test(userAgent);
}

interface DrawerParts {
  readonly panel: HTMLElement;
  readonly backdrop: HTMLElement;
}

/** Places the panel `shown` px out of its width, and the backdrop as dark as that share. */
function follow({ panel, backdrop }: DrawerParts, shown: number): void {
  const width = panel.offsetWidth;
  const clamped = Math.min(width, Math.max(0, shown));
  panel.style.transition = 'none';
  panel.style.visibility = 'visible';
  panel.style.transform = `translateX(${clamped - width}px)`;
  backdrop.style.transition = 'none';
  backdrop.style.opacity = String(clamped / width);
}

/** Hands the panel and backdrop back to their style sheet, which then moves them where they go. */
function release({ panel, backdrop }: DrawerParts): void {
  for (const element of [panel, backdrop])
    for (const property of ['transition', 'visibility', 'transform', 'opacity'])
      element.style.removeProperty(property);
}

/**
 * Lets a sideways swipe on `surface` drag the drawer: from the edge to open it (`opening`), on
 * the open panel to close it. The drawer follows the finger outside React; at the end it opens or
 * closes by how far it went. Hands back what removes the listeners.
 */
export function dragDrawer(
  surface: HTMLElement,
  parts: () => DrawerParts | undefined,
  opening: boolean,
  settle: (open: boolean) => void,
): () => void {
  let start: { x: number; y: number } | undefined;
  let dragging = false;
  let shown = 0;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) return;
    start = { x: touch.clientX, y: touch.clientY };
    dragging = false;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    const drawer = parts();
    if (!start || !touch || !drawer) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (!dragging) {
      const sideways = Math.abs(dx) > SLOP_PX && Math.abs(dx) > Math.abs(dy);
      if (!sideways || (opening ? dx < 0 : dx > 0)) {
        if (Math.abs(dy) > SLOP_PX) start = undefined;
        return;
      }
      dragging = true;
    }
    const width = drawer.panel.offsetWidth;
    shown = opening ? dx : width + dx;
    follow(drawer, shown);
  };
  const onEnd = () => {
    const drawer = parts();
    if (dragging && drawer) {
      const open = shown >= drawer.panel.offsetWidth * SETTLE_SHARE;
      release(drawer);
      settle(open);
    }
    start = undefined;
    dragging = false;
  };
  surface.addEventListener('touchstart', onStart, { passive: true });
  surface.addEventListener('touchmove', onMove, { passive: true });
  surface.addEventListener('touchend', onEnd);
  surface.addEventListener('touchcancel', onEnd);
  return () => {
    surface.removeEventListener('touchstart', onStart);
    surface.removeEventListener('touchmove', onMove);
    surface.removeEventListener('touchend', onEnd);
    surface.removeEventListener('touchcancel', onEnd);
  };
}
