import { createHash } from 'node:crypto';
import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { type BuiltPage, composeAppPage, EARLY_TAPS_SCRIPT, type FirstScreen } from './app-page';
import { attribute, elementsOf } from './html-tree';

// index.html as Vite's build hands it over: its entry module and stylesheet
// named in the head, a template of the page's own with an inline block.
const BUILT = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <title>Index</title>
    <style>html{margin:0}</style>
    <script type="module" crossorigin src="/_app/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="/_app/index-abc.css">
  </head>
  <body><div id="app"></div><template id="later"><script>go()</script><style>p{color:red}</style></template></body>
</html>`;

const SHEETS: Record<string, string> = {
  '/_app/index-abc.css': '.tile{color:green}.dialog{color:blue}@font-face{font-family:Lato;src:url(/a.woff2)}',
  '/_app/app-e.css': '.header{color:red}',
};

const SLICES = { modules: ['/_app/config-d.js', '/_app/app-e.js'], stylesheets: ['/_app/app-e.css'] };

const page = (overrides: Partial<BuiltPage> = {}): BuiltPage => ({
  html: BUILT,
  base: '/',
  entry: '/_app/index-abc.js',
  stylesheet: (href) => SHEETS[href],
  ...overrides,
});

const SCREEN: FirstScreen = {
  markup: '<main class="app-root"><h1>Dashboard</h1><img alt src="/a.jpg"></main>',
  policyUrls: {
    builderServiceUrl: '{scheme}://{host}',
    errorReportingDsn: 'https://key@errors.example/3',
    privacyPolicyUrl: 'https://www.example.com/privacy',
  },
  identity: { name: 'Knots & <Ropes>', themeColor: '#45443e', backgroundColor: '#0b141b' },
  laterBlocks: ['dialog'],
  laterRulesId: 'later-rules',
  deferredFontsId: 'fonts',
  nextScreens: [],
  firstTapScript: '',
  nextScreenAttribute: 'data-next-screen',
};

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The page as a browser's parser reads it. */
const read = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the app page made from the built index.html', () => {
  it('holds the first screen, its split stylesheet, the delayed start, the manifest, and a policy of exactly its inline blocks', () => {
    const { html, policy } = composeAppPage(page({ slices: SLICES }), SCREEN);
    const doc = read(html);

    const meta = doc.head.querySelector('meta[charset] + meta[http-equiv="Content-Security-Policy"]');
    expect(meta?.getAttribute('content')).toBe(policy);
    expect(doc.querySelector('#app')?.innerHTML).toBe(
      '<main class="app-root"><h1>Dashboard</h1><img alt="" src="/a.jpg"></main>',
    );
    expect(doc.title).toBe('Knots & <Ropes>');
    // Named, so the preload helper does not add it again, and never fetched.
    expect(
      [...doc.querySelectorAll('link[rel="stylesheet"]')].map((l) => [
        l.getAttribute('href'),
        l.hasAttribute('disabled'),
      ]),
    ).toEqual([['/_app/app-e.css', true]]);
    expect([...doc.head.querySelectorAll('style')].map((style) => [style.id, style.media, style.textContent])).toEqual([
      ['', '', 'html{margin:0}'],
      ['', '', '.tile{color:green}.header{color:red}'],
      ['later-rules', 'not all', '.dialog{color:blue}'],
      ['fonts', 'not all', '@font-face{font-family:Lato;src:url(/a.woff2)}'],
    ]);
    expect(doc.querySelector('script[src]')).toBeNull();
    expect([...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))).toEqual([
      '/_app/index-abc.js',
      '/_app/config-d.js',
      '/_app/app-e.js',
    ]);
    expect(doc.head.querySelector('script[type="module"]')?.textContent).toContain('import("/_app/index-abc.js")');
    expect(
      [...doc.head.querySelectorAll('link[rel="manifest"], link[rel="apple-touch-icon"]')].map((l) =>
        l.getAttribute('href'),
      ),
    ).toEqual(['/manifest.webmanifest', '/icons/apple-touch-icon.png']);
    expect(doc.head.lastElementChild?.textContent).toBe(EARLY_TAPS_SCRIPT);

    // Every inline block the browser will meet, the template's too, and no other.
    const template = (doc.querySelector('template') as HTMLTemplateElement).content;
    const blocks = (tag: string) =>
      [...doc.querySelectorAll(tag), ...template.querySelectorAll(tag)]
        .filter((block) => !block.hasAttribute('src'))
        .map((block) => hash(block.textContent ?? ''))
        .sort();
    const sources = (directive: string) =>
      (policy.split('; ').find((d) => d.startsWith(`${directive} `)) ?? '')
        .split(' ')
        .filter((source) => source.startsWith("'sha256-"))
        .sort();
    expect(blocks('script')).toHaveLength(3);
    expect(sources('script-src')).toEqual(blocks('script'));
    expect(blocks('style')).toHaveLength(5);
    expect(sources('style-src')).toEqual(blocks('style'));
    expect(policy).toContain("connect-src 'self' https://errors.example https://www.example.com;");
  });

  it("inlines the started modules' stylesheets before the entry when the page links none", () => {
    const html = BUILT.replace(/<link rel="stylesheet"[^>]*>/, '');
    const doc = read(composeAppPage(page({ html, slices: SLICES }), SCREEN).html);
    const head = [...doc.head.children].map((e) => e.tagName.toLowerCase() + (e.id ? `#${e.id}` : ''));
    expect(head.slice(head.indexOf('style#later-rules') - 1, head.indexOf('style#fonts') + 3)).toEqual([
      'style',
      'style#later-rules',
      'style#fonts',
      'link',
      'link',
    ]);
    expect(doc.head.querySelector('style:not([id]) + style#later-rules')?.previousElementSibling?.textContent).toBe(
      '.header{color:red}',
    );
  });

  it.each<[string, Partial<BuiltPage>, Partial<FirstScreen>, RegExp]>([
    ['no slot for the screen', { html: BUILT.replace('<div id="app"></div>', '') }, {}, /no <div id="app">/],
    ['a slot already filled', { html: BUILT.replace('<div id="app">', '<div id="app"><p>old</p>') }, {}, /content in/],
    ['a stylesheet the build did not make', { stylesheet: () => undefined }, {}, /no stylesheet of the build/],
    ['another entry than the bundle’s', { entry: '/_app/other.js' }, {}, /no <script src="\/_app\/other.js">/],
    [
      'no charset to put the policy after',
      { html: BUILT.replace('<meta charset="utf-8" />', '') },
      {},
      /<meta charset>/,
    ],
    [
      // Serialized, the block would end at its own text and the rest would be markup no hash allows.
      'an inline block whose text closes it',
      { stylesheet: () => '.tile{content:"</style><script>alert(1)</script>"}' },
      {},
      /other inline blocks than its policy allows/,
    ],
  ])('stops on %s', (_what, built, screen, error) => {
    expect(() => composeAppPage(page(built), { ...SCREEN, ...screen })).toThrow(error);
  });
});

const MENU = {
  route: '/menu',
  columns: 2,
  rows: 7,
  markup:
    '<div class="route-layer route-layer--entering" data-route="/menu" tabindex="-1"><h1 tabindex="-1">APP MENU</h1></div>',
};

const inlineScripts = (html: string) =>
  [...elementsOf(parse(html))]
    .filter((element) => element.tagName === 'script' && attribute(element, 'src') === undefined)
    .map((script) => script.childNodes.map((node) => ('value' in node ? node.value : '')).join(''));

describe('the next screens in the app page', () => {
  it('puts each in a template that holds it as content, and the script that shows it after the early taps', () => {
    const composed = composeAppPage(page(), { ...SCREEN, nextScreens: [MENU], firstTapScript: 'answerFirstTap()' });
    const document = new DOMParser().parseFromString(composed.html, 'text/html');
    const template = document.querySelector('template[data-next-screen="/menu"]') as HTMLTemplateElement;
    expect([template.dataset.columns, template.dataset.rows]).toEqual(['2', '7']);
    expect(template.content.firstElementChild?.outerHTML).toBe(MENU.markup);
    // Inert until shown: nothing of it is in the page's tree.
    expect(document.querySelectorAll('[data-route="/menu"]')).toHaveLength(0);
    const scripts = inlineScripts(composed.html);
    expect(scripts.indexOf('answerFirstTap()')).toBe(scripts.indexOf(EARLY_TAPS_SCRIPT) + 1);
  });

  it('without a dashboard for the first tap, neither a template nor the script', () => {
    const composed = composeAppPage(page(), { ...SCREEN, firstTapScript: '' });
    expect(read(composed.html).querySelector('template[data-next-screen]')).toBeNull();
    expect(inlineScripts(composed.html)).not.toContain('answerFirstTap()');
  });
});
