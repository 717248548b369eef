/*
 * Checks that the compact form of a record tree stays faithful to it: repeated subtrees shrink to
 * pointers, member order has no effect, and trees that dequal tells apart get different forms.
 */
import { dequal } from 'dequal';
import { describe, expect, it } from 'vitest';
import { sharedSubtreeForm } from './shared-subtree-form';

/**
 * Its canonical JSON is longer than the 80 characters a subtree must exceed to be shared; that of
 * colors alone is shorter, so colors would be written out again.
 */
const theme = {
  colors: { primary: 1, secondary: 2, surface: 3, background: 4 },
  font: 'Roboto',
  sizes: [96, 60, 48],
};

describe('sharedSubtreeForm', () => {
  it('writes a repeated subtree once and points at it', () => {
    // The spread makes a separate object, so the match has to come from equal content, not
    // identity.
    const form = sharedSubtreeForm({ a: { theme }, b: [{ theme: { ...theme }, n: 1 }] });
    expect(form).toEqual({ a: { theme }, b: [{ theme: { $same: '/a/theme' }, n: 1 }] });
  });

  it('does not depend on the order members were written in', () => {
    const reordered = { sizes: theme.sizes, font: theme.font, colors: theme.colors };
    // Members are walked by name, so a holds the full copy and b the pointer although b is written
    // first here.
    expect(sharedSubtreeForm({ b: reordered, a: theme })).toStrictEqual(
      sharedSubtreeForm({ a: theme, b: theme }),
    );
  });

  it.each([
    ['a changed member of the second copy', { ...theme, font: 'Lato' }],
    ['a member the second copy lacks', { colors: theme.colors, font: 'Roboto' }],
    ['an absent member written as undefined', { ...theme, extra: undefined }],
    ['a list in another order', { ...theme, sizes: [60, 96, 48] }],
  ])('tells trees apart that differ by %s', (_case, second) => {
    const same = { a: theme, b: { ...theme } };
    const other = { a: theme, b: second };
    expect(dequal(same, other)).toBe(false);
    // For the undefined member this depends on the marker in the compared text: plain JSON would
    // drop the member, and b would shrink to the same pointer in both forms.
    expect(sharedSubtreeForm(other)).not.toEqual(sharedSubtreeForm(same));
  });
});
