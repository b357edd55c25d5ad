import type { AdsSdk } from '../platform/ads/port';

/**
 * The ad network's one-time initialisation. Start-up starts it once the
 * configuration is built; nothing waits for it, and no ad is made until it is ready.
 */
export class AdNetwork {
  started = false;
  ready = false;
  private readonly readyListeners = new Set<() => void>();

  constructor(
    private readonly sdk: Pick<AdsSdk, 'initialize'>,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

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
      this.ready = true;
      this.log('Admob isFinished: true');
      for (const listener of [...this.readyListeners]) listener();
      this.readyListeners.clear();
    });
  }

  /** Runs `listener` once the network is ready: at once when it is already. Returns the unsubscribe. */
  onReady(listener: () => void): () => void {
    if (this.ready) {
      listener();
      return () => {};
    }
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }
}
