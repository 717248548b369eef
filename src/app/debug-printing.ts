/**
 * Debug printing (console.debug, what the UI toolkit and libraries chatter on) is off for the
 * whole run; console.log, which carries the app's own diagnostic lines, is untouched. Returns
 * what restores it.
 */
export function silenceDebugPrinting(target: Pick<Console, 'debug'> = console): () => void {
  const original = target.debug;
  target.debug = () => {};
  return () => {
    target.debug = original;
  };
}
