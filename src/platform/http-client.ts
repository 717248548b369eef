/** An answer whose body was read. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or undefined when there was none. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** How much of an answer a reader takes. */
export interface ReadLimits {
  /** A body longer than this is not read on: the request fails with `AnswerTooLongError`. */
  readonly maxBodyBytes: number;
}

/** HTTPS GET without headers, time-outs or retries of the app's own. */
export interface HttpClient {
  /**
   * Sends a GET and reads its answer, at most `limits.maxBodyBytes` of it. Rejects when the
   * request fails, when the answer may not be read (a cross-origin service that allows no
   * cross-origin reads), and with `AnswerTooLongError` as soon as the body is longer than the
   * limit (the rest is never read).
   */
  get(url: string, limits: ReadLimits): Promise<HttpResponse>;
  /**
   * Sends a GET whose answer is never read, in a way that reaches the service even when it allows
   * no cross-origin reads. Resolves once the request has gone out and been answered; rejects when
   * it could not be sent.
   */
  send(url: string): Promise<void>;
  /** Abandons requests still in flight; later requests reject. */
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/** An answer whose body is longer than its reader takes. */
export class AnswerTooLongError extends Error {
  constructor(readonly maxBodyBytes: number) {
    super(`The answer is longer than ${maxBodyBytes} bytes`);
    this.name = 'AnswerTooLongError';
  }
}

/** Fails with `AnswerTooLongError` when `length` bytes are more than the limits allow. */
export function requireWithinLimits(length: number, limits: ReadLimits): void {
  if (length > limits.maxBodyBytes) throw new AnswerTooLongError(limits.maxBodyBytes);
}
