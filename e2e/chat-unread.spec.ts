import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDishList } from './support/dish-list';
import { SocketConnection, emitOnSocket, standInState } from './support/session';
import { seeded } from './support/stand-ins';

const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label });
const chatBadge = (page: Page) => tab(page, 'CHAT').locator('ion-badge');
const message = (threadId: string, text: string) => ({
  id: `m-${threadId}-${text}`,
  threadId,
  userId: seeded.cook.id,
  userName: 'Maria Lopez',
  time: new Date().toISOString(),
  message: text,
});

test('chat messages from the socket mark their threads unread, each thread once', async ({ page }) => {
  await openDishList(page, { signedInAs: seeded.customer });
  await expect(chatBadge(page)).toHaveText('1');
  await expect.poll(async () => (await standInState<SocketConnection[]>('socketConnections')).length).toBe(1);

  // Registered before the emit, since a request that starts before the wait does would be missed.
  const sound = page.waitForRequest(/assets\/sounds\/message\.mp3$/);
  expect(await emitOnSocket(seeded.customer.id, 'message', message('u-cust-1c9', 'new thread'))).toBe(1);
  await expect(chatBadge(page)).toHaveText('2');
  await sound;

  // From 2, the repeated thread adds nothing and the third thread adds one, giving 3; counting
  // messages would end at 4.
  await emitOnSocket(seeded.customer.id, 'message', message('u-cust-1c7', 'already unread'));
  await emitOnSocket(seeded.customer.id, 'message', message('u-cust-1c5', 'third thread'));
  await expect(chatBadge(page)).toHaveText('3');
});

test('the unread threads go with the sign-out, and a message for the signed-out account marks nothing', async ({
  page,
}) => {
  await openDishList(page, { signedInAs: seeded.customer });
  await expect(chatBadge(page)).toHaveText('1');
  await expect.poll(async () => (await standInState<SocketConnection[]>('socketConnections')).length).toBe(1);

  await tab(page, 'ACCOUNT').click();
  await page.locator('app-my-account .my-account__row').filter({ hasText: 'Log Out' }).click();
  await page.locator('ion-popover.korvella-alert').getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/auth-home/);
  // The disconnect has to be recorded first, so that the late emit finds no open connection and
  // returns 0.
  await expect
    .poll(async () => (await standInState<SocketConnection[]>('socketConnections'))[0].disconnectedAt)
    .not.toBeNull();

  // Back to the tabs in the same run of the app, as a guest.
  await page.locator('app-auth-home').getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/tabs\/dish-list$/);
  await expect(tab(page, 'CHAT')).toBeVisible();
  expect(await emitOnSocket(seeded.customer.id, 'message', message('u-cust-1c9', 'too late'))).toBe(0);
  // With no unread thread the badge element is gone; it does not read 0.
  await expect(chatBadge(page)).toHaveCount(0);
});
