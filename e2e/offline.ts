import type { BrowserContext, Page } from '@playwright/test';
import { idleWorkDone, started } from './app';

/**
 * Starts the app and goes offline once what it fetches at idle (the frame
 * controller, the search library, the drawer) has arrived, as the app marks it.
 */
export async function goOfflineAfterStartUp(page: Page, context: BrowserContext, path = '/?testAds=off') {
  await started(page, path);
  await idleWorkDone(page);
  await context.setOffline(true);
}
