import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/screen-harness';
import { loaded } from '../../../test/settle';
import { appConfig } from '../../config/shipped';
import type { AppConfig, CustomPageConfig, PageConfig, PageEntry } from '../../config/types';
import { Scaffold } from '../scaffold/scaffold';
import { type FullTextIndex, fullTextSearcher, MOST_HITS, makeFullTextIndex, passageWith } from './full-text-engine';
import { highlight } from './passage-marks';
import { prefetchSearch } from './search';
import { searchPages } from './search-pages';

const config = appConfig();
const custom = config.pages.filter((entry) => entry.kind === 'custom').map(({ page }) => page as CustomPageConfig);
const doc = (n: number) => custom[n]?.htmlAsset ?? '';

// Two documents of the shipped guide with text of our choosing, and one that is no page's.
const INDEX: FullTextIndex = makeFullTextIndex([
  { path: doc(0), passages: ['Getting started', 'Hold the lantern high at the sluice gate.', 'Save often.'] },
  {
    path: doc(3),
    passages: ['The cellar floods.', 'Turn the sluice valve, then the second valve, with the lantern lit.'],
  },
  { path: 'webview_error.html', passages: ['This page could not be loaded: sluice'] },
  { path: doc(5), passages: ['<img src=x onerror="alert(1)"> marks the sluice on the map.'] },
]);

// The worker's part, run in the test's own thread: the same searcher over the same index.
vi.mock('./full-text', () => {
  const searcher = fullTextSearcher(INDEX);
  return {
    warmFullText: () => {},
    searchFullText: async (query: string) => searcher.search(query),
  };
});

const titles = (pages: readonly PageConfig[]) => pages.map((page) => page.title);

describe('the full-text searcher', () => {
  const searcher = fullTextSearcher(INDEX);
  it.each([
    ['a word in the body', 'floods', [doc(3)]],
    ['every word must be there', 'lantern valve', [doc(3)]],
    ['the last word as it is typed', 'lant', [doc(0), doc(3)]],
    ['a slip of a letter', 'lanturn', [doc(0), doc(3)]],
    ['whatever the case', 'SAVE', [doc(0)]],
    ['nothing for a word in no text', 'zeppelin', []],
  ])('finds %s', (_, query, docs) => {
    expect(
      searcher
        .search(query)
        .map((hit) => hit.doc)
        .sort(),
    ).toEqual([...docs].sort());
  });

  it('gives the best matches only, however many documents match', () => {
    const many = makeFullTextIndex(
      Array.from({ length: MOST_HITS + 50 }, (_, i) => ({
        path: `d${i}.html`,
        // The last documents say it most often: they score best.
        passages: [`ash ${'ash '.repeat(Math.floor(i / 50))}and more words`],
      })),
    );
    const hits = fullTextSearcher(many).search('ash');
    expect(hits).toHaveLength(MOST_HITS);
    expect(hits.map((hit) => hit.doc)).toContain(`d${MOST_HITS + 49}.html`);
    expect(hits.map((hit) => hit.doc)).not.toContain('d0.html');
  });

  it('gives the passage that holds the most of the words, and the words as found', () => {
    const [hit] = searcher.search('valve lanter');
    expect(hit).toMatchObject({
      doc: doc(3),
      passage: 'Turn the sluice valve, then the second valve, with the lantern lit.',
    });
    expect([...(hit?.terms ?? [])].sort()).toEqual(['lantern', 'valve']);
    expect(passageWith(['a b', 'b c', 'a b c'], ['a', 'c'])).toBe('a b c');
    expect(passageWith(['one', 'two'], ['three'])).toBe('one');
  });
});

describe('a passage cut and marked', () => {
  const shown = (passage: string, terms: string[]) =>
    highlight(passage, terms)
      .map(({ text, match }) => (match ? `[${text}]` : text))
      .join('');
  it.each([
    ['each match, whatever its case', 'The Lantern and the lantern.', ['lantern'], 'The [Lantern] and the [lantern].'],
    ['overlapping words as one mark', 'a sluicegate', ['sluice', 'sluicegate'], 'a [sluicegate]'],
    ['no mark without a match', 'plain text', ['zzz'], 'plain text'],
    [
      'a long passage around its first match, cut at words',
      `${'word '.repeat(60)}lantern ${'more '.repeat(60)}`.trim(),
      ['lantern'],
      `…${'word '.repeat(7)}[lantern]${' more'.repeat(22)}…`,
    ],
  ])('%s', (_, passage, terms, expected) => {
    expect(shown(passage, terms)).toBe(expected);
  });
});

describe('full-text search in the app', () => {
  const withKeywords = (n: number, keywords: readonly string[]): readonly PageEntry[] =>
    config.pages.map((entry) =>
      entry.page === custom[n] ? ({ ...entry, page: { ...entry.page, keywords } } as PageEntry) : entry,
    );

  it('lists the keyword matches first, then the pages whose text matched, each once, only pages', async () => {
    const found = await searchPages('sluice', withKeywords(5, ['sluice']), { fullText: true, pause: async () => {} });
    if (!found || Array.isArray(found)) throw new Error('expected results with passages');
    const { results, passages } = found as Exclude<typeof found, readonly PageConfig[]>;
    // The error page's text matched too, but it is no page's.
    expect(titles(results)[0]).toBe(custom[5]?.title);
    expect([...titles(results)].sort()).toEqual([custom[0]?.title, custom[3]?.title, custom[5]?.title].sort());
    expect(passages?.get(custom[3]?.route ?? '')?.passage).toContain('sluice valve');
  });

  it('keeps to keywords when the guide has not chosen full text', async () => {
    expect(await searchPages('floods', config.pages, { pause: async () => {} })).toEqual([]);
  });

  it('shows the passage as text with the words marked, and a tap opens the page through the coordinator', async () => {
    const withText: AppConfig = { ...config, search: 'fullText' };
    const harness = renderScreen(withText, () => (
      <Scaffold page={config.pages[0]?.page as PageConfig}>
        <p>page body</p>
      </Scaffold>
    ));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await loaded(prefetchSearch);
    fireEvent.input(screen.getByRole('searchbox', { name: 'Search pages' }), { target: { value: 'marks' } });
    act(() => {
      for (const callback of harness.frames.splice(0)) callback();
    });
    await loaded(prefetchSearch);
    const row = await screen.findByRole('button', { name: new RegExp(custom[5]?.title ?? '') });
    // The page's markup is text on screen: no element of it is made.
    expect(row.querySelector('img')).toBeNull();
    expect(row.textContent).toContain('<img src=x onerror="alert(1)"> marks the sluice');
    expect([...row.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual(['marks']);
    fireEvent.click(row);
    expect(titles(harness.listener.opened)).toEqual([custom[5]?.title]);
    expect(harness.named).toEqual([custom[5]?.route]);
  });
});
