import type { Page } from '@playwright/test';
import { expect, started, test } from './app';
import { expectNothingAlarming, expectSound, expectUsable } from './fault-helpers';

const PREFIX = 'CapacitorStorage.';
// Every key the app reads.
const KEYS = [
  'launchNoticeShown',
  'licenseAgreementAccepted',
  'FIREBASE_ANALYTICS_ENABLED',
  'rateApp_minimumDate',
  'rateApp_launches',
  'rateApp_doNotOpenAgain',
] as const;
type Key = (typeof KEYS)[number];

/** The store as it is, read past any fault put on its reads. */
const storedNow = (page: Page) =>
  page.evaluate(
    ([prefix, keys]) => Object.fromEntries(keys.map((key) => [key, localStorage[`${prefix}${key}`] ?? null])),
    [PREFIX, KEYS] as const,
  ) as Promise<Record<Key, string | null>>;

/** Puts `values` in the store before the app's first script runs, on the first load only. */
async function storeBeforeStart(page: Page, values: Readonly<Record<string, string>>) {
  await page.addInitScript(
    ([prefix, entries]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      for (const [key, text] of entries) localStorage.setItem(`${prefix}${key}`, text);
    },
    [PREFIX, Object.entries(values)] as const,
  );
}

test.describe('garbage in every key the app reads counts as not set, and the next write replaces it', () => {
  const garbage: [string, string][] = [
    ['text that is not JSON', '{"unfinished'],
    ['JSON of the wrong type', '"true"'],
    ['a list', '[1]'],
    ['a fraction', '1.5'],
  ];
  for (const [name, text] of garbage) {
    test(name, async ({ page, seen }, testInfo) => {
      await storeBeforeStart(page, Object.fromEntries(KEYS.map((key) => [key, text])));
      const before = Date.now();
      await started(page);

      // Written as on a first start.
      await expect.poll(async () => (await storedNow(page)).rateApp_launches).toBe('1');
      const stored = await storedNow(page);
      expect(stored).toMatchObject({ launchNoticeShown: 'true', rateApp_doNotOpenAgain: 'false' });
      expect(Number(stored.rateApp_minimumDate)).toBeGreaterThan(before);
      // Keys the app never writes here stay as they were.
      expect([stored.licenseAgreementAccepted, stored.FIREBASE_ANALYTICS_ENABLED]).toEqual([text, text]);

      await expectNothingAlarming(page);
      await expectUsable(page);
      await expectSound(page, seen, testInfo);
    });
  }
});

// A user who has started the app before, and declined the rating prompt for good.
const RETURNING: Readonly<Record<Key, string>> = {
  launchNoticeShown: 'true',
  licenseAgreementAccepted: 'true',
  FIREBASE_ANALYTICS_ENABLED: 'false',
  rateApp_minimumDate: '1700000000000',
  rateApp_launches: '7',
  rateApp_doNotOpenAgain: 'true',
};

test('garbage in one key leaves the sound keys beside it as they were', async ({ page, seen }, testInfo) => {
  await storeBeforeStart(page, { ...RETURNING, rateApp_minimumDate: 'soon', launchNoticeShown: '{}' });
  const before = Date.now();
  await started(page);
  await expect.poll(async () => (await storedNow(page)).rateApp_launches).toBe('8');
  const stored = await storedNow(page);
  expect(stored).toMatchObject({
    launchNoticeShown: 'true',
    licenseAgreementAccepted: 'true',
    FIREBASE_ANALYTICS_ENABLED: 'false',
    rateApp_doNotOpenAgain: 'true',
  });
  expect(Number(stored.rateApp_minimumDate)).toBeGreaterThan(before);
  await expectNothingAlarming(page);
  await expectUsable(page);
  await expectSound(page, seen, testInfo);
});

test('a store whose every read fails overwrites nothing, and the app runs on', async ({ page, seen }, testInfo) => {
  await storeBeforeStart(page, RETURNING);
  await page.addInitScript((prefix) => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key.startsWith(prefix)) throw new DOMException('The store cannot be read', 'UnknownError');
      return read.call(this, key);
    };
  }, PREFIX);
  await started(page);
  await expectUsable(page);
  await expectNothingAlarming(page);
  expect(await storedNow(page)).toEqual(RETURNING);
  await expectSound(page, seen, testInfo);
});
