/*
 * Builds the DOM of one native test ad from its asset texts and style options. The factory stacks
 * a header row, the advertiser, the body, a media area and a footer row in a flex column, and
 * `styled` makes each text element. Every call creates new elements and returns the root without
 * attaching it to the document, so placing it is up to the caller.
 */
import type { NativeAdStyleOptions } from '../../ad-sdk';
import { argbTextToCss } from './argb-css';
import type { NativeAdAssets, NativeAdFactory } from './native-ad-factory';
import { testAdBadge } from './test-ad-badge';

export const BREVANT_NATIVE_AD_FACTORY_ID = 'brevantNativeAd';

/**
 * Applies `base` first and the option entry after it, so an option overrides the layout's own
 * value. A missing entry leaves `base` as it is.
 */
function styled(
  doc: Document,
  text: string,
  role: string,
  style: NativeAdStyleOptions[string] | undefined,
  base: Partial<CSSStyleDeclaration>,
): HTMLElement {
  const element = doc.createElement('span');
  // Set as text, so markup inside an asset is shown literally and not parsed.
  element.textContent = text;
  element.dataset.role = role;
  Object.assign(element.style, base);
  // Only a number counts: 14 becomes "14px", while the string "14" is ignored.
  if (typeof style?.fontSize === 'number') element.style.fontSize = `${style.fontSize}px`;
  // The digits are read as ARGB, so "#FF0000" has the value 0x00FF0000, whose alpha byte is 0; an
  // opaque red needs "#FFFF0000". Malformed text gives undefined and changes nothing.
  const color = argbTextToCss(style?.color);
  if (color) element.style.color = color;
  const background = argbTextToCss(style?.backgroundColor);
  if (background) element.style.backgroundColor = background;
  return element;
}

/**
 * The layout registered as "brevantNativeAd": headline with the advertiser under it, the body,
 * a media area, then store, price and the call-to-action button in one row, each styled by its
 * option entry.
 */
export const brevantNativeAdFactory: NativeAdFactory = (
  doc: Document,
  assets: NativeAdAssets,
  options: NativeAdStyleOptions,
) => {
  const root = doc.createElement('div');
  root.dataset.testid = 'test-native-ad';
  root.setAttribute('aria-label', 'Test native ad');
  Object.assign(root.style, {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    padding: '12px',
    fontFamily: 'Roboto, sans-serif',
    // The layout's own backdrop, so light text styles stay legible on any card colour.
    backgroundColor: 'rgba(22, 31, 29, 0.92)',
  });
  const media = doc.createElement('div');
  media.dataset.role = 'media';
  media.setAttribute('aria-hidden', 'true');
  // Grows to take the height the other rows leave over, and does not shrink below 48px.
  Object.assign(media.style, {
    flex: '1 1 auto',
    minHeight: '48px',
    borderRadius: '4px',
    // The test advertiser's own colours, whatever the app's.
    background: 'linear-gradient(135deg, #7e57c2 0%, #26a69a 100%)',
    opacity: '0.85',
  });
  const header = doc.createElement('div');
  Object.assign(header.style, { display: 'flex', alignItems: 'center', gap: '8px' });
  header.append(
    testAdBadge(doc),
    styled(doc, assets.headline, 'headline', options.headlineTextStyle, { fontWeight: 'bold' }),
  );
  const footer = doc.createElement('div');
  Object.assign(footer.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    marginTop: 'auto',
  });
  // The automatic left margin of the call to action takes the free width of the row, which pushes
  // the button to the far end from store and price.
  footer.append(
    styled(doc, assets.store, 'store', options.storeTextStyle, {}),
    styled(doc, assets.price, 'price', options.priceTextStyle, {}),
    styled(doc, assets.callToAction, 'callToAction', options.callToActionStyle, {
      marginLeft: 'auto',
      padding: '8px 16px',
      borderRadius: '4px',
      fontWeight: 'bold',
    }),
  );
  // The order of these arguments is the order on screen, from top to bottom.
  root.append(
    header,
    styled(doc, assets.advertiser, 'advertiser', options.advertiserTextStyle, {}),
    styled(doc, assets.body, 'body', options.bodyTextStyle, {}),
    media,
    footer,
  );
  return root;
};
