import { Component, EventEmitter, Input, Output } from '@angular/core';

import { PreparedDish } from '../../../../utils/dish-list.utils';

/** The column of dish cards, or the empty-list block once loading has finished without dishes. */
@Component({
  selector: 'cards-container',
  templateUrl: './cards-container.component.html',
  standalone: false,
})
export class CardsContainerComponent {
  @Input() dishes: PreparedDish[] = [];
  @Input() isLoading = true;
  @Input() currentAddress?: string | null;
  /** Accepted from the page; the container does not use them. */
  @Input() dishSearchQuery?: string;
  @Input() noDishesToggle = false;
  @Input() isLoggedIn = false;

  @Output() readonly faved = new EventEmitter<void>();
  @Output() readonly cookClick = new EventEmitter<{ cookId: string }>();
}
