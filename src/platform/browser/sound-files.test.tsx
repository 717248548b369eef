import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSoundFiles } from './sound-files';

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * setTimeout is bound when this is called, so a test with fake timers must install them first;
 * otherwise the revocation would wait on the real clock.
 */
function windowWith(navigator: Partial<ShareNavigator>): Window {
  return {
    document,
    navigator,
    fetch: globalThis.fetch,
    setTimeout: globalThis.setTimeout.bind(globalThis),
  } as unknown as Window;
}

const file = new File([new Uint8Array([1, 2, 3])], 'Bell 7.mp3', { type: 'audio/mpeg' });

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BrowserSoundFiles', () => {
  it('saves through a download link named after the file, and lets its URL go a minute later', () => {
    vi.useFakeTimers();
    const created = vi.fn(() => 'blob:sound');
    const revoked = vi.fn();
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const clicked: { download: string; href: string }[] = [];
    // The link leaves the document right after the click, so its values are recorded during the
    // click. getAttribute gives the href as it was set, not resolved against the page's address.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ download: this.download, href: this.getAttribute('href')! });
    });

    new BrowserSoundFiles(windowWith({})).save(file);

    expect(created).toHaveBeenCalledWith(file);
    expect(clicked).toEqual([{ download: 'Bell 7.mp3', href: 'blob:sound' }]);
    expect(document.querySelector('a')).toBeNull();
    // 59,999 ms and then 1 ms more reach exactly 60,000 ms, which pins the moment of revocation
    // from both sides.
    vi.advanceTimersByTime(59_999);
    expect(revoked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoked).toHaveBeenCalledWith('blob:sound');
  });

  it.each([
    ['no Web Share API', {}, false],
    ['a share sheet that refuses the type', { share: vi.fn(), canShare: () => false }, false],
    ['a share sheet that takes it', { share: vi.fn(), canShare: () => true }, true],
  ])('with %s, canShare is %s', (_label, navigator, expected) => {
    expect(new BrowserSoundFiles(windowWith(navigator)).canShare('audio/mpeg')).toBe(expected);
  });

  // An AbortError is an ordinary outcome, so share resolves to "cancelled" and callers need no
  // catch for a closed sheet.
  it.each([
    ['the user shares it', () => Promise.resolve(), 'shared'],
    [
      'the user closes the sheet',
      () => Promise.reject(new DOMException('', 'AbortError')),
      'cancelled',
    ],
  ])('when %s, the share comes to %s', async (_label, share, outcome) => {
    const files = new BrowserSoundFiles(windowWith({ share, canShare: () => true }));
    await expect(files.share(file)).resolves.toBe(outcome);
  });

  // Any error other than an AbortError must come through as the same object, which toBe checks by
  // identity.
  it('fails a share the browser refuses', async () => {
    const refused = new DOMException('Must be handling a user gesture', 'NotAllowedError');
    const files = new BrowserSoundFiles(
      windowWith({ share: () => Promise.reject(refused), canShare: () => true }),
    );
    await expect(files.share(file)).rejects.toBe(refused);
  });
});
