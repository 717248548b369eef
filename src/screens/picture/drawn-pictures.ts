import type { AppConfig } from '../../config/app-config';
import { dashboardCards } from '../../config/dashboard-cards';
import { SCREEN_BOX, type PictureBox } from '../../config/picture-variants';
import { cardPictureBox } from '../dashboard/card-picture-box';

/** A picture as a screen draws it: scaled to cover `box`. */
export interface DrawnPicture {
  readonly key: string;
  readonly box: PictureBox;
}

/**
 * Every picture the app's screens draw scaled to cover a box, with that box: each screen's
 * background, and each dashboard's card pictures in its grid of `columnsOf(columnCount)`
 * columns (twice the definition's on a wide screen). A picture drawn in several boxes is
 * listed for each.
 */
export function drawnPictures(
  config: AppConfig,
  columnsOf: (columnCount: number) => number,
): DrawnPicture[] {
  const drawn: DrawnPicture[] = [];
  for (const { activity } of config.routes) {
    if (activity.backgroundImage) drawn.push({ key: activity.backgroundImage, box: SCREEN_BOX });
    if (activity.kind !== 'DashboardConfig') continue;
    const columns = columnsOf(activity.columnCount);
    for (const card of dashboardCards(activity, config.routes)) {
      if (card.cardKind !== 'NativeAdCard') {
        drawn.push({ key: card.picture, box: cardPictureBox(card, columns) });
      }
    }
  }
  return drawn;
}
