import { isFragmentOf, resolveHref } from './frame-url';

// The Navigation API as far as we use it; TypeScript's DOM library lacks it.
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
}

type FramedWindow = Window & { readonly navigation?: EventTarget };

/** What a hooked document asks of the web view. */
export interface DocumentHooks {
  /** A navigation to another document, for the link rules to decide. */
  request(url: string): void;
  /** A move within the document shown. */
  fragment(url: string): void;
  /** The browser moved the frame through session history. */
  traverse(): void;
  /** True while the web view itself navigates the frame. */
  ownNavigation(): boolean;
}

// Elements of the framed document belong to another realm: no instanceof.
function closestLink(target: EventTarget | null): Element | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/**
 * Sends a framed document's navigations to the hooks. The document runs no
 * scripts (its frame is sandboxed), so links are all it can follow; the
 * browser blocks its forms, popups and top navigation.
 */
export function hookDocument(document: Document, hooks: DocumentHooks): void {
  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== (event.type === 'click' ? 0 : 1)) return;
    const link = closestLink(event.target);
    if (!link || link.hasAttribute('download')) return;
    event.preventDefault();
    const url = resolveHref(link.getAttribute('href') ?? '', link.ownerDocument.baseURI);
    // Script links do nothing in a document that cannot run scripts.
    if (url.startsWith('javascript:')) return;
    if (isFragmentOf(url, link.ownerDocument.URL)) hooks.fragment(url);
    else hooks.request(url);
  };

  // Whatever the click hook missed, where the engine has the Navigation API.
  const onNavigate = (event: Event) => {
    const navigate = event as NavigateEventLike;
    if (hooks.ownNavigation()) return;
    if (navigate.navigationType === 'traverse') {
      hooks.traverse();
      return;
    }
    if (!navigate.cancelable || navigate.navigationType === 'reload' || navigate.downloadRequest !== null) return;
    navigate.preventDefault();
    if (navigate.hashChange) hooks.fragment(navigate.destination.url);
    else hooks.request(navigate.destination.url);
  };

  document.addEventListener('click', onClick, true);
  document.addEventListener('auxclick', onClick, true);
  (document.defaultView as FramedWindow | null)?.navigation?.addEventListener('navigate', onNavigate);
}
