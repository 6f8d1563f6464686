import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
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
  @Input() dish?: Dish | null;
  @Input({ transform: booleanAttribute }) showArrow = false;
  @Output() readonly onClickAction = new EventEmitter<Dish>();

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
