/** Wall-clock time, injected so intervals and day counts are tested without waiting. */
export interface Clock {
  /** Whole milliseconds since the Unix epoch. */
  now(): number;
}

/** Cancels a timer; calling it after the timer ran does nothing. */
export type CancelTimer = () => void;

/** One-shot timers, injected beside the clock for the same reason. */
export interface Timers {
  after(ms: number, run: () => void): CancelTimer;
}
