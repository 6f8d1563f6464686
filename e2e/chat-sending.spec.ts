import { Page, WebSocket } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDishList } from './support/dish-list';
import {
  bubbles,
  chatInput,
  dropSocket,
  openChat,
  postInThread,
  sendInChat,
  socketOpenFor,
} from './support/messaging';
import { openInApp } from './support/navigation';
import { orderClock, setBatch, trackingScreen } from './support/orders';
import { standInState } from './support/session';
import { apiBase } from './support/settings';
import { seeded } from './support/stand-ins';

const failureText = 'An error has occurred. Please try again later';
const notSent = (page: Page) => page.locator('page-chat .msg-failed');
const sending = (page: Page) => page.locator('page-chat .message .msg-pending');
const chatScreen = (page: Page) => page.locator('page-chat');

/**
 * The part of a stored thread the tests read. The messages are in the thread's order, which the
 * reconnect test relies on when it picks one by index.
 */
interface StoredThread {
  id: string;
  messages: { id: string; message: string; tempId?: string }[];
}

/** The chat messages the page sends over its socket, as the server would receive them. */
function sentMessages(page: Page): { message: string; threadId: string; tempId: string }[] {
  const sent: { message: string; threadId: string; tempId: string }[] = [];
  // This event fires for sockets opened from now on, so the function must be called before the
  // page connects. The returned array keeps filling while the test runs.
  page.on('websocket', (socket: WebSocket) =>
    socket.on('framesent', ({ payload }) => {
      const text = String(payload);
      // In Socket.IO's framing "42" marks an event, and other frames, such as pings, are skipped.
      // The parsing expects the JSON array directly after it, as in 42["message",{...}], with no
      // acknowledgement id in between.
      if (!text.startsWith('42')) return;
      const [event, body] = JSON.parse(text.slice(2)) as [string, (typeof sent)[number]];
      if (event === 'message') sent.push(body);
    }),
  );
  return sent;
}

/**
 * The host comparison includes the port, so a socket to another server, even on the same machine,
 * is left alone.
 */
const isApiSocket = (url: URL) => url.host === new URL(apiBase).host && url.pathname.startsWith('/socket.io');

async function openAsCustomer(page: Page, query: Record<string, string>): Promise<void> {
  // The order matters: signing in comes first, then the wait until the server has this customer's
  // socket, and only then the chat, so a message sent right after opening has a connection to go
  // out on.
  await openDishList(page, { signedInAs: seeded.customer, drawn: false });
  await socketOpenFor(seeded.customer.id);
  await openChat(page, query);
}

test.describe('a chat message the server does not store', () => {
  test('a refused message shows as not sent; a tap sends the same text again with a new temp id', async ({
    page,
  }) => {
    // Collected from before the sign-in, because the socket is opened during it.
    const sent = sentMessages(page);
    // A thread that does not exist: the server answers every message with its error event.
    await openAsCustomer(page, { threadId: 'u-cust-1c9', userName: 'Iris N.' });
    await sendInChat(page, 'Is it still on?');
    await expect(bubbles(page)).toHaveText(['Is it still on?']);
    await expect(notSent(page)).toHaveText('Not sent. Tap to send again');
    await expect(sending(page)).toHaveCount(0);

    await notSent(page).click();
    // The bubble looks the same after a second refusal, so the frames are what prove that the tap
    // really sent something.
    await expect.poll(() => sent.length).toBe(2);
    expect(sent.map((m) => [m.message, m.threadId])).toEqual([
      ['Is it still on?', 'u-cust-1c9'],
      ['Is it still on?', 'u-cust-1c9'],
    ]);
    // A new temp id keeps the answer to the second attempt apart from the answer to the first.
    expect(sent[1].tempId).not.toBe(sent[0].tempId);
    // Refused again: still one bubble, again not sent.
    await expect(bubbles(page)).toHaveText(['Is it still on?']);
    await expect(notSent(page)).toHaveCount(1);
  });

  test('with no acknowledgement in 20 s it shows as not sent; sent again it is stored once', async ({
    page,
  }) => {
    await page.clock.install();
    let serverAnswers = false;
    await page.routeWebSocket(isApiSocket, (ws) => {
      const server = ws.connectToServer();
      // The server never gets the chat messages while it does not answer.
      ws.onMessage((frame) => {
        // Only frames of the "message" event are dropped. Pings and other events still pass, so
        // the socket stays connected and the page sees nothing but a missing acknowledgement.
        if (!serverAnswers && String(frame).startsWith('42["message"')) return;
        // Once a handler is set, Playwright no longer forwards the page's frames by itself, so
        // each one that should arrive has to be passed on here.
        server.send(frame);
      });
    });
    await openAsCustomer(page, {
      threadId: 'u-cust-1c7',
      userName: 'Maria L.',
      userId: seeded.cook.id,
      cookId: 'c7',
    });
    // The two messages of the history must be there first; otherwise the count of three below
    // could not be told from a history still loading.
    await expect(bubbles(page)).toHaveCount(2);
    await sendInChat(page, 'Running late');
    await expect(bubbles(page)).toHaveCount(3);
    await expect(sending(page)).toHaveCount(1);
    await expect(notSent(page)).toHaveCount(0);

    await page.clock.fastForward(19_000);
    await expect(sending(page)).toHaveCount(1);
    await expect(notSent(page)).toHaveCount(0);
    // Together with the 19 s before, the clock has moved 20.5 s, half a second past the limit.
    await page.clock.fastForward(1_500);
    await expect(notSent(page)).toHaveText('Not sent. Tap to send again');
    await expect(sending(page)).toHaveCount(0);

    serverAnswers = true;
    await notSent(page).click();
    await expect(notSent(page)).toHaveCount(0);
    await expect(sending(page)).toHaveCount(0);
    await expect(bubbles(page)).toHaveText([/Can I pick up/, /Sure, see you/, 'Running late']);
    const threads = await standInState<StoredThread[]>('chatThreads');
    const stored = threads.find((t) => t.id === 'u-cust-1c7')!.messages.map((m) => m.message);
    // The first attempt was dropped on the way, so exactly one copy may be stored, the one from
    // the tap.
    expect(stored.filter((text) => text === 'Running late')).toHaveLength(1);
  });
});

test.describe('the open chat after a lost connection', () => {
  const history = [/Can I pick up/, /Sure, see you/];
  /** Whether `url` is the chat's request for the messages after the last one it holds. */
  const isCatchUp = (url: URL) =>
    url.pathname.endsWith('/secure/chat/u-cust-1c7') && url.searchParams.has('lastMessageId');

  // How many of the socket's attempts to connect again fail before one goes through.
  const cases: [string, number][] = [
    ['back at its first attempt', 0],
    ['back after two failed attempts', 2],
  ];
  for (const [name, refusals] of cases) {
    test(`a connection ${name}: the message written meanwhile shows, and each message once and in order`, async ({
      page,
    }) => {
      // Set by the route handler and called by the test, which first waits until a catch-up
      // request has been recorded; before that it is still undefined.
      let answerCatchUp!: () => Promise<void>;
      const catchUps: string[] = [];
      // The handler notes the id and leaves the request open. That gives the test time to deliver
      // another message over the socket before the answer comes.
      await page.route(isCatchUp, (route) => {
        catchUps.push(new URL(route.request().url()).searchParams.get('lastMessageId')!);
        answerCatchUp = () => route.continue();
      });
      await openAsCustomer(page, { threadId: 'u-cust-1c7', userName: 'Maria L.', userId: seeded.cook.id });
      await expect(bubbles(page)).toHaveText(history);

      // The connection drops, and the cook writes while it is away.
      await dropSocket(seeded.customer.id, refusals);
      // The 0 expected while the connection is away stands against the 1 for the message posted
      // after it is back, and the bubbles must not change yet.
      expect(await postInThread('u-cust-1c7', 'cook', 'Running 10 min late')).toBe(0);
      await expect(bubbles(page)).toHaveText(history);

      // The socket tries again by itself, a few seconds apart.
      const refusalsLeft = async () =>
        (await standInState<Record<string, number>>('socketAttemptsToRefuse'))[seeded.customer.id];
      // With two refusals this waits until both attempts have been used up; with none it is
      // satisfied at once. The longer timeout allows for the pauses between attempts, which run in
      // real time here.
      await expect.poll(refusalsLeft, { timeout: 25_000 }).toBe(0);

      // Back, the chat asks for what came after its last message. The socket delivers another
      // message while that answer is on its way; each shows once, in the thread's order.
      await socketOpenFor(seeded.customer.id);
      await expect.poll(() => catchUps.length).toBe(1);
      expect(await postInThread('u-cust-1c7', 'cook', 'Ring twice')).toBe(1);
      await expect(bubbles(page)).toHaveText([...history, 'Ring twice']);
      // The wait for the response is started before the held request is released, because the
      // array is evaluated from left to right.
      await Promise.all([page.waitForResponse((r) => isCatchUp(new URL(r.url()))), answerCatchUp()]);
      // "Ring twice" was on screen first, yet the older message from the answer has to be placed
      // before it, and "Ring twice" must not appear again if the answer contains it too.
      await expect(bubbles(page)).toHaveText([...history, 'Running 10 min late', 'Ring twice']);
      const threads = await standInState<StoredThread[]>('chatThreads');
      // Exactly one catch-up request, and it names the second stored message, the last one the
      // chat held when the connection dropped.
      expect(catchUps).toEqual([threads.find((t) => t.id === 'u-cust-1c7')!.messages[1].id]);
    });
  }
});

test.describe("the tracking screen's chat", () => {
  test('a new customer\'s first message from "Message Maria now" is stored and shows as sent', async ({
    page,
  }) => {
    await orderClock(false);
    await setBatch('b-2001-1', { status: 'confirmed', activeThread: true });
    await openDishList(page, { signedInAs: seeded.influencer, drawn: false });
    await socketOpenFor(seeded.influencer.id);
    await openInApp(page, '/show-order?id=o-2001');
    await trackingScreen(page).getByText('Message Maria now').click();
    await expect(page).toHaveURL(/\/chat\?threadId=u-infl-1c7&userName=Maria$/);
    // A thread without any message yet must open as an empty chat and not as a failed load.
    await expect(chatScreen(page).locator('app-load-failure')).toHaveCount(0);

    await sendInChat(page, 'Hi Maria, first time ordering!');
    await expect(bubbles(page)).toHaveText(['Hi Maria, first time ordering!']);
    await expect(sending(page)).toHaveCount(0);
    await expect(notSent(page)).toHaveCount(0);
    const threads = await standInState<StoredThread[]>('chatThreads');
    // If the thread was never stored, "?." gives undefined and the comparison fails with a
    // readable difference instead of a thrown error.
    expect(threads.find((t) => t.id === 'u-infl-1c7')?.messages.map((m) => m.message)).toEqual([
      'Hi Maria, first time ordering!',
    ]);
  });
});

test.describe('a chat whose history cannot be loaded', () => {
  const cases: [string, (page: Page) => Promise<unknown>][] = [
    [
      'a 500',
      (page) => page.route('**/secure/chat/u-cust-1c7?*', (r) => r.fulfill({ status: 500, body: '{}' })),
    ],
    [
      'malformed JSON',
      (page) =>
        page.route('**/secure/chat/u-cust-1c7?*', (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: '[{"id": "m-1",' }),
        ),
    ],
  ];
  for (const [name, fail] of cases) {
    test(`${name} shows the failure, and "Try again" shows the history`, async ({ page }) => {
      await openDishList(page, { signedInAs: seeded.customer, drawn: false });
      // The failing route is added after the dish list has opened and before the chat asks for its
      // history.
      await fail(page);
      await openChat(page, { threadId: 'u-cust-1c7', userName: 'Maria L.' });
      await expect(chatScreen(page).locator('app-load-failure')).toContainText(failureText);
      await expect(bubbles(page)).toHaveCount(0);
      await page.unrouteAll();
      await chatScreen(page).getByRole('button', { name: 'Try again' }).click();
      await expect(bubbles(page)).toHaveCount(2);
      await expect(chatScreen(page).locator('app-load-failure')).toHaveCount(0);
    });
  }

  test("another customer's thread opened by its id shows the failure, not an empty chat", async ({
    page,
  }) => {
    await openDishList(page, { signedInAs: seeded.customer, drawn: false });
    await openChat(page, { threadId: 'u-cust-2c7', userName: 'Maria L.' });
    await expect(chatScreen(page).locator('app-load-failure')).toContainText(failureText);
    // The failure alone is not enough: no message of the other customer's thread may be drawn.
    await expect(bubbles(page)).toHaveCount(0);
  });

  test('no answer in 20 s shows the failure, and the spinner of a thread creation ends', async ({ page }) => {
    await page.clock.install();
    await openDishList(page, { signedInAs: seeded.customer, drawn: false });
    // Opened with a cook id and no thread id, the chat first asks for a thread. This handler never
    // answers, so both the creation and its spinner overlay hang until the time limit.
    await page.route('**/secure/chats/threads', () => undefined);
    const asked = page.waitForRequest('**/secure/chats/threads');
    await openChat(page, { cookId: 'c2', userName: 'Omar K.' });
    await asked;
    const spinnerOverlay = page.locator('ion-modal.spinner-wrapper');
    await expect(spinnerOverlay).toHaveCount(1);
    await page.clock.fastForward(20_500);
    await expect(chatScreen(page).locator('app-load-failure')).toContainText(failureText);
    await expect(chatScreen(page).locator('korvella-spinner')).toHaveCount(0);
    await expect(spinnerOverlay).toHaveCount(0);
    // The earlier request was never settled, so errors from its handler are ignored while the
    // routes are removed. The retry below then reaches the server.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await chatScreen(page).getByRole('button', { name: 'Try again' }).click();
    await expect(chatScreen(page).locator('app-load-failure')).toHaveCount(0);
    await expect(chatInput(page)).toBeVisible();
  });
});

test.describe('chat layout', () => {
  test("the customer's own initial stands beside her bubble and its time, never over them", async ({
    page,
  }) => {
    await openAsCustomer(page, { threadId: 'u-cust-1c7', userName: 'Maria L.', userId: seeded.cook.id });
    await sendInChat(page, 'On my way');
    await expect(bubbles(page)).toHaveCount(3);
    const rows = chatScreen(page).locator('.message');
    // all() does not wait for elements, so the count of three above has to hold before the rows
    // are listed.
    for (const row of await rows.all()) {
      const initial = await row.locator('.user-initial').boundingBox();
      const bubble = await row.locator('.msg-content').boundingBox();
      const info = await row.locator('.msg-info').boundingBox();
      expect(initial && bubble && info).toBeTruthy();
      for (const box of [bubble!, info!]) {
        // Two boxes overlap only if they do so in both directions. The comparisons are strict, so
        // touching is allowed: a bubble from 200 to 340 beside an initial starting at 340 gives
        // 340 < 340, which is false.
        const overlaps =
          initial!.x < box.x + box.width &&
          box.x < initial!.x + initial!.width &&
          initial!.y < box.y + box.height &&
          box.y < initial!.y + initial!.height;
        expect(overlaps).toBe(false);
      }
    }
    // Her own rows: the initial at the right edge, the bubble to its left.
    const own = rows.filter({ hasText: 'On my way' });
    const initial = (await own.locator('.user-initial').boundingBox())!;
    const bubble = (await own.locator('.msg-content').boundingBox())!;
    await expect(own.locator('.user-initial')).toHaveText('A');
    // Not overlapping would also hold with the initial on the left or above, so the side is
    // checked separately for the customer's own message.
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(initial.x);
  });
});
