import type { AdConsent, ConsentInfo } from './port';
import { TEST_AD_DELAYS } from './test-network';

// The test ad network's stand-in for Google's consent message. The page's
// address says where the user is: `?testConsent=required` (as in the EEA or
// the UK) or `?testConsent=not-required` (the default). The answer is kept
// in the browser, as the real SDK keeps it on the device, so it is asked once.

const TEST_CONSENT_REGIONS = ['required', 'not-required'] as const;
export type TestConsentRegion = (typeof TEST_CONSENT_REGIONS)[number];

export function testConsentRegion(search: string): TestConsentRegion {
  const named = new URLSearchParams(search).get('testConsent')?.trim();
  return TEST_CONSENT_REGIONS.find((region) => region === named) ?? 'not-required';
}

/** Where the answer is kept: "consented" or "refused". */
export const TEST_CONSENT_KEY = 'testAdNetwork.consent';

export type TestConsentAnswer = 'consented' | 'refused';

type AnswerStore = Pick<Storage, 'getItem' | 'setItem'>;

function storedAnswer(store: AnswerStore): TestConsentAnswer | undefined {
  try {
    const value = store.getItem(TEST_CONSENT_KEY);
    return value === 'consented' || value === 'refused' ? value : undefined;
  } catch {
    // Storage shut (a private window): nothing was kept, so the user is asked.
    return undefined;
  }
}

function keep(store: AnswerStore, answer: TestConsentAnswer): void {
  try {
    store.setItem(TEST_CONSENT_KEY, answer);
  } catch {
    // Kept for this page only: the next start asks again, as a fresh install would.
  }
}

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function testAdConsent(
  region: TestConsentRegion,
  store: AnswerStore = localStorage,
  form = () => import('./test-consent-form'),
): AdConsent {
  let answer = storedAnswer(store);

  const info = (): ConsentInfo => {
    if (region === 'not-required') {
      return { status: 'not-required', formAvailable: false, canRequestAds: true, privacyOptionsRequired: false };
    }
    if (!answer) return { status: 'required', formAvailable: true, canRequestAds: false, privacyOptionsRequired: true };
    return {
      status: 'obtained',
      formAvailable: true,
      canRequestAds: true,
      privacyOptionsRequired: true,
      personalizedConsent: answer === 'consented',
    };
  };

  async function ask(mayDismiss: boolean): Promise<ConsentInfo> {
    const { askTestConsent } = await form();
    const given = await askTestConsent({ current: answer, mayDismiss });
    if (given) {
      answer = given;
      keep(store, given);
    }
    return info();
  }

  return {
    async requestConsentInfo() {
      // The real SDK asks its server.
      await after(TEST_AD_DELAYS.consentInfo);
      return info();
    },
    async showConsentForm() {
      // As the SDK's "if required": no form once answered, or where none is needed.
      if (info().status !== 'required') return info();
      return ask(false);
    },
    async showPrivacyOptionsForm() {
      if (region === 'not-required') throw new Error('Test ad network: privacy options are not required here');
      return ask(true);
    },
    // The web has no App Tracking Transparency.
    trackingAllowed: async () => true,
  };
}
