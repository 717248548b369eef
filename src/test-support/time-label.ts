import { screen } from '@testing-library/react';

/**
 * What a time label of the seek bar shows the eye: its characters, each digit the one its
 * column's shift stands at. Throws when the label's description, what assistive technology reads,
 * says another time.
 */
export function shownTime(testId: 'position-label' | 'remaining-label'): string {
  const label = screen.getByTestId(testId);
  const shown = [...(label.querySelector('.seek-digits')?.childNodes ?? [])]
    .map((node) => {
      if (!(node instanceof HTMLElement)) return node.textContent ?? '';
      const column = node.querySelector<HTMLElement>('.seek-column')!;
      const shift = /translateY\((-?[\d.e-]+)%\)/.exec(column.style.transform);
      const index = Math.round((-Number(shift?.[1] ?? 0) / 100) * column.children.length);
      return column.children[index]?.textContent ?? '?';
    })
    .join('');
  const described = label.getAttribute('aria-description');
  if (described !== shown)
    throw new Error(`${testId} shows ${shown} but its description says ${described}`);
  return shown;
}
