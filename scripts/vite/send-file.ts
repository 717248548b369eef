/*
 * Serves one file from disk over HTTP, whole or as a single byte range, so that a media element
 * can seek. The size read at the start decides everything after it: the bounds of the range, the
 * refusal of one that lies outside the file, and the announced length.
 */
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
};

/** Answers with a file of the app, and with the byte range a media element asks for. */
export function sendFile(request: IncomingMessage, response: ServerResponse, file: string): void {
  const size = statSync(file).size;
  const headers = {
    'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
  };
  // Just one range is understood. A list of ranges, or a bare `bytes=-`, falls through to the
  // whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    // With a size of 1000, `bytes=-200` means the last 200 bytes and starts at 800, while
    // `bytes=900-5000` is cut to end at 999.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    // A start at or past the end lands here, as does every range of an empty file, whose `end` is
    // -1.
    if (start > end) {
      response.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
    // `end` is inclusive for the stream as it is in the header, hence the `+ 1` in the length
    // alone.
    createReadStream(file, { start, end }).pipe(response);
    return;
  }
  response.writeHead(200, { ...headers, 'content-length': size });
  if (request.method === 'HEAD') response.end();
  else createReadStream(file).pipe(response);
}
