/*
 * Checks that only http and https addresses are reported as openable and reach the window's open,
 * whatever the case of the scheme.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './url-launcher';

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://example.test/page', true],
    ['http://example.test/', true],
    ['HTTPS://EXAMPLE.TEST/', true],
    ['ftp://files.test/', false],
    ['mailto:someone@example.test', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['not a url', false],
  ])('%s can be opened: %s', async (url, openable) => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher({ open });
    expect(await launcher.canOpen(url)).toBe(openable);
    if (openable) {
      await launcher.open(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      // open does its own check, so a caller that skips canOpen gets a rejection and the window is
      // not touched.
      await expect(launcher.open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    }
  });
});
