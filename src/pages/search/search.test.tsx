import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config/shipped';
import type { AppConfig, PageConfig, PageEntry } from '../../config/types';
import { Scaffold } from '../scaffold/scaffold';
import { renderScreen } from '../test-harness';
import { keywordIndex, searchPages } from './search';
import { SearchState } from './search-state';

const config = appConfig();

/** The shipped pages with keyword lists of our choosing, by page position. */
function withKeywords(keywords: Record<number, readonly string[]>): readonly PageEntry[] {
  return config.pages.map((entry, i) => {
    const list = keywords[i];
    return list ? ({ ...entry, page: { ...entry.page, keywords: list } } as PageEntry) : entry;
  });
}

const titles = (pages: readonly PageConfig[]) => pages.map((page) => page.title);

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

  it.each(['a', 'ghost', 'Chapter 1'])('finds nothing in the shipped configuration for "%s"', async (query) => {
    expect(await searchPages(query, config.pages)).toEqual([]);
  });

  it('lets only the latest query publish, so a slow search cannot cover an erased field', async () => {
    let answer!: (pages: readonly PageConfig[]) => void;
    const state = new SearchState(() => new Promise((resolve) => (answer = resolve)));
    const pending = state.queryChanged('gho');
    void state.queryChanged('');
    answer([config.pages[0]?.page as PageConfig]);
    await pending;
    expect(state.state.value.kind).toBe('idle');
  });

  it('says so when the search cannot run, and runs again on the next change', async () => {
    let fail = true;
    const state = new SearchState(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return [];
    });
    await state.queryChanged('gho');
    expect(state.state.value).toEqual({ kind: 'failed', query: 'gho', results: [] });
    fail = false;
    await state.queryChanged('ghos');
    expect(state.state.value).toEqual({ kind: 'results', query: 'ghos', results: [] });
  });
});

describe('the search field', () => {
  const page = config.pages[0]?.page as PageConfig;
  const renderSearchable = (withConfig: AppConfig) =>
    renderScreen(withConfig, () => (
      <Scaffold page={page}>
        <p>page body</p>
      </Scaffold>
    ));
  const type = (text: string) =>
    fireEvent.input(screen.getByRole('searchbox', { name: 'Search pages' }), { target: { value: text } });
  const bodyShown = () => !screen.getByText('page body').closest('[inert]');

  it('shows "No matches found" for the shipped configuration, and the body again once the query is erased', async () => {
    renderSearchable(config);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('ghost');
    expect(await screen.findByText('No matches found')).toBeTruthy();
    expect(bodyShown()).toBe(false);
    type('');
    await waitFor(() => expect(bodyShown()).toBe(true));
  });

  it('opens a result through the coordinator', async () => {
    const { listener, named } = renderSearchable({ ...config, pages: withKeywords({ 4: ['chapel', 'ash'] }) });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('chapel');
    fireEvent.click(await screen.findByRole('button', { name: 'Chapter 4: The Chapel of Ash' }));
    expect(titles(listener.opened)).toEqual(['Chapter 4: The Chapel of Ash']);
    expect(named).toEqual([config.pages[4]?.page.route]);
  });

  it('closes on back before the page is left', async () => {
    const { navigator, names } = renderSearchable(config);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('ghost');
    await screen.findByText('No matches found');
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('searchbox')).toBeNull();
    await waitFor(() => expect(bodyShown()).toBe(true));
    expect(names()).toEqual(['/screen']);
  });
});
