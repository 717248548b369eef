/**
 * The position state the browser accepts: it throws for a missing or non-positive duration, a
 * position outside [0, duration] or a zero rate. Undefined means "clear it".
 */
export function safePositionState(
  durationMs: number | undefined,
  positionMs: number,
  speed: number,
): MediaPositionState | undefined {
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs <= 0) return undefined;
  const duration = durationMs / 1000;
  const position = Number.isFinite(positionMs)
    ? Math.min(Math.max(positionMs / 1000, 0), duration)
    : 0;
  const playbackRate = Number.isFinite(speed) && speed > 0 ? speed : 1;
  return { duration, position, playbackRate };
}
