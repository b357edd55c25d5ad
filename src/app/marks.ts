// What the app says of its own progress, for the benchmarks and the browser
// tests to wait on. Each costs a few bytes and no work of its own.

/** A performance mark, for the start-up benchmark: the root is attached, and from here the app answers taps. */
export const ROOT_ATTACHED = 'app-root-attached';

export const markRootAttached = () => void globalThis.performance?.mark?.(ROOT_ATTACHED);

/**
 * A performance mark, for the start-up benchmark: the frame of the first page
 * opened over home is out (set by the page's own script when it showed that
 * page before the app had started, src/app/first-tap.ts).
 */
export const FIRST_OPENING_FRAME = 'first-opening-frame';

export const markFirstOpeningFrame = () => {
  const timeline = globalThis.performance;
  if (timeline?.getEntriesByName?.(FIRST_OPENING_FRAME).length === 0) timeline.mark(FIRST_OPENING_FRAME);
};

// The rest are attributes of the page's root element, not performance marks:
// a test that installs a fake clock gets a performance timeline that keeps no marks.

/**
 * "done" once start-up's idle work is: the held-back rules and fonts let in,
 * the later screens' code fetched (or failed), the place left last time
 * offered or not.
 */
export const IDLE_WORK_ATTRIBUTE = 'data-idle-work';

/**
 * The rating prompt's tries after a page's frame, as "tried/asked": how many
 * page builds asked for one this start, and how many of those have run.
 */
export const RATING_TRIES_ATTRIBUTE = 'data-rating-tries';

const say = (attribute: string, value: string) => globalThis.document?.documentElement.setAttribute(attribute, value);

export const markIdleWorkDone = () => say(IDLE_WORK_ATTRIBUTE, 'done');

export const markRatingTries = (tried: number, asked: number) => say(RATING_TRIES_ATTRIBUTE, `${tried}/${asked}`);
