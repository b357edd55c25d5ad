// After-frame callbacks: run once the next frame has been painted.
// requestAnimationFrame fires before paint, so a macrotask queued from it
// runs after the frame has been presented.
export type FrameCallback = () => void;

export interface FrameScheduler {
  afterNextFrame(callback: FrameCallback): void;
}

export const browserFrames: FrameScheduler = {
  afterNextFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};
