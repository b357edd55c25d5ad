import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { AdsSdk } from '../platform/ads/port';

/**
 * The ad network's one-time initialisation. Start-up starts it once the
 * configuration is built; nothing waits for it, and no ad is made until it is
 * ready, nor while the consent message holds the ad requests back.
 */
export class AdNetwork {
  started = false;
  private readonly finished = signal(false);
  private readonly held = signal(false);
  private readonly isReady = computed(() => this.finished.value && !this.held.value);

  constructor(
    private readonly sdk: Pick<AdsSdk, 'initialize'>,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Whether ads may be made: the SDK has finished and nothing holds them back. */
  get readiness(): ReadonlySignal<boolean> {
    return this.isReady;
  }

  get ready(): boolean {
    return this.isReady.peek();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    // A rejection is left uncaught on purpose: it reaches error reporting,
    // and the network simply stays not ready.
    void this.sdk.initialize().then((adapters) => {
      for (const adapter of adapters) {
        this.log('Admob adapters:');
        this.log(`${adapter.name}::${adapter.state}`);
      }
      this.finished.value = true;
      this.log('Admob isFinished: true');
    });
  }

  /**
   * No ad is made until `answered` settles, however it settles. Asked by the
   * ad start-up before it makes any ad manager, so no ad has been made yet.
   */
  holdRequestsUntil(answered: Promise<unknown>): void {
    this.held.value = true;
    const release = () => {
      this.held.value = false;
    };
    answered.then(release, release);
  }
}
