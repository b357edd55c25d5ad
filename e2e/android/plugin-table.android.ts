// The table of plugin methods and options, read from the Java and Kotlin
// sources, and the check of calls against it: what it must know, and the
// faults it must catch.
import { expect, test } from '@playwright/test';
import { callProblems } from './call-check';
import { devicePlugins } from './phone';

const options = (plugin: string, method: string) =>
  Object.fromEntries(
    [...(devicePlugins().get(plugin)?.methods.get(method)?.options ?? [])].map(([name, read]) => [
      name,
      `${[...read.types].join('|') || 'any'}${read.required ? '!' : ''}`,
    ]),
  );

test('the table holds what the plugins read, through the executors and option classes they hand the call to', () => {
  expect(options('Preferences', 'get')).toEqual({ key: 'string!' });
  expect(options('AppLauncher', 'openUrl')).toEqual({ url: 'string!' });
  // AdMob.showBanner -> BannerExecutor -> AdOptions' constructor -> SsvInfo (Kotlin).
  expect(options('AdMob', 'showBanner')).toEqual({
    adId: 'string',
    isTesting: 'boolean',
    position: 'string',
    margin: 'int',
    npa: 'boolean',
    ssv: 'object',
    adSize: 'string',
  });
  // The consent calls the app may make behind a build setting are in it too.
  expect(options('AdMob', 'requestConsentInfo')).toEqual({
    testDeviceIdentifiers: 'array',
    debugGeography: 'int',
    tagForUnderAgeOfConsent: 'boolean',
  });
  expect(devicePlugins().get('AdMob')?.methods.has('showConsentForm')).toBe(true);
  // Capacitor's own plugins, and the methods every plugin inherits.
  expect(options('CapacitorHttp', 'get')).toMatchObject({
    url: 'string',
    responseType: 'string',
    shouldEncodeUrlParams: 'boolean',
  });
  expect(devicePlugins().get('App')?.methods.get('addListener')?.rtype).toBe('none');
  // The app's own plugins have no Java yet: their contract stands in.
  expect(devicePlugins().get('flurry')?.from).toMatch(/no native code yet/);
});

test.describe('a call the plugin would not take as meant fails', () => {
  const plugins = devicePlugins();
  const cases = [
    ['an unknown method', 'AdMob', 'showInterstitialAd', {}, /has no method "showInterstitialAd"/],
    ['an unknown option', 'AdMob', 'prepareInterstitial', { adUnitId: 'x' }, /"adUnitId" is read nowhere/],
    ['a wrong type', 'AdMob', 'showBanner', { margin: 12.5 }, /"margin" is 12.5, but the plugin reads it as int/],
    ['a boolean as text', 'AdMob', 'prepareInterstitial', { npa: 'true' }, /"npa" is "true"/],
    ['a missing required option', 'Preferences', 'set', { value: 'x' }, /"key" is missing/],
    ['a nested key', 'AdMob', 'showBanner', { ssv: { user: 'x' } }, /showBanner\.ssv: option "user"/],
    ['no such plugin', 'Flurry', 'userId', { userId: '1' }, /no plugin "Flurry"/],
  ] as const;
  for (const [name, plugin, method, given, message] of cases) {
    test(name, () => {
      expect(callProblems(plugins, plugin, method, given).join('\n')).toMatch(message);
    });
  }

  test('and a sound one passes', () => {
    expect(
      callProblems(plugins, 'AdMob', 'showBanner', { adId: 'a', adSize: 'BANNER', margin: 25, npa: true }),
    ).toEqual([]);
  });
});
