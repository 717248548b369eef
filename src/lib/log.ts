type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();

/**
 * The one sink of diagnostic lines (ping URLs, ad logs, positions). They go to the console, and to
 * whoever listens (a developer's log viewer), never to the user.
 */
export function log(line: string): void {
  console.log(line);
  for (const listener of [...listeners]) listener(line);
}

/** Hands every later line to `listener`; returns what removes it. */
export function onLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
