import type { AdsSdk } from '../platform/ads/port';

/**
 * The ad network's one-time initialisation. Whichever ad unit list is built
 * first starts it; nothing waits for it, and no ad is made until it is ready.
 */
export class AdNetwork {
  started = false;
  ready = false;

  constructor(
    private readonly sdk: AdsSdk,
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
    });
  }
}
