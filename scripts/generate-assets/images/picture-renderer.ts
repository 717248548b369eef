import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../find-chromium';
import { fontWeightsInUse, inlineFontFaces } from './fonts';
import { recompressPng } from './png-encoding';

export interface Scene {
  readonly width: number;
  readonly height: number;
  /** A complete <svg> element of exactly width × height. */
  readonly svg: string;
}

/** Rasterises SVG scenes with headless Chromium at a device scale factor of 1. */
export class PictureRenderer {
  private readonly browser: Browser;
  private readonly page: Page;
  private readonly fontCss: string;

  private constructor(browser: Browser, page: Page) {
    this.browser = browser;
    this.page = page;
    this.fontCss = inlineFontFaces();
  }

  static async launch(): Promise<PictureRenderer> {
    const browser = await chromium.launch({
      executablePath: findChromium().executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--font-render-hinting=none',
      ],
    });
    const context = await browser.newContext({ deviceScaleFactor: 1, offline: true });
    const page = await context.newPage();
    return new PictureRenderer(browser, page);
  }

  async png(scene: Scene): Promise<Uint8Array> {
    await this.show(scene);
    const shot = await this.page.screenshot({
      type: 'png',
      clip: clipOf(scene),
      animations: 'disabled',
    });
    return recompressPng(new Uint8Array(shot));
  }

  async jpeg(scene: Scene, quality: number): Promise<Uint8Array> {
    await this.show(scene);
    const shot = await this.page.screenshot({
      type: 'jpeg',
      quality,
      clip: clipOf(scene),
      animations: 'disabled',
    });
    return new Uint8Array(shot);
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  private async show(scene: Scene): Promise<void> {
    await this.page.setViewportSize({ width: scene.width, height: scene.height });
    await this.page.setContent(
      `<!doctype html><html><head><style>${this.fontCss}
html,body{margin:0;padding:0;overflow:hidden;background:#000}svg{display:block}</style></head>
<body>${scene.svg}</body></html>`,
      { waitUntil: 'load' },
    );
    const faces = JSON.stringify(fontWeightsInUse);
    const fontsReady = await this.page.evaluate(
      `Promise.all(${faces}.map((f) => document.fonts.load(f)))
        .then(() => document.fonts.ready)
        .then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
        .then(() => ${faces}.every((f) => document.fonts.check(f)))`,
    );
    if (fontsReady !== true) throw new Error('Fonts did not load for a picture');
  }
}

function clipOf(scene: Scene): { x: number; y: number; width: number; height: number } {
  return { x: 0, y: 0, width: scene.width, height: scene.height };
}
