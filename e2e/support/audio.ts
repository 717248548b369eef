import type { Page } from '@playwright/test';

/** The app creates its audio element itself; the test keeps a handle on the one that plays. */
export async function recordAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { playingAudio?: HTMLMediaElement }).playingAudio = this;
      return play.call(this);
    };
  });
}

/** The element that plays, as the page has it now; undefined before the first play. */
export const audio = (page: Page) =>
  page.evaluate(() => {
    const element = (window as unknown as { playingAudio?: HTMLMediaElement }).playingAudio;
    return element
      ? {
          time: element.currentTime,
          duration: element.duration,
          paused: element.paused,
          rate: element.playbackRate,
        }
      : undefined;
  });

export const seekValue = (page: Page) =>
  page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow').then(Number);
