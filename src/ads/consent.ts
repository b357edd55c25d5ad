import type { AdConsent, ConsentInfo } from '../platform/ads/port';
import type { Timers } from '../platform/clock/port';

// Google's consent message, asked at start-up by a build with consent on.
// Loaded only by such a build. Whatever fails, the answer is "not
// personalised" and the ads go on: nothing here may hold them back for good.

/** How long the consent information may take before the ads go on without it. */
export const CONSENT_INFO_TIMEOUT_MS = 10_000;

export interface ConsentAnswer {
  /** Whether ads may be personalised. */
  readonly personalized: boolean;
  /** Whether the app offers "Privacy choices", the way back to the message. */
  readonly privacyOptions: boolean;
}

const NOT_PERSONALISED: ConsentAnswer = { personalized: false, privacyOptions: false };

/** Whether where the user stands allows personalised ads, tracking aside. */
function consentAllows(info: ConsentInfo): boolean {
  if (!info.canRequestAds) return false;
  if (info.status === 'not-required') return true;
  if (info.status !== 'obtained') return false;
  // AdMob keeps the user's answer and applies it to each request itself, so
  // asking for personalised ads there lets the answer decide.
  return info.personalizedConsent ?? true;
}

async function answerOf(consent: AdConsent, info: ConsentInfo): Promise<ConsentAnswer> {
  const privacyOptions = info.privacyOptionsRequired;
  if (!consentAllows(info)) return { personalized: false, privacyOptions };
  // Tracking is asked about (on iOS) only when it would matter.
  const tracking = await consent.trackingAllowed().catch(() => false);
  return { personalized: tracking, privacyOptions };
}

function within<T>(answer: Promise<T>, timers: Timers, ms: number): Promise<T> {
  let cancel = () => {};
  const late = new Promise<never>((_, reject) => {
    cancel = timers.after(ms, () => reject(new Error(`no answer within ${ms} ms`)));
  });
  return Promise.race([answer, late]).finally(cancel);
}

/** Where the user stands, asking them through the form when the SDK says an answer is required. */
async function askConsent(consent: AdConsent, timers: Timers, log: (line: string) => void): Promise<ConsentAnswer> {
  let info: ConsentInfo;
  try {
    info = await within(consent.requestConsentInfo(), timers, CONSENT_INFO_TIMEOUT_MS);
  } catch (error) {
    log(`Consent information unavailable, ads not personalised: ${String(error)}`);
    return NOT_PERSONALISED;
  }
  if (info.status === 'required' && info.formAvailable) {
    try {
      info = await consent.showConsentForm();
    } catch (error) {
      log(`Consent form failed, ads not personalised: ${String(error)}`);
      return { personalized: false, privacyOptions: info.privacyOptionsRequired };
    }
  }
  return answerOf(consent, info);
}

/** "Privacy choices": the message again, and the answer it leaves; none when the form cannot be shown. */
async function reviseConsent(consent: AdConsent, log: (line: string) => void): Promise<ConsentAnswer | undefined> {
  let info: ConsentInfo;
  try {
    info = await consent.showPrivacyOptionsForm();
  } catch (error) {
    log(`Privacy choices could not be shown: ${String(error)}`);
    return undefined;
  }
  return answerOf(consent, info);
}

/** The two steps, bound to the SDK, as the ad network state asks for them. */
export interface ConsentFlow {
  ask(): Promise<ConsentAnswer>;
  revise(): Promise<ConsentAnswer | undefined>;
}

export function consentFlow(consent: AdConsent, timers: Timers, log: (line: string) => void): ConsentFlow {
  return { ask: () => askConsent(consent, timers, log), revise: () => reviseConsent(consent, log) };
}
