import type { FrameCallback, FrameScheduler } from './port';

/** Runs after-frame callbacks at the next microtask, as if a frame had just been drawn. */
export const immediateFrames: FrameScheduler = { afterNextFrame: (callback) => queueMicrotask(callback) };

/** Keeps after-frame callbacks until the test runs them. */
export function recordingFrames(): FrameScheduler & { readonly pending: FrameCallback[] } {
  const pending: FrameCallback[] = [];
  return { pending, afterNextFrame: (callback) => void pending.push(callback) };
}
