// Only the weights the app draws with, latin subset only.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import './icon-fonts.css';

/**
 * Fetches every font face the style sheets above declare, so that each is there before the
 * first text or glyph drawn with it. A browser fetches a face only once something on the screen
 * uses it, which would be the dashboard's first frame for the text fonts and the drawer's first
 * opening for the icon font: those would show the fallback font, or blank glyphs, until then.
 * Resolves once all are there; a face that fails is left to the fallback font.
 */
export async function loadFontFaces(fonts: FontFaceSet): Promise<void> {
  const loads: Promise<unknown>[] = [];
  fonts.forEach((face) => {
    if (face.status === 'unloaded') loads.push(face.load().catch(() => undefined));
  });
  await Promise.all(loads);
}
