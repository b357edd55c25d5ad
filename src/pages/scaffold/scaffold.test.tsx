import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test/screen-harness';
import { loaded } from '../../../test/settle';
import { findEntry } from '../../config/lookup';
import { ABOUT_ROUTE, appConfig, HOME_ROUTE } from '../../config/shipped';
import type { AppConfig, PageConfig } from '../../config/types';
import { prefetchAbout } from '../about/lazy-about';
import { prefetchSearch } from '../search/search';
import { prefetchDrawer } from './lazy-drawer';
import { Scaffold } from './scaffold';

const bannerAnswer = vi.hoisted(() => ({ view: true }));
vi.mock('../../ads/banner-view', async () => {
  const { h } = await import('preact');
  return { bannerView: () => (bannerAnswer.view ? h('div', null, 'test banner') : null) };
});

const config = appConfig();
const home = findEntry(config.pages, HOME_ROUTE)?.page as PageConfig;
const chapter1 = config.pages[1]?.page as PageConfig;
const aboutPage = findEntry(config.pages, ABOUT_ROUTE)?.page as PageConfig;

function renderPage(page: PageConfig, options: { config?: AppConfig; holdOpenings?: boolean } = {}) {
  return renderScreen(
    options.config ?? config,
    () => (
      <Scaffold page={page}>
        <p>page body</p>
      </Scaffold>
    ),
    { name: page.route, holdOpenings: options.holdOpenings ?? false },
  );
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the header', () => {
  it.each([
    ['drawer', 'Open navigation menu'],
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['anything else', 'Back'],
    ['none', undefined],
  ])('navigation mode "%s" leads with %s', (navigationMode, control) => {
    renderPage({ ...home, navigationMode });
    const header = screen.getByRole('banner');
    const leading = ['Open navigation menu', 'Back'].filter((name) => within(header).queryByRole('button', { name }));
    expect(leading).toEqual(control ? [control] : []);
  });

  it('goes back through may-pop, so the page can keep its route', async () => {
    const { navigator, names } = renderPage(chapter1);
    await act(() => navigator.push({ settings: { name: '/next' }, content: () => <Scaffold page={chapter1} /> }));
    let keep = true;
    navigator.routes.value[1]?.popInterceptors.push(async () => !keep);
    const back = () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    back();
    await flush();
    expect(names()).toEqual([chapter1.route, '/next']);
    keep = false;
    back();
    await flush();
    expect(names()).toEqual([chapter1.route]);
  });

  it('has the About action, which pushes "/about" by name without the coordinator, once for a double tap', async () => {
    const { listener, named } = renderPage(chapter1);
    const about = screen.getByRole('button', { name: 'About' });
    expect(about.getAttribute('title')).toBe('About');
    fireEvent.click(about);
    fireEvent.click(about);
    // The about screen's code loads on first use.
    await loaded(prefetchAbout);
    expect(named).toEqual(['/about']);
    expect(listener.opened).toEqual([]);
  });
});

describe('the banner slot', () => {
  // Whether a page shows a banner is the banner view's to say (its flag and placements: banner-view.test.tsx).
  it.each([
    [true, true],
    [false, false],
  ])('a banner to show %s: slot shown %s', (view, shown) => {
    bannerAnswer.view = view;
    renderPage(chapter1);
    expect(screen.queryByTestId('banner-slot') !== null).toBe(shown);
  });
});

describe('the frame', () => {
  it('takes the configuration theme when the page has none', () => {
    const appTheme = { ...config.appTheme, scaffoldBackground: 0xff123456 };
    renderPage(aboutPage, { config: { ...config, appTheme } });
    const frame = screen.getByRole('region', { name: 'About' });
    expect(frame.style.getPropertyValue('--scaffold-bg')).toBe('rgb(18 52 86)');
  });

  it('tells the app after each build, where start-up tries the rating prompt', async () => {
    const { pageBuilds } = renderPage(chapter1);
    await flush();
    expect(pageBuilds.count).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The search field's code loads on first use.
    await loaded(prefetchSearch);
    await flush();
    expect(pageBuilds.count).toBe(2);
  });
});

describe('the drawer', () => {
  const openDrawer = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code loads on first use.
    await loaded(prefetchDrawer);
    return screen.getByRole('dialog', { name: 'Navigation menu' });
  };

  it('shows the header, the links and the dividers in order', async () => {
    renderPage(home);
    const drawer = await openDrawer();
    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    const items = within(drawer)
      .getAllByRole('listitem')
      .map((item) => item.textContent || '—');
    expect(items.slice(0, 5)).toEqual(['Dashboard', '—', 'APP MENU', '—', 'Getting Started & Controls']);
    expect(items).toHaveLength(14);
  });

  it.each([
    ['the home dashboard', home, 'Dashboard'],
    ['a guide page', { ...chapter1, navigationMode: 'drawer' }, 'Chapter 1: The Gatehouse'],
  ])('marks %s, the page under it, as the current page', async (_what, page, entry) => {
    renderPage(page);
    const drawer = await openDrawer();
    const current = within(drawer)
      .getAllByRole('button')
      .filter((link) => link.getAttribute('aria-current') === 'page');
    expect(current.map((link) => link.textContent)).toEqual([entry]);
    expect(current[0]?.classList).toContain('drawer__link--current');
  });

  it('closes before the page opens, and never pops the page under it, even while an ad holds the opening', async () => {
    const { listener, names } = renderPage(home, { holdOpenings: true });
    const drawer = await openDrawer();
    expect(names()).toEqual([home.route, undefined]);
    fireEvent.click(within(drawer).getByRole('button', { name: 'Chapter 1: The Gatehouse' }));
    expect(names()).toEqual([home.route]);
    await act(() => listener.held?.());
    expect(names()).toEqual([home.route, chapter1.route]);
    expect(listener.opened).toEqual([chapter1]);
  });

  it('takes its About entry straight to "/about" after closing', async () => {
    const drawer = {
      ...config.drawer,
      entries: [{ kind: 'link' as const, page: aboutPage, showIcon: true, highlighted: false }],
    };
    const { listener, names } = renderPage(home, { config: { ...config, drawer } });
    fireEvent.click(within(await openDrawer()).getByRole('button', { name: 'About' }));
    await loaded(prefetchAbout);
    expect(names()).toEqual([home.route, '/about']);
    expect(listener.opened).toEqual([]);
  });

  it('closes on back and on a tap outside', async () => {
    const { navigator, container, names } = renderPage(home);
    await openDrawer();
    await act(() => navigator.maybePop());
    expect(names()).toEqual([home.route]);
    await openDrawer();
    fireEvent.click(container.querySelector('.drawer__scrim') as Element);
    await waitFor(() => expect(names()).toEqual([home.route]));
  });

  // A finger still down when back closes the drawer must not, on lifting, close what is under it.
  it.each([
    ['the edge swipe that opened it', 'edge'],
    ['a swipe over it', 'panel'],
  ])('forgets %s once back has closed it', async (_what, start) => {
    const { navigator, container, names } = renderPage(home);
    const page = { ...chapter1, navigationMode: 'drawer' };
    await act(() => navigator.push({ settings: { name: '/next' }, content: () => <Scaffold page={page} /> }));
    await loaded(prefetchDrawer);
    const finger = (
      type: 'pointerDown' | 'pointerMove' | 'pointerCancel',
      x: number,
      target: Element | Window = window,
    ) => fireEvent[type](target, { pointerId: 7, isPrimary: true, pointerType: 'touch', clientX: x, clientY: 300 });
    if (start === 'edge') {
      finger('pointerDown', 4, container.querySelectorAll('.scaffold')[1] as Element);
      finger('pointerMove', 200);
    } else {
      fireEvent.click(screen.getAllByRole('button', { name: 'Open navigation menu' }).at(-1) as HTMLElement);
      finger('pointerDown', 200, container.querySelector('.drawer__panel') as Element);
      finger('pointerMove', 180);
    }
    expect(names()).toEqual([home.route, '/next', undefined]);
    await act(() => navigator.maybePop());
    expect(names()).toEqual([home.route, '/next']);
    // Let go with no speed (a cancel), well left of half-way: a drawer still there would close.
    finger('pointerMove', 30);
    finger('pointerCancel', 30);
    await flush();
    expect(names()).toEqual([home.route, '/next']);
  });
});
