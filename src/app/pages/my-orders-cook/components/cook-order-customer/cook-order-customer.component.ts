import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { CookOrderBatch } from '../../../../models/order.model';
import { customerInitial, customerShortName } from '../../my-orders-cook.utils';

/** The customer part that every customer block opens with: a badge with the initial, the short name, a first order. */
@Component({
  selector: 'cook-order-customer',
  templateUrl: './cook-order-customer.component.html',
  styleUrls: ['./cook-order-customer.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookOrderCustomerComponent {
  readonly customer = input<CookOrderBatch['customerDetails'] | null | undefined>(undefined);

  protected readonly details = computed(() => this.customer() ?? null);
  protected readonly initial = computed(() => customerInitial(this.customer()));
  protected readonly shortName = computed(() => customerShortName(this.customer()));
}
