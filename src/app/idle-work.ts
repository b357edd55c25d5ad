import type { AppConfig } from '../config/types';
import type { AppUpdateState } from '../pages/notices/app-update-state';
import type { ContinueReadingState } from '../pages/notices/continue-reading-state';
import type { Platform } from '../platform/binding';
import { yieldToInput } from '../platform/frames/yield';
import { prefetchLaterScreens } from './later-screens';
import { markIdleWorkDone } from './marks';
import { applyDeferredFonts, applyLaterRules } from './shell';

/**
 * What start-up leaves for when the first screen is up and the page idle:
 * the fonts and the later screens' rules let in, their code fetched, the
 * place left last time offered, the app's update watched. Marks the end
 * once every fetch has settled.
 */
export async function idleWork(
  config: AppConfig,
  platform: Platform,
  reading: ContinueReadingState,
  appUpdate: AppUpdateState,
): Promise<void> {
  // Each step a task of its own, so a touch waits for none of the rest.
  applyLaterRules();
  await yieldToInput();
  applyDeferredFonts();
  await yieldToInput();
  const fetched = prefetchLaterScreens();
  await yieldToInput();
  const offered = offerPlaceLeft(config, platform, reading);
  await yieldToInput();
  // Off the first screen's way too: the worker fetches the whole app.
  appUpdate.watch();
  await Promise.all([fetched, offered]);
  markIdleWorkDone();
}

/** The home dashboard first, as ever; the place left last time is offered over it. */
function offerPlaceLeft(config: AppConfig, platform: Platform, reading: ContinueReadingState): Promise<void> {
  return import('../pages/notices/continue-reading').then(
    ({ startContinueReading }) =>
      startContinueReading(reading, {
        preferences: platform.preferences,
        lifecycle: platform.lifecycle,
        pages: config.pages,
        timers: platform.timers,
      }),
    () => {
      // Offline before its code came: this start offers nothing, and keeps nothing.
    },
  );
}
