import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { BatchStatusEnum } from '../models/batch-status.enum';
import { OrderBatchTitleSource } from '../models/order-batch-title.model';

dayjs.extend(customParseFormat);

const HANDED_OFF_FORMAT = 'MM/DD/YYYY @ h:mm A';

/**
 * The title of an order batch: how and when its food is, or was, handed over, for example
 * "Pick Up on Tue, 3/5/2024 at 5:30 PM" or "Delivered on …"; a refused batch "Order was declined".
 */
@Pipe({ name: 'orderPickupTitlePipe', standalone: false })
export class OrderPickupTitlePipe implements PipeTransform {
  transform(batch: OrderBatchTitleSource | null | undefined): string {
    if (!batch) return '';
    const status = batch.batchStatus;
    if (status === BatchStatusEnum.REJECTED || status === BatchStatusEnum.DECLINED) {
      return 'Order was declined';
    }
    const isDelivery = !!batch.deliveryId;
    const handedOver = status === BatchStatusEnum.ENJOY || status === BatchStatusEnum.PICKED_UP;

    let verb = isDelivery ? 'Deliver' : 'Pick Up';
    let time: Dayjs = dayjs(batch.pickUpTime ?? NaN);
    if (handedOver) {
      verb = isDelivery ? 'Delivered' : 'Picked Up';
      if (batch.handedOffTime) {
        const handedOff = dayjs(batch.handedOffTime, HANDED_OFF_FORMAT);
        if (handedOff.isValid()) time = handedOff;
      }
    }
    if (!time.isValid()) return verb;
    return `${verb} on ${time.format('ddd, M/D/YYYY')} at ${time.format('h:mm A')}`;
  }
}
