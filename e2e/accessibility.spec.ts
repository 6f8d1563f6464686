/*
 * Walks one table of screens on emulated phones, one phone per account, and collects what a given
 * check reports about each screen into one list that has to end up empty. The check is a parameter
 * of the walk: the axe rules in one test, cut-off and overlapping text at 200 % text size in
 * another. Entries with a path are reached by in-app navigation; the others act on whatever the
 * previous entry of the same account left showing, so the order of the table matters. A screen
 * that does not show becomes a finding itself and the walk goes on.
 */
import { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addUnreadNotifications } from './support/cook';
import { Finding, axeFindings, contentIn, countsByRule } from './support/axe';
import { startWithLocation } from './support/device-store';
import { openInApp } from './support/navigation';
import { appUrl } from './support/settings';
import { seeded, startSignedIn } from './support/stand-ins';
import { headerOverlaps, startWithTextSize, textsCutOff } from './support/text-size';

/**
 * The walk keeps one phone per value. 'guest' is the value that starts without a sign-in, so it
 * has no entry in `emails`.
 */
type Account = 'guest' | 'customer' | 'cook' | 'influencer';

/**
 * One screen of the route table: who opens it, its address, its element and its navigation state;
 * or, without an address, what a person does on the screen that shows to reach the next state
 * (a wizard step, an open menu or dialog).
 */
interface Screen {
  as: Account;
  /**
   * Written without a leading slash, which the walk adds; a query string may follow.
   */
  path?: string;
  /**
   * Stands in for the path in the findings. An entry without a path needs it, or its findings
   * would be labelled with "undefined".
   */
  name?: string;
  /**
   * Selector of the element whose content has to be in before the check runs; it is also the
   * target named when the screen did not show.
   */
  host: string;
  /**
   * Handed over with the navigation, so it has no effect on an entry without a path.
   */
  state?: Record<string, unknown>;
  /**
   * Runs before the wait for `host`; an error thrown here is recorded as a screen that did not
   * show.
   */
  open?: (page: Page) => Promise<void>;
}

/**
 * Takes the wizard step to leave, not the one to reach: `wizardNext('page-details')` is the action
 * of the schedule entry, whose host is page-schedule.
 */
const wizardNext = (step: string) => async (page: Page) => {
  // Should several elements of this step be in the document, the last one is pressed.
  await page.locator(step).last().locator('korvella-button', { hasText: 'Next' }).click();
};
/**
 * Clears what an earlier entry left open, such as the fee details popover before the next tab
 * opens. The promises of `dismiss` are not awaited, so this can resolve while an overlay is still
 * closing.
 */
const closeOverlays = (page: Page) =>
  page.evaluate(() => {
    for (const o of Array.from(
      document.querySelectorAll('ion-popover, ion-modal, ion-alert, ion-action-sheet'),
    ))
      void (o as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
  });

const cartLine = { id: 'cl-2', dishId: 'd4', dishDateId: 'd4-day0', singleHelpings: 1 };
const supportQuestion = {
  title: 'How do I change my order?',
  data: ['Open the order from My Orders.', 'Tap the batch you want to change.'],
};

/** Every screen of the route table that a seeded account opens, signed in as the account that uses it. */
const screens: Screen[] = [
  { as: 'guest', path: 'welcome', host: 'app-welcome' },
  { as: 'guest', path: 'auth-home', host: 'app-auth-home' },
  { as: 'guest', path: 'register', host: 'app-register' },
  { as: 'guest', path: 'email-signup', host: 'app-email-signup' },
  { as: 'guest', path: 'recover-password', host: 'app-recover-password' },
  { as: 'guest', path: 'non-registered', host: 'app-non-registered' },
  { as: 'guest', path: 'register-social', host: 'app-register-social' },
  { as: 'guest', path: 'test', host: 'app-test' },
  { as: 'customer', path: 'tabs/dish-list', host: 'app-dish-list' },
  { as: 'customer', path: 'tabs/cart', host: 'app-cart' },
  {
    as: 'customer',
    name: 'cart, the fee details open',
    host: 'ion-popover.korvella-alert',
    // Acts on the cart that the entry before it opened; the popover stays until the next entry
    // with a path closes it.
    open: (page) => page.locator('app-cart .cart__info').first().click(),
  },
  { as: 'customer', path: 'tabs/my-points', host: 'app-my-points' },
  { as: 'customer', path: 'tabs/chat-threads', host: 'page-chat-threads' },
  { as: 'customer', path: 'tabs/my-account', host: 'app-my-account' },
  { as: 'customer', path: 'filters', host: 'app-filters' },
  { as: 'customer', path: 'dish-list-details?id=d1', host: 'app-dish-list-details' },
  // The ordering page shows a dish only as the dish page hands it over.
  {
    as: 'customer',
    name: 'dish-option, from the dish page',
    host: 'app-dish-option',
    // Needs the page of dish d1 from the entry just above, still showing on the customer's phone.
    open: (page) =>
      page
        .locator('app-dish-list-details .dish-details__footer')
        .getByRole('button', { name: 'Add to Cart' })
        .click(),
  },
  { as: 'customer', path: 'dish-option-edit', host: 'dish-options-edit-page', state: cartLine },
  { as: 'customer', path: 'side-dish-option-modal', host: 'app-side-dish-option-modal' },
  { as: 'customer', path: 'order-portion-details-modal', host: 'app-order-portion-details-modal' },
  { as: 'customer', path: 'cart-change-pickup-time-modal', host: 'pagecart-change-pickup-time-modal' },
  { as: 'customer', path: 'edit-pickup-time-modal', host: 'app-edit-pickup-time-modal' },
  { as: 'customer', path: 'cook-profile?cookId=c7', host: 'app-cook-profile' },
  { as: 'customer', path: 'my-orders', host: 'app-my-orders' },
  { as: 'customer', path: 'show-order?id=o-1001&selectedTabBatchId=b-1001-1', host: 'app-show-order' },
  { as: 'customer', path: 'order?id=o-1001&selectedTabBatchId=b-1001-1', host: 'app-order' },
  { as: 'customer', path: 'full-order-details?id=%22o-0990%22', host: 'app-full-order-details' },
  { as: 'customer', path: 'rate-your-dish?batchId=b-0990-1&orderId=o-0990', host: 'app-rate-your-dish' },
  { as: 'customer', path: 'chat?threadId=u-cust-1c7&userName=Maria&userId=c7', host: 'page-chat' },
  { as: 'customer', path: 'chat-threads', host: 'page-chat-threads' },
  { as: 'customer', path: 'customer-support', host: 'page-customer-support' },
  {
    as: 'customer',
    path: 'customer-support-detail',
    host: 'page-customer-support-detail',
    state: supportQuestion,
  },
  { as: 'customer', path: 'my-profile', host: 'my-profile' },
  { as: 'customer', path: 'my-favorites', host: 'app-my-favorites' },
  { as: 'customer', path: 'payment-methods', host: 'app-payment-methods' },
  { as: 'customer', path: 'new-payment-method', host: 'app-new-payment-method' },
  { as: 'customer', path: 'profile-picture', host: 'profile-picture' },
  { as: 'customer', path: 'missing-user-data', host: 'missing-user-data' },
  { as: 'customer', path: 'authorize-phone', host: 'app-authorize-phone' },
  { as: 'customer', path: 'customer-affiliated-how-it-work', host: 'app-customer-affiliated-how-it-work' },
  { as: 'customer', path: 'refer-cook', host: 'app-refer-cook' },
  { as: 'customer', path: 'notifications-list', host: 'page-notifications-list' },
  { as: 'cook', path: 'main', host: 'app-main' },
  {
    as: 'cook',
    name: 'main, its menu open',
    host: 'ion-popover.korvella-side-menu',
    // Presses the button on the dashboard opened by the entry above; the menu is dismissed when
    // the next entry navigates.
    open: (page) => page.locator('app-main').getByRole('button', { name: 'Menu' }).click(),
  },
  { as: 'cook', path: 'side-menu', host: 'page-side-menu' },
  { as: 'cook', path: 'my-orders-cook', host: 'page-my-orders-cook' },
  { as: 'cook', path: 'my-calendar', host: 'page-my-calendar' },
  { as: 'cook', path: 'my-dishes', host: 'page-my-dishes' },
  { as: 'cook', path: 'dish-wizard?draftedDishId=dr-1&status=draft', host: 'page-details' },
  { as: 'cook', name: 'dish-wizard, schedule', host: 'page-schedule', open: wizardNext('page-details') },
  {
    as: 'cook',
    name: 'dish-wizard, ingredients',
    host: 'page-ingredients',
    open: wizardNext('page-schedule'),
  },
  { as: 'cook', name: 'dish-wizard, tags', host: 'page-dish-tags', open: wizardNext('page-ingredients') },
  { as: 'cook', name: 'dish-wizard, media', host: 'page-media', open: wizardNext('page-dish-tags') },
  { as: 'cook', path: 'dish-schedule-dates', host: 'app-dish-schedule-dates' },
  { as: 'cook', path: 'dish-confirmation', host: 'app-dish-confirmation' },
  { as: 'cook', path: 'my-earnings', host: 'app-my-earnings' },
  { as: 'cook', path: 'review-details', host: 'page-review-details', state: { entity: 'cook', id: 'c7' } },
  { as: 'cook', path: 'chat-threads', host: 'page-chat-threads', state: { isForCook: true } },
  { as: 'cook', path: 'notifications-list', host: 'page-notifications-list' },
  { as: 'cook', path: 'my-points', host: 'app-my-points' },
  { as: 'cook', path: 'affiliate-reward-cash-out', host: 'affiliate-reward-cash-out' },
  { as: 'cook', path: 'needs-aproval', host: 'app-needs-aproval' },
  { as: 'influencer', path: 'my-points', host: 'app-my-points' },
  { as: 'influencer', path: 'refer-a-friend', host: 'page-refer-a-friend' },
];

/**
 * The `Exclude` type makes the compiler ask for an e-mail as soon as another signed-in account is
 * added to `Account`.
 */
const emails: Record<Exclude<Account, 'guest'>, string> = {
  customer: seeded.customer.email,
  cook: seeded.cook.email,
  influencer: seeded.influencer.email,
};

/** A phone of its own for one account, started as after an earlier run and showing its first screen. */
async function phoneFor(browser: Browser, as: Account, textSize?: number): Promise<Page> {
  // A context has cookies and storage of its own, so the sign-ins of the accounts stay apart while
  // their phones are open side by side.
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Limits actions that set no timeout themselves: a button that never comes costs 15 seconds,
  // after which the walk can record it and move on, instead of using up the time of the whole
  // test.
  page.setDefaultTimeout(15_000);
  // Text size, session and location are all set up before the first `goto`, so that the app finds
  // them when it starts. Without a text size the page keeps its default.
  if (textSize) await startWithTextSize(page, textSize);
  if (as !== 'guest') await startSignedIn(page, emails[as]);
  await startWithLocation(page);
  await page.goto('/');
  // Waits for any of the three possible first screens. The `$` refuses a longer address, one with
  // a query string included.
  await page.waitForURL(/\/(welcome|tabs\/dish-list|main)$/);
  return page;
}

/**
 * Opens every screen of the table in turn, each on the phone of its account, and once its
 * content is in runs `check` on it; resolves with every finding, a screen that did not show
 * among them.
 */
async function overEveryScreen(
  browser: Browser,
  check: (page: Page, screen: string) => Promise<Finding[]>,
  textSize?: number,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  // Phones stay open for the whole walk, which lets an entry without a path carry on where its
  // account's previous entry stopped.
  const phones = new Map<Account, Page>();
  for (const { as, path, name: label, host, state, open } of screens) {
    // A phone is started at the first entry of its account and reused from then on. A failure to
    // start one is not turned into a finding; it ends the walk.
    let page = phones.get(as);
    if (!page) {
      page = await phoneFor(browser, as, textSize);
      phones.set(as, page);
    }
    // Gives for example "customer tabs/cart" for a path and "customer cart, the fee details open"
    // for a named state.
    const name = `${as} ${label ?? path}`;
    // Overlays go first, or one left by the previous entry could lie over the new screen. Both
    // calls stand outside the error handling below, so an error in either rejects the whole walk.
    if (path) {
      await closeOverlays(page);
      await openInApp(page, `/${path}`, state);
    }
    // The action and the wait share one async function, so an error from either reaches the same
    // rejection handler and `shown` becomes false.
    const shown = await (async () => {
      await open?.(page);
      await contentIn(page, host);
    })().then(
      () => true,
      (error: Error) => {
        // Recording the error keeps the rest of the table in the walk. A wizard step that fails
        // also takes the starting point from the steps after it, so such findings tend to come in
        // a row.
        findings.push({
          screen: name,
          rule: 'screen did not show',
          impact: null,
          targets: [host],
          summaries: [error.message],
        });
        return false;
      },
    );
    // The check is left out for a screen that did not show, as it would report on whatever is
    // there instead. An error thrown by the check itself is not caught.
    if (shown) findings.push(...(await check(page, name)));
  }
  // Closing the context takes its page along; this is reached only when the walk ran to its end.
  for (const page of phones.values()) await page.context().close();
  return findings;
}

/**
 * One line per finding, in the form "customer tabs/cart: text cut off first | second". Summaries
 * are left out, which keeps the output of a failed comparison short.
 */
const listed = (findings: Finding[]) =>
  findings.map((f) => `${f.screen}: ${f.rule} ${f.targets.join(' | ')}`);

test.describe('accessibility', () => {
  test('the contrast findings let pass are the fixed pairs and looks only, not any pair with a fixed grey in it', async ({
    page,
  }) => {
    // At 14px and normal weight the text counts as small, so WCAG AA asks for a contrast of 4.5:1.
    const line = (id: string, fg: string, bg: string) =>
      `<p id="${id}" style="color:${fg};background:${bg};font-size:14px">Service Fee Details</p>`;
    // Each line tries one pair of colours. #767676 reaches about 4.54:1 on white but only about
    // 3.6:1 on #e5e5e5, so the same grey passes on one background and has to be reported on the
    // other.
    await page.setContent(`<!doctype html><html lang="en"><head><title>contrast</title></head><body><main>
      ${line('accent-text', '#fe845d', '#ffffff')}
      ${line('on-accent', '#ffffff', '#fe845d')}
      ${line('grey-on-light-grey', '#767676', '#e5e5e5')}
      ${line('accent-on-light-grey', '#fe845d', '#e5e5e5')}
      ${line('light-grey-text', '#cbcbcb', '#ffffff')}
      <div class="disabled-button">${line('disabled', '#ffffff', '#e5e5e5')}</div>
      <div class="chat-list-item--invalid" style="opacity:0.4">${line('faded', '#4a4a4a', '#ffffff')}</div>
    </main></body></html>`);
    const findings = await axeFindings(page, 'fixture');
    // The list is compared exactly: three lines are reported, while the accent with white either
    // way round, the disabled button and the faded chat item must be absent.
    expect(findings.map((f) => [f.rule, f.targets])).toEqual([
      ['color-contrast', ['#grey-on-light-grey', '#accent-on-light-grey', '#light-grey-text']],
    ]);
  });

  test('every screen passes the WCAG 2.2 A and AA rules of axe, the fixed colours aside', async ({
    browser,
  }) => {
    // The table is walked one screen after another inside a single test, hence 15 minutes.
    test.setTimeout(15 * 60_000);
    // The dashboard's bell shows a count.
    await addUnreadNotifications(seeded.cook.id, 3);
    const findings = await overEveryScreen(browser, axeFindings);
    // Printed before the expectation, so the details are in the output even when the test fails
    // there.
    console.log(`axe findings by rule: ${JSON.stringify(countsByRule(findings))}`);
    // Pairs each target with the summary at the same index, which the comparison below does not
    // show.
    for (const f of findings)
      console.log(
        `${f.screen}: ${f.rule}\n  ${f.targets.map((t, i) => `${t} ${f.summaries[i]}`).join('\n  ')}`,
      );
    expect(listed(findings)).toEqual([]);
  });

  test("at 200 % text size no screen cuts a text off or grows wider than the phone, and no header's texts or buttons overlap", async ({
    browser,
  }) => {
    test.setTimeout(15 * 60_000);
    const findings = await overEveryScreen(
      browser,
      async (page, screen) => {
        // A screen can add no finding, one or two, as cut-off texts and header overlaps are
        // reported apart.
        const found: Finding[] = [];
        const cut = await textsCutOff(page);
        if (cut.length)
          found.push({ screen, rule: 'text cut off', impact: null, targets: cut, summaries: [] });
        const overlaps = await headerOverlaps(page);
        if (overlaps.length)
          found.push({
            screen,
            rule: 'header parts overlap',
            impact: null,
            targets: overlaps,
            summaries: [],
          });
        return found;
      },
      200,
    );
    // Screens that did not show are in this list too, so a step whose button cannot be reached at
    // this text size fails the test as well.
    expect(listed(findings)).toEqual([]);
  });
});
