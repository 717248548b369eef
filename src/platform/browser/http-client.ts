import type { HttpClient, HttpResponse } from '../http-client';

/** The browser's fetch. Closing aborts whatever is still in flight. */
export class FetchHttpClient implements HttpClient {
  private readonly abort = new AbortController();

  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.fetchImpl(url, { method: 'GET', signal: this.abort.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      contentType: response.headers.get('content-type') ?? undefined,
      body,
    };
  }

  async send(url: string): Promise<void> {
    // An opaque answer is enough: nothing of it is read, and 'no-cors' lets the request go out to
    // a service that sends no CORS headers.
    await this.fetchImpl(url, { method: 'GET', mode: 'no-cors', signal: this.abort.signal });
  }

  close(): void {
    this.abort.abort(new Error('HTTP client closed'));
  }
}

export const createFetchHttpClient = (): HttpClient => new FetchHttpClient();
