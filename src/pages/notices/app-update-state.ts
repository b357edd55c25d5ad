import { signal } from '@preact/signals';
import type { AppUpdates } from '../../platform/app-updates/port';

/** A new build of the web app that waits; it is taken at the next start, or now on the reader's word. */
export class AppUpdateState {
  readonly ready = signal(false);

  constructor(private readonly updates: AppUpdates) {}

  watch(): void {
    this.updates.watch(() => {
      this.ready.value = true;
    });
  }

  reload(): void {
    this.updates.takeNow();
  }

  dismiss(): void {
    this.ready.value = false;
  }
}
