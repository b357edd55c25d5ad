/*
 * Checks the pure rules behind the rating prompt with plain values and no fakes: whether it may
 * show, which settings come from the configuration, and which store addresses are tried on each
 * platform. The time is passed in as a number, so the edges can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { ratingPrompt } from '../config/shipped';
import {
  DAY_MS,
  DEFAULT_RATING_MESSAGE,
  type PromptConditions,
  ratingPromptVerdict,
  ratingSettings,
  storePageUrls,
} from './rating-decision';

const settings = ratingSettings(ratingPrompt());
/**
 * An arbitrary moment; only the distance of now from it matters.
 */
const T = 1_700_000_000_000;
/**
 * Meets every condition from T + 1 on; the rows below vary it.
 */
const due: PromptConditions = { minimumDate: T, launches: 1, doNotOpenAgain: false };

describe('ratingPromptVerdict', () => {
  // Each refusing row changes one thing in a state that would otherwise show, so the verdict can
  // only come from that. The date is exclusive: now = T is too early, T + 1 shows. With
  // minimumLaunches 2, one counted launch is too few; with 0, even none is enough.
  it.each([
    {
      when: 'disabled',
      state: { settings: undefined, conditions: due, dialogOpen: false, now: T + 1 },
      verdict: 'disabled',
    },
    {
      when: 'still reading',
      state: { settings, conditions: undefined, dialogOpen: false, now: T + 1 },
      verdict: 'not ready',
    },
    {
      when: 'a dialog is open',
      state: { settings, conditions: due, dialogOpen: true, now: T + 1 },
      verdict: 'already open',
    },
    {
      when: 'rated or declined',
      state: { settings, conditions: { ...due, doNotOpenAgain: true }, dialogOpen: false, now: T + DAY_MS },
      verdict: 'declined for good',
    },
    {
      when: 'at the minimum date',
      state: { settings, conditions: due, dialogOpen: false, now: T },
      verdict: 'too early',
    },
    { when: 'just after it', state: { settings, conditions: due, dialogOpen: false, now: T + 1 }, verdict: 'show' },
    {
      when: 'with fewer launches than asked',
      state: { settings: { ...settings, minimumLaunches: 2 }, conditions: due, dialogOpen: false, now: T + 1 },
      verdict: 'too few launches',
    },
    {
      when: 'with no launch counted and none asked',
      state: { settings, conditions: { ...due, launches: 0 }, dialogOpen: false, now: T + 1 },
      verdict: 'show',
    },
  ] as const)('$when: $verdict', ({ state, verdict }) => {
    expect(ratingPromptVerdict(state)).toBe(verdict);
  });
});

describe('ratingSettings', () => {
  it('takes the shipped record, with the settings the app fixes', () => {
    // The store id arrives as googlePlayId, while both launch limits are fixed at 0 in
    // ratingSettings and not read from the configuration.
    expect(settings).toEqual({
      keyPrefix: 'rateApp_',
      minimumDays: 1,
      reminderDays: 1,
      minimumLaunches: 0,
      reminderLaunches: 0,
      googlePlayId: ratingPrompt().storeId,
      appStoreId: '',
      message: ratingPrompt().message,
    });
  });

  it('falls back to the standard message when none is configured', () => {
    expect(ratingSettings({ ...ratingPrompt(), message: '' }).message).toBe(DEFAULT_RATING_MESSAGE);
  });
});

describe('storePageUrls', () => {
  // A fixed id keeps the expected addresses independent of the shipped configuration.
  const play = { ...settings, googlePlayId: 'com.example.guide' };
  // The order of the addresses is the order they are tried in. The Play id does not count on iOS,
  // which has its own. In the last row the id must be escaped: a bare & would end the id parameter
  // and begin another.
  it.each([
    {
      os: 'android',
      settings: play,
      urls: [
        'market://details?id=com.example.guide',
        'https://play.google.com/store/apps/details?id=com.example.guide',
      ],
    },
    { os: 'web', settings: play, urls: ['https://play.google.com/store/apps/details?id=com.example.guide'] },
    { os: 'ios', settings: play, urls: [] },
    {
      os: 'ios',
      settings: { ...play, appStoreId: '123456' },
      urls: ['itms-apps://itunes.apple.com/app/id123456', 'https://apps.apple.com/app/id123456'],
    },
    { os: 'android', settings: { ...play, googlePlayId: '' }, urls: [] },
    {
      os: 'web',
      settings: { ...play, googlePlayId: 'a&b=c' },
      urls: ['https://play.google.com/store/apps/details?id=a%26b%3Dc'],
    },
  ] as const)('on $os with "$settings.googlePlayId"/"$settings.appStoreId": $urls', ({ os, settings, urls }) => {
    expect(storePageUrls(os, settings)).toEqual(urls);
  });
});
