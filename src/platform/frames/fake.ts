import type { FrameCallback, FrameScheduler } from './port';

/** Runs after-frame callbacks at the next microtask, as if a frame had just been drawn. */
export const immediateFrames: FrameScheduler = { afterNextFrame: (callback) => queueMicrotask(callback) };

export interface RecordingFrames extends FrameScheduler {
  /** The callbacks waiting for the next frame. */
  readonly pending: FrameCallback[];
  /** True while `draw` runs the callbacks: what they do, they do after a frame. */
  readonly drawing: boolean;
  /** Draws a frame: runs the callbacks queued so far; those they queue wait for the next. */
  draw(): void;
  /** Settles once a callback waits for a frame (at once if one does). */
  queued(): Promise<void>;
}

/** Keeps after-frame callbacks until the test draws a frame. */
export function recordingFrames(): RecordingFrames {
  const pending: FrameCallback[] = [];
  let drawing = false;
  let wake: (() => void) | undefined;
  return {
    pending,
    get drawing() {
      return drawing;
    },
    afterNextFrame(callback) {
      pending.push(callback);
      wake?.();
      wake = undefined;
    },
    draw() {
      drawing = true;
      try {
        for (const callback of pending.splice(0)) callback();
      } finally {
        drawing = false;
      }
    },
    queued() {
      if (pending.length > 0) return Promise.resolve();
      return new Promise((resolve) => {
        wake = resolve;
      });
    },
  };
}
