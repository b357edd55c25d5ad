import { phonePage } from './browser.mjs';
import { touchAt } from './touch.mjs';

/**
 * Runs in the page before its own scripts: records first and largest paint
 * and, with `tap`, asks the bench for a touch on the home button in the task
 * right after the first frame that shows it, then times the next dashboard's
 * first frame. (A paint observer's callback would come too late: it waits
 * behind the start-up's work.)
 */
function probe({ tap, button, next }) {
  const bench = { fcp: Number.NaN, lcp: Number.NaN, shown: Number.NaN, touched: Number.NaN, answered: Number.NaN };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  if (!tap) return;
  // Passive: the probe must not make the browser hold touches for the main thread.
  addEventListener('touchstart', (event) => (bench.touched = event.timeStamp), {
    capture: true,
    passive: true,
    once: true,
  });
  // The end of the first frame that holds the next screen: a task queued from its frame callback runs after it.
  const seen = new MutationObserver(() => {
    if (!document.querySelector(`[data-route="${next}"] .tile__title`)) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        bench.answered = performance.now();
        window.__benchDone('');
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
      const box = find().getBoundingClientRect();
      bench.shown = performance.now();
      window.__benchTouch(JSON.stringify({ x: box.x + box.width / 2, y: box.y + box.height / 2 }));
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
 * the next dashboard's first frame is out.
 */
export async function coldLoad(browser, url, { tap = false, cpu = 4 } = {}) {
  const { page, cdp, close } = await phonePage(browser, { cpu });
  try {
    // Bindings, not Playwright's waiting helpers: those inject a script of
    // their own into the page, whose compiling would be timed with the app.
    let done;
    const answered = new Promise((resolve) => (done = resolve));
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
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `(() => {
        const attached = performance.getEntriesByName('app-root-attached')[0];
        return { ...window.__bench, attached: attached ? attached.startTime : Number.NaN };
      })()`,
      returnByValue: true,
    });
    const values = result.value;
    if (!tap && !Number.isFinite(values.lcp)) throw new Error(`no largest paint on ${url}`);
    return values;
  } finally {
    await close();
  }
}

function withTimeout(promise, ms, message) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms))),
  ]).finally(() => clearTimeout(timer));
}
