import type { NativeAdStyleOptions, Unmount } from './definitions';

/** The parts of a native ad that a layout arranges. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  readonly imageUrl: string;
}

/** A native ad layout, registered on the platform side under a factory id. */
export type NativeAdLayout = (
  host: HTMLElement,
  assets: NativeAdAssets,
  options: NativeAdStyleOptions,
) => Unmount;

/** "#aarrggbb" (leading zeros may be left out) as CSS; undefined for anything else. */
export function argbTextToCss(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{1,8}$/.test(text)) return undefined;
  const value = parseInt(text.slice(1), 16);
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function applyStyle(element: HTMLElement, options: NativeAdStyleOptions, name: string): void {
  const style = options.get(name);
  if (!style) return;
  const size = style.fontSize;
  if (typeof size === 'number' && Number.isFinite(size) && size > 0) {
    element.style.fontSize = `${size}px`;
  }
  const color = argbTextToCss(style.color);
  if (color) element.style.color = color;
  const background = argbTextToCss(style.backgroundColor);
  if (background) element.style.backgroundColor = background;
}

/**
 * The layout of the app's native tiles: attribution, picture, headline, advertiser, body, store
 * and price, and the call to action, styled by the options the app sends with the request.
 */
export const quorvexNativeAdLayout: NativeAdLayout = (host, assets, options) => {
  const doc = host.ownerDocument;
  const box = doc.createElement('div');
  Object.assign(box.style, {
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    padding: '8px',
    overflow: 'hidden',
    textAlign: 'start',
  } satisfies Partial<CSSStyleDeclaration>);
  box.dataset.testid = 'ad-simulator-native';

  const text = (tag: 'span' | 'p' | 'strong', value: string, option?: string): HTMLElement => {
    const element = doc.createElement(tag);
    element.textContent = value;
    Object.assign(element.style, { margin: '0', lineHeight: '1.25' });
    if (option) applyStyle(element, options, option);
    return element;
  };

  const badge = text('span', 'Test ad');
  Object.assign(badge.style, {
    alignSelf: 'flex-start',
    background: '#f2b134',
    color: '#0b1a2b',
    fontSize: '11px',
    fontWeight: '700',
    padding: '1px 6px',
    borderRadius: '3px',
  });
  const picture = doc.createElement('img');
  picture.src = assets.imageUrl;
  picture.alt = '';
  Object.assign(picture.style, { width: '100%', minHeight: '0', flex: '1', objectFit: 'cover' });
  const headline = text('strong', assets.headline, 'headlineTextStyle');
  const advertiser = text('span', assets.advertiser, 'advertiserTextStyle');
  const body = text('p', assets.body, 'bodyTextStyle');
  const footer = doc.createElement('div');
  Object.assign(footer.style, { display: 'flex', alignItems: 'center', gap: '8px' });
  const store = text('span', assets.store, 'storeTextStyle');
  const price = text('span', assets.price, 'priceTextStyle');
  // A test creative leads nowhere, so its call to action is drawn but not offered as a control.
  const action = text('span', assets.callToAction, 'callToActionStyle');
  Object.assign(action.style, {
    marginInlineStart: 'auto',
    padding: '4px 12px',
    borderRadius: '4px',
  });
  footer.append(store, price, action);
  box.append(badge, picture, headline, advertiser, body, footer);
  host.append(box);
  return () => box.remove();
};
