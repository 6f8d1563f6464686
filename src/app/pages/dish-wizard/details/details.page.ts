import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';
import { maskitoNumberOptionsGenerator } from '@maskito/kit';
import { Subscription } from 'rxjs';

import { AlertButton, AlertOptions } from '../../../models/alert-options.model';
import { SpecialOption } from '../../../models/dish-wizard-special-option.model';
import { WizardDish } from '../../../models/wizard-dish.model';
import { KeyboardService } from '../../../native/keyboard.service';
import { AlertPopoverService } from '../../../components/korvella-alert/alert-popover.service';
import { screenLoad } from '../../../utils/load-state';
import { requiredText } from '../../../utils/validators/required-text';
import { TypeValidators } from '../../../utils/validators/type-validators';
import { CATALOGUE_LOAD } from '../catalogue-load-error';
import { DishWizardDataSourceProvider } from '../providers/dish-wizard-data-source.provider';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';

/** The Details step's number in the step table. */
export const DETAILS_STEP = 0;

export const SPECIAL_OPTIONS_ERROR_LINES: Readonly<Record<string, string>> = {
  emptyPriceOptions: '- There are special option prices that were not completed',
  noSelectedOptions: '- There are special options with no selected items',
};

/** The price rule: after its first "$", a decimal number above 0 that does not end with ".". */
export function validatePrice(control: AbstractControl): ValidationErrors | null {
  const raw: unknown = control.value;
  const text = (raw === null || raw === undefined || raw === '' ? '0' : String(raw)).replace('$', '');
  const valid = !text.endsWith('.') && text.trim() !== '' && Number(text) > 0;
  return valid ? null : { invalidPrice: true };
}

/** The price text as the dish keeps it: without its first "$", null when empty. */
export function savedPrice(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  return String(value).replace('$', '');
}

/** The dish type of the toggle's position (or of a type already written). */
export function dishTypeOf(value: unknown): 'main' | 'side' {
  return value === 'right' || value === 'side' ? 'side' : 'main';
}

/** The popover options of the special options' faults, one line per error key in order. */
export function specialOptionsAlert(errors: ValidationErrors | null): AlertOptions {
  const lines = Object.keys(errors ?? {})
    .map((key) => SPECIAL_OPTIONS_ERROR_LINES[key])
    .filter((line): line is string => !!line);
  return createPopover('Error', ['Please review the following:', ...lines].join('\n'));
}

/** Alert options with empty text for a missing header or content and one "Accept" by default. */
export function createPopover(headerName?: string, content?: string, buttons?: AlertButton[]): AlertOptions {
  return {
    headerName: headerName ?? '',
    content: content ?? '',
    buttons: buttons?.length ? buttons : [{ name: 'Accept' }],
  };
}

const valueOf = (value: unknown): unknown => (value === undefined ? null : value);

/**
 * The wizard's first step: title, description, price per portion, portion description, special
 * options and main or side dish. Each showing builds its form from the dish being built and
 * writes it back when it is left.
 */
@Component({
  selector: 'page-details',
  templateUrl: './details.page.html',
  styleUrls: ['./details.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPage implements OnInit, OnDestroy {
  private readonly flow = inject(DishWizardFlowProvider);
  private readonly data = inject(DishWizardDataProvider);
  private readonly dataSource = inject(DishWizardDataSourceProvider);
  private readonly stepsStatus = inject(DishWizardStepsStatus);
  private readonly alerts = inject(AlertPopoverService);
  private readonly keyboard = inject(KeyboardService);

  /** Handed by the wizard page; this step does not read it. */
  readonly isEditing = input(false);

  readonly dishDetailForm: FormGroup<{
    title: FormControl<string | null>;
    description: FormControl<string | null>;
    pricePerHelping: FormControl<string | null>;
    singleHelpingDescription: FormControl<string | null>;
    familyPortionDescription: FormControl<string | null>;
    dishType: FormControl<string | null>;
    specialOptions: FormControl<SpecialOption[] | null>;
    notes: FormControl<string | null>;
  }>;
  /** The toggle button that starts active. */
  readonly optionSelected: 'left' | 'right';
  /** The special options catalogue the wizard holds; none before its first answer. */
  private readonly specialOptions = signal<SpecialOption[] | undefined>(undefined);
  /** The catalogue's load on each showing of the step and on "Try again". */
  private readonly catalogue = screenLoad(() => this.dataSource.loadSpecialOptions(), CATALOGUE_LOAD);
  /**
   * The failure's text when the catalogue could not be loaded and none is held: the options'
   * place shows it. A catalogue held from before stays usable after a failed reload.
   */
  readonly specialOptionsFailure = computed(() =>
    this.specialOptions() === undefined ? this.catalogue.failure() : undefined,
  );
  private readonly nextTried = signal(false);

  protected readonly priceMask: MaskitoOptions = maskitoNumberOptionsGenerator({
    prefix: '$',
    thousandSeparator: '',
    decimalSeparator: '.',
    maximumFractionDigits: 2,
    min: 0,
  });
  protected readonly portionPlaceholder = 'i.e. "Comes with 6 dumplings and side of rice."';

  private readonly typeValidators = new TypeValidators();
  private catalogueSubscription?: Subscription;

  constructor() {
    const dish = this.data.getDish();
    if (!dish.dishType) dish.dishType = 'main';
    this.optionSelected = dish.dishType !== 'main' ? 'right' : 'left';
    this.dishDetailForm = this.buildForm(dish);
    this.flow.setPageFormsReference(this.dishDetailForm);
  }

  get specialOptionsList(): SpecialOption[] {
    return this.specialOptions() ?? [];
  }
  get loading(): boolean {
    return this.catalogue.busy();
  }
  get nextClicked(): boolean {
    return this.nextTried();
  }

  get controls() {
    return this.dishDetailForm.controls;
  }

  ngOnInit(): void {
    this.getSpecialOptions();
  }

  ngOnDestroy(): void {
    this.catalogueSubscription?.unsubscribe();
  }

  ionViewWillLeave(): void {
    this.save();
  }

  getSpecialOptions(): void {
    this.catalogueSubscription?.unsubscribe();
    this.catalogueSubscription = this.dataSource.specialOptions$.subscribe((list) => {
      this.specialOptions.set(list);
    });
    this.catalogue.reload();
  }

  /** Whether a control shows the error look. */
  showError(name: keyof DetailsPage['controls']): boolean {
    const control = this.controls[name];
    return control.invalid && (control.dirty || control.touched || this.nextClicked);
  }

  next(): void {
    this.nextTried.set(true);
    if (this.flow.requiredFieldsComplete(this.dishDetailForm.controls)) {
      this.flow.nextStep();
      return;
    }
    if (this.controls.specialOptions.invalid) void this.showSpecialOptionsError();
  }

  async showSpecialOptionsError(): Promise<void> {
    await this.alerts.open(specialOptionsAlert(this.controls.specialOptions.errors));
  }

  protected hideKeyboard(): void {
    this.keyboard.hide();
  }

  /** Writes the form into the dish being built and records the step's completion. */
  save(): void {
    const value = this.dishDetailForm.getRawValue();
    this.data.setTitle(value.title);
    this.data.setDescription(value.description);
    this.data.setHelpingPrice(savedPrice(value.pricePerHelping));
    this.data.setSingleHelpingDescription(value.singleHelpingDescription);
    this.data.setFamilyPortionDescription(value.familyPortionDescription);
    this.data.setDishType(dishTypeOf(value.dishType));
    this.data.setSpecialOptions(value.specialOptions);
    this.data.setNotes(value.notes);
    this.data.setAvailability(undefined);
    this.data.setSingleHelpings(undefined);
    const dates = this.data.getDish().dates;
    if (Array.isArray(dates)) this.data.setDates(dates.map((date) => ({ ...date, availability: undefined })));
    this.stepsStatus.changeStepStatus(DETAILS_STEP, this.dishDetailForm.valid);
  }

  private buildForm(dish: WizardDish) {
    const price =
      dish.helpingPrice === null || dish.helpingPrice === undefined ? null : String(dish.helpingPrice);
    return new FormGroup({
      title: new FormControl(valueOf(dish.title) as string | null, requiredText),
      description: new FormControl(valueOf(dish.description) as string | null, requiredText),
      pricePerHelping: new FormControl(price, [Validators.required, validatePrice]),
      singleHelpingDescription: new FormControl(
        valueOf(dish.singleHelpingDescription) as string | null,
        requiredText,
      ),
      familyPortionDescription: new FormControl(valueOf(dish.familyPortionDescription) as string | null),
      dishType: new FormControl(valueOf(dish.dishType) as string | null, [
        Validators.required,
        (control: AbstractControl) => this.typeValidators.hasOptionSelected(control),
      ]),
      specialOptions: new FormControl(valueOf(dish.specialOptions) as SpecialOption[] | null),
      notes: new FormControl(valueOf(dish.notes) as string | null),
    });
  }
}
