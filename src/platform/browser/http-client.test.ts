import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './http-client';

let server: Server;
let origin: string;
const received: string[] = [];
const held: ServerResponse[] = [];

function handle(request: IncomingMessage, response: ServerResponse): void {
  received.push(`${request.method} ${request.url}`);
  if (request.url?.startsWith('/hold')) {
    held.push(response);
    return;
  }
  response.setHeader('Content-Type', 'application/json; charset=iso-8859-1');
  response.end(Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]));
}

beforeEach(async () => {
  received.length = 0;
  server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  for (const response of held.splice(0)) response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

describe('FetchHttpClient', () => {
  it('reads the status, content type and raw bytes of an answer', async () => {
    const client = new FetchHttpClient();
    const response = await client.get(`${origin}/v3/ping/?_v=3`);

    expect(response.status).toBe(200);
    expect(response.contentType).toBe('application/json; charset=iso-8859-1');
    expect([...response.body]).toEqual([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]);
    expect(received).toEqual(['GET /v3/ping/?_v=3']);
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
    const pending = client.get(`${origin}/hold`);
    await expect.poll(() => received.length).toBe(1);

    client.close();

    await expect(pending).rejects.toThrow();
    await expect(client.send(`${origin}/v3/event/`)).rejects.toThrow();
    expect(received).toEqual(['GET /hold']);
  });
});
