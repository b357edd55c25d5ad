import type { RatingConfig } from '../config/types';
import type { Platform } from '../platform/binding';
import type { Clock } from '../platform/clock/port';
import { debugPrint } from '../platform/debug-print';
import type { OsPlatform } from '../platform/device/port';
import type { InAppReview } from '../platform/in-app-review/port';
import type { Preferences } from '../platform/preferences/port';
import type { UrlLauncher } from '../platform/url-launcher/port';
import { PREFERENCE_KEYS } from './preference-keys';
import {
  afterEvent,
  type PromptConditions,
  type RatingEvent,
  type RatingSettings,
  ratingPromptVerdict,
  ratingSettings,
  storedConditions,
  storePageUrls,
} from './rating-decision';

interface RatingDialogAction {
  readonly label: string;
  /** Runs before the dialog closes. */
  readonly run: () => Promise<void>;
  /** Runs once it has closed. */
  readonly afterClose?: () => void;
}

/** The dialog as the prompt asks for it; the screen that presents it draws it. */
export interface RatingDialog {
  readonly title: string;
  readonly body: string;
  readonly actions: readonly RatingDialogAction[];
  /** Back, Escape or a tap outside. */
  readonly onDismiss: () => Promise<void>;
  readonly tapOutsideCloses: true;
}

export type RatingDialogPresenter = (dialog: RatingDialog) => void;

/** The store-rating prompt as the app root and the page scaffold use it. */
export interface RatingController {
  setUp(config: RatingConfig): void;
  /** Runs after each frame in which a page scaffold was built. */
  tryToShow(present: RatingDialogPresenter): void;
}

export interface RatingDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
  readonly inAppReview: InAppReview;
  readonly os: OsPlatform;
}

/**
 * Asks now and then for a rating in the store. The conditions live in the
 * preferences store; each start counts one launch, and the prompt shows on
 * the first page built after the minimum date, until the user rates or
 * declines for good.
 */
export class StoreRatingController implements RatingController {
  private settings: RatingSettings | undefined;
  private conditions: PromptConditions | undefined;
  private dialogOpen = false;
  /** Settles once this start has been counted; for tests. */
  initialised: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RatingDeps) {}

  setUp(config: RatingConfig): void {
    if (!config.enabled) return;
    const settings = ratingSettings(config);
    this.settings = settings;
    // Not awaited: a failing save is a fault of the store, and gets reported.
    this.initialised = this.initialise(settings);
  }

  tryToShow(present: RatingDialogPresenter): void {
    const { settings, conditions, dialogOpen } = this;
    const verdict = ratingPromptVerdict({ settings, conditions, dialogOpen, now: this.deps.clock.now() });
    if (verdict !== 'show' || !settings) return;
    if (this.deps.inAppReview.available) {
      void this.systemReview();
      return;
    }
    this.dialogOpen = true;
    present(this.dialog(settings));
  }

  private async initialise(settings: RatingSettings): Promise<void> {
    const { preferences, clock } = this.deps;
    let stored: PromptConditions;
    try {
      const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
        preferences.getInt(PREFERENCE_KEYS.ratingMinimumDate),
        preferences.getInt(PREFERENCE_KEYS.ratingLaunches),
        preferences.getBool(PREFERENCE_KEYS.ratingDoNotOpenAgain),
      ]);
      stored = storedConditions({ minimumDate, launches, doNotOpenAgain }, settings, clock.now());
    } catch (error) {
      // Defaults saved now could overwrite a stored NO THANKS: stay not ready instead.
      debugPrint(`The rating conditions could not be read: ${String(error)}`);
      return;
    }
    const counted = afterEvent(stored, 'launched', settings, clock.now());
    await this.save(counted);
    this.conditions = counted;
  }

  /** Records an event in memory at once, so a later try sees it, then saves all three keys. */
  private record(event: RatingEvent): Promise<void> {
    const { settings, conditions } = this;
    if (!settings || !conditions) return Promise.resolve();
    const next = afterEvent(conditions, event, settings, this.deps.clock.now());
    this.conditions = next;
    return this.save(next);
  }

  private async save(conditions: PromptConditions): Promise<void> {
    const { preferences } = this.deps;
    await Promise.all([
      preferences.setInt(PREFERENCE_KEYS.ratingMinimumDate, conditions.minimumDate),
      preferences.setInt(PREFERENCE_KEYS.ratingLaunches, conditions.launches),
      preferences.setBool(PREFERENCE_KEYS.ratingDoNotOpenAgain, conditions.doNotOpenAgain),
    ]);
  }

  private dialog(settings: RatingSettings): RatingDialog {
    const closingWith = (event: RatingEvent) => async () => {
      try {
        await this.record(event);
      } finally {
        this.dialogOpen = false;
      }
    };
    return {
      title: 'Rate app',
      body: settings.message,
      actions: [
        { label: 'RATE', run: closingWith('rate'), afterClose: () => void this.openStore(settings) },
        { label: 'MAYBE LATER', run: closingWith('maybeLater') },
        { label: 'NO THANKS', run: closingWith('noThanks') },
      ],
      onDismiss: closingWith('maybeLater'),
      tapOutsideCloses: true,
    };
  }

  /** The system decides whether its dialog shows; either way it counts as MAYBE LATER. */
  private async systemReview(): Promise<void> {
    await this.record('maybeLater');
    await this.deps.inAppReview.request();
  }

  /** The store app, then its web page, then nothing: the user is not asked again either way. */
  private async openStore(settings: RatingSettings): Promise<void> {
    const { urlLauncher } = this.deps;
    for (const url of storePageUrls(this.deps.os, settings)) {
      try {
        if (!(await urlLauncher.canLaunch(url))) continue;
        await urlLauncher.launch(url);
        return;
      } catch (error) {
        // Only a way in to the store; the next one may work.
        debugPrint(`Could not launch ${url}: ${String(error)}`);
      }
    }
  }
}

export const storeRatingController = (platform: Platform): StoreRatingController =>
  new StoreRatingController({
    preferences: platform.preferences,
    clock: platform.clock,
    urlLauncher: platform.urlLauncher,
    inAppReview: platform.inAppReview,
    os: platform.device.platform,
  });
