import type { PageConfig } from '../config/types';
import type { Navigator } from './navigator';

/**
 * Where a page opens: a listener that holds the opening can make back close
 * what it shows meanwhile, and see what comes over the screen it was tapped from.
 */
export type BackStack = Pick<Navigator, 'top' | 'routes' | 'addLocalHistoryEntry'>;

/** What may take part in a page opening; a listener implements only what it uses. */
export interface PageOpenListener {
  /**
   * True when the listener keeps `open` and runs it itself later (e.g. after
   * an ad). `stack` is the navigator the page is to open on, when there is one.
   */
  intercept?(page: PageConfig, open: () => void, stack?: BackStack): boolean;
  pageOpened?(page: PageConfig): void;
}

/** The road every page opening takes; its listeners may hold the opening (an interstitial). */
export interface PageOpenings {
  open(page: PageConfig, continuation: () => void, stack?: BackStack): void;
}

/** The one road every page opening takes. */
export class PageOpenCoordinator implements PageOpenings {
  private readonly listeners: PageOpenListener[] = [];

  addListener(listener: PageOpenListener): void {
    this.listeners.push(listener);
  }

  /** Throws when a listener throws inside intercept: the page then does not open, now or later. */
  open(page: PageConfig, continuation: () => void, stack?: BackStack): void {
    let done = false;
    const openingAction = () => {
      // A listener that ran the action twice must not open the page twice.
      if (done) return;
      done = true;
      for (const listener of this.listeners) listener.pageOpened?.(page);
      continuation();
    };
    let taken = false;
    try {
      for (const listener of [...this.listeners]) {
        if (listener.intercept?.(page, openingAction, stack)) taken = true;
      }
    } catch (error) {
      // A listener that already took the action must not open the page after all.
      done = true;
      throw error;
    }
    if (!taken) openingAction();
  }
}
