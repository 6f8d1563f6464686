import { Page, expect } from '@playwright/test';

import { startWithLocation } from './device-store';
import { apiBase, seeded, startSignedIn } from './stand-ins';

/** Starts the app as the seeded cook and waits for the dashboard's tiles. */
export async function openCookDashboard(page: Page): Promise<void> {
  await startSignedIn(page, seeded.cook.email);
  await startWithLocation(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('app-main .main__tiles')).toBeVisible();
}

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${apiBase}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} failed: ${res.status}`);
}

/** What the dashboard answers as `ordersCount` from now on, as a number or as text. */
export function setDashboardOrdersCount(ordersCount: number | string | null): Promise<void> {
  return control('cook-dashboard', { ordersCount });
}

/** Gives a user `count` more unread notifications. */
export function addUnreadNotifications(userId: string, count: number): Promise<void> {
  return control('notifications/unread', { userId, count });
}
