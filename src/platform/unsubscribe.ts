/**
 * What every subscription hands back: call it to stop listening. Calling it
 * again, or after the source has gone, does nothing.
 */
export type Unsubscribe = () => void;
