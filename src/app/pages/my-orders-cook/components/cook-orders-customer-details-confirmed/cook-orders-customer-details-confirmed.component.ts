import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';

import { BatchRef, CookOrderBatch } from '../../../../models/order.model';

/** The ACTIVE tab's customer block: message the customer, and hand the batch off from its pickup day on. */
@Component({
  selector: 'cook-orders-customer-details-confirmed',
  templateUrl: './cook-orders-customer-details-confirmed.component.html',
  styleUrls: ['../_block-buttons.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookOrdersCustomerDetailsConfirmedComponent {
  readonly customerDetail = input<CookOrderBatch['customerDetails'] | null>(undefined, {
    alias: 'customer-detail',
  });
  readonly batchId = input<string>(undefined, { alias: 'batch-id' });
  readonly orderId = input<string>(undefined, { alias: 'order-id' });
  readonly disabled = input(false, { transform: booleanAttribute });

  readonly onMessageCustomer = output<void>();
  readonly onBatchHandOff = output<BatchRef>();

  protected messageCustomer(): void {
    this.onMessageCustomer.emit();
  }

  confirmHandOff(): void {
    const batchId = this.batchId();
    const orderId = this.orderId();
    if (this.disabled() || !batchId || !orderId) return;
    this.onBatchHandOff.emit({ batchId: batchId, orderId: orderId });
  }
}
