import { signal } from '@preact/signals';
import type { CustomPageConfig } from '../../config/types';
import type { Navigator, Route } from '../../navigation/navigator';
import type { Timers } from '../../platform/clock/port';
import type { ReadingPlace } from '../../services/continue-reading-store';

/** How long the "Continue" bar stays when nobody taps anything. */
export const CONTINUE_OFFER_MS = 6_000;

export interface ContinueOffer {
  readonly page: CustomPageConfig;
  readonly offset: number;
}

type OffsetReader = () => Promise<number | undefined>;

/**
 * Continue reading, as the screens see it: the guide pages shown and how far
 * down each is read, the offer of the place left last time, and the offset a
 * page taken from the offer starts at. Storing and reading the place is
 * continue-reading.ts's, loaded after the first screen.
 */
export class ContinueReadingState {
  /** The place offered by the "Continue" bar, while it is. */
  readonly offer = signal<ContinueOffer | undefined>(undefined);
  private readonly documents = new Map<Route, OffsetReader>();
  private restore: ReadingPlace | undefined;
  private cancelOffer: (() => void) | undefined;

  constructor(private readonly navigator: Pick<Navigator, 'top'>) {}

  /** Offers a place for a few seconds. */
  present(offer: ContinueOffer, timers: Timers): void {
    this.dismiss();
    this.offer.value = offer;
    this.cancelOffer = timers.after(CONTINUE_OFFER_MS, () => this.dismiss());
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

  /** The place the app is being left at: the guide page on top and how far down it is read; none elsewhere. */
  async leavingPlace(): Promise<ReadingPlace | undefined> {
    const top = this.navigator.top;
    const read = top && this.documents.get(top);
    const route = top?.settings.name;
    if (!read || !route) return undefined;
    let offset: number | undefined;
    try {
      offset = await read();
    } catch {
      // A document that cannot be read is kept from its top.
      offset = undefined;
    }
    return { route, offset: Math.max(0, Math.round(offset ?? 0)) };
  }
}
