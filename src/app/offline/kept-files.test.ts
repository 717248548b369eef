/*
 * Checks which of a build's files are kept for a set of drawn copies, and in what order a
 * picture's other copies stand in for a missing one. Both tables run over one shared list, and the
 * results are compared as ordered lists of addresses.
 */
import { describe, expect, it } from 'vitest';
import type { AppFile } from './app-file';
import { keptFiles, otherCopiesOf } from './kept-files';

const file = (url: string, extra: Partial<AppFile> = {}): AppFile => ({
  url,
  revision: null,
  integrity: `sha256-${url}`,
  ...extra,
});
/**
 * For example, `copy('a.png', 370)` has the address `a.370w.webp` and belongs to `a.png`.
 */
const copy = (of: string, width: number) =>
  file(`${of.replace(/\.png$/, '')}.${width}w.webp`, { copy: { of, width }, later: true });

// As the build lists them: by name, so that the widest copy need not come last.
const FILES = [
  file('index.html'),
  copy('a.png', 1110),
  copy('a.png', 370),
  copy('a.png', 740),
  file('a.mp3', { later: true }),
  copy('b.png', 327),
  copy('b.png', 109),
  copy('b.png', 218),
  file('icon.png', { later: true }),
];
const urls = (files: readonly AppFile[]) => files.map((each) => each.url);

describe('the files a device keeps', () => {
  it.each([
    [
      'the copies the page draws, with every other file, in the build’s order',
      ['b.218w.webp', 'a.370w.webp'],
      ['index.html', 'a.370w.webp', 'a.mp3', 'b.218w.webp', 'icon.png'],
    ],
    [
      'the widest copy of a picture the page names none of',
      ['a.740w.webp'],
      ['index.html', 'a.740w.webp', 'a.mp3', 'b.327w.webp', 'icon.png'],
    ],
    [
      'the widest copy of each picture when the page names none',
      [],
      ['index.html', 'a.1110w.webp', 'a.mp3', 'b.327w.webp', 'icon.png'],
    ],
    [
      'every copy the page draws, where it draws a picture in two boxes',
      ['a.370w.webp', 'a.1110w.webp', 'elsewhere.webp'],
      ['index.html', 'a.1110w.webp', 'a.370w.webp', 'a.mp3', 'b.327w.webp', 'icon.png'],
    ],
  ])('are %s', (_label, drawn, kept) => {
    // The order of `drawn` must not show in the result, and a name that no file has, such as
    // `elsewhere.webp`, changes nothing.
    expect(urls(keptFiles(FILES, drawn))).toEqual(kept);
  });

  it.each([
    ['a.370w.webp', ['a.740w.webp', 'a.1110w.webp']],
    ['a.740w.webp', ['a.1110w.webp', 'a.370w.webp']],
    ['a.1110w.webp', ['a.740w.webp', 'a.370w.webp']],
    ['a.mp3', []],
  ])(
    'have stand-ins for %s: the wider copies first, narrowest first, then the narrower',
    (url, others) => {
      expect(
        urls(
          otherCopiesOf(
            FILES,
            FILES.find((each) => each.url === url)!,
          ),
        ),
      ).toEqual(others);
    },
  );
});
