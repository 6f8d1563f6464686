import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { PreparedDish } from '../../../../utils/dish-list.utils';

/** The column of dish cards, or the empty-list block once loading has finished without dishes. */
@Component({
  selector: 'cards-container',
  templateUrl: './cards-container.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardsContainerComponent {
  readonly dishes = input<PreparedDish[]>([]);
  readonly isLoading = input(true);
  readonly currentAddress = input<string | null>();
  /** Accepted from the page; the container does not use them. */
  readonly dishSearchQuery = input<string>();
  readonly noDishesToggle = input(false);
  readonly isLoggedIn = input(false);

  readonly faved = output<void>();
  readonly cookClick = output<{
    cookId: string;
  }>();
}
