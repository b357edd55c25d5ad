import type { Page, TestInfo } from '@playwright/test';
import { ENTER_MS, expect, HOME, layer, MENU, SERVICE_KEY, type Watch } from './app';

export const FAILED = 'This page could not be loaded';

export const guideDocument = (page: Page, route: string) => layer(page, route).locator('iframe').contentFrame();

interface ReportedEvent {
  readonly exception?: { readonly values?: readonly { readonly type?: string; readonly value?: string }[] };
}

/** The error messages of an envelope's events. */
function reportedErrors(envelope: string): string[] {
  const messages: string[] = [];
  const lines = envelope.split('\n');
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
    if (header.type !== 'event') continue;
    const event = JSON.parse(lines[i + 1] ?? '{}') as ReportedEvent;
    const last = event.exception?.values?.at(-1);
    messages.push(last?.value ?? '(no message)');
  }
  return messages;
}

/**
 * Every error the page has reported so far. Reports leave in order, so once
 * a marker error raised now has arrived, any report before it has too.
 */
async function reportsSoFar(page: Page, seen: Watch, testInfo: TestInfo): Promise<string[]> {
  const marker = `fault suite marker ${testInfo.testId} ${testInfo.repeatEachIndex}`;
  // A microtask, not a timer: it runs under a paused clock too.
  await page.evaluate((text) => {
    queueMicrotask(() => {
      throw new Error(text);
    });
  }, marker);
  await expect.poll(() => seen.envelopes.flatMap(reportedErrors)).toContain(marker);
  return seen.envelopes.flatMap(reportedErrors).filter((message) => message !== marker);
}

/**
 * What every fault case ends with: nothing escaped, the reports are the
 * expected ones, and the service key is in no console line, no report or
 * breadcrumb of this page, nor in anything the shared sink has kept.
 */
export async function expectSound(page: Page, seen: Watch, testInfo: TestInfo, reports: readonly RegExp[] = []) {
  expect(seen.pageErrors, 'errors that escaped').toEqual([]);
  const reported = await reportsSoFar(page, seen, testInfo);
  expect(reported, 'reports').toHaveLength(reports.length);
  reports.forEach((pattern, i) => {
    expect(reported[i]).toMatch(pattern);
  });
  expect(seen.consoleLines.filter((line) => line.includes(SERVICE_KEY))).toEqual([]);
  expect(seen.envelopes.filter((envelope) => envelope.includes(SERVICE_KEY))).toEqual([]);
  const kept = await (await page.request.get('/__error-sink/events')).text();
  expect(kept.includes(SERVICE_KEY), 'the service key in a report the sink kept').toBe(false);
}

/** No alert, no dialog and no error wording over the app. */
export async function expectNothingAlarming(page: Page) {
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('#app')).not.toContainText(/error|failed|could not|exception|undefined|NaN/i);
}

/**
 * The app still works: from the home dashboard a page opens (after the
 * interstitial, if one was due), and back returns to it. On a paused clock
 * the page's slide is moved on by hand.
 */
export async function expectUsable(page: Page, { pausedClock = false } = {}) {
  const slide = () => (pausedClock ? page.clock.runFor(ENTER_MS) : Promise.resolve());
  await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
  const heading = layer(page, MENU).getByRole('heading', { name: 'APP MENU' });
  const closeAd = page.getByRole('dialog', { name: 'Test Ad' }).getByRole('button', { name: 'Close ad' });
  await expect(heading.or(closeAd)).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await slide();
  await expect(heading).toBeVisible();
  await page.goBack();
  await slide();
  await expect(layer(page, MENU)).toHaveCount(0);
  await expect(layer(page, HOME)).not.toHaveAttribute('inert');
}
