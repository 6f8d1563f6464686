import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Dish } from '../../models/dish.model';

/** A small card of a dish: a fixed placeholder picture, the dish's price and title. */
@Component({
  selector: 'small-dish-card',
  templateUrl: './small-dish-card.component.html',
  styleUrls: ['./small-dish-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SmallDishCardComponent {
  readonly dish = input<Partial<Dish>>();
}
