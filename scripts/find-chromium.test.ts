/*
 * Checks the order in which findChromium looks for a browser, and the line describeChromium prints
 * about it. CHROMIUM_PATH and PATH are stubbed for each test and restored afterwards. A shell
 * script stands in for the browser, except in the last test, which runs the registry package's
 * real one.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { describeChromium, findChromium } from './find-chromium';

const dir = mkdtempSync(join(tmpdir(), 'find-chromium-'));
const fakeChromium = join(dir, 'chromium');
writeFileSync(fakeChromium, '#!/bin/sh\necho "Chromium 1.2.3.4 built on Somewhere"\n');
chmodSync(fakeChromium, 0o755);
const notExecutable = join(dir, 'readme');
// Written without execute permission, which is what findChromium checks.
writeFileSync(notExecutable, 'not a browser');
const emptyDir = mkdtempSync(join(tmpdir(), 'find-chromium-empty-'));

afterEach(() => void vi.unstubAllEnvs());
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(emptyDir, { recursive: true, force: true });
});

describe('the browser a run drives', () => {
  it('is CHROMIUM_PATH when set, before any chromium on PATH', () => {
    vi.stubEnv('CHROMIUM_PATH', fakeChromium);
    vi.stubEnv('PATH', '/usr/bin');
    expect(findChromium()).toEqual({ executablePath: fakeChromium, source: 'CHROMIUM_PATH' });
  });

  it('refuses a CHROMIUM_PATH that is not executable rather than trying another', () => {
    vi.stubEnv('CHROMIUM_PATH', notExecutable);
    expect(() => findChromium()).toThrow(`CHROMIUM_PATH names ${notExecutable}`);
  });

  it('is the first chromium on PATH when CHROMIUM_PATH is unset, reported with its version', () => {
    vi.stubEnv('CHROMIUM_PATH', '');
    // The empty folder shows the search moving on to the next entry; /usr/bin comes last, so a
    // chromium installed there cannot win.
    vi.stubEnv('PATH', `${emptyDir}:${dir}:/usr/bin`);
    const found = findChromium();
    expect(found).toEqual({ executablePath: fakeChromium, source: 'system' });
    expect(describeChromium(found)).toBe(`Chromium 1.2.3.4 (system, ${fakeChromium})`);
  });

  it('is the registry package, unpacked into this checkout, when the system has none', () => {
    vi.stubEnv('CHROMIUM_PATH', '');
    // Unpacking still works with this PATH because the child process is started through
    // process.execPath.
    vi.stubEnv('PATH', emptyDir);
    const found = findChromium();
    expect(found.source).toBe('@sparticuz/chromium');
    expect(found.executablePath).toMatch(
      /node_modules\/\.cache\/registry-chromium\/\d+\.\d+\.\d+\/chromium$/,
    );
    // Starts the unpacked binary with --version, so a file that merely exists would not pass.
    expect(describeChromium(found)).toMatch(
      /^Chromium \d+\.\d+\.\d+\.\d+ \(@sparticuz\/chromium \d+\.\d+\.\d+, .*\/chromium\)$/,
    );
  }, 120_000);
});
