import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';

import { CompactOrder } from '../../models/order.model';
import { OrdersService } from '../../providers/orders.service';
import { screenLoad } from '../../utils/load-state';

/**
 * The signed-in customer's orders, one card each. The list and its loading flag belong to
 * `OrdersService`; the page follows both for its whole life and asks for a load on every entry and
 * every pull. A load that fails, or has no answer within the time limit, shows its failure with a
 * way to try again in place of the skeleton or the list.
 */
@Component({
  selector: 'app-my-orders',
  templateUrl: './my-orders.page.html',
  styleUrls: ['./my-orders.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyOrdersPage {
  private readonly ordersService = inject(OrdersService);
  private readonly navCtrl = inject(NavController);

  protected readonly orders = toSignal(this.ordersService.ordersStream$, {
    initialValue: [] as CompactOrder[],
  });
  protected readonly loading = toSignal(this.ordersService.ordersLoadingStream$, { initialValue: true });
  private readonly ordersLoad = screenLoad(() => this.ordersService.fetchOrders());
  /** The text of the latest load's failure. */
  protected readonly loadFailure = this.ordersLoad.failure;

  constructor() {
    addIcons({ chevronDownOutline });
  }

  ionViewWillEnter(): void {
    this.loadOrders();
  }

  /** A pull asks for a load and closes the indicator at once; the list changes when the answer arrives. */
  refresh(event: RefresherCustomEvent | Event): void {
    this.loadOrders();
    void (event as RefresherCustomEvent).target?.complete?.();
  }

  protected loadOrders(): void {
    this.ordersLoad.reload();
  }

  protected openThreads(): void {
    void this.navCtrl.navigateForward(['chat-threads']);
  }
}
