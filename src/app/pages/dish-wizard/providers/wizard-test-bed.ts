import { Provider } from '@angular/core';

import { DishWizardDataProvider } from './dish-wizard-data.provider';
import { DishWizardFlowProvider } from './dish-wizard-flow.provider';
import { DishWizardStepsStatus } from './dish-wizard-steps-status.provider';

/** What the wizard and each of its steps, made outside a view, need of the wizard's own state. */
export function wizardPageProviders(): Provider[] {
  return [DishWizardFlowProvider, DishWizardDataProvider, DishWizardStepsStatus];
}
