import { Injectable, inject, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Observable, Subject } from 'rxjs';

import { DishWizardDataProvider } from './dish-wizard-data.provider';
import { DishWizardStepsStatus } from './dish-wizard-steps-status.provider';
import { FLOW_END, PageConfig, PagesConfig, StepConfig, StepsConfig } from './steps.config';

/** What the flow reads of a step page's form. */
export interface StepForm {
  readonly valid: boolean;
  readonly controls: Readonly<Record<string, AbstractControl>>;
}

/** The form registry: one slot per step, empty while the step's page has not been opened. */
export type FormRegistry = (StepForm | undefined)[];

/** Whether every form the wizard registered is valid: a dish is sent only then. */
export function allRegisteredFormsValid(registry: FormRegistry): boolean {
  return registry.every((form) => !form || form.valid);
}

/**
 * The wizard's step machine: the current step, the moves forward, back and to a tapped step, the
 * forms of the opened step pages, and two streams without memory that announce each move (the
 * step page first, then its header).
 */
@Injectable()
export class DishWizardFlowProvider {
  private readonly data = inject(DishWizardDataProvider);
  private readonly stepsStatus = inject(DishWizardStepsStatus);

  /** The step shown; the step bar follows it. */
  private readonly step = signal(0);
  readonly steps = StepsConfig;
  readonly pages = PagesConfig;
  formsStatusArray: FormRegistry = [];
  stepObservable = new Subject<string>();
  pageObservable = new Subject<PageConfig | null>();

  /** Counts the wizard runs; work that belongs to an ended run checks it before it acts. */
  private run = 0;

  /** Starts a wizard run at `currentStep` (0 when none): flags, dish, registry and streams afresh. */
  init(currentStep = 0): void {
    this.run += 1;
    this.stepsStatus.resetProvider();
    this.data.init();
    this.currentStep = currentStep;
    this.formsStatusArray = [];
    this.stepObservable = new Subject<string>();
    this.pageObservable = new Subject<PageConfig | null>();
  }

  get currentStep(): number {
    return this.step();
  }
  set currentStep(step: number) {
    this.step.set(step);
  }

  /** The token of the current wizard run. */
  runToken(): number {
    return this.run;
  }

  /** Whether `token` names the wizard run that is still going. */
  isCurrentRun(token: number): boolean {
    return token === this.run;
  }

  nextStep(): void {
    this.currentStep += 1;
    this.announce(this.currentStep);
    if (this.currentStep === this.steps.length) {
      this.stepObservable.complete();
      this.pageObservable.complete();
    }
  }

  /**
   * Goes on with the run on its last step after its send failed: the step page stays as it is,
   * and the streams, which ended with the send, start again, so the step can be passed once more.
   */
  resumeLastStep(): void {
    this.currentStep = this.steps.length - 1;
    this.stepObservable = new Subject<string>();
    this.pageObservable = new Subject<PageConfig | null>();
  }

  previousStep(): void {
    if (this.currentStep === 0) {
      this.stepObservable.next(FLOW_END.return);
      this.stepObservable.complete();
      return;
    }
    this.currentStep -= 1;
    this.announce(this.currentStep);
  }

  goToStep(stepNumber: number): void {
    if (!this.checkIfCurrentStepCanLeave(this.currentStep, stepNumber) || !this.canGoToStep(stepNumber))
      return;
    this.currentStep = stepNumber;
    this.announce(stepNumber);
  }

  getCurrentStep(): number {
    return this.currentStep;
  }

  getStep(): Observable<string> {
    return this.stepObservable.asObservable();
  }

  getPageObservable(): Observable<PageConfig | null> {
    return this.pageObservable.asObservable();
  }

  getSteps(): readonly StepConfig[] {
    return this.steps;
  }

  /** True when every given control is valid and named among the current step's fields. */
  requiredFieldsComplete(controls: Readonly<Record<string, AbstractControl>>): boolean {
    const allowed = new Set(this.steps[this.currentStep]?.requiredFields.map((field) => field.name) ?? []);
    return Object.entries(controls).every(([name, control]) => allowed.has(name) && !control.invalid);
  }

  setPageFormsReference(ref: StepForm): void {
    this.formsStatusArray[this.currentStep] = ref;
  }

  getPageControlsReferences(): FormRegistry {
    return this.formsStatusArray;
  }

  /** Forward only from a registered, valid form; back or staying always. */
  checkIfCurrentStepCanLeave(currentStep: number, stepToGo: number): boolean {
    if (stepToGo <= currentStep) return true;
    return !!this.formsStatusArray[currentStep]?.valid;
  }

  canGoToStep(stepToGo: number): boolean {
    const form = this.formsStatusArray[stepToGo];
    if (!form) return stepToGo > 0 && !!this.formsStatusArray[stepToGo - 1]?.valid;
    if (form.valid) return true;
    const firstInvalid = this.formsStatusArray.findIndex((slot) => !!slot && !slot.valid);
    return firstInvalid === stepToGo;
  }

  /** Publishes the step page, then the header, of `index`. */
  private announce(index: number): void {
    this.stepObservable.next(this.steps[index]?.pageName ?? FLOW_END.finished);
    this.pageObservable.next(this.pages[index] ?? null);
  }
}
