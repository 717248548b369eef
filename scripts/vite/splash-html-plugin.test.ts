/*
 * Checks the HTML that the launch screen's plugin makes from the project's real `index.html`,
 * using the shipped app's splash and theme. Because the page itself is the input, the tests also
 * fail if its placeholder comments no longer match those the plugin replaces. The cases go from no
 * splash, to the splash picture alone, to a splash picture with a WebP copy.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHIPPED_APP_DIR, shippedAppConfig } from '../../src/test-support/shipped-app';
import type { PictureSet } from '../../src/config/picture-variants';
import { splashHtmlPlugin } from './splash-html-plugin';

const appConfig = shippedAppConfig();
const indexHtml = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');

/**
 * With a splash the function returns two plugins; the first one writes the launch screen and is
 * the one run here. Passing `undefined` for the first screen's pictures selects the default, an
 * empty list.
 */
function transform(splash: typeof appConfig.splash, pictures: PictureSet = {}): string {
  const [plugin] = splashHtmlPlugin(
    splash,
    appConfig.theme,
    '/',
    SHIPPED_APP_DIR,
    undefined,
    pictures,
  );
  return (plugin!.transformIndexHtml as (html: string) => string)(indexHtml);
}

describe('the launch page', () => {
  it('without a splash has the dark theme background from its first frame and no launch screen', () => {
    const html = transform(undefined);
    expect(html).toContain(
      'html, body { background-color: #233830; } html { color-scheme: dark; }',
    );
    // The placeholder comments contain this text too, so one left unreplaced in the page would
    // also fail here.
    expect(html).not.toContain('launch-screen');
    expect(html).not.toContain('<script>');
  });

  it("with the splash, paints the picture over its placeholder over the picture's colour", () => {
    const html = transform(appConfig.splash);
    // Without a copy there is one `background` declaration, on a single line, so the capture runs
    // up to the semicolon that closes the rule.
    const background = /#launch-screen \{[^}]*background: (.+); \}/.exec(html)![1]!;
    expect(background).toMatch(
      /^url\("\/downloaded_assets\/file_1643737960113\.png"\) center \/ cover no-repeat, url\('data:image\/jpeg;base64,[^']+'\) center \/ cover no-repeat, #[0-9a-f]{6}$/,
    );
    // The mean colour is the last layer, so the final seven characters are its `#rrggbb`. The page
    // has to use the same colour, or it would visibly change as the launch screen is painted.
    const colour = background.slice(-7);
    expect(html).toContain(
      `html, body { background-color: ${colour}; } html { color-scheme: dark; }`,
    );
    // Nothing waits for a script: the page shows all of this as it is parsed.
    expect(html).not.toMatch(/visibility|painted/);
  });

  it('with a copy of the splash picture, asks for the copy and paints it where the browser reads it', () => {
    const key = appConfig.splash!.image;
    const html = transform(appConfig.splash, {
      [key]: { width: 571, height: 1201, widths: [571] },
    });
    const copy = '/downloaded_assets/file_1643737960113.571w.webp';
    expect(html).toContain(
      `<link rel="preload" as="image" href="${copy}" type="image/webp" fetchpriority="high" />`,
    );
    // Each match stops at the first semicolon, which is the one inside `data:image/jpeg;base64`,
    // so the values end there. That is why the pattern for the second one breaks off at `jpeg`.
    const [fallback, chosen] = [...html.matchAll(/background: ([^;]+);/g)]
      .map((m) => m[1]!)
      .filter((value) => value.includes('cover'));
    // A browser that cannot read the second declaration keeps the first.
    expect(fallback).toMatch(/^url\("\/downloaded_assets\/file_1643737960113\.png"\) center/);
    expect(chosen).toMatch(
      /^image-set\(url\("\/downloaded_assets\/file_1643737960113\.571w\.webp"\) type\("image\/webp"\), url\("\/downloaded_assets\/file_1643737960113\.png"\) 1x\) center \/ cover no-repeat, url\('data:image\/jpeg/,
    );
  });
});
