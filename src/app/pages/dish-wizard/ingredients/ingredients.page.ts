/*
 * Keeps an ingredient choice in a one-control form and shows it against a searchable catalogue.
 * The catalogue arrives through the data source's streams, the rules functions narrow it to what
 * may be offered, and the results land in signals that are exposed through getters. The form
 * control holds the current choice, while the selection signal is a copy that also decides which
 * unpublished entries are offered. Leaving the view writes the choice into the dish data and
 * records whether the step is valid.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { InputWithButtonComponent } from '../../../components/input-with-button/input-with-button.component';
import { ListTagsComponent, TagToggle } from '../../../components/list-tags/list-tags.component';
import { NewIngredientModalComponent } from '../../../components/new-ingredient-modal/new-ingredient-modal.component';
import { OverlayClasses } from '../../../components/overlay-classes';
import { Ingredient } from '../../../models/search-criteria.model';
import { IngredientCategory, IngredientRequest } from '../../../models/wizard-dish.model';
import { KeyboardService } from '../../../native/keyboard.service';
import { TypeValidators } from '../../../utils/validators/type-validators';
import { screenLoad } from '../../../utils/load-state';
import { CATALOGUE_LOAD, showCatalogueLoadError } from '../catalogue-load-error';
import { DishWizardDataSourceProvider } from '../providers/dish-wizard-data-source.provider';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';
import { DishWizardProvider } from '../providers/dish-wizard.provider';
import { sortByName } from '../../../utils/sort.utils';
import { offeredIngredients, searchIngredients } from './ingredients.rules';

/** The Ingredients step's number in the step table. */
export const INGREDIENTS_STEP = 2;

/**
 * The wizard's third step: the cook searches the ingredient catalogue, picks the dish's main
 * ingredients and may suggest a missing one. At least one ingredient is required.
 */
@Component({
  selector: 'page-ingredients',
  templateUrl: './ingredients.page.html',
  styleUrls: ['./ingredients.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IngredientsPage implements OnInit, OnDestroy {
  private readonly flow = inject(DishWizardFlowProvider);
  private readonly data = inject(DishWizardDataProvider);
  private readonly dataSource = inject(DishWizardDataSourceProvider);
  private readonly wizard = inject(DishWizardProvider);
  private readonly stepsStatus = inject(DishWizardStepsStatus);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly keyboard = inject(KeyboardService);

  /** Handed by the wizard page; this step does not read it. */
  readonly isEditing = input(false);

  private readonly searchField = viewChild(InputWithButtonComponent);
  private readonly picker = viewChild(ListTagsComponent);

  /**
   * The control may hold null or a list. Readers inside the class go through getFormValue, which
   * turns null into an empty list.
   */
  readonly addIngredientForm: FormGroup<{ listTags: FormControl<Ingredient[] | null> }>;
  private readonly selection = signal<Ingredient[]>([]);
  /**
   * The searchable base list, replaced on each catalogue emission; onSearch filters this list and
   * not the previous results, so shortening the text brings entries back.
   */
  offered: Ingredient[] = [];
  categories?: IngredientCategory[];
  private readonly results = signal<Ingredient[]>([]);
  /**
   * Undefined until the first search, then the text exactly as onSearch received it, neither
   * trimmed nor lower-cased.
   */
  private readonly search = signal<string | null | undefined>(undefined);
  private readonly suggestion = signal<string | null>(null);
  private readonly nextTried = signal(false);
  /**
   * The ingredient catalogue and its categories: those the wizard holds, or asked for on each
   * showing of the step and on "Try again". The lists shown follow the held ones, which also take
   * a suggested ingredient once it is created.
   */
  private readonly catalogue = screenLoad(() => this.dataSource.loadIngredientsData(), CATALOGUE_LOAD);

  private readonly subscriptions = new Subscription();
  /**
   * Set on destroy and read by work that may finish later: the catalogue load and the posting of a
   * suggestion.
   */
  private left = false;

  constructor() {
    addIcons({ search });
    const dish = this.data.getDish();
    // Filled before ngOnInit subscribes, because the first catalogue emission already needs the
    // selection to keep the dish's own unpublished ingredients on offer.
    this.selection.set((dish.ingredients as Ingredient[] | undefined) ?? []);
    const validators = new TypeValidators();
    // A dish with no ingredients starts the control at null, which the required validator rejects,
    // as it does an empty list.
    this.addIngredientForm = new FormGroup({
      listTags: new FormControl<Ingredient[] | null>((dish.ingredients as Ingredient[] | undefined) ?? null, [
        Validators.required,
        (control: AbstractControl) => validators.hasOptionSelected(control),
      ]),
    });
    // Registers the form with the flow under the current step, so checks made outside this page
    // can ask for its validity.
    this.flow.setPageFormsReference(this.addIngredientForm);
  }

  /** The selection the picker shows: the dish's at the start, then after each added suggestion. */
  get selectedOptions(): Ingredient[] {
    return this.selection();
  }
  get filteredIngredients(): Ingredient[] {
    return this.results();
  }
  get searchText(): string | null | undefined {
    return this.search();
  }
  get newIngredientSuggestion(): string | null {
    return this.suggestion();
  }
  get nextClicked(): boolean {
    return this.nextTried();
  }
  get loading(): boolean {
    return this.catalogue.busy();
  }
  /** The failure's text when the catalogue could not be loaded. */
  get failure(): string | undefined {
    return this.catalogue.failure();
  }

  get listTags() {
    return this.addIngredientForm.controls.listTags;
  }

  /**
   * An untouched empty step shows no error. It appears once the control is dirty or touched, or
   * after a press of the next button, and goes when the control becomes valid.
   */
  get showError(): boolean {
    const control = this.listTags;
    return control.invalid && (control.dirty || control.touched || this.nextClicked);
  }

  ngOnInit(): void {
    // Paired with the 'body' mode that ngOnDestroy sets; a change to one needs a look at the
    // other.
    this.keyboard.setResizeMode('none');
    // Subscribed ahead of the categories, so that when both lists are already held, `offered` is
    // filled before the categories handler sorts it into the results.
    this.subscriptions.add(
      this.dataSource.ingredients$.subscribe((list) => {
        if (list) this.offered = this.getIngredientsListToShow(list);
      }),
    );
    this.subscriptions.add(
      this.dataSource.ingredientCategories$.subscribe((list) => {
        // An empty emission means nothing is held yet; returning here leaves `categories`
        // undefined and the results as they were.
        if (!list) return;
        this.categories = list;
        this.results.set(sortByName(this.offered));
      }),
    );
    this.loadCatalogue();
  }

  /** Loads the catalogue (again, as "Try again" does); a failure while the step shows has its toast. */
  loadCatalogue(): void {
    void this.catalogue.reloaded().then((end) => {
      // A load can end after the page is destroyed, and then its failure stays silent instead of
      // raising a toast over another page.
      if (end.status === 'failed' && !this.left) void showCatalogueLoadError(this.toasts);
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.keyboard.setResizeMode('body');
    this.subscriptions.unsubscribe();
  }

  /**
   * The choice is saved even when it is invalid, so an emptied selection is written as an empty
   * list while the step is marked not completed.
   */
  ionViewWillLeave(): void {
    this.save();
    this.stepsStatus.changeStepStatus(INGREDIENTS_STEP, this.addIngredientForm.valid);
  }

  /**
   * Depends on the selection at the moment of the call: an unpublished catalogue entry is included
   * only if it is selected then.
   */
  getIngredientsListToShow(catalogue: Ingredient[]): Ingredient[] {
    return offeredIngredients(catalogue, this.selectedOptions);
  }

  /**
   * Matches and suggestion come from one call, so they agree. Searching "oil" among Boiled Egg and
   * Olive Oil lists both and suggests "oil", since neither is named exactly that.
   */
  onSearch(text: string | null | undefined): void {
    this.search.set(text);
    const result = searchIngredients(this.offered, text);
    this.results.set(result.filteredIngredients);
    this.suggestion.set(result.newIngredientSuggestion);
  }

  onTagSelected(_toggle: TagToggle): void {
    this.searchField()?.clearInput();
  }

  protected async onIngredientSuggestion(name: string | null | undefined): Promise<void> {
    const modal = await this.modals.create({
      component: NewIngredientModalComponent,
      componentProps: { newIngredient: name, categories: this.categories ?? [] },
      cssClass: OverlayClasses.newIngredientModalWrapper,
    });
    // The dismissal handler is attached before the modal is presented, so an early dismissal is
    // not missed. A dismissal without data reaches onIngredientAdded as undefined and ends there.
    void modal.onDidDismiss<IngredientRequest>().then(({ data }) => this.onIngredientAdded(data));
    await modal.present();
  }

  /** Sends an accepted suggestion and selects the created ingredient; a failure changes nothing. */
  async onIngredientAdded(request: IngredientRequest | null | undefined): Promise<void> {
    if (!request) return;
    let created: Ingredient;
    try {
      created = await this.wizard.postIngredient(request);
    } catch (error) {
      console.error(error);
      return;
    }
    // The creation succeeded although the page is gone, so the ingredient still joins the
    // catalogue, but the destroyed picker, selection and form are left alone.
    if (this.left) {
      this.dataSource.addIngredient(created);
      return;
    }
    this.picker()?.switchSelectedProp(created);
    // Read back from the form after the picker has switched the entry, and set before the
    // catalogue grows: the offered list is computed from this selection and would otherwise leave
    // out a new unpublished ingredient.
    this.selection.set(this.getFormValue());
    this.dataSource.addIngredient(created);
    this.searchField()?.clearInput();
  }

  next(): void {
    // Set before the check, so a refused attempt makes showError report the invalid control.
    this.nextTried.set(true);
    if (this.flow.requiredFieldsComplete(this.addIngredientForm.controls)) this.flow.nextStep();
  }

  save(): void {
    this.data.addIngredients(this.getFormValue());
  }

  getFormValue(): Ingredient[] {
    return this.listTags.value ?? [];
  }
}
