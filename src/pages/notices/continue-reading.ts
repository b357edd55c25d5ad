import type { PageEntry } from '../../config/types';
import type { Timers } from '../../platform/clock/port';
import type { AppLifecycle } from '../../platform/lifecycle/port';
import type { Preferences } from '../../platform/preferences/port';
import { ContinueReadingStore } from '../../services/continue-reading-store';
import type { ContinueReadingState } from './continue-reading-state';

export interface ContinueReadingDeps {
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  readonly pages: readonly PageEntry[];
  readonly timers: Timers;
}

/**
 * From now on, leaving the app keeps the place it was left at (or none); the
 * place kept last time is offered, if its guide page is still there.
 */
export async function startContinueReading(reading: ContinueReadingState, deps: ContinueReadingDeps): Promise<void> {
  const store = new ContinueReadingStore(deps.preferences);
  deps.lifecycle.onStateChange((state) => {
    if (state === 'paused') void reading.leavingPlace().then((place) => store.save(place));
  });
  const place = await store.read();
  if (!place) return;
  const entry = deps.pages.find((page) => page.kind === 'custom' && page.page.route === place.route);
  if (entry?.kind !== 'custom') return;
  reading.present({ page: entry.page, offset: place.offset }, deps.timers);
}
