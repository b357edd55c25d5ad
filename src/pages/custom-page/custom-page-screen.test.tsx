/*
 * Mounts a guide page's body with fake web views and checks what it hands to the web view and how
 * it answers back. The helper renders the page and returns handles on the web views, the pushed
 * route names, the launched URLs and the back interceptor. The tests then play the web view's
 * part: they call its callbacks by hand, or set its history, and read the decision or the
 * controller's log.
 */
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/screen-harness';
import { appConfig, pageList } from '../../config/shipped';
import type { CustomPageConfig } from '../../config/types';
import { FakeWebViews } from '../../platform/web-view/fake';
import { CustomPageBody } from './custom-page-body';

/**
 * The tests need the first page in the list to be a custom page, because its htmlAsset is read as
 * the module loads.
 */
const guide = pageList()[0]?.page as CustomPageConfig;
const INDEX = `/downloaded_assets/${guide.htmlAsset.split('/')[1]}/index.html`;
const ERROR_PAGE = '/webview_error.html';

function showGuidePage(webViews = new FakeWebViews()) {
  const { navigator, named, urlLauncher } = renderScreen(appConfig(), () => <CustomPageBody page={guide} />, {
    webViews,
  });
  // The interceptor resolves true when the page should pop. A missing interceptor throws, so a
  // page that never registered one cannot be mistaken for one that pops.
  const back = async () => {
    const [interceptor] = navigator.top?.popInterceptors ?? [];
    if (!interceptor) throw new Error('no back interceptor');
    return (await interceptor()) ? 'pops' : 'stays';
  };
  return { webViews, pushed: named, launched: urlLauncher.launched, back };
}

describe('custom page', () => {
  it('shows its packaged document', () => {
    const { webViews } = showGuidePage();
    expect(webViews.last.props.initialUrl).toBe(INDEX);
  });

  it('opens internal links through the coordinator, loads its own documents in place, and hands web links out', async () => {
    const { webViews, pushed, launched } = showGuidePage();
    const request = webViews.last.props.onNavigationRequest;
    expect(request?.({ url: 'quorvexV3://about' })).toBe('cancel');
    expect(request?.({ url: `${window.location.origin}/downloaded_assets/x/map.html` })).toBe('allow');
    // This is checked before the web link is requested, so the empty launch list covers both the
    // internal link and the packaged document.
    expect([pushed, launched]).toEqual([['/about'], []]);
    expect(request?.({ url: 'https://example.com/walkthrough' })).toBe('cancel');
    // The decision is returned without waiting for the launch, so the launched list has to be
    // polled.
    await expect.poll(() => launched).toEqual(['https://example.com/walkthrough']);
  });

  it('shows the error page when a load fails, but never for the error page itself', async () => {
    const { webViews } = showGuidePage();
    const { props, controller } = webViews.last;
    props.onLoadError?.({ url: `${window.location.origin}/downloaded_assets/x/gone.html`, description: 'missing' });
    props.onLoadError?.({ url: `${window.location.origin}${ERROR_PAGE}`, description: 'missing' });
    expect(controller.log).toEqual([`load ${ERROR_PAGE}`]);
  });

  describe('back', () => {
    it('pops before the web view has reported its controller', async () => {
      expect(await showGuidePage(new FakeWebViews(false)).back()).toBe('pops');
    });

    // Each row gives the history, the current index, the outcome and the logged steps. Two steps
    // back from index 2 land on index 0, but from index 1 they would land on -1, so the page pops.
    it.each([
      ['the first document', [INDEX], 0, 'pops', []],
      ['a second document', [INDEX, '/map.html'], 1, 'stays', ['goBy -1']],
      ['the error page after a failed load', [INDEX, '/gone.html', ERROR_PAGE], 2, 'stays', ['goBy -2']],
      ['the error page of a failed first document', ['/gone.html', ERROR_PAGE], 1, 'pops', []],
    ])('on %s', async (_, history, index, outcome, steps) => {
      const page = showGuidePage();
      const { controller } = page.webViews.last;
      controller.history.splice(0, Infinity, ...history);
      controller.index = index;
      expect(await page.back()).toBe(outcome);
      expect(controller.log).toEqual(steps);
    });
  });
});
