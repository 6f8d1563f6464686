/*
 * Drives the rewards screen in a real browser as the seeded customer, cook and influencer, then
 * opens the two referral pages as a visitor. The cook and influencer tests enter through
 * openCookRewards, which returns once the points are on screen, so a route or server change made
 * after it affects later requests only. Tests about sharing install recordShares before any page
 * is opened and then poll the array it fills. The last group intercepts the rewards and cash-out
 * requests to see how the screen behaves when one fails.
 */
import { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { startAsSignedIn } from './support/account-screens';
import { openDishList } from './support/dish-list';
import { startWithLocation } from './support/device-store';
import { openInApp } from './support/navigation';
import { settings } from './support/settings';
import { loadFailures, openFailingScreen } from './support/failed-loads';
import { apiBase, seeded } from './support/stand-ins';

const screen = (page: Page) => page.locator('app-my-points');
const tab = (page: Page, label: string) => page.locator('ion-tab-button').filter({ hasText: label });

/** Keeps what the app hands to the browser's share sheet. */
async function recordShares(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so this helper has to
  // be called before the first page.goto. Every full page load starts again with an empty array.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // The property is defined on the navigator object itself, so it hides the browser's own share
    // function and no system dialog opens. The async function resolves with undefined, which the
    // app sees as a share that went through.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => void shared.push(data),
    });
  });
}
/**
 * Evaluate returns a serialised copy, so a result taken earlier does not grow with later shares.
 * Tests therefore call this again inside expect.poll.
 */
const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Record<string, string>[] }).__shared);

/** The rewards of the seeded cook (from the dashboard) or influencer (from the dish list). */
async function openCookRewards(page: Page, email: string): Promise<void> {
  await startAsSignedIn(page, email);
  await page.goto('/');
  // The cook starts on the dashboard and the influencer on the dish list. Waiting for either
  // address lets the app finish its start navigation before another screen is opened.
  await expect(page).toHaveURL(/\/(main|tabs\/dish-list)$/);
  await openInApp(page, '/my-points');
  await expect(screen(page).locator('.points__total-value')).toBeVisible();
  // The order matters: a count of zero spinners is also true before the screen has rendered, so
  // the total must be visible first.
  await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
}

test.describe('rewards', () => {
  test("the customer's REWARDS tab shows the total and its credit, shares the invitation link and opens How it Works", async ({
    page,
  }) => {
    await recordShares(page);
    await openDishList(page, { signedInAs: seeded.customer });
    await tab(page, 'REWARDS').click();
    // The seeded 120 points appear as $12.00 of credit, which works out at ten points to the
    // dollar.
    await expect(screen(page).locator('.points__customer-total')).toHaveText(/120 pts/);
    await expect(screen(page).locator('.points__credit')).toContainText('You’ve earned');
    await expect(screen(page).locator('.points__credit-value')).toHaveText('$12.00');
    await expect(screen(page).locator('.points__credit')).toContainText('use towards your next checkout');
    // The same string is expected on the screen and in the shared data, so the two cannot drift
    // apart unnoticed.
    const link = `${settings.rewards.marketingSite}/share?referralCode=ANA100`;
    await expect(screen(page).locator('.points__link')).toHaveText(link);
    await screen(page).getByRole('button', { name: 'Share your link' }).click();
    // The click may return before the app has called share, hence the poll. The array must hold
    // exactly one entry, so sharing twice would fail, while objectContaining allows further
    // fields.
    await expect
      .poll(() => shared(page))
      .toEqual([expect.objectContaining({ url: link, title: 'Share your profile page' })]);
    await screen(page).getByRole('button', { name: 'How it works' }).click();
    await expect(page.locator('app-customer-affiliated-how-it-work')).toContainText('Earn Points');
    await expect(page.locator('app-customer-affiliated-how-it-work')).toContainText('Apply Rewards');
  });

  test('the cook cashes out the active step, lands on "Transfer Initiated" and, back, sees the lower total', async ({
    page,
  }) => {
    await openCookRewards(page, seeded.cook.email);
    await expect(screen(page).locator('.points__total-value')).toHaveText(/600/);
    const cashOut = screen(page).locator('.points__cash-out');
    await expect(cashOut).toHaveText('Cash out: $50');
    await expect(cashOut).toBeEnabled();
    await expect(screen(page).locator('affiliate-reward-activity-list').first()).toContainText('RECENT');
    await expect(screen(page).locator('affiliate-reward-activity-list').first()).toContainText('+$25.00');
    await cashOut.click();
    // The newest popover is the last in the page, so this finds the dialog even if an earlier one
    // is still being removed.
    const dialog = page.locator('ion-popover').last();
    await expect(dialog).toContainText('Cash out $50?');
    await dialog.getByRole('button', { name: 'Cash Out' }).click();
    await expect(page.locator('affiliate-reward-cash-out')).toContainText('Transfer Initiated');
    await page.locator('affiliate-reward-cash-out').getByRole('button', { name: 'Back' }).click();
    // The $50 step cost 500 points: 600 - 500 leaves 100, which is not enough for another step, so
    // the button is disabled.
    await expect(screen(page).locator('.points__total-value')).toHaveText(/100/);
    await expect(screen(page).locator('.points__cash-out')).toBeDisabled();
  });

  test('a refused cash-out shows its alert, then the points read again', async ({ page }) => {
    await openCookRewards(page, seeded.cook.email);
    // The points went elsewhere meanwhile: the server refuses the step the screen still offers.
    await fetch(`${apiBase}/__control/rewards/${seeded.cook.id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ points: 10 }),
    });
    // The button still offers the step worked out from the 600 points read earlier, so the tap
    // goes through and the refusal comes from the server.
    await screen(page).locator('.points__cash-out').click();
    await page.locator('ion-popover').last().getByRole('button', { name: 'Cash Out' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("You don't have enough points to cash out.");
    await alert.getByRole('button', { name: 'OK' }).click();
    // Seeing the 10 points set on the server proves a new read, because the screen held 600
    // before. No step is within reach of 10 points, so the button falls to $0.
    await expect(screen(page).locator('.points__total-value')).toHaveText(/10/);
    await expect(screen(page).locator('.points__cash-out')).toHaveText('Cash out: $0');
    await expect(screen(page).locator('.points__cash-out')).toBeDisabled();
  });

  test('a dish shared through the picker carries the referral code', async ({ page }) => {
    await recordShares(page);
    await openCookRewards(page, seeded.cook.email);
    await screen(page).locator('.tab-list__tab', { hasText: 'TOOLS' }).click();
    // The cook gets four tools here, whereas the influencer test below expects two.
    await expect(screen(page).locator('affiliate-reward-tool')).toHaveCount(4);
    await screen(page).locator('affiliate-reward-tool', { hasText: 'Share a dish' }).click();
    const picker = page.locator('page-my-dishes-modal');
    await expect(picker).toContainText('Select a Dish to Share');
    await picker.locator('my-dishes-item', { hasText: 'Chicken Enchiladas' }).click();
    // The address pattern is tied to the end, so the referral code must be the last thing in it:
    // "/dish/d4?referralCode=MARIA7" matches, but one more parameter after the code would not.
    await expect
      .poll(() => shared(page))
      .toEqual([
        expect.objectContaining({
          title: 'Share a dish',
          text: 'Check out Chicken Enchiladas on Korvella. Use my referral code MARIA7 when you register.',
          url: expect.stringMatching(/\/dish\/[a-z0-9-]+\?referralCode=MARIA7$/),
        }),
      ]);
  });

  test('an influencer below the first step finds the button disabled and two tools', async ({ page }) => {
    await openCookRewards(page, seeded.influencer.email);
    await expect(screen(page).locator('.points__cash-out')).toBeDisabled();
    await expect(screen(page).locator('.points__cash-out')).toHaveText('Cash out: $0');
    await screen(page).locator('.tab-list__tab', { hasText: 'TOOLS' }).click();
    // Given an array, toHaveText checks the number and order of the elements as well as their
    // texts, so a third tool would fail.
    await expect(screen(page).locator('affiliate-reward-tool .reward-tool__title')).toHaveText([
      'Share the Korvella App!',
      'Share VozeDuvo Signup',
    ]);
  });

  test('both referral pages open by their routes, for a visitor too', async ({ page }) => {
    // With a location stored, a visitor starts on the dish list rather than on the welcome screen.
    await startWithLocation(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dish-list$/);
    await openInApp(page, '/refer-a-friend');
    const refer = page.locator('page-refer-a-friend');
    await expect(refer).toContainText('Your Unique Share Link');
    await expect(refer.locator('.refer__link')).toHaveText(settings.rewards.referralShortLink);
    await expect(refer.getByRole('button', { name: 'Email Invites' })).toBeVisible();
    await openInApp(page, '/refer-cook');
    await expect(page.locator('app-refer-cook ion-title')).toHaveText('refer-cook');
  });

  test.describe("the cook's rewards when a request fails", () => {
    const REWARDS = '**/v2/secure/cooks/my-rewards';
    const CASH_OUT = '**/v2/secure/cooks/cash-out';
    const DEFAULT_TEXT = 'An error has occurred. Please try again later';
    // Counts the rewards requests made after this call. route.fallback hands each one on
    // unchanged, so the app still gets its real answer, and the returned function reads the count
    // at the time it is called.
    const rewardsReads = async (page: Page) => {
      let count = 0;
      await page.route(REWARDS, (route) => {
        count += 1;
        return route.fallback();
      });
      return () => count;
    };

    // Each row holds the words for the test name, the route handler and the milliseconds to wait.
    // The second handler never fulfils the request, which leaves it pending until the app gives up
    // by itself.
    for (const [name, answer, wait] of [
      ['a 500', (route: Route) => route.fulfill({ status: 500, json: { code: 'E_DEFAULT_ERROR' } }), 0],
      ['no answer in 20 s', () => undefined, 20_000],
    ] as const) {
      test(`a cash-out with ${name} shows "Error", keeps the step and reads the points again before another`, async ({
        page,
      }) => {
        // The fake clock must be in place before the app loads, because fastForward moves only
        // timers that were started on it.
        await page.clock.install();
        await openCookRewards(page, seeded.cook.email);
        // Counting starts after the first load, so that read is not part of the number checked
        // below.
        const reads = await rewardsReads(page);
        await page.route(CASH_OUT, answer);
        const cashOut = screen(page).locator('.points__cash-out');
        await cashOut.click();
        await page.locator('ion-popover').last().getByRole('button', { name: 'Cash Out' }).click();
        // For the unanswered request the clock first moves 19,000 ms, when no alert may show yet,
        // and then the last 1,000 ms to reach 20,000. A wait of 0 skips this, as the 500 arrives
        // at once.
        if (wait) {
          await page.clock.fastForward(wait - 1_000);
          await expect(page.locator('ion-alert')).toHaveCount(0);
          await page.clock.fastForward(1_000);
        }
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Error');
        await expect(alert).toContainText(DEFAULT_TEXT);
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(cashOut).toHaveText('Cash out: $50');
        await expect(cashOut).toBeEnabled();
        await expect(screen(page).locator('.points__total-value')).toHaveText(/600/);
        // Exactly one read since the counter was set: the one that follows the failed cash-out.
        expect(reads()).toBe(1);
        await expect(page.locator('affiliate-reward-cash-out')).toHaveCount(0);
      });
    }

    // The argument is JSON cut off inside the points value, so a body like it cannot be parsed.
    // The first element of each case names the test, and the whole case goes to openFailingScreen.
    for (const failure of loadFailures('{"points": 6')) {
      test(`a rewards load with ${failure[0]} shows the failure and "Try again", not "0 Point total"`, async ({
        page,
      }) => {
        await page.clock.install();
        const block = await openFailingScreen(page, {
          email: seeded.cook.email,
          home: /\/main$/,
          path: '/my-points',
          request: REWARDS,
          failure,
          screen: screen(page),
        });
        // A failed load must not look like an empty account, so neither the total's label nor the
        // cash-out button may be there.
        await expect(screen(page)).not.toContainText('Point total');
        await expect(screen(page).locator('.points__cash-out')).toHaveCount(0);
        // Without a handler argument, unroute removes every handler for this pattern, so the retry
        // reaches the server and gets the seeded 600 points.
        await page.unroute(REWARDS);
        await block.getByRole('button', { name: 'Try again' }).click();
        await expect(screen(page).locator('.points__total-value')).toHaveText(/600/);
        await expect(screen(page).locator('.points__cash-out')).toHaveText('Cash out: $50');
      });
    }
  });
});
