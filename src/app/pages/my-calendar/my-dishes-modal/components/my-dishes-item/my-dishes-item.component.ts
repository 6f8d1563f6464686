import { Component, Input, booleanAttribute, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import { Dish } from '../../../../../models/dish.model';

/** One dish of the cook in the dish picker; a tap anywhere on it picks it. */
@Component({
  selector: 'my-dishes-item',
  templateUrl: './my-dishes-item.component.html',
  styleUrls: ['./my-dishes-item.component.scss'],
  standalone: false,
})
export class MyDishesItemComponent {
  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() dish?: Dish | null;
  readonly showArrow = input(false, { transform: booleanAttribute });
  readonly onClickAction = output<Dish>();

  /** The first picture's medium size; a dish may come without pictures. */
  get picture(): string | undefined {
    return this.dish?.images?.[0]?.md;
  }

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  selectDish(): void {
    if (this.dish) this.onClickAction.emit(this.dish);
  }
}
