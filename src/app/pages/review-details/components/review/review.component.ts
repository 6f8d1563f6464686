import { Component, Input } from '@angular/core';

import { ReviewRow } from '../../review-details.utils';

/** One review of the list: the reviewer's picture, name, date and stars, then the text. */
@Component({
  selector: 'review',
  templateUrl: './review.component.html',
  styleUrls: ['./review.component.scss'],
  standalone: false,
})
export class ReviewComponent {
  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() review?: ReviewRow | null;

  readonly picture = './assets/miscelaneous-icons/yummy-face-icon_Reviews-01.svg';
}
