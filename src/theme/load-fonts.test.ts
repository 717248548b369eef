/*
 * Drives loadFontFaces with hand-made faces in place of a browser's font set. Each face counts its
 * load calls and moves its own status, so the tests see which were asked for and how they ended.
 */
import { describe, expect, it } from 'vitest';
import { loadFontFaces } from './load-fonts';

/** A face that loads when asked, or fails, and counts how often it was asked. */
function face(status: FontFaceLoadStatus, fails = false) {
  const entry = {
    status,
    loads: 0,
    load: () => {
      entry.loads += 1;
      entry.status = 'loading';
      if (fails) {
        entry.status = 'error';
        return Promise.reject(new Error('no such font'));
      }
      entry.status = 'loaded';
      return Promise.resolve(entry);
    },
  };
  return entry;
}

/**
 * Supplies forEach alone, hence the cast; loadFontFaces can use no other member of the set here.
 */
const setOf = (faces: ReturnType<typeof face>[]) =>
  ({ forEach: (visit: (f: unknown) => void) => faces.forEach(visit) }) as unknown as FontFaceSet;

describe('loadFontFaces', () => {
  it('asks for every declared face not yet asked for, and resolves once they are there', async () => {
    const faces = [face('unloaded'), face('loaded'), face('unloaded'), face('loading')];
    await loadFontFaces(setOf(faces));
    // A face already loading is neither asked again nor waited for, so its status is still loading
    // afterwards.
    expect(faces.map((f) => f.loads)).toEqual([1, 0, 1, 0]);
    expect(faces.map((f) => f.status)).toEqual(['loaded', 'loaded', 'loaded', 'loading']);
  });

  it('leaves a face that fails to the fallback font and still loads the others', async () => {
    const faces = [face('unloaded', true), face('unloaded')];
    // The rejection is caught per face; otherwise Promise.all would reject as a whole.
    await expect(loadFontFaces(setOf(faces))).resolves.toBeUndefined();
    expect(faces.map((f) => f.status)).toEqual(['error', 'loaded']);
  });
});
