/*
 * Drives FetchHttpClient against a real HTTP server on the loopback address, so limits and aborts
 * act on actual sockets. The request path picks the answer: held open, a given number of bytes, an
 * endless stream, or a small fixed body. `handle` logs requests in `received` and parks unanswered
 * responses in `held`, and the tests read that log to see what reached the server. The hooks start
 * a server before a test and tear it down after, parked responses included.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnswerTooLongError } from '../http-client';
import { FetchHttpClient } from './http-client';

const LIMITS = { maxBodyBytes: 1024 * 1024 };

let server: Server;
let origin: string;
const received: string[] = [];
const held: ServerResponse[] = [];
/** Set once the server has seen the client go away in the middle of an endless answer. */
let endlessAnswerAbandoned: Promise<number>;

function handle(request: IncomingMessage, response: ServerResponse): void {
  received.push(`${request.method} ${request.url}`);
  if (request.url?.startsWith('/hold')) {
    held.push(response);
    return;
  }
  if (request.url?.startsWith('/sized/')) {
    response.end(Buffer.alloc(Number(request.url.slice('/sized/'.length)), 0x20));
    return;
  }
  if (request.url?.startsWith('/endless')) {
    // 64 KB at a time for as long as anyone reads, with no length announced.
    let sent = 0;
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    // Set before `pump` starts, so the promise exists by the time the client can give up. It
    // resolves with the byte count at the moment of closing.
    endlessAnswerAbandoned = new Promise((resolve) => response.on('close', () => resolve(sent)));
    const pump = () => {
      let more = true;
      // `write` returns false once the socket's buffer is full; the loop then stops and 'drain'
      // resumes it. Ignoring that would keep the loop from yielding, and the close could not be
      // noticed.
      while (more && !response.destroyed) {
        more = response.write(chunk);
        sent += chunk.length;
      }
      if (!response.destroyed) response.once('drain', pump);
    };
    pump();
    return;
  }
  response.setHeader('Content-Type', 'application/json; charset=iso-8859-1');
  // 0xe9 followed by 0x22 is not valid UTF-8, so a client that decoded the body as UTF-8 text
  // could not return these same bytes.
  response.end(Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]));
}

beforeEach(async () => {
  // Emptied in place, because `handle` pushes to this same array.
  received.length = 0;
  server = createServer(handle);
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const response of held.splice(0)) response.destroy();
  // `server.close` calls back only when the connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('FetchHttpClient', () => {
  it('reads the status, content type and raw bytes of an answer', async () => {
    const client = new FetchHttpClient();
    const response = await client.get(`${origin}/v3/ping/?_v=3`, LIMITS);

    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json; charset=iso-8859-1');
    expect([...response.body]).toEqual([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]);
    expect(received).toEqual(['GET /v3/ping/?_v=3']);
  });

  it('reads a body as long as the limit whole, and one byte more not at all', async () => {
    const client = new FetchHttpClient();
    const limits = { maxBodyBytes: 100_000 };

    // The limit is inclusive: 100000 bytes pass, 100001 reject.
    expect((await client.get(`${origin}/sized/100000`, limits)).body).toHaveLength(100_000);
    await expect(client.get(`${origin}/sized/100001`, limits)).rejects.toBeInstanceOf(
      AnswerTooLongError,
    );
  });

  it('stops reading an endless answer once it passes the limit, and the download ends', async () => {
    const client = new FetchHttpClient();

    await expect(client.get(`${origin}/endless`, LIMITS)).rejects.toThrow(
      'The answer is longer than 1048576 bytes',
    );
    // The server sees the connection go, after little more than the limit (what the sockets
    // buffer on the way).
    expect(await endlessAnswerAbandoned).toBeLessThan(16 * LIMITS.maxBodyBytes);
  });

  it('sends a report as a no-cors GET', async () => {
    const modes: (RequestMode | undefined)[] = [];
    const client = new FetchHttpClient((input, init) => {
      modes.push(init?.mode);
      return fetch(input, init);
    });

    await client.send(`${origin}/v3/event/?_v=3`);

    expect(received).toEqual(['GET /v3/event/?_v=3']);
    expect(modes).toEqual(['no-cors']);
  });

  it('abandons a request in flight when closed and refuses later ones', async () => {
    const client = new FetchHttpClient();
    const pending = client.get(`${origin}/hold`, LIMITS);
    // Wait until the server has the request, or `close` could abort it before it was sent and
    // `received` would stay empty.
    await expect.poll(() => received.length).toBe(1);

    client.close();

    await expect(pending).rejects.toThrow();
    // The client's one abort signal stays aborted, so this request is refused before reaching the
    // server and `received` still holds just the first.
    await expect(client.send(`${origin}/v3/event/`)).rejects.toThrow();
    expect(received).toEqual(['GET /hold']);
  });
});
