import type { BrowserContext, Page } from '@playwright/test';
import { expect } from './app';

/**
 * Starts the app and goes offline once what it fetches at idle (the frame
 * controller, the search library, the drawer) has arrived.
 */
export async function goOfflineAfterStartUp(page: Page, context: BrowserContext, path = '/?testAds=off') {
  await page.goto(path);
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
}
