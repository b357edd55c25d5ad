// The build settings the guide check reads: every outside address https, and
// the ids the stores and AdMob read as they are in the form they expect.
import type { CheckedGuide, Findings, Report } from './findings';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
const AD_UNIT = 'an ad unit id AdMob gives: "ca-app-pub-", 16 digits, "/" and 10 digits';

export function checkSettings({ urlSettings, idSettings }: CheckedGuide, { error }: Findings): void {
  checkUrlSettings(urlSettings, error);
  checkIdSettings(idSettings, error);
}

function checkUrlSettings(settings: Readonly<Record<string, string>>, error: Report) {
  for (const [name, value] of Object.entries(settings)) {
    // "{scheme}" and "{host}" stand for the page's own origin, whatever serves it.
    if (/\{(scheme|host)\}/.test(value)) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      error(`build setting ${name}`, `"${value}" is not a URL; expected https://…`);
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) continue;
    error(
      `build setting ${name}`,
      `"${value}" is not https; every outside address must be https (http only on this machine's loopback)`,
    );
  }
}

// Ids the stores and AdMob read as they are: a wrong one builds, and fails only on the device or in review.
const REVERSE_DOMAIN = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ID_FORMS: Readonly<Record<string, { readonly form: RegExp; readonly expected: string }>> = {
  VITE_STORE_APP_ID: {
    form: REVERSE_DOMAIN,
    expected:
      'a reverse-domain id: two or more parts joined by ".", each a letter then letters, digits or "_", such as com.example.fieldnotes',
  },
  VITE_ADMOB_ANDROID_APP_ID: {
    form: /^ca-app-pub-\d{16}~\d{10}$/,
    expected: 'the app id AdMob gives: "ca-app-pub-", 16 digits, "~" and 10 digits',
  },
  VITE_BANNER_AD_UNIT_ID: { form: /^ca-app-pub-\d{16}\/\d{10}$/, expected: AD_UNIT },
  VITE_INTERSTITIAL_AD_UNIT_ID: { form: /^ca-app-pub-\d{16}\/\d{10}$/, expected: AD_UNIT },
  VITE_NATIVE_AD_UNIT_ID: { form: /^ca-app-pub-\d{16}\/\d{10}$/, expected: AD_UNIT },
};

// The store id is also the Java package of the Android app's activity, where a keyword cannot stand.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends ' +
    'false final finally float for goto if implements import instanceof int interface long native new null package ' +
    'private protected public return short static strictfp super switch synchronized this throw throws transient ' +
    'true try void volatile while'
  ).split(' '),
);

function checkIdSettings(settings: Readonly<Record<string, string>>, error: Report) {
  for (const [name, value] of Object.entries(settings)) {
    const id = ID_FORMS[name];
    if (!id) continue;
    const keyword = id.form === REVERSE_DOMAIN ? value.split('.').find((part) => JAVA_KEYWORDS.has(part)) : undefined;
    if (id.form.test(value) && keyword !== undefined) {
      error(
        `build setting ${name}`,
        `"${value}" holds "${keyword}", a Java keyword, which the Android app's package name cannot hold; choose another part`,
      );
    }
    if (id.form.test(value)) continue;
    // The placeholder of a how-to, copied as it is.
    const copied = value.includes('…') ? ', and "…" stands for digits to fill in' : '';
    error(`build setting ${name}`, `"${value}" is not ${id.expected}${copied}`);
  }
}
