import { Component, Input, output } from '@angular/core';

import { Dish } from '../../../../models/dish.model';

/** An entry of a favourites list: "inactive" once removed, collapsed until the next load. */
export type FavoriteState = 'active' | 'inactive';

/** The favourites grid: one card per dish, each collapsing away once its dish is removed. */
@Component({
  selector: 'dish-card-container',
  templateUrl: './dish-card-container.component.html',
  styleUrls: ['./dish-card-container.component.scss'],
  standalone: false,
})
export class DishCardContainerComponent {
  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() dishes: (Dish & { state?: FavoriteState })[] | null = [];
  readonly cardClickEvent = output<Dish>();
  readonly onFavAction = output<string>();
}
