import { Pipe, PipeTransform } from '@angular/core';

import { PointsBreakpoint } from '../models/points-breakpoint.model';

/** True while a cash-out is not possible: no steps, or fewer points than the first step needs. */
@Pipe({ name: 'cashOutDisabled', standalone: false })
export class CashOutDisabledPipe implements PipeTransform {
  transform(
    actualPoints: number | null | undefined,
    breakpoints: PointsBreakpoint[] | null | undefined,
  ): boolean {
    if (!breakpoints?.length) return true;
    // A missing total counts as 0 points.
    return (actualPoints ?? 0) < breakpoints[0].points;
  }
}
