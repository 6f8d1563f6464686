import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';

import { CompactOrder } from '../../models/order.model';
import { OrdersService } from '../../providers/orders.service';

/**
 * The signed-in customer's orders, one card each. The list and its loading flag belong to
 * `OrdersService`; the page follows both for its whole life and asks for a load on every entry and
 * every pull.
 */
@Component({
  selector: 'app-my-orders',
  templateUrl: './my-orders.page.html',
  styleUrls: ['./my-orders.page.scss'],
  standalone: false,
})
export class MyOrdersPage {
  private readonly ordersService = inject(OrdersService);
  private readonly navCtrl = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  orders: CompactOrder[] = [];
  loading = true;

  constructor() {
    addIcons({ chevronDownOutline });
    this.ordersService.ordersLoadingStream$
      .pipe(takeUntilDestroyed())
      .subscribe((loading) => {
        this.loading = loading;
        this.changeDetector.markForCheck();
      });
    this.ordersService.ordersStream$.pipe(takeUntilDestroyed()).subscribe((orders) => {
      this.orders = orders;
      this.changeDetector.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    void this.ordersService.loadOrders();
  }

  /** A pull asks for a load and closes the indicator at once; the list changes when the answer arrives. */
  refresh(event: RefresherCustomEvent | Event): void {
    void this.ordersService.loadOrders();
    void (event as RefresherCustomEvent).target?.complete?.();
  }

  openThreads(): void {
    void this.navCtrl.navigateForward(['chat-threads']);
  }
}
