/*
 * Checks that a title from metadata becomes a single, distinct file name, first on
 * `pictureFileName` alone and then through `ArtworkExtractor`, which writes the picture to a fake
 * temporary directory and passes the file's URI to a callback.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../test-support/audio-test-kit';
import { FakeTemporaryFiles } from '../platform/fakes/temp-files';
import { isFileInDirectory } from '../platform/temp-files';
import { ArtworkExtractor } from './artwork-extractor';
import { pictureFileName } from './picture-file-name';

describe('the picture file of a title', () => {
  it.each([
    ['tovi', 'imagetovi.jpg'],
    ['Song 2.0 (live)', 'imageSong 2.0 (live).jpg'],
    ['../../etc/passwd', 'image%2E%2E%2F%2E%2E%2Fetc%2Fpasswd.jpg'],
    ['..', 'image%2E%2E.jpg'],
    ['a\\..\\b', 'imagea%5C%2E%2E%5Cb.jpg'],
    ['100%/x', 'image100%25%2Fx.jpg'],
    ['line\nbreak\0', 'imageline%0Abreak%00.jpg'],
    ['', 'image.jpg'],
  ])('%j → %s', (title, name) => {
    expect(pictureFileName(title)).toBe(name);
  });

  // Encoding "%" itself keeps these apart: "a/b" becomes "a%2Fb", while a title that already reads
  // "a%2Fb" becomes "a%252Fb". A lone "." stays, so "a.b" and "a..b" differ too.
  it('gives different titles different files', () => {
    const titles = ['a/b', 'a%2Fb', 'a%b', '..', '%2E%2E', '.%2E', 'a.b', 'a..b'];
    expect(new Set(titles.map(pictureFileName)).size).toBe(titles.length);
  });

  it.each(['../../escape', '/absolute', 'a/../../b', '..\\..\\x'])(
    'saveAndApplyPicture keeps %j inside the temporary directory and applies its URI',
    async (title) => {
      const files = new FakeTemporaryFiles('/cache');
      const uncaught: unknown[] = [];
      // The picture's bytes are passed in directly, so extraction has no part here and its stub
      // just rejects.
      const extractor = new ArtworkExtractor({
        runExtraction: () => Promise.reject(new Error('unused')),
        temporaryFiles: files,
        reportUncaught: (error) => uncaught.push(error),
      });
      const applied: string[] = [];
      await extractor.saveAndApplyPicture(
        async (uri) => void applied.push(uri),
        Uint8Array.of(1, 2, 3),
        title,
      );
      await settle();
      const [path] = [...files.files.keys()];
      expect(isFileInDirectory('/cache', path!)).toBe(true);
      expect(applied).toEqual(['file:///' + path]);
      expect(uncaught).toEqual([]);
    },
  );
});
