import { Component, EventEmitter, Input, Output } from '@angular/core';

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
  @Input() dishes: (Dish & { state?: FavoriteState })[] | null = [];
  @Output() readonly cardClickEvent = new EventEmitter<Dish>();
  @Output() readonly onFavAction = new EventEmitter<string>();
}
