/*
 * Checks the details step of the dish wizard, first its pure helpers for price, dish type and
 * error popover, then the page class itself. The page is created without rendering its template,
 * so the tests call its lifecycle methods by hand. showStep wires it to the wizard's flow, data
 * and status providers, and a test then reads back what the page wrote there. The special options
 * catalogue reaches the page by two ways, a stream with the list and a promise that tells when the
 * request ends.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';

import { SpecialOption } from '../../../models/dish-wizard-special-option.model';
import { WizardDish } from '../../../models/wizard-dish.model';
import { AlertPopoverService } from '../../../components/korvella-alert/alert-popover.service';
import { KeyboardService } from '../../../native/keyboard.service';
import { DishWizardDataSourceProvider } from '../providers/dish-wizard-data-source.provider';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';
import { wizardPageProviders } from '../providers/wizard-test-bed';
import { DetailsPage, dishTypeOf, savedPrice, specialOptionsAlert, validatePrice } from './details.page';

describe('the price rule', () => {
  // The dollar sign is optional, the amount must be above zero and a dot needs digits after it:
  // '$0.50' passes while '$0' and '$12.' fail. A plain number such as 12.5 is accepted too, since
  // a stored dish can hold one.
  it.each([
    ['$12.50', true],
    ['12.5', true],
    ['$0.50', true],
    ['$0', false],
    ['0', false],
    ['$12.', false],
    ['', false],
    [null, false],
    ['$', false],
    ['$abc', false],
    [12.5, true],
  ])('%s is valid: %s', (value, valid) => {
    expect(validatePrice(new FormControl(value))).toEqual(valid ? null : { invalidPrice: true });
  });

  // The saved price is text without the dollar sign and is not reformatted, so '12.50' keeps its
  // last zero. An empty field becomes null, not an empty string.
  it.each([
    ['$12.50', '12.50'],
    ['12.5', '12.5'],
    ['', null],
    [null, null],
    [7, '7'],
  ])('%s is saved as %s', (value, saved) => {
    expect(savedPrice(value)).toBe(saved);
  });

  // The toggle's values are button sides, while a stored dish holds 'main' or 'side'. Both forms
  // are accepted, and a value already in stored form maps to itself.
  it.each([
    ['left', 'main'],
    ['main', 'main'],
    ['right', 'side'],
    ['side', 'side'],
  ])('the toggle %s saves %s', (value, type) => {
    expect(dishTypeOf(value)).toBe(type);
  });
});

describe('the special options error popover', () => {
  // The last two rows hold the same flags in opposite order: the lines follow the key order of the
  // error object, not a fixed ranking.
  it.each([
    [{ noSelectedOptions: true }, ['- There are special options with no selected items']],
    [
      { emptyPriceOptions: true, noSelectedOptions: true },
      [
        '- There are special option prices that were not completed',
        '- There are special options with no selected items',
      ],
    ],
    [
      { noSelectedOptions: true, emptyPriceOptions: true },
      [
        '- There are special options with no selected items',
        '- There are special option prices that were not completed',
      ],
    ],
  ])('lists one line per error key, in order: %o', (errors, lines) => {
    expect(specialOptionsAlert(errors)).toEqual({
      headerName: 'Error',
      content: ['Please review the following:', ...lines].join('\n'),
      buttons: [{ name: 'Accept' }],
    });
  });
});

describe('DetailsPage', () => {
  // showStep assigns both anew, so a test may use them only after calling it.
  let alerts: { open: ReturnType<typeof vi.fn> };
  let catalogue: BehaviorSubject<SpecialOption[] | undefined>;

  // An empty dish stands for a new one. A promise as load is returned again on each request, while
  // a function can answer a retry differently. Neither fills the catalogue stream by itself; a
  // test that needs a list has to push it.
  function showStep(
    dish: WizardDish = {},
    load: Promise<SpecialOption[]> | (() => Promise<SpecialOption[]>) = Promise.resolve([]),
  ) {
    alerts = { open: vi.fn(async () => undefined) };
    // undefined means that no catalogue is held yet, which differs from an empty list.
    catalogue = new BehaviorSubject<SpecialOption[] | undefined>(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...wizardPageProviders(),
        {
          provide: DishWizardDataSourceProvider,
          useValue: {
            specialOptions$: catalogue,
            loadSpecialOptions: typeof load === 'function' ? load : () => load,
          },
        },
        { provide: AlertPopoverService, useValue: alerts },
        { provide: KeyboardService, useValue: { hide: vi.fn() } },
      ],
    });
    const flow = TestBed.inject(DishWizardFlowProvider);
    const data = TestBed.inject(DishWizardDataProvider);
    // The flow is started at step 0 and the draft stored before the page exists, because ngOnInit
    // fills the form from the dish and registers it with the flow.
    flow.init(0);
    if (Object.keys(dish).length) data.setDraftedDish(dish);
    // The class is built with new, so the injection context is what lets it resolve its
    // dependencies; Angular calls no hooks on it.
    const page = TestBed.runInInjectionContext(() => new DetailsPage());
    page.ngOnInit();
    return { page, flow, data, status: TestBed.inject(DishWizardStepsStatus) };
  }

  // These four fields are enough for a valid form: the dish type is already set at the opening,
  // and the family description, notes and special options may stay null.
  const fill = (page: DetailsPage) =>
    page.dishDetailForm.patchValue({
      title: 'Pozole',
      description: 'Green',
      pricePerHelping: '$12.75',
      singleHelpingDescription: 'A bowl',
    });

  it('a new dish: empty fields, "main" set on the dish, the left button active, the form registered', () => {
    const { page, flow, data } = showStep();
    expect(data.getDish().dishType).toBe('main');
    expect(page.optionSelected).toBe('left');
    expect(page.dishDetailForm.getRawValue()).toEqual({
      title: null,
      description: null,
      pricePerHelping: null,
      singleHelpingDescription: null,
      familyPortionDescription: null,
      dishType: 'main',
      specialOptions: null,
      notes: null,
    });
    // The flow holds the form object itself under the step's index, not a copy of its values.
    expect(flow.getPageControlsReferences()[0]).toBe(page.dishDetailForm);
  });

  it('"Next" on an empty form marks the fields and stays; with a valid form it moves on', () => {
    const { page, flow } = showStep();
    page.next();
    expect(page.nextClicked).toBe(true);
    expect(page.showError('title')).toBe(true);
    // The type was preset to 'main', so it shows no error even after "Next" was pressed on an
    // empty form.
    expect(page.showError('dishType')).toBe(false);
    expect(flow.getCurrentStep()).toBe(0);
    // Missing fields are marked in place; the popover is kept for special option errors.
    expect(alerts.open).not.toHaveBeenCalled();
    fill(page);
    page.next();
    expect(flow.getCurrentStep()).toBe(1);
  });

  it('"Next" with faulty special options opens the popover with their lines', () => {
    const { page } = showStep();
    fill(page);
    // The error is put straight on the control. With the other fields filled, it is the one thing
    // that makes the form invalid.
    page.controls.specialOptions.setErrors({ emptyPriceOptions: true });
    page.next();
    expect(alerts.open).toHaveBeenCalledWith(
      expect.objectContaining({
        content: 'Please review the following:\n- There are special option prices that were not completed',
      }),
    );
  });

  it('an edited side dish opens with its values and saves them back; the portion counts go, on the dates too', () => {
    const { page, data, status } = showStep({
      id: 'd1',
      title: 'Elote',
      description: 'Corn',
      helpingPrice: 6.5,
      singleHelpingDescription: 'A cup',
      familyPortionDescription: 'Four cups',
      dishType: 'side',
      notes: 'Keep cold',
      singleHelpings: 10,
      dates: [{ id: 'dd1', availability: 4 }],
    });
    expect(page.optionSelected).toBe('right');
    // The number 6.5 becomes text when the form is filled and is saved back as the text '6.5'.
    expect(page.controls.pricePerHelping.value).toBe('6.5');
    expect(page.dishDetailForm.valid).toBe(true);
    page.save();
    const dish = data.getDish();
    expect(dish).toMatchObject({
      title: 'Elote',
      helpingPrice: '6.5',
      dishType: 'side',
      familyPortionDescription: 'Four cups',
      notes: 'Keep cold',
      availability: undefined,
      singleHelpings: undefined,
    });
    // toEqual ignores keys that are undefined, so this holds whether the availability of 4 was
    // removed or overwritten with undefined.
    expect(dish.dates).toEqual([{ id: 'dd1', availability: undefined }]);
    expect(status.stepsStatus[0].completed).toBe(true);
  });

  it('leaving with an invalid form saves an empty price as null and clears the flag', () => {
    const { page, data, status } = showStep();
    // The flag is raised first, so the false below proves that leaving cleared it and is not just
    // its starting value.
    status.changeStepStatus(0, true);
    page.ionViewWillLeave();
    expect(data.getDish().helpingPrice).toBeNull();
    expect(status.stepsStatus[0].completed).toBe(false);
  });

  it('"Side dish" then "Main dish" saves "main"', () => {
    const { page, data } = showStep();
    // The type has to survive a round trip: both changes go through the toggle's side names, and
    // the last one is what gets saved.
    page.controls.dishType.setValue('right');
    page.controls.dishType.setValue('left');
    page.save();
    expect(data.getDish().dishType).toBe('main');
  });

  it('shows the form once the catalogue request ends, also when it fails, with the catalogue last held', async () => {
    let fail: (e: unknown) => void = () => undefined;
    // The executor stores reject at once, so the test decides when the request fails; the empty
    // function above only gives the variable a first value.
    const { page } = showStep({}, new Promise<SpecialOption[]>((_r, reject) => (fail = reject)));
    expect(page.loading).toBe(true);
    expect(page.specialOptionsList).toEqual([]);
    catalogue.next([{ id: 's', name: 'Salsa', options: [] }]);
    fail(new Error('down'));
    // A real zero-delay timer fires after the queued promise reactions, so the page has dealt with
    // the rejection by the next line.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.loading).toBe(false);
    expect(page.specialOptionsList).toEqual([{ id: 's', name: 'Salsa', options: [] }]);
    // A list already held outweighs the failed request: it stays on show and no failure text
    // appears.
    expect(page.specialOptionsFailure()).toBeUndefined();
  });

  it('a failed catalogue with none held shows its failure in the options\' place; "Try again" loads it', async () => {
    // Keeps what is written to console.error during the failing load out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Passed as a function so that each request gets its own rejection, and as a mock so that
    // requests can be counted and the answer changed later.
    const load = vi.fn(() => Promise.reject<SpecialOption[]>(new Error('down')));
    const { page } = showStep({}, load);
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.loading).toBe(false);
    expect(page.specialOptionsFailure()).toBe('An error has occurred. Please try again later');

    load.mockImplementation(async () => {
      const list = [{ id: 's', name: 'Salsa', options: [] }];
      // The list is published on the stream as well as returned, since the page shows what the
      // stream holds.
      catalogue.next(list);
      return list;
    });
    page.getSpecialOptions();
    // Loading turns on synchronously with the retry, before any answer.
    expect(page.loading).toBe(true);
    await new Promise((resolve) => setTimeout(resolve));
    // One request came from the opening and one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(page.loading).toBe(false);
    expect(page.specialOptionsFailure()).toBeUndefined();
    expect(page.specialOptionsList).toEqual([{ id: 's', name: 'Salsa', options: [] }]);
  });
});
