/*
 * Checks where a point of the splash picture lands once the picture is scaled to cover the screen
 * and centred, and that points off the screen are clamped to its edges.
 */
import { describe, expect, it } from 'vitest';
import { spinnerPlacement } from './spinner-position';

const SPLASH = { spinnerX: 285, spinnerY: 600, imageWidth: 571, imageHeight: 1201 };

describe('spinnerPlacement', () => {
  // For 390x844 the larger ratio wins, 844/1201 ≈ 0.7027. The picture is then about 401.3 wide,
  // 5.6 is cropped on each side, and x = 285 × 0.7027 − 5.6 ≈ 194.65.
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
    expect(placement.alignY).toBeCloseTo((2 * y) / height - 1, 2);
  });

  // Each axis is clamped on its own: an x of -50 becomes 0 while y stays 421.65.
  it.each([
    ['a point left of the picture', { ...SPLASH, spinnerX: -50 }, 0, 421.65],
    ['a point below the picture', { ...SPLASH, spinnerY: 5000 }, 194.65, 844],
    ['a point beyond the top-right corner', { ...SPLASH, spinnerX: 9000, spinnerY: -10 }, 390, 0],
  ])('clamps %s to the screen', (_name, splash, x, y) => {
    const placement = spinnerPlacement(390, 844, splash);
    expect(placement.x).toBeCloseTo(x, 1);
    expect(placement.y).toBeCloseTo(y, 1);
  });
});
