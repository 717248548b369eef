import { afterNextPaint } from '../../lib/after-next-paint';
import { cardClass, RIPPLE_MS } from './card-styles';

/** A touch waits this long before its ripple shows: a touch that starts a scroll shows none. */
const TOUCH_DELAY_MS = 80;
const ENDS = ['pointerup', 'pointercancel'] as const;

/**
 * Shows a ripple on `surface` spreading from where `event` pressed it, and fades it when the
 * pointer is released or taken by a scroll (a cancelled touch shows none). The ripple is drawn
 * outside React, so that the cards need no component of their own for it: one listener of the
 * grid starts it.
 */
export function startRipple(surface: HTMLElement, event: PointerEvent): void {
  const box = surface.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Large enough to cover the surface from the pointer.
  const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y)) + 2;
  const ripple = document.createElement('span');
  ripple.className = cardClass.ripple;
  ripple.append(document.createElement('span'));
  Object.assign(ripple.style, {
    width: `${size}px`,
    height: `${size}px`,
    left: `${x - size / 2}px`,
    top: `${y - size / 2}px`,
  });
  const show = () => surface.append(ripple);
  const delay = event.pointerType === 'touch' ? setTimeout(show, TOUCH_DELAY_MS) : undefined;
  if (delay === undefined) show();

  const end = (ending: PointerEvent) => {
    if (ending.pointerId !== event.pointerId) return;
    for (const type of ENDS) window.removeEventListener(type, end, true);
    clearTimeout(delay);
    if (ending.type === 'pointercancel' && !ripple.isConnected) return;
    const fade = () => {
      ripple.classList.add(cardClass.rippleLeaving);
      setTimeout(() => ripple.remove(), RIPPLE_MS);
    };
    if (ripple.isConnected) {
      fade();
      return;
    }
    // A quick tap ends before its ripple showed: it still shows, and fades at once, once the
    // tap's click has been answered (a frame drawn for it now would hold the click up).
    afterNextPaint(() => {
      show();
      fade();
    });
  };
  for (const type of ENDS) window.addEventListener(type, end, true);
}
