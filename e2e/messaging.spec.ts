/*
 * Playwright tests that drive the app's chat, notification and support screens, then compare what
 * the screens show with what the test backend stored or was asked. Chat tests sign in and wait for
 * the user's socket before the first tap, because messages reach an open chat or the thread list
 * over it. The first test puts a customer and a cook in two browser contexts at once, so one
 * side's message can be followed to the other. Support and failure tests bend single requests, by
 * refusing, holding or failing them, and check that the form or list recovers. Bubble and thread
 * counts build on the seeded conversations, so a change in that data shifts the expected numbers.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { menuRow, openAccountTab, tab } from './support/account-screens';
import { openDishList } from './support/dish-list';
import { drawn } from './support/frames';
import {
  bubbles,
  chatInput,
  openAsCook,
  openChat,
  secondPhone,
  sendInChat,
  socketOpenFor,
  threadRows,
} from './support/messaging';
import { openInApp } from './support/navigation';
import { emitOnSocket, standInState } from './support/session';
import { settings } from './support/settings';
import { PASSWORD, seeded, waitForRequest } from './support/stand-ins';
import { REQUEST_TIME_LIMIT_MS } from './support/time-limit';

/**
 * Matches the text anywhere in the row, ignoring case, so a name quoted in another thread's
 * preview would match too. The locator is looked up again at each use and so outlives a redraw of
 * the list.
 */
const rowNamed = (page: Page, name: string) => threadRows(page).filter({ hasText: name });

/**
 * Leaves the signed-in customer on the chat tab with at least one row drawn. The socket is waited
 * for before the tab is tapped, so a caller can send or emit a message straight away without
 * racing the connection. An account without threads would time out on the last check.
 */
async function openChatTab(page: Page): Promise<void> {
  await openDishList(page, { signedInAs: seeded.customer });
  await socketOpenFor(seeded.customer.id);
  await tab(page, 'CHAT').click();
  await expect(page).toHaveURL(/\/tabs\/chat-threads$/);
  await expect(threadRows(page).first()).toBeVisible();
}

test.describe('chat', () => {
  test('the customer reads the unread thread and writes; the cook sees it arrive and answers', async ({
    page,
    browser,
  }) => {
    // Two contexts keep separate storage, so customer and cook can be signed in at the same time.
    const cookContext = await secondPhone(browser);
    const cook = await cookContext.newPage();
    await openAsCook(cook);
    // The cook's chat is open before the customer writes, so the third bubble checked later has to
    // arrive live and can't come from the history loaded here. The flag is the text 'true' because
    // it travels in the URL.
    await openChat(cook, {
      threadId: 'u-cust-1c7',
      userName: 'Ana',
      userId: seeded.customer.id,
      isForCook: 'true',
    });
    // The two seeded messages are the base for the later counts: 3 after the customer writes, 4
    // after the cook answers.
    await expect(bubbles(cook)).toHaveCount(2);

    await openChatTab(page);
    // An array checks number and order as well as text: exactly these three rows, from top to
    // bottom.
    await expect(threadRows(page).locator('.chat-list-item__name')).toHaveText([
      'Maria Lopez',
      'Nia Okafor',
      'Luis Ortega',
    ]);
    const maria = rowNamed(page, 'Maria Lopez');
    // Checked before the tap, since opening the thread is what marks it read. The list preview
    // puts a space where the message has a line break, while the bubble below draws a real break.
    await expect(maria).toHaveClass(/chat-list-item--unread/);
    await expect(maria.locator('.chat-list-item__message')).toHaveText(
      'Sure, see you at 6. Ring the doorbell when you arrive.',
    );
    await maria.click();
    await expect(page).toHaveURL(
      /\/chat\?threadId=u-cust-1c7&userName=Maria%20Lopez&isForCook=false&userId=u-cook-1&cookId=c7$/,
    );
    // The badge must leave the page altogether: no element gives null, while a badge left behind
    // empty would give '' and fail. Polling allows for the count being updated some time after the
    // chat opens.
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector('ion-tab-button[tab="chat-threads"] ion-badge')?.textContent ?? null,
        ),
      )
      .toBeNull();

    // The history, its line break drawn as one.
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).nth(1).locator('br')).toHaveCount(1);
    // A br adds no characters to an element's text, so the two sentences meet as "6.Ring" here.
    // The check on the br before this one is what proves the break.
    await expect(bubbles(page).nth(1)).toHaveText('Sure, see you at 6.Ring the doorbell when you arrive.');

    // The tags in this message test escaping on its whole way: the sender's bubble, the cook's
    // bubble and the stored text.
    await sendInChat(page, 'Can I come at 6:30? <b>late</b>');
    await expect(chatInput(page)).toHaveValue('');
    await expect(bubbles(page)).toHaveCount(3);
    await expect(bubbles(page).nth(2)).toHaveText('Can I come at 6:30? <b>late</b>');

    // The cook's open chat gets it, the tag shown as typed.
    await expect(bubbles(cook)).toHaveCount(3);
    await expect(bubbles(cook).nth(2)).toHaveText('Can I come at 6:30? <b>late</b>');
    // No b element may exist inside the bubble. Had the tag been taken as markup, the text check
    // above would also have read "late" without its brackets.
    await expect(bubbles(cook).nth(2).locator('b')).toHaveCount(0);
    await sendInChat(cook, 'Yes, 6:30 works');
    await expect(bubbles(page)).toHaveCount(4);
    await expect(bubbles(page).nth(3)).toHaveText('Yes, 6:30 works');
    // Sides depend on who is looking: on the customer's screen the cook's answer (index 3) is on
    // the left and the customer's own message (index 2) on the right.
    await expect(page.locator('page-chat .message').nth(3)).toHaveClass(/left/);
    await expect(page.locator('page-chat .message').nth(2)).toHaveClass(/right/);

    const stored = await standInState<{ id: string; messages: { message: string }[] }[]>('chatThreads');
    // Skips the two seeded messages and compares the new ones. The stored form is escaped,
    // &lt;b&gt;, although both screens show <b>, so the chat must undo the escaping exactly once
    // when it draws.
    expect(
      stored
        .find((t) => t.id === 'u-cust-1c7')!
        .messages.map((m) => m.message)
        .slice(2),
    ).toEqual(['Can I come at 6:30? &lt;b&gt;late&lt;/b&gt;', 'Yes, 6:30 works']);
    // The test opened this context itself, apart from the page fixture, so it closes it too.
    await cookContext.close();
  });

  test('a web shop cook link gets its preview, which opens the cook profile; an unknown link opens outside', async ({
    page,
    context,
  }) => {
    // Set on the context and not on the page, because the link opens a new page, whose first
    // request a page-level route would miss.
    await context.route('https://elsewhere.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
    await openChatTab(page);
    await rowNamed(page, 'Maria Lopez').click();
    await expect(bubbles(page)).toHaveCount(2);

    // The shop host comes from the settings, so the link is recognised as the shop's own in
    // whichever environment the tests run. The preview shows the name of cook c7, not the address.
    await sendInChat(page, `Your menu: ${settings.webShopHost}/cook/c7`);
    const preview = page.locator('page-chat .url-preview');
    await expect(preview).toHaveText('Maria Lopez');
    await preview.click();
    await expect(page).toHaveURL(/\/cook-profile\?cookId=c7$/);
    await expect(page.locator('app-cook-profile .cook-profile__hi').first()).toHaveText('Hi I’m Maria!');
    // Going back must land in the same chat, since the next message is sent there and counted with
    // the earlier ones.
    await page.goBack();
    await expect(page).toHaveURL(/\/chat\?/);

    await sendInChat(page, 'see https://elsewhere.test/page please');
    // Two from the history, the shop link and this message make 4. The preview count stays at 1,
    // which shows that the second link got none.
    await expect(bubbles(page)).toHaveCount(4);
    await expect(page.locator('page-chat .url-preview')).toHaveCount(1);
    // Listening starts before the tap; if it started after, a page that opens quickly could be
    // missed and the wait would time out. The last check makes sure the app itself stayed in the
    // chat.
    const outside = context.waitForEvent('page');
    await bubbles(page).nth(3).locator('a').click();
    expect((await outside).url()).toBe('https://elsewhere.test/page');
    await expect(page).toHaveURL(/\/chat\?/);
  });

  test('a socket message of a new thread adds a row on top, which opens its chat', async ({ page }) => {
    await openChatTab(page);
    await expect(threadRows(page)).toHaveCount(3);
    // The thread id matches none of the three listed threads, so the list has to build a row from
    // the message alone. Months count from zero, so month 2 is March and the row's date reads
    // 3/7/26.
    await emitOnSocket(seeded.customer.id, 'message', {
      id: 'm-new',
      threadId: 'u-cust-1c99',
      userId: 'u-zoe',
      userName: 'zoe Quinn',
      time: new Date(2026, 2, 7, 10).toISOString(),
      date: new Date(2026, 2, 7, 10).toISOString(),
      message: 'Hello<br>there',
    });
    await expect(threadRows(page)).toHaveCount(4);
    const top = threadRows(page).first();
    // The name stays as it was sent, with a small z, while the initial is put in upper case. The
    // line break in the message becomes a space in the preview.
    await expect(top.locator('.chat-list-item__name')).toHaveText('zoe Quinn');
    await expect(top.locator('.chat-list-item__initial')).toHaveText('Z');
    await expect(top.locator('.chat-list-item__message')).toHaveText('Hello there');
    await expect(top.locator('.chat-list-item__date')).toHaveText('3/7/26');
    await expect(top).toHaveClass(/chat-list-item--unread/);
    await top.click();
    // The message carried no cook id, so the address has no cookId, unlike that of the seeded
    // thread with Maria Lopez. The closing $ makes an extra parameter fail the test.
    await expect(page).toHaveURL(
      /\/chat\?threadId=u-cust-1c99&userName=zoe%20Quinn&isForCook=false&userId=u-zoe$/,
    );
  });

  test('the emoji picker pages its emoji and puts the tapped one after the typed word', async ({ page }) => {
    await openChatTab(page);
    await rowNamed(page, 'Nia Okafor').click();
    // Waiting for the complete history, in order, also makes sure the chat is ready before typing
    // starts.
    await expect(bubbles(page)).toHaveText(['Is the jollof rice spicy?', 'A little & you can ask for mild.']);
    await chatInput(page).fill('Thanks');
    await page.locator('page-chat').getByRole('button', { name: 'Emoji' }).click();
    const picker = page.locator('page-chat emoji-picker');
    // The emoji fill 13 pages, and the last one holds just 3, so this also covers a page that is
    // only partly filled. Both numbers change when the emoji set or the page size does.
    await expect(picker.locator('swiper-slide')).toHaveCount(13);
    await expect(picker.locator('swiper-slide').last().locator('button')).toHaveCount(3);
    await picker.locator('swiper-slide').first().locator('button').first().click();
    // The emoji follows the typed word directly, with no space put in and nothing overwritten.
    await expect(chatInput(page)).toHaveValue('Thanks😀');
    // A tap in the text field closes the picker and takes it out of the page. The message is sent
    // after that, which shows that the closing did not lose the text.
    await chatInput(page).click();
    await expect(picker).toHaveCount(0);
    await page.locator('page-chat').getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('Thanks😀');
  });

  test('an inactive row shows its popover on every tap and never opens the chat', async ({ page }) => {
    await openChatTab(page);
    // The second round proves that the first popover left the row able to react again.
    for (let i = 0; i < 2; i++) {
      await rowNamed(page, 'Luis Ortega').click();
      const popover = page.locator('ion-popover.korvella-alert');
      await expect(popover).toContainText('Inactive Chat');
      await expect(popover).toContainText('Chat threads are disabled for archived orders.');
      // A click aims at the middle of an element by default, where the popover's own box would be
      // in the way, so the corner is used.
      await popover.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
      // The popover has to be gone before the next round, or the closing one could satisfy the
      // checks meant for the second tap.
      await expect(popover).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/tabs\/chat-threads$/);
  });

  test('chatting from the profile of a cook without a thread creates it', async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    await socketOpenFor(seeded.customer.id);
    await openInApp(page, '/cook-profile?cookId=c6');
    await page.locator('app-cook-profile app-chat-button').first().click();
    // No thread exists yet, so the address carries the cook's id and no threadId. The screen has
    // to ask for the thread itself.
    await expect(page).toHaveURL(/\/chat\?userName=Tom%20R\.&cookId=c6$/);
    // The body names just the two people, and the new thread's id ends in the cook's: c6 gives
    // u-cust-1c6. The mark-read request awaited next uses that id, so the chat knows its thread
    // before the first message is sent.
    const creation = await waitForRequest((r) => r.method === 'POST' && r.path === '/secure/chats/threads');
    expect(creation.body).toEqual({ cookId: 'c6', userId: seeded.customer.id });
    await waitForRequest(
      (r) => r.method === 'PATCH' && r.path === '/secure/chat/threads/u-cust-1c6/mark/read',
    );
    await sendInChat(page, 'Hi Tom!');
    await expect(bubbles(page)).toHaveText(['Hi Tom!']);
    // The bubble can appear before the message is stored, so the stored state is polled. While the
    // thread is not found the optional chaining gives undefined, and the poll simply tries again.
    await expect
      .poll(async () =>
        (await standInState<{ id: string; messages: { message: string }[] }[]>('chatThreads'))
          .find((t) => t.id === 'u-cust-1c6')
          ?.messages.map((m) => m.message),
      )
      .toEqual(['Hi Tom!']);
  });
});

test.describe('notifications', () => {
  test('the cook opens a new order from the list and a chat entry opens its chat', async ({ page }) => {
    await openAsCook(page);
    await openInApp(page, '/notifications-list');
    const cards = page.locator('notification-card-container .notification-card');
    await expect(cards.first()).toBeVisible();
    // The loading overlay lies over the page and would take the tap meant for a card.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The anchors accept only the exact title, so a card with a longer title or with "new order"
    // in its text is not picked by mistake.
    const order = cards.filter({
      has: page.locator('.notification-card__title', { hasText: /^New order$/ }),
    });
    await expect(order).toHaveClass(/notification-card__unread-background/);
    await expect(order).toContainText('You have a new order waiting for confirmation.');
    // This entry is shown under a general title and with a vague time instead of a date.
    await expect(cards.filter({ hasText: 'A new order is waiting.' })).toContainText('New Notification');
    await expect(cards.filter({ hasText: 'A new order is waiting.' })).toContainText('some time ago');

    await order.click();
    // The unread background goes on the tap itself: it is checked while the alert is still
    // unanswered, before View is pressed.
    await expect(order).not.toHaveClass(/notification-card__unread-background/);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Ana Bell ordered 2 portions.');
    await alert.getByRole('button', { name: 'View' }).click();
    await expect(page).toHaveURL(/\/my-orders-cook\?initialTab=PENDING$/);
    await waitForRequest((r) => r.method === 'PATCH' && r.path === '/secure/user/set-notification-read/n-1');

    await openInApp(page, '/notifications-list');
    // The list is opened afresh because View led away from it. A chat entry opens its chat
    // directly, without an alert, and passes on only the thread and the name.
    await cards.filter({ hasText: 'Ben Carter' }).click();
    await expect(page).toHaveURL(/\/chat\?threadId=u-cust-2c7&userName=Ben%20Carter$/);
    await expect(bubbles(page)).toHaveText(['Do you have tamales tomorrow?']);
  });
});

test.describe('support', () => {
  const reason = (page: Page, title: string) =>
    page.locator('page-customer-support ion-radio').filter({ hasText: title });
  // Reaches the native textarea inside the Ionic element, since filling and reading a value work
  // on the real field.
  const textArea = (page: Page) => page.locator('page-customer-support ion-textarea textarea');
  // This is a custom element whose blocked state shows as a class, so the tests read the class and
  // can still tap the button while the form is invalid.
  const sendButton = (page: Page) => page.locator('page-customer-support korvella-button');

  test('a note from the account screen ends with "Message sent" over it; a refused one keeps the text', async ({
    page,
  }) => {
    await openAccountTab(page, seeded.customer.email);
    await menuRow(page, 'Contact Korvella Support').click();
    await expect(page).toHaveURL(/\/customer-support$/);
    await expect(sendButton(page)).toHaveClass(/invalid-customer-support-form/);

    await reason(page, 'I have an issue with my order').click();
    // The outer spaces are deliberate: they have to survive the change of reason, the refused send
    // and the stored note.
    await textArea(page).fill('  The order was late  ');
    // Each reason keeps its own text. The second reason starts empty and so makes the form
    // invalid, and returning to the first brings back its text and a valid form.
    await reason(page, 'I have a comment about my cook').click();
    await expect(textArea(page)).toHaveValue('');
    await expect(sendButton(page)).toHaveClass(/invalid-customer-support-form/);
    await reason(page, 'I have an issue with my order').click();
    await expect(textArea(page)).toHaveValue('  The order was late  ');
    await expect(sendButton(page)).not.toHaveClass(/invalid-customer-support-form/);

    // Sent from the test process, not from the page, to make the backend refuse the next note.
    // Stripping a final slash from the host avoids a double slash before __control.
    await fetch(`${settings.apiHost.replace(/\/$/, '')}/__control/support/refuse-next`, { method: 'POST' });
    await sendButton(page).click();
    const popover = page.locator('ion-popover.korvella-alert');
    await expect(popover).toContainText('There has been an error');
    await popover.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(popover).toHaveCount(0);
    await expect(page).toHaveURL(/\/customer-support$/);
    await expect(textArea(page)).toHaveValue('  The order was late  ');

    // The same form is sent again without retyping. The refusal covered one request, so this one
    // goes through.
    await sendButton(page).click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    await expect(popover).toContainText('Message sent');
    await expect(popover).toContainText('Thank You. Your message has been sent!');
    const notes =
      await standInState<{ userId: string; title: string; message: string; user: object }[]>('supportNotes');
    // Exactly one note may be stored, so the refused attempt left nothing behind. The message
    // still has its outer spaces.
    expect(notes).toEqual([
      expect.objectContaining({
        userId: seeded.customer.id,
        title: 'I have an issue with my order',
        message: '  The order was late  ',
        user: expect.objectContaining({ id: seeded.customer.id, displayName: 'Ana Bell' }),
      }),
    ]);
  });

  test('a visitor reaching the support screen signs in first and comes back to it', async ({ page }) => {
    await openDishList(page);
    await openInApp(page, '/customer-support');
    // The screen asked for travels as a parameter of the sign-in address, which is how the app
    // knows where to return after Sign In.
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=customer-support$/);
    await page.getByPlaceholder('Email address').fill(seeded.customer.email);
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/customer-support$/);
    await reason(page, 'Other customer support request').click();
    // A note of spaces alone counts as empty: nothing is sent.
    await textArea(page).fill('   ');
    await expect(sendButton(page)).toHaveClass(/invalid-customer-support-form/);
    await sendButton(page).click();
    // A check for no popover would pass at once, before a wrong one had time to appear. Letting
    // the page draw first gives that check its meaning.
    await drawn(page);
    await expect(page.locator('ion-popover.korvella-alert')).toHaveCount(0);
    expect(await standInState<unknown[]>('supportNotes')).toEqual([]);
    // Spaces count only in the test for emptiness: once there is a word the note is valid, and it
    // is stored with the spaces around it.
    await textArea(page).fill('   Call me  ');
    await sendButton(page).click();
    await expect(page.locator('ion-popover.korvella-alert')).toContainText('Message sent');
    const notes = await standInState<{ userId: string; message: string }[]>('supportNotes');
    expect(notes.map((n) => [n.userId, n.message])).toEqual([[seeded.customer.id, '   Call me  ']]);
  });

  test('a note with no answer in 20 s ends as a failed send with the form as it was; the late answer changes nothing', async ({
    page,
  }) => {
    // The clock is replaced before the app loads, so that the timers the app sets run on it and
    // the wait can be skipped.
    await page.clock.install();
    await openAccountTab(page, seeded.customer.email);
    await menuRow(page, 'Contact Korvella Support').click();
    await expect(page).toHaveURL(/\/customer-support$/);
    await reason(page, 'I have an issue with my order').click();
    await textArea(page).fill('Where is my order?');
    const post = '**/secure/customer-support/contact-support';
    let answer!: () => Promise<void>;
    // The handler neither answers nor forwards the request; it only keeps a function that will.
    // The request therefore hangs until answer() is called near the end of the test.
    await page.route(post, (route) => {
      answer = () => route.continue();
    });
    const asked = page.waitForRequest(post);
    await sendButton(page).click();
    // The clock may move only once the request is out, or the jump could pass before the time
    // limit had begun to count.
    await asked;
    const overlay = page.locator('page-customer-support korvella-spinner');
    const popover = page.locator('ion-popover.korvella-alert');
    await expect(overlay).toHaveCount(1);
    // With a limit of 20 s this jumps 19 s, and the spinner must still be there; one more second
    // ends the wait. The installed clock also runs on by itself, so the checks in between have to
    // fit into that last second.
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS - 1_000);
    await expect(overlay).toHaveCount(1);
    await expect(popover).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(popover).toContainText('There has been an error');
    await expect(popover).toContainText(
      'There has been an error sending your message. Please try again later.',
    );
    await expect(overlay).toHaveCount(0);
    await popover.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(popover).toHaveCount(0);
    await expect(page).toHaveURL(/\/customer-support$/);
    await expect(textArea(page)).toHaveValue('Where is my order?');
    await expect(sendButton(page)).not.toHaveClass(/invalid-customer-support-form/);

    // The header's Back answers again; the answer that comes after it tells nothing and leads nowhere.
    await page.locator('page-customer-support app-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    // The wait for the response is listed first, so it is listening before answer() lets the held
    // request go. Drawing afterwards gives a late popover or navigation the chance to show up
    // before the checks that there is none.
    await Promise.all([page.waitForResponse(post), answer()]);
    await drawn(page);
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    await expect(popover).toHaveCount(0);
  });
});

test.describe('thread list failures', () => {
  test('a failed first load ends the spinner with a notice, and the next entry loads the threads', async ({
    page,
  }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    let refused = 0;
    // The counter is compared before it is raised: the first request sees 0 and gets a 500, the
    // second sees 1 and falls through to the normal answer.
    await page.route('**/secure/threads', (route) =>
      refused++ === 0 ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    await tab(page, 'CHAT').click();
    await expect(page.locator('page-chat-threads')).toContainText(
      'An error has occurred. Please try again later',
    );
    await expect(page.locator('page-chat-threads korvella-spinner')).toHaveCount(0);
    // Leaving the tab and entering it again is what starts the second load; the notice has to go
    // once the three threads are there.
    await tab(page, 'MENU').click();
    await tab(page, 'CHAT').click();
    await expect(threadRows(page)).toHaveCount(3);
    await expect(page.locator('page-chat-threads')).not.toContainText('An error has occurred');
  });
});
