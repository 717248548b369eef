export const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * Removes the launch screen the page painted before the script ran. With a splash picture it
 * waits until the picture is decoded, so the splash screen above never shows a frame without it.
 */
export async function removeLaunchScreen(doc: Document, pictureUrl?: string): Promise<void> {
  const launchScreen = doc.getElementById(LAUNCH_SCREEN_ID);
  if (!launchScreen) return;
  if (pictureUrl !== undefined) {
    const picture = doc.createElement('img');
    picture.src = pictureUrl;
    // A picture that fails to decode is no reason to keep the launch screen.
    if (typeof picture.decode === 'function') await picture.decode().catch(() => undefined);
  }
  launchScreen.remove();
}
