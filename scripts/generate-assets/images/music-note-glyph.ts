/**
 * Two beamed eighth notes drawn in a 100 × 100 box, placed with `transform`.
 * Drawn as shapes rather than a font glyph so it looks the same everywhere.
 */
export function musicNoteGlyph(fill: string, transform: string): string {
  return `<g transform="${transform}" fill="${fill}">
<rect x="36" y="22" width="7" height="52" rx="2"/>
<rect x="73" y="12" width="7" height="52" rx="2"/>
<path d="M36 22 L80 12 L80 25 L36 35 Z"/>
<ellipse cx="29" cy="75" rx="13" ry="9.5" transform="rotate(-22 29 75)"/>
<ellipse cx="66" cy="65" rx="13" ry="9.5" transform="rotate(-22 66 65)"/>
</g>`;
}
