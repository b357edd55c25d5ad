import { phonePage } from './browser.mjs';

export const QUERY = 'lantern';

/**
 * Runs in the page: times the next keystroke from its input event to the
 * end of the frame after it (the keystroke's own frame), and to the end of
 * the frame that shows its results, with the longest task in between. A build that marks its result view with
 * the query is waited for; one that does not renders its results inside the
 * input event's task, so its next frame shows them.
 */
/** @typedef {{ frame: number, results: number, longest: number }} Keystroke */
/** @typedef {Window & { __keystroke?: Promise<Keystroke> }} BenchWindow */

/** @param {{ marked: boolean }} options */
function armKeystroke({ marked }) {
  // Read in a frame's callback, the time after the task that follows it: that frame has been presented.
  /** @param {(now: number) => void} resolve */
  const whenPresented = (resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };
  /** The end of the first frame for which `ready()` holds. */
  /** @param {() => unknown} ready */
  const frameWhen = (ready) =>
    /** @type {Promise<number>} */ (
      new Promise((resolve) => {
        const check = () => (ready() ? whenPresented(resolve) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      })
    );
  // Tasks of 50 ms or more (the browser reports no shorter ones) between the keystroke and its results.
  /** @type {PerformanceEntry[]} */
  const long = [];
  const tasks = new PerformanceObserver((list) => long.push(...list.getEntries()));
  tasks.observe({ type: 'longtask' });
  /** @type {BenchWindow} */ (window).__keystroke = new Promise((resolve) => {
    document.addEventListener(
      'input',
      (event) => {
        const start = event.timeStamp;
        const query = /** @type {HTMLInputElement} */ (event.target).value;
        const frame = frameWhen(() => true);
        const results = marked
          ? frameWhen(() => document.querySelector(`.scaffold__results [data-query="${CSS.escape(query)}"]`))
          : frame;
        Promise.all([frame, results]).then(([f, r]) => {
          long.push(...tasks.takeRecords());
          tasks.disconnect();
          const during = long.filter((t) => t.startTime + t.duration > start && t.startTime < r);
          const longest = Math.max(0, ...during.map((t) => t.duration));
          resolve({ frame: f - start, results: r - start, longest });
        });
      },
      { capture: true, once: true },
    );
  });
}

/** Each keystroke of typing QUERY into the search field, over `pages` synthetic pages. */
/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} base
 * @param {{ pages: number, cpu: number, marked: boolean }} options
 * @returns {Promise<Keystroke[]>}
 */
export async function typeQuery(browser, base, { pages, cpu, marked }) {
  const { page, close } = await phonePage(browser, { cpu });
  try {
    await page.goto(`${base}/?testAds=off&benchPages=${pages}`);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox', { name: 'Search pages' });
    await field.waitFor();
    // The search library is fetched at idle after start-up.
    await page.waitForLoadState('networkidle');
    const keystrokes = [];
    for (const char of QUERY) {
      await page.evaluate(armKeystroke, { marked });
      await field.press(char);
      const keystroke = await page.evaluate(() => /** @type {BenchWindow} */ (window).__keystroke);
      if (!keystroke) throw new Error(`the keystroke "${char}" was never timed`);
      keystrokes.push(keystroke);
    }
    return keystrokes;
  } finally {
    await close();
  }
}
