import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/chromium.mjs';

const VIEWPORT = { width: 390, height: 844 };

export function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}

/**
 * A fresh context (empty cache) at a phone's viewport; `cpu` slows the
 * page's CPU through the DevTools protocol, as the measurements in the
 * start-up notes were taken.
 */
/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ cpu?: number, headers?: Record<string, string> } & import('@playwright/test').BrowserContextOptions} [options]
 */
export async function phonePage(browser, { cpu = 4, headers, ...options } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    extraHTTPHeaders: headers,
    ...options,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp, close: () => context.close() };
}
