import { AdMob, type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import type { AdConsent, ConsentInfo } from './port';

// Google's consent message through the AdMob plugin, which wraps the UMP SDK.
// The user's answer itself stays with the SDK (the TC string), which applies
// it to every ad request: the plugin says only that an answer was given.

const STATUS: Readonly<Record<AdmobConsentStatus, ConsentInfo['status']>> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'not-required',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** The form's own answer has no `isConsentFormAvailable`: a form was there. */
function consentInfo(info: AdmobConsentInfo, formAvailable = info.isConsentFormAvailable === true): ConsentInfo {
  return {
    status: STATUS[info.status] ?? 'unknown',
    formAvailable,
    canRequestAds: info.canRequestAds === true,
    // The package does not export this enum; its value is the SDK's own name.
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

export const admobConsent: AdConsent = {
  async requestConsentInfo() {
    return consentInfo(await AdMob.requestConsentInfo());
  },
  async showConsentForm() {
    return consentInfo(await AdMob.showConsentForm(), true);
  },
  async showPrivacyOptionsForm() {
    await AdMob.showPrivacyOptionsForm();
    // The form says nothing of where it left the user: ask again.
    return consentInfo(await AdMob.requestConsentInfo());
  },
  async trackingAllowed() {
    // Android and iOS before 14 answer "authorized" at once.
    const before = await AdMob.trackingAuthorizationStatus();
    if (before.status !== 'notDetermined') return before.status === 'authorized';
    await AdMob.requestTrackingAuthorization();
    return (await AdMob.trackingAuthorizationStatus()).status === 'authorized';
  },
};
