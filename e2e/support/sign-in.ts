import { Page } from '@playwright/test';

import { openInApp } from './navigation';
import { PASSWORD } from './stand-ins';

/** Opens the sign-in screen once the start-up's first screen shows, and signs in with e-mail and password. */
export async function signInOnScreen(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/(welcome|tabs\/dish-list|main)$/);
  await openInApp(page, '/auth-home');
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
