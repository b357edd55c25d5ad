// Every key the app keeps in the preferences store, in one place: nothing
// else is ever written there.

/** The rating prompt's keys all start with this. */
export const RATING_KEY_PREFIX = 'rateApp_';

export const PREFERENCE_KEYS = {
  /** Truth value: the launch notice has been scheduled once. */
  launchNoticeShown: 'launchNoticeShown',
  /** Truth value: the user accepted the terms. */
  licenseAgreementAccepted: 'licenseAgreementAccepted',
  /** Truth value, never written by the app: analytics on; absent or unreadable counts as on. */
  analyticsEnabled: 'FIREBASE_ANALYTICS_ENABLED',
  /** Integer, ms since the epoch: the earliest time of the next rating prompt. */
  ratingMinimumDate: `${RATING_KEY_PREFIX}minimumDate`,
  /** Integer: app starts counted by the rating prompt. */
  ratingLaunches: `${RATING_KEY_PREFIX}launches`,
  /** Truth value: the user rated or declined for good. */
  ratingDoNotOpenAgain: `${RATING_KEY_PREFIX}doNotOpenAgain`,
  /**
   * Text, versioned JSON: the guide page the reader last left the app from
   * and how far down it was read; empty when they left from elsewhere.
   */
  continueReading: 'continueReading',
} as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[keyof typeof PREFERENCE_KEYS];

export const ALL_PREFERENCE_KEYS: ReadonlySet<string> = new Set<string>(Object.values(PREFERENCE_KEYS));
