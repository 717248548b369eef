/** The longest delay `setTimeout` keeps; a longer one overflows and fires at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * A one-shot timer that takes any delay: one longer than a platform timer keeps is waited out in
 * steps. A negative or non-numeric delay fires on the next turn. Returns what cancels it.
 */
export function startTimer(onFire: () => void, delayMs: number): () => void {
  let handle: ReturnType<typeof setTimeout>;
  const arm = (remainingMs: number) => {
    const stepMs = Math.min(remainingMs, MAX_TIMER_DELAY_MS);
    handle = setTimeout(
      () => (remainingMs > stepMs ? arm(remainingMs - stepMs) : onFire()),
      stepMs,
    );
  };
  arm(delayMs > 0 ? delayMs : 0);
  return () => clearTimeout(handle);
}

export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles as `work` does, or rejects with a `TimeLimitError` once `limitMs` have passed without
 * it settling. `work` itself goes on; whoever owns it may abandon it then.
 */
export async function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let cancel: (() => void) | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    cancel = startTimer(() => reject(new TimeLimitError(limitMs)), limitMs);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    cancel?.();
  }
}
