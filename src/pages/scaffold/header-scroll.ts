import { createContext, type RefObject } from 'preact';
import { useCallback, useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { FloatingHeader, TOOLBAR_HEIGHT } from './header-float';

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
    if (!floatingHeader || !header.current) return;
    const driver = new FloatingHeader(header.current, expanded);
    floating.current = driver;
    if (scroller.current) driver.attach(scroller.current);
    return () => {
      driver.dispose();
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
