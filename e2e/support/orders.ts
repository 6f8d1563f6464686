import { Page, expect } from '@playwright/test';

import { openDishList } from './dish-list';
import { openInApp } from './navigation';
import { apiBase, recordedRequests, seeded } from './stand-ins';

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${apiBase}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in control ${path} failed: ${res.status}`);
}

/** Sets fields of a seeded batch; `delivery` fields are merged into its courier part. */
export const setBatch = (batchId: string, fields: Record<string, unknown>) =>
  control(`batches/${batchId}`, fields);

/** The next `count` confirmation requests fail with `status`. */
export const failConfirmations = (status: number, count = 1) =>
  control('orders/confirmation-failures', { status, count });

/** Doorbell requests are refused with `status`, or answered again with null. */
export const refuseDoorbell = (status: number | null) => control('doorbell', { refuse: status });

/** The order clock, which moves placed orders on by themselves, on or off. */
export const orderClock = (enabled: boolean) => control('order-clock', { enabled });

/** Starts moving an order's batches on, one stage every `stepMs`, from now. */
export const startOrderClock = (orderId: string, stepMs: number) =>
  control('order-clock', { orderId, stepMs });

/** The rings the stand-in recorded. */
export async function doorbellRings(): Promise<{ orderId: string; cookId: string; batchId: string }[]> {
  return (await fetch(`${apiBase}/__control/state/doorbellRings`)).json();
}

/** How many confirmation requests of an order reached the stand-in. */
export async function confirmationRequests(orderId: string): Promise<number> {
  return (await recordedRequests()).filter((r) => r.path === `/v2/orders/${orderId}/confirmation`).length;
}

export const trackingScreen = (page: Page) => page.locator('app-show-order');

/**
 * Starts the app as the seeded customer, with the order clock off, and opens a tracking screen
 * (`show-order` or the older `order`) with the given query parameters from the dish list.
 */
export async function openTracking(
  page: Page,
  params: Record<string, string>,
  route: 'show-order' | 'order' = 'show-order',
): Promise<void> {
  await orderClock(false);
  // The start-up opens the tracking screen of a batch confirmed for today by itself, at a moment
  // of its own; the tests here open the screen they want, so the start-up's check finds none.
  await page.route('**/secure/customers/today-batches', (route) => route.fulfill({ json: [] }), {
    times: 1,
  });
  await openDishList(page, { signedInAs: { email: seeded.customer.email }, drawn: false });
  await openInApp(page, `/${route}?${new URLSearchParams(params)}`);
  await expect(page.locator(route === 'order' ? 'app-order' : 'app-show-order')).toBeVisible();
}
