import type { ComponentType } from 'preact';

/** The answer to a navigation request: load it in place, or drop it. */
export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /**
   * The absolute URL the document asked for, as the engine resolved it; the
   * app's packaged documents come as URLs of the app's own origin. Absent
   * when the request carried none.
   */
  readonly url: string | undefined;
}

export interface LoadError {
  readonly url: string;
  readonly description: string;
}

/** The web view's handle, given once it exists. Its history is its own, apart from the browser's. */
export interface WebViewController {
  currentUrl(): Promise<string | undefined>;
  canGoBy(steps: number): Promise<boolean>;
  goBy(steps: number): Promise<void>;
  /** Loads a URL as a new entry of the web view's history. */
  loadUrl(url: string): Promise<void>;
  /**
   * How far the first document is scrolled down, in CSS pixels, while it is
   * the one shown; 0 while a later one is (a link followed is read from its
   * top); undefined while none can be read.
   */
  scrollOffset(): Promise<number | undefined>;
}

export interface WebViewProps {
  /** A path of a packaged document, or an absolute URL. */
  readonly initialUrl: string;
  /** Names the frame for assistive technology. */
  readonly title: string;
  readonly onCreated: (controller: WebViewController) => void;
  /** Asked for every navigation the document starts; without it everything loads. */
  readonly onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
  readonly onLoadError?: (error: LoadError) => void;
  /** Where the first document is scrolled to once it has loaded (a reader coming back to it). */
  readonly initialScrollOffset?: number | undefined;
}

export type WebViewComponent = ComponentType<WebViewProps>;
