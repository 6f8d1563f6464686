import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import { Dish } from '../../../../../models/dish.model';

/** One dish of the cook in the dish picker; a tap anywhere on it picks it. */
@Component({
  selector: 'my-dishes-item',
  templateUrl: './my-dishes-item.component.html',
  styleUrls: ['./my-dishes-item.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyDishesItemComponent {
  readonly dish = input<Dish | null>();
  readonly showArrow = input(false, { transform: booleanAttribute });
  readonly onClickAction = output<Dish>();

  /** The first picture's medium size; a dish may come without pictures. */
  protected readonly picture = computed(() => this.dish()?.images?.[0]?.md);

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  protected selectDish(): void {
    const dish = this.dish();
    if (dish) this.onClickAction.emit(dish);
  }
}
