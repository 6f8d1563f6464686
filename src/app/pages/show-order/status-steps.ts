import { Signal, signal } from '@angular/core';

import { OrderConfirmationBatch } from '../../models/order.model';
import { STEP_INTERVAL_MS, StatusPlan, statusPlan } from '../../utils/order-tracking.utils';

/** The marks of one status step. */
export interface StatusStep {
  active: boolean;
  declined: boolean;
}

const unmarked = (): StatusStep[] => [0, 1, 2, 3].map(() => ({ active: false, declined: false }));

/** The four status steps of the batch on display, lighting one at a time from the first. */
export class StatusSteps {
  private readonly marks = signal<StatusStep[]>(unmarked());
  private readonly current = signal<StatusPlan>(statusPlan(undefined));
  private timer?: ReturnType<typeof setTimeout>;

  readonly steps: Signal<StatusStep[]> = this.marks.asReadonly();
  readonly plan: Signal<StatusPlan> = this.current.asReadonly();

  /** The timer of the next step to light, while one waits. */
  get pending(): ReturnType<typeof setTimeout> | undefined {
    return this.timer;
  }

  /** Starts again from no step lit, for `batch`. */
  start(batch: OrderConfirmationBatch | undefined): void {
    this.stop();
    this.marks.set(unmarked());
    this.current.set(statusPlan(batch));
    const last = this.current().last;
    if (last >= 0) this.light(last, 0);
  }

  /** Lights step `current` after the interval, then the next ones up to `last`. */
  light(last: number, current: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const declined = this.current().declined && current === last;
      this.marks.update((steps) =>
        steps.map((step, index) => (index === current ? { active: !declined, declined } : step)),
      );
      if (current < last) this.light(last, current + 1);
    }, STEP_INTERVAL_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
