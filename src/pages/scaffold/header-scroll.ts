import { createContext, type RefObject } from 'preact';
import { useCallback, useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { lazyModule } from '../../platform/lazy-module';
import type { FloatingHeader } from './header-float';

export const TOOLBAR_HEIGHT = 56;

// The driver comes with the first screen that floats its header, off the
// first load: the header stands expanded, as drawn, until the body scrolls.
const floatingHeaderCode = lazyModule(() => import('./header-float'));

/** Hands the body's scroll container to a floating header; a no-op under a fixed header. */
const HeaderScrollerContext = createContext<(scroller: HTMLElement | null) => void>(() => {});

export const HeaderScrollerProvider = HeaderScrollerContext.Provider;

/** A ref for the element whose scrolling drives the scaffold's floating header. */
export const useHeaderScroller = () => useContext(HeaderScrollerContext);

export interface HeaderScroll {
  readonly header: RefObject<HTMLElement | null>;
  /** The header's full height: the toolbar's under a fixed header. */
  readonly expanded: number;
  /** For the body's scroller, through HeaderScrollerProvider. */
  readonly attachScroller: (element: HTMLElement | null) => void;
  /** Slides a floating header back in, say as the search opens. */
  reveal(): void;
}

/** A floating header collapses from `expandedHeight` to the toolbar's as the body scrolls; absent, it stays put. */
export function useHeaderScroll(floatingHeader: { readonly expandedHeight: number } | undefined): HeaderScroll {
  const header = useRef<HTMLElement>(null);
  const floating = useRef<FloatingHeader | undefined>(undefined);
  const scroller = useRef<HTMLElement | null>(null);
  const expanded = floatingHeader ? Math.max(TOOLBAR_HEIGHT, floatingHeader.expandedHeight) : TOOLBAR_HEIGHT;
  useLayoutEffect(() => {
    const element = header.current;
    if (!floatingHeader || !element) return;
    let driver: FloatingHeader | undefined;
    let gone = false;
    const start = ({ FloatingHeader }: typeof import('./header-float')) => {
      if (gone) return;
      driver = new FloatingHeader(element, expanded);
      floating.current = driver;
      if (scroller.current) driver.attach(scroller.current);
    };
    const code = floatingHeaderCode.loaded;
    if (code) start(code);
    // Offline before its code came: the header stays put.
    else floatingHeaderCode().then(start, () => {});
    return () => {
      gone = true;
      driver?.dispose();
      floating.current = undefined;
    };
  }, [expanded, floatingHeader !== undefined]);
  // The body's refs are set before the scaffold's layout effects run, so either side may come first.
  const attachScroller = useCallback((element: HTMLElement | null) => {
    scroller.current = element;
    if (element) floating.current?.attach(element);
  }, []);
  return { header, expanded, attachScroller, reveal: () => floating.current?.reveal() };
}
