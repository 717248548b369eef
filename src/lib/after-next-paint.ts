import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `callback` in a task after the next frame is painted, for work that must not hold up
 * what that frame shows; hands back what cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False in a component's first frames, true from the frame after the first one it was painted
 * in (set in a background render): for what the component can do without at first.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
