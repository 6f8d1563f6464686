/*
 * Checks the ingredients step of the wizard together with a real tag picker, both created without
 * a template. `showStep()` does by hand what the template and the forms library would do: it joins
 * the picker to the form control, passes the initial selection and answers the view queries. Tests
 * then search, toggle tags, accept suggestions or leave the step, and read the offered list, the
 * form value, the saved dish and the step's status. The catalogue comes from subjects that the
 * tests hold, so that an added ingredient can be seen arriving there.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ModalController, ToastController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { sortByNameIgnoringCase } from '../../../utils/sort.utils';

import { ListTagsComponent } from '../../../components/list-tags/list-tags.component';
import { Ingredient } from '../../../models/search-criteria.model';
import { IngredientCategory, WizardDish } from '../../../models/wizard-dish.model';
import { KeyboardService } from '../../../native/keyboard.service';
import { DishWizardDataSourceProvider } from '../providers/dish-wizard-data-source.provider';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';
import { DishWizardProvider } from '../providers/dish-wizard.provider';
import { wizardPageProviders } from '../providers/wizard-test-bed';
import { IngredientsPage } from './ingredients.page';

/**
 * Published unless stated otherwise, and always in category `c1`, the one category that `showStep`
 * emits.
 */
const ingredient = (id: string, name: string, status = 'published'): Ingredient => ({
  id,
  name,
  category: 'c1',
  status,
});
/**
 * Upper and lower case initials are mixed on purpose, so that sorting by character code differs
 * from sorting without case. The unpublished entry should be offered only to a dish that already
 * has it. A function gives each test a fresh list.
 */
const catalogue = () => [
  ingredient('1', 'Tomato'),
  ingredient('2', 'apple'),
  ingredient('3', 'Zucchini'),
  ingredient('6', 'mole paste', 'unpublished'),
];

describe('IngredientsPage', () => {
  let ingredients: BehaviorSubject<Ingredient[] | undefined>;
  let categories: BehaviorSubject<IngredientCategory[] | undefined>;
  let postIngredient: ReturnType<typeof vi.fn>;
  let toasts: { create: ReturnType<typeof vi.fn> };
  let keyboard: { setResizeMode: ReturnType<typeof vi.fn> };

  // Builds the step for an optional dish to edit. `load` stands for the catalogue request and
  // succeeds at once by default; the order of the steps inside matters.
  async function showStep(
    dish: WizardDish | null = null,
    load: () => Promise<unknown> = async () => undefined,
  ) {
    // Both subjects start at `undefined`, meaning not loaded yet, and get their values only after
    // `ngOnInit`.
    ingredients = new BehaviorSubject<Ingredient[] | undefined>(undefined);
    categories = new BehaviorSubject<IngredientCategory[] | undefined>(undefined);
    postIngredient = vi.fn();
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    keyboard = { setResizeMode: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...wizardPageProviders(),
        {
          provide: DishWizardDataSourceProvider,
          useValue: {
            ingredients$: ingredients,
            ingredientCategories$: categories,
            loadIngredientsData: load,
            // Emits a new array with the entry at the end, so subscribers see an accepted
            // ingredient as a catalogue change.
            addIngredient: (entry: Ingredient) => ingredients.next([...(ingredients.value ?? []), entry]),
          },
        },
        { provide: DishWizardProvider, useValue: { postIngredient } },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: ToastController, useValue: toasts },
        { provide: KeyboardService, useValue: keyboard },
      ],
    });
    const flow = TestBed.inject(DishWizardFlowProvider);
    const data = TestBed.inject(DishWizardDataProvider);
    // Starts the run at index 2, the ingredients step, which is why the tests look at
    // `stepsStatus[2]` and expect 3 after a successful "Next".
    flow.init(2);
    // The dish is stored before the page is constructed, so that its ingredients are there for the
    // initial selection.
    if (dish) data.setDraftedDish(dish);
    const page = TestBed.runInInjectionContext(() => new IngredientsPage());
    const picker = TestBed.runInInjectionContext(() => new ListTagsComponent());
    const control = page.listTags as FormControl;
    // Takes the place of the forms binding: a change in the picker sets the control's value and
    // marks it dirty, as a user's edit would.
    picker.registerOnChange((value) => {
      control.setValue(value);
      control.markAsDirty();
    });
    // The selection the step hands the picker through its `selected-options` binding.
    if (page.selectedOptions) picker.selectedTags.set(sortByNameIgnoringCase(page.selectedOptions));
    // Clearing the field also reports an empty search to the page, as the real field's event
    // would. That is why `searchText` becomes null after a clear.
    const clearInput = vi.fn(() => page.onSearch(null));
    // The step's view queries, answered by the picker and a search field stand-in.
    Object.assign(page, { picker: () => picker, searchField: () => ({ clearInput }) });
    page.ngOnInit();
    ingredients.next(catalogue());
    categories.next([{ id: 'c1', name: 'Vegetables' }]);
    // One timer turn lets the promise of `load` settle, whether it succeeds or fails, before a
    // test looks at the page.
    await new Promise((resolve) => setTimeout(resolve));
    return { page, picker, flow, data, clearInput, status: TestBed.inject(DishWizardStepsStatus) };
  }

  const names = (list: Ingredient[]) => list.map((entry) => entry.name);

  it('a new dish: published ones offered sorted by codes, the form invalid, "Next" shows the error and stays', async () => {
    const { page, flow } = await showStep();
    expect(page.loading).toBe(false);
    expect(keyboard.setResizeMode).toHaveBeenCalledWith('none');
    // Character codes put capitals first: "Z" is 90 and "a" is 97, so Zucchini comes before apple.
    // The unpublished "mole paste" is absent.
    expect(names(page.filteredIngredients)).toEqual(['Tomato', 'Zucchini', 'apple']);
    expect(page.showError).toBe(false);
    // The error appears only after the attempt to go on, and the invalid form keeps the flow at
    // step 2.
    page.next();
    expect(page.showError).toBe(true);
    expect(flow.getCurrentStep()).toBe(2);
    page.ngOnDestroy();
    // The keyboard's resize mode is changed for this step alone, so destroying the page has to set
    // it back for the other screens.
    expect(keyboard.setResizeMode).toHaveBeenLastCalledWith('body');
  });

  it('an edited dish with its own unpublished ingredient offers it and is valid', async () => {
    // The same unpublished entry that a new dish is not offered appears here because the dish
    // already contains it, and it alone makes the form valid.
    const { page } = await showStep({ id: 'd', ingredients: [ingredient('6', 'mole paste', 'unpublished')] });
    expect(names(page.filteredIngredients)).toEqual(['Tomato', 'Zucchini', 'apple', 'mole paste']);
    expect(page.addIngredientForm.valid).toBe(true);
  });

  it('search, a toggle that clears the field, and leaving saves newest first', async () => {
    const { page, picker, clearInput, data, status, flow } = await showStep();
    // Matching ignores case and outer blanks, while `searchText` keeps the text exactly as typed.
    page.onSearch('  toMATO ');
    expect(page.searchText).toBe('  toMATO ');
    expect(names(page.filteredIngredients)).toEqual(['Tomato']);
    // The search names an existing ingredient, so there is nothing new to suggest.
    expect(page.newIngredientSuggestion).toBeNull();
    picker.switchSelectedProp(page.filteredIngredients[0]);
    // Toggling the picker changes the form value; this separate call stands for the template's
    // event, and it is what clears the search field.
    page.onTagSelected({ tag: page.filteredIngredients[0], selected: true });
    expect(clearInput).toHaveBeenCalledTimes(1);
    expect(page.searchText).toBeNull();
    page.onSearch('app');
    picker.switchSelectedProp(page.filteredIngredients[0]);
    page.next();
    expect(flow.getCurrentStep()).toBe(3);
    // Called by hand, as no navigation area is there to do it. This hook writes the selection into
    // the dish.
    page.ionViewWillLeave();
    // Tomato was picked first and apple second, so the newest first order puts apple in front.
    expect(names(data.getDish().ingredients as Ingredient[])).toEqual(['apple', 'Tomato']);
    expect(status.stepsStatus[2].completed).toBe(true);
  });

  it('removing the last ingredient shows the error; leaving then saves an empty list, incomplete', async () => {
    const { page, picker, data, status } = await showStep({
      id: 'd',
      ingredients: [ingredient('1', 'Tomato')],
    });
    // A different object with the same content is passed, so the picker must recognise the
    // selected tag by its data and not by reference.
    picker.switchSelectedProp(ingredient('1', 'Tomato'));
    expect(page.showError).toBe(true);
    page.ionViewWillLeave();
    // The empty list has to be saved too; skipping it would leave the removed Tomato in the dish.
    expect(data.getDish().ingredients).toEqual([]);
    expect(status.stepsStatus[2].completed).toBe(false);
  });

  it('an accepted suggestion is selected first, joins the catalogue and is found later', async () => {
    const { page, picker } = await showStep();
    page.onSearch('Tomato');
    picker.switchSelectedProp(page.filteredIngredients[0]);
    page.onSearch('  Olive Oil ');
    // A suggestion is the search text trimmed and in lower case: "  Olive Oil " becomes "olive
    // oil".
    expect(page.newIngredientSuggestion).toBe('olive oil');
    const created = ingredient('n1', 'olive oil', 'unpublished');
    postIngredient.mockResolvedValue(created);
    await page.onIngredientAdded({ category: 'c1', name: 'olive oil' });
    expect(postIngredient).toHaveBeenCalledWith({ category: 'c1', name: 'olive oil' });
    // The new ingredient goes before the earlier Tomato, the same order as for tags picked from
    // the list.
    expect(names(page.getFormValue())).toEqual(['olive oil', 'Tomato']);
    expect(page.searchText).toBeNull();
    page.onSearch('OLIVE OIL');
    // The created entry is unpublished, yet it is found because it is now selected; having it also
    // stops the same name from being suggested again.
    expect(names(page.filteredIngredients)).toEqual(['olive oil']);
    expect(page.newIngredientSuggestion).toBeNull();
  });

  it('no request, or a failed one, changes nothing; a late answer joins only the catalogue', async () => {
    const { page } = await showStep();
    page.onSearch('olive');
    // An `undefined` entry stands for no ingredient to create, so no request may be sent.
    await page.onIngredientAdded(undefined);
    expect(postIngredient).not.toHaveBeenCalled();
    postIngredient.mockRejectedValue(new Error('down'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.onIngredientAdded({ category: 'c1', name: 'olive' });
    // After a failed request the search text and the suggestion remain, so the user can accept it
    // again without typing.
    expect(page.searchText).toBe('olive');
    expect(page.newIngredientSuggestion).toBe('olive');
    expect(page.getFormValue()).toEqual([]);
    let answer: (value: Ingredient) => void = () => undefined;
    // Keeps the promise's `resolve` so that the answer can be given after the page is destroyed.
    postIngredient.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sending = page.onIngredientAdded({ category: 'c1', name: 'olive' });
    page.ngOnDestroy();
    answer(ingredient('n2', 'olive', 'unpublished'));
    await sending;
    expect(page.getFormValue()).toEqual([]);
    // The ingredient exists once the request succeeds, so it still joins the shared catalogue,
    // although the form of the page that was left stays empty.
    expect(names(ingredients.value ?? [])).toContain('olive');
  });

  it('a failed catalogue load ends the spinner with its failure and the error toast; "Try again" loads it', async () => {
    const load = vi.fn(() => Promise.reject(new Error('down')));
    const { page } = await showStep(null, load);
    expect(page.loading).toBe(false);
    expect(page.failure).toBe('An error has occurred. Please try again later');
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'An error has occurred. Please try again later' }),
    );

    let answer!: () => void;
    // The second load stays open until `answer()` is called, which makes the state in between
    // observable.
    load.mockImplementation(() => new Promise<never>((resolve) => (answer = resolve as () => void)));
    page.loadCatalogue();
    // Trying again must bring back the spinner and drop the old failure at once, before any
    // answer.
    expect(page.loading).toBe(true);
    expect(page.failure).toBeUndefined();
    answer();
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.loading).toBe(false);
    expect(page.failure).toBeUndefined();
    expect(names(page.filteredIngredients)).toEqual(['Tomato', 'Zucchini', 'apple']);
    // The one toast belongs to the first failure; the successful retry adds none.
    expect(toasts.create).toHaveBeenCalledTimes(1);
  });
});
