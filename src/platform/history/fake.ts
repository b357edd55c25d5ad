import { Listeners } from '../listeners';
import type { SessionHistory } from './port';

/** Session history kept in memory; `traverse` plays the user's back and forward. */
export class FakeSessionHistory implements SessionHistory {
  depth = 0;
  readonly log: string[] = [];
  private readonly traverses = new Listeners<[number]>();
  push(depth: number) {
    this.depth = depth;
    this.log.push(`push ${depth}`);
  }
  go(delta: number) {
    this.log.push(`go ${delta}`);
    // The browser reports its traverse later, as a popstate.
    const target = this.depth + delta;
    queueMicrotask(() => this.traverse(target));
  }
  reset(depth = 0) {
    this.depth = depth;
  }
  onTraverse(listener: (depth: number) => void) {
    return this.traverses.add(listener);
  }
  traverse(depth: number) {
    this.depth = depth;
    this.traverses.tell(depth);
  }
}
