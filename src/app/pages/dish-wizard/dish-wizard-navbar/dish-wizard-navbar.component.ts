import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { StepConfig } from '../providers/steps.config';

/**
 * The wizard's step bar: the five steps, highlighted up to the current one (the flow's step is a
 * signal, so a move redraws the bar); a tap asks the flow to jump.
 */
@Component({
  selector: 'dish-wizard-navbar',
  templateUrl: './dish-wizard-navbar.component.html',
  styleUrls: ['./dish-wizard-navbar.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DishWizardNavbarComponent {
  private readonly flow = inject(DishWizardFlowProvider);

  protected readonly steps: readonly StepConfig[] = this.flow.getSteps();

  protected isHighlighted(step: StepConfig): boolean {
    return this.flow.getCurrentStep() >= Number(step.modal);
  }

  protected goToStep(step: StepConfig): void {
    this.flow.goToStep(Number(step.number));
  }
}
