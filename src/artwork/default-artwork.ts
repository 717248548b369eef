import musicIcon from '../../public/packages/sonaplex/assets/music-icon.png?inline';

const DATA_URL_PREFIX = 'data:image/png;base64,';

/**
 * The music icon's bytes. They are part of the code that shows them, so the notification has
 * its default artwork without the network, also when the app started offline with nothing
 * cached.
 */
export function defaultArtworkBytes(): Uint8Array {
  if (!musicIcon.startsWith(DATA_URL_PREFIX)) throw new Error('The music icon is not inlined');
  const binary = atob(musicIcon.slice(DATA_URL_PREFIX.length));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
