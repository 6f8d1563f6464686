import { Page } from '@playwright/test';

/**
 * Waits until the page has drawn two more frames. A tap or an answer the page has handled shows
 * by then: the screens redraw in the frame after a change, so a check that nothing happened is
 * made after the page had its chance to show it, not after a guessed time.
 */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
