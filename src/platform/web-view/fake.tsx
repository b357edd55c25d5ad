import { useEffect, useMemo } from 'preact/hooks';
import { EntryStack } from './entry-stack';
import type { WebViewComponent, WebViewController, WebViewProps } from './port';

/** A web view's history in memory; `log` records what it was asked to do. */
class FakeWebViewController implements WebViewController {
  private readonly stack: EntryStack;
  readonly log: string[] = [];

  constructor(initialUrl: string) {
    this.stack = new EntryStack(initialUrl);
  }

  /** The entries; a test may rewrite them in place. */
  get history(): string[] {
    return this.stack.entries;
  }

  get index(): number {
    return this.stack.index;
  }

  set index(index: number) {
    this.stack.index = index;
  }

  async currentUrl() {
    return this.stack.current;
  }

  async canGoBy(steps: number) {
    return this.stack.canGoBy(steps);
  }

  async goBy(steps: number) {
    if (this.stack.goBy(steps) === undefined) throw new Error(`cannot go by ${steps}`);
    this.log.push(`goBy ${steps}`);
  }

  async loadUrl(url: string) {
    this.stack.push(url);
    this.log.push(`load ${url}`);
  }

  /** What the document is scrolled to; a test sets it. */
  offset: number | undefined = 0;

  async scrollOffset() {
    return this.offset;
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
