// The builder's check of a guide: its configuration, its build settings and
// its packaged pages, before anything is built. Every problem is one line
// that names the record and the field, what is wrong and what would be right.
import type { AppConfig, DashboardItem, PageConfig, PageEntry } from '../src/config/types';
import type { PageFacts } from './page-facts';
import { pictureProblems } from './picture-check';
import type { PictureFound } from './pictures-read';

export interface Problem {
  readonly level: 'error' | 'warning';
  readonly where: string;
  readonly message: string;
}

export interface GuideInput {
  readonly config: AppConfig;
  /** Build settings that hold URLs, by their variable's name. */
  readonly urlSettings: Readonly<Record<string, string>>;
  /** Build settings that hold ids of a fixed form (the store id, AdMob's ids), by their variable's name. */
  readonly idSettings: Readonly<Record<string, string>>;
  /** Paths of the packaged files, relative to the guide's asset folder. */
  readonly files: ReadonlySet<string>;
  /** What each packaged HTML document names, by its path. */
  readonly documents: ReadonlyMap<string, PageFacts>;
  /** Packaged files the app itself opens (its error pages), by who names them. */
  readonly namedAssets: Readonly<Record<string, string>>;
  /** The app icon's pictures, as read from the guide's folder. */
  readonly icons: readonly IconFile[];
  /** Every packaged picture, decoded, by its path. */
  readonly pictures?: ReadonlyMap<string, PictureFound>;
}

/** One of the app icon's pictures: its path as the builder knows it, and what its file is. */
export interface IconFile {
  readonly path: string;
  readonly role: 'icon' | 'foreground';
  /**
   * The decoded PNG's size; "missing"; "not png" for a file of another kind; "folder" or
   * "not a file" for what is no file; "outside" for a link to a file outside the guide's folder;
   * or the decoder's reason for a PNG that does not decode (with the size its header claims).
   */
  readonly found:
    | PictureSize
    | 'missing'
    | 'not png'
    | 'folder'
    | 'not a file'
    | 'outside'
    | { readonly broken: string; readonly claimed?: PictureSize };
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export const ICON_MIN = 512;
export const ICON_RECOMMENDED = 1024;

// Control characters a page or a setting held, written as escapes, so that every problem is one line.
const ESCAPES: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };
const isControl = (code: number) => code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
const escapeControls = (text: string) =>
  [...text]
    .map((c) =>
      isControl(c.charCodeAt(0)) ? (ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`) : c,
    )
    .join('');

export const formatProblem = ({ level, where, message }: Problem): string =>
  `${level}: ${escapeControls(where)}: ${escapeControls(message)}`;

const ROUTE_FORM = /^\/(dashboard|custompage)_\d{10}_[0-9a-f]{10}$/;
const ITEM_FORM = /^(nativeadcard|spacer|dashboardbutton)_\d{10}_[0-9a-f]{10}$/;
const ROUTE_PREFIX = { custom: 'custompage', dashboard: 'dashboard' } as const;
const ITEM_PREFIX = { nativeAdCard: 'nativeadcard', spacer: 'spacer', tile: 'dashboardbutton' } as const;
const PLACEMENTS = ['adMobBanner', 'adMobInterstitial', 'adMobNative'];
const PLACEMENT_LISTS = ['bannerPlacements', 'interstitialPlacements', 'rewardedPlacements'] as const;
const INTERNAL_SCHEME = /^quorvexv3:\/\//i;
// Where a packaged page may send the reader; each leaves the app by the link rules.
const OUTSIDE_SCHEMES = new Set(['https:', 'mailto:', 'tel:', 'sms:', 'market:']);
// What may be packaged beside the pages: what they and the app show.
const PACKAGED_KINDS = /\.(html|png|jpe?g|gif|webp|avif|woff2?|mp3|mp4|webm|ogg)$/;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const AD_UNIT = 'an ad unit id AdMob gives: "ca-app-pub-", 16 digits, "/" and 10 digits';
const ROUTE_HINT = '"/custompage_" or "/dashboard_", 10 digits, "_" and 10 lower-case hex digits';

/** Everything wrong with a guide; empty when it can be built as it is. */
export function checkGuide(input: GuideInput): Problem[] {
  const problems: Problem[] = [];
  const report = (level: Problem['level'], where: string, message: string) => problems.push({ level, where, message });
  const error = (where: string, message: string) => report('error', where, message);
  const { config, files } = input;
  const routes = new Map<string, PageEntry>();
  const label = (i: number, entry: PageEntry) => `pages[${i}] (${entry.page.route})`;

  if (config.pages.length === 0) error('pages', 'the page list is empty: the app has nothing to show; add a page');

  config.pages.forEach((entry, i) => {
    const { route } = entry.page;
    const where = `${label(i, entry)}.page.route`;
    if (routes.has(route)) error(where, `"${route}" is the route of an earlier page too; every route must be unique`);
    else routes.set(route, entry);
    if (entry.kind === 'about') {
      if (route !== '/about') error(where, `"${route}" is not the about page's route; it must be "/about"`);
    } else if (!ROUTE_FORM.test(route) || !route.startsWith(`/${ROUTE_PREFIX[entry.kind]}_`)) {
      error(
        where,
        `"${route}" is not a ${entry.kind} page's route: expected ${ROUTE_HINT}, with "${ROUTE_PREFIX[entry.kind]}" for this kind`,
      );
    }
  });

  const home = routes.get(config.homeRoute);
  if (!home)
    error(
      'homeRoute',
      `"${config.homeRoute}" is the route of no page; name one of: ${[...routes.keys()].join(', ') || 'none'}`,
    );

  const itemIds = new Map<string, string>();
  config.pages.forEach((entry, i) => {
    const where = label(i, entry);
    checkPage(entry.page, where, routes, error);
    if (entry.kind === 'dashboard') {
      for (const [id, item] of entry.items) {
        const itemWhere = `${where}.items "${id}"`;
        const earlier = itemIds.get(id);
        if (earlier) error(itemWhere, `the item id is used by ${earlier} too; every item id must be unique`);
        else itemIds.set(id, where);
        if (!ITEM_FORM.test(id) || !id.startsWith(`${ITEM_PREFIX[item.kind]}_`)) {
          error(
            itemWhere,
            `is not an id for a ${item.kind}: expected "${ITEM_PREFIX[item.kind]}_", 10 digits, "_" and 10 lower-case hex digits`,
          );
        }
        checkItem(item, itemWhere, routes, files, error);
      }
      const shown = entry.page.items.map((ref, n) => {
        const owner = routes.get(ref.ownerRoute);
        const item = owner?.items.get(ref.key);
        if (!owner) error(`${where}.page.items[${n}].ownerRoute`, `"${ref.ownerRoute}" is the route of no page`);
        else if (!item)
          error(
            `${where}.page.items[${n}].key`,
            `${label(config.pages.indexOf(owner), owner)} has no item "${ref.key}"; it has ${[...owner.items.keys()].map((k) => `"${k}"`).join(', ') || 'none'}`,
          );
        return item;
      });
      if (!shown.some((item) => item && item.kind !== 'spacer')) {
        report('warning', `${where}.page.items`, 'the dashboard shows nothing to tap; add a tile');
      }
    } else if (entry.kind === 'custom') {
      for (const [dashboardRoute, tile] of entry.items) {
        const itemWhere = `${where}.items "${dashboardRoute}"`;
        if (routes.get(dashboardRoute)?.kind !== 'dashboard') {
          error(
            itemWhere,
            `a tile is keyed by the dashboard that shows it, and "${dashboardRoute}" is no dashboard's route`,
          );
        }
        checkItem(tile, itemWhere, routes, files, error);
      }
      const asset = entry.page.htmlAsset;
      const path = packagedPath(asset);
      if (!path.endsWith('.html')) {
        error(
          `${where}.page.htmlAsset`,
          `"${asset}" is not an .html document; the web view shows .html documents only`,
        );
      } else if (!files.has(path)) {
        error(`${where}.page.htmlAsset`, `"${asset}" is not packaged; add it to the asset folder`);
      }
    }
  });

  config.drawer.entries.forEach((link, n) => {
    if (link.kind === 'link' && !routes.has(link.page.route)) {
      error(`drawer.entries[${n}].page`, `"${link.page.route}" is the route of no page in the page list`);
    }
  });

  checkReachable(config, routes, input.documents, (where, message) => report('warning', where, message));
  for (const problem of colourProblems(config)) problems.push(problem);
  checkSettings(input.urlSettings, error);
  checkIdSettings(input.idSettings, error);
  for (const [name, key] of Object.entries(input.namedAssets)) {
    if (!files.has(packagedPath(key))) error(name, `"${key}" is not packaged; add it to the asset folder`);
  }
  checkPackagedFiles(input, routes, error);
  for (const icon of input.icons) checkIcon(icon, error);
  if (input.pictures) problems.push(...pictureProblems(config, input.pictures));
  return problems;
}

const ICON_RIGHT = {
  icon: `the app icon is a square PNG of at least ${ICON_MIN}x${ICON_MIN} px (${ICON_RECOMMENDED}x${ICON_RECOMMENDED} recommended)`,
  foreground: `the adaptive icon's foreground is a square PNG of at least ${ICON_MIN}x${ICON_MIN} px (${ICON_RECOMMENDED}x${ICON_RECOMMENDED} recommended), what matters inside the central circle of 61 % of its side`,
} as const;

function checkIcon({ path, role, found }: IconFile, error: Report) {
  // The foreground is optional: without it the icon stands whole inside the adaptive icon.
  if (found === 'missing') {
    if (role === 'icon') error(path, `is missing; ${ICON_RIGHT.icon}`);
    return;
  }
  const right = ICON_RIGHT[role];
  if (found === 'not png') error(path, `is not a PNG file; ${right}`);
  else if (found === 'folder') error(path, `is a folder, not a file; ${right}`);
  else if (found === 'not a file') error(path, `is not a file; ${right}`);
  else if (found === 'outside')
    error(path, `is a symbolic link to a file outside the guide's folder; put the picture itself there: ${right}`);
  else if ('broken' in found) {
    const size = found.claimed ? ` of ${found.claimed.width}x${found.claimed.height} px` : '';
    error(path, `is a PNG${size} that does not decode (${found.broken}); ${right}`);
  } else if (found.width !== found.height) error(path, `is ${found.width}x${found.height} px, not square; ${right}`);
  else if (found.width < ICON_MIN) error(path, `is ${found.width}x${found.height} px, too small; ${right}`);
}

function checkPage(page: PageConfig, where: string, routes: ReadonlyMap<string, PageEntry>, error: Report) {
  for (const list of PLACEMENT_LISTS) checkPlacements(page[list], `${where}.page.${list}`, error);
  if (page.nativePlacements)
    checkPlacements(page.nativePlacements.units, `${where}.page.nativePlacements.units`, error);
  if (page.backgroundImage !== 'null' && page.backgroundImage !== '') {
    error(
      `${where}.page.backgroundImage`,
      `"${page.backgroundImage}": no screen shows a background image; write the text "null"`,
    );
  }
  if (!routes.has(page.route)) error(`${where}.page`, 'is not in the page list');
}

function checkPlacements(names: readonly string[], where: string, error: Report) {
  names.forEach((name, n) => {
    if (!PLACEMENTS.includes(name)) {
      const close = PLACEMENTS.find((known) => known.toLowerCase().startsWith(name.toLowerCase().slice(0, 6)));
      error(
        `${where}[${n}]`,
        `"${name}" is no placement name; the known ones are ${PLACEMENTS.map((p) => `"${p}"`).join(', ')}${close ? ` (did you mean "${close}"?)` : ''}`,
      );
    }
  });
}

type Report = (where: string, message: string) => void;

function checkItem(
  item: DashboardItem,
  where: string,
  routes: ReadonlyMap<string, PageEntry>,
  files: ReadonlySet<string>,
  error: Report,
) {
  if (item.kind === 'tile' && !routes.has(item.page.route)) {
    error(`${where}.page`, `the tile opens "${item.page.route}", the route of no page in the page list`);
  }
  if (item.kind !== 'spacer' && !files.has(packagedPath(item.image))) {
    error(`${where}.image`, `"${item.image}" is not packaged; add the picture to the asset folder`);
  }
}

/** Pages nothing leads to: not home, on no dashboard, in no drawer, linked from no page. */
function checkReachable(
  config: AppConfig,
  routes: ReadonlyMap<string, PageEntry>,
  documents: ReadonlyMap<string, PageFacts>,
  warn: Report,
) {
  const reached = new Set([config.homeRoute, '/about']);
  for (const entry of config.pages) {
    if (entry.kind !== 'dashboard') continue;
    for (const ref of entry.page.items) {
      const item = routes.get(ref.ownerRoute)?.items.get(ref.key);
      if (item?.kind === 'tile') reached.add(item.page.route);
    }
  }
  for (const link of config.drawer.entries) if (link.kind === 'link') reached.add(link.page.route);
  for (const facts of documents.values()) {
    for (const link of facts.links)
      if (INTERNAL_SCHEME.test(link.url)) reached.add(`/${link.url.replace(INTERNAL_SCHEME, '')}`);
  }
  config.pages.forEach((entry, i) => {
    if (!reached.has(entry.page.route)) {
      warn(`pages[${i}] (${entry.page.route})`, 'no tile, drawer entry or link leads to this page');
    }
  });
}

const COLOUR_KEY = /(^c|C)olor$|^foreground$|^scaffoldBackground$/;

/** Every colour in the configuration: 32-bit ARGB, and not a colour written without its alpha. */
export function colourProblems(config: AppConfig): Problem[] {
  const problems: Problem[] = [];
  const seen = new Set<object>();
  const visit = (value: unknown, path: string, inScheme: boolean) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const children: Array<[string, unknown]> =
      value instanceof Map
        ? [...value].map(([k, v]) => [`${path} "${String(k)}"`, v])
        : Object.entries(value).map(([k, v]) => [Array.isArray(value) ? `${path}[${k}]` : `${path}.${k}`, v]);
    for (const [childPath, child] of children) {
      const key = childPath.slice(childPath.lastIndexOf('.') + 1);
      if ((inScheme || COLOUR_KEY.test(key)) && typeof child === 'number') {
        const problem = colourProblem(child);
        if (problem) problems.push({ level: 'error', where: childPath, message: problem });
      } else {
        visit(child, childPath, key === 'colorScheme');
      }
    }
  };
  config.pages.forEach((entry, i) => {
    visit(entry, `pages[${i}] (${entry.page.route})`, false);
  });
  visit(config.appTheme, 'appTheme', false);
  visit(config.drawer, 'drawer', false);
  return problems;
}

const hex = (n: number) => `0x${n.toString(16).toUpperCase().padStart(8, '0')}`;

function colourProblem(value: number): string | undefined {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    return `${value} is not a 32-bit ARGB colour (0xAARRGGBB, from 0x00000000 to 0xFFFFFFFF)`;
  }
  // 0x00000000 is "transparent" on purpose; a colour with no alpha never shows.
  if (value !== 0 && value <= 0xffffff) {
    return `${hex(value)} has an alpha of 0, so it never shows: opaque is ${hex(value + 0xff000000)}, transparent is 0x00000000`;
  }
  return undefined;
}

function checkSettings(settings: Readonly<Record<string, string>>, error: Report) {
  for (const [name, value] of Object.entries(settings)) {
    // "{scheme}" and "{host}" stand for the page's own origin, whatever serves it.
    if (/\{(scheme|host)\}/.test(value)) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      error(`build setting ${name}`, `"${value}" is not a URL; expected https://…`);
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) continue;
    error(
      `build setting ${name}`,
      `"${value}" is not https; every outside address must be https (http only on this machine's loopback)`,
    );
  }
}

// Ids the stores and AdMob read as they are: a wrong one builds, and fails only on the device or in review.
const REVERSE_DOMAIN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ID_FORMS: Readonly<Record<string, { readonly form: RegExp; readonly expected: string }>> = {
  VITE_STORE_APP_ID: {
    form: REVERSE_DOMAIN,
    expected:
      'a reverse-domain id: two or more parts joined by ".", each a letter then letters, digits or "_", such as com.example.fieldnotes',
  },
  VITE_ADMOB_ANDROID_APP_ID: {
    form: /^ca-app-pub-\d{16}~\d{10}$/,
    expected: 'the app id AdMob gives: "ca-app-pub-", 16 digits, "~" and 10 digits',
  },
  VITE_BANNER_AD_UNIT_ID: { form: /^ca-app-pub-\d{16}\/\d{10}$/, expected: AD_UNIT },
  VITE_INTERSTITIAL_AD_UNIT_ID: { form: /^ca-app-pub-\d{16}\/\d{10}$/, expected: AD_UNIT },
  VITE_NATIVE_AD_UNIT_ID: { form: /^ca-app-pub-\d{16}\/\d{10}$/, expected: AD_UNIT },
};

// The store id is also the Java package of the Android app's activity, where a keyword cannot stand.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for goto if implements import instanceof int interface long native new null package ' +
    'private protected public return short static strictfp super switch synchronized this throw throws transient ' +
    'true try void volatile while'
  ).split(' '),
);

function checkIdSettings(settings: Readonly<Record<string, string>>, error: Report) {
  for (const [name, value] of Object.entries(settings)) {
    const id = ID_FORMS[name];
    if (!id) continue;
    const keyword = id.form === REVERSE_DOMAIN ? value.split('.').find((part) => JAVA_KEYWORDS.has(part)) : undefined;
    if (id.form.test(value) && keyword !== undefined) {
      error(
        `build setting ${name}`,
        `"${value}" holds "${keyword}", a Java keyword, which the Android app's package name cannot hold; choose another part`,
      );
    }
    if (id.form.test(value)) continue;
    // The placeholder of a how-to, copied as it is.
    const copied = value.includes('…') ? ', and "…" stands for digits to fill in' : '';
    error(`build setting ${name}`, `"${value}" is not ${id.expected}${copied}`);
  }
}

/** Asset keys name files under the asset folder ("downloaded_assets/…"), or the app's own pages ("assets/…"). */
export const packagedPath = (key: string): string => key.replace(/^assets\//, '');

// Names a URL carries as they are: "#", "?", "%", blanks and letters beyond ASCII would need escapes
// in every page, list and cache that names the file, and one missed escape loses the file.
const NAME_PART = /^[A-Za-z0-9._-]+$/;
const NAME_RIGHT = 'a packaged file or folder is named with letters A-Z and a-z, digits, ".", "_" and "-" only';

function checkPackagedFiles(input: GuideInput, routes: ReadonlyMap<string, PageEntry>, error: Report) {
  const misnamed = new Set<string>();
  for (const path of input.files) {
    const parts = path.split('/');
    const bad = parts.findIndex((part) => !NAME_PART.test(part));
    const named = parts.slice(0, bad + 1).join('/');
    if (bad >= 0 && !misnamed.has(named)) {
      misnamed.add(named);
      const chars = [...new Set((parts[bad] ?? '').replace(/[A-Za-z0-9._-]/g, ''))].map((c) => `"${c}"`).join(', ');
      error(`assets/${named}`, `the name holds ${chars}; ${NAME_RIGHT}`);
    }
    if (!PACKAGED_KINDS.test(path)) {
      error(
        `assets/${path}`,
        `is not a page (.html), picture, font or media file; the web view could open it as a document without the pages' content policy: rename a page to .html, or leave the file out`,
      );
    }
  }
  for (const [path, facts] of input.documents) {
    const where = `assets/${path}`;
    if (facts.charset === undefined)
      error(
        where,
        'has no <meta charset="utf-8">; write it first in the <head>, so every device reads the page as UTF-8',
      );
    else if (facts.charset.trim().toLowerCase() !== 'utf-8')
      error(where, `declares the charset "${facts.charset}"; a page is UTF-8: write <meta charset="utf-8">`);
    for (const resource of facts.resources) {
      const fix = /^<(iframe|frame|object|embed|meta|base)\b/.test(resource.what)
        ? 'a page embeds nothing from outside: link to it with <a href>, which the reader taps to leave the app'
        : 'package the file beside the page and name it by a relative path';
      if (/^data:/i.test(resource.url)) {
        const shown = resource.url.length > 40 ? `${resource.url.slice(0, 40)}…` : resource.url;
        error(where, `${resource.what} loads "${shown}", a data: URL, which only a picture or a font may be; ${fix}`);
      } else error(where, `${resource.what} loads ${resource.url} from outside the app; ${fix}`);
    }
    for (const resource of facts.localResources) {
      const target = resolvePath(path, resource.url.split(/[?#]/)[0] ?? '');
      if (target === undefined) error(where, `${resource.what} "${resource.url}" leaves the asset folder`);
      else if (!input.files.has(target))
        error(where, `${resource.what} "${resource.url}": ${target} is not packaged; add it beside the page`);
      else if (/^<(iframe|frame|embed|object)\b/.test(resource.what) && !target.endsWith('.html')) {
        error(
          where,
          `${resource.what} "${resource.url}" is not an .html document; only those carry the pages' content policy`,
        );
      }
    }
    for (const link of facts.links) {
      const problem = linkProblem(link.url, path, input, routes);
      if (problem) error(where, `${link.what} "${link.url}": ${problem}`);
    }
  }
}

function linkProblem(
  url: string,
  from: string,
  input: GuideInput,
  routes: ReadonlyMap<string, PageEntry>,
): string | undefined {
  if (INTERNAL_SCHEME.test(url)) {
    const route = `/${url.replace(INTERNAL_SCHEME, '')}`;
    if (routes.has(route)) return undefined;
    const bare = route.split(/[#?]/)[0] ?? route;
    if (routes.has(bare)) {
      return `a page link opens its page at the top and takes nothing after the page id: write "${url.slice(0, url.length - route.length + bare.length)}"`;
    }
    return `opens "${route}", the route of no page; link to one of the page list's routes`;
  }
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
  if (scheme)
    return OUTSIDE_SCHEMES.has(scheme)
      ? undefined
      : `the scheme ${scheme} is not one a guide page may link to (https:, mailto:, tel:, sms:, market:)`;
  if (url.startsWith('//')) return 'a protocol-relative link; write https://';
  const [pathPart = '', fragment] = url.split('#');
  const target = pathPart === '' ? from : resolvePath(from, pathPart.split('?')[0] ?? '');
  if (target === undefined) return 'leaves the asset folder';
  if (!input.files.has(target)) return `${target} is not packaged`;
  if (!target.endsWith('.html')) return `${target} is not an .html document; the web view shows .html documents only`;
  if (fragment && !input.documents.get(target)?.ids.has(decodeFragment(fragment)))
    return `${target} has no element with id "${fragment}"`;
  return undefined;
}

const decodeFragment = (fragment: string) => {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
};

/** A relative reference from a packaged document, as a packaged path, or undefined outside the folder. */
export function resolvePath(from: string, relative: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  const parts = decoded.startsWith('/') ? [] : from.split('/').slice(0, -1);
  for (const part of decoded.split('/')) {
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else if (part !== '.' && part !== '') parts.push(part);
  }
  return parts.join('/');
}
