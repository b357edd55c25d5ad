import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { composeAppPage, EARLY_TAPS_SCRIPT, type FirstScreen } from './app-page';
import { attribute, elementsOf } from './html-tree';

const built = {
  html: '<!doctype html><html><head><meta charset="utf-8"><title>x</title><script type="module" crossorigin src="/_app/index.js"></script><link rel="stylesheet" href="/_app/index.css"></head><body><div id="app"></div></body></html>',
  base: '/',
  entry: '/_app/index.js',
  stylesheet: () => '.a{color:red}',
};

const screen = (nextScreens: FirstScreen['nextScreens']): FirstScreen => ({
  markup: '<div class="route-layer" data-route="/home"><button data-opens="/menu">Menu</button></div>',
  policyUrls: {
    builderServiceUrl: 'https://service.example/api',
    errorReportingDsn: '',
    privacyPolicyUrl: 'https://www.example.com/p',
  },
  identity: { name: 'Guide', themeColor: '#000000', backgroundColor: '#000000' },
  laterBlocks: [],
  laterRulesId: 'later',
  deferredFontsId: 'fonts',
  nextScreens,
  firstTapScript: 'answerFirstTap()',
  nextScreenAttribute: 'data-next-screen',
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
    const page = composeAppPage(built, screen([MENU]));
    const document = new DOMParser().parseFromString(page.html, 'text/html');
    const template = document.querySelector('template[data-next-screen="/menu"]') as HTMLTemplateElement;
    expect([template.dataset.columns, template.dataset.rows]).toEqual(['2', '7']);
    expect(template.content.firstElementChild?.outerHTML).toBe(MENU.markup);
    // Inert until shown: nothing of it is in the page's tree.
    expect(document.querySelectorAll('[data-route="/menu"]')).toHaveLength(0);
    const scripts = inlineScripts(page.html);
    expect(scripts.indexOf('answerFirstTap()')).toBe(scripts.indexOf(EARLY_TAPS_SCRIPT) + 1);
  });

  it('without a dashboard for the first tap, neither a template nor the script', () => {
    const page = composeAppPage(built, screen([]));
    expect(page.html).not.toContain('<template');
    expect(inlineScripts(page.html)).not.toContain('answerFirstTap()');
  });
});
