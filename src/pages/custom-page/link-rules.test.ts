/*
 * Pins the link rules down with one named example per kind of link. The helper normalises a URL
 * against a fixed app origin, decides on it with recording actions, and returns the decision with
 * the opened routes and launched URLs. The table compares all three at once, so a wrong side
 * effect fails even when the decision is right.
 */
import { describe, expect, it } from 'vitest';
import { pageList } from '../../config/shipped';
import type { PageConfig } from '../../config/types';
import { decideLink, normaliseLinkUrl } from './link-rules';

// On a device the app's own files are served from an https origin.
const APP_ORIGIN = 'https://localhost';
/**
 * The route is kept without its slash so it can follow the scheme in a link. The expected opened
 * route puts the slash back.
 */
const GUIDE = 'custompage_1623821187_b41d9e0a6c';

function follow(url: string | undefined, openPage: (page: PageConfig) => void = () => {}) {
  const opened: string[] = [];
  const launched: string[] = [];
  const decision = decideLink(normaliseLinkUrl(url, APP_ORIGIN), {
    pages: pageList(),
    // The caller's callback runs before the route is recorded, so a callback that throws leaves no
    // opened route behind.
    openPage: (page) => {
      openPage(page);
      opened.push(page.route);
    },
    launch: (target) => launched.push(target),
  });
  return { decision, opened, launched };
}

describe('link rules', () => {
  // The columns are name, URL, decision, opened routes and launched URLs. For " Tel:+15550100 ",
  // the blanks are trimmed and the scheme lowered, giving "tel:+15550100", which matches a
  // system-app prefix and is launched. An unknown route has both lists empty yet is still
  // cancelled.
  it.each([
    ['no URL', undefined, 'allow', [], []],
    ['internal link, upper-case V', `quorvexV3://${GUIDE}`, 'cancel', [`/${GUIDE}`], []],
    ['internal link, lower-case v', `quorvexv3://${GUIDE}`, 'cancel', [`/${GUIDE}`], []],
    ['the about page', 'quorvexV3://about', 'cancel', ['/about'], []],
    ['internal link, scheme in capitals', 'QUORVEXV3://about', 'cancel', ['/about'], []],
    ['unknown route', 'quorvexv3://custompage_1600000000_0000000000', 'cancel', [], []],
    ['route with a fragment is no route', `quorvexv3://${GUIDE}#map`, 'cancel', [], []],
    ['http', 'http://example.com/a', 'cancel', [], ['http://example.com/a']],
    ['https', 'https://example.com/a?b=1', 'cancel', [], ['https://example.com/a?b=1']],
    ['https in capitals', 'HTTPS://example.com/A', 'cancel', [], ['https://example.com/A']],
    ['sms', 'sms:+15550100', 'cancel', [], ['sms:+15550100']],
    ['mailto', 'mailto:guide@example.com', 'cancel', [], ['mailto:guide@example.com']],
    ['market', 'market://details?id=com.example', 'cancel', [], ['market://details?id=com.example']],
    ['tel, mixed case', ' Tel:+15550100 ', 'cancel', [], ['tel:+15550100']],
    ['packaged document of the app', `${APP_ORIGIN}/downloaded_assets/${GUIDE}/map.html`, 'allow', [], []],
    ['relative link', 'map.html#gate', 'allow', [], []],
    ['relative link with a scheme-like part', 'notes/Tel:123', 'allow', [], []],
    ['local file', 'file:///android_asset/downloaded_assets/x/index.html', 'allow', [], []],
    ['other scheme', 'data:text/html,hi', 'allow', [], []],
    // Not a file of the app, though it carries its origin: the web view refuses to load it.
    ['blob of the app origin', `blob:${APP_ORIGIN}/5d1c7a0e`, 'allow', [], []],
  ] as const)('%s', (_, url, decision, opened, launched) => {
    expect(follow(url)).toEqual({ decision, opened, launched });
  });

  it('lets a failure to open the page escape, to error reporting', () => {
    // The rules call openPage without catching, so its error reaches whoever asked for the
    // decision instead of turning into a cancel.
    expect(() =>
      follow('quorvexV3://about', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
  });
});
