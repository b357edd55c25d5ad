import { DAY_MS, GETTING_STARTED, HOME, layer, MENU, PING_INTERVAL_MS } from '../app';
import { expect, test } from './phone';
import { frameByFrame, launchPaused, settled, tapAndSettle } from './steps';

const DEVELOPER = 'https://hub.example.com/developers/7364019285716402931';
const STORE_APP = 'market://details?id=com.brindlewickguides.horrorwalkthrough';
const STORE_WEB = 'https://play.google.com/store/apps/details?id=com.brindlewickguides.horrorwalkthrough';
const pings = (urls: string[]) =>
  urls
    .filter((url) => url.includes('/v3/ping/'))
    .map((url) => `l=${new URL(url).searchParams.get('l')} f=${new URL(url).searchParams.get('f')}`);

test('pause and resume: no ping while in the background, one on the return', async ({ page, phone }) => {
  await launchPaused(page, phone);
  await expect.poll(frameByFrame(page, () => pings(phone.http.urls))).toEqual(['l=1 f=0']);
  await page.clock.runFor(PING_INTERVAL_MS);
  await expect.poll(frameByFrame(page, () => pings(phone.http.urls))).toEqual(['l=1 f=0', 'l=0 f=0']);
  phone.app.leave();
  await page.clock.runFor(2 * PING_INTERVAL_MS);
  expect(pings(phone.http.urls)).toHaveLength(2);
  phone.app.comeBack();
  await expect.poll(frameByFrame(page, () => pings(phone.http.urls))).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);
});

test.describe('links that leave the app', () => {
  // A store link as a builder may put in a guide page.
  const OTHER_APP = 'market://details?id=com.brindlewickguides.othergame';
  test.use({
    phoneOptions: {
      rewrite: (path, body) =>
        path === `/downloaded_assets${GETTING_STARTED}/index.html`
          ? body.replace('</body>', `<p><a href="${OTHER_APP}">Our next guide</a></p></body>`)
          : body,
    },
  });

  test('the developer page, an outside link and a store link in a guide page go to the launcher', async ({
    page,
    phone,
  }) => {
    await launchPaused(page, phone);
    await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'About' }));
    await tapAndSettle(page, phone, page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await expect.poll(() => phone.launcher.opened).toEqual([DEVELOPER]);
    expect(phone.native.callsTo('AppLauncher')).toEqual([
      { method: 'canOpenUrl', url: DEVELOPER },
      { method: 'openUrl', url: DEVELOPER },
    ]);
    await phone.back();
    await settled(page);

    await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'Dashboard button' }));
    await tapAndSettle(page, phone, layer(page, MENU).getByRole('button', { name: 'Getting Started & Controls' }));
    await expect.poll(() => phone.admob.onScreen).toBeDefined();
    phone.admob.dismiss();
    await settled(page);
    const frame = layer(page, GETTING_STARTED).locator('iframe').contentFrame();
    await frame.locator('a[href="https://brindlewick.example.com/manual"]').first().click();
    await expect.poll(() => phone.launcher.opened).toEqual([DEVELOPER, 'https://brindlewick.example.com/manual']);
    await frame.getByRole('link', { name: 'Our next guide' }).click();
    await expect.poll(() => phone.launcher.opened.at(-1)).toBe(OTHER_APP);
    // The frame stays on its document.
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Getting Started & Controls');
  });
});

test.describe('the rating prompt', () => {
  for (const [phoneKind, resolves, opened] of [
    ['with the Play Store', undefined, STORE_APP],
    ['without it', (url: string) => url.startsWith('https:'), STORE_WEB],
  ] as const) {
    test(`RATE opens the store page, ${phoneKind}`, async ({ page, phone }) => {
      if (resolves) phone.launcher.resolves = resolves;
      await launchPaused(page, phone);
      await expect.poll(() => phone.preferences.store.get('rateApp_launches')).toBe('1');
      await page.clock.fastForward(DAY_MS + 60_000);
      await tapAndSettle(page, phone, layer(page, HOME).getByRole('button', { name: 'Dashboard button' }));
      const prompt = page.getByRole('dialog', { name: 'Rate app' });
      await expect.poll(frameByFrame(page, () => prompt.count())).toBe(1);
      await tapAndSettle(page, phone, prompt.getByRole('button', { name: 'RATE' }));
      await expect.poll(() => phone.launcher.opened).toEqual([opened]);
      await expect.poll(() => phone.preferences.store.get('rateApp_doNotOpenAgain')).toBe('true');
      expect(phone.review.requests).toBe(0);
    });
  }
});

test.describe('the launch notice', () => {
  const NOTICE = { title: 'Before you start', body: 'This guide is made by fans of the game.' };
  test.use({
    phoneOptions: {
      rewrite: (path, body) =>
        // Whichever module the build put the configuration in.
        path.startsWith('/_app/') && path.endsWith('.js')
          ? body.replace('launchNotice:void 0', `launchNotice:${JSON.stringify(NOTICE)}`)
          : body,
    },
  });

  test('shows on the first start only, its flag kept by the Preferences plugin', async ({ page, phone }) => {
    await phone.launch();
    const notice = page.getByRole('dialog', { name: NOTICE.title });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAccessibleDescription(NOTICE.body);
    await phone.tap(notice.getByRole('button', { name: 'OK' }));
    await expect(notice).toHaveCount(0);
    expect(phone.preferences.store.get('launchNoticeShown')).toBe('true');

    await page.reload();
    await expect(layer(page, HOME).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
    await expect
      .poll(() => phone.native.callsTo('Preferences', 'get').filter((c) => c.key === 'launchNoticeShown'))
      .toHaveLength(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
