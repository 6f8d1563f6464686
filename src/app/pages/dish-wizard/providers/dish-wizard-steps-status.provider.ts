import { Injectable } from '@angular/core';

import { StepsConfig } from './steps.config';

/** The completion flag of one step. */
export interface StepStatus {
  number: string;
  completed: boolean;
}

/** Which steps of the current wizard run were left with a valid form. */
@Injectable()
export class DishWizardStepsStatus {
  stepsStatus: StepStatus[] = [];

  constructor() {
    this.resetProvider();
  }

  resetProvider(): void {
    this.stepsStatus = StepsConfig.map((step) => ({ number: step.number, completed: false }));
  }

  changeStepStatus(stepNumber: number, newState: boolean): void {
    const status = this.stepsStatus.find((step) => Number(step.number) === Number(stepNumber));
    if (status) status.completed = newState;
  }

  allStepsCompleted(): boolean {
    return this.stepsStatus.every((step) => step.completed);
  }
}
