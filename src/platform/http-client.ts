/** An answer whose body was read. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or undefined when there was none. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** HTTPS GET without headers, time-outs or retries of the app's own. */
export interface HttpClient {
  /**
   * Sends a GET and reads its answer. Rejects when the request fails or when the answer may not
   * be read (a cross-origin service that allows no cross-origin reads).
   */
  get(url: string): Promise<HttpResponse>;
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
