/*
 * Checks which values the consent setting takes and that it rejects the rest.
 */
import { describe, expect, it } from 'vitest';
import { adsConsentSetting, buildSettings } from './build-settings';

describe('the consent build setting, VITE_ADS_CONSENT', () => {
  // buildSettings is read at import, so this holds only while the test environment leaves
  // VITE_ADS_CONSENT unset, empty or "off".
  it('is off by default', () => {
    expect(buildSettings.adsConsent).toBe('off');
  });

  it.each([
    [undefined, 'off'],
    ['', 'off'],
    ['off', 'off'],
    ['ump', 'ump'],
  ])('reads %j as %s', (value, setting) => {
    expect(adsConsentSetting(value)).toBe(setting);
  });

  it.each(['on', 'UMP', 'true'])('stops the build at %j, naming what it takes', (value) => {
    expect(() => adsConsentSetting(value)).toThrow(
      `Build setting VITE_ADS_CONSENT is "${value}"; expected "ump" or "off"`,
    );
  });
});
