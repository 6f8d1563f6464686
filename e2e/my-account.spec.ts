/*
 * Tests of the account tab: what it offers to each kind of account, how it gets through a failed
 * reload of the account, and how signing out works. Entering the tab loads the account again, so
 * the tests count those requests or replace their answer to steer the screen. Whether a user is
 * still signed in is read from the Firebase entry in the browser's localStorage as well as from
 * the screen. Fault routes are set after sign-in, so that the first load succeeds and only the
 * reload on entering the tab fails.
 */
import { Page, Route } from '@playwright/test';

import { settings } from './support/settings';
import { expect, test } from './fixtures';
import {
  accountHub,
  menuRow,
  openAccountTab,
  openCookAccountTab,
  tab,
  toast,
  unverified,
  withoutPhone,
} from './support/account-screens';
import { openDishList } from './support/dish-list';
import { drawn } from './support/frames';
import { recordedRequests, seeded } from './support/stand-ins';

const header = (page: Page) => accountHub(page).locator('app-header');
/**
 * The app's popovers share this class, so the locator means whichever one is open.
 */
const signOutDialog = (page: Page) => page.locator('ion-popover.korvella-alert');

test.describe('the account tab', () => {
  test('a customer sees the reloaded account, the menu and the invitation to cook', async ({ page }) => {
    await openAccountTab(page, seeded.customer.email);
    await expect(header(page).locator('.app-header__name')).toHaveText('Ana Bell');
    await expect(header(page).locator('.app-header__email')).toHaveText(seeded.customer.email);
    await expect(header(page).locator('.app-header__avatar-initial')).toHaveText('A');
    await expect(header(page).getByText('Missing info')).toHaveCount(0);
    // Fixes the rows and their order: a row added, removed or moved fails here. The rows shown to
    // other accounts are covered only by their switch links below.
    await expect(accountHub(page).locator('.my-account__row .my-account__label')).toHaveText([
      'Profile',
      'Payment Methods',
      'Orders',
      'My Messages',
      'My Favorites',
      'Contact Korvella Support',
      'Log Out',
    ]);
    // The seeded conversation with the cook has unread messages.
    await expect(menuRow(page, 'My Messages').locator('.my-account__badge')).toHaveText('1');
    // A plain browser has no installed app version.
    await expect(accountHub(page).locator('.my-account__version')).toHaveText('');
    // A single load would mean that the tab showed the account as it was at sign-in, without
    // asking again.
    const accountLoads = (await recordedRequests()).filter((r) => r.path === '/secure/account');
    expect(accountLoads.length).toBeGreaterThanOrEqual(2);

    // The popup is awaited from before the tap, since it could open before a later listener was in
    // place.
    const shop = page.waitForEvent('popup');
    await accountHub(page).getByText('Cook with Korvella').click();
    expect((await shop).url()).toBe(`${settings.webShopHost}/signup`);
  });

  test('the Profile row opens the profile, and the account reloads on the way back', async ({ page }) => {
    await openAccountTab(page, seeded.customer.email);
    // The number of loads so far is the base line, because sign-in and the first visit have
    // already made some. The reload may come after the address has changed, hence the poll below.
    const loadsBefore = (await recordedRequests()).filter((r) => r.path === '/secure/account').length;
    await menuRow(page, 'Profile').click();
    await expect(page).toHaveURL(/\/my-profile$/);
    await page.locator('my-profile app-header .app-header__back').click();
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    await expect
      .poll(async () => (await recordedRequests()).filter((r) => r.path === '/secure/account').length)
      .toBeGreaterThan(loadsBefore);
  });

  test('an influencer is offered the affiliate dashboard', async ({ page }) => {
    await openAccountTab(page, seeded.influencer.email);
    // The place of the invitation to cook is taken by the switch to the dashboard; the cook's test
    // below checks the same exchange.
    await expect(accountHub(page).getByText('Cook with Korvella')).toHaveCount(0);
    await accountHub(page).getByText('Switch to Affiliate Dashboard').click();
    await expect(page).toHaveURL(/\/my-points$/);
  });

  test('a cook who switched to the customer app is offered the way back to the dashboard', async ({
    page,
  }) => {
    await openCookAccountTab(page, seeded.cook.email);
    await expect(accountHub(page).getByText('Switch to Cook Dashboard')).toBeVisible();
    await expect(accountHub(page).getByText('Cook with Korvella')).toHaveCount(0);
    await accountHub(page).getByText('Switch to Cook Dashboard').click();
    await expect(page).toHaveURL(/\/main$/);
  });

  test('an account with missing data shows the badge, which opens the missing data prompt', async ({
    page,
  }) => {
    await openAccountTab(page, withoutPhone.email);
    // Searched in the header only, which is where the badge has to be.
    await header(page).getByText('Missing info').click();
    await expect(page).toHaveURL(/\/missing-user-data$/);
    await expect(page.locator('missing-user-data .app-header__name')).toHaveText('Noa Quinn');
  });

  test('an unverified account is signed out and sent to verify its phone number', async ({ page }) => {
    await openDishList(page, { signedInAs: unverified });
    await tab(page, 'ACCOUNT').click();
    await expect(page).toHaveURL(/\/authorize-phone$/);
    await expect(page.getByText('We texted your code to')).toContainText('(559) 555-0104');
    // Nothing left over from the account screen covers the code field.
    await expect(page.locator('ion-modal.spinner-wrapper')).toHaveCount(0);
    // A real click fails when something lies over the field, and single key presses need the focus
    // it gives. Filling the value directly would not prove that the field is usable.
    await page.getByLabel('Security code').click();
    await page.getByLabel('Security code').pressSequentially('12');
    await expect(page.getByLabel('Security code')).toHaveValue('12');
    // Firebase keeps the signed-in user in localStorage under a key with this prefix. The entry
    // goes some time after the screen changes, so the check polls until no such key is left.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('firebase:authUser:'))),
      )
      .toBe(false);
  });
});

/** The ways a reload of the account can fail while the ACCOUNT tab is entered. */
const accountFaults: [string, (route: Route) => Promise<void>][] = [
  ['answers 500 at once', (route) => route.fulfill({ status: 500, body: '{"error":"down"}' })],
  [
    'answers 500 after 1.5 s',
    async (route) => {
      // The delay runs in the test process and holds back only this answer. The slow faults fail
      // after the tab is already drawn, unlike the one that answers at once.
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ status: 500, body: '{"error":"down"}' });
    },
  ],
  [
    'answers 500 after 4 s',
    async (route) => {
      await new Promise((r) => setTimeout(r, 4000));
      await route.fulfill({ status: 500, body: '{"error":"down"}' });
    },
  ],
  ['is refused', (route) => route.abort('connectionrefused')],
];

test.describe('a failed account reload', () => {
  // Makes one test for each fault, with the fault's text in its title, so that a failure names the
  // case.
  for (const [fault, answer] of accountFaults) {
    test(`that ${fault} keeps the user signed in, shows the failure and leaves every tap free`, async ({
      page,
    }) => {
      await openDishList(page, { signedInAs: seeded.customer });
      // The ending (\?|$) catches the account request with or without a query, but not longer
      // paths such as /secure/account/x. It is set after sign-in, so the name checked below comes
      // from the first load.
      await page.route(/\/secure\/account(\?|$)/, answer);
      await tab(page, 'ACCOUNT').click();
      // The longer limit leaves room for the slowest fault, whose answer alone takes 4 s.
      await expect(toast(page, 'An error has occurred. Please try again later')).toBeVisible({
        timeout: 15_000,
      });
      await expect(page).toHaveURL(/\/tabs\/my-account$/);
      await expect(header(page).locator('.app-header__name')).toHaveText('Ana Bell');
      await expect(page.locator('ion-modal.spinner-wrapper')).toHaveCount(0);

      // The tab bar and the menu take taps; the user is still signed in.
      await tab(page, 'MENU').click();
      await expect(page).toHaveURL(/\/tabs\/dish-list$/);
      // Lifting the fault lets the second visit load normally. Opening Orders from there shows
      // that the user was never signed out, as a visitor would be sent to sign in.
      await page.unroute(/\/secure\/account(\?|$)/);
      await tab(page, 'ACCOUNT').click();
      await menuRow(page, 'Orders').click();
      await expect(page).toHaveURL(/\/my-orders$/);
    });
  }

  test('refused by the API (401) signs the user out and leaves a usable visitor app', async ({ page }) => {
    await openDishList(page, { signedInAs: seeded.customer });
    // Only a 401 ends the session; the faults above leave it alone. The route stays in place to
    // the end of the test, which needs no further account load.
    await page.route(/\/secure\/account(\?|$)/, (route) =>
      route.fulfill({ status: 401, body: '{"error":"unauthorized"}' }),
    );
    await tab(page, 'ACCOUNT').click();
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('firebase:authUser:'))),
      )
      .toBe(false);
    // A visitor now: the guarded tab asks for a sign-in, and the sign-in screen takes typing.
    await tab(page, 'ACCOUNT').click();
    // The parameter decodes to /tabs/dish-list, the screen the tap came from, and not to the
    // account tab that was asked for.
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=%2Ftabs%2Fdish-list$/);
    await page.getByPlaceholder('Email address').fill(seeded.customer.email);
    await expect(page.getByPlaceholder('Email address')).toHaveValue(seeded.customer.email);
  });
});

test.describe('signing out from the account tab', () => {
  test('Cancel keeps the user signed in on the account tab', async ({ page }) => {
    await openAccountTab(page, seeded.customer.email);
    await menuRow(page, 'Log Out').click();
    await expect(signOutDialog(page)).toContainText('Are you sure you want to log out?');
    await signOutDialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the account tab is checked, so that the name is read from a
    // screen that is free again.
    await expect(signOutDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/my-account$/);
    await expect(header(page).locator('.app-header__name')).toHaveText('Ana Bell');
  });

  test('Log Out opens the sign-in screen, and the tabs that need a user send the visitor there', async ({
    page,
  }) => {
    await openAccountTab(page, seeded.customer.email);
    await menuRow(page, 'Log Out').click();
    // Searched inside the dialog, because the menu row underneath has the same words.
    await signOutDialog(page).getByRole('button', { name: 'Log Out' }).click();
    // After a sign-out the return page is written without its leading slash, tabs%2Fdish-list,
    // whereas a guarded tab gives %2Ftabs%2Fdish-list. The two patterns are not interchangeable.
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=tabs%2Fdish-list$/);
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('firebase:authUser:'))),
      )
      .toBe(false);

    // Loads the app from scratch, which shows that the sign-out outlasts a restart and does not
    // live only in memory.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    for (const label of ['ACCOUNT', 'REWARDS', 'CHAT']) {
      await tab(page, label).click();
      await expect(page).toHaveURL(/\/auth-home;pageToReturnName=%2Ftabs%2Fdish-list$/);
      // Each round has to start from the dish list again, since the sign-in address expected in
      // the loop names it as the page to return to.
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    }
  });

  test('a double tap on Log Out signs out once and lands nothing on the screens under the dialog', async ({
    page,
  }) => {
    await openAccountTab(page, seeded.customer.email);
    await menuRow(page, 'Log Out').click();
    const button = signOutDialog(page).getByRole('button', { name: 'Log Out' });
    await expect(button).toBeVisible();
    // The place is measured while the dialog is open, because the later taps go to bare
    // coordinates. Unlike a click on a locator, they hit whatever lies there at that moment, as a
    // finger would. The box is null for an element that isn't visible, so the check before it is
    // needed.
    const box = (await button.boundingBox())!;
    const visited: string[] = [];
    // Listening starts only now, so the list holds none of the navigations made on the way to the
    // dialog.
    page.on('framenavigated', (frame) => visited.push(frame.url()));
    // The second tap comes while the dialog is on its way out.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    // The next taps come while the dialog is on its way out.
    await expect(signOutDialog(page)).toHaveAttribute('data-closing', '');
    // The dialog is marked as closing but still there, so these two taps must be swallowed and not
    // reach the menu rows beneath it.
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=tabs%2Fdish-list$/);
    await expect(signOutDialog(page)).toHaveCount(0);
    // The sign-in screen stays, and takes taps once the dialog has gone.
    await drawn(page);
    await expect(page).toHaveURL(/\/auth-home;pageToReturnName=tabs%2Fdish-list$/);
    // Looks at the whole route taken, not just its end: a tap that slipped through to a menu row
    // would leave that screen's address here, even if the app came back to sign-in afterwards.
    expect(visited.filter((url) => !/\/auth-home/.test(url))).toEqual([]);
    await page.getByPlaceholder('Email address').fill(seeded.customer.email);
    await expect(page.getByPlaceholder('Email address')).toHaveValue(seeded.customer.email);
  });
});
