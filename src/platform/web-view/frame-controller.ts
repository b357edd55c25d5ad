import type { LoadError, NavigationDecision, NavigationRequest, WebViewController } from './port';

// The Navigation API as far as we use it; TypeScript's DOM library lacks it.
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

type FramedWindow = Window & { readonly navigation?: EventTarget };
type FrameMode = 'packaged' | 'remote';
type Target = { kind: FrameMode | 'blank' } | { kind: 'failed'; description: string };

// Remote pages load in this; the page cannot navigate the app or read it.
// Never used for our own origin: scripts plus same-origin could lift it.
const REMOTE_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';

export interface FrameListener {
  navigationRequest(request: NavigationRequest): NavigationDecision;
  /** False when nobody handles load errors; the frame then goes blank. */
  loadError(error: LoadError): boolean;
  loading(loading: boolean): void;
}

export interface FrameControllerOptions {
  readonly host: HTMLElement;
  readonly title: string;
  /** The app's base URL; packaged files are paths under it. */
  readonly base: URL;
  readonly packaged: ReadonlySet<string>;
  /** Resolves when the host answers at all, rejects when it cannot be reached. */
  readonly probe: (url: string) => Promise<void>;
  readonly listener: FrameListener;
}

/** Resolves an href the way the engine would, keeping custom schemes intact. */
function resolve(href: string, base: string): string {
  try {
    return new URL(href.trim(), base).href;
  } catch {
    return href;
  }
}

const withoutHash = (url: string) => url.split('#')[0];

function isFragmentOf(url: string, documentUrl: string): boolean {
  return url.includes('#') && withoutHash(url) === withoutHash(documentUrl);
}

// Elements of the framed document belong to another realm: no instanceof.
function closestLink(target: EventTarget | null): Element | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/**
 * An iframe run like a mobile web view: every document it shows is hooked
 * so its navigations go through the listener, and it keeps a history of its
 * own. Documents are loaded with location.replace, which leaves the
 * browser's session history alone.
 */
export class FrameController implements WebViewController {
  private readonly entries: string[] = [];
  private index = -1;
  private frame: HTMLIFrameElement | undefined;
  private mode: FrameMode | undefined;
  private hooked: Document | undefined;
  private ownNavigation = false;
  private restoring = false;
  private frameRequest = 0;
  private disposed = false;

  constructor(private readonly options: FrameControllerOptions) {
    window.addEventListener('popstate', this.onTopTraverse);
    this.frameRequest = requestAnimationFrame(this.watch);
  }

  async currentUrl(): Promise<string | undefined> {
    return this.entries[this.index];
  }

  async canGoBy(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  async goBy(steps: number): Promise<void> {
    if (!(await this.canGoBy(steps))) return;
    this.index += steps;
    this.show(this.entries[this.index] as string);
  }

  async loadUrl(url: string): Promise<void> {
    const absolute = resolve(url, this.options.base.href);
    this.push(absolute);
    this.show(absolute);
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frameRequest);
    window.removeEventListener('popstate', this.onTopTraverse);
  }

  private push(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  private targetOf(url: string): Target {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { kind: 'failed', description: 'net::ERR_INVALID_URL' };
    }
    if (parsed.href === 'about:blank') return { kind: 'blank' };
    const { base, packaged } = this.options;
    if (parsed.origin === base.origin) {
      const path = decodeURIComponent(parsed.pathname);
      let file = path.startsWith(base.pathname) ? path.slice(base.pathname.length) : undefined;
      if (file !== undefined && (file === '' || file.endsWith('/'))) file += 'index.html';
      // Whatever the server answers for an unknown path (the app's own index page) is never shown.
      return file !== undefined && packaged.has(file)
        ? { kind: 'packaged' }
        : { kind: 'failed', description: 'net::ERR_FILE_NOT_FOUND' };
    }
    if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return { kind: 'remote' };
    // An iframe sent to a scheme no page handles wedges; a web view reports it as a load error.
    return { kind: 'failed', description: 'net::ERR_UNKNOWN_URL_SCHEME' };
  }

  /** Shows the document of the current entry. */
  private show(url: string): void {
    const target = this.targetOf(url);
    if (target.kind === 'failed') {
      this.fail(url, target.description);
      return;
    }
    const frame = this.frameFor(target.kind === 'remote' ? 'remote' : 'packaged');
    this.options.listener.loading(target.kind !== 'blank');
    this.replace(frame, url);
    if (target.kind === 'remote') {
      // A cross-origin frame fires load even when its load failed; ask the host directly.
      this.options.probe(url).catch(() => {
        if (!this.disposed && this.entries[this.index] === url) this.fail(url, 'net::ERR_INTERNET_DISCONNECTED');
      });
    }
  }

  private fail(url: string, description: string): void {
    this.options.listener.loading(false);
    if (!this.options.listener.loadError({ url, description }) && this.frame) this.replace(this.frame, 'about:blank');
  }

  private frameFor(mode: FrameMode): HTMLIFrameElement {
    if (this.frame && this.mode === mode) return this.frame;
    const frame = this.options.host.ownerDocument.createElement('iframe');
    frame.className = 'web-view__frame';
    frame.title = this.options.title;
    if (mode === 'remote') {
      frame.setAttribute('sandbox', REMOTE_SANDBOX);
      frame.referrerPolicy = 'no-referrer';
    }
    frame.addEventListener('load', () => {
      // The frame's first, empty document loads too; it is not what we wait for.
      if (frame.contentDocument?.URL !== 'about:blank') this.options.listener.loading(false);
    });
    this.options.host.replaceChildren(frame);
    this.frame = frame;
    this.mode = mode;
    this.hooked = undefined;
    return frame;
  }

  private replace(frame: HTMLIFrameElement, url: string): void {
    const framed = frame.contentWindow;
    if (!framed) return;
    this.ownNavigation = true;
    try {
      framed.location.replace(url);
    } finally {
      this.ownNavigation = false;
    }
  }

  // A new document per navigation; the frame's load event comes too late to hook it.
  private readonly watch = () => {
    if (this.disposed) return;
    let document: Document | null = null;
    try {
      document = this.frame?.contentDocument ?? null;
    } catch {
      // Cross-origin: nothing to hook.
    }
    if (document && document !== this.hooked) this.adopt(document);
    this.frameRequest = requestAnimationFrame(this.watch);
  };

  private adopt(document: Document): void {
    this.hooked = document;
    const url = document.URL;
    const current = this.entries[this.index];
    if (url !== 'about:blank' && current !== undefined && url !== current) {
      // Not a document we asked for: a browser back restored an old one, or a
      // navigation got past the hooks.
      if (this.restoring || this.entries.includes(url)) {
        this.restoring = false;
        this.show(current);
        return;
      }
      this.push(url);
      const target = this.targetOf(url);
      if (target.kind === 'failed') {
        this.fail(url, target.description);
        return;
      }
    }
    this.hook(document);
  }

  private hook(document: Document): void {
    document.addEventListener('click', this.onClick, true);
    document.addEventListener('auxclick', this.onClick, true);
    const framed = document.defaultView as FramedWindow | null;
    if (!framed) return;
    framed.navigation?.addEventListener('navigate', this.onNavigate);
    framed.open = (url?: string | URL) => {
      this.request(url === undefined || url === '' ? undefined : resolve(String(url), document.baseURI));
      return null;
    };
    framed.history.back = () => void this.goBy(-1);
    framed.history.forward = () => void this.goBy(1);
    framed.history.go = (delta?: number) => void (delta ? this.goBy(delta) : this.show(this.entries[this.index] ?? ''));
  }

  private request(url: string | undefined): void {
    let decision: NavigationDecision;
    try {
      decision = this.options.listener.navigationRequest({ url });
    } catch (error) {
      // The request is dropped (a custom scheme let through would wedge the
      // frame), and the error goes where every uncaught error goes.
      decision = 'cancel';
      reportError(error);
    }
    if (decision === 'allow' && url !== undefined) void this.loadUrl(url);
  }

  private goToFragment(url: string): void {
    if (!this.frame) return;
    this.push(url);
    this.replace(this.frame, url);
  }

  private readonly onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== (event.type === 'click' ? 0 : 1)) return;
    const link = closestLink(event.target);
    if (!link || link.hasAttribute('download')) return;
    const url = resolve(link.getAttribute('href') ?? '', link.ownerDocument.baseURI);
    if (url.startsWith('javascript:')) return;
    event.preventDefault();
    if (isFragmentOf(url, link.ownerDocument.URL)) this.goToFragment(url);
    else this.request(url);
  };

  // Form submissions and script navigations, where the engine has the Navigation API.
  private readonly onNavigate = (event: Event) => {
    const navigate = event as NavigateEventLike;
    if (this.ownNavigation) return;
    if (navigate.navigationType === 'traverse') {
      this.restoring = true;
      return;
    }
    if (!navigate.cancelable || navigate.navigationType === 'reload' || navigate.downloadRequest !== null) return;
    navigate.preventDefault();
    // Packaged pages have no server to post to: a form is a plain load of its action.
    if (navigate.hashChange) this.goToFragment(navigate.destination.url);
    else this.request(navigate.destination.url);
  };

  private readonly onTopTraverse = () => {
    this.restoring = true;
  };
}
