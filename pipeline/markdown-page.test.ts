// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import { afterAll, describe, expect, it } from 'vitest';
import { appConfig as secondGuideConfig } from '../e2e/fixtures/second-guide/config';
import { formatProblem } from './guide-check';
import { problemsOfGuide } from './guide-check-run';
import { guideSources } from './guide-sources.mjs';
import { renderMarkdownPage } from './markdown-page';
import { listFiles } from './packaged-files.mjs';
import { pageFacts } from './page-facts';

// The page as a browser reads it.
const read = (html: string | undefined) => new new Window().DOMParser().parseFromString(html ?? '', 'text/html');
const page = (front: string, body = 'Some text.') => `---\n${front}\n---\n\n${body}\n`;

describe('a Markdown page', () => {
  it('writes its title once: the front matter gives <title>, <h1> and the configuration', () => {
    const { html, matter, problems } = renderMarkdownPage(
      page('title: Knots & Lines\nkeywords: [knots, line]\nsummary: Three knots.\ntile: file_1767139261000.png'),
      'main { color: red; }',
    );
    expect(problems).toEqual([]);
    expect(matter).toEqual({
      title: 'Knots & Lines',
      keywords: ['knots', 'line'],
      summary: 'Three knots.',
      tile: 'file_1767139261000.png',
    });
    const document = read(html);
    expect(document.title).toBe('Knots & Lines');
    expect([...document.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['Knots & Lines']);
    expect(document.querySelector('main > .summary')?.textContent).toBe('Three knots.');
    expect(document.querySelector('style')?.textContent).toBe('main { color: red; }');
    expect(pageFacts(html ?? '').charset).toBe('utf-8');
    // The configuration takes the same front matter.
    const written = secondGuideConfig().pages.find((entry) => entry.page.route === '/custompage_1767139380_2b4d6f8a0c');
    expect(written?.page).toMatchObject({
      title: 'Casting Basics',
      keywords: ['casting', 'roll cast', 'overhead', 'rod'],
    });
  });

  it('holds its text as text: markup in the front matter is never markup in the page', () => {
    const { html } = renderMarkdownPage(page('title: "</title><script>alert(1)</script>"\nsummary: "<img src=x>"'), '');
    const document = read(html);
    expect(document.querySelectorAll('script, img')).toHaveLength(0);
    expect(document.querySelector('h1')?.textContent).toBe('</title><script>alert(1)</script>');
  });

  it('parses raw HTML as the browser will, inside the page: an unclosed element ends with the page body', () => {
    const { html } = renderMarkdownPage(page('title: T', '<div class="box">\n\nOpen box'), '');
    const document = read(html);
    expect(document.querySelector('main > div.box')?.textContent).toContain('Open box');
  });

  it('gives headings ids for links within the page', () => {
    const { html } = renderMarkdownPage(page('title: T', '## Roll cast\n\n[top](#roll-cast)'), '');
    expect(pageFacts(html ?? '').ids.has('roll-cast')).toBe(true);
  });

  it.each([
    [
      'no front matter',
      'Just text.\n',
      ['has no front matter; start the page with "---", lines such as "title: Knots That Hold", and "---"'],
    ],
    [
      'no title',
      page('keywords: [a]'),
      ['front matter: "title" is missing or empty; write the page\'s title once, here'],
    ],
    [
      'an empty title',
      page('title: "  "'),
      ['front matter: "title" is missing or empty; write the page\'s title once, here'],
    ],
    [
      'a misspelt field',
      page('title: T\nkeyword: [a]'),
      ['front matter: "keyword" is no field of a page; the fields are title, keywords, tile, summary'],
    ],
    [
      'keywords that are not words',
      page('title: T\nkeywords: {a: 1}'),
      ['front matter: "keywords" is a list of words, such as "keywords: [knots, clinch, line]"'],
    ],
    [
      'a tile that is a path',
      page('title: T\ntile: ../other/file.png'),
      ['front matter: "tile" names a picture beside the page, such as "tile: file_1767139261000.png"'],
    ],
    ['a summary that is a list', page('title: T\nsummary: [a, b]'), ['front matter: "summary" is a line of text']],
    [
      'front matter that is a list',
      page('- a\n- b'),
      [
        'the front matter holds no fields; start the page with "---", lines such as "title: Knots That Hold", and "---"',
      ],
    ],
  ])('says what is wrong with %s, and renders nothing', (_name, source, problems) => {
    expect(renderMarkdownPage(source, '')).toEqual({ matter: undefined, html: undefined, problems });
  });

  it('takes keywords written as one line of words', () => {
    expect(renderMarkdownPage(page('title: T\nkeywords: roll cast, rod'), '').matter?.keywords).toEqual([
      'roll cast',
      'rod',
    ]);
  });

  it('refuses a stylesheet that would end its <style> early', () => {
    expect(renderMarkdownPage(page('title: T'), 'a{}</style><script>').problems).toEqual([
      'the guide\'s page.css holds "</style", which would end the stylesheet early',
    ]);
  });
});

describe('the guide check on Markdown pages', () => {
  const fixture = fileURLToPath(new URL('../e2e/fixtures/second-guide', import.meta.url));
  const work = mkdtempSync(join(tmpdir(), 'markdown-check-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  const PAGE = 'assets/downloaded_assets/custompage_1767139380_2b4d6f8a0c';
  let copies = 0;

  async function linesOf(edit: (page: string) => string) {
    const guide = join(work, String(copies++));
    cpSync(fixture, guide, { recursive: true });
    const file = join(guide, PAGE, 'index.md');
    writeFileSync(file, edit(readFileSync(file, 'utf8')));
    return { guide, lines: (await problemsOfGuide(guideSources(guide), secondGuideConfig)).map(formatProblem) };
  }

  it('lists a Markdown page as the document it ships as, never its source', () => {
    const files = listFiles(join(fixture, 'assets'));
    expect(files).toContain('downloaded_assets/custompage_1767139380_2b4d6f8a0c/index.html');
    expect(files.filter((file) => file.endsWith('.md'))).toEqual([]);
  });

  it.each<[string, (page: string) => string, string[]]>([
    ['the page as it is', (text) => text, []],
    [
      'raw HTML that loads from outside',
      (text) => `${text}\n<img src="https://cdn.example.net/rod.png" alt="">\n`,
      [
        `error: ${PAGE}/index.html: <img src> loads https://cdn.example.net/rod.png from outside the app; package the file beside the page and name it by a relative path`,
      ],
    ],
    [
      'a Markdown link to no page',
      (text) => `${text}\n[lost](quorvexV3://custompage_1767139999_0000000000)\n`,
      [
        `error: ${PAGE}/index.html: <a href> "quorvexV3://custompage_1767139999_0000000000": opens "/custompage_1767139999_0000000000", the route of no page; link to one of the page list's routes`,
      ],
    ],
    [
      'a link to a heading it does not have',
      (text) => `${text}\n[up](#nowhere)\n`,
      [
        `error: ${PAGE}/index.html: <a href> "#nowhere": downloaded_assets/custompage_1767139380_2b4d6f8a0c/index.html has no element with id "nowhere"`,
      ],
    ],
    [
      'a picture that is not there',
      (text) => `${text}\n![rod](file_1767139382000.png)\n`,
      [
        `error: ${PAGE}/index.html: <img src> "file_1767139382000.png": downloaded_assets/custompage_1767139380_2b4d6f8a0c/file_1767139382000.png is not packaged; add it beside the page`,
      ],
    ],
    [
      'a front matter without its title',
      (text) => text.replace('title: Casting Basics\n', ''),
      [`error: ${PAGE}/index.md: front matter: "title" is missing or empty; write the page's title once, here`],
    ],
  ])('%s', async (_name, edit, expected) => {
    expect((await linesOf(edit)).lines).toEqual(expected);
  });

  it('refuses a page written twice, as Markdown and as HTML', async () => {
    const { lines } = await linesOf((text) => text);
    expect(lines).toEqual([]);
    const guide = join(work, String(copies++));
    cpSync(fixture, guide, { recursive: true });
    writeFileSync(join(guide, PAGE, 'index.html'), '<!doctype html><meta charset="utf-8"><title>x</title>');
    const twice = (await problemsOfGuide(guideSources(guide), secondGuideConfig)).map(formatProblem);
    expect(twice).toContain(`error: ${PAGE}/index.md: and index.html are the same page twice; keep one of them`);
  });
});
