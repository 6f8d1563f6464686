/*
 * Hands the points total and its steps to the shared points functions, which work out where the
 * fill and the markers go.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { PointsBreakpoint, PointsProgressParams } from '../../models/points.model';
import { breakpointPosition, progressPercentage } from '../../utils/points.utils';

/** The points total against the cash-out steps: a fill and one marker a step. */
@Component({
  selector: 'points-progress-bar',
  templateUrl: './points-progress-bar.component.html',
  styleUrls: ['./points-progress-bar.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsProgressBarComponent {
  readonly params = input<PointsProgressParams | null>();

  protected get breakpoints(): PointsBreakpoint[] {
    return this.params()?.breakpoints ?? [];
  }

  protected get maxPoints(): number {
    const steps = this.breakpoints;
    // Takes the last step as the maximum, so the steps must come in ascending order: 100, 250, 500
    // gives 500. No steps give 0.
    return steps.length ? steps[steps.length - 1].points : 0;
  }

  protected getBreakPointPosition(breakpoint: PointsBreakpoint): number {
    return breakpointPosition(breakpoint.points, this.breakpoints);
  }

  protected getProgressPercentage(): number {
    // Missing params count as 0 points over an empty list of steps.
    return progressPercentage(this.params()?.actualPoints ?? 0, this.breakpoints);
  }
}
