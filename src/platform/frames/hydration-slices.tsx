import { Component, type ComponentChildren, hydrate, options, type VNode } from 'preact';
import { yieldToInput } from './yield';

// Hydrating the prerendered screen all at once is one long task, which a
// touch waits behind. Parts of the screen marked as slices are taken over
// one after another instead, each in a task of its own: a slice still to come
// throws `WAITING`, a promise that never settles, and Preact keeps its prerendered element as
// it stands (as it does for a suspended component), then hydrates into that
// very element when the slice renders again.

const WAITING = new Promise<never>(() => {});

/** The slices still to hydrate, first come first; set only while a hydration in slices runs. */
let waiting: (() => void)[] | undefined;

// Preact's error hook, by its internal name, as @preact/signals hooks it: a
// waiting slice is no error, and has no error boundary to go to.
type ErrorHook = (error: unknown, vnode: VNode, oldVNode?: VNode, info?: unknown) => void;
const hooks = options as typeof options & { __e: ErrorHook };
const onError = hooks.__e;
hooks.__e = (error, vnode, oldVNode, info) => {
  if (error !== WAITING) onError(error, vnode, oldVNode, info);
};

/**
 * A part of the screen that a hydration in slices takes over in a task of
 * its own, after the parts around it; anywhere else (a render, the
 * prerender) it is just its children. Its children must make one element:
 * that element is what Preact keeps while the slice waits.
 */
export class HydrationSlice extends Component<{ readonly children?: ComponentChildren }> {
  private due = waiting === undefined;
  private queued = false;

  override render() {
    if (!this.due) {
      if (!this.queued) {
        this.queued = true;
        waiting?.push(() => {
          this.due = true;
          this.forceUpdate();
        });
      }
      throw WAITING;
    }
    return this.props.children;
  }
}

/**
 * Hydrates `root` over the prerendered markup in `container`: at once all
 * but its slices, then each slice in a task of its own, in the order they
 * came (a slice inside another after it). Settles once every slice is.
 */
export async function hydrateInSlices(root: VNode, container: Element): Promise<void> {
  const queue: (() => void)[] = [];
  waiting = queue;
  try {
    hydrate(root, container);
    while (queue.length > 0) {
      await yieldToInput();
      queue.shift()?.();
      // Preact renders the slice in a microtask queued before this one: a
      // slice inside it is in the queue once this resolves.
      await Promise.resolve();
    }
  } finally {
    waiting = undefined;
  }
}
