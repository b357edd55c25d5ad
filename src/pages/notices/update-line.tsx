import { signal } from '@preact/signals';
import type { AppUpdates } from '../../platform/app-updates/port';
import { useAppServices } from '../app-context';

/** A new build of the web app that waits; it is taken at the next start, or now on the reader's word. */
export class AppUpdateLine {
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

/** A quiet line, never a reload the reader did not ask for. */
export function UpdateLine() {
  const { appUpdate } = useAppServices();
  if (!appUpdate.ready.value) return null;
  return (
    <div class="notice" role="status">
      <span class="notice__text">A new version is ready —</span>
      <button type="button" class="notice__action" onClick={() => appUpdate.reload()}>
        Reload
      </button>
      <button type="button" class="notice__close" aria-label="Not now" onClick={() => appUpdate.dismiss()}>
        ×
      </button>
    </div>
  );
}
