import { phonePage } from './browser.mjs';

/**
 * Runs in the page before its own scripts: records first and largest paint
 * and, with `tap`, the first tap answered: a tap on the home button right
 * after the first frame that shows it, answered when the next dashboard is in
 * the DOM. (A paint observer's callback would come too late: it waits behind
 * the start-up's work.)
 */
function probe({ tap, button, next }) {
  const bench = { fcp: Number.NaN, lcp: Number.NaN, tapped: Number.NaN, answered: Number.NaN };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  if (!tap) return;
  const find = () => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(button));
  const inFrame = () => {
    const control = find();
    if (!control) {
      requestAnimationFrame(inFrame);
      return;
    }
    // The frame being drawn shows the button; the task after it comes once it is on screen.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(`[data-route="${next}"]`)) return;
        bench.answered = performance.now();
        seen.disconnect();
      });
      seen.observe(document.documentElement, { childList: true, subtree: true });
      bench.tapped = performance.now();
      control.click();
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(inFrame);
}

export const HOME_BUTTON = 'Dashboard button';
export const MENU_ROUTE = '/dashboard_1623820845_c2e7a19d04';

/** One cold load (fresh context, empty cache) at 4x CPU: its paints, and with `tap` its first answered tap. */
export async function coldLoad(browser, url, { tap = false, cpu = 4 } = {}) {
  const { page, close } = await phonePage(browser, { cpu });
  try {
    await page.addInitScript(probe, { tap, button: HOME_BUTTON, next: MENU_ROUTE });
    await page.goto(url, { waitUntil: 'load' });
    if (tap) await page.waitForFunction(() => !Number.isNaN(window.__bench.answered), null, { timeout: 30_000 });
    else {
      await page.waitForFunction(() => !Number.isNaN(window.__bench.lcp), null, { timeout: 30_000 });
      // A later, larger candidate (the picture decoded after the text) still counts.
      await page.waitForTimeout(300);
    }
    return await page.evaluate(() => {
      const attached = performance.getEntriesByName('app-root-attached')[0];
      return { ...window.__bench, attached: attached ? attached.startTime : Number.NaN };
    });
  } finally {
    await close();
  }
}
