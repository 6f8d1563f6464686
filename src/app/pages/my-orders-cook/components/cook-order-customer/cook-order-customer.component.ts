import { Component, Input } from '@angular/core';

import { CookOrderBatch } from '../../../../models/order.model';
import { customerInitial, customerShortName } from '../../my-orders-cook.utils';

/** The customer part that every customer block opens with: a badge with the initial, the short name, a first order. */
@Component({
  selector: 'cook-order-customer',
  templateUrl: './cook-order-customer.component.html',
  styleUrls: ['./cook-order-customer.component.scss'],
  standalone: false,
})
export class CookOrderCustomerComponent {
  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input() set customer(details: CookOrderBatch['customerDetails'] | null | undefined) {
    this.details = details ?? null;
    this.initial = customerInitial(details);
    this.shortName = customerShortName(details);
  }

  details: CookOrderBatch['customerDetails'] | null = null;
  initial = '';
  shortName = '';
}
