/*
 * Checks that the asset files named by the shipped app's configuration are on disk, start as their
 * extension demands and stay small together. The keys are collected once while the module loads,
 * because `it.each` needs them before the tests run.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetKeysOf, DEFAULT_MUSIC_ICON_KEY } from '../config/asset-keys';
import { SHIPPED_APP_DIR, shippedAppConfig } from '../test-support/shipped-app';

const RUNTIME_FILES = join(import.meta.dirname, '../../public');
const keys = assetKeysOf(shippedAppConfig());
/**
 * The default music icon comes with the runtime, not with the app's folder.
 */
const fileOf = (key: string) =>
  join(key === DEFAULT_MUSIC_ICON_KEY ? RUNTIME_FILES : SHIPPED_APP_DIR, key);

/**
 * An mp3 passes only with a leading ID3 tag whose fourth byte is 3 or 4. An extension without an
 * entry yields undefined and fails the test.
 */
const SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  '.png': (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  '.jpg': (b) => b[0] === 0xff && b[1] === 0xd8,
  '.mp3': (b) => b.subarray(0, 3).toString('latin1') === 'ID3' && (b[3] === 3 || b[3] === 4),
};

describe('the files the shipped app names', () => {
  it('names the splash, 21 tracks, backgrounds and card pictures, the store picture and the music icon', () => {
    expect(keys.filter((k) => k.endsWith('.mp3'))).toHaveLength(21);
    // splash + dashboard background + header card + 21 backgrounds + 21 cards + music icon
    expect(keys.filter((k) => k.endsWith('.png'))).toHaveLength(46);
    expect(keys.filter((k) => k.endsWith('.jpg'))).toHaveLength(1);
  });

  it.each(keys)('%s exists with the content its extension promises', (key) => {
    const bytes = readFileSync(fileOf(key));
    const extension = key.slice(key.lastIndexOf('.'));
    expect(SIGNATURES[extension]?.(bytes), `${key} starts with the wrong bytes`).toBe(true);
  });

  // The limit is 4,194,304 bytes, itself excluded.
  it('keeps every asset together under 4 MB', () => {
    const total = keys.reduce((sum, key) => sum + statSync(fileOf(key)).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });
});
