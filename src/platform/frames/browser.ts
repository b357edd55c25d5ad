import type { FrameScheduler } from './port';

// requestAnimationFrame fires before paint, so a macrotask queued from it
// runs after the frame has been presented.
export const browserFrames: FrameScheduler = {
  afterNextFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};
