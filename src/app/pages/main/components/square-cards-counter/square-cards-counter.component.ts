import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { BADGE_LIMIT, badgeValue } from './badge-value';

/**
 * The count beside a dashboard tile's title: a small white spinner until a count is given,
 * nothing for 0 (or for a value that is no whole number), "99+" above 99, else the number.
 */
@Component({
  selector: 'square-cards-counter',
  templateUrl: './square-cards-counter.component.html',
  styleUrls: ['./square-cards-counter.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SquareCardsCounterComponent {
  readonly badgeData = input<number | string | null>(undefined, { alias: 'badge-data' });

  /** The count as a whole number; `undefined` while none is given, `null` when it reads as none. */
  protected readonly value = computed(() => badgeValue(this.badgeData()));

  protected get overLimit(): boolean {
    return (this.value() ?? 0) > BADGE_LIMIT;
  }

  protected get showBadge(): boolean {
    const value = this.value();
    return typeof value === 'number' && value > 0;
  }
}
