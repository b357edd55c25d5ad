import type { Unsubscribe } from './unsubscribe';

/** The listeners of one event of a fake: each added one is its own subscription, even the same function twice. */
export class Listeners<Args extends unknown[]> {
  private readonly all = new Set<(...args: Args) => void>();

  add(listener: (...args: Args) => void): Unsubscribe {
    const own = (...args: Args) => listener(...args);
    this.all.add(own);
    return () => void this.all.delete(own);
  }

  /** Tells those listening now; one that stops meanwhile is still told this once. */
  tell(...args: Args): void {
    for (const listener of [...this.all]) listener(...args);
  }

  get size(): number {
    return this.all.size;
  }
}
