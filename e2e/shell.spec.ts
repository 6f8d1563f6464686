/*
 * Checks the frame around the screens: where the app lands at start for each kind of user, how the
 * tab bar treats guests and signed-in customers, whether every route opens its screen, and what
 * the cook's menu does. The start depends on what the device already holds, so the stored
 * location, the sign-in and any server state are prepared before page.goto. The route table above
 * the tests feeds a single test that walks through it in one page. The menu tests all begin with
 * openMenu and work on the locator it returns.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fresnoLocation, readStored, startWithLocation, startWithStored } from './support/device-store';
import { openDishList } from './support/dish-list';
import { openInApp } from './support/navigation';
import { signInOnScreen } from './support/sign-in';
import { PASSWORD, apiBase, seeded, startSignedIn } from './support/stand-ins';

/** A cart line's navigation state: the edit page hands over to the cart without one. */
const cartLineState = { id: 'cl-2', dishId: 'd4', dishDateId: 'd4-day0', singleHelpings: 1 };

/**
 * Every path of the route table with the element of the screen it opens, and the navigation state
 * of a screen that leaves at once without one.
 */
const screens: [string, string, Record<string, unknown>?][] = [
  ['auth-home', 'app-auth-home'],
  ['tabs', 'app-tabs'],
  ['affiliate-reward-cash-out', 'affiliate-reward-cash-out'],
  ['authorize-phone', 'app-authorize-phone'],
  ['cart-change-pickup-time-modal', 'pagecart-change-pickup-time-modal'],
  ['chat', 'page-chat'],
  ['chat-threads', 'page-chat-threads'],
  ['cook-profile', 'app-cook-profile'],
  // A visitor is sent to sign in first.
  ['customer-support', 'app-auth-home'],
  ['customer-support-detail', 'page-customer-support-detail'],
  ['dish-confirmation', 'app-dish-confirmation'],
  ['dish-list-details', 'app-dish-list-details'],
  ['dish-option', 'app-dish-option'],
  ['dish-option-edit', 'dish-options-edit-page', cartLineState],
  ['dish-schedule-dates', 'app-dish-schedule-dates'],
  ['dish-wizard', 'page-dish-wizard'],
  ['edit-pickup-time-modal', 'app-edit-pickup-time-modal'],
  ['email-signup', 'app-email-signup'],
  ['filters', 'app-filters'],
  ['full-order-details', 'app-full-order-details'],
  // The cook dashboard sends a visitor on to the tab bar.
  ['main', 'app-tabs'],
  ['missing-user-data', 'missing-user-data'],
  ['my-calendar', 'page-my-calendar'],
  ['my-dishes', 'page-my-dishes'],
  ['my-earnings', 'app-my-earnings'],
  ['my-orders-cook', 'page-my-orders-cook'],
  ['my-orders', 'app-my-orders'],
  ['my-points', 'app-my-points'],
  ['my-profile', 'my-profile'],
  ['needs-aproval', 'app-needs-aproval'],
  ['new-payment-method', 'app-new-payment-method'],
  ['non-registered', 'app-non-registered'],
  ['notifications-list', 'page-notifications-list'],
  ['order', 'app-order'],
  ['order-portion-details-modal', 'app-order-portion-details-modal'],
  ['payment-methods', 'app-payment-methods'],
  ['profile-picture', 'profile-picture'],
  ['rate-your-dish?batchId=b-0990-1&orderId=o-0990', 'app-rate-your-dish'],
  ['recover-password', 'app-recover-password'],
  ['refer-a-friend', 'page-refer-a-friend'],
  ['refer-cook', 'app-refer-cook'],
  ['register', 'app-register'],
  ['register-social', 'app-register-social'],
  ['review-details', 'page-review-details', { entity: 'cook', id: 'c7' }],
  ['show-order', 'app-show-order'],
  ['side-dish-option-modal', 'app-side-dish-option-modal'],
  ['side-menu', 'page-side-menu'],
  ['test', 'app-test'],
  ['welcome', 'app-welcome'],
  ['my-favorites', 'app-my-favorites'],
  ['customer-affiliated-how-it-work', 'app-customer-affiliated-how-it-work'],
];

/**
 * hasText matches part of the text, so a tab is still found when a badge adds a number to its
 * label.
 */
const tab = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });
/**
 * Looked up within the CART tab, because the CHAT tab may carry a badge of its own.
 */
const cartBadge = (page: Page) => tab(page, 'CART').locator('ion-badge');

test.describe('first screen', () => {
  test('a first run lands on welcome and counts the launch', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('app-welcome')).toBeVisible();
    // The counter is written to the device store independently of the navigation, so it may come a
    // little later than the screen. One launch gives 1.
    await expect.poll(() => readStored(page, 'appRateIndex')).toBe(1);
    await expect.poll(() => readStored(page, 'visibleSocialLogin')).toBe(true);
  });

  test('with a stored location a guest lands on the dish list tab, MENU selected', async ({ page }) => {
    await startWithLocation(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await expect(tab(page, 'MENU')).toHaveClass(/tab-selected/);
    // The selected tab swaps its picture for the "-active" one. The CART pattern below does not
    // match "cart-active.svg", so it also proves that this tab is not drawn as selected.
    await expect(tab(page, 'MENU').locator('img')).toHaveAttribute('src', /eat-active\.svg$/);
    await expect(tab(page, 'CART').locator('img')).toHaveAttribute('src', /cart\.svg$/);
    // A guest with no cart sees a 0 on CART, while CHAT has no badge element at all.
    await expect(cartBadge(page)).toHaveText('0');
    await expect(tab(page, 'CHAT').locator('ion-badge')).toHaveCount(0);
  });

  test("a guest's start and return to the foreground ask for no batches of a user", async ({ page }) => {
    const asked: string[] = [];
    // The listener is attached before the first load, so requests made during the start are caught
    // too.
    page.on('request', (request) => {
      if (request.url().includes('secure/customers/today-batches')) asked.push(request.url());
    });
    await startWithLocation(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // Cordova fires "resume" on the document when an app returns to the foreground; sending it by
    // hand plays that moment in a browser.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    // Opening the cart gives an unwanted request time to go out. Checking the empty list straight
    // after the event could pass too early.
    await tab(page, 'CART').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    expect(asked).toEqual([]);
  });

  test('a social switch that never answers holds back neither the first screen nor a sign-in', async ({
    page,
  }) => {
    // The handler's promise never settles, so the request stays open for the whole test and
    // anything that waited for it would hang.
    await page.route(
      (url) => url.pathname.endsWith('/config/visibleSocialLogin'),
      () => new Promise<void>(() => undefined),
    );
    await startWithLocation(page);
    await page.goto('/');
    await expect(page.locator('app-dish-list')).toBeVisible();
    await tab(page, 'ACCOUNT').click();
    await expect(page.locator('app-auth-home')).toBeVisible();
    await page.getByPlaceholder('Email address').fill(seeded.customer.email);
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // A guest tapping ACCOUNT is sent to the sign-in screen, so reaching my-account shows that the
    // sign-in took effect.
    await tab(page, 'ACCOUNT').click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
  });

  test('a location stored as JSON text works the same', async ({ page }) => {
    // The location is stored as a string of JSON instead of an object. If the start could not read
    // it, the app would open on welcome as on a first run.
    await startWithStored(page, {
      initStoredLocation: JSON.stringify(fresnoLocation),
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
  });

  test('a seeded cook lands on main', async ({ page }) => {
    await startSignedIn(page, seeded.cook.email);
    // A stored location sends a guest to the dish list, so landing on main shows that the cook's
    // account decides first.
    await startWithLocation(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.locator('app-main')).toBeVisible();
  });

  test('a cook signed in on the sign-in screen lands on main at the next start, with no tab bar first', async ({
    page,
  }) => {
    await startWithLocation(page);
    await signInOnScreen(page, seeded.cook.email);
    // Leaving the sign-in screen marks the end of the sign-in. Reloading earlier could interrupt
    // it before anything was kept for the next start.
    await expect(page).not.toHaveURL(/\/auth-home/);
    // From here the identity SDK keeps the sign-in in its own device store, not the fallback one.
    await page.addInitScript(() => {
      // The flag starts as false in each new document and the observer only ever turns it to true.
      // A tab bar that shows for a moment is therefore recorded, whereas a look at the page after
      // landing would miss it.
      (window as unknown as { tabBarSeen: boolean }).tabBarSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('app-tabs'))
          (window as unknown as { tabBarSeen: boolean }).tabBarSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    // A phone's web view always starts at the launch address.
    await page.goto('/');
    await expect(page.locator('app-main')).toBeVisible();
    await expect(page).toHaveURL(/\/main$/);
    expect(await page.evaluate(() => (window as unknown as { tabBarSeen: boolean }).tabBarSeen)).toBe(false);
  });

  test('an influencer with a cook profile lands on the dish list', async ({ page }) => {
    await startSignedIn(page, seeded.influencer.email);
    await startWithLocation(page);
    await page.goto('/');
    // Having a cook profile is not enough to land on the dashboard: the influencer account goes to
    // the dish list, unlike the cook above.
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
  });

  test('a customer with a batch confirmed for today lands on its tracking screen', async ({
    page,
    request,
  }) => {
    // The status is changed on the server before the app loads, because the start looks for
    // today's batches and picks the first screen from the answer.
    await request.post(`${apiBase}/__control/batches/b-1001-2`, { data: { status: 'confirmed' } });
    await startSignedIn(page, seeded.customer.email);
    await startWithLocation(page);
    await page.goto('/');
    // The address carries both the order and the batch, so the right tab of an order with several
    // batches can be opened.
    await expect(page).toHaveURL(/\/show-order\?id=o-1001&selectedTabBatchId=b-1001-2&fromCheckout=false$/);
    await expect(page.locator('app-show-order')).toBeVisible();
  });
});

test.describe('tab bar', () => {
  test("the CART badge shows the seeded customer cart's line count", async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    await expect(cartBadge(page)).toHaveText('4');
  });

  test("the CART badge shows a visitor cart's line count", async ({ page }) => {
    // The token identifies the visitor's cart and must be present when the app first reads it. An
    // init script is used because localStorage belongs to the site's origin and cannot be filled
    // before a page of it is open.
    await page.addInitScript(() => localStorage.setItem('korvellaUnloggedToken', 'visitor-cart-1'));
    await openDishList(page);
    await expect(cartBadge(page)).toHaveText('1');
  });

  test('MENU and CART open for a guest', async ({ page }) => {
    await openDishList(page);
    await tab(page, 'CART').click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(tab(page, 'CART')).toHaveClass(/tab-selected/);
    await expect(tab(page, 'CART').locator('img')).toHaveAttribute('src', /cart-active\.svg$/);
    await tab(page, 'MENU').click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
  });

  // Each label becomes a test of its own, so one failing tab does not hide the result of the
  // others.
  for (const label of ['REWARDS', 'CHAT', 'ACCOUNT']) {
    test(`a guest tapping ${label} is sent to sign in with the page to return to`, async ({ page }) => {
      await openDishList(page);
      // The address to return to is that of the tab showing at the moment of the tap, so the test
      // waits until MENU is really selected.
      await expect(tab(page, 'MENU')).toHaveClass(/tab-selected/);
      await tab(page, label).click();
      // Angular writes such a parameter after a semicolon, and %2F is an encoded slash, so the
      // value reads /tabs/dish-list. It names the tab the guest was on, not the one tapped.
      await expect(page).toHaveURL(/\/auth-home;pageToReturnName=%2Ftabs%2Fdish-list$/);
      await expect(page.locator('app-auth-home')).toBeVisible();
      // Going back must lead to the dish list with MENU still marked, since the guest never
      // entered the tapped tab.
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/dish-list$/);
      await expect(tab(page, 'MENU')).toHaveClass(/tab-selected/);
    });
  }

  test('a guest who signs in from the ACCOUNT tab comes back to the tab that was showing, signed in', async ({
    page,
  }) => {
    await openDishList(page);
    await tab(page, 'ACCOUNT').click();
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=%2Ftabs%2Fdish-list$/);
    await page.getByPlaceholder('Email address').fill(seeded.customer.email);
    await page.getByPlaceholder('Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In' }).click();
    // The sign-in returns to the dish list and not to ACCOUNT, because that was the tab showing
    // before. The second tap then opens the account without another sign-in.
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await tab(page, 'ACCOUNT').click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    await expect(tab(page, 'ACCOUNT')).toHaveClass(/tab-selected/);
  });

  test('a signed-in customer opens the guarded tabs', async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    // These are the three tabs that turn a guest away above, paired with the last part of the
    // address each opens for a customer.
    for (const [label, path] of [
      ['REWARDS', 'my-points'],
      ['CHAT', 'chat-threads'],
      ['ACCOUNT', 'my-account'],
    ]) {
      await tab(page, label).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${path}$`));
      await expect(tab(page, label)).toHaveClass(/tab-selected/);
    }
  });
});

test.describe('route table', () => {
  test('every path opens its screen', async ({ page }) => {
    // One test opens every screen of the table in turn, so it gets two minutes of its own.
    test.setTimeout(120_000);
    // Nobody is signed in and no location is stored, so the table lists what a visitor gets. That
    // is why "main" expects the tab bar and "customer-support" the sign-in screen.
    await page.goto('/');
    await expect(page.locator('app-welcome')).toBeVisible();
    for (const [path, element, state] of screens) {
      // The state is undefined except for the rows with a third entry, whose screens would
      // otherwise leave at once.
      await openInApp(page, `/${path}`, state);
      // Some elements are expected by two rows, such as app-tabs and app-auth-home, and an earlier
      // one may still be in the page. Taking the last avoids an error about several matches, and
      // the path passed as message tells which row failed.
      await expect(page.locator(element).last(), path).toBeVisible();
    }
  });

  test("loads the first screen's module alone before it shows, and the other screens' after", async ({
    page,
  }) => {
    // Each screen module is one script file that exports it by name; note when each is asked for.
    const events: string[] = [];
    // Keeps the screen modules found in each script, by address. The events array is one log in
    // order of time, so comparing two positions in it tells which happened first.
    const modulesOf = new Map<string, string[]>();
    page.on('request', (request) => events.push(`asked ${request.url()}`));
    page.on('requestfinished', (request) => events.push(`arrived ${request.url()}`));
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      // Reads the names from the script's export clause: "export{a as WelcomePageModule}" yields
      // WelcomePageModule. Scripts without such an export are stored with an empty list and
      // dropped further down.
      const names = [...(await response.text()).matchAll(/as (\w+PageModule)\b/g)].map((m) => m[1]);
      modulesOf.set(response.url(), names);
    });
    await page.goto('/');
    await expect(page.locator('app-welcome')).toBeVisible();
    // The other modules are fetched after the first screen shows, so the log is complete only when
    // the network has gone quiet.
    await page.waitForLoadState('networkidle');

    // Finds the script that exports the welcome module. If none does, reading its address throws
    // and the test stops here.
    const welcome = [...modulesOf].find(([, names]) => names.includes('WelcomePageModule'))![0];
    const welcomeArrived = events.indexOf(`arrived ${welcome}`);
    // Shared scripts without a screen module are left out, as the first screen may need them
    // before it can show.
    const others = [...modulesOf].filter(([url, names]) => url !== welcome && names.length > 0);
    // Guards the loop below, which would pass without checking anything if no other module had
    // been loaded or recognised.
    expect(others.length).toBeGreaterThanOrEqual(45);
    for (const [url, names] of others) {
      // With the welcome script arrived at position 12, a module asked for at 15 passes and one at
      // 9 fails. A module with no request in the log gives -1 and fails as well.
      expect(events.indexOf(`asked ${url}`), names.join()).toBeGreaterThan(welcomeArrived);
    }
  });

  test('opening tabs alone selects MENU', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-welcome')).toBeVisible();
    await openInApp(page, '/tabs');
    // The address gains its child path, so the bare tab bar is never left without a page in it.
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await expect(tab(page, 'MENU')).toHaveClass(/tab-selected/);
  });

  test('a path outside the table, or a screen class name, leaves the current screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-welcome')).toBeVisible();
    // Both attempts run in the same page, so the second also shows that the first left the app
    // working.
    for (const path of ['/CookProfilePage', '/no-such-screen']) {
      await openInApp(page, path);
      await expect(page.locator('app-welcome')).toBeVisible();
    }
  });
});

test.describe('cook menu', () => {
  // Signs in the seeded cook, waits for the dashboard and opens the menu from it. The returned
  // locator is tied to the menu's own popover class, which keeps it apart from the confirmation
  // dialog, also an ion-popover.
  async function openMenu(page: Page) {
    await startSignedIn(page, seeded.cook.email);
    await startWithLocation(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/main$/);
    await page.locator('app-main').getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-popover.korvella-side-menu page-side-menu');
    await expect(menu).toBeVisible();
    return menu;
  }

  test('shows the signed-in cook with the initial in place of a picture', async ({ page }) => {
    const menu = await openMenu(page);
    await expect(menu.locator('.side-menu__name')).toHaveText('Maria Lopez');
    await expect(menu.locator('.side-menu__email')).toHaveText(seeded.cook.email);
    // The initial is the first letter of the name checked above, Maria Lopez.
    await expect(menu.locator('.side-menu__avatar--initial')).toHaveText('M');
  });

  test('signs a cook out after the confirmation', async ({ page }) => {
    const menu = await openMenu(page);
    await menu.getByText('Log Out').click();
    const dialog = page.locator('ion-popover.korvella-alert');
    await expect(dialog.getByText('Are you sure you want to log out?')).toBeVisible();
    // toBeHidden accepts a menu that is gone as well as one that is still in the page but not
    // visible.
    await expect(menu).toBeHidden();
    await dialog.getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=tabs$/);
    await expect(dialog).toHaveCount(0);
    // Firebase keeps a signed-in user in localStorage under keys with this prefix. Their absence
    // shows that the session has ended and that the app has not merely moved to the sign-in
    // screen. The poll allows for the entry being removed a little after the navigation.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('firebase:authUser:'))),
      )
      .toBe(false);
  });

  test('"Cancel" keeps the cook signed in on the dashboard', async ({ page }) => {
    const menu = await openMenu(page);
    await menu.getByText('Log Out').click();
    const dialog = page.locator('ion-popover.korvella-alert');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling closes the dialog and does not bring the menu back, so the cook is left with the
    // plain dashboard.
    await expect(menu).toHaveCount(0);
    await expect(page).toHaveURL(/\/main$/);
  });

  test('"View My Public Profile" opens the cook\'s own profile as the only screen', async ({ page }) => {
    const menu = await openMenu(page);
    await menu.getByText('View My Public Profile').click();
    await expect(page).toHaveURL(/\/cook-profile\?cookId=c7$/);
    // The dashboard is removed from the page, not just covered, so the profile has replaced it as
    // the root screen.
    await expect(page.locator('app-main')).toHaveCount(0);
  });

  test('"Switch to Customer App" opens the tab bar on the dish list', async ({ page }) => {
    const menu = await openMenu(page);
    await menu.getByText('Switch to Customer App').click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    // As with the public profile, the dashboard must be gone and not lie underneath the tab bar.
    await expect(page.locator('app-main')).toHaveCount(0);
  });

  test('"Message Korvella Admin" opens customer support', async ({ page }) => {
    const menu = await openMenu(page);
    await menu.getByText('Message Korvella Admin').click();
    // The cook is signed in, so the support screen opens directly, whereas the route table sends a
    // visitor to sign in.
    await expect(page).toHaveURL(/\/customer-support$/);
  });

  test('"Cook Knowledgebase" opens the help centre and keeps the menu open', async ({ page, context }) => {
    const menu = await openMenu(page);
    // The wait starts before the tap and is awaited only afterwards. Started later it could miss
    // the new page, and awaited here it would block the tap that opens it.
    const opened = context.waitForEvent('page');
    await menu.getByText('Cook Knowledgebase').click();
    expect((await opened).url()).toBe(`${apiBase}/help/hc/en-us`);
    await expect(menu).toBeVisible();
  });

  test('a tap outside closes the menu and changes nothing else', async ({ page }) => {
    const menu = await openMenu(page);
    // The backdrop takes taps once the panel has slid in.
    await expect(async () => {
      // Each round taps again near the left edge and gives the menu 500 ms to go. A tap made while
      // the panel is still moving may have no effect, so waiting longer after a single tap would
      // not help.
      await page.mouse.click(20, 400);
      await expect(menu).toHaveCount(0, { timeout: 500 });
    }).toPass();
    // The tap must end at the backdrop; had it reached the dashboard below, it could have opened
    // another screen.
    await expect(page).toHaveURL(/\/main$/);
  });
});
