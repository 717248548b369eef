import { type Rgb, mixRgb } from './color';
import { encodeRgbPng } from './png-encoding';

/**
 * Smooth colour fields painted in Node. The browser dithers its own gradients,
 * which makes PNGs several times larger, so large gradients are painted here and
 * handed to the browser as an image.
 */
export class Backdrop {
  readonly width: number;
  readonly height: number;
  private readonly pixels: Float32Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Linear gradient along the direction (dx, dy) through the whole picture. */
  static gradient(width: number, height: number, stops: readonly Rgb[], dx = 0, dy = 1): Backdrop {
    const backdrop = new Backdrop(width, height);
    const length = Math.abs(dx) * width + Math.abs(dy) * height;
    const originX = dx < 0 ? width : 0;
    const originY = dy < 0 ? height : 0;
    backdrop.paint((x, y) => {
      const t = ((x - originX) * dx + (y - originY) * dy) / length;
      return sampleStops(stops, t);
    });
    return backdrop;
  }

  /** Blends towards `color` with a Gaussian falloff around (cx, cy). */
  glow(cx: number, cy: number, radius: number, color: Rgb, strength: number): this {
    const inverse = 1 / (radius * radius);
    this.blend((x, y) => strength * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) * inverse), color);
    return this;
  }

  /** Darkens the edges, strongest in the corners. */
  vignette(strength: number): this {
    const cx = this.width / 2;
    const cy = this.height / 2;
    const reach = Math.hypot(cx, cy);
    this.blend((x, y) => strength * (Math.hypot(x - cx, y - cy) / reach) ** 2.2, [0, 0, 0]);
    return this;
  }

  toPng(): Uint8Array {
    const rgb = new Uint8Array(this.pixels.length);
    for (let i = 0; i < rgb.length; i++)
      rgb[i] = Math.round(Math.max(0, Math.min(255, this.pixels[i] ?? 0)));
    return encodeRgbPng(this.width, this.height, rgb);
  }

  toDataUrl(): string {
    return `data:image/png;base64,${Buffer.from(this.toPng()).toString('base64')}`;
  }

  private paint(colorAt: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b] = colorAt(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  private blend(weightAt: (x: number, y: number) => number, color: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const w = Math.min(1, weightAt(x + 0.5, y + 0.5));
        if (w < 1e-4) continue;
        const i = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++)
          this.pixels[i + c] = (this.pixels[i + c] ?? 0) * (1 - w) + (color[c] ?? 0) * w;
      }
    }
  }
}

function sampleStops(stops: readonly Rgb[], t: number): Rgb {
  const clamped = Math.max(0, Math.min(1, t));
  const scaled = clamped * (stops.length - 1);
  const index = Math.min(stops.length - 2, Math.floor(scaled));
  const from = stops[index] ?? [0, 0, 0];
  const to = stops[index + 1] ?? from;
  return mixRgb(from, to, scaled - index);
}
