/*
 * Plays an HTTP service in memory: the clients made by `createClient` share one request log, one
 * responder and one send failure, while each keeps its own open flag. A `get` is logged, answered
 * by the responder and then measured against the caller's limits; a `send` is logged and then
 * either resolves or throws the set failure. Reads reject until `answerWith` has supplied a
 * responder.
 */
import { requireWithinLimits, type HttpClient, type HttpResponse } from '../http-client';

export interface RecordedRequest {
  /** 'get' reads the answer; 'send' never does. */
  readonly method: 'get' | 'send';
  readonly url: string;
  /** Which client (in order of creation, from 0) sent it. */
  readonly clientIndex: number;
}

export type Responder = (url: URL) => HttpResponse | Promise<HttpResponse>;

export function textResponse(
  text: string,
  contentType: string | undefined = 'application/json',
): HttpResponse {
  return { status: 200, contentType, body: new TextEncoder().encode(text) };
}

export function bytesResponse(body: Uint8Array, contentType: string | undefined): HttpResponse {
  return { status: 200, contentType, body };
}

/**
 * A service and the clients that talk to it: records every request, answers reads with the
 * current responder, and counts the clients created and closed.
 */
export class FakeHttpService {
  private readonly recorded: RecordedRequest[] = [];
  private responder: Responder = () => Promise.reject(new Error('no answer configured'));
  private created = 0;
  private closed = 0;
  private sendFailure: Error | undefined;

  get requests(): readonly RecordedRequest[] {
    return this.recorded;
  }

  get clientsCreated(): number {
    return this.created;
  }

  get clientsClosed(): number {
    return this.closed;
  }

  answerWith(responder: Responder): void {
    this.responder = responder;
  }

  /**
   * Stays in force for later sends of every client until called with undefined; reads are not
   * affected.
   */
  failSendsWith(error: Error | undefined): void {
    this.sendFailure = error;
  }

  /**
   * An arrow function in a field, so it keeps its `this` when handed on by itself as a factory.
   */
  readonly createClient = (): HttpClient => {
    const clientIndex = this.created++;
    let open = true;
    const ensureOpen = () => {
      if (!open) throw new Error('HTTP client closed');
    };
    return {
      get: async (url, limits) => {
        ensureOpen();
        // Logged before the answer is awaited, so a read that fails or turns out too long still
        // shows in `requests`.
        this.recorded.push({ method: 'get', url, clientIndex });
        const response = await this.responder(new URL(url));
        // A body of exactly `maxBodyBytes` passes; one byte more rejects.
        requireWithinLimits(response.body.byteLength, limits);
        return response;
      },
      send: async (url) => {
        ensureOpen();
        this.recorded.push({ method: 'send', url, clientIndex });
        if (this.sendFailure) throw this.sendFailure;
      },
      close: () => {
        // Tested before the flag drops, so closing a client twice adds 1, not 2.
        if (open) this.closed++;
        open = false;
      },
    };
  };
}
