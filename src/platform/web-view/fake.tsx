import { useEffect, useMemo } from 'preact/hooks';
import type { WebViewComponent, WebViewController, WebViewProps } from './port';

/** A web view's history in memory; `log` records what it was asked to do. */
export class FakeWebViewController implements WebViewController {
  readonly history: string[];
  index = 0;
  readonly log: string[] = [];

  constructor(initialUrl: string) {
    this.history = [initialUrl];
  }

  async currentUrl() {
    return this.history[this.index];
  }

  async canGoBy(steps: number) {
    const target = this.index + steps;
    return target >= 0 && target < this.history.length;
  }

  async goBy(steps: number) {
    if (!(await this.canGoBy(steps))) throw new Error(`cannot go by ${steps}`);
    this.index += steps;
    this.log.push(`goBy ${steps}`);
  }

  async loadUrl(url: string) {
    this.history.splice(this.index + 1, Infinity, url);
    this.index = this.history.length - 1;
    this.log.push(`load ${url}`);
  }
}

/** Web views that render nothing; each keeps its props so a test can play the document's part. */
export class FakeWebViews {
  readonly shown: { props: WebViewProps; controller: FakeWebViewController }[] = [];

  /** With `create` false the web view never reports its controller. */
  constructor(private readonly create = true) {}

  get last() {
    const view = this.shown.at(-1);
    if (!view) throw new Error('no web view was shown');
    return view;
  }

  readonly Component: WebViewComponent = (props) => {
    const view = useMemo(() => {
      const created = { props, controller: new FakeWebViewController(props.initialUrl) };
      this.shown.push(created);
      return created;
    }, []);
    view.props = props;
    useEffect(() => {
      if (this.create) props.onCreated(view.controller);
    }, []);
    return <div data-testid="web-view" data-url={props.initialUrl} />;
  };
}
