/*
 * Drives the middle steps of the dish wizard in a browser: Schedule, Ingredients and Tags, plus
 * the special options block of Details when its load fails. The small arrow functions build lazy
 * locators, looked up afresh at each use, so they stay usable while steps come and go. fillDetails
 * and reachIngredients walk a new dish forward through the required fields, and each ends by
 * waiting for the next header, which shows that the step has changed. They expect a freshly opened
 * wizard on Details, so openDishWizard or openInApp has to run first. Tests that start from the
 * stored draft press "Next" directly, because its fields are already filled.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { detailsStep, openDishWizard, stepNext, wizard, wizardHeader } from './support/dish-wizard';
import { loadFailures, openFailingScreen } from './support/failed-loads';
import { openInApp } from './support/navigation';
import { recordedRequests, seeded } from './support/stand-ins';

const scheduleStep = (page: Page) => page.locator('page-schedule');
const prepTimeRow = (page: Page) => scheduleStep(page).locator('.schedule__prep-time');
/**
 * Looked up from the page and not inside page-schedule, because the list is shown in an
 * ion-popover outside the step. A count of 0 therefore means that the list has closed.
 */
const prepTimeList = (page: Page) => page.locator('ion-popover scroll-select');
const scheduleNext = (page: Page) => scheduleStep(page).locator('korvella-button', { hasText: 'Next' });
const cutOffSwitch = (page: Page) => scheduleStep(page).locator('ion-toggle');

const tagsStep = (page: Page) => page.locator('page-dish-tags');
/**
 * The section is the tail of a class name: 'cuisine-types' gives .dish-tags__cuisine-types.
 */
const tagList = (page: Page, section: string) => tagsStep(page).locator(`.dish-tags__${section}`);
/**
 * Role names match by substring unless exact is set. Searching inside one section also keeps a
 * name that occurs in two sections from matching twice.
 */
const tagBox = (page: Page, section: string, name: string) =>
  tagList(page, section).getByRole('checkbox', { name, exact: true });
const cuisineError = (page: Page) => tagsStep(page).getByText('Please select at least a cuisine type');

const ingredientsStep = (page: Page) => page.locator('page-ingredients');
const searchField = (page: Page) => ingredientsStep(page).locator('input-with-button input');
/**
 * Hits and picked ingredients share the class list-tags__name, so the container is what tells this
 * locator from the one for added ingredients.
 */
const results = (page: Page) => ingredientsStep(page).locator('.list-tags__results .list-tags__name');
const added = (page: Page) => ingredientsStep(page).locator('.list-tags__selection .list-tags__name');

/**
 * Goes from an empty Details step to Ingredients with the least input: valid details and a prep
 * time. No ingredient is chosen, so callers start from an empty selection.
 */
async function reachIngredients(page: Page) {
  await fillDetails(page);
  await prepTimeRow(page).click();
  // The exact match matters: as a substring, "2 hr" would also fit a longer label that contains
  // it, and a click on several matches fails.
  await prepTimeList(page).getByRole('radio', { name: '2 hr', exact: true }).click();
  await scheduleNext(page).click();
  await expect(wizardHeader(page)).toContainText('Add Ingredients');
}

async function fillDetails(page: Page) {
  await detailsStep(page).getByPlaceholder('Dish Title').fill('Pozole Verde');
  await detailsStep(page).getByPlaceholder('Dish Description').fill('Hominy and pork in a green broth.');
  // Typed key by key, so the price field handles each keystroke as it would from a keyboard, where
  // fill would set the whole text in one go.
  await detailsStep(page).getByPlaceholder('$0.00').pressSequentially('12.75');
  await detailsStep(page).locator('#portion-description').fill('One 16 oz bowl');
  await detailsStep(page).locator('korvella-button', { hasText: 'Next' }).click();
  // Waiting for the header keeps callers from reaching for the schedule rows before the step has
  // changed.
  await expect(wizardHeader(page)).toContainText('Schedule Details');
}

test.describe('the dish wizard steps', () => {
  test('schedule: a new dish, an empty prep time holds "Next"; a pick from the list moves on and comes back', async ({
    page,
  }) => {
    await openDishWizard(page);
    await fillDetails(page);
    await expect(prepTimeRow(page)).toContainText('Prep time');
    await expect(prepTimeRow(page)).not.toHaveClass(/schedule__row--error/);
    await expect(cutOffSwitch(page)).not.toHaveClass(/toggle-checked/);
    // The class marks the button as not ready but does not block it: the click that follows still
    // reaches the step and is what turns the prep time row into an error.
    await expect(scheduleNext(page).locator('button')).toHaveClass(/disabled-button/);

    // A refused "Next" has two effects to check, the error on the row and the unchanged header.
    // Before this click the row had no error, so an untouched step is not shown as faulty.
    await scheduleNext(page).click();
    await expect(prepTimeRow(page)).toHaveClass(/schedule__row--error/);
    await expect(wizardHeader(page)).toContainText('Schedule Details');

    await prepTimeRow(page).click();
    await expect(prepTimeList(page)).toContainText('Prep Time');
    await expect(prepTimeList(page).getByRole('radio')).toHaveCount(50);
    await prepTimeList(page).getByRole('radio', { name: '1 hr 30 mins', exact: true }).click();
    // Picking a label closes the list by itself, with no confirming button. The row then shows the
    // label and loses its error without another "Next".
    await expect(prepTimeList(page)).toHaveCount(0);
    await expect(prepTimeRow(page)).toContainText('1 hr 30 mins');
    await expect(prepTimeRow(page)).not.toHaveClass(/schedule__row--error/);

    await scheduleNext(page).click();
    await expect(wizardHeader(page)).toContainText('Add Ingredients');
    // Going forward and back shows that the pick is kept outside the step's own view.
    await wizardHeader(page).getByRole('button', { name: 'Back' }).click();
    await expect(wizardHeader(page)).toContainText('Schedule Details');
    await expect(prepTimeRow(page)).toContainText('1 hr 30 mins');

    // The list opens with the current label chosen; a tap outside keeps it.
    await prepTimeRow(page).click();
    await expect(
      prepTimeList(page).getByRole('radio', { name: '1 hr 30 mins', exact: true }),
    ).toHaveAttribute('aria-checked', 'true');
    // A click aims at the middle of its target by default, where the list could be in the way. The
    // point 10, 10 lies in the backdrop's corner.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(prepTimeList(page)).toHaveCount(0);
    await expect(prepTimeRow(page)).toContainText('1 hr 30 mins');
  });

  test('schedule: a draft shows its stored prep time', async ({ page }) => {
    await openDishWizard(page, '?draftedDishId=dr-1&status=draft');
    // Waits until the draft's values have arrived; pressing "Next" earlier would meet a form that
    // is still empty.
    await expect(detailsStep(page).getByPlaceholder('Dish Title')).toHaveValue('Elote Cups');
    await detailsStep(page).locator('korvella-button', { hasText: 'Next' }).click();
    await expect(wizardHeader(page)).toContainText('Schedule Details');
    // No label is picked in this test, so the text in the row and the ready "Next" both come from
    // the stored draft.
    await expect(prepTimeRow(page)).toContainText('1 hr');
    await expect(scheduleNext(page).locator('button')).not.toHaveClass(/disabled-button/);
  });

  test('the schedule dates route shows an empty page under its toolbar name', async ({ page }) => {
    await openDishWizard(page);
    await openInApp(page, '/dish-schedule-dates');
    const screen = page.locator('app-dish-schedule-dates');
    await expect(screen.locator('ion-toolbar')).toHaveText('dish-schedule-dates');
    await expect(screen.locator('ion-content')).toHaveText('');
  });

  test('ingredients: a search serves one pick; a suggestion is created unpublished, shows first and is found later', async ({
    page,
  }) => {
    await openDishWizard(page);
    await reachIngredients(page);
    await expect(ingredientsStep(page)).toContainText('Start typing ingredient name to see results');
    // With nothing added, "Next" shows the message and stays, the same pattern as the empty prep
    // time on the Schedule step.
    await ingredientsStep(page).locator('korvella-button', { hasText: 'Next' }).click();
    await expect(ingredientsStep(page)).toContainText('Please select at least one ingredient.');
    await expect(wizardHeader(page)).toContainText('Add Ingredients');

    // Upper case input finds "Tomato", so the search ignores case. The one-element array also
    // requires that there is exactly one hit.
    await searchField(page).pressSequentially('TOM');
    await expect(results(page)).toHaveText(['Tomato']);
    await results(page).first().click();
    // One pick ends the search: the field empties, the typing hint returns, the counter reads 1
    // and the earlier error goes away.
    await expect(searchField(page)).toHaveValue('');
    await expect(ingredientsStep(page)).toContainText('Start typing ingredient name to see results');
    await expect(ingredientsStep(page)).toContainText('Added Ingredients (1)');
    await expect(ingredientsStep(page)).not.toContainText('Please select at least one ingredient.');

    // The spaces and the capital are deliberate: "  Epazote " has to come out as "epazote" in the
    // offer, in the dialog and in the posted body.
    await searchField(page).pressSequentially('  Epazote ');
    const offer = ingredientsStep(page).locator('.list-tags__suggestion');
    await expect(offer).toHaveText(/epazote not found\.\s+Add it now/);
    await offer.click();
    const dialog = page.locator('new-ingredient-modal');
    await expect(dialog).toContainText('Are you sure you want to suggest new ingredient epazote?');
    await dialog.locator('select-input button').click();
    // The category list opens as an ion-alert at page level, so it is not looked up inside the
    // dialog.
    const chooser = page.locator('ion-alert');
    await chooser.getByRole('radio', { name: 'Spices' }).click();
    await chooser.getByRole('button', { name: 'OK' }).click();
    await dialog.locator('korvella-button').click();
    await expect(dialog).toHaveCount(0);
    // The array fixes the order as well as the content: the suggestion stands before Tomato
    // although it was added after it.
    await expect(added(page)).toHaveText(['epazote', 'Tomato']);
    await expect(ingredientsStep(page)).toContainText('Added Ingredients (2)');
    const posts = (await recordedRequests()).filter(
      (r) => r.path === '/secure/ingredients' && r.method === 'POST',
    );
    // Comparing the whole list proves a single POST. The body holds the category's id,
    // 'ic-spices', and not the label "Spices" that was clicked.
    expect(posts.map((r) => r.body)).toEqual([{ category: 'ic-spices', name: 'epazote' }]);

    // The same name is now an ordinary hit, whatever its case, so the offer to add it must be
    // gone. Waiting for the hit first makes sure that the search has run before the absence is
    // checked.
    await searchField(page).pressSequentially('EPAZOTE');
    await expect(results(page)).toHaveText(['epazote']);
    await expect(offer).toHaveCount(0);
  });

  test('a suggestion of one dish is not offered to the next new dish of the same run', async ({ page }) => {
    await openDishWizard(page);
    await reachIngredients(page);
    await searchField(page).pressSequentially('Epazote');
    await ingredientsStep(page).locator('.list-tags__suggestion').click();
    const dialog = page.locator('new-ingredient-modal');
    await dialog.locator('select-input button').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Spices' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await dialog.locator('korvella-button').click();
    await expect(added(page)).toHaveText(['epazote']);

    // Cancelling opens a confirmation, and "Cancel Upload" in it abandons the dish. The wizard
    // must have left the page before it is opened again, or the helpers could act on the old
    // steps.
    await wizardHeader(page).getByRole('button', { name: 'Cancel' }).click();
    await page
      .locator('ion-popover app-korvella-alert')
      .getByRole('button', { name: 'Cancel Upload' })
      .click();
    await expect(wizard(page)).toHaveCount(0);
    await openInApp(page, '/dish-wizard');
    await reachIngredients(page);
    await searchField(page).pressSequentially('epazote');
    // The offer is awaited before the hits are counted: a count of 0 would also hold before the
    // search had answered, and would then prove nothing.
    await expect(ingredientsStep(page).locator('.list-tags__suggestion')).toHaveText(/epazote not found/);
    await expect(results(page)).toHaveCount(0);
  });

  test('tags: a new dish holds "Next" with the cuisine error; an untick shows it again; one cuisine moves on', async ({
    page,
  }) => {
    await openDishWizard(page);
    await reachIngredients(page);
    // Any ingredient will do here; it is needed because Ingredients does not let an empty
    // selection through.
    await searchField(page).pressSequentially('rice');
    await results(page).first().click();
    await stepNext(page, 'page-ingredients').click();
    await expect(wizardHeader(page)).toContainText('Dish Tags');
    await expect(tagList(page, 'cuisine-types').getByRole('checkbox')).toHaveCount(7);
    // The error stays hidden until "Next" has been tried, although the button already looks
    // disabled.
    await expect(cuisineError(page)).toHaveCount(0);
    await expect(stepNext(page, 'page-dish-tags').locator('button')).toHaveClass(/disabled-button/);

    await stepNext(page, 'page-dish-tags').click();
    await expect(cuisineError(page)).toBeVisible();
    // The locator must match a single element, so this also shows that no other section title is
    // marked.
    await expect(tagsStep(page).locator('.dish-tags__title--error')).toHaveText('Cuisine types');
    await expect(wizardHeader(page)).toContainText('Dish Tags');

    // After the first refused "Next" the error follows the selection directly: ticking Korean
    // removes it, and the second click, which unticks Korean, brings it back without a new "Next".
    await tagBox(page, 'cuisine-types', 'Korean').click();
    await expect(cuisineError(page)).toHaveCount(0);
    await tagBox(page, 'cuisine-types', 'Korean').click();
    await expect(cuisineError(page)).toBeVisible();
    await tagBox(page, 'cuisine-types', 'Italian').click();
    await expect(tagBox(page, 'cuisine-types', 'Italian')).toHaveAttribute('aria-checked', 'true');
    await stepNext(page, 'page-dish-tags').click();
    await expect(wizardHeader(page)).toContainText('Add Photos');
    await wizardHeader(page).getByRole('button', { name: 'Back' }).click();
    await expect(tagBox(page, 'cuisine-types', 'Italian')).toHaveAttribute('aria-checked', 'true');
    // Korean was ticked and unticked before leaving, so this checks that the last state was kept
    // and not every box once touched.
    await expect(tagBox(page, 'cuisine-types', 'Korean')).toHaveAttribute('aria-checked', 'false');
  });

  test("tags: a draft's stored tags show ticked only after half a second, and it moves on at once", async ({
    page,
  }) => {
    await openDishWizard(page, '?draftedDishId=dr-1&status=draft');
    await expect(detailsStep(page).getByPlaceholder('Dish Title')).toHaveValue('Elote Cups');
    // Each pair names the step whose "Next" is pressed and the header that must follow. Waiting
    // for the header keeps the next click from coming before its step is there.
    for (const [step, header] of [
      ['page-details', 'Schedule Details'],
      ['page-schedule', 'Add Ingredients'],
    ]) {
      await stepNext(page, step).click();
      await expect(wizardHeader(page)).toContainText(header);
    }
    await stepNext(page, 'page-ingredients').click();
    const mexican = tagBox(page, 'cuisine-types', 'Mexican');
    await expect(mexican).toBeVisible();
    // Drawn empty first, ticked once the half second has passed.
    await expect(mexican).toHaveAttribute('aria-checked', 'false');
    await expect(mexican).toHaveAttribute('aria-checked', 'true');
    await expect(tagBox(page, 'allergens', 'Dairy')).toHaveAttribute('aria-checked', 'true');
    await expect(tagBox(page, 'dietary-tags', 'Vegetarian')).toHaveAttribute('aria-checked', 'true');
    // A tag that the draft does not hold stays unticked, which rules out that everything was
    // ticked.
    await expect(tagBox(page, 'allergens', 'Eggs')).toHaveAttribute('aria-checked', 'false');
    await stepNext(page, 'page-dish-tags').click();
    await expect(wizardHeader(page)).toContainText('Add Photos');
  });

  test('tags: a failed catalogue load ends the spinner with the toast, leaves back usable, and the next showing loads them', async ({
    page,
  }) => {
    // The route handler reads this variable at each request, so one handler serves both phases:
    // status 500 while it is true, the real answer once it is false. It is set up before the
    // wizard opens so that the first request is caught.
    let refuse = true;
    await page.route('**/cuisine-types', (route) =>
      refuse ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    await openDishWizard(page);
    await reachIngredients(page);
    await searchField(page).pressSequentially('rice');
    await results(page).first().click();
    await stepNext(page, 'page-ingredients').click();
    await expect(wizardHeader(page)).toContainText('Dish Tags');
    await expect(
      page.locator('ion-toast', { hasText: 'An error has occurred. Please try again later' }),
    ).toBeVisible();
    // A failed load must end the spinner and draw no list at all, not a list with missing entries.
    await expect(tagsStep(page).locator('korvella-spinner')).toHaveCount(0);
    await expect(tagsStep(page).locator('checkbox-list')).toHaveCount(0);

    // Switched before going back, so that the request made at the next showing passes through. The
    // boxes then appear without a reload of the page.
    refuse = false;
    await wizardHeader(page).getByRole('button', { name: 'Back' }).click();
    await expect(wizardHeader(page)).toContainText('Add Ingredients');
    await stepNext(page, 'page-ingredients').click();
    await expect(tagBox(page, 'cuisine-types', 'Mexican')).toBeVisible();
  });
});

test.describe('the Details step, when the special options cannot be loaded', () => {
  const SPECIAL_OPTIONS = '**/secure/special-options';
  // The argument is a JSON list broken off after its first key, which cannot be parsed. One test
  // is made per failure, and its first element goes into the title, so it has to differ between
  // failures.
  for (const failure of loadFailures('[{"id":')) {
    test(`${failure[0]} shows the failure in the options' place, the form usable; "Try again" shows them`, async ({
      page,
    }) => {
      // Installed before the screen is opened, so that the page's timers run on the controlled
      // clock from the start.
      await page.clock.install();
      const block = await openFailingScreen(page, {
        email: seeded.cook.email,
        home: /\/main$/,
        path: '/dish-wizard',
        request: SPECIAL_OPTIONS,
        failure,
        screen: detailsStep(page),
      });
      // The failure takes the place of the options alone: the title field of the same step is
      // still there to be filled in.
      await expect(detailsStep(page).locator('dish-special-options')).toHaveCount(0);
      await expect(detailsStep(page).getByPlaceholder('Dish Title')).toBeVisible();
      // Requests from now on are answered; one still held stays so.
      await page.route(SPECIAL_OPTIONS, (route) => route.continue());
      await block.getByRole('button', { name: 'Try again' }).click();
      await expect(detailsStep(page).locator('dish-special-options')).toBeVisible();
      await expect(detailsStep(page).locator('app-load-failure')).toHaveCount(0);
    });
  }
});
