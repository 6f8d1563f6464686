import { Component, Input } from '@angular/core';

import { CalendarDishDate } from '../../models/cook-calendar.model';

/** One dish date of the cook's calendar as a list row; the page handles the tap on it. */
@Component({
  selector: 'dish-slide-card',
  templateUrl: './dish-slide-card.component.html',
  styleUrls: ['./dish-slide-card.component.scss'],
  standalone: false,
})
export class DishSlideCardComponent {
  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() dish?: CalendarDishDate | null;

  /** The first picture's medium size; a dish may come without pictures. */
  get picture(): string | undefined {
    return this.dish?.images?.[0]?.md;
  }
}
