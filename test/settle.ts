// Test support, no part of the app: waits for what the app itself says has
// happened (a lazily loaded module in, a frame's callback run), never for a
// while or for whatever comes first.
import { act } from 'preact/test-utils';
import type { RecordingFrames } from '../src/platform/frames/fake';

/**
 * Until the lazily loaded code behind each prefetch has arrived or failed, and
 * what the app drew with it is rendered. Call it after what starts the load:
 * a prefetch joins the import under way, and starts one only if none is.
 */
export async function loaded(...prefetches: readonly (() => Promise<void>)[]): Promise<void> {
  await act(async () => {
    await Promise.all(prefetches.map((prefetch) => prefetch()));
  });
}

/**
 * Draws a frame each time an after-frame callback waits, until `done()`: the
 * thing the test waits for, which a frame's callback brings about. A callback
 * that something else queued (a dashboard drawing its rest) is only run with
 * its frame, as a browser would.
 */
export async function drawFramesUntil(frames: RecordingFrames, done: () => boolean): Promise<void> {
  while (!done()) {
    await frames.queued();
    act(() => frames.draw());
  }
}
