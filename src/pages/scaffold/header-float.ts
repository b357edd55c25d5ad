import { TOOLBAR_HEIGHT } from './header-scroll';

/**
 * The dashboard's floating header as a function of the grid's scrolling:
 * `hidden` is how much of its expanded height has been scrolled away. It
 * first collapses to the toolbar's height, then slides off; any scroll back
 * toward the start asks for it to slide in again.
 */
export class FloatingHeaderModel {
  hidden = 0;
  private offset = 0;

  constructor(readonly expanded: number) {}

  /** Takes the grid's new scroll offset and tells which way it went. */
  scrolled(offset: number): 'towardEnd' | 'towardStart' | 'still' {
    const next = Math.max(0, offset);
    const delta = next - this.offset;
    this.offset = next;
    // Never hide more than has been scrolled, or a gap would open above the grid.
    this.hidden = Math.min(delta > 0 ? this.hidden + delta : this.hidden, this.expanded, next);
    return delta > 0 ? 'towardEnd' : delta < 0 ? 'towardStart' : 'still';
  }

  /** A step of the slide-in animation; the scroll offset still bounds it. */
  revealTo(hidden: number): void {
    this.hidden = Math.min(Math.max(0, hidden), this.hidden, this.offset);
  }

  get height(): number {
    return Math.max(TOOLBAR_HEIGHT, this.expanded - this.hidden);
  }

  /** How far the collapsed bar has slid up, as a negative offset. */
  get shift(): number {
    return Math.min(0, this.expanded - this.hidden - TOOLBAR_HEIGHT);
  }
}

const REVEAL_MS = 200;

/** Scrollers that have ever moved; any other still sits at its start. */
const scrolledBefore = new WeakSet<HTMLElement>();
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Drives a header element from a scroll container, writing styles directly so scrolling never re-renders. */
export class FloatingHeader {
  private readonly model: FloatingHeaderModel;
  private animation = 0;
  private revealing = false;
  private detach: (() => void) | undefined;

  constructor(
    private readonly header: HTMLElement,
    expanded: number,
  ) {
    // The header's markup already shows it expanded; styles are written only once scrolling moves it.
    this.model = new FloatingHeaderModel(Math.max(TOOLBAR_HEIGHT, expanded));
  }

  attach(scroller: HTMLElement): void {
    this.detach?.();
    // A scroller taken over while scrolled moves the header at once. Only
    // one that has scrolled before can be: reading a new one's offset would
    // force the layout of the screen being attached before its first frame.
    const firstRead = scrolledBefore.has(scroller)
      ? requestAnimationFrame(() => {
          this.model.scrolled(scroller.scrollTop);
          this.apply();
        })
      : 0;
    const onScroll = () => {
      scrolledBefore.add(scroller);
      const max = scroller.scrollHeight - scroller.clientHeight;
      // Overscroll bounce past the end would read as a scroll back.
      const direction = this.model.scrolled(Math.min(scroller.scrollTop, Math.max(0, max)));
      if (direction === 'towardStart') this.reveal();
      // Scrolling on toward the end takes the header from wherever the slide-in left it.
      else if (direction === 'towardEnd') this.stop();
      this.apply();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    this.detach = () => {
      cancelAnimationFrame(firstRead);
      scroller.removeEventListener('scroll', onScroll);
    };
  }

  /** Slides the header in from wherever it is now. */
  reveal(): void {
    if (this.revealing) return;
    const from = this.model.hidden;
    if (from === 0) return;
    this.revealing = true;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / REVEAL_MS);
      this.model.revealTo(from * (1 - easeOut(t)));
      this.apply();
      if (t < 1 && this.model.hidden > 0) this.animation = requestAnimationFrame(step);
      else this.stop();
    };
    this.animation = requestAnimationFrame(step);
  }

  private stop(): void {
    cancelAnimationFrame(this.animation);
    this.animation = 0;
    this.revealing = false;
  }

  dispose(): void {
    this.stop();
    this.detach?.();
  }

  private apply(): void {
    const style = this.header.style;
    style.setProperty('--header-bar-height', `${this.model.height}px`);
    style.transform = this.model.shift < 0 ? `translateY(${this.model.shift}px)` : '';
  }
}
