import { phonePage } from './browser.mjs';
import { touchAt } from './touch.mjs';

/**
 * What one load recorded, in ms of the page's clock (from its navigation start).
 * @typedef {object} LoadSample
 * @property {number} fcp first contentful paint
 * @property {number} lcp largest contentful paint (NaN on tapped loads, which end before it settles)
 * @property {number} attached the app's root-attached mark (NaN on the floors)
 * @property {number} shown the task after the first frame that shows the home button, when the touch was asked for
 * @property {number} touched the touch's own time stamp, as the browser stamped it
 * @property {number} handled when the page began handling the touch (its first listener's start)
 * @property {number} inserted when the next screen's tiles were in the page (a mutation observer's callback)
 * @property {number} frameStamp the begin time the browser stamped on the first frame after the next screen is in the page
 * @property {number} answeredFrame when that frame began on the main thread (its callbacks' start), never before the screen was in the page
 * @property {number} openingMark the app's own `first-opening-frame` mark (NaN where the build sets none)
 * @property {number} answered the task after that frame (a message posted from its frame callback)
 * @property {{ startTime: number, duration: number }[]} tasks the page's tasks of 50 ms or more
 * @property {{ path: string, startTime: number, responseEnd: number }[]} scripts JavaScript fetched, by URL path
 */

/**
 * Runs in the page before its own scripts: records first and largest paint,
 * long tasks and when the touch was handled; with `tap`, asks the bench for a
 * touch on the home button in the task right after the first frame that
 * shows it, then times the first frame that holds the next screen: from
 * its frame callback, not from a message after it, which waits behind
 * whatever start-up queued (kept as a second figure). (A paint observer's
 * callback would come too late for the touch: it waits behind the
 * start-up's work.)
 * @param {{ tap: boolean, button: string, next: string }} options
 */
function probe({ tap, button, next }) {
  /** @type {Record<string, unknown> & { tasks: { startTime: number, duration: number }[] }} */
  const bench = {
    fcp: Number.NaN,
    lcp: Number.NaN,
    shown: Number.NaN,
    touched: Number.NaN,
    handled: Number.NaN,
    inserted: Number.NaN,
    frameStamp: Number.NaN,
    answeredFrame: Number.NaN,
    answered: Number.NaN,
    tasks: [],
  };
  const page =
    /** @type {Window & { __benchFlush?: () => unknown, __benchTouch?: (payload: string) => void, __benchDone?: (payload: string) => void }} */ (
      window
    );
  /** @type {[string, (entries: PerformanceEntryList) => void][]} */
  const kinds = [
    [
      'paint',
      (entries) => {
        for (const entry of entries) if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
      },
    ],
    [
      'largest-contentful-paint',
      (entries) => {
        for (const entry of entries) bench.lcp = entry.startTime;
      },
    ],
    [
      'longtask',
      (entries) => {
        for (const entry of entries) bench.tasks.push({ startTime: entry.startTime, duration: entry.duration });
      },
    ],
  ];
  const observers = kinds.map(([type, take]) => {
    const observer = new PerformanceObserver((list) => take(list.getEntries()));
    observer.observe({ type, buffered: true });
    return /** @type {const} */ ([observer, take]);
  });
  // Observers' callbacks are queued behind the page's tasks: what they hold back is taken when the bench reads.
  page.__benchFlush = () => {
    for (const [observer, take] of observers) take(observer.takeRecords());
    return bench;
  };
  if (!tap) return;
  // Passive: the probe must not make the browser hold touches for the main thread.
  // The first listener the touch meets, so its start is when the page took the touch up (Event Timing's
  // first-input entry came too late to read, or not at all, on a page that answers at once).
  addEventListener(
    'touchstart',
    (event) => {
      bench.touched = event.timeStamp;
      bench.handled = performance.now();
    },
    { capture: true, passive: true, once: true },
  );
  const seen = new MutationObserver(() => {
    if (!document.querySelector(`[data-route="${next}"] .tile__title`)) return;
    seen.disconnect();
    bench.inserted = performance.now();
    requestAnimationFrame((frameBegin) => {
      bench.frameStamp = frameBegin;
      // The stamp is the frame's begin as the compositor issued it, which can
      // precede the screen's insertion when the main thread was busy then: the
      // frame that holds the screen starts rendering no earlier than now.
      bench.answeredFrame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.answered = performance.now();
        page.__benchDone?.('');
      };
      channel.port2.postMessage(null);
    });
  });
  seen.observe(document, { childList: true, subtree: true });
  const find = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(button));
  const inFrame = () => {
    if (!find()) {
      requestAnimationFrame(inFrame);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // Layout is clean right after a frame: this read costs the page nothing.
      const box = find()?.getBoundingClientRect();
      if (!box) return;
      bench.shown = performance.now();
      page.__benchTouch?.(JSON.stringify({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(inFrame);
}

export const HOME_BUTTON = 'Dashboard button';
export const MENU_ROUTE = '/dashboard_1623820845_c2e7a19d04';

/**
 * One cold load (fresh context, empty cache) at 4x CPU: its paints, and with
 * `tap` a real touch (through the DevTools protocol, so it waits in the
 * browser's input queue like a finger's) at the first paint, answered when
 * the next dashboard's first frame begins. `until` keeps the page open
 * until that many ms of its clock have passed, for what it fetches meanwhile.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {{ tap?: boolean, cpu?: number, until?: number }} [options]
 * @returns {Promise<LoadSample>}
 */
export async function coldLoad(browser, url, { tap = false, cpu = 4, until = 0 } = {}) {
  const { page, cdp, close } = await phonePage(browser, { cpu });
  try {
    // Bindings, not Playwright's waiting helpers: those inject a script of
    // their own into the page, whose compiling would be timed with the app.
    /** @type {() => void} */
    let done = () => {};
    const answered = new Promise((resolve) => (done = () => resolve(undefined)));
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__benchTouch' });
    await cdp.send('Runtime.addBinding', { name: '__benchDone' });
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === '__benchDone') done();
      if (event.name !== '__benchTouch') return;
      const { x, y } = JSON.parse(event.payload);
      void touchAt(cdp, x, y);
    });
    await page.addInitScript(probe, { tap, button: HOME_BUTTON, next: MENU_ROUTE });
    await page.goto(url, { waitUntil: 'load' });
    if (tap) await withTimeout(answered, 30_000, 'the first tap was never answered');
    // A later, larger candidate (the picture decoded after the text) still counts.
    else await new Promise((resolve) => setTimeout(resolve, 500));
    if (until > 0) {
      await cdp.send('Runtime.evaluate', {
        expression: `new Promise((resolve) => setTimeout(resolve, ${until} - performance.now()))`,
        awaitPromise: true,
      });
    }
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `(() => {
        const attached = performance.getEntriesByName('app-root-attached')[0];
        const opening = performance.getEntriesByName('first-opening-frame')[0];
        const scripts = performance
          .getEntriesByType('resource')
          .map((r) => ({ path: new URL(r.name).pathname, startTime: r.startTime, responseEnd: r.responseEnd }))
          .filter((r) => r.path.endsWith('.js'));
        return { ...window.__benchFlush(), attached: attached ? attached.startTime : Number.NaN, openingMark: opening ? opening.startTime : Number.NaN, scripts };
      })()`,
      returnByValue: true,
    });
    /** @type {LoadSample} */
    const values = result.value;
    // NaN does not survive the protocol's JSON: an entry never seen comes back as null.
    for (const key of [
      'fcp',
      'lcp',
      'attached',
      'shown',
      'touched',
      'handled',
      'inserted',
      'frameStamp',
      'answeredFrame',
      'answered',
      'openingMark',
    ])
      values[/** @type {'fcp'} */ (key)] ??= Number.NaN;
    if (!Number.isFinite(values.fcp)) throw new Error(`no first paint on ${url}`);
    if (!tap && !Number.isFinite(values.lcp)) throw new Error(`no largest paint on ${url}`);
    return values;
  } finally {
    await close();
  }
}

/**
 * `measure()`, tried again when it throws (an entry the browser left out, a
 * load that timed out), so one missing entry costs a retry, not a run. Each
 * retry is told to `retried` with its reason.
 * @template T
 * @param {() => Promise<T>} measure
 * @param {(reason: string) => void} retried
 * @param {number} [tries]
 * @returns {Promise<T>}
 */
export async function withRetries(measure, retried, tries = 3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure();
    } catch (error) {
      if (attempt >= tries) throw error;
      retried(error instanceof Error ? error.message : String(error));
    }
  }
}

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} message
 * @returns {Promise<T>}
 */
function withTimeout(promise, ms, message) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms))),
  ]).finally(() => clearTimeout(timer));
}
