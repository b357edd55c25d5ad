/*
 * Exercises the test network's consent through its real dialog in the document and a small
 * in-memory store. A test starts a consent call without awaiting it, waits for the dialog, clicks
 * a button or closes it, and only then awaits the result. Answers carry over between consent
 * objects through the store they share, which is how a later start of the app is played out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConsentInfo } from './port';
import { TEST_CONSENT_KEY, type TestConsentRegion, testAdConsent, testConsentRegion } from './test-consent';
import { TEST_AD_DELAYS } from './test-network';

// A test that fails midway can leave fake timers on or a dialog open, and either would upset the
// next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function memoryStore(entries: Record<string, string> = {}) {
  const kept = new Map(Object.entries(entries));
  return {
    kept,
    // A missing key gives null, as Web Storage does, not the Map's undefined.
    getItem: (key: string) => kept.get(key) ?? null,
    setItem: (key: string, value: string) => void kept.set(key, value),
  };
}

const form = () => document.querySelector('dialog');
const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('dialog button')].find((b) => b.textContent === name);

/** Waits for the form's code and the dialog, then answers it. */
async function answer(name: string) {
  await vi.waitFor(() => expect(button(name)).toBeDefined());
  button(name)?.click();
}

async function info(region: TestConsentRegion, store = memoryStore()): Promise<ConsentInfo> {
  // Fake timers must be in place before the request, so that the delay it starts is one the test
  // can advance. Real ones come back afterwards because callers go on to wait for the dialog.
  vi.useFakeTimers();
  const asked = testAdConsent(region, store).requestConsentInfo();
  await vi.advanceTimersByTimeAsync(TEST_AD_DELAYS.consentInfo);
  vi.useRealTimers();
  return asked;
}

describe('the test consent switch', () => {
  // Other parameters are passed over, and a value that is not a known region, such as "eea",
  // counts as not required.
  it.each<[string, TestConsentRegion]>([
    ['', 'not-required'],
    ['?testConsent=required', 'required'],
    ['?testAds=loads-fail&testConsent=not-required', 'not-required'],
    ['?testConsent=eea', 'not-required'],
  ])('from %j: %s', (search, region) => {
    expect(testConsentRegion(search)).toBe(region);
  });
});

describe('the test network’s consent', () => {
  it('where none is needed: ads may be asked for, no form shows, and privacy options are refused', async () => {
    expect(await info('not-required')).toEqual({
      status: 'not-required',
      formAvailable: false,
      canRequestAds: true,
      privacyOptionsRequired: false,
    });
    const consent = testAdConsent('not-required', memoryStore());
    expect((await consent.showConsentForm()).status).toBe('not-required');
    await expect(consent.showPrivacyOptionsForm()).rejects.toThrow('not required');
    expect(form()).toBeNull();
  });

  it('asks once where it is required, keeps the answer, and reopens with it', async () => {
    const store = memoryStore();
    expect(await info('required', store)).toMatchObject({ status: 'required', canRequestAds: false });
    const shown = testAdConsent('required', store).showConsentForm();
    await vi.waitFor(() => expect(form()?.open).toBe(true));
    expect(form()?.getAttribute('aria-labelledby')).toBe('test-consent-title');
    expect(document.getElementById('test-consent-title')?.textContent).toBe('Test consent');
    // The form focuses its first button, and "Consent" comes first in its table of answers.
    expect(document.activeElement).toBe(button('Consent'));
    await answer('Do not consent');
    // A refusal still lets ads be requested; it shows only in personalizedConsent being false.
    expect(await shown).toEqual({
      status: 'obtained',
      formAvailable: true,
      canRequestAds: true,
      privacyOptionsRequired: true,
      personalizedConsent: false,
    });
    // The dialog takes itself out of the document when it closes, before its promise resolves.
    expect([form(), store.kept.get(TEST_CONSENT_KEY)]).toEqual([null, 'refused']);

    // The next start: answered already, so no form.
    const again = testAdConsent('required', store);
    // Awaited with nobody answering: if a form did open, this would hang until the test timed out.
    expect(await again.showConsentForm()).toMatchObject({ status: 'obtained', personalizedConsent: false });
    expect(form()).toBeNull();

    // Unlike showConsentForm, this opens the form even though an answer is stored.
    const reopened = again.showPrivacyOptionsForm();
    await vi.waitFor(() => expect(form()?.textContent).toContain('Your answer now: Do not consent.'));
    await answer('Consent');
    expect(await reopened).toMatchObject({ personalizedConsent: true });
    expect(store.kept.get(TEST_CONSENT_KEY)).toBe('consented');
  });

  it('cannot be dismissed unanswered the first time; reopened, Escape keeps the answer', async () => {
    const store = memoryStore();
    const consent = testAdConsent('required', store);
    const shown = consent.showConsentForm();
    await vi.waitFor(() => expect(form()?.open).toBe(true));
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false whatever the form did.
    const cancel = new Event('cancel', { cancelable: true });
    form()?.dispatchEvent(cancel);
    expect(cancel.defaultPrevented).toBe(true);
    await answer('Consent');
    await shown;

    const reopened = consent.showPrivacyOptionsForm();
    await vi.waitFor(() => expect(form()?.open).toBe(true));
    const dismiss = new Event('cancel', { cancelable: true });
    form()?.dispatchEvent(dismiss);
    expect(dismiss.defaultPrevented).toBe(false);
    // Dispatching a cancel event does not close a dialog by itself, so the test closes it. The
    // form then resolves with undefined, and the earlier "Consent" still stands.
    form()?.close();
    expect(await reopened).toMatchObject({ personalizedConsent: true });
  });

  // Both reading and writing throw, as localStorage can when the browser blocks storage. The
  // result then has to come from the answer just clicked.
  it('asks again when the browser keeps nothing, and still answers', async () => {
    const shut = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const consent = testAdConsent('required', shut);
    const shown = consent.showConsentForm();
    await answer('Consent');
    expect(await shown).toMatchObject({ status: 'obtained', personalizedConsent: true });
  });

  it('reads a stored answer that is not one of its own as none', async () => {
    // 'maybe' is neither 'consented' nor 'refused', so the status is the same as with an empty
    // store.
    expect(await info('required', memoryStore({ [TEST_CONSENT_KEY]: 'maybe' }))).toMatchObject({ status: 'required' });
  });
});
