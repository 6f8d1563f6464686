import { Browser, BrowserContext, Page, expect } from '@playwright/test';

import { startAsSignedIn } from './account-screens';
import { openInApp } from './navigation';
import { SocketConnection, standInState } from './session';
import { apiBase, appUrl } from './settings';
import { seeded } from './stand-ins';

/** A second phone: a context of its own with the same viewport, for the other person of a chat. */
export async function secondPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
}

/** Waits until the stand-in holds an open socket of `userId`. */
export async function socketOpenFor(userId: string): Promise<void> {
  await expect
    .poll(async () =>
      (await standInState<SocketConnection[]>('socketConnections')).some(
        (c) => c.userId === userId && !c.disconnectedAt,
      ),
    )
    .toBe(true);
}

/** Starts the app as the seeded cook, who lands on the dashboard with the socket open. */
export async function openAsCook(page: Page): Promise<void> {
  await startAsSignedIn(page, seeded.cook.email);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await socketOpenFor(seeded.cook.id);
}

/** Opens the chat of `query` inside the running app and waits for its screen. */
export async function openChat(page: Page, query: Record<string, string>): Promise<void> {
  await openInApp(page, `/chat?${new URLSearchParams(query)}`);
  await expect(page.locator('page-chat')).toBeVisible();
}

/** Posts a message into a thread as its cook, its customer or the operator, as the real peer would send it. */
export async function postInThread(
  threadId: string,
  as: 'cook' | 'customer' | 'admin',
  message: string,
): Promise<number> {
  const res = await fetch(`${apiBase}/__control/chat/post`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ threadId, as, message }),
  });
  if (!res.ok) throw new Error(`post into ${threadId} failed: ${res.status}`);
  return ((await res.json()) as { delivered: number }).delivered;
}

/**
 * Drops the connections of the user's sockets, as a lost network would, and has the stand-in
 * refuse the next `refusals` attempts to connect again; resolves once the stand-in holds no open
 * socket of the user.
 */
export async function dropSocket(userId: string, refusals = 0): Promise<void> {
  const res = await fetch(`${apiBase}/__control/socket/drop`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, refusals }),
  });
  if (!res.ok) throw new Error(`dropping the socket failed: ${res.status}`);
  await expect
    .poll(async () =>
      (await standInState<SocketConnection[]>('socketConnections')).some(
        (c) => c.userId === userId && !c.disconnectedAt,
      ),
    )
    .toBe(false);
}

/** The chat screen's message bubbles' texts, and its input box. */
export const bubbles = (page: Page) => page.locator('page-chat .msg-content');
export const chatInput = (page: Page) => page.locator('page-chat ion-input input');

/** Types a message into the chat's box and sends it with the send button. */
export async function sendInChat(page: Page, text: string): Promise<void> {
  await chatInput(page).fill(text);
  await page.locator('page-chat').getByRole('button', { name: 'Send' }).click();
}

/** The rows of the thread list that shows. */
export const threadRows = (page: Page) => page.locator('page-chat-threads .chat-list-item');
