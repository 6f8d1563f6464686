import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Dish } from '../../../../models/dish.model';

/** A daily-specials tile: the small picture, price, title and review count; the page handles taps. */
@Component({
  selector: 'dish-card',
  templateUrl: './dish-card.component.html',
  styleUrls: ['./dish-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishCardComponent {
  readonly dish = input<Dish>();
}
