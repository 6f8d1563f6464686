/*
 * Checks the dish wizard as a whole, with most of the weight on its Details step: validation,
 * special options, moving between steps, loading a stored dish and the ways out. Locator helpers
 * wrap the fields, and fillValidDetails gives a state from which a test spoils or adds one thing
 * at a time. Most expectations retry until they hold, but recorded requests and collected dialog
 * messages are plain arrays read once, so a wait for a visible result comes before them. Listeners
 * and routes are set up before the wizard opens, because loading starts with the opening.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  detailsStep,
  openDishWizard,
  stepBar,
  stepBarStep,
  wizard,
  wizardHeader,
} from './support/dish-wizard';
import { recordedRequests } from './support/stand-ins';

const field = (page: Page, placeholder: string) => detailsStep(page).getByPlaceholder(placeholder);
const title = (page: Page) => field(page, 'Dish Title');
const description = (page: Page) => field(page, 'Dish Description');
const price = (page: Page) => field(page, '$0.00');
const portion = (page: Page) => detailsStep(page).locator('#portion-description');
const next = (page: Page) => detailsStep(page).locator('korvella-button', { hasText: 'Next' });
const dishTypeButton = (page: Page, text: string) =>
  detailsStep(page).locator('.dual-button__button', { hasText: text });
const optionsSwitch = (page: Page) => detailsStep(page).locator('#special-options-switch');
const optionRows = (page: Page) => detailsStep(page).locator('.dish-special-options__row');
const choice = (page: Page, name: string) =>
  detailsStep(page).locator('.dish-special-options__choice', { hasText: name });
/**
 * The cancel confirmation and the special options error use the same popover component, so a count
 * of 0 means that neither is open.
 */
const alertBox = (page: Page) => page.locator('ion-popover app-korvella-alert');
const headerButton = (page: Page, name: string) => wizardHeader(page).getByRole('button', { name });

/** Picks a type in the special option row at `index`. */
async function pickOptionType(page: Page, index: number, name: string) {
  // The index counts from 0, and the row must already exist. The type list opens as an ion-alert
  // at page level, outside the row.
  await optionRows(page).nth(index).locator('select-input button').click();
  const chooser = page.locator('ion-alert');
  await chooser.getByRole('radio', { name }).click();
  await chooser.getByRole('button', { name: 'OK' }).click();
  // Waits for the list to go, since an alert that is still closing could cover the next click.
  await expect(chooser).toBeHidden();
}

/**
 * Fills the four required entries and presses nothing. The dish type keeps its default, "Main
 * dish", and the special options stay off, so one change by the caller is the sole difference from
 * a valid form.
 */
async function fillValidDetails(page: Page) {
  await title(page).fill('Pozole Verde');
  await description(page).fill('Hominy and pork in a green broth.');
  await price(page).pressSequentially('12.75');
  await portion(page).fill('One 16 oz bowl');
}

test.describe('the dish wizard', () => {
  test('a new dish: the creation texts, an empty Details step, no back control, the first step highlighted', async ({
    page,
  }) => {
    await openDishWizard(page);
    await expect(wizardHeader(page)).toContainText('Dish Details');
    await expect(headerButton(page, 'Back')).toHaveCount(0);
    await expect(title(page)).toHaveValue('');
    await expect(price(page)).toHaveValue('');
    await expect(dishTypeButton(page, 'Main dish')).toHaveClass(/dual-button__button--active/);
    await expect(optionRows(page)).toHaveCount(0);
    // The step's number and label are joined in its text, hence "1Details". The one-element array
    // also requires that no second step is highlighted.
    await expect(stepBar(page).locator('.wizard-navbar__step--active')).toHaveText(['1Details']);
    // A new dish has nothing stored to load. The checks above have already waited for the drawn
    // form, so a draft request made on opening would be in the list by now.
    const draftRequests = (await recordedRequests()).filter((r) => r.path.includes('draft-dish'));
    expect(draftRequests).toEqual([]);

    await headerButton(page, 'Cancel').click();
    await expect(alertBox(page)).toContainText('Abandon Dish Creation');
    await expect(alertBox(page)).toContainText('This dish upload is still in-progress.');
    // The array fixes the number of buttons, their order and their labels.
    await expect(alertBox(page).getByRole('button')).toHaveText(['Cancel Upload', 'Continue Upload']);
  });

  test('"Next" on an empty step marks the fields and stays; forward jumps on the step bar are refused', async ({
    page,
  }) => {
    await openDishWizard(page);
    // Neither step has been opened yet, so both clicks must leave the header unchanged. They must
    // not mark fields either: the errors belong to a press of "Next".
    await stepBarStep(page, 'Ingredients').click();
    await stepBarStep(page, 'Schedule').click();
    await expect(wizardHeader(page)).toContainText('Dish Details');
    await expect(title(page)).not.toHaveClass(/details__field--error/);

    await expect(next(page).locator('button')).toHaveClass(/disabled-button/);
    // The disabled-button class is a look and no lock: the press is still handled, and it is what
    // marks the fields.
    await next(page).click();
    await expect(title(page)).toHaveClass(/details__field--error/);
    await expect(description(page)).toHaveClass(/details__field--error/);
    // For the price the error class sits on the row around the input, and the portion description
    // marks its label as well as its field.
    await expect(detailsStep(page).locator('.details__price-row')).toHaveClass(/details__field--error/);
    await expect(portion(page)).toHaveClass(/details__field--error/);
    await expect(detailsStep(page).locator('.details__portion-label')).toHaveClass(/details__label--error/);
    // Missing required fields are shown by marks alone; the popover appears for faults of the
    // special options.
    await expect(alertBox(page)).toHaveCount(0);
    await expect(wizardHeader(page)).toContainText('Dish Details');

    // Typing clears the mark at once, without another "Next".
    await title(page).fill('Pozole');
    await expect(title(page)).not.toHaveClass(/details__field--error/);
  });

  // A required text of white space alone counts as empty; what was typed stays in the field.
  const blankFields: [string, (page: Page) => ReturnType<typeof title>][] = [
    ['title', title],
    ['description', description],
    ['portion description', portion],
  ];
  for (const [name, fieldOf] of blankFields) {
    test(`a ${name} of spaces alone marks the field and "Next" stays on the step`, async ({ page }) => {
      await openDishWizard(page);
      await fillValidDetails(page);
      // Replaces one valid entry with blanks while the others stay valid, so this field alone can
      // be what holds the step.
      await fieldOf(page).fill('   ');
      await expect(next(page).locator('button')).toHaveClass(/disabled-button/);
      await next(page).click();
      await expect(fieldOf(page)).toHaveClass(/details__field--error/);
      await expect(wizardHeader(page)).toContainText('Dish Details');
      await expect(fieldOf(page)).toHaveValue('   ');
      // For the title test this looks at description and portion description, and so on for the
      // others: a mark must not spread to fields that are filled.
      for (const [other, otherOf] of blankFields) {
        if (other !== name) await expect(otherOf(page)).not.toHaveClass(/details__field--error/);
      }
      // The refused step must not have saved anything: no request other than a GET may have gone
      // to a path containing "dish".
      expect((await recordedRequests()).filter((r) => r.method !== 'GET' && r.path.includes('dish'))).toEqual(
        [],
      );
    });
  }

  test('faults of the special options open the error popover; "Accept" closes it and the step stays', async ({
    page,
  }) => {
    await openDishWizard(page);
    await fillValidDetails(page);
    await optionsSwitch(page).click();
    // Turning the switch on adds a first row by itself, with no option chosen in it.
    await expect(optionRows(page)).toHaveCount(1);
    await expect(optionRows(page).first()).toContainText('No option chosen');
    await pickOptionType(page, 0, 'Salsa');
    await expect(choice(page, 'Verde')).toBeVisible();

    // The row has a type but no ticked choice, which gives the "no selected items" fault. No price
    // was asked for, so the price fault must be absent.
    await next(page).click();
    await expect(alertBox(page)).toContainText('Error');
    await expect(alertBox(page)).toContainText('- There are special options with no selected items');
    await expect(alertBox(page)).not.toContainText('prices that were not completed');
    await alertBox(page).getByRole('button', { name: 'Accept' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    await choice(page, 'Verde').locator('ion-checkbox').click();
    // The toggle opens the cost field of Verde, which is left empty on purpose. Together with the
    // second row, Utensils with nothing ticked, this gives both faults at once.
    await choice(page, 'Verde').locator('ion-toggle').click();
    await expect(choice(page, 'Verde').getByPlaceholder('enter cost')).toBeVisible();
    await detailsStep(page).locator('.dish-special-options__add').click();
    await pickOptionType(page, 1, 'Utensils');
    await next(page).click();
    await expect(alertBox(page)).toContainText('- There are special option prices that were not completed');
    await expect(alertBox(page)).toContainText('- There are special options with no selected items');
    const text = (await alertBox(page).textContent()) ?? '';
    // The price line must stand before the selection line. Both texts were found just above, so
    // neither index can be -1 and pass the comparison by accident.
    expect(text.indexOf('prices that were not completed')).toBeLessThan(text.indexOf('no selected items'));
    await alertBox(page).getByRole('button', { name: 'Accept' }).click();
    await expect(wizardHeader(page)).toContainText('Dish Details');
    await expect(title(page)).toHaveValue('Pozole Verde');
  });

  test('a valid step reaches the Schedule step; back shows what was saved', async ({ page }) => {
    await openDishWizard(page);
    await fillValidDetails(page);
    // The typed "12.75" is shown with the currency sign in front, so reading the field back needs
    // "$12.75".
    await expect(price(page)).toHaveValue('$12.75');
    await dishTypeButton(page, 'Side dish').click();
    await optionsSwitch(page).click();
    await pickOptionType(page, 0, 'Salsa');
    await choice(page, 'Roja').locator('ion-checkbox').click();
    await choice(page, 'Roja').locator('ion-toggle').click();
    await choice(page, 'Roja').getByPlaceholder('enter cost').fill('0.75');

    await next(page).click();
    await expect(wizardHeader(page)).toContainText('Schedule Details');
    await expect(headerButton(page, 'Back')).toBeVisible();
    await expect(page.locator('page-schedule')).toContainText('Prep time');
    // The highlight covers the steps reached so far and not just the current one, so Details stays
    // marked next to Schedule.
    await expect(stepBar(page).locator('.wizard-navbar__step--active')).toHaveText(['1Details', '2Schedule']);
    // Details is taken off the page, so the values read after going back come from what the wizard
    // kept and not from inputs left in place.
    await expect(detailsStep(page)).toHaveCount(0);
    // The step after an incomplete step cannot be jumped to.
    await stepBarStep(page, 'Tags').click();
    await expect(wizardHeader(page)).toContainText('Schedule Details');

    await headerButton(page, 'Back').click();
    await expect(wizardHeader(page)).toContainText('Dish Details');
    await expect(title(page)).toHaveValue('Pozole Verde');
    await expect(description(page)).toHaveValue('Hominy and pork in a green broth.');
    await expect(price(page)).toHaveValue('$12.75');
    await expect(portion(page)).toHaveValue('One 16 oz bowl');
    // Side dish differs from the default, so finding it active shows that the choice was kept and
    // not reset.
    await expect(dishTypeButton(page, 'Side dish')).toHaveClass(/dual-button__button--active/);
    await expect(optionRows(page)).toHaveCount(1);
    await expect(optionRows(page).first().locator('select-input')).toContainText('Salsa');
    await expect(choice(page, 'Roja').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(choice(page, 'Roja').getByPlaceholder('enter cost')).toHaveValue('0.75');

    // The step bar goes forward again to the step already opened.
    await stepBarStep(page, 'Schedule').click();
    await expect(wizardHeader(page)).toContainText('Schedule Details');
  });

  test('a draft loads filled in and ticked, with the creation texts', async ({ page }) => {
    await openDishWizard(page, '?draftedDishId=dr-1&status=draft');
    await expect(title(page)).toHaveValue('Elote Cups');
    await expect(description(page)).toHaveValue('Grilled corn off the cob with lime, crema and cotija.');
    // The stored price is shown without padding to two decimals, "$6.5" and not "$6.50".
    await expect(price(page)).toHaveValue('$6.5');
    await expect(portion(page)).toHaveValue('One 12 oz cup');
    await expect(dishTypeButton(page, 'Side dish')).toHaveClass(/dual-button__button--active/);
    await expect(optionRows(page)).toHaveCount(1);
    await expect(optionRows(page).first().locator('select-input')).toContainText('Salsa');
    await expect(choice(page, 'Roja').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
    // Verde is checked along with Roja to show that only the stored choice of the pair is ticked.
    await expect(choice(page, 'Verde').locator('ion-checkbox')).toHaveAttribute('aria-checked', 'false');
    await expect(choice(page, 'Roja').getByPlaceholder('enter cost')).toHaveValue('0.75');
    await expect(next(page).locator('button')).not.toHaveClass(/disabled-button/);

    await headerButton(page, 'Cancel').click();
    // A draft is still a dish being created, so cancelling speaks of creation; the approved dish
    // in the next test gets the editing texts.
    await expect(alertBox(page)).toContainText('Abandon Dish Creation');
  });

  test('an approved dish loads with the editing texts; its photos and video are stored objects', async ({
    page,
  }) => {
    // The wait is started before the wizard opens and awaited after it; started later, it could
    // miss the response. Comparing the pathname leaves host and query out of the match.
    const answer = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/secure/scheduled-dish/details/d1',
    );
    await openDishWizard(page, '?draftedDishId=d1&status=approved');
    const dish = (await (await answer).json()) as {
      images: { filePath: string; fileName: string; sm: string; md: string }[];
      videos: { filePath: string; fileName: string }[];
    };
    expect(dish.images.map((i) => i.fileName)).toEqual(['photo-1.jpg', 'photo-2.jpg']);
    // Each address is fetched directly and must answer 200, so a well-formed address without a
    // stored object behind it fails the test.
    for (const address of [
      dish.images[0].sm,
      dish.images[0].md,
      dish.images[1].md,
      dish.videos[0].filePath,
    ]) {
      expect((await page.request.get(address)).status()).toBe(200);
    }
    await expect(title(page)).toHaveValue('Chicken Enchiladas');
    await expect(price(page)).toHaveValue('$12.5');
    await expect(dishTypeButton(page, 'Main dish')).toHaveClass(/dual-button__button--active/);
    // Loading an existing dish takes two requests, one for its details and one for its dates. They
    // are read after the form is filled, when both have been sent.
    const paths = (await recordedRequests()).map((r) => r.path);
    expect(paths).toContain('/secure/scheduled-dish/details/d1');
    expect(paths).toContain('/secure/dishes/d1/dates');

    await headerButton(page, 'Cancel').click();
    await expect(alertBox(page)).toContainText('Abandon Dish Editing');
    await expect(alertBox(page)).toContainText('If you cancel now, you will lose your dish edits.');
    await expect(alertBox(page).getByRole('button')).toHaveText(['Cancel Edit', 'Continue Edit']);
  });

  test('continuing keeps every entry; abandoning returns to the opener, which then works, and hands the outcome', async ({
    page,
  }) => {
    await openDishWizard(page);
    await title(page).fill('Pozole');
    await headerButton(page, 'Cancel').click();
    await alertBox(page).getByRole('button', { name: 'Continue Upload' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // The popover lies over a wizard that is kept, so the typed title is still there after
    // "Continue Upload".
    await expect(title(page)).toHaveValue('Pozole');
    await expect(wizardHeader(page)).toContainText('Dish Details');

    await headerButton(page, 'Cancel').click();
    await alertBox(page).getByRole('button', { name: 'Cancel Upload' }).click();
    await expect(page).toHaveURL(/\/main$/);
    await expect(wizard(page)).toHaveCount(0);
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    // The outcome travels in the browser's history state. The comparison covers these three keys
    // and lets other entries in the state pass.
    expect(state).toMatchObject({ selectedTab: 'DRAFT', createdDishData: false, dishEdit: false });
    // Opening the menu shows that the opener takes clicks again and that no leftover overlay
    // covers it.
    await page.locator('app-main').getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-popover.korvella-side-menu')).toContainText('Log Out');
  });

  test("a dish of another cook shows the refusal's message and goes back without the Details step", async ({
    page,
  }) => {
    const messages: string[] = [];
    // Registered before the load that raises the dialog. Once a listener exists, Playwright no
    // longer closes dialogs itself, so each one has to be accepted here or the page would stay
    // blocked.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await openDishWizard(page, '?draftedDishId=d2&status=approved');
    await expect(page).toHaveURL(/\/main$/);
    // The array is read once, so the wait for the address comes first. Comparing the whole list
    // also rules out a second message.
    expect(messages).toEqual(['The draft dish does not exist']);
    await expect(detailsStep(page)).toHaveCount(0);
    await expect(wizard(page)).toHaveCount(0);
    await page.locator('app-main').getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-popover.korvella-side-menu')).toBeVisible();
  });

  test('a failing load without a known code shows the default message and goes back', async ({ page }) => {
    const messages: string[] = [];
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    // The dates request of the draft is the one made to fail. The body "oops" is not JSON and so
    // carries no error code, which leads to the default message.
    await page.route('**/secure/dishes/dr-1/dates', (route) => route.fulfill({ status: 500, body: 'oops' }));
    await openDishWizard(page, '?draftedDishId=dr-1');
    await expect(page).toHaveURL(/\/main$/);
    expect(messages).toEqual(['An error has occurred. Please try again later']);
  });

  test("the phone's back button leaves the wizard at once; the next opening starts empty", async ({
    page,
  }) => {
    await openDishWizard(page);
    await title(page).fill('Pozole');
    // A desktop browser has no hardware back button, so the event is raised through Capacitor's
    // App plugin, and the app's own listeners handle it.
    await page.evaluate(() => {
      const app = (
        window as unknown as {
          Capacitor: {
            Plugins: { App: { notifyListeners: (event: string, data: unknown) => Promise<void> } };
          };
        }
      ).Capacitor.Plugins.App;
      void app.notifyListeners('backButton', { canGoBack: true });
    });
    await expect(page).toHaveURL(/\/main$/);
    // Unlike "Cancel", the back button asks nothing, even though a title has been typed.
    await expect(alertBox(page)).toHaveCount(0);
    await expect(wizard(page)).toHaveCount(0);

    // pushState changes the address without raising an event, so popstate is dispatched by hand to
    // make the app follow it. The page is not reloaded, so an empty title shows that the earlier
    // "Pozole" was dropped and not merely lost in a fresh start.
    await page.evaluate(() => {
      history.pushState(null, '', '/dish-wizard');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(title(page)).toHaveValue('');
  });
});
