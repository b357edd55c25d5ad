import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's answers as its Android and iOS code writes them.
const plugin = vi.hoisted(() => ({
  requestConsentInfo: vi.fn(),
  showConsentForm: vi.fn(),
  showPrivacyOptionsForm: vi.fn(),
  trackingAuthorizationStatus: vi.fn(),
  requestTrackingAuthorization: vi.fn(),
}));
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin,
}));

const { admobConsent } = await import('./admob-consent');

beforeEach(() => {
  for (const method of Object.values(plugin)) method.mockReset();
});

describe('the AdMob consent adapter', () => {
  it.each([
    [
      {
        status: 'REQUIRED',
        isConsentFormAvailable: true,
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'REQUIRED',
      },
      { status: 'required', formAvailable: true, canRequestAds: false, privacyOptionsRequired: true },
    ],
    [
      {
        status: 'NOT_REQUIRED',
        isConsentFormAvailable: false,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      },
      { status: 'not-required', formAvailable: false, canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      {
        status: 'OBTAINED',
        isConsentFormAvailable: true,
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'UNKNOWN',
      },
      { status: 'obtained', formAvailable: true, canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      { status: 'SOMETHING_NEW', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
      { status: 'unknown', formAvailable: false, canRequestAds: true, privacyOptionsRequired: true },
    ],
  ])('reads %j as %j, asking with no options', async (answer, info) => {
    plugin.requestConsentInfo.mockResolvedValue(answer);
    expect(await admobConsent.requestConsentInfo()).toEqual(info);
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith();
  });

  it('takes the form’s answer, which has no form flag, as one with a form', async () => {
    plugin.showConsentForm.mockResolvedValue({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    expect(await admobConsent.showConsentForm()).toEqual({
      status: 'obtained',
      formAvailable: true,
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
  });

  it('asks again after the privacy options form, which answers nothing', async () => {
    plugin.showPrivacyOptionsForm.mockResolvedValue(undefined);
    plugin.requestConsentInfo.mockResolvedValue({
      status: 'OBTAINED',
      isConsentFormAvailable: true,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    expect(await admobConsent.showPrivacyOptionsForm()).toMatchObject({ status: 'obtained' });
    expect(plugin.showPrivacyOptionsForm.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.requestConsentInfo.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it.each([
    ['authorized (Android, older iOS)', ['authorized'], true, 0],
    ['denied before', ['denied'], false, 0],
    ['restricted', ['restricted'], false, 0],
    ['not yet asked, then allowed', ['notDetermined', 'authorized'], true, 1],
    ['not yet asked, then refused', ['notDetermined', 'denied'], false, 1],
  ])('tracking %s', async (_case, statuses, allowed, requests) => {
    for (const status of statuses) plugin.trackingAuthorizationStatus.mockResolvedValueOnce({ status });
    plugin.requestTrackingAuthorization.mockResolvedValue(undefined);
    expect(await admobConsent.trackingAllowed()).toBe(allowed);
    expect(plugin.requestTrackingAuthorization).toHaveBeenCalledTimes(requests);
  });
});
