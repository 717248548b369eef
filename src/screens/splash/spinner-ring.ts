/** Stroke of the splash spinner's ring, in pixels. */
export const RING_STROKE = 4;
/** One turn of the ring. */
export const RING_TURN_MS = 1400;

/**
 * The splash spinner: a ring of `size` pixels whose top and right quarters are drawn in `color`,
 * turned by a transform only, so that its animation runs on the compositor and leaves the main
 * thread free. The launch screen draws the same ring before the script has run.
 */
export function ringStyle(size: number, color: string) {
  return {
    width: size,
    height: size,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `${RING_STROKE}px solid transparent`,
    borderTopColor: color,
    borderRightColor: color,
  } as const;
}

/** The ring's turn, as keyframes of a transform. */
export const RING_TURN: Keyframe[] = [
  { transform: 'rotate(0deg)' },
  { transform: 'rotate(360deg)' },
];

/**
 * Turns `ring` for as long as it is on the page, in step with the page's clock (a turn starts
 * at every multiple of `RING_TURN_MS`), so that two rings turned this way show the same angle at
 * every moment; what it hands back stops the turn. Without the Web Animations interface (jsdom)
 * the ring stays still.
 */
export function turnWithPageClock(ring: Element): () => void {
  if (typeof ring.animate !== 'function') return () => {};
  const turn = ring.animate(RING_TURN, { duration: RING_TURN_MS, iterations: Infinity });
  turn.startTime = 0;
  return () => turn.cancel();
}
