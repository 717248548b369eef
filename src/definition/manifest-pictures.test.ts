/*
 * Checks what the pictures named in a definition become for the web app manifest and for the
 * page's icon. Each test changes the minimal definition through loaded, which writes it to a
 * folder and returns it as loadAppDefinition validated it, so the functions under test get the
 * same kind of input as in a build.
 */
import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { loadAppDefinition } from './load-app';
import { faviconOf, manifestPicturesOf } from './manifest-pictures';
import { jpegOf, minimalDefinition, pngOf, writeMinimalApp } from './minimal-app.test-support';

const folders: string[] = [];
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Files that the change names must be passed in files, with matching sizes, because loading checks
 * them and throws otherwise. Warnings are dropped, which lets a test put two activities on one
 * route.
 */
function loaded(change: (definition: Record<string, unknown>) => void, files = {}) {
  const definition = minimalDefinition() as ReturnType<typeof minimalDefinition> &
    Record<string, unknown>;
  change(definition);
  const dir = writeMinimalApp(definition, files);
  folders.push(dir);
  return loadAppDefinition(dir).definition;
}

describe('the pictures of an app outside its pages', () => {
  it('labels each screenshot with the title of the activity its route opens, the first', () => {
    const definition = loaded(
      (d) => {
        const activities = d.activities as Record<string, unknown>[];
        // Added at the end, so the player titled "One" remains the first match for "/one".
        activities.push({ ...activities[0], title: 'Second on the route' });
        d.screenshots = [
          { file: 'shots/one.png', route: '/one', width: 4, height: 8 },
          { file: 'shots/home.jpg', route: '/home', width: 4, height: 8 },
        ];
      },
      { 'shots/one.png': pngOf(4, 8), 'shots/home.jpg': jpegOf(4, 8) },
    );
    expect(manifestPicturesOf(definition).screenshots).toEqual([
      { key: 'shots/one.png', width: 4, height: 8, label: 'One' },
      { key: 'shots/home.jpg', width: 4, height: 8, label: 'Home' },
    ]);
  });

  it('has a page icon only where the definition names one', () => {
    expect(faviconOf(loaded(() => undefined))).toBeUndefined();
    const definition = loaded((d) => (d.favicon = { file: 'icons/tab.png', size: 16 }), {
      'icons/tab.png': pngOf(16, 16),
    });
    // The definition gives a file and a size; faviconOf adds the purpose.
    expect(faviconOf(definition)).toEqual({ key: 'icons/tab.png', size: 16, purpose: 'any' });
  });
});
