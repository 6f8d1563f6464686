import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';

import { BatchRef, CookOrderBatch } from '../../../../models/order.model';

/** The ACTIVE tab's customer block: message the customer, and hand the batch off from its pickup day on. */
@Component({
  selector: 'cook-orders-customer-details-confirmed',
  templateUrl: './cook-orders-customer-details-confirmed.component.html',
  styleUrls: ['../_block-buttons.scss'],
  standalone: false,
})
export class CookOrdersCustomerDetailsConfirmedComponent {
  @Input('customer-detail') customerDetail?: CookOrderBatch['customerDetails'] | null;
  @Input('batch-id') batchId?: string;
  @Input('order-id') orderId?: string;
  @Input({ transform: booleanAttribute }) disabled = false;

  @Output() readonly onMessageCustomer = new EventEmitter<void>();
  @Output() readonly onBatchHandOff = new EventEmitter<BatchRef>();

  messageCustomer(): void {
    this.onMessageCustomer.emit();
  }

  confirmHandOff(): void {
    if (this.disabled || !this.batchId || !this.orderId) return;
    this.onBatchHandOff.emit({ batchId: this.batchId, orderId: this.orderId });
  }
}
