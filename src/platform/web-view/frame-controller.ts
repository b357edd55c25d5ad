import { type DocumentHooks, hookDocument } from './document-hooks';
import { EntryStack } from './entry-stack';
import type { FrameReserve } from './frame-reserve';
import { classifyFrameUrl, resolveHref } from './frame-url';
import { packagedLoadFailure } from './packaged-load';
import type { LoadError, NavigationDecision, NavigationRequest, WebViewController } from './port';

type FrameMode = 'packaged' | 'remote';

// Our own pages are the app's origin: without scripts they cannot reach the
// app, and the browser itself blocks their top navigation, forms and popups,
// while we still see their document and its taps.
export const PACKAGED_SANDBOX = 'allow-same-origin';
// Remote pages load in this; the page cannot navigate the app or read it.
// Never used for our own origin: scripts plus same-origin could lift it.
const REMOTE_SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';

// The frame is watched for a new document only around a navigation: after
// the frame was sent somewhere (or the top window traversed), for as long as
// a slow document may take, and a few frames more once the one asked for
// is in. An open page, seen or covered, costs no frame callbacks.
const WATCH_MS = 10_000;

// The dev server's word that packaged documents were edited (pipeline/packaged-files.mjs).
const DOCUMENT_CHANGED = 'guide:document-changed';
const SETTLE_FRAMES = 30;

interface FrameListener {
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
  /** Where the first document is scrolled to once it has loaded. */
  readonly initialScrollOffset?: number | undefined;
  /** A packaged frame made ahead, taken instead of a new one where there is one. */
  readonly reserve?: Pick<FrameReserve, 'take'>;
}

/** Runs one step of the watch or of an event; a failure is reported, never left to stop the frame's rules. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    reportError(error);
  }
}

/**
 * An iframe run like a mobile web view: every document it shows is hooked
 * so its navigations go through the listener, and it keeps a history of its
 * own. Documents are loaded with location.replace, which leaves the
 * browser's session history alone.
 */
export class FrameController implements WebViewController {
  private readonly stack = new EntryStack();
  private frame: HTMLIFrameElement | undefined;
  private mode: FrameMode | undefined;
  private hooked: Document | undefined;
  /** The URL last sent to the frame, until its document arrives. */
  private expected: string | undefined;
  private ownNavigation = false;
  private restoring = false;
  private frameRequest = 0;
  private watchUntil = 0;
  private settleFrames = 0;
  private disposed = false;
  /** The first document's scroll offset to restore, until it has loaded. */
  private restoreOffset: number | undefined;

  private readonly hooks: DocumentHooks = {
    request: (url) => void this.request(url),
    fragment: (url) => this.goToFragment(url),
    traverse: () => {
      this.restoring = true;
    },
    ownNavigation: () => this.ownNavigation,
  };

  constructor(private readonly options: FrameControllerOptions) {
    this.restoreOffset = options.initialScrollOffset;
    window.addEventListener('popstate', this.onTopTraverse);
    import.meta.hot?.on(DOCUMENT_CHANGED, this.onDocumentChanged);
  }

  async currentUrl(): Promise<string | undefined> {
    return this.stack.current;
  }

  async canGoBy(steps: number): Promise<boolean> {
    return this.stack.canGoBy(steps);
  }

  async goBy(steps: number): Promise<void> {
    const url = this.stack.goBy(steps);
    if (url !== undefined) this.show(url);
  }

  async scrollOffset(): Promise<number | undefined> {
    if (this.stack.index > 0) return 0;
    const document = this.mode === 'packaged' ? this.frame?.contentDocument : undefined;
    return document?.scrollingElement?.scrollTop;
  }

  async loadUrl(url: string): Promise<void> {
    const absolute = resolveHref(url, this.options.base.href);
    this.stack.push(absolute);
    this.show(absolute);
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.frameRequest);
    window.removeEventListener('popstate', this.onTopTraverse);
    import.meta.hot?.off(DOCUMENT_CHANGED, this.onDocumentChanged);
  }

  /** Shows the document of the current entry. */
  private show(url: string): void {
    const target = classifyFrameUrl(url, this.options);
    if (target.kind === 'failed') {
      this.fail(url, target.description);
      return;
    }
    const mode = target.kind === 'remote' ? 'remote' : 'packaged';
    this.options.listener.loading(target.kind !== 'blank');
    this.expected = url;
    if (this.frame && this.mode === mode) this.replace(this.frame, url);
    else this.createFrame(mode, url);
    if (target.kind === 'remote') {
      // A cross-origin frame fires load even when its load failed; ask the host directly.
      this.options.probe(url).catch(() => {
        if (!this.disposed && this.stack.current === url) this.fail(url, 'net::ERR_INTERNET_DISCONNECTED');
      });
    }
  }

  private fail(url: string, description: string): void {
    this.expected = undefined;
    this.options.listener.loading(false);
    if (!this.options.listener.loadError({ url, description }) && this.frame) this.replace(this.frame, 'about:blank');
  }

  /**
   * A new frame that starts out at `url`: its first navigation replaces the
   * frame's initial empty document, so it adds no session history entry, and
   * the document's request goes out as the frame is inserted, not after a
   * blank document has loaded and a script navigation has replaced it. A
   * packaged frame made ahead is sent there with location.replace, which
   * adds no entry either.
   */
  private createFrame(mode: FrameMode, url: string): void {
    const { host } = this.options;
    const reserved = mode === 'packaged' ? this.options.reserve?.take(host) : undefined;
    const frame = reserved ?? host.ownerDocument.createElement('iframe');
    frame.className = 'web-view__frame';
    frame.title = this.options.title;
    frame.setAttribute('sandbox', mode === 'remote' ? REMOTE_SANDBOX : PACKAGED_SANDBOX);
    if (mode === 'remote') frame.referrerPolicy = 'no-referrer';
    frame.addEventListener('load', () =>
      guarded(() => {
        // A document that came unasked and unwatched is still hooked, if late.
        this.checkDocument();
        this.loaded(frame);
      }),
    );
    this.frame = frame;
    this.mode = mode;
    this.hooked = undefined;
    if (reserved) {
      // Already in the host, after the frame it replaces.
      for (const child of [...host.childNodes]) if (child !== frame) child.remove();
      this.replace(frame, url);
      return;
    }
    frame.src = url;
    this.watchForDocument();
    host.replaceChildren(frame);
  }

  private replace(frame: HTMLIFrameElement, url: string): void {
    const framed = frame.contentWindow;
    if (!framed) return;
    this.ownNavigation = true;
    this.watchForDocument();
    try {
      framed.location.replace(url);
    } finally {
      this.ownNavigation = false;
    }
  }

  private loaded(frame: HTMLIFrameElement): void {
    if (frame !== this.frame) return;
    const document = frame.contentDocument;
    if (document === null && this.mode === 'packaged') {
      this.unreadable();
      return;
    }
    // The frame's first, empty document loads too; it is not what we wait for.
    if (document?.URL === 'about:blank') return;
    this.options.listener.loading(false);
    // Once, on the first document, when its pictures have given it its height.
    const offset = this.restoreOffset;
    this.restoreOffset = undefined;
    if (offset !== undefined && document && this.stack.index === 0) document.scrollingElement?.scrollTo(0, offset);
  }

  /** A packaged frame holds a document we cannot read: the engine's error page, or another origin's page. */
  private unreadable(): void {
    const { expected } = this;
    const current = this.stack.current;
    if (expected !== undefined) this.fail(expected, 'net::ERR_FAILED');
    else if (current !== undefined) this.show(current);
  }

  private watchForDocument(): void {
    this.watchUntil = Math.max(this.watchUntil, performance.now() + WATCH_MS);
    this.settleFrames = SETTLE_FRAMES;
    if (this.frameRequest === 0 && !this.disposed) this.frameRequest = requestAnimationFrame(this.watch);
  }

  // A new document per navigation; the frame's load event comes too late to hook it.
  private readonly watch = (now: number) => {
    this.frameRequest = 0;
    if (this.disposed) return;
    guarded(() => this.checkDocument());
    // Adopting a document may have sent the frame elsewhere, and armed the watch anew.
    if (this.frameRequest !== 0) return;
    if (this.expected === undefined) this.settleFrames -= 1;
    if (this.settleFrames <= 0 || now > this.watchUntil) return;
    this.frameRequest = requestAnimationFrame(this.watch);
  };

  private checkDocument(): void {
    const document = this.frame?.contentDocument;
    if (document && document !== this.hooked) this.adopt(document);
  }

  private adopt(document: Document): void {
    this.hooked = document;
    const url = document.URL;
    const current = this.stack.current;
    if (url === this.expected) this.expected = undefined;
    if (url !== 'about:blank' && current !== undefined && url !== current) {
      // Not a document we asked for: a browser back restored an old one, or a
      // navigation got past the hooks. The entry shown stays unless the link rules allow the new one.
      if (this.restoring || this.stack.has(url)) {
        this.restoring = false;
        this.show(current);
      } else if (this.request(url) !== 'allow') {
        this.show(current);
      }
      return;
    }
    hookDocument(document, this.hooks);
    if (this.mode === 'packaged' && url !== 'about:blank') this.checkWhenParsed(document, url);
  }

  /** A packaged file that arrived as a server's error or its index page is a failed load. */
  private checkWhenParsed(document: Document, url: string): void {
    const check = () =>
      guarded(() => {
        if (this.hooked !== document) return;
        const failure = packagedLoadFailure(document, this.options.host.ownerDocument);
        if (failure) this.fail(url, failure);
      });
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', check, { once: true });
    else check();
  }

  private request(url: string): NavigationDecision {
    let decision: NavigationDecision;
    try {
      decision = this.options.listener.navigationRequest({ url });
    } catch (error) {
      // The request is dropped (a custom scheme let through would wedge the
      // frame), and the error goes where every uncaught error goes.
      decision = 'cancel';
      reportError(error);
    }
    if (decision === 'allow') void this.loadUrl(url);
    return decision;
  }

  private goToFragment(url: string): void {
    if (!this.frame) return;
    this.stack.push(url);
    this.replace(this.frame, url);
  }

  /** Under the dev server: a packaged page edited while it is shown loads again, where the reader was. */
  private readonly onDocumentChanged = ({ paths }: { readonly paths: readonly string[] }) => {
    const current = this.stack.current;
    const framed = this.frame?.contentWindow;
    if (current === undefined || !framed || this.mode !== 'packaged') return;
    const shown = new URL(current).pathname;
    if (!paths.some((path) => shown === `${this.options.base.pathname}${path}`)) return;
    this.ownNavigation = true;
    this.watchForDocument();
    try {
      framed.location.reload();
    } finally {
      this.ownNavigation = false;
    }
  };

  private readonly onTopTraverse = () => {
    this.restoring = true;
    // A traverse can bring an old document back into the frame.
    this.watchForDocument();
  };
}
