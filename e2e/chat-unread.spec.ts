import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDishList } from './support/dish-list';
import { SocketConnection, emitOnSocket, standInState } from './support/session';
import { seeded } from './support/stand-ins';

const chatBadge = (page: Page) => page.locator('ion-tab-button', { hasText: 'CHAT' }).locator('ion-badge');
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

  const sound = page.waitForRequest(/assets\/sounds\/message\.mp3$/);
  expect(await emitOnSocket(seeded.customer.id, 'message', message('u-cust-1c9', 'new thread'))).toBe(1);
  await expect(chatBadge(page)).toHaveText('2');
  await sound;

  await emitOnSocket(seeded.customer.id, 'message', message('u-cust-1c7', 'already unread'));
  await emitOnSocket(seeded.customer.id, 'message', message('u-cust-1c5', 'third thread'));
  await expect(chatBadge(page)).toHaveText('3');
});
