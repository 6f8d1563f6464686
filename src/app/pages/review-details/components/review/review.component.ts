import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ReviewRow } from '../../review-details.utils';

/** One review of the list: the reviewer's picture, name, date and stars, then the text. */
@Component({
  selector: 'review',
  templateUrl: './review.component.html',
  styleUrls: ['./review.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReviewComponent {
  readonly review = input<ReviewRow | null>();

  protected readonly picture = './assets/miscelaneous-icons/yummy-face-icon_Reviews-01.svg';
}
