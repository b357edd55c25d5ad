// @ts-check
import { phonePage } from './browser.mjs';

/**
 * What the main thread ran in one traced cold load, from the first paint to
 * the root's attachment (the app's `app-root-attached` mark): each task's
 * length, and what took most of it.
 * @typedef {{ tasks: { ms: number, kind: string }[] }} StartUpTrace
 */

const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** Events that only wrap a task's work (a message's delivery): never its name. */
const WRAPPERS = new Set([...TASK, 'SimpleWatcher::OnHandleReady']);

/**
 * One cold load at 4x CPU under a DevTools trace, no touch: the page is left
 * alone, so every slice of start-up shows as the task it is. Waits through
 * the protocol, never a script of Playwright's in the page, whose compiling
 * would be traced with the app.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @returns {Promise<StartUpTrace>}
 */
export async function traceStartUp(browser, url) {
  const { page, cdp, close } = await phonePage(browser);
  try {
    await browser.startTracing(page, {
      categories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'loading',
      ],
    });
    await page.goto(url, { waitUntil: 'load' });
    await cdp.send('Runtime.evaluate', {
      expression: `new Promise((resolve) => {
        const done = () => performance.getEntriesByName('app-root-attached').length > 0;
        if (done()) return resolve(true);
        new PerformanceObserver((list, observer) => {
          if (done()) { observer.disconnect(); resolve(true); }
        }).observe({ type: 'mark' });
        setTimeout(() => resolve(false), 20000);
      })`,
      awaitPromise: true,
    });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return tasksOf(trace.traceEvents, new URL(url).host);
  } finally {
    await close();
  }
}

/**
 * @param {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: any }[]} events
 * @param {string} host
 * @returns {StartUpTrace}
 */
function tasksOf(events, host) {
  const navigation = events.filter((e) => e.name === 'navigationStart' && JSON.stringify(e.args).includes(host)).at(-1);
  if (!navigation) throw new Error('the trace holds no navigation of the page');
  const main = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid && e.ts >= navigation.ts);
  const paint = main.find((e) => e.name === 'firstContentfulPaint');
  const attached = events.find((e) => e.name === 'app-root-attached' && e.ts >= navigation.ts);
  if (!paint || !attached) throw new Error('the trace holds no first paint or no root attached');
  const tasks = main.filter(
    (e) => e.ph === 'X' && TASK.has(e.name) && e.ts + (e.dur ?? 0) > paint.ts && e.ts < attached.ts,
  );
  return {
    tasks: tasks.map((task) => {
      const end = task.ts + (task.dur ?? 0);
      // The largest event inside it names it: script, style and layout, paint.
      const inner = main
        .filter((e) => e.ph === 'X' && !WRAPPERS.has(e.name) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
      return { ms: (task.dur ?? 0) / 1000, kind: kindOf(inner?.name ?? '') };
    }),
  };
}

/** @param {string} name */
function kindOf(name) {
  if (/Layout|UpdateLayoutTree|RecalculateStyles/.test(name)) return 'style and layout';
  if (/Paint|Commit|Layerize|BeginMainFrame/.test(name)) return 'frame';
  if (/v8|Function|Script|Microtask|Timer|Event/.test(name)) return 'script';
  return 'other';
}
