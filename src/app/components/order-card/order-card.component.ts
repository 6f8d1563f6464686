import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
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

  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() order?: CompactOrder;

  get batches(): CompactOrderBatch[] {
    return this.order?.batches ?? [];
  }

  openReceipt(): void {
    if (!this.order) return;
    void this.navCtrl.navigateForward(['full-order-details'], { queryParams: receiptParams(this.order) });
  }
}
