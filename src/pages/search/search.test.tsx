import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/screen-harness';
import { loaded } from '../../../test/settle';
import { appConfig } from '../../config/shipped';
import type { AppConfig, PageConfig, PageEntry } from '../../config/types';
import { Navigator } from '../../navigation/navigator';
import { recordingFrames } from '../../platform/frames/fake';
import { Scaffold } from '../scaffold/scaffold';
import { PageSearch } from './page-search';
import { ROW_HEIGHT_REM } from './result-window';
import { prefetchSearch } from './search';
import { keywordIndex, SLICE } from './search-engine';
import { searchPages } from './search-pages';
import { SearchResults } from './search-results';
import { SearchState } from './search-state';

const config = appConfig();

/** The shipped pages with keyword lists of our choosing, by page position. */
function withKeywords(keywords: Record<number, readonly string[]>): readonly PageEntry[] {
  return config.pages.map((entry, i) => {
    const list = keywords[i];
    return list ? ({ ...entry, page: { ...entry.page, keywords: list } } as PageEntry) : entry;
  });
}

const titles = (pages: readonly PageConfig[] | undefined) => (pages ?? []).map((page) => page.title);

describe('the keyword index', () => {
  it('skips pages without keywords, joins with single blanks and shares equal texts in configuration order', () => {
    const pages = withKeywords({ 1: ['ghost', 'key'], 3: ['lantern'], 6: ['ghost key'] });
    const index = keywordIndex(pages);
    expect([...index.keys()]).toEqual(['ghost key', 'lantern']);
    expect(titles(index.get('ghost key') ?? [])).toEqual(['Chapter 1: The Gatehouse', 'Items & Collectibles']);
  });
});

describe('searching', () => {
  it('lists pages with the same keywords together, in configuration order, each once', async () => {
    const pages = withKeywords({ 0: ['crypt', 'lantern'], 2: ['chapel'], 5: ['crypt', 'lantern'], 8: ['crypt'] });
    const found = titles(await searchPages('crypt lantern', pages));
    expect(found.slice(0, 2)).toEqual(['Getting Started & Controls', 'Puzzle Solutions']);
    expect(new Set(found).size).toBe(found.length);
    expect(found).not.toContain('Chapter 2: The East Wing');
  });

  it('orders by match quality first, then configuration order; equal texts stay together', async () => {
    const pages = withKeywords({
      0: ['old', 'lantern'],
      1: ['crypt'],
      2: ['lantern'],
      3: ['lanterns'],
      7: ['lantern'],
    });
    expect(titles(await searchPages('lantern', pages))).toEqual([
      'Chapter 2: The East Wing',
      'Enemies & Survival',
      'Chapter 3: The Drowned Cellar',
      'Getting Started & Controls',
    ]);
  });

  it.each(['a', 'ghost', 'Chapter 1'])('finds nothing in the shipped configuration for "%s"', async (query) => {
    expect(await searchPages(query, config.pages)).toEqual([]);
  });
});

describe('searching a long page list a slice at a time', () => {
  // Enough pages for several slices, with texts that tie and near-misses on both sides of each boundary.
  const WORDS = ['lantern', 'lanterns', 'old lantern', 'crypt', 'crypt key', 'ghost', 'lamp', 'lanter', 'altar'];
  const model = config.pages.find((entry) => entry.kind === 'custom') as PageEntry;
  const many: readonly PageEntry[] = Array.from({ length: SLICE * 3 + 7 }, (_, i) => {
    const keywords = [WORDS[(i * 7) % WORDS.length] ?? '', `page${i}`];
    return {
      ...model,
      page: { ...model.page, route: `/custompage_1700000000_${i}`, title: `p${i}`, keywords },
    } as PageEntry;
  });

  it.each(['lantern', 'crypt key', 'page4', 'gh', 'zzz'])(
    'finds what one search over the whole list finds, in its order: "%s"',
    async (query) => {
      const texts = [...keywordIndex(many).keys()];
      const { default: Fuse } = await import('fuse.js/basic');
      const whole = new Fuse(texts, { threshold: 0.6, location: 0, distance: 100, shouldSort: true, keys: [] });
      const index = keywordIndex(many);
      const expected = whole.search(query).flatMap(({ refIndex }) => index.get(texts[refIndex] ?? '') ?? []);
      expect(titles(await searchPages(query, many))).toEqual(titles(expected));
    },
  );

  it('lets input in between slices, and stops at the next one once superseded', async () => {
    let pauses = 0;
    let stale = false;
    const found = searchPages('lantern', many, {
      pause: async () => {
        pauses += 1;
        stale = true;
      },
      superseded: () => stale,
    });
    expect(await found).toBeUndefined();
    expect(pauses).toBe(1);
    expect(
      titles(
        await searchPages('lantern', many, {
          pause: async () => {
            pauses += 1;
          },
        }),
      ).length,
    ).toBeGreaterThan(0);
    expect(pauses).toBe(1 + 4 + 1);
  });
});

describe('the search state', () => {
  const page = config.pages[0]?.page as PageConfig;
  /** A state whose searches answer at once and whose frames wait for the test. */
  function stateOnFrames(search: (query: string) => Promise<readonly PageConfig[]> = async () => [page]) {
    const frames = recordingFrames();
    const asked: string[] = [];
    const state = new SearchState(async (query) => {
      asked.push(query);
      return search(query);
    }, frames.afterNextFrame);
    const drawFrame = async () => {
      for (const callback of frames.pending.splice(0)) callback();
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { state, asked, drawFrame };
  }

  it('searches only after the keystroke has been drawn, and the text shows at once', async () => {
    const { state, asked, drawFrame } = stateOnFrames();
    void state.queryChanged('gho');
    expect(state.text.value).toBe('gho');
    expect(asked).toEqual([]);
    expect(state.state.value.kind).toBe('idle');
    await drawFrame();
    expect(asked).toEqual(['gho']);
    expect(state.state.value).toEqual({ kind: 'results', query: 'gho', results: [page] });
  });

  it.each([
    { typed: ['g', 'gh', 'gho'], searched: ['gho'], shown: 'gho' },
    { typed: ['g', 'gh', ''], searched: [], shown: undefined },
    { typed: ['g', '', 'l'], searched: ['l'], shown: 'l' },
  ])('runs only the latest of keystrokes typed within a frame: $typed', async ({ typed, searched, shown }) => {
    const { state, asked, drawFrame } = stateOnFrames();
    for (const text of typed) void state.queryChanged(text);
    await drawFrame();
    expect(asked).toEqual(searched);
    const status = state.state.value;
    expect(status.kind === 'idle' ? undefined : status.query).toBe(shown);
  });

  it('lets only the latest query publish, so a slow search cannot cover an erased field', async () => {
    let answer!: (pages: readonly PageConfig[]) => void;
    const state = new SearchState(
      () => new Promise((resolve) => (answer = resolve)),
      (run) => run(),
    );
    const pending = state.queryChanged('gho');
    await Promise.resolve();
    void state.queryChanged('');
    answer([page]);
    await pending;
    expect(state.state.value.kind).toBe('idle');
  });

  it('says so when the search cannot run, and runs again on the next change', async () => {
    let fail = true;
    const state = new SearchState(
      async () => {
        if (fail) throw new TypeError('Failed to fetch dynamically imported module');
        return [];
      },
      (run) => run(),
    );
    await state.queryChanged('gho');
    expect(state.state.value).toEqual({ kind: 'failed', query: 'gho', results: [] });
    fail = false;
    await state.queryChanged('ghos');
    expect(state.state.value).toEqual({ kind: 'results', query: 'ghos', results: [] });
  });
});

describe('a search opened after its code came late', () => {
  /** A page on a navigator of its own, and its search. */
  function pageWithSearch() {
    const navigator = new Navigator(new Map(), [], () => () => null);
    const route = navigator.push({ content: () => null });
    const search = new PageSearch(
      new SearchState(
        async () => [],
        (run) => run(),
      ),
      navigator,
      route,
      () => {},
    );
    return { navigator, search };
  }

  it('opens with what was typed meanwhile, as a step back closes', async () => {
    const { navigator, search } = pageWithSearch();
    search.openLate('gho');
    expect(search.open).toBe(true);
    expect(search.state.text.value).toBe('gho');
    expect(navigator.backDepth.value).toBe(1);
    await navigator.maybePop();
    expect(search.open).toBe(false);
    expect(search.state.text.value).toBe('');
  });

  it('stays shut once another page covers the one it was asked on', () => {
    const { navigator, search } = pageWithSearch();
    navigator.push({ content: () => null });
    search.openLate('gho');
    expect(search.open).toBe(false);
    expect(search.state.text.value).toBe('');
    expect(navigator.backDepth.value).toBe(1);
  });
});

describe('the result list', () => {
  /** `count` distinct pages, titled by their place in the result. */
  const manyPages = (count: number): readonly PageConfig[] => {
    const model = config.pages[0]?.page as PageConfig;
    return Array.from({ length: count }, (_, i) => ({
      ...model,
      route: `/custompage_1700000000_${i}`,
      title: `Result ${i + 1}`,
    }));
  };
  const shownRows = () =>
    screen.getAllByRole('listitem').map((item) => [Number(item.getAttribute('aria-posinset')), item.textContent]);

  it('draws only the rows near the view, in result order, each telling its place in the whole list', async () => {
    const results = manyPages(10_000);
    renderScreen(config, () => (
      <SearchResults status={{ kind: 'results', query: 'l', results }} theme={config.appTheme} />
    ));
    const first = shownRows();
    expect(first.length).toBeLessThan(100);
    expect(first.slice(0, 3)).toEqual([
      [1, 'Result 1'],
      [2, 'Result 2'],
      [3, 'Result 3'],
    ]);
    expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('10000');

    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    scroller.scrollTop = 5_000 * ROW_HEIGHT_REM * 16;
    fireEvent.scroll(scroller);
    const later = shownRows();
    expect(later.map(([place]) => place)).toContain(5_001);
    expect(later.every(([place, title]) => title === `Result ${place}`)).toBe(true);
    expect(later.map(([place]) => place)).toEqual(
      [...later.map(([place]) => place)].sort((a, b) => Number(a) - Number(b)),
    );
  });

  it('marks what it shows with its query', () => {
    renderScreen(config, () => (
      <SearchResults status={{ kind: 'results', query: 'lan', results: manyPages(3) }} theme={config.appTheme} />
    ));
    expect(screen.getByRole('list').closest('[data-query]')?.getAttribute('data-query')).toBe('lan');
  });
});

describe('the search field', () => {
  const page = config.pages[0]?.page as PageConfig;
  const renderSearchable = (withConfig: AppConfig) => {
    const harness = renderScreen(withConfig, () => (
      <Scaffold page={page}>
        <p>page body</p>
      </Scaffold>
    ));
    frames = harness.frames;
    return harness;
  };
  let frames: (() => void)[] = [];
  /** Types, then draws the keystroke's frame, after which the search runs, its code loaded on first use. */
  const type = async (text: string) => {
    fireEvent.input(screen.getByRole('searchbox', { name: 'Search pages' }), { target: { value: text } });
    act(() => {
      for (const callback of frames.splice(0)) callback();
    });
    await loaded(prefetchSearch);
  };
  /** Taps the search action; the field comes with the search's code. */
  const openSearch = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await loaded(prefetchSearch);
  };
  const bodyShown = () => !screen.getByText('page body').closest('[inert]');

  it('shows "No matches found" for the shipped configuration, and the body again once the query is erased', async () => {
    renderSearchable(config);
    await openSearch();
    await type('ghost');
    expect(await screen.findByText('No matches found')).toBeTruthy();
    expect(bodyShown()).toBe(false);
    await type('');
    await waitFor(() => expect(bodyShown()).toBe(true));
  });

  it('opens a result through the coordinator', async () => {
    const { listener, named } = renderSearchable({ ...config, pages: withKeywords({ 4: ['chapel', 'ash'] }) });
    await openSearch();
    await type('chapel');
    fireEvent.click(await screen.findByRole('button', { name: 'Chapter 4: The Chapel of Ash' }));
    expect(titles(listener.opened)).toEqual(['Chapter 4: The Chapel of Ash']);
    expect(named).toEqual([config.pages[4]?.page.route]);
  });

  it('closes on back before the page is left', async () => {
    const { navigator, names } = renderSearchable(config);
    await openSearch();
    await type('ghost');
    await screen.findByText('No matches found');
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('searchbox')).toBeNull();
    await waitFor(() => expect(bodyShown()).toBe(true));
    expect(names()).toEqual(['/screen']);
  });
});
