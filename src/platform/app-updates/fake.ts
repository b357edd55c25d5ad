import type { AppUpdates } from './port';

/** Updates a test hands out: `arrive()` makes a new build wait; `taken` counts the reloads asked for. */
export class FakeAppUpdates implements AppUpdates {
  taken = 0;
  watching = false;
  private ready: (() => void) | undefined;

  watch(ready: () => void) {
    this.watching = true;
    this.ready = ready;
    return () => {
      if (this.ready !== ready) return;
      this.watching = false;
      this.ready = undefined;
    };
  }

  takeNow(): void {
    this.taken += 1;
  }

  arrive(): void {
    this.ready?.();
  }
}
