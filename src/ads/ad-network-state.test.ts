/*
 * Drives AdNetworkState with a scripted consent source and a hand-moved clock, so that answers,
 * failures and timeouts come without an SDK or real waiting. The first group follows the answer
 * given at start: whether ads may be personalised, whether the way back to the choices is offered,
 * and which questions were put, in which order. The second reopens the choices after that answer
 * and checks what replaces it and what leaves it alone. Failures are expected to end in an answer
 * or a log line, not in a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdConsent, type FakeAnswer } from '../platform/ads/fake';
import type { ConsentInfo } from '../platform/ads/port';
import { FakeClock } from '../platform/clock/fake';
import { AdNetworkState } from './ad-network-state';
import { CONSENT_INFO_TIMEOUT_MS } from './consent';

/**
 * The one answer here without required privacy options, so the cases built on it expect `offered`
 * to be false.
 */
const NOT_REQUIRED: ConsentInfo = {
  status: 'not-required',
  formAvailable: false,
  canRequestAds: true,
  privacyOptionsRequired: false,
};
const REQUIRED: ConsentInfo = {
  status: 'required',
  formAvailable: true,
  canRequestAds: false,
  privacyOptionsRequired: true,
};
/** Answered, as AdMob says it: the answer itself stays with the SDK. */
const OBTAINED: ConsentInfo = {
  status: 'obtained',
  formAvailable: true,
  canRequestAds: true,
  privacyOptionsRequired: true,
};
/**
 * Both allow ad requests and differ in `personalizedConsent` alone, so a different result between
 * them comes from that field. OBTAINED leaves it out, and the table expects that to count as
 * personalised once tracking is allowed.
 */
const CONSENTED: ConsentInfo = { ...OBTAINED, personalizedConsent: true };
const REFUSED: ConsentInfo = { ...OBTAINED, personalizedConsent: false };

/**
 * `answers` maps each consent call to its scripted result: a value, an Error for a failure, or a
 * hang. `load` can be replaced to make the import of the consent code itself fail.
 */
function asking(answers: FakeAdConsent['answers'], load = () => import('./consent')) {
  const consent = new FakeAdConsent(answers);
  const clock = new FakeClock();
  const log: string[] = [];
  // The state gets a function and not a finished flow, so loading the consent code is part of what
  // is tested. Log lines land in `log` in the order they are written.
  const state = new AdNetworkState(() =>
    load().then((flow) => flow.consentFlow(consent, clock, (line) => log.push(line))),
  );
  return { state, consent, clock, log };
}

const never = <T>(): FakeAnswer<T> => 'hangs';

describe('the consent answer', () => {
  it('is "not personalised" at once without consent asking, and asks nobody', async () => {
    const state = new AdNetworkState();
    // Not awaited yet: the next expectation runs before any promise callback can, so the values
    // must already be in place by then.
    const answer = state.consent();
    // Given before anything ran.
    expect([state.asks, state.personalized.value, state.offered.value]).toEqual([false, false, false]);
    expect(await answer).toBe(false);
    // With no consent source there is no form to open; the call must still resolve and leave the
    // answer at false.
    await state.reopen();
    expect(state.personalized.value).toBe(false);
  });

  // Columns: case name, scripted answers, expected personalisation, whether the way back is
  // offered, and the calls made. The calls are compared in order, so a tracking question put
  // before the form would fail "required, and consented in the form".
  it.each<[string, FakeAdConsent['answers'], boolean, boolean, string[]]>([
    [
      'not required: personalised, once tracking is allowed',
      { requestConsentInfo: NOT_REQUIRED },
      true,
      false,
      ['requestConsentInfo', 'trackingAllowed'],
    ],
    [
      'required, and consented in the form',
      { requestConsentInfo: REQUIRED, showConsentForm: CONSENTED },
      true,
      true,
      ['requestConsentInfo', 'showConsentForm', 'trackingAllowed'],
    ],
    [
      'required, and refused in the form: tracking is not even asked',
      { requestConsentInfo: REQUIRED, showConsentForm: REFUSED },
      false,
      true,
      ['requestConsentInfo', 'showConsentForm'],
    ],
    ['answered at an earlier start: no form', { requestConsentInfo: REFUSED }, false, true, ['requestConsentInfo']],
    [
      "answered, where the SDK keeps the answer to itself (AdMob's): its own answer decides",
      { requestConsentInfo: REQUIRED, showConsentForm: OBTAINED },
      true,
      true,
      ['requestConsentInfo', 'showConsentForm', 'trackingAllowed'],
    ],
    [
      'consented, but tracking denied (iOS)',
      { requestConsentInfo: CONSENTED, trackingAllowed: false },
      false,
      true,
      ['requestConsentInfo', 'trackingAllowed'],
    ],
    [
      'consented, and the tracking question fails',
      { requestConsentInfo: CONSENTED, trackingAllowed: new Error('no tracking manager') },
      false,
      true,
      ['requestConsentInfo', 'trackingAllowed'],
    ],
    [
      'the information request fails',
      { requestConsentInfo: new Error('offline') },
      false,
      false,
      ['requestConsentInfo'],
    ],
    [
      'the form fails: the way back is still offered',
      { requestConsentInfo: REQUIRED, showConsentForm: new Error('form not configured') },
      false,
      true,
      ['requestConsentInfo', 'showConsentForm'],
    ],
    [
      'required, with no form to show',
      { requestConsentInfo: { ...REQUIRED, formAvailable: false } },
      false,
      true,
      ['requestConsentInfo'],
    ],
    [
      'the form leaves ads not allowed',
      { requestConsentInfo: REQUIRED, showConsentForm: REQUIRED },
      false,
      true,
      ['requestConsentInfo', 'showConsentForm'],
    ],
  ])('%s', async (_case, answers, personalized, offered, calls) => {
    const { state, consent } = asking(answers);
    expect(state.asks).toBe(true);
    // Undefined means not answered yet, which differs from false, an answer against
    // personalisation. It has to be read before consent() is awaited.
    expect(state.personalized.value).toBeUndefined();
    expect(await state.consent()).toBe(personalized);
    expect([state.personalized.value, state.offered.value, consent.calls]).toEqual([personalized, offered, calls]);
  });

  it('goes on without personalisation when the information never comes', async () => {
    const { state, consent, clock, log } = asking({ requestConsentInfo: never() });
    let answer: boolean | undefined;
    void state.consent().then((given) => {
      answer = given;
    });
    // The request is out, and its time is running.
    await expect.poll(() => clock.timerCount).toBe(1);
    // One millisecond short of the limit there must be no answer; the single step further on has
    // to bring it. With the 10000 ms named in the log line, that is 9999 and then 10000.
    clock.advance(CONSENT_INFO_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(answer).toBeUndefined();
    clock.advance(1);
    // Polled, because the answer reaches the callback through promise steps that run after the
    // clock has moved.
    await expect.poll(() => answer).toBe(false);
    // After the timeout neither the form nor the tracking question follows, and the timer is gone.
    expect([consent.calls, clock.timerCount]).toEqual([['requestConsentInfo'], 0]);
    expect(log).toEqual([`Consent information unavailable, ads not personalised: Error: no answer within 10000 ms`]);
  });

  it('leaves no timer behind once the information came', async () => {
    const { state, clock } = asking({ requestConsentInfo: NOT_REQUIRED });
    await state.consent();
    expect(clock.timerCount).toBe(0);
  });

  it('goes on without personalisation when its code cannot be loaded', async () => {
    // The import rejects before a flow exists, so the usable answer scripted here is never asked
    // for: the call list stays empty and consent() resolves to false.
    const { state, consent } = asking({ requestConsentInfo: NOT_REQUIRED }, () =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    expect([await state.consent(), state.offered.value, consent.calls]).toEqual([false, false, []]);
  });
});

describe('Privacy choices', () => {
  it('reopens the message, and its answer is the answer from then on', async () => {
    const { state, consent } = asking({
      requestConsentInfo: REQUIRED,
      showConsentForm: CONSENTED,
      showPrivacyOptionsForm: REFUSED,
    });
    expect(await state.consent()).toBe(true);
    await state.reopen();
    expect([state.personalized.value, state.offered.value]).toEqual([false, true]);
    // Changes the script of the same fake, so the second reopening gets another answer while the
    // state keeps its history: true, then false, then true again.
    consent.answers.showPrivacyOptionsForm = CONSENTED;
    await state.reopen();
    expect(state.personalized.value).toBe(true);
    expect(consent.calls.filter((call) => call === 'showPrivacyOptionsForm')).toHaveLength(2);
  });

  it('keeps the answer when the form cannot be shown, and opens one form for two taps', async () => {
    const { state, consent, log } = asking({
      requestConsentInfo: REQUIRED,
      showConsentForm: CONSENTED,
      showPrivacyOptionsForm: new Error('no form'),
    });
    await state.consent();
    // Both calls start before either is awaited, so the second comes while the first is still
    // open; one form call is expected for the two. Promise.all would reject if the failing form
    // made reopen() reject.
    await Promise.all([state.reopen(), state.reopen()]);
    expect([state.personalized.value, consent.calls.filter((call) => call === 'showPrivacyOptionsForm')]).toEqual([
      true,
      ['showPrivacyOptionsForm'],
    ]);
    // One form attempt leaves one line, and the earlier consent stays true.
    expect(log).toEqual(['Privacy choices could not be shown: Error: no form']);
  });
});
