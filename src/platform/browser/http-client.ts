import {
  requireWithinLimits,
  type HttpClient,
  type HttpResponse,
  type ReadLimits,
} from '../http-client';

/** The browser's fetch. Closing aborts whatever is still in flight. */
export class FetchHttpClient implements HttpClient {
  private readonly abort = new AbortController();

  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async get(url: string, limits: ReadLimits): Promise<HttpResponse> {
    const response = await this.fetchImpl(url, { method: 'GET', signal: this.abort.signal });
    const body = await readBody(response, limits);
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

/**
 * The body, read chunk by chunk as it arrives. Once it is longer than the limit, the stream is
 * cancelled, which ends the download: no more than the limit and one chunk is ever held.
 */
async function readBody(response: Response, limits: ReadLimits): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      requireWithinLimits(length, limits);
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

export const createFetchHttpClient = (): HttpClient => new FetchHttpClient();
