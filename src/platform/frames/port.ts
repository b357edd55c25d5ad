// After-frame callbacks: run once the next frame has been painted.
export type FrameCallback = () => void;

export interface FrameScheduler {
  afterNextFrame(callback: FrameCallback): void;
}
