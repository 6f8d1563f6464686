import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { CookOrderBatch } from '../../../../models/order.model';
import {
  OrderDeclineOptions,
  OrderDeclinePopoverComponent,
} from '../order-decline-popover/order-decline-popover.component';

/** The PENDING tab's customer block: message the customer, confirm the batch, or decline it through the reasons popover. */
@Component({
  selector: 'cook-orders-customer-details-not-approved',
  templateUrl: './cook-orders-customer-details-not-approved.component.html',
  styleUrls: ['../_block-buttons.scss', './cook-orders-customer-details-not-approved.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookOrdersCustomerDetailsNotApprovedComponent {
  private readonly popovers = inject(PopoverController);

  readonly customerDetail = input<CookOrderBatch['customerDetails'] | null>(undefined, {
    alias: 'customer-detail',
  });
  readonly batchId = input<string>(undefined, { alias: 'batch-id' });

  readonly onBatchConfirmed = output<string>();
  readonly onBatchRejected = output<string>();
  readonly messageCustomer = output<void>();

  protected confirmBatch(): void {
    const batchId = this.batchId();
    if (batchId) this.onBatchConfirmed.emit(batchId);
  }

  rejectBatch(): void {
    const batchId = this.batchId();
    if (batchId) this.onBatchRejected.emit(batchId);
  }

  protected onMessageCustomer(event?: Event): void {
    event?.stopPropagation();
    this.messageCustomer.emit();
  }

  protected async declineOrderConfirmation(): Promise<void> {
    const options: OrderDeclineOptions = {
      customerDetail: this.customerDetail() ?? null,
      messageCustomer: () => this.messageCustomer.emit(),
      onDeclineConfirm: () => this.rejectBatch(),
    };
    const popover = await this.popovers.create({
      component: OrderDeclinePopoverComponent,
      componentProps: { options },
      cssClass: 'order-decline-popover',
    });
    await popover.present();
  }
}
