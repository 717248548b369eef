import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What crossed the link for one request: its path and each piece of the body with its time. */
export interface Transfer {
  readonly path: string;
  readonly pieces: { readonly at: number; readonly bytes: number }[];
}

export interface SlowLink {
  readonly origin: string;
  /** Every request that crossed the link so far, in order. */
  readonly transfers: readonly Transfer[];
  close(): Promise<void>;
}

export interface LinkConditions {
  readonly latencyMs: number;
  readonly downloadBps: number;
}

/** Pieces small enough that transfers at the same time share the link fairly. */
const PIECE_BYTES = 4096;

/**
 * A slow link in front of `upstream`, shared by everything that crosses it: each answer starts
 * one round trip after its request, and all bodies together flow at the link's rate, piece by
 * piece in the order they are ready. The browser's own network emulation slows its pages only,
 * not their service worker; here the worker's downloads and the page's share one link, as on a
 * phone.
 */
export async function startSlowLink(
  upstream: string,
  { latencyMs, downloadBps }: LinkConditions,
): Promise<SlowLink> {
  const transfers: Transfer[] = [];
  const bytesPerMs = downloadBps / 8 / 1000;
  let linkFreeAt = 0;
  /** Waits for the link to carry `bytes` after everything queued before them. */
  const carry = (bytes: number) => {
    const start = Math.max(Date.now(), linkFreeAt);
    linkFreeAt = start + bytes / bytesPerMs;
    return new Promise<void>((resolve) => setTimeout(resolve, linkFreeAt - Date.now()));
  };

  const server: Server = createServer((incoming, outgoing) => {
    const transfer: Transfer = {
      path: new URL(incoming.url ?? '/', upstream).pathname,
      pieces: [],
    };
    transfers.push(transfer);
    setTimeout(() => {
      const forward = httpRequest(
        new URL(incoming.url ?? '/', upstream),
        { method: incoming.method, headers: { ...incoming.headers, host: new URL(upstream).host } },
        async (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          try {
            for await (const chunk of answer as AsyncIterable<Buffer>) {
              for (let at = 0; at < chunk.length; at += PIECE_BYTES) {
                const piece = chunk.subarray(at, at + PIECE_BYTES);
                await carry(piece.length);
                if (outgoing.destroyed) return;
                outgoing.write(piece);
                transfer.pieces.push({ at: Date.now(), bytes: piece.length });
              }
            }
            outgoing.end();
          } catch {
            outgoing.destroy();
          }
        },
      );
      forward.on('error', () => outgoing.destroy());
      incoming.pipe(forward);
    }, latencyMs);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    transfers,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
