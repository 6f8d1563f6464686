/*
 * Drives the Tags step page as a plain class, with no template rendered, against a stubbed
 * catalogue source and toast controller. The stubbed load pushes catalogues into a shared subject
 * or rejects, and the page's state is read once its promises have run. Cases follow the page from
 * loading through "Next" to leaving, when the form's ids are written to the dish. setUp has to run
 * before show, because the page reads the dish and the flow while it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { DishTags, WizardDish } from '../../../models/wizard-dish.model';
import { DishWizardDataSourceProvider } from '../providers/dish-wizard-data-source.provider';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';
import { wizardPageProviders } from '../providers/wizard-test-bed';
import { DishTagsPage, TAGS_STEP } from './dish-tags.page';

/**
 * Built anew on each call, so a list changed in one test cannot reach another.
 */
const catalogues = (): DishTags => ({
  cuisineTypes: [
    { id: 'fr', name: 'French' },
    { id: 'it', name: 'Italian' },
  ],
  allergens: [{ id: 'nuts', name: 'Nuts' }],
  dietaryTags: [{ id: 'veg', name: 'Vegetarian' }],
});

describe('DishTagsPage', () => {
  let dishTags: BehaviorSubject<DishTags | undefined>;
  let loadTags: ReturnType<typeof vi.fn>;
  let toasts: { create: ReturnType<typeof vi.fn> };

  // The subject starts at undefined, which the page filters out, so lists appear only after a load
  // pushes some. The dish is drafted before any page exists because the constructor copies its ids
  // into the form; null leaves the provider's starting dish.
  function setUp(dish: WizardDish | null, load: () => Promise<void>) {
    dishTags = new BehaviorSubject<DishTags | undefined>(undefined);
    loadTags = vi.fn(load);
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({
      providers: [
        ...wizardPageProviders(),
        { provide: DishWizardDataSourceProvider, useValue: { dishTags$: dishTags, loadTags } },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const flow = TestBed.inject(DishWizardFlowProvider);
    const data = TestBed.inject(DishWizardDataProvider);
    flow.init(TAGS_STEP);
    if (dish) data.setDraftedDish(dish);
    return { flow, data, status: TestBed.inject(DishWizardStepsStatus) };
  }

  // The page's field initialisers call inject(), which throws outside an injection context. No
  // fixture runs the lifecycle hooks here, so ngOnInit is called by hand to start the load.
  function show() {
    const page = TestBed.runInInjectionContext(() => new DishTagsPage());
    page.ngOnInit();
    return page;
  }

  // A timer callback runs after the pending promise callbacks, so a load that has already resolved
  // or rejected has reached the page by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('a new dish: invalid from the start, "Next" shows the cuisine error and stays; untouched lists leave as null', async () => {
    const { flow, data, status } = setUp(null, async () => dishTags.next(catalogues()));
    const page = show();
    await settle();
    expect(page.loading).toBe(false);
    expect(page.tags?.cuisineTypes.map((c) => c.name)).toEqual(['French', 'Italian']);
    expect(page.dishTagsForm.invalid).toBe(true);
    // The control is already invalid, but it is neither dirty nor touched and "Next" was not
    // pressed, so no error shows yet.
    expect(page.cuisineTypesError).toBe(false);
    page.next();
    expect(page.cuisineTypesError).toBe(true);
    expect(flow.getCurrentStep()).toBe(TAGS_STEP);
    page.ionViewWillLeave();
    expect(data.getDish()).toEqual({ allergens: null, dietaryTags: null, cuisineTypes: null });
    // toEqual ignores key order, so the order in which save writes the three lists is checked
    // separately.
    expect(Object.keys(data.getDish())).toEqual(['allergens', 'dietaryTags', 'cuisineTypes']);
    expect(status.stepsStatus[TAGS_STEP].completed).toBe(false);
  });

  it.each([
    ['one cuisine type and nothing else moves on', ['it'], null, true],
    ['a ticked and unticked allergen is an empty list', ['fr'], [], true],
    ['an empty cuisine list is invalid', [], null, false],
  ])('%s', async (_name, cuisineTypes, allergens, moves) => {
    const { flow, data, status } = setUp(null, async () => dishTags.next(catalogues()));
    const page = show();
    await settle();
    page.controls.cuisineTypes.setValue(cuisineTypes);
    // setValue alone leaves the control pristine; this call marks it dirty and touched, so an
    // empty cuisine list shows its error before "Next".
    page.tagSelectedEvent({ id: 'x', name: 'x' }, 'cuisineTypes');
    // An empty array is truthy, so the second row enters this branch and stores []; null skips it
    // and the list stays null.
    if (allergens) {
      page.controls.allergens.setValue(allergens);
      page.tagSelectedEvent({ id: 'nuts', name: 'Nuts' }, 'allergens');
    }
    expect(page.cuisineTypesError).toBe(!moves);
    page.next();
    // With TAGS_STEP at 3, a valid form moves the flow to 4 and an empty cuisine list keeps it at
    // 3.
    expect(flow.getCurrentStep()).toBe(moves ? TAGS_STEP + 1 : TAGS_STEP);
    page.ionViewWillLeave();
    expect(data.getDish().cuisineTypes).toEqual(cuisineTypes);
    expect(data.getDish().allergens).toEqual(allergens);
    expect(data.getDish().dietaryTags).toBeNull();
    expect(status.stepsStatus[TAGS_STEP].completed).toBe(moves);
  });

  it("an edited dish starts from its ids (copies, so the dish's lists change only on leaving) and is valid", async () => {
    const dish: WizardDish = {
      id: 'd1',
      cuisineTypes: [{ id: 'fr', name: 'French' }],
      allergens: [],
      dietaryTags: [
        { id: 'veg', name: 'Vegetarian' },
        { id: 'gone', name: 'Gone' },
      ],
    };
    const { data } = setUp(dish, async () => dishTags.next(catalogues()));
    const page = show();
    await settle();
    expect(page.selectedCuisineTypes).toEqual(['fr']);
    // "gone" is in no catalogue yet stays selected, since the page copies the dish's ids without
    // checking them against the loaded lists.
    expect(page.selectedDietaryTags).toEqual(['veg', 'gone']);
    expect(page.selectedCuisineTypes).not.toBe(data.getDish().cuisineTypes);
    expect(page.dishTagsForm.valid).toBe(true);
    page.ionViewWillLeave();
    expect(data.getDish().dietaryTags).toEqual(['veg', 'gone']);
    expect(data.getDish().allergens).toEqual([]);
  });

  it('a failed catalogue load ends the spinner with the toast; the next showing asks again and shows the lists', async () => {
    setUp(null, () => Promise.reject(new Error('down')));
    const first = show();
    // The rejection is handled in a later promise callback, so the spinner is still on right after
    // show.
    expect(first.loading).toBe(true);
    await settle();
    expect(first.loading).toBe(false);
    expect(first.tags).toBeUndefined();
    expect(first.failure).toBe('An error has occurred. Please try again later');
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'An error has occurred. Please try again later' }),
    );
    first.ngOnDestroy();

    loadTags.mockImplementation(async () => dishTags.next(catalogues()));
    const second = show();
    await settle();
    // Both showings share one set of stubs, so the counts add up: two loads, but one toast from
    // the first failure.
    expect(loadTags).toHaveBeenCalledTimes(2);
    expect(second.loading).toBe(false);
    expect(second.tags?.allergens).toHaveLength(1);
    expect(toasts.create).toHaveBeenCalledTimes(1);
  });

  it('"Try again" after a failed load shows the spinner, then the lists, with no second toast', async () => {
    let answer!: () => void;
    setUp(null, () => Promise.reject(new Error('down')));
    const page = show();
    await settle();
    loadTags.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    page.loadCatalogues();
    expect(page.loading).toBe(true);
    expect(page.failure).toBeUndefined();
    // Pushed before the load resolves: the page subscribes to the subject only afterwards, and a
    // BehaviorSubject replays its latest value to it.
    dishTags.next(catalogues());
    answer();
    await settle();
    expect(page.loading).toBe(false);
    expect(page.tags?.cuisineTypes.map((c) => c.name)).toEqual(['French', 'Italian']);
    expect(toasts.create).toHaveBeenCalledTimes(1);
  });

  it('a failure that ends after the step was left shows nothing', async () => {
    let fail!: (error: unknown) => void;
    setUp(null, () => new Promise<void>((_resolve, reject) => (fail = reject)));
    const page = show();
    // Leaving comes before the rejection because the page checks its left flag when the load ends,
    // not when it starts.
    page.ngOnDestroy();
    fail(new Error('late'));
    await settle();
    expect(toasts.create).not.toHaveBeenCalled();
  });
});
