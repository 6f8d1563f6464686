import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';

import { CookInfo } from '../../../../models/cook-info.model';
import { Dish } from '../../../../models/dish.model';
import { BatchRef, CookOrderBatch, CookOrderItem } from '../../../../models/order.model';
import { CookService } from '../../../../providers/cook.service';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../../../utils/time-limit.utils';
import { DishListDetailsProvider } from '../../../dish-list-details/dish-list-details.provider';
import { OrderPortionDetailsModalPage } from '../../../order-portion-details-modal/order-portion-details-modal.page';
import {
  CookChatParams,
  CookOrderDisplay,
  cookOrderDisplay,
  customerChatParams,
} from '../../my-orders-cook.utils';

/** A batch as the card lists it: the server's record with the display fields the card wrote into it. */
export type CookOrderCardBatch = CookOrderBatch & Partial<CookOrderDisplay>;

/** The wait between the spinner closing and the dish preview opening. */
export const PREVIEW_DELAY_MS = 200;

/** One batch of the cook's orders: its lines and times, and the customer block of its tab. */
@Component({
  selector: 'cook-orders-card',
  templateUrl: './cook-orders-card.component.html',
  styleUrls: ['./cook-orders-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookOrdersCardComponent implements OnDestroy {
  private readonly dishDetails = inject(DishListDetailsProvider);
  private readonly cookService = inject(CookService);
  private readonly modals = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  /** The batch listed, with the display fields the card wrote into its record. */
  readonly batch = input<CookOrderCardBatch | undefined, CookOrderBatch | null | undefined>(undefined, {
    transform: (batch) => (batch ? this.batchTransformer(batch) : undefined),
  });
  readonly showNotApprovedSection = input(false, {
    alias: 'show-not-approved-section',
    transform: booleanAttribute,
  });
  readonly showPastSection = input(false, { alias: 'show-past-section', transform: booleanAttribute });
  readonly showCustomerDetailsSection = input(false, {
    alias: 'show-customer-details-section',
    transform: booleanAttribute,
  });

  readonly onBatchConfirmed = output<string>();
  readonly onBatchRejected = output<BatchRef>();
  readonly onBatchHandOff = output<BatchRef>();
  readonly onMessageCustomer = output<CookChatParams>();

  /** A dish preview is being looked up. */
  private readonly lookingUp = signal(false);
  private previewTimer?: ReturnType<typeof setTimeout>;

  get loading(): boolean {
    return this.lookingUp();
  }

  ngOnDestroy(): void {
    clearTimeout(this.previewTimer);
  }

  /** Writes the display fields into the batch record itself and gives it back. */
  batchTransformer(batch: CookOrderBatch): CookOrderCardBatch {
    return Object.assign(batch, cookOrderDisplay(batch));
  }

  messageCustomer(): void {
    const batch = this.batch();
    if (batch) this.onMessageCustomer.emit(customerChatParams(batch));
  }

  protected confirmBatch(batchId: string): void {
    this.onBatchConfirmed.emit(batchId);
  }

  rejectBatch(batchId: string): void {
    const batch = this.batch();
    if (batch) this.onBatchRejected.emit({ batchId, orderId: batch.orderId });
  }

  protected handOffBatch(record: BatchRef): void {
    this.onBatchHandOff.emit(record);
  }

  /** The read-only dish page of a line: the dish, then its cook; a failed lookup ends the spinner only. */
  async getDishData(line: CookOrderItem): Promise<void> {
    if (this.loading) return;
    this.lookingUp.set(true);
    try {
      const dish = await withTimeLimit(this.dishDetails.getDishes(line.dishId), REQUEST_TIME_LIMIT_MS);
      const cook = await withTimeLimit(this.cookService.getCookInfo(line.cookId), REQUEST_TIME_LIMIT_MS);
      if (!dish) throw new Error('the dish was not found');
      this.goToPreviewPage(cook, dish);
    } catch (error) {
      console.error('err', error);
      this.lookingUp.set(false);
    }
  }

  goToPreviewPage(cook: CookInfo, dish: Dish): void {
    this.lookingUp.set(false);
    const queryParams: Record<string, string | number | boolean> = {
      cook: JSON.stringify(cook),
      id: dish.id,
      notAllowedToBuy: true,
    };
    if (dish.date) queryParams['date'] = JSON.stringify(dish.date);
    if (dish.title) queryParams['title'] = dish.title;
    if (dish.distance !== undefined && dish.distance !== null) queryParams['distance'] = dish.distance;
    clearTimeout(this.previewTimer);
    this.previewTimer = setTimeout(
      () => void this.navCtrl.navigateForward(['dish-list-details'], { queryParams }),
      PREVIEW_DELAY_MS,
    );
  }

  async openModal(
    line: CookOrderItem & { description?: string; singleDescription?: string; familyDescription?: string },
  ): Promise<void> {
    const modal = await this.modals.create({
      component: OrderPortionDetailsModalPage,
      cssClass: 'portion-details-modal',
      componentProps: {
        title: 'Dish Details',
        subtitle: line.title,
        description: line.description,
        singleDescription: line.singleDescription,
        familyDescription: line.familyDescription,
      },
    });
    await modal.present();
  }
}
