import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyModule } from '../lazy-module';
import { lazyWebView } from './lazy-web-view';
import type { WebViewComponent, WebViewProps } from './port';

afterEach(cleanup);

const props: WebViewProps = { initialUrl: '/guide/index.html', title: 'Guide', onCreated: () => {} };
const Loaded: WebViewComponent = ({ initialUrl }) => <div data-testid="web-view">{initialUrl}</div>;

// The first import fails, as it does offline; every later one succeeds.
function offlineOnce() {
  let imports = 0;
  const LazyWebView = lazyWebView(
    lazyModule(async () => {
      imports++;
      if (imports === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Loaded;
    }),
  );
  return { LazyWebView, imports: () => imports };
}

describe('the lazily imported web view', () => {
  it.each([
    ['Try again', () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }))],
    ['the browser coming online', () => window.dispatchEvent(new Event('online'))],
    [
      'a later mount',
      (LazyWebView: WebViewComponent) => {
        cleanup();
        render(<LazyWebView {...props} />);
      },
    ],
  ])('shows a failed import in place of the frame, and imports again on %s', async (_, retry) => {
    const { LazyWebView, imports } = offlineOnce();
    render(<LazyWebView {...props} />);
    expect(await screen.findByRole('heading', { name: 'This page could not be loaded' })).toBeTruthy();

    retry(LazyWebView);
    expect((await screen.findByTestId('web-view')).textContent).toBe('/guide/index.html');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(imports()).toBe(2);
  });

  it('holds a loading bar in the frame’s place until the import arrives', async () => {
    let arrive: (component: WebViewComponent) => void = () => {};
    const LazyWebView = lazyWebView(lazyModule(() => new Promise<WebViewComponent>((resolve) => (arrive = resolve))));
    render(<LazyWebView {...props} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    arrive(Loaded);
    expect((await screen.findByTestId('web-view')).textContent).toBe('/guide/index.html');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a web view imported before at once', async () => {
    const { LazyWebView, imports } = offlineOnce();
    render(<LazyWebView {...props} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByTestId('web-view');
    cleanup();
    render(<LazyWebView {...props} />);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(imports()).toBe(2);
  });
});
