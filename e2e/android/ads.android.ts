/*
 * Checks what the app asks of the phone's ad plugins and how its pages follow the answers. The
 * phone fixture plays the native side: its call log shows what crossed the bridge, phone.admob
 * holds the banner and the interstitial on screen, and its switches make a call fail or stay
 * silent. The tests move the page's clock themselves and report the ad's impression and dismissal
 * by hand. Native cards are tried both without a native plugin and with one that answers.
 */
import type { Page } from '@playwright/test';
import { CHAPTER_1, HOME, layer, MENU, SHOW_SILENCE_MS, watch } from '../app';
import { expect, test } from './phone';
import { frameByFrame, launchPaused, marginFor, settled, tapAndSettle } from './steps';

const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
const tile = (page: Page, route: string, name: string) => layer(page, route).getByRole('button', { name, exact: true });

test('the banner overlay: shown over the home box, hidden under the drawer, and over each page on top', async ({
  page,
  phone,
}) => {
  await launchPaused(page, phone);
  await expect.poll(frameByFrame(page, () => phone.admob.banner?.visible)).toBe(true);
  // The logged options are compared, not the resulting banner, because the fake fills in the same
  // unit and position when the app leaves them out.
  expect(phone.native.callsTo('AdMob', 'showBanner')[0]).toEqual({
    adId: BANNER_UNIT,
    adSize: 'BANNER',
    position: 'BOTTOM_CENTER',
    margin: await marginFor(page, HOME),
    npa: true,
  });

  await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'Open navigation menu' }));
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  // The banner must be hidden and not removed: after removeBanner there is no overlay, and the
  // value would be undefined instead of false.
  await expect.poll(frameByFrame(page, () => phone.admob.banner?.visible)).toBe(false);
  await phone.back();
  await settled(page);
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
  await expect.poll(frameByFrame(page, () => phone.admob.banner?.visible)).toBe(true);

  await tapAndSettle(page, phone, tile(page, HOME, 'Dashboard button'));
  await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
  await expect.poll(frameByFrame(page, () => phone.admob.banner?.visible)).toBe(true);
  // The fake sets the margin only when it creates a banner; showBanner on an existing one just
  // loads another ad. Where the two pages' margins differ, this passes only if the old banner was
  // removed first.
  expect(phone.admob.banner?.margin).toBe(await marginFor(page, MENU));

  await phone.back();
  await settled(page);
  await expect(layer(page, MENU)).toHaveCount(0);
  await expect.poll(frameByFrame(page, () => phone.admob.banner?.visible)).toBe(true);
  expect(phone.admob.banner?.margin).toBe(await marginFor(page, HOME));
});

test('the interstitial: prepared at the first opening, shown at a later one, the page opening once it is dismissed', async ({
  page,
  phone,
}) => {
  await launchPaused(page, phone);
  await tapAndSettle(page, phone, tile(page, HOME, 'Dashboard button'));
  await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
  // The first opening goes ahead without an ad; it only leads to the preparation awaited next.
  expect(phone.native.callsTo('AdMob', 'showInterstitial')).toEqual([]);
  await expect
    .poll(() => phone.native.callsTo('AdMob', 'prepareInterstitial'))
    .toEqual([{ adId: INTERSTITIAL_UNIT, npa: true }]);

  await phone.tap(tile(page, MENU, 'Chapter 1: The Gatehouse'));
  await expect.poll(() => phone.admob.onScreen).toBe(INTERSTITIAL_UNIT);
  expect(phone.native.callsTo('AdMob', 'showInterstitial')).toEqual([{ adId: INTERSTITIAL_UNIT }]);
  // The ad is a screen of its own above the web view: the page waits under it.
  await page.clock.runFor(SHOW_SILENCE_MS * 2);
  // Twice the wait for a silent show has passed, yet the page stays closed: this ad did report
  // that it showed, so only its dismissal may open the page.
  await expect(layer(page, CHAPTER_1)).toHaveCount(0);

  // The impression goes to the builder service through the native HTTP stack, signed.
  phone.admob.impression();
  await expect.poll(() => phone.http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  // This has to follow the impression, since it clears onScreen and impression() throws without an
  // ad there. It also drops the prepared ad, so another show needs the new preparation checked
  // below.
  phone.admob.dismiss();
  await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeVisible();
  // A new ad is prepared for the next opening after the interval.
  await expect.poll(() => phone.native.callsTo('AdMob', 'prepareInterstitial')).toHaveLength(2);
});

test.describe('when the ads plugin fails, the phone shows the app without ads', () => {
  for (const way of ['reject', 'silent'] as const) {
    test(`initialize: ${way}`, async ({ page, phone }) => {
      // Set before the launch, because the app calls initialize while it starts.
      phone.admob.initialize = way;
      await launchPaused(page, phone);
      await page.clock.runFor(60_000);
      await tapAndSettle(page, phone, tile(page, HOME, 'Dashboard button'));
      await expect(layer(page, MENU).getByRole('heading', { name: 'APP MENU' })).toBeVisible();
      await tapAndSettle(page, phone, tile(page, MENU, 'Chapter 1: The Gatehouse'));
      await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeVisible();
      // A single initialize is the whole log: no retry during the minute, and no banner or
      // interstitial call on a plugin that never became ready.
      expect(phone.native.callsTo('AdMob').map((call) => call.method)).toEqual(['initialize']);
      await expect(page.getByTestId('banner-slot')).toHaveCount(0);
    });
  }

  for (const [what, way] of [
    ['prepareInterstitial', 'reject'],
    ['prepareInterstitial', 'silent'],
    ['showInterstitial', 'reject'],
    ['showInterstitial', 'silent'],
  ] as const) {
    test(`${what}: ${way}`, async ({ page, phone }) => {
      // Watching starts before the launch, so an uncaught error from start-up or from a failed ad
      // call is also collected.
      const seen = watch(page);
      // For prepareInterstitial, "reject" rejects the call itself. For showInterstitial the fake
      // resolves the call and reports the failure through the interstitialAdFailedToShow event, so
      // the page has to open on that event.
      if (what === 'prepareInterstitial') phone.admob.prepare = way;
      else phone.admob.show = way;
      await launchPaused(page, phone);
      await tapAndSettle(page, phone, tile(page, HOME, 'Dashboard button'));
      await phone.tap(tile(page, MENU, 'Chapter 1: The Gatehouse'));
      // A show with no word from the SDK is given up after a while; the page opens either way.
      if (what === 'showInterstitial' && way === 'silent') {
        // The clock may only run once the show call has arrived; time run earlier would not count
        // towards the wait for its answer.
        await expect.poll(() => phone.native.callsTo('AdMob', 'showInterstitial')).toHaveLength(1);
        await page.clock.runFor(SHOW_SILENCE_MS);
      }
      await settled(page);
      await expect(layer(page, CHAPTER_1).getByRole('heading', { level: 1 })).toBeVisible();
      const shows = phone.native.callsTo('AdMob', 'showInterstitial').length;
      // An ad whose preparation failed or never finished must not be shown at all, hence 0 calls;
      // a prepared one is tried exactly once.
      expect(shows).toBe(what === 'showInterstitial' ? 1 : 0);
      expect(seen.pageErrors).toEqual([]);
    });
  }
});

test.describe('native ad cards', () => {
  test('with no native side, as on a device today, each card leaves the grid', async ({ page, phone }) => {
    await launchPaused(page, phone);
    await tapAndSettle(page, phone, tile(page, HOME, 'Dashboard button'));
    const cells = layer(page, MENU).locator('.dashboard__cell');
    await expect(layer(page, MENU).locator('[data-kind="nativeAdCard"]')).toHaveCount(0);
    await expect(cells).toHaveCount(10);
    // The calls never reached the bridge: the plugin has no header.
    expect(phone.native.callsTo('NativeAdView')).toEqual([]);
  });

  test.describe('with the native side answering', () => {
    // Gives the phone a native side for the app's own plugins, which the test above goes without.
    test.use({ phoneOptions: { ownPlugins: true } });

    test('each card gets a controller and an ad drawn over its box', async ({ page, phone }) => {
      await launchPaused(page, phone);
      await tapAndSettle(page, phone, tile(page, HOME, 'Dashboard button'));
      const cards = layer(page, MENU).locator('[data-kind="nativeAdCard"]');
      await expect(cards).toHaveCount(6);
      await expect
        .poll(async () => {
          // Steps one frame at a time and stops once an ad is shown, so the clock moves no further
          // than needed.
          if (phone.nativeAds.shown.length === 0) await page.clock.runFor(16);
          return phone.nativeAds.shown.length;
        })
        .toBeGreaterThan(0);
      await expect(cards.first().getByRole('progressbar')).toHaveCount(0);
      const first = phone.nativeAds.shown[0];
      // The ad must name a controller that was set up through initController and not yet disposed
      // of.
      expect(phone.nativeAds.controllers.has(first?.controllerID ?? '')).toBe(true);
      expect(first?.adUnitId).toBe('ca-app-pub-3940256099942544/2247696110');
      const box = await cards.first().locator('.native-ad-view').boundingBox();
      // Only the size is compared; the frame's position is left out of this check.
      expect(first?.frame).toMatchObject({ width: box?.width, height: box?.height });
      expect(phone.native.callsTo('NativeAdView', 'setNonPersonalizedAds')[0]).toMatchObject({
        nonPersonalizedAds: true,
      });

      await phone.back();
      await settled(page);
      // Leaving the menu must dispose of every controller, not just the first card's. The list of
      // shown ads never shrinks, so the controllers are what tells.
      await expect.poll(() => phone.nativeAds.controllers.size).toBe(0);
    });
  });
});
