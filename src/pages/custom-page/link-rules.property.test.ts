/*
 * Checks the link rules against generated URLs, where the example tests use fixed ones. Each
 * property sends a URL through the helper, which normalises it, decides on it and records the
 * pages opened and URLs launched. The properties then compare the decision with those two lists,
 * except the last, which tests normalising alone. No web view or navigator takes part.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pageList } from '../../config/shipped';
import { decideLink, normaliseLinkUrl } from './link-rules';

const APP_ORIGIN = 'https://localhost';

/**
 * Fresh lists are made on each call, so one generated case cannot leak its records into the next.
 */
function follow(url: string) {
  const opened: string[] = [];
  const launched: string[] = [];
  const decision = decideLink(normaliseLinkUrl(url, APP_ORIGIN), {
    pages: pageList(),
    openPage: (page) => opened.push(page.route),
    launch: (target) => launched.push(target),
  });
  return { decision, opened, launched };
}

/** A text with every letter in upper or lower case at random. */
const anyCase = (text: string) => fc.mixedCase(fc.constant(text));
/**
 * Routes start with a slash but links name them without it, so the slash is cut: "/about" is
 * linked as "about".
 */
const routes = () => pageList().map((entry) => entry.page.route.slice(1));

// Anything a page's author (or a broken page) may put in an href.
const hrefText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 60 }),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9+.-]{0,12}$/), fc.constantFrom(':', '://', ':/'), fc.string())
    .map((parts) => parts.join('')),
);

describe('link rules, on any URL', () => {
  it('always answer, and launch at most the one URL asked about', () => {
    fc.assert(
      fc.property(hrefText, (url) => {
        const { decision, opened, launched } = follow(url);
        expect(['allow', 'cancel']).toContain(decision);
        expect(opened.length + launched.length).toBeLessThanOrEqual(1);
        // A launch must come with a cancel, or the web view would load the same URL as well. What
        // is launched is the normalised text, not the raw href.
        if (launched.length > 0) expect([decision, launched]).toEqual(['cancel', [normaliseLinkUrl(url, APP_ORIGIN)]]);
      }),
    );
  });

  it('cancel every link in the builder scheme, in any case, and open a page only for a known route', () => {
    const route = fc.oneof(fc.constantFrom(...routes(), 'about'), fc.string());
    fc.assert(
      fc.property(anyCase('quorvexv3://'), route, fc.constantFrom('', ' ', '\n'), (scheme, target, blank) => {
        const { decision, opened, launched } = follow(`${blank}${scheme}${target}${blank}`);
        expect(decision).toBe('cancel');
        expect(launched).toEqual([]);
        // Trimming works on the whole link, so blanks after the target go, while blanks between
        // scheme and target stay part of the route. "about " therefore still names "/about", but "
        // about" does not.
        const known = pageList().some((entry) => entry.page.route === `/${target.trimEnd()}`);
        expect(opened).toHaveLength(known ? 1 : 0);
      }),
    );
  });

  it('hand web and system-app links out, whatever the case of their scheme', () => {
    const schemes = ['http://', 'https://', 'sms:', 'mailto:', 'market://', 'tel:'] as const;
    // Tails with blanks at either end are left out because normalising would trim them, and the
    // launched text would no longer equal the expected one.
    const rest = fc.string({ maxLength: 40 }).filter((text) => text.trim() === text && text !== '');
    fc.assert(
      fc.property(fc.constantFrom(...schemes), rest, fc.boolean(), (scheme, tail, upper) => {
        const url = `${upper ? scheme.toUpperCase() : scheme}example.com/${tail}`;
        const { decision, launched, opened } = follow(url);
        expect(decision).toBe('cancel');
        expect(opened).toEqual([]);
        // Only the scheme's case changes. The tail comes through as written, since the parsed URL
        // is used just for the origin check.
        expect(launched).toEqual([`${scheme}example.com/${tail}`]);
      }),
    );
  });

  it('load the app’s own files in place, whatever their path looks like', () => {
    // Paths that read like other schemes ("/http...", "/tel:...") are still files of the app.
    const segment = fc.oneof(fc.constantFrom('http', 'https:', 'tel:', 'quorvexv3:', 'mailto:x'), fc.webSegment());
    fc.assert(
      fc.property(fc.array(segment, { minLength: 1, maxLength: 4 }), anyCase('https://'), (segments, scheme) => {
        const { decision, launched, opened } = follow(`${scheme}localhost/${segments.join('/')}`);
        expect({ decision, launched, opened }).toEqual({ decision: 'allow', launched: [], opened: [] });
      }),
    );
  });

  it('read a URL the same after it was normalised once', () => {
    fc.assert(
      fc.property(hrefText, (url) => {
        const once = normaliseLinkUrl(url, APP_ORIGIN);
        // A URL cut to its path starts with a slash and has no scheme, so the second pass returns
        // it unchanged.
        expect(normaliseLinkUrl(once, APP_ORIGIN)).toBe(once);
      }),
    );
  });
});
