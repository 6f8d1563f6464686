import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { Dish } from '../../../../models/dish.model';

/** An entry of a favourites list: "inactive" once removed, collapsed until the next load. */
export type FavoriteState = 'active' | 'inactive';

/** The favourites grid: one card per dish, each collapsing away once its dish is removed. */
@Component({
  selector: 'dish-card-container',
  templateUrl: './dish-card-container.component.html',
  styleUrls: ['./dish-card-container.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishCardContainerComponent {
  readonly dishes = input<(Dish & { state?: FavoriteState })[] | null>([]);
  readonly cardClickEvent = output<Dish>();
  readonly onFavAction = output<string>();
}
