import { ChangeDetectionStrategy, Component, Signal, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { repeat } from 'ionicons/icons';

import { OverlayClasses } from '../../../components/overlay-classes';
import { ScrollSelectComponent } from '../../../components/scroll-select/scroll-select.component';
import { WizardDishDate } from '../../../models/wizard-dish.model';
import { ScrollSelectResult } from '../../../models/time-interval.model';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';
import {
  PREP_TIME_LABELS,
  datesCountText,
  placeholderDate,
  prepTimeLabel,
  prepTimeMinutes,
  recurringText,
} from './schedule.rules';

/** The Schedule step's number in the step table. */
export const SCHEDULE_STEP = 1;

/**
 * The wizard's second step: the advance notice the cook needs and the soft cut-off switch. A new
 * dish leaves it carrying one placeholder date; an edited dish keeps its dates.
 */
@Component({
  selector: 'page-schedule',
  templateUrl: './schedule.page.html',
  styleUrls: ['./schedule.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulePage {
  private readonly flow = inject(DishWizardFlowProvider);
  private readonly data = inject(DishWizardDataProvider);
  private readonly stepsStatus = inject(DishWizardStepsStatus);
  private readonly popoverController = inject(PopoverController);

  /** Handed by the wizard page; the step reads the editing flag from the dish data. */
  readonly isEditing = input(false);

  readonly dishScheduleForm: FormGroup<{
    parsedDate: FormControl<string | null>;
    softCutOffTime: FormControl<boolean | null>;
    composedQty: FormControl<string | null>;
    prepTime: FormControl<string | null>;
  }>;
  selectedDates: WizardDishDate[] = [];
  /** The advance notice in minutes, once known. */
  prepTime?: number;
  private readonly nextTried = signal(false);
  readonly editing: boolean;
  /** Each change of the form (value, status, touched, dirty): the template follows the form through it. */
  private readonly formEvents: Signal<unknown>;

  constructor() {
    addIcons({ repeat });
    const dish = this.data.getDish();
    this.editing = this.data.getEditingStatus();
    if (Array.isArray(dish.dates)) this.selectedDates = dish.dates;
    if (dish.prepTime) this.prepTime = dish.prepTime;
    this.dishScheduleForm = new FormGroup({
      parsedDate: new FormControl<string | null>(datesCountText(this.selectedDates)),
      softCutOffTime: new FormControl<boolean | null>(dish.softCutOffTime ?? null),
      composedQty: new FormControl<string | null>(recurringText(this.selectedDates)),
      prepTime: new FormControl<string | null>(
        dish.prepTime ? prepTimeLabel(dish.prepTime) : '',
        Validators.required,
      ),
    });
    this.formEvents = toSignal(this.dishScheduleForm.events);
    this.flow.setPageFormsReference(this.dishScheduleForm);
    if (!this.editing) this.createFakeDate();
  }

  /** The form's controls; a read in the template redraws it on the form's next change. */
  get controls() {
    this.formEvents();
    return this.dishScheduleForm.controls;
  }

  get nextClicked(): boolean {
    return this.nextTried();
  }

  /** Whether the "Prep time" row shows the error look. */
  get prepTimeError(): boolean {
    const control = this.controls.prepTime;
    return control.invalid && (control.dirty || control.touched || this.nextClicked);
  }

  ionViewWillLeave(): void {
    this.save();
    this.stepsStatus.changeStepStatus(SCHEDULE_STEP, this.dishScheduleForm.valid);
  }

  async showPrepTime(): Promise<void> {
    const popover = await this.popoverController.create({
      component: ScrollSelectComponent,
      componentProps: {
        'list-name': 'Prep Time',
        options: [...PREP_TIME_LABELS],
        'dual-scrolls': false,
        'with-done-button': false,
        isPopover: true,
        'option-selected': this.controls.prepTime.value,
      },
      cssClass: [OverlayClasses.fullwidthBottomSelect, OverlayClasses.fullwidthBottomSelectLowHeight],
    });
    void popover.onDidDismiss<ScrollSelectResult>().then(({ data }) => this.takePrepTime(data));
    await popover.present();
  }

  /** The close of the advance notice list, with the cook's pick when there was one. */
  takePrepTime(result: ScrollSelectResult | null | undefined): void {
    const control = this.controls.prepTime;
    control.markAsTouched();
    const label = result?.option;
    if (label) {
      this.prepTime = prepTimeMinutes(label);
      control.setValue(label);
      control.markAsDirty();
      this.data.setUpdatedFlag();
    }
  }

  next(): void {
    this.nextTried.set(true);
    if (this.flow.requiredFieldsComplete(this.dishScheduleForm.controls)) this.flow.nextStep();
  }

  /**
   * Writes the step into the dish. An edited dish keeps the dates it holds now: the step page is
   * made before the Details step it follows is left, and that step rewrites the dates then.
   */
  save(): void {
    this.data.setDates(this.editing ? this.data.getDish().dates : this.selectedDates);
    this.data.setSoftCutOffTime(this.controls.softCutOffTime.value);
    this.data.setPrepTime(this.prepTime);
  }

  createFakeDate(): void {
    this.selectedDates = [placeholderDate()];
    this.controls.parsedDate.setValue(datesCountText(this.selectedDates));
  }
}
