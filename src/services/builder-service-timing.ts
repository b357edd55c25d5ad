export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping not answered by then has failed, so the next one is still scheduled. */
export const PING_TIMEOUT_MS = 30_000;
