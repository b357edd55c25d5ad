/** Whether the reader has asked the system for less motion: a layer's slide or fade then jumps to its end. */
export const reducedMotion = (): boolean => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
