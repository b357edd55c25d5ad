import { signal } from '@preact/signals';
import type { CustomPageConfig, PageEntry } from '../../config/types';
import type { Navigator, Route } from '../../navigation/navigator';
import type { Timers } from '../../platform/clock/port';
import type { AppLifecycle } from '../../platform/lifecycle/port';
import type { ReadingPlace, ReadingPlaceStore } from '../../services/reading-place';

/** How long the "Continue" bar stays when nobody taps anything. */
export const CONTINUE_OFFER_MS = 6_000;

export interface ContinueOffer {
  readonly page: CustomPageConfig;
  readonly offset: number;
}

type OffsetReader = () => Promise<number | undefined>;

/**
 * Continue reading: when the app is left from inside a guide page, that page
 * and how far down it was read are kept; at the next start the place is
 * offered for a few seconds, and taking it opens the page the normal way,
 * scrolled back to where the reader was.
 */
export class ReadingPlaces {
  /** The place offered by the "Continue" bar, while it is. */
  readonly offer = signal<ContinueOffer | undefined>(undefined);
  private readonly documents = new Map<Route, OffsetReader>();
  private restore: ReadingPlace | undefined;
  private cancelOffer: (() => void) | undefined;

  constructor(
    private readonly store: ReadingPlaceStore | undefined,
    private readonly navigator: Pick<Navigator, 'top'>,
    private readonly pages: readonly PageEntry[],
    private readonly timers: Timers,
  ) {}

  /** Offers the place left last time, if its page is still there; from now on, leaving the app records the place. */
  async start(lifecycle: AppLifecycle): Promise<void> {
    lifecycle.onStateChange((state) => {
      if (state === 'paused') void this.recordLeaving();
    });
    const place = await this.store?.read();
    if (!place) return;
    const entry = this.pages.find((page) => page.kind === 'custom' && page.page.route === place.route);
    if (entry?.kind !== 'custom') return;
    this.offer.value = { page: entry.page, offset: place.offset };
    this.cancelOffer = this.timers.after(CONTINUE_OFFER_MS, () => this.dismiss());
  }

  /** A guide page's document shown on `route`: how far down it is read is asked when the app is left. */
  track(route: Route, offset: OffsetReader): () => void {
    this.documents.set(route, offset);
    return () => {
      if (this.documents.get(route) === offset) this.documents.delete(route);
    };
  }

  /** Takes the offer: `open` opens its page as every opening does, and the page starts at the kept offset. */
  take(open: (page: CustomPageConfig) => void): void {
    const offer = this.offer.value;
    if (!offer) return;
    this.dismiss();
    this.restore = { route: offer.page.route, offset: offer.offset };
    open(offer.page);
  }

  dismiss(): void {
    this.cancelOffer?.();
    this.cancelOffer = undefined;
    this.offer.value = undefined;
  }

  /** Where a guide page opening on `route` starts: the offset taken with the offer, once; else the top. */
  takeRestore(route: string): number | undefined {
    const restore = this.restore;
    // Whichever guide page opens next takes it: an opening dropped on the way leaves nothing behind.
    this.restore = undefined;
    return restore?.route === route ? restore.offset : undefined;
  }

  private async recordLeaving(): Promise<void> {
    const top = this.navigator.top;
    const read = top && this.documents.get(top);
    const route = top?.settings.name;
    if (!read || !route) {
      await this.store?.save(undefined);
      return;
    }
    let offset: number | undefined;
    try {
      offset = await read();
    } catch {
      // A document that cannot be read is kept from its top.
      offset = undefined;
    }
    await this.store?.save({ route, offset: Math.max(0, Math.round(offset ?? 0)) });
  }
}
