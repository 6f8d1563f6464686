import { Component, Input, booleanAttribute } from '@angular/core';

import { CookOrderBatch } from '../../../../models/order.model';

/** The PAST tab's customer block: the customer only, no action. */
@Component({
  selector: 'cook-orders-customer-details-past',
  template: '<cook-order-customer [customer]="customerDetail"></cook-order-customer>',
  standalone: false,
})
export class CookOrdersCustomerDetailsPastComponent {
  @Input('customer-detail') customerDetail?: CookOrderBatch['customerDetails'] | null;
  @Input('batch-id') batchId?: string;
  @Input({ transform: booleanAttribute }) disabled = false;
}
