import fc from 'fast-check';
import { expect, GETTING_STARTED, HOME, layer, MENU, test } from './app';
import { expectNothingAlarming, expectSound, expectUsable, FAILED, guideDocument } from './fault-helpers';

// Schemes the browser gives a meaning of its own in a page: web links, and the two it never navigates to.
const RESERVED = new Set(['http', 'https', 'javascript', 'about']);
const HANDED_OUT = /^(quorvexv3:\/\/|sms:|mailto:|market:\/\/|tel:)/i;

const scheme = fc.oneof(
  fc.stringMatching(/^[a-z][a-z0-9+.-]{0,10}$/).filter((name) => !RESERVED.has(name)),
  fc.mixedCase(fc.constantFrom('quorvexv3', 'tel', 'sms', 'mailto', 'market')),
);
const customLink = fc.oneof(
  fc.tuple(scheme, fc.constantFrom(':', '://', ':/'), fc.string({ maxLength: 24 })).map((parts) => parts.join('')),
  // The builder's own scheme, to routes no page has.
  fc.tuple(fc.mixedCase(fc.constant('quorvexv3://')), fc.string({ maxLength: 24 })).map((parts) => parts.join('')),
);
// One fixed sample, so a failure replays; the unit property test covers the rules at large.
const LINKS = fc.sample(customLink, { seed: 426, numRuns: 24 });

const asAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
const fuzzDocument = () =>
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Fuzz page</title></head><body><h1>Fuzz page</h1>' +
  LINKS.map((href, i) => `<p><a id="l${i}" href="${asAttribute(href)}">link ${i}</a></p>`).join('') +
  '<p><a href="#end">end</a></p></body></html>';

test('links in custom schemes, fuzzed, never load in the frame nor wedge it, and nothing escapes', async ({
  page,
  context,
  seen,
}, testInfo) => {
  // Dozens of links, each tapped and backed out of: near the default limit on a busy machine.
  test.slow();
  // Whatever is handed outside the app opens a page of its own; it is not ours to keep.
  context.on('page', (opened) => void opened.close());
  await page.route(`**/downloaded_assets${GETTING_STARTED}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: fuzzDocument() }),
  );
  await page.goto('/?testAds=off');
  await layer(page, HOME).getByRole('button', { name: 'Dashboard button' }).click();
  await expect(layer(page, MENU)).not.toHaveClass(/route-layer--entering/);
  await layer(page, MENU).getByRole('button', { name: 'Getting Started & Controls' }).click();
  const frame = guideDocument(page, GETTING_STARTED);
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Fuzz page');
  await expect(layer(page, GETTING_STARTED)).not.toHaveClass(/route-layer--entering/);
  const frameUrl = () => frame.locator('body').evaluate(() => location.href);
  const fuzzUrl = await frameUrl();
  const back = layer(page, GETTING_STARTED).getByRole('button', { name: 'Back' });

  // A link let through would wedge the frame: the next one that should fail would then do nothing.
  for (const [i, href] of LINKS.entries()) {
    await frame.locator(`#l${i}`).click();
    if (HANDED_OUT.test(href.trim())) {
      // Cancelled: the document stays.
      expect(await frameUrl(), href).toBe(fuzzUrl);
    } else {
      // Left to the web view, which has no such document: its error page, and back.
      await expect(frame.getByRole('heading', { level: 1 }), href).toHaveText(FAILED);
      await back.click();
      await expect(frame.getByRole('heading', { level: 1 }), href).toHaveText('Fuzz page');
    }
  }
  // And the frame still takes a tap.
  await frame.getByRole('link', { name: 'end', exact: true }).click();
  await expect.poll(frameUrl).toBe(`${fuzzUrl}#end`);

  await back.click();
  await expect.poll(frameUrl).toBe(fuzzUrl);
  await back.click();
  await expect(layer(page, GETTING_STARTED)).toHaveCount(0);
  await page.goBack();
  await expect(layer(page, MENU)).toHaveCount(0);
  await expectNothingAlarming(page);
  await expectUsable(page);
  await expectSound(page, seen, testInfo);
});
