import type { CancelTimer, Clock, Timers } from './port';

interface Pending {
  readonly due: number;
  readonly run: () => void;
}

/** A clock that moves only when the test says so, running the timers that fall due. */
export class FakeClock implements Clock, Timers {
  private readonly pending = new Set<Pending>();

  constructor(private time = 1_700_000_000_000) {}

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): CancelTimer {
    const timer = { due: this.time + ms, run };
    this.pending.add(timer);
    return () => this.pending.delete(timer);
  }

  /** Timers not yet run or cancelled. */
  get timerCount(): number {
    return this.pending.size;
  }

  /** Moves time on by `ms`, running each timer that falls due in order, at its own time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.pending].filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.pending.delete(next);
      this.time = next.due;
      next.run();
    }
    this.time = end;
  }
}
