/** CSS form of an 0xAARRGGBB colour. */
export function cssColorOfArgb(color: number): string {
  // The unsigned shift and the mask give 0 to 255 even when the colour is a negative 32-bit
  // number.
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // 0xFF00A0FF gives #00a0ff; 0x80000000 gives rgba(0, 0, 0, 0.502).
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
