/*
 * Checks the in-memory temporary directory: what it stores, which paths and URIs it accepts, and
 * how long an object URL lives. The lifetime tests read the live map of a recording URL factory,
 * where creating adds an entry and revoking removes it, so a leaked URL and one revoked too early
 * both show up.
 */
import { describe, expect, it } from 'vitest';
import { OutsideTemporaryDirectoryError } from '../temp-files';
import { BrowserTemporaryFiles } from './temp-files';

/**
 * URLs are numbered in order of creation (blob:test/0, blob:test/1), so two of them never compare
 * equal even for the same content.
 */
function recordingUrls() {
  const live = new Map<string, Blob>();
  let next = 0;
  return {
    live,
    createObjectURL: (blob: Blob) => {
      const url = `blob:test/${next++}`;
      live.set(url, blob);
      return url;
    },
    revokeObjectURL: (url: string) => void live.delete(url),
  };
}

/**
 * The type is judged by the leading bytes, so these signatures matter; the trailing 1, 2 are only
 * filler.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2);
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2);

describe('the browser temporary directory', () => {
  it('resolves the "file:///" URI of a written file to an object URL of its content, by content type', async () => {
    const urls = recordingUrls();
    const files = new BrowserTemporaryFiles({ directory: '/cache', urls });
    await files.writeFile('/cache/imagetovi.jpg', PNG);
    const url = files.resolveUri('file:////cache/imagetovi.jpg');
    const blob = urls.live.get(url!);
    expect(blob?.type).toBe('image/png');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(PNG);
    expect(await files.readFile('/cache/imagetovi.jpg')).toEqual(PNG);
  });

  it('a rewrite with the same content keeps the URL', async () => {
    const urls = recordingUrls();
    const files = new BrowserTemporaryFiles({ directory: '/cache', urls });
    await files.writeFile('/cache/music.png', PNG);
    const first = files.resolveUri('file:////cache/music.png');
    // slice makes a different array with equal bytes, so keeping the URL depends on comparing
    // content, not identity.
    await files.writeFile('/cache/music.png', PNG.slice());
    expect(files.resolveUri('file:////cache/music.png')).toBe(first);
    expect([...urls.live.keys()]).toEqual([first]);
  });

  it('a rewrite with other content revokes the old URL at once when it was never handed out', async () => {
    const urls = recordingUrls();
    const files = new BrowserTemporaryFiles({ directory: '/cache', urls });
    await files.writeFile('/cache/a.jpg', PNG);
    await files.writeFile('/cache/a.jpg', JPEG);
    const second = files.resolveUri('file:////cache/a.jpg');
    expect([...urls.live.keys()]).toEqual([second]);
    expect(urls.live.get(second!)?.type).toBe('image/jpeg');
  });

  it('keeps the old URL of a rewritten file while it is the last one handed out', async () => {
    const urls = recordingUrls();
    const files = new BrowserTemporaryFiles({ directory: '/cache', urls });
    await files.writeFile('/cache/music.png', PNG);
    await files.writeFile('/cache/imagetovi.jpg', JPEG);
    // music.png has blob:test/0 and the picture blob:test/1, which is now the last one handed out.
    // The rewrite creates blob:test/2 but leaves 1 alive. Resolving the icon hands out 0, so 1 has
    // no holder left and is revoked.
    const shown = files.resolveUri('file:////cache/imagetovi.jpg')!;
    await files.writeFile('/cache/imagetovi.jpg', PNG);
    expect(urls.live.has(shown)).toBe(true);

    const icon = files.resolveUri('file:////cache/music.png')!;
    expect(urls.live.has(shown)).toBe(false);
    const picture = files.resolveUri('file:////cache/imagetovi.jpg')!;
    // Both are current URLs of their files: handing out another revokes neither.
    expect([...urls.live.keys()].sort()).toEqual([icon, picture].sort());

    files.clear();
    expect(urls.live.size).toBe(0);
  });

  it('keeps its own copy of the bytes', async () => {
    const files = new BrowserTemporaryFiles({ directory: '/cache', urls: recordingUrls() });
    const bytes = PNG.slice();
    await files.writeFile('/cache/a.png', bytes);
    // Wiping the caller's array after the write would show in the file if the store had kept a
    // reference to it.
    bytes.fill(0);
    expect(await files.readFile('/cache/a.png')).toEqual(PNG);
  });

  it.each([
    '/cache/../etc/passwd',
    '/cache/sub/a.jpg',
    '/cache/..',
    '/other/a.jpg',
    '/cache/',
    '/cache/a\\b',
  ])('refuses to write %s', async (path) => {
    const files = new BrowserTemporaryFiles({ directory: '/cache', urls: recordingUrls() });
    await expect(files.writeFile(path, PNG)).rejects.toBeInstanceOf(OutsideTemporaryDirectoryError);
  });

  // A file is written first, so undefined comes from the URI and not from an empty directory. The
  // three-slash form fails because its path lacks the leading slash of the stored one.
  it.each(['file:///cache/a.jpg', 'https://example.org/a.jpg', 'file:////cache/missing.jpg'])(
    'resolves nothing for %s',
    async (uri) => {
      const files = new BrowserTemporaryFiles({ directory: '/cache', urls: recordingUrls() });
      await files.writeFile('/cache/a.jpg', JPEG);
      expect(files.resolveUri(uri)).toBeUndefined();
    },
  );
});
