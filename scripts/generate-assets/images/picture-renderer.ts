import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { FontFiles, PICTURE_FONT_FAMILY } from './fonts';
import { encodeIndexedPng, encodePng } from './png-encoding';

export interface Scene {
  readonly width: number;
  readonly height: number;
  /** A complete <svg> element of exactly width × height. */
  readonly svg: string;
}

/**
 * Rasterises SVG scenes in Node with resvg, with no system fonts and no browser, so the same
 * scene gives the same pixels on every machine; PNG and JPEG are encoded in JavaScript.
 */
export class PictureRenderer {
  private readonly fonts = new FontFiles();

  png(scene: Scene): Uint8Array {
    const { width, height, rgba } = this.pixels(scene);
    return encodePng(width, height, rgba);
  }

  /** A PNG with a palette, for a scene of at most 256 colours. */
  indexedPng(scene: Scene): Uint8Array {
    const { width, height, rgba } = this.pixels(scene);
    return encodeIndexedPng(width, height, rgba);
  }

  jpeg(scene: Scene, quality: number): Uint8Array {
    const { width, height, rgba } = this.pixels(scene);
    return new Uint8Array(jpeg.encode({ width, height, data: rgba }, quality).data);
  }

  close(): void {
    this.fonts.remove();
  }

  private pixels(scene: Scene): { width: number; height: number; rgba: Uint8Array } {
    const rendered = new Resvg(scene.svg, {
      fitTo: { mode: 'original' },
      font: {
        loadSystemFonts: false,
        fontFiles: [...this.fonts.paths],
        defaultFontFamily: PICTURE_FONT_FAMILY,
      },
      logLevel: 'error',
    }).render();
    if (rendered.width !== scene.width || rendered.height !== scene.height)
      throw new Error(
        `Scene rendered at ${rendered.width} × ${rendered.height}, not ${scene.width} × ${scene.height}`,
      );
    return {
      width: rendered.width,
      height: rendered.height,
      rgba: new Uint8Array(rendered.pixels),
    };
  }
}
