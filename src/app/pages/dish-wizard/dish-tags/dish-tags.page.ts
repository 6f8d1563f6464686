import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ToastController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { CheckboxRecord } from '../../../components/checkbox-list/checkbox-list.component';
import { DishTags } from '../../../models/wizard-dish.model';
import { showCatalogueLoadError } from '../catalogue-load-error';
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
  readonly selectedAllergens: unknown[] | null;
  readonly selectedDietaryTags: unknown[] | null;
  private readonly catalogues = signal<DishTags | undefined>(undefined);
  /** True while the catalogues are awaited; a failed load ends it. */
  private readonly awaiting = signal(true);
  private readonly nextTried = signal(false);

  private readonly subscriptions = new Subscription();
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
    return this.catalogues();
  }
  get loading(): boolean {
    return this.awaiting();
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
    this.subscriptions.add(
      this.dataSource.dishTags$.subscribe((tags) => {
        if (!tags) return;
        this.catalogues.set(tags);
        this.awaiting.set(false);
      }),
    );
    this.dataSource.loadTags().catch(() => {
      if (this.left || this.tags) return;
      this.awaiting.set(false);
      void showCatalogueLoadError(this.toasts);
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.subscriptions.unsubscribe();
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
