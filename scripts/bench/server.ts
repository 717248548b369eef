/*
 * Answers HTTP requests on loopback from pages held in memory and from the files of a build
 * folder. A request is matched against the in-memory pages first, then against the folder. Text is
 * read whole and gzipped when the client accepts it, while other files are streamed and can be
 * asked for in part. Compressed file bodies are kept in one map per server, shared by its
 * requests. The caller owns the returned server and must close it.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Keys are matched exactly as `extname` gives them, with the dot and in the file's own case; any
 * other extension is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};
/**
 * Membership also picks the route: these are read into memory and sent whole, while the rest are
 * streamed and honour `Range`.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.webmanifest']);

export interface BenchServer {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * A page here wins over a build file of the same path, and `transformHtml` is not applied to it.
 */
export interface ServeOptions {
  /** Bench-only pages by path (HTML text). */
  readonly pages?: ReadonlyMap<string, string>;
  /** Applied to every HTML file of the build before it is sent. */
  readonly transformHtml?: (html: string) => string;
}

/**
 * Serves a build as a static host would: gzip for text, byte ranges for media, index.html for
 * paths without a file. Binds a free loopback port of its own.
 */
export async function serveBuild(root: string, options: ServeOptions = {}): Promise<BenchServer> {
  // Keyed by file path and kept for the server's life, so the build and the result of
  // `transformHtml` must not change while it runs: gzip clients keep getting the first version.
  const gzipCache = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    // Catches what `handle` throws synchronously, such as `decodeURIComponent` on a malformed
    // escape or a failed file read, and turns it into a 500 instead of ending the process.
    try {
      handle(root, options, gzipCache, request, response);
    } catch (error) {
      response.statusCode = 500;
      response.end(String(error));
    }
  });
  // A failed bind arrives as an `error` event, not as a throw. Port 0 lets the system choose, so
  // the port can be read only after listening has begun.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => closeServer(server) };
}

function handle(
  root: string,
  { pages, transformHtml }: ServeOptions,
  gzipCache: Map<string, Buffer>,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  // Only the path counts: the query is dropped, so one page serves all its variants. The host is
  // there merely because `URL` needs a base for a relative address.
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
  const page = pages?.get(path);
  if (page !== undefined) {
    // No cache key is passed, so a page is compressed anew for each gzip request.
    send(request, response, '.html', Buffer.from(page));
    return;
  }
  const file = resolveFile(root, path);
  if (!file) {
    response.statusCode = 404;
    response.end('Not found');
    return;
  }
  const ext = extname(file);
  response.setHeader('Cache-Control', 'no-cache');
  if (COMPRESSED.has(ext)) {
    const body =
      ext === '.html' && transformHtml
        ? Buffer.from(transformHtml(readFileSync(file, 'utf8')))
        : readFileSync(file);
    send(request, response, ext, body, gzipCache, file);
    return;
  }
  sendFile(request, response, file, ext);
}

function resolveFile(root: string, path: string): string | undefined {
  const candidate = normalize(join(root, path));
  // The separator keeps a root of `dist` from matching a sibling such as `dist-old`. `root` must
  // already be in normalized form without a trailing separator: `./dist` would never match, since
  // `candidate` loses the `./`.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // A route such as `/player/12` gets the app's entry page, but a missing `/a.js` gives a 404, so
  // a broken asset address does not come back as HTML.
  if (extname(path) === '') return join(root, 'index.html');
  return undefined;
}

function send(
  request: IncomingMessage,
  response: ServerResponse,
  ext: string,
  body: Buffer,
  gzipCache?: Map<string, Buffer>,
  cacheKey?: string,
): void {
  response.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
  const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  if (!acceptsGzip) {
    response.setHeader('Content-Length', body.length);
    response.end(body);
    return;
  }
  // On a hit the stored bytes are sent and `body` goes unused.
  let zipped = cacheKey ? gzipCache?.get(cacheKey) : undefined;
  if (!zipped) {
    zipped = gzipSync(body);
    if (cacheKey) gzipCache?.set(cacheKey, zipped);
  }
  response.setHeader('Content-Encoding', 'gzip');
  response.setHeader('Content-Length', zipped.length);
  response.end(zipped);
}

function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  ext: string,
): void {
  const size = statSync(file).size;
  response.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
  response.setHeader('Accept-Ranges', 'bytes');
  // Several ranges in one header, or another unit, do not match and get the whole file with status
  // 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  if (!range) {
    response.setHeader('Content-Length', size);
    createReadStream(file).pipe(response);
    return;
  }
  // For a size of 1000, `bytes=-200` gives 800 to 999, `bytes=200-` gives 200 to 999, and
  // `bytes=200-5000` is cut to 200 to 999. A suffix longer than the file starts at 0.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
  // Reached by `bytes=1000-` on 1000 bytes, and by any range on an empty file.
  if (start > end || start >= size) {
    response.statusCode = 416;
    response.setHeader('Content-Range', `bytes */${size}`);
    response.end();
    return;
  }
  response.statusCode = 206;
  response.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
  // `end` is inclusive, here and in `createReadStream`, hence the + 1: 200 to 999 is 800 bytes.
  response.setHeader('Content-Length', end - start + 1);
  createReadStream(file, { start, end }).pipe(response);
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // `close` calls back only when no connection is left, so one held open by a browser or an
    // unfinished stream would delay it.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
