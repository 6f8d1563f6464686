import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

import { CookOrderBatch } from '../../../../models/order.model';

/** The PAST tab's customer block: the customer only, no action. */
@Component({
  selector: 'cook-orders-customer-details-past',
  template: '<cook-order-customer [customer]="customerDetail()"></cook-order-customer>',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookOrdersCustomerDetailsPastComponent {
  readonly customerDetail = input<CookOrderBatch['customerDetails'] | null>(undefined, {
    alias: 'customer-detail',
  });
  readonly batchId = input<string>(undefined, { alias: 'batch-id' });
  readonly disabled = input(false, { transform: booleanAttribute });
}
