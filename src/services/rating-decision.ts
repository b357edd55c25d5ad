import type { RatingConfig } from '../config/types';
import type { OsPlatform } from '../platform/device/port';
import { RATING_KEY_PREFIX } from './preference-keys';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What the app gives the prompt, from the configuration. */
export interface RatingSettings {
  readonly keyPrefix: string;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly minimumLaunches: number;
  readonly reminderLaunches: number;
  readonly googlePlayId: string;
  readonly appStoreId: string;
  readonly message: string;
}

export const DEFAULT_RATING_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

export function ratingSettings(config: RatingConfig): RatingSettings {
  return {
    keyPrefix: RATING_KEY_PREFIX,
    minimumDays: config.minimumDays,
    reminderDays: config.reminderDays,
    minimumLaunches: 0,
    reminderLaunches: 0,
    googlePlayId: config.storeId,
    appStoreId: '',
    message: config.message === '' ? DEFAULT_RATING_MESSAGE : config.message,
  };
}

/** The three stored conditions. */
export interface PromptConditions {
  /** Milliseconds since the epoch; the prompt may show only after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** What was stored, with absent values as a first start has them. */
export function storedConditions(
  stored: { readonly minimumDate?: number; readonly launches?: number; readonly doNotOpenAgain?: boolean },
  settings: RatingSettings,
  now: number,
): PromptConditions {
  return {
    minimumDate: stored.minimumDate ?? now + settings.minimumDays * DAY_MS,
    launches: stored.launches ?? 0,
    doNotOpenAgain: stored.doNotOpenAgain ?? false,
  };
}

export type RatingEvent = 'launched' | 'rate' | 'noThanks' | 'maybeLater';

export function afterEvent(
  conditions: PromptConditions,
  event: RatingEvent,
  settings: RatingSettings,
  now: number,
): PromptConditions {
  switch (event) {
    case 'launched':
      return { ...conditions, launches: conditions.launches + 1 };
    case 'rate':
    case 'noThanks':
      return { ...conditions, doNotOpenAgain: true };
    case 'maybeLater':
      return {
        ...conditions,
        minimumDate: now + settings.reminderDays * DAY_MS,
        launches: conditions.launches - settings.reminderLaunches,
      };
  }
}

export interface PromptState {
  /** Absent when the prompt is disabled. */
  readonly settings: RatingSettings | undefined;
  /** Absent until the stored conditions have been read and this start counted. */
  readonly conditions: PromptConditions | undefined;
  readonly dialogOpen: boolean;
  readonly now: number;
}

export type PromptVerdict =
  'show' | 'disabled' | 'not ready' | 'already open' | 'declined for good' | 'too early' | 'too few launches';

/** May the rating prompt show now? */
export function ratingPromptVerdict({ settings, conditions, dialogOpen, now }: PromptState): PromptVerdict {
  if (!settings) return 'disabled';
  if (!conditions) return 'not ready';
  if (dialogOpen) return 'already open';
  if (conditions.doNotOpenAgain) return 'declined for good';
  if (now <= conditions.minimumDate) return 'too early';
  if (conditions.launches < settings.minimumLaunches) return 'too few launches';
  return 'show';
}

/** Where RATE goes, in the order to try: the store app, then its web page. */
export function storePageUrls(os: OsPlatform, settings: RatingSettings): readonly string[] {
  if (os === 'ios') {
    if (settings.appStoreId === '') return [];
    const id = encodeURIComponent(settings.appStoreId);
    return [`itms-apps://itunes.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`];
  }
  if (settings.googlePlayId === '') return [];
  const id = encodeURIComponent(settings.googlePlayId);
  const web = `https://play.google.com/store/apps/details?id=${id}`;
  // A browser has no store app to hand the market link to.
  return os === 'android' ? [`market://details?id=${id}`, web] : [web];
}
