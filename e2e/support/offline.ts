import { Page } from '@playwright/test';

/**
 * Waits until the start-up's fetches after the first screen have ended (the icon glyphs'
 * stylesheet is linked in the same idle moment), so a test can go offline after them.
 */
export async function waitForFetchesAfterFirstScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => !!document.querySelector('link[href*="app-icon-glyphs"]'));
  await page.waitForLoadState('networkidle');
}
