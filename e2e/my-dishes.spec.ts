import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { startAsSignedIn } from './support/account-screens';
import {
  cards,
  dayCell,
  dayFromToday,
  dishSettings,
  emptyDayOfFirstWeek,
  picker,
  scheduleAction,
  tapBackdrop,
} from './support/cook-calendar';
import {
  addPhoto,
  detailsStep,
  editToPhotos,
  reachPhotos,
  submitButton,
  wizard,
  wizardHeader,
} from './support/dish-wizard';
import { openInApp } from './support/navigation';
import { settings } from './support/settings';
import { loadFailures, openFailingScreen } from './support/failed-loads';
import { recordedRequests, seeded } from './support/stand-ins';

const screen = (page: Page) => page.locator('page-my-dishes');
/**
 * The exact match matters: by default a name matches as a case-insensitive substring, so
 * "SCHEDULED" would also find the "UNSCHEDULED" tab and the locator would be ambiguous.
 */
const tabButton = (page: Page, label: string) => screen(page).getByRole('tab', { name: label, exact: true });
const rows = (page: Page) => screen(page).locator('slide-dish-item');
/**
 * Matches on part of the row's text, so "Chicken Enchiladas" would also find a row titled "Chicken
 * Enchiladas Suizas". Tests that care about the full title read .slide-dish-item__title instead.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
/**
 * Looked up from the page and not from the screen, because Ionic places its popovers outside the
 * page element that opened them.
 */
const optionsEntry = (page: Page, name: string) =>
  page.locator('ion-popover .dish-options__entry', { hasText: name });
const banner = (page: Page) => screen(page).locator('korvella-toast .korvella-toast__message');
const draftTitles = (page: Page) => screen(page).locator('.my-dishes__draft .my-dishes__draft-title');
/**
 * Filters the record by path alone, not by method, so a POST to /secure/draft-dishes counts as
 * well as the GET that loads the drafts. Requests to other paths are dropped, which keeps the
 * counts steady when the app talks to the server about something else.
 */
const listRequests = async () =>
  (await recordedRequests()).filter((r) =>
    ['/secure/cooks/scheduled-dishes', '/secure/cooks/unscheduled-dishes', '/secure/draft-dishes'].includes(
      r.path,
    ),
  );
/** The list requests (and sends of new drafts) after the first `count`, as "METHOD path". */
const requestsSince = async (count: number) =>
  (await listRequests()).slice(count).map((r) => `${r.method} ${r.path}`);

/** Shows `tab` and waits until its list has come. */
async function showTab(page: Page, tab: string): Promise<void> {
  // The order counts. Before the click has taken effect there may be no spinner at all, and a
  // count of 0 would pass at once; waiting for aria-selected first ties the spinner check to the
  // new tab.
  await tabButton(page, tab).click();
  await expect(tabButton(page, tab)).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
}

/**
 * Signs in as the seeded cook, waits until the app has settled on /main, and only then moves to
 * the list inside the app. It returns when the tab row is visible and no spinner is left, so a
 * caller may read rows straight away. Routes and init scripts that must affect the first load have
 * to be set before this call.
 */
async function openMyDishes(page: Page): Promise<void> {
  await startAsSignedIn(page, seeded.cook.email);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await openInApp(page, '/my-dishes');
  await expect(screen(page).locator('tab-list')).toBeVisible();
  await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
}

test.describe('My Dishes', () => {
  test('SCHEDULED shows the cook’s dishes with their next day; the add block stands on every tab', async ({
    page,
  }) => {
    await openMyDishes(page);
    await expect(tabButton(page, 'SCHEDULED')).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).filter({ hasText: 'Chicken Enchiladas' })).toContainText('Next Available');
    await expect(rows(page).filter({ hasText: 'Tamales Rojos' })).toHaveCount(1);
    // Clicks directly instead of using showTab, since the add block has to stand whether or not
    // the tab's list has come.
    for (const tab of ['SCHEDULED', 'UNSCHEDULED', 'DRAFT']) {
      await tabButton(page, tab).click();
      await expect(screen(page).locator('.my-dishes__add')).toHaveText(/Add New Dish/);
    }
  });

  const SCHEDULED = '**/secure/cooks/scheduled-dishes';
  // Makes one test per kind of failure, with the first element of each entry naming it in the
  // title. The argument is JSON cut off in the middle of an object, so a body made of it cannot be
  // parsed.
  for (const failure of loadFailures('[{"id":')) {
    test(`a load that fails with ${failure[0]} shows the failure and "Try again", never "no scheduled dishes"`, async ({
      page,
    }) => {
      // Has to come before the screen opens, so that the timers the page sets run on Playwright's
      // clock from the start.
      await page.clock.install();
      const block = await openFailingScreen(page, {
        email: seeded.cook.email,
        home: /\/main$/,
        path: '/my-dishes',
        request: SCHEDULED,
        failure,
        screen: screen(page),
      });
      // A failed load leaves no dishes to show, just as an empty answer does; this line keeps the
      // two cases apart for the cook.
      await expect(screen(page)).not.toContainText("You don't have any scheduled dishes");
      // Given only the pattern, unroute drops the handlers registered under that same string. It
      // must precede the tap, or the retry would meet the failing route again.
      await page.unroute(SCHEDULED);
      await block.getByRole('button', { name: 'Try again' }).click();
      await expect(row(page, 'Chicken Enchiladas')).toContainText('Next Available');
      await expect(block).toHaveCount(0);
    });
  }

  test('a draft card opens the wizard on that draft with "draft"', async ({ page }) => {
    await openMyDishes(page);
    await tabButton(page, 'DRAFT').click();
    await expect(screen(page).locator('.my-dishes__heading')).toHaveText(
      'Submitted Dishes - Pending Approval',
    );
    const card = screen(page).locator('.my-dishes__draft', { hasText: 'Elote Cups' });
    await expect(card).toContainText('Submitted on January 05, 2026');
    // "Under Review" in the app's accent colour.
    await expect(card.locator('.my-dishes__draft-review')).toHaveText('Under Review');
    // Browsers report a computed colour in rgb() form, so #fe845d is compared as 254, 132, 93.
    await expect(card.locator('.my-dishes__draft-review')).toHaveCSS('color', 'rgb(254, 132, 93)');
    await card.click();
    // The closing $ makes this the whole query: the draft's own id and the status, with nothing
    // after them.
    await expect(page).toHaveURL(/\/dish-wizard\?draftedDishId=dr-1&status=draft$/);
  });

  test('an empty scheduled list’s notice leads to UNSCHEDULED, selected in the tab row', async ({ page }) => {
    await page.route('**/secure/cooks/scheduled-dishes', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await openMyDishes(page);
    const notice = screen(page).locator('.my-dishes__empty');
    await expect(notice).toContainText("Oh No! You don't have any scheduled dishes.");
    await notice.click();
    await expect(tabButton(page, 'UNSCHEDULED')).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
    // The unscheduled dishes show once they have loaded, each with the day the server gives.
    await expect(rows(page).locator('.slide-dish-item__title')).toHaveText([
      'Chiles Rellenos',
      'Sopes de Papa',
    ]);
    await expect(rows(page).first()).toContainText('Last Available November 18, 2025');
    await expect(screen(page).locator('.my-dishes__empty')).toHaveCount(0);
  });

  test('Share hands the dish link with the referral code to the share sheet', async ({ page }) => {
    // Init scripts run in each new document before the app's own scripts, so this must be
    // registered before openMyDishes navigates. The replaced share function only notes its
    // argument on window, and `void` makes it resolve to undefined as the real one does.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { __shared: unknown[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void shared.push(data),
      });
    });
    await openMyDishes(page);
    await rows(page)
      .filter({ hasText: 'Chicken Enchiladas' })
      .getByRole('button', { name: 'options' })
      .click();
    await page.locator('ion-popover .dish-options__entry', { hasText: 'Share' }).click();
    // The share call may come some time after the tap, so the noted data is polled rather than
    // read once. The replace drops a single trailing slash from the host: with or without it, the
    // link has one slash before "dish".
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        expect.objectContaining({
          title: 'Chicken Enchiladas - Korvella',
          url: `${settings.webShopHost.replace(/\/$/, '')}/dish/chicken-enchiladas?referralCode=MARIA7`,
        }),
      ]);
  });

  test('Preview opens the dish page without buying, given the dish and its cook', async ({ page }) => {
    await openMyDishes(page);
    await rows(page)
      .filter({ hasText: 'Chicken Enchiladas' })
      .getByRole('button', { name: 'options' })
      .click();
    await page.locator('ion-popover .dish-options__entry', { hasText: 'Preview' }).click();
    await expect(page).toHaveURL(/\/dish-list-details\?/);
    // page.url() does not wait, so it is read only after the URL check above has seen the dish
    // page.
    const query = new URL(page.url()).searchParams;
    expect(query.get('id')).toBe('d1');
    expect(query.get('notAllowedToBuy')).toBe('true');
    // The cook travels as JSON in the query. If the parameter is absent, 'null' is parsed instead,
    // and the test fails on a clear mismatch with null.
    expect(JSON.parse(query.get('cook') ?? 'null')).toEqual(expect.objectContaining({ cookId: 'c7' }));
    const details = page.locator('app-dish-list-details');
    await expect(details).toContainText('Chicken Enchiladas');
    await expect(details.locator('.dish-details__footer')).toHaveCount(0);
  });

  test('Edit on an unscheduled row opens the wizard on that dish with "approved"', async ({ page }) => {
    await openMyDishes(page);
    await showTab(page, 'UNSCHEDULED');
    await row(page, 'Chiles Rellenos').getByRole('button', { name: 'options' }).click();
    await optionsEntry(page, 'Edit').click();
    // The row's id and "approved" go into the URL; a draft card passes "draft" in the same place.
    await expect(page).toHaveURL(/\/dish-wizard\?draftedDishId=d14&status=approved$/);
    await expect(detailsStep(page).getByPlaceholder('Dish Title')).toHaveValue('Chiles Rellenos');
  });

  test('a dish whose details are refused shows the error and opens nothing; the screen still answers', async ({
    page,
  }) => {
    await openMyDishes(page);
    await showTab(page, 'UNSCHEDULED');
    const sopes = row(page, 'Sopes de Papa');
    // A dish without pictures shows the empty-dish picture.
    await expect(sopes.locator('.slide-dish-item__picture')).toHaveAttribute('src', /no-dish\.svg$/);
    await sopes.getByRole('button', { name: 'options' }).click();
    // Tapping the options button is enough to bring the error; no entry is tapped, and the check
    // after this one makes sure no popover stands open.
    await expect(page.locator('ion-toast')).toContainText('An error has occurred. Please try again later');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-dishes$/);
    await expect(wizard(page)).toHaveCount(0);
    // Changing tabs and reading rows proves that nothing left over from the refusal still covers
    // the screen.
    await showTab(page, 'SCHEDULED');
    await expect(rows(page).locator('.slide-dish-item__title')).toHaveText([
      'Chicken Enchiladas',
      'Tamales Rojos',
    ]);
  });

  test('leaving the wizard opened from a draft comes back to the lists as they were, without a banner', async ({
    page,
  }) => {
    await openMyDishes(page);
    await showTab(page, 'DRAFT');
    await screen(page).locator('.my-dishes__draft', { hasText: 'Elote Cups' }).click();
    await expect(detailsStep(page).getByPlaceholder('Dish Title')).toHaveValue('Elote Cups');
    // Counted once the wizard shows the draft, so the three list loads that may have happened on
    // the way in are already behind this number.
    const loadsBefore = (await listRequests()).length;
    await wizardHeader(page).getByRole('button', { name: 'Cancel' }).click();
    await page
      .locator('ion-popover app-korvella-alert')
      .getByRole('button', { name: 'Cancel Upload' })
      .click();

    await expect(page).toHaveURL(/\/my-dishes$/);
    await expect(wizard(page)).toHaveCount(0);
    // The screen's state travels in history.state. toMatchObject compares just these two keys, so
    // others the router keeps there do no harm.
    expect(await page.evaluate(() => history.state as Record<string, unknown>)).toMatchObject({
      selectedTab: 'DRAFT',
      createdDishData: false,
    });
    await expect(tabButton(page, 'DRAFT')).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page).locator('.my-dishes__draft')).toHaveCount(1);
    await expect(screen(page).locator('korvella-toast .korvella-toast__message')).toHaveCount(0);
    // The length is unchanged, so coming back loaded no list again: the draft card seen above is
    // the one from before.
    expect(await listRequests()).toHaveLength(loadsBefore);
    // The screen answers taps: another tab loads its list.
    await showTab(page, 'UNSCHEDULED');
    await expect(rows(page)).toHaveCount(2);
  });

  test('a new dish sent from "Add New Dish" comes back to DRAFT with the banner and the draft listed afresh', async ({
    page,
  }) => {
    await openMyDishes(page);
    // The drafts as they were, then back on SCHEDULED to open the wizard from there.
    await showTab(page, 'DRAFT');
    await expect(draftTitles(page)).toHaveText(['Elote Cups']);
    await showTab(page, 'SCHEDULED');
    await screen(page).locator('.my-dishes__add').click();
    await expect(page).toHaveURL(/\/dish-wizard$/);
    await expect(detailsStep(page).getByPlaceholder('Dish Title')).toHaveValue('');
    await reachPhotos(page);
    // Two photos in different colours fill the first and second places, counted from 0.
    await addPhoto(page, 0, '#fe845d');
    await addPhoto(page, 1, '#3a7bd5');
    // Taken before the submit, so that the send itself is the first entry after the mark.
    const loadsBefore = (await listRequests()).length;
    await submitButton(page).click();

    await expect(wizard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-dishes$/);
    await expect(banner(page)).toHaveText('Your dish has been uploaded!');
    // The banner has to have been seen before its absence means anything. It must then go away by
    // itself within 5 seconds.
    await expect(banner(page)).toHaveCount(0, { timeout: 5_000 });
    await expect(tabButton(page, 'DRAFT')).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
    // The new draft stands after the older one. The same list held only "Elote Cups" when this
    // test began, so the second title can only come from a fresh load.
    await expect(draftTitles(page)).toHaveText(['Elote Cups', 'Pozole Verde']);
    // The send, then one load of the drafts.
    expect(await requestsSince(loadsBefore)).toEqual([
      'POST /secure/draft-dishes',
      'GET /secure/draft-dishes',
    ]);

    // The screen answers taps: the new draft opens the wizard on itself.
    await screen(page).locator('.my-dishes__draft', { hasText: 'Pozole Verde' }).click();
    // The new draft's id is matched by its form, "dr-" and digits, since the test does not choose
    // it.
    await expect(page).toHaveURL(/\/dish-wizard\?draftedDishId=dr-\d+&status=draft$/);
    await expect(detailsStep(page).getByPlaceholder('Dish Title')).toHaveValue('Pozole Verde');
  });

  test('an approved dish edited from its row comes back to SCHEDULED with the update banner and the list afresh', async ({
    page,
  }) => {
    await openMyDishes(page);
    await row(page, 'Chicken Enchiladas').getByRole('button', { name: 'options' }).click();
    await optionsEntry(page, 'Edit').click();
    await expect(page).toHaveURL(/\/dish-wizard\?draftedDishId=d1&status=approved$/);
    const title = detailsStep(page).getByPlaceholder('Dish Title');
    // Waits for the stored title before typing; a value that arrived after fill would overwrite
    // the new one.
    await expect(title).toHaveValue('Chicken Enchiladas');
    await title.fill('Chicken Enchiladas Suizas');
    await editToPhotos(page);
    await expect(submitButton(page)).toHaveText(/Done! Update your Dish/);
    const loadsBefore = (await listRequests()).length;
    await submitButton(page).click();

    await expect(wizard(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/my-dishes$/);
    await expect(banner(page)).toHaveText('Your dish has been updated!');
    await expect(banner(page)).toHaveCount(0, { timeout: 5_000 });
    await expect(tabButton(page, 'SCHEDULED')).toHaveAttribute('aria-selected', 'true');
    await expect(screen(page).locator('korvella-spinner')).toHaveCount(0);
    await expect(rows(page).locator('.slide-dish-item__title')).toHaveText([
      'Chicken Enchiladas Suizas',
      'Tamales Rojos',
    ]);
    // Unlike the sending of a new draft, the update itself does not appear here, because its path
    // is not among the three that listRequests keeps. What remains is the one reload of the list
    // the cook returns to.
    expect(await requestsSince(loadsBefore)).toEqual(['GET /secure/cooks/scheduled-dishes']);
    // The screen answers taps: another tab loads its list.
    await showTab(page, 'UNSCHEDULED');
    await expect(rows(page)).toHaveCount(2);
  });

  test('Schedule opens the calendar: a pick shows the action, the picker leaves out the day’s dishes, a save adds the card and the mark', async ({
    page,
  }) => {
    await openMyDishes(page);
    await row(page, 'Chicken Enchiladas').getByRole('button', { name: 'options' }).click();
    await optionsEntry(page, 'Schedule').click();
    await expect(page).toHaveURL(/\/my-calendar$/);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(dayCell(page, dayFromToday(0))).toHaveClass(/my-cal/);
    await expect(scheduleAction(page)).toHaveCount(0);

    // Today holds both dishes on offer: the picker offers only the other two.
    await dayCell(page, dayFromToday(0)).click();
    // The two cards are the reason the picker is short: four dishes less the two already on this
    // day leaves two.
    await expect(cards(page)).toHaveCount(2);
    await scheduleAction(page).click();
    // Patterns are used because an item's text may hold more than the title; the array still fixes
    // the number and the order.
    await expect(picker(page).locator('my-dishes-item')).toHaveText([/Chiles Rellenos/, /Sopes de Papa/]);
    // Closes the picker without choosing, so today's dishes stay as they are and the next part
    // starts from a clean calendar screen.
    await tapBackdrop(page, 'side-option-modal');
    await expect(picker(page)).toHaveCount(0);

    const day = emptyDayOfFirstWeek();
    await dayCell(page, day).click();
    // Confirms the chosen day is really empty; the single card expected after the save depends on
    // it.
    await expect(cards(page)).toHaveCount(0);
    await scheduleAction(page).click();
    await picker(page).locator('my-dishes-item', { hasText: 'Chiles Rellenos' }).click();
    const portions = dishSettings(page).getByRole('textbox', { name: 'Portion Availability' });
    const message = dishSettings(page).locator('.dish-settings__error--portions');
    const save = dishSettings(page).getByRole('button', { name: 'Save' });
    // 45 lies above the limit of 30, yet no message may show while the field still has the focus.
    // It comes on blur and also disables Save.
    await portions.fill('45');
    await expect(message).toHaveCount(0);
    await portions.blur();
    await expect(message).toHaveText('Max value allowed is 30.');
    await expect(save).toBeDisabled();
    // 10 is within the limit, and the message goes as soon as the value is corrected, with no
    // second blur.
    await portions.fill('10');
    await expect(message).toHaveCount(0);
    await save.click();

    await expect(dishSettings(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Chiles Rellenos');
    await expect(cards(page)).toContainText('Capacity: 10 ( 0 sold )');
    // The same mark that today's cell carried at the start, now on a day that had no dishes.
    await expect(dayCell(page, day)).toHaveClass(/my-cal/);
  });
});
