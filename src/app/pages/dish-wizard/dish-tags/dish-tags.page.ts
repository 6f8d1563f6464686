import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ToastController } from '@ionic/angular';
import { defer, filter, switchMap } from 'rxjs';

import { CheckboxRecord } from '../../../components/checkbox-list/checkbox-list.component';
import { DishTags } from '../../../models/wizard-dish.model';
import { screenLoad } from '../../../utils/load-state';
import { CATALOGUE_LOAD, showCatalogueLoadError } from '../catalogue-load-error';
import { DishWizardDataSourceProvider } from '../providers/dish-wizard-data-source.provider';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';

/** The Tags step's number in the step table. */
export const TAGS_STEP = 3;

/** The three tag lists of the step, by control name. */
export type TagControlName = 'cuisineTypes' | 'allergens' | 'dietaryTags';

/**
 * The wizard's fourth step: the dish's cuisine types (at least one), allergens and dietary tags,
 * ticked in three lists of the tag catalogues and kept as lists of ids.
 */
@Component({
  selector: 'page-dish-tags',
  templateUrl: './dish-tags.page.html',
  styleUrls: ['./dish-tags.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DishTagsPage implements OnInit, OnDestroy {
  private readonly flow = inject(DishWizardFlowProvider);
  private readonly data = inject(DishWizardDataProvider);
  private readonly dataSource = inject(DishWizardDataSourceProvider);
  private readonly stepsStatus = inject(DishWizardStepsStatus);
  private readonly toasts = inject(ToastController);

  /** Handed by the wizard page; this step does not read it. */
  readonly isEditing = input(false);

  readonly dishTagsForm: FormGroup<Record<TagControlName, FormControl<unknown[] | null>>>;
  readonly selectedCuisineTypes: unknown[] | null;
  protected readonly selectedAllergens: unknown[] | null;
  readonly selectedDietaryTags: unknown[] | null;
  /**
   * The tag catalogues: those the wizard holds, or asked for on each showing of the step and on
   * "Try again". A failure ends the spinner with its text in the lists' place and a toast.
   */
  private readonly catalogues = screenLoad(
    () =>
      defer(() => this.dataSource.loadTags()).pipe(
        switchMap(() => this.dataSource.dishTags$),
        filter((tags): tags is DishTags => !!tags),
      ),
    CATALOGUE_LOAD,
  );
  private readonly nextTried = signal(false);

  private left = false;

  constructor() {
    const dish = this.data.getDish();
    const ids = (list: unknown) => (Array.isArray(list) ? [...list] : null);
    this.selectedCuisineTypes = ids(dish.cuisineTypes);
    this.selectedAllergens = ids(dish.allergens);
    this.selectedDietaryTags = ids(dish.dietaryTags);
    this.dishTagsForm = new FormGroup({
      cuisineTypes: new FormControl<unknown[] | null>(ids(dish.cuisineTypes), Validators.required),
      allergens: new FormControl<unknown[] | null>(ids(dish.allergens)),
      dietaryTags: new FormControl<unknown[] | null>(ids(dish.dietaryTags)),
    });
    this.flow.setPageFormsReference(this.dishTagsForm);
  }

  get tags(): DishTags | undefined {
    return this.catalogues.value();
  }
  get loading(): boolean {
    return this.catalogues.busy();
  }
  /** The failure's text when the catalogues could not be loaded. */
  get failure(): string | undefined {
    return this.catalogues.failure();
  }
  get nextClicked(): boolean {
    return this.nextTried();
  }

  get controls() {
    return this.dishTagsForm.controls;
  }

  /** Whether the cuisine types title and its error line show the error look. */
  get cuisineTypesError(): boolean {
    const control = this.controls.cuisineTypes;
    return control.invalid && (control.dirty || control.touched || this.nextClicked);
  }

  ngOnInit(): void {
    this.loadCatalogues();
  }

  /** Loads the catalogues (again, as "Try again" does); a failure while the step shows has its toast. */
  loadCatalogues(): void {
    void this.catalogues.reloaded().then((end) => {
      if (end.status === 'failed' && !this.left) void showCatalogueLoadError(this.toasts);
    });
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  ionViewWillLeave(): void {
    this.save();
    this.stepsStatus.changeStepStatus(TAGS_STEP, this.dishTagsForm.valid);
  }

  tagSelectedEvent(_record: CheckboxRecord, controlName: TagControlName): void {
    const control = this.controls[controlName];
    control.markAsDirty();
    control.markAsTouched();
  }

  next(): void {
    this.nextTried.set(true);
    if (this.flow.requiredFieldsComplete(this.dishTagsForm.controls)) this.flow.nextStep();
  }

  save(): void {
    const { allergens, dietaryTags, cuisineTypes } = this.dishTagsForm.getRawValue();
    this.data.addAllergens(allergens);
    this.data.addDietaryTags(dietaryTags);
    this.data.addCuisineTypes(cuisineTypes);
  }
}
