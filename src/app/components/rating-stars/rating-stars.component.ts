import { Component, Input, OnChanges, input, output } from '@angular/core';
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
})
export class RatingStarsComponent implements OnChanges {
  // TODO: Skipped for migration because:
  //  Your application code writes to the input. This prevents migration.
  @Input() rating?: number | null;
  readonly max = input<number | null>();

  /** The new rating after each tap: a star's value, or 0 when it was cleared. */
  readonly rated = output<number>();

  stars: RatingStar[] = [];

  constructor() {
    addIcons({ star });
  }

  ngOnChanges(): void {
    this.updateRating();
  }

  updateRating(): void {
    const rating = this.rating ?? 0;
    this.stars = Array.from({ length: Math.max(0, Math.floor(this.max() ?? 0)) }, (_, i) => ({
      value: i + 1,
      filled: i + 1 <= rating,
    }));
  }

  rate(value: number): void {
    this.rating = value === this.rating ? 0 : value;
    this.updateRating();
    this.rated.emit(this.rating);
  }
}
