import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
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
})
export class CookOrdersCustomerDetailsNotApprovedComponent {
  private readonly popovers = inject(PopoverController);

  @Input('customer-detail') customerDetail?: CookOrderBatch['customerDetails'] | null;
  @Input('batch-id') batchId?: string;

  @Output() readonly onBatchConfirmed = new EventEmitter<string>();
  @Output() readonly onBatchRejected = new EventEmitter<string>();
  @Output() readonly messageCustomer = new EventEmitter<void>();

  confirmBatch(): void {
    if (this.batchId) this.onBatchConfirmed.emit(this.batchId);
  }

  rejectBatch(): void {
    if (this.batchId) this.onBatchRejected.emit(this.batchId);
  }

  onMessageCustomer(event?: Event): void {
    event?.stopPropagation();
    this.messageCustomer.emit();
  }

  async declineOrderConfirmation(): Promise<void> {
    const options: OrderDeclineOptions = {
      customerDetail: this.customerDetail ?? null,
      messageCustomer: this.messageCustomer,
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
