import type { AdRequest, AdSize, JsonValue } from './port';
import './test-creatives.css';

// The test ad network's creatives, drawn from the app's own code: no remote
// pictures, and every one says plainly that it is a test ad.

type Options = { readonly [key: string]: JsonValue };

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

const SVG = 'http://www.w3.org/2000/svg';

/** A lantern on a night sky: the creatives' one picture. */
function artwork(className: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', className);
  svg.setAttribute('viewBox', '0 0 64 64');
  svg.setAttribute('aria-hidden', 'true');
  const shapes: [string, Record<string, string>][] = [
    ['rect', { width: '64', height: '64', rx: '10', fill: '#1d2b45' }],
    ['circle', { cx: '48', cy: '14', r: '6', fill: '#f4e7b0' }],
    ['path', { d: 'M26 18h12l4 8v20l-4 6H26l-4-6V26z', fill: '#f2b84b' }],
    ['rect', { x: '28', y: '28', width: '8', height: '14', rx: '3', fill: '#fff3c4' }],
    ['path', { d: 'M28 18c0-6 8-6 8 0', fill: 'none', stroke: '#c98a1b', 'stroke-width': '3' }],
  ];
  for (const [name, attributes] of shapes) {
    const shape = document.createElementNS(SVG, name);
    for (const [key, value] of Object.entries(attributes)) shape.setAttribute(key, value);
    svg.append(shape);
  }
  return svg;
}

const badge = () => element('span', 'test-ad__badge', 'Test Ad');

/** Says on a creative what its request asked. */
function marked<T extends HTMLElement>(creative: T, request: AdRequest): T {
  creative.dataset.nonPersonalizedAds = String(request.nonPersonalizedAds);
  return creative;
}

/** Draws a banner into its box; returns its removal. */
export function drawBanner(box: HTMLElement, size: AdSize, request: AdRequest): () => void {
  const banner = marked(element('div', 'test-ad-banner'), request);
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  const text = element('span', 'test-ad-banner__text');
  text.append(element('strong', '', 'Brindlewick Guides'), element('span', '', 'Test banner, no ad requested'));
  banner.append(artwork('test-ad-banner__art'), text, badge());
  box.append(banner);
  return () => banner.remove();
}

/** An interstitial on screen: `close` is its close control's, `remove` closes it without a word. */
export interface ShownInterstitial {
  close(): void;
  remove(): void;
}

/**
 * Shows a full-screen interstitial as a modal dialog: its close control
 * takes focus, and focus goes back where it was when it closes.
 */
export function showInterstitial(request: AdRequest, onDismissed: () => void): ShownInterstitial {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const dialog = marked(element('dialog', 'test-ad-interstitial'), request);
  dialog.setAttribute('aria-labelledby', 'test-ad-interstitial-title');
  const close = element('button', 'test-ad-interstitial__close', '×');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  const title = element('h2', 'test-ad-interstitial__title', 'Test Ad');
  title.id = 'test-ad-interstitial-title';
  const body = element(
    'p',
    'test-ad-interstitial__body',
    'An interstitial from the built-in test ad network. No real ad was requested; close it to go on.',
  );
  dialog.append(close, artwork('test-ad-interstitial__art'), title, body);

  let silent = false;
  dialog.addEventListener('close', () => {
    dialog.remove();
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    if (!silent) onDismissed();
  });
  close.addEventListener('click', () => dialog.close());
  // The ad has the screen: Tab stays on its one control rather than leaving for the browser's own.
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    close.focus();
  });
  document.body.append(dialog);
  dialog.showModal();
  close.focus();
  return {
    close: () => dialog.close(),
    remove: () => {
      silent = true;
      if (dialog.open) dialog.close();
    },
  };
}

interface StyleEntry {
  readonly color?: string;
  readonly backgroundColor?: string;
  readonly fontSize?: number;
  readonly visible: boolean;
}

/** "#aarrggbb" as CSS, which puts alpha last. */
const cssColor = (argb: JsonValue | undefined) =>
  typeof argb === 'string' && /^#[0-9a-f]{8}$/.test(argb) ? `#${argb.slice(3)}${argb.slice(1, 3)}` : undefined;

function styleOf(options: Options, key: string): StyleEntry {
  const entry = options[key];
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return { visible: true };
  const record = entry as { readonly [key: string]: JsonValue };
  const color = cssColor(record.color);
  const backgroundColor = cssColor(record.backgroundColor);
  return {
    ...(color ? { color } : {}),
    ...(backgroundColor ? { backgroundColor } : {}),
    ...(typeof record.fontSize === 'number' ? { fontSize: record.fontSize } : {}),
    visible: record.isVisible !== false,
  };
}

function styled(made: HTMLElement, style: StyleEntry): HTMLElement {
  if (style.color) made.style.color = style.color;
  if (style.backgroundColor) made.style.backgroundColor = style.backgroundColor;
  if (style.fontSize !== undefined) made.style.fontSize = `${style.fontSize}px`;
  if (!style.visible) made.hidden = true;
  return made;
}

/** Draws a native ad in the "full" layout, styled by the options; returns its removal. */
export function drawNativeAd(box: HTMLElement, options: Options, request: AdRequest): () => void {
  const ad = marked(element('div', 'test-native-ad'), request);
  const background = cssColor(options.backgroundColor);
  if (background) ad.style.backgroundColor = background;
  if (options.showMediaContent !== false) ad.append(artwork('test-native-ad__media'));
  const top = element('div', 'test-native-ad__top');
  // The label keeps its background but not its white text, which on that
  // yellow no one can read (1.5:1): a test creative must be legible.
  const label = styleOf(options, 'adLabelTextStyle');
  top.append(
    styled(element('span', 'test-native-ad__label', 'Test Ad'), { ...label, color: '#1a1a1a' }),
    styled(
      element('span', 'test-native-ad__advertiser', 'Brindlewick Guides'),
      styleOf(options, 'advertiserTextStyle'),
    ),
  );
  const rating = element('span', 'test-native-ad__rating', '★★★★☆');
  const ratingColor = cssColor(options.ratingColor);
  if (ratingColor) rating.style.color = ratingColor;
  const footer = element('div', 'test-native-ad__footer');
  footer.append(
    rating,
    styled(element('span', 'test-native-ad__store', 'Test store'), styleOf(options, 'storeTextStyle')),
    styled(element('span', 'test-native-ad__price', 'Free'), styleOf(options, 'priceTextStyle')),
    styled(element('span', 'test-native-ad__action', 'Learn more'), styleOf(options, 'callToActionStyle')),
  );
  ad.append(
    top,
    styled(
      element('p', 'test-native-ad__headline', 'Lantern oil for long nights'),
      styleOf(options, 'headlineTextStyle'),
    ),
    styled(
      element('p', 'test-native-ad__body', 'A native ad from the built-in test ad network. No real ad was requested.'),
      styleOf(options, 'bodyTextStyle'),
    ),
    footer,
  );
  box.append(ad);
  return () => ad.remove();
}
