/*
 * Draws one order as a card and leads on to its full receipt. The batch rows derive from the order
 * input, and opening the receipt turns that same order into query parameters before navigating.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';

import { CompactOrder, CompactOrderBatch } from '../../models/order.model';
import { receiptParams } from './order-card-links';

/** One order of the customer's list: its header, then one row per batch. */
@Component({
  selector: 'app-order-card',
  templateUrl: './order-card.component.html',
  styleUrls: ['./order-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCardComponent {
  private readonly navCtrl = inject(NavController);

  readonly order = input<CompactOrder>();

  /**
   * Empty while no order is set, so the template can loop without a check.
   */
  protected readonly batches = computed<CompactOrderBatch[]>(() => this.order()?.batches ?? []);

  protected openReceipt(): void {
    const order = this.order();
    if (!order) return;
    void this.navCtrl.navigateForward(['full-order-details'], { queryParams: receiptParams(order) });
  }
}
