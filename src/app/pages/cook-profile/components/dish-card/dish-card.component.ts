import { Component, Input } from '@angular/core';

import { Dish } from '../../../../models/dish.model';

/** A daily-specials tile: the small picture, price, title and review count; the page handles taps. */
@Component({
  selector: 'dish-card',
  templateUrl: './dish-card.component.html',
  styleUrls: ['./dish-card.component.scss'],
  standalone: false,
})
export class DishCardComponent {
  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() dish?: Dish;
}
