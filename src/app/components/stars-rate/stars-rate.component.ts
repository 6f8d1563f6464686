import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { StarCounts, halfStarCounts } from '../../utils/stars.utils';

/** An average rating as a read-only row of five stars, to the nearest half star. */
@Component({
  selector: 'stars-rate',
  templateUrl: './stars-rate.component.html',
  styleUrls: ['./stars-rate.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarsRateComponent {
  readonly rate = input<number | string | null | undefined>(0);

  protected readonly counts = computed<StarCounts>(() => halfStarCounts(this.rate()));

  /** n placeholders, for repeating a glyph n times. */
  protected times(n: number): number[] {
    return Array.from({ length: n }, (_, i) => i);
  }
}
