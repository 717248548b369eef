import { describe, expect, it } from 'vitest';
import { spinnerPlacement } from './spinner-position';

const SPLASH = { spinnerX: 285, spinnerY: 600, imageWidth: 571, imageHeight: 1201 };

describe('spinnerPlacement', () => {
  it.each([
    // screen, expected centre: same aspect, wider (cropped top/bottom), taller (cropped at the sides)
    ['same aspect', 571, 1201, 285, 600],
    ['same aspect, half size', 285.5, 600.5, 142.5, 300],
    ['wider screen', 800, 1201, 399.3, 599.8],
    ['taller screen (phone 390x844)', 390, 844, 194.65, 421.65],
    ['square screen', 1000, 1000, 499.12, 499.12],
  ])('%s', (_name, width, height, x, y) => {
    const placement = spinnerPlacement(width, height, SPLASH);
    expect(placement.x).toBeCloseTo(x, 1);
    expect(placement.y).toBeCloseTo(y, 1);
    expect(placement.alignX).toBeCloseTo((2 * x) / width - 1, 2);
  });

  it.each([
    ['a point left of the picture', { ...SPLASH, spinnerX: -50 }, 0, undefined],
    ['a point below the picture', { ...SPLASH, spinnerY: 5000 }, undefined, 844],
  ])('clamps %s to the screen', (_name, splash, x, y) => {
    const placement = spinnerPlacement(390, 844, splash);
    if (x !== undefined) expect(placement.x).toBe(x);
    if (y !== undefined) expect(placement.y).toBe(y);
  });
});
