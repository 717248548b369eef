/*
 * Draws the dashboard as SVG markup in three steps: the cards are derived from the config and
 * routes, the staggered layout gives each a place in grid cells, and those places become frames in
 * points that pictureCard fills. Colours and text styles come from the dashboard's own theme, or
 * the app's when it has none. Picture files are read from the app's folder while the markup is
 * built, so they must already have been written.
 */
import type { DashboardConfig } from '../../../src/config/activity-config';
import type { AppConfig } from '../../../src/config/app-config';
import type { PictureCard } from '../../../src/config/cards';
import { dashboardCards } from '../../../src/config/dashboard-cards';
import { TOOLBAR_HEIGHT } from '../../../src/screens/shell/app-bar-style';
import { layoutTiles } from '../../../src/screens/dashboard/staggered-layout';
import { alphaOf, cssColor } from '../../../src/theme/colors';
import type { ThemeConfig } from '../../../src/theme/theme-config';
import { n } from '../images/svg-markup';
import { appBar, coverPicture, screenBackground, text, type AppFolderFiles } from './screen-parts';

/** The caption band's least height and padding, as the app draws a card's caption. */
const CAPTION = { minHeight: 67, left: 15, top: 8, lineHeight: 1.2 } as const;

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Paints back to front: card colour, picture, caption band with its title, then the border over
 * them all. The picture and caption sit inside the border width, so a missing border leaves them
 * the whole frame.
 */
function pictureCard(
  card: PictureCard,
  frame: Frame,
  theme: ThemeConfig,
  pictures: AppFolderFiles,
) {
  const border = card.shape.border;
  const inset = border?.width ?? 0;
  const inner = {
    x: frame.x + inset,
    y: frame.y + inset,
    width: frame.width - 2 * inset,
    height: frame.height - 2 * inset,
  };
  const parts = [
    `<rect x="${n(frame.x)}" y="${n(frame.y)}" width="${n(frame.width)}" height="${n(frame.height)}" rx="${n(card.shape.cornerRadius)}" fill="${cssColor(card.cardColor)}"/>`,
    coverPicture(inner, pictures.dataUrl(card.picture), card.shape.cornerRadius),
  ];
  const onSurface = theme.colorScheme.onSurface;
  // A card style may lack a colour, which then falls back to the theme's onSurface.
  const titleStyle = card.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface };
  const titleColor = titleStyle.color ?? onSurface;
  // An empty title or a fully transparent title colour drops the band too, leaving the picture
  // uncovered.
  if (card.title !== '' && alphaOf(titleColor) > 0) {
    // The band hangs from the inner bottom edge: an inner height of 110 puts its top 43 below the
    // inner top. The text's y is the middle of its line, so font size 20 lands at 8 + 12 = 20
    // below the band's top.
    const bandTop = inner.y + inner.height - CAPTION.minHeight;
    parts.push(
      `<rect x="${n(inner.x)}" y="${n(bandTop)}" width="${n(inner.width)}" height="${CAPTION.minHeight}" fill="${cssColor(card.captionBandColor)}"/>`,
      text(card.title, titleStyle, {
        x: inner.x + CAPTION.left,
        y: bandTop + CAPTION.top + (titleStyle.fontSize * CAPTION.lineHeight) / 2,
        color: cssColor(titleColor),
      }),
    );
  }
  // A stroke straddles its path, so the rectangle is moved in by half the width: a border of 2
  // drawn at x + 1 covers x to x + 2.
  if (border)
    parts.push(
      `<rect x="${n(frame.x + inset / 2)}" y="${n(frame.y + inset / 2)}" width="${n(frame.width - inset)}" height="${n(frame.height - inset)}" rx="${n(card.shape.cornerRadius)}" fill="none" stroke="${cssColor(border.color)}" stroke-width="${n(inset)}"/>`,
    );
  return parts.join('\n');
}

/**
 * The home screen of a phone held upright, laid out from the dashboard's record as the app lays
 * it out: its background, its cards in the staggered grid of square cells under the app bar.
 * The native-ad card and the banner strip hold ads and are left out, as on a store page.
 */
export function homeScreenMarkup(
  config: AppConfig,
  dashboard: DashboardConfig,
  pictures: AppFolderFiles,
  screen: { width: number; height: number },
): string {
  const theme = dashboard.theme ?? config.theme;
  const cards = dashboardCards(dashboard, config.routes);
  // Every card takes part in the layout, even those not drawn, so an ad card leaves its gap and
  // the others keep their places.
  const { placements } = layoutTiles(
    cards.map((card) => card.tileSize),
    dashboard.columnCount,
  );
  // Cells are square, so this one side scales rows as well as columns: 390 points in 3 columns
  // give 130, and row 2 starts 260 below the app bar.
  const cell = screen.width / dashboard.columnCount;
  const drawn = cards.flatMap((card, index) => {
    const place = placements[index]!;
    const top = TOOLBAR_HEIGHT + place.row * cell;
    // A card starting at or below the screen's foot is skipped; one that starts above it is drawn
    // whole and may run past the edge.
    if (card.cardKind === 'NativeAdCard' || top >= screen.height) return [];
    const frame = {
      x: place.column * cell + card.margin.left,
      y: top + card.margin.top,
      width: place.columns * cell - card.margin.left - card.margin.right,
      height: place.rows * cell - card.margin.top - card.margin.bottom,
    };
    return [pictureCard(card, frame, theme, pictures)];
  });
  // Order is depth here: the background goes first and the app bar last, over the cards.
  return [
    screenBackground(theme, dashboard, pictures, screen),
    ...drawn,
    appBar(theme, dashboard.title, 'Menu', ['InfoOutlined'], screen.width),
  ].join('\n');
}
