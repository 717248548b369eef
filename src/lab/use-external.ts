import { useEffect, useState } from 'react';

/**
 * A value read from a service of the frame that tells of changes through a listener; read again
 * on each change. `subscribe` and `read` must be stable for as long as the service is the same.
 */
export function useExternal<T>(subscribe: (onChange: () => void) => () => void, read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    setValue(read());
    return subscribe(() => setValue(read()));
  }, [subscribe, read]);
  return value;
}

/** Re-renders every `intervalMs` while `on`; gives Date.now() of the last tick. */
export function useTicker(on: boolean, intervalMs = 1000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!on) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [on, intervalMs]);
  return now;
}
