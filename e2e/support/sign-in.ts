import { Page } from '@playwright/test';

import { PASSWORD } from './stand-ins';

/** Signs in through the sign-in screen with e-mail and password. */
export async function signInOnScreen(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/auth-home');
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
