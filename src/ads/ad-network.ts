import { type ReadonlySignal, signal } from '@preact/signals';
import type { AdsSdk } from '../platform/ads/port';

/**
 * The ad network's one-time initialisation. Start-up starts it once the
 * configuration is built; nothing waits for it, and no ad is made until it is ready.
 */
export class AdNetwork {
  started = false;
  private readonly isReady = signal(false);

  constructor(
    private readonly sdk: Pick<AdsSdk, 'initialize'>,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Whether the SDK has finished; it only ever turns true. */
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
      this.isReady.value = true;
      this.log('Admob isFinished: true');
    });
  }
}
