import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

interface RatingStar {
  value: number;
  filled: boolean;
}

/** A whole-star rating input: a tap on a star sets the rating, a tap on the current one clears it. */
@Component({
  selector: 'rating-stars',
  templateUrl: './rating-stars.component.html',
  styleUrls: ['./rating-stars.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingStarsComponent {
  readonly rating = input<number | null>();
  readonly max = input<number | null>();

  /** The new rating after each tap: a star's value, or 0 when it was cleared. */
  readonly rated = output<number>();

  /** The rating shown: the screen's, until a tap sets another. */
  private readonly current = linkedSignal(() => this.rating() ?? 0);
  protected readonly stars = computed<RatingStar[]>(() => {
    const rating = this.current();
    return Array.from({ length: Math.max(0, Math.floor(this.max() ?? 0)) }, (_, i) => ({
      value: i + 1,
      filled: i + 1 <= rating,
    }));
  });

  constructor() {
    addIcons({ star });
  }

  protected rate(value: number): void {
    const rating = value === this.current() ? 0 : value;
    this.current.set(rating);
    this.rated.emit(rating);
  }
}
