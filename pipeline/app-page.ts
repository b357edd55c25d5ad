import { type DefaultTreeAdapterTypes, defaultTreeAdapter, parse, parseFragment, serialize } from 'parse5';
import {
  addAppPagePolicy,
  appPageDirectives,
  type InlineHashes,
  inlineHashes,
  type PolicyUrls,
  serializePolicy,
  treeHashes,
} from './content-policy.ts';
import { splitStylesheet } from './first-frame-css.ts';
import {
  append,
  appendMarkup,
  attribute,
  type Element,
  element,
  elementsOf,
  find,
  insertBefore,
  remove,
  replaceWith,
  setText,
} from './html-tree.ts';
import { manifestLinks, type WebAppIdentity } from './web-app.mjs';

// The built index.html made into the app page: the first screen rendered
// into it, its stylesheet inline and split for the first frame, the runtime
// started after that frame, and last the policy that allows exactly the
// inline blocks the page then holds. Everything goes in through the page's
// tree; the policy's hashes are of those very elements.

/** What the first screen's render gives the page (src/app/prerender.tsx). */
export interface FirstScreen {
  readonly markup: string;
  readonly policyUrls: PolicyUrls;
  readonly identity: WebAppIdentity;
  readonly laterBlocks: readonly string[];
  readonly laterRulesId: string;
  readonly deferredFontsId: string;
  /** The first screens of the dashboards a home tile opens, each in a template the first tap shows. */
  readonly nextScreens: readonly NextScreenMarkup[];
  /** The inline script that shows one on the first tap, minified; empty where there is none. */
  readonly firstTapScript: string;
  /** The attribute of a template that names its screen's route. */
  readonly nextScreenAttribute: string;
}

interface NextScreenMarkup {
  readonly route: string;
  readonly columns: number;
  readonly rows: number;
  readonly markup: string;
}

export interface BuiltPage {
  /** index.html as Vite's build wrote it. */
  readonly html: string;
  readonly base: string;
  /** The entry module's URL, as the page names it. */
  readonly entry: string;
  /**
   * What the entry imports as it starts, one module after another: the
   * modules, preloaded beside it, and their stylesheets, inlined as the
   * page's own are.
   */
  readonly slices?: { readonly modules: readonly string[]; readonly stylesheets: readonly string[] };
  /** The text of a stylesheet the page links, by its URL; undefined for one the build did not make. */
  readonly stylesheet: (href: string) => string | undefined;
}

export interface AppPage {
  readonly html: string;
  readonly policy: string;
  readonly summary: string;
}

/**
 * Taps on the painted screen before the runtime takes it over are kept and
 * replayed once it has (src/app/shell.ts). In the head: parsed before the
 * first paint, and nothing to run in the body.
 */
export const EARLY_TAPS_SCRIPT =
  "(function(){var t=[];function k(e){t.push(e.target)}document.addEventListener('click',k,true);window.__earlyTaps={targets:t,stop:function(){document.removeEventListener('click',k,true)}}})()";

/**
 * Runs the entry module right after the first frame, not before it. A
 * hidden page (a tab opened in the background, a window minimised as it
 * loads) draws no frame and runs no animation frame until it is shown:
 * it starts at once, as does a page hidden before its first frame.
 */
function startAfterPaintScript(entry: string): string {
  return `var s=function(){s=function(){};import(${JSON.stringify(entry)})};if(document.visibilityState==='hidden')s();else{requestAnimationFrame(function(){setTimeout(s)});document.addEventListener('visibilitychange',function(){s()},{once:true})}`;
}

const isTag = (tagName: string) => (candidate: Element) => candidate.tagName === tagName;

function required(root: DefaultTreeAdapterTypes.ParentNode, what: string, test: (candidate: Element) => boolean) {
  const found = find(root, test);
  if (!found) throw new Error(`the built index.html has no ${what}`);
  return found;
}

/**
 * The stylesheets the build links, and those of the modules the entry
 * starts with, inlined as three blocks where the first was linked (or else
 * before the entry): the rules of the first screen and of a dashboard a
 * first tap opens, which apply at once; those of the other screens and the
 * font faces, which apply to no medium until start-up is idle, or until one
 * of those screens opens (src/app/shell.ts): parsing them is all they cost
 * the first frame, and no restyle for them, nor the fonts' arrival, comes
 * before the first input. A started module's stylesheet stays named by a
 * disabled link, which nothing fetches: the build's preload helper takes a
 * stylesheet the page links as loaded, and would otherwise add it again.
 */
function inlineStylesheets(head: Element, page: BuiltPage, screen: FirstScreen, before: Element) {
  const links = [...elementsOf(head)].filter(
    (link) => link.tagName === 'link' && attribute(link, 'rel') === 'stylesheet',
  );
  const started = page.slices?.stylesheets ?? [];
  const hrefs = [...links.map((link) => attribute(link, 'href') ?? ''), ...started];
  const sheets = hrefs.map((href) => page.stylesheet(href));
  if (hrefs.length === 0 || sheets.some((sheet) => sheet === undefined)) {
    throw new Error('the built index.html links no stylesheet of the build');
  }
  const { rules, later, fonts } = splitStylesheet(sheets.join(''), screen.laterBlocks);
  const [first = before] = links;
  const blocks = [
    element('style', {}, rules),
    element('style', { id: screen.laterRulesId, media: 'not all' }, later),
    element('style', { id: screen.deferredFontsId, media: 'not all' }, fonts),
    ...started.map((href) => element('link', { rel: 'stylesheet', href, disabled: '' })),
  ];
  if (first === before) for (const block of blocks) insertBefore(before, block);
  else replaceWith(first, ...blocks);
  for (const link of links.slice(1)) remove(link);
  return { rules, later, fonts };
}

/** Each inline block's hash once per block, in any order: what the policy must allow. */
const sameBlocks = (a: InlineHashes, b: InlineHashes) =>
  JSON.stringify([[...a.scripts].sort(), [...a.styles].sort()]) ===
  JSON.stringify([[...b.scripts].sort(), [...b.styles].sort()]);

export function composeAppPage(page: BuiltPage, screen: FirstScreen): AppPage {
  const document = parse(page.html);
  const head = required(document, '<head>', isTag('head'));

  const slot = required(document, '<div id="app">', (div) => div.tagName === 'div' && attribute(div, 'id') === 'app');
  if (slot.childNodes.length > 0) throw new Error('the built index.html has content in <div id="app">');
  appendMarkup(slot, screen.markup);

  // The entry module would run before the first paint; fetch it at once, run it right after.
  const entry = required(
    head,
    `<script src="${page.entry}">`,
    (script) => script.tagName === 'script' && attribute(script, 'src') === page.entry,
  );
  const css = inlineStylesheets(head, page, screen, entry);
  replaceWith(
    entry,
    element('link', { rel: 'modulepreload', crossorigin: '', href: page.entry }),
    ...(page.slices?.modules ?? []).map((href) => element('link', { rel: 'modulepreload', crossorigin: '', href })),
    element('script', { type: 'module' }, startAfterPaintScript(page.entry)),
  );

  // The guide's own title (capacitor.config.ts names the native app from the manifest, of the same name).
  const title = find(head, isTag('title')) ?? element('title');
  if (!title.parentNode) append(head, title);
  setText(title, screen.identity.name);

  append(head, ...manifestLinks(page.base).map((link) => element('link', link)));
  append(head, element('script', {}, EARLY_TAPS_SCRIPT));
  // After the early taps' listener, which must see the first tap before this script does.
  if (screen.nextScreens.length > 0) append(head, element('script', {}, screen.firstTapScript));
  const body = required(document, '<body>', isTag('body'));
  for (const next of screen.nextScreens) {
    const template = element('template', {
      [screen.nextScreenAttribute]: next.route,
      'data-columns': String(next.columns),
      'data-rows': String(next.rows),
    });
    // A template's nodes belong in its content, which is what parse5 serializes.
    const content = defaultTreeAdapter.createDocumentFragment();
    // parse5 makes a template's content only as it parses one; this one is made here.
    defaultTreeAdapter.setTemplateContent(template as DefaultTreeAdapterTypes.Template, content);
    for (const node of parseFragment(next.markup).childNodes) defaultTreeAdapter.appendChild(content, node);
    append(body, template);
  }

  // Last, over the whole tree: the policy allows exactly the inline blocks above.
  const hashes = treeHashes(document);
  const policy = serializePolicy(appPageDirectives(screen.policyUrls, hashes));
  addAppPagePolicy(document, policy);
  const html = serialize(document);
  // What the browser will read back must be those very blocks: a script's
  // text that ends its element early, say, would leave one unhashed.
  if (!sameBlocks(inlineHashes(html), hashes)) {
    throw new Error('the app page reads back with other inline blocks than its policy allows');
  }
  return {
    html,
    policy,
    summary: `prerendered the first screen: ${screen.markup.length} characters, ${css.rules.length} of CSS inline, ${css.later.length} of later screens' CSS and ${css.fonts.length} of font faces held back`,
  };
}
