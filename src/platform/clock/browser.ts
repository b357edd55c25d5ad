import type { Clock, Timers } from './port';

// Playwright's page.clock replaces both, so browser tests move time too.
export const systemClock: Clock = { now: () => Math.floor(Date.now()) };

export const browserTimers: Timers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};
