import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { car, warning } from 'ionicons/icons';

import { CartCardComponent } from '../cart-card/cart-card.component';

/**
 * The batch card shaped for a placed order: the cart card's inputs, outputs and operations, with a
 * label for a batch the cook declined and a portion label on each row, and without the time editor,
 * the address, the fee, the change links, add-more, "remove" and the dish link.
 */
@Component({
  selector: 'cart-card-full-order',
  templateUrl: './cart-card-full-order.component.html',
  styleUrls: ['../cart-card/cart-card.component.scss', './cart-card-full-order.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CartCardFullOrderComponent extends CartCardComponent {
  private readonly nav = inject(NavController);

  constructor() {
    super();
    addIcons({ car, warning });
  }

  protected readonly declined = computed(() => this.dishInfo()?.status === 'rejected');
  /** The cook of the header line, when the line carries the cook record. */
  readonly headerCookId = computed(() => this.dishInfo()?.cook?.cookId);

  onCookProfilePage(queryParams: Record<string, string>): void {
    void this.nav.navigateForward('cook-profile', { queryParams });
  }

  protected openCookProfile(): void {
    const cookId = this.headerCookId();
    if (cookId) this.onCookProfilePage({ cookId });
  }
}
