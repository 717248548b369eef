/**
 * Builds the SVG text the scenes share. Here & is replaced first; done later, it would escape the
 * entities just written, turning < into &amp;lt;.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * With no aspect ratio kept, the picture is stretched to fill exactly the given size.
 */
export function imageLayer(width: number, height: number, dataUrl: string): string {
  return `<image href="${dataUrl}" x="0" y="0" width="${width}" height="${height}" preserveAspectRatio="none"/>`;
}

/** Rounds to 0.01 so the markup stays short. */
export function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}
