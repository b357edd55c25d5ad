/*
 * Starts the app through the phone fixture and compares what reached the native side with exact
 * lists of calls, stored preferences and requests. The home layer's button marks the app as up;
 * results that may arrive later are polled. Each describe block changes the phone's options before
 * its test launches the app.
 */
import { HOME, layer, MENU, watch } from '../app';
import { expect, test } from './phone';
import { launchPaused, tapAndSettle } from './steps';

test('start-up: AdMob initialised, the device read, the preferences stored, the first ping, and a second start', async ({
  page,
  phone,
}) => {
  // Set up before the launch, so that reports and page errors from start-up itself are collected.
  const seen = watch(page);
  await phone.launch();
  await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  // One empty object means exactly one call, made without options; a repeated call would fail the
  // comparison.
  await expect.poll(() => phone.native.callsTo('AdMob', 'initialize')).toEqual([{}]);
  await expect.poll(() => phone.native.callsTo('Device', 'getInfo')).toEqual([{}]);
  await expect.poll(() => phone.preferences.store.get('rateApp_launches')).toBe('1');
  expect(phone.preferences.store.get('launchNoticeShown')).toBe('true');
  await expect.poll(() => phone.http.urls.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
  // No analytics module on the device yet: the call never reaches the bridge, and its failure is reported once.
  expect(phone.native.callsTo('flurry')).toEqual([]);
  // A function, so that each poll filters the envelopes collected by then.
  const notImplemented = () =>
    seen.envelopes.filter((body) => body.includes('flurry') && body.includes('plugin is not implemented on android'));
  await expect.poll(notImplemented).toHaveLength(1);
  expect(seen.pageErrors).toEqual([]);

  // The stored preferences outlive the reload, so the launch count goes from 1 to 2.
  await page.reload();
  await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect.poll(() => phone.preferences.store.get('rateApp_launches')).toBe('2');
});

test.describe('with the analytics module there, answering over the reply proxy', () => {
  test.use({ phoneOptions: { ownPlugins: true, replyPath: 'onmessage' } });

  test('the user id goes over its channel once', async ({ page, phone }) => {
    await phone.launch();
    await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect.poll(() => phone.flurry.userIds).toEqual(['123']);
    expect(phone.native.callsTo('flurry', 'userId')).toEqual([{ userId: '123' }]);
  });
});

test.describe('an Android before 4.4W', () => {
  test.use({ phoneOptions: { sdkLevel: 19 } });

  test('runs without ads', async ({ page, phone }) => {
    await launchPaused(page, phone);
    await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'Dashboard button' }));
    await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
    // Lets timers due within a second fire first; otherwise the absence of ads could pass merely
    // by being checked too early.
    await page.clock.runFor(1_000);
    expect(phone.native.callsTo('AdMob').map((call) => call.method)).toEqual(['initialize']);
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
  });
});
