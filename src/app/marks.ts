// What the app tells the performance timeline, for the benchmarks and the
// browser tests to wait on. A mark is a few bytes and no work of its own.

/** The root is attached: from here the app answers taps. */
export const ROOT_ATTACHED = 'app-root-attached';

/**
 * Start-up's idle work is done: the held-back rules and fonts are let in, the
 * later screens' code has come (or failed to come), and the place left last
 * time has been offered or not.
 */
export const IDLE_WORK_DONE = 'app-idle-work-done';

export type AppMark = typeof ROOT_ATTACHED | typeof IDLE_WORK_DONE;

export const mark = (name: AppMark) => void globalThis.performance?.mark?.(name);
