import type { AdConsent } from './port';

/**
 * Google's consent message on a device, the test network's form on the web:
 * one chunk in place of two loaders in the first load, asked for only by a
 * build that asks for consent.
 */
export async function adConsentFor(native: boolean, search: string): Promise<AdConsent> {
  if (native) return (await import('./admob-consent')).admobConsent;
  const { testAdConsent, testConsentRegion } = await import('./test-consent');
  return testAdConsent(testConsentRegion(search));
}
