/*
 * Checks when the lab page is included, passing an environment in each case, because leaving it
 * out would fall back to the `LAB` of `process.env`.
 */
import { describe, expect, it } from 'vitest';
import { labIncluded } from './lab-plugin';

describe('labIncluded', () => {
  it.each([
    ['a plain build', 'build', undefined, false],
    ['a build with LAB=on', 'build', 'on', true],
    ['a build with LAB=off', 'build', 'off', false],
    ['the development server', 'serve', undefined, true],
    ['the development server with LAB=off', 'serve', 'off', false],
  ] as const)('%s: %s', (_label, command, lab, included) => {
    expect(labIncluded(command, lab === undefined ? {} : { LAB: lab })).toBe(included);
  });
});
