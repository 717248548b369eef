/*
 * Compares the picture markup of the home screen's cards with what the splash asks for, using the
 * shipped app's config instead of a fixture. The config, the picture set and the card list are
 * computed once at load and shared by the tests. If type, srcset or sizes differed between the
 * two, the browser could choose another copy than the one already asked for.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firstScreenPictures } from '../../../scripts/vite/first-screen-pictures';
import { pictureSetOf } from '../../../scripts/vite/picture-variants-plugin';
import type { DashboardConfig } from '../../config/activity-config';
import { dashboardCards } from '../../config/dashboard-cards';
import { shippedApp, shippedAppConfig } from '../../test-support/shipped-app';
import { toMuiTheme } from '../../theme/mui-theme';
import { PictureSetScope } from '../picture/ResponsivePicture';
import { PictureCardView } from './PictureCardView';

const config = shippedAppConfig();
const pictures = pictureSetOf(shippedApp(), config);
const home = config.routes.find((e) => e.activity.route === config.homeRoute)!
  .activity as DashboardConfig;
/**
 * Ad cards have no picture. Using flatMap instead of filter also narrows the element type, so
 * card.picture can be read below.
 */
const cards = dashboardCards(home, config.routes).flatMap((card) =>
  card.cardKind === 'NativeAdCard' ? [] : [card],
);

function drawn(card: (typeof cards)[number], columnCount: number, withCopies = true) {
  const view = <PictureCardView card={card} columnCount={columnCount} />;
  // Every call renders into its own container, and the queries stay inside it, so cards drawn
  // earlier in the same test do not interfere.
  const { container } = render(
    <ThemeProvider theme={toMuiTheme(config.theme)}>
      {withCopies ? <PictureSetScope pictures={pictures}>{view}</PictureSetScope> : view}
    </ThemeProvider>,
  );
  const source = container.querySelector('picture > source');
  const img = container.querySelector('img')!;
  return {
    source: source && {
      type: source.getAttribute('type'),
      srcset: source.getAttribute('srcset'),
      sizes: source.getAttribute('sizes'),
    },
    img: { src: img.getAttribute('src'), inPicture: img.parentElement?.tagName === 'PICTURE' },
  };
}

describe("a card's picture", () => {
  // The last value is the index into the sizes of the copies: 0 for the defined column count, 1
  // for the doubled one.
  it.each([
    ['the grid of the definition', home.columnCount, 0],
    ['the grid of a wide screen', 2 * home.columnCount, 1],
  ] as const)(
    'in %s offers the copies that the splash asks for, at the same sizes',
    (_label, columnCount, which) => {
      const asked = firstScreenPictures(config, pictures, '/').pictures;
      const onFirstScreen = cards.filter((card) => asked.some((a) => a.key === card.picture));
      // Keeps the loop from passing with few or no cards to compare.
      expect(onFirstScreen.length).toBeGreaterThan(3);
      for (const card of onFirstScreen) {
        const { copies, src } = asked.find((a) => a.key === card.picture)!;
        expect(drawn(card, columnCount)).toEqual({
          source: { type: copies!.type, srcset: copies!.srcset, sizes: copies!.sizes[which] },
          img: { src, inPicture: true },
        });
      }
    },
  );

  it('without copies is the picture itself', () => {
    expect(drawn(cards[0]!, home.columnCount, false)).toEqual({
      source: null,
      img: { src: `/${cards[0]!.picture}`, inPicture: false },
    });
  });
});
