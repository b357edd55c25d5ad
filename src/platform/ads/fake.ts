import type { AdapterStatus, AdsSdk } from './port';

// An SDK whose initialisation the test completes by hand.
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  private finish: ((adapters: readonly AdapterStatus[]) => void) | undefined;

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls += 1;
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  completeInitialization(adapters: readonly AdapterStatus[]): void {
    if (!this.finish) throw new Error('initialize() was not called');
    this.finish(adapters);
  }
}
