// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRipple } from './card-ripple';
import { cardClass, RIPPLE_MS } from './card-styles';

const ripples = (surface: HTMLElement) => surface.querySelectorAll(`.${cardClass.ripple}`);
const press = (pointerType: string, x = 10, y = 20) =>
  new PointerEvent('pointerdown', { pointerId: 1, pointerType, clientX: x, clientY: y });
/**
 * Sent to the window, because startRipple listens there and not on the surface.
 */
const release = (type: 'pointerup' | 'pointercancel', pointerId = 1) =>
  window.dispatchEvent(new PointerEvent(type, { pointerId }));

describe('the ripple of a pressed card', () => {
  let surface: HTMLElement;
  beforeEach(() => {
    // Covers the touch delay, the fade and the wait for the next frame, so the tests step through
    // them without real time passing.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    surface = document.createElement('button');
    // jsdom does no layout and would report a box of zeros. With the box at the origin, client
    // coordinates equal positions on the card.
    surface.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 60 });
    // The surface must be in the document: startRipple asks whether the ripple is connected to
    // decide if it has been shown.
    document.body.append(surface);
  });
  afterEach(() => {
    surface.remove();
    vi.useRealTimers();
  });

  it('spreads from the pointer far enough to cover the card, and fades and goes on release', () => {
    startRipple(surface, press('mouse', 10, 20));
    const [ripple] = ripples(surface) as NodeListOf<HTMLElement>;
    // The farthest corner is (100, 60): 2 × √(90² + 40²) + 2 across, centred on the pointer.
    const size = 2 * Math.hypot(90, 40) + 2;
    // The size comes to about 198.98, which puts left near -89.49 and top near -79.49.
    expect(ripple!.style.width).toBe(`${size}px`);
    expect(ripple!.style.left).toBe(`${10 - size / 2}px`);
    expect(ripple!.style.top).toBe(`${20 - size / 2}px`);
    release('pointerup');
    expect(ripple!.classList.contains(cardClass.rippleLeaving)).toBe(true);
    vi.advanceTimersByTime(RIPPLE_MS);
    expect(ripples(surface)).toHaveLength(0);
  });

  // The numbers are the time held in milliseconds, then the ripples expected while held, right
  // after the release and after the next frame. The touch delay is 80 ms, so 100 lies past it and
  // 20 before it.
  it.each([
    ['a touch held past the delay shows it while held', 'pointerup', 100, 1, 1, 1],
    [
      'a quick tap still shows it, fading at once, after the frame that answers the tap',
      'pointerup',
      20,
      0,
      0,
      1,
    ],
    ['a touch taken by a scroll before the delay shows none', 'pointercancel', 20, 0, 0, 0],
    ['a touch taken by a scroll after the delay fades it', 'pointercancel', 100, 1, 1, 1],
  ] as const)('%s', (_label, ending, heldMs, whileHeld, afterRelease, afterFrame) => {
    startRipple(surface, press('touch'));
    vi.advanceTimersByTime(heldMs);
    expect(ripples(surface)).toHaveLength(whileHeld);
    release(ending);
    expect(ripples(surface)).toHaveLength(afterRelease);
    // The next frame, and the task after it.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(ripples(surface)).toHaveLength(afterFrame);
    if (afterFrame)
      expect(ripples(surface)[0]!.classList.contains(cardClass.rippleLeaving)).toBe(true);
    // The fade of a quick tap starts only after the frame, so its full time is counted from here.
    vi.advanceTimersByTime(RIPPLE_MS);
    expect(ripples(surface)).toHaveLength(0);
  });

  it("ends only with its own pointer's release", () => {
    startRipple(surface, press('mouse'));
    // A foreign pointer must leave the listeners in place too, or the card's own release below
    // would go unheard.
    release('pointerup', 2);
    expect(ripples(surface)[0]!.classList.contains(cardClass.rippleLeaving)).toBe(false);
    release('pointerup');
    expect(ripples(surface)[0]!.classList.contains(cardClass.rippleLeaving)).toBe(true);
  });
});
