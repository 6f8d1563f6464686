import { BatchStatusEnum } from '../models/batch-status.enum';
import { CompactOrder, CompactOrderBatch } from '../models/order.model';

/** Whether an order of the list is a delivery order: the first item of its next batch has a delivery time. */
export function isDeliveryOrder(order: Pick<CompactOrder, 'nextBatch'> | null | undefined): boolean {
  return !!order?.nextBatch?.items?.[0]?.deliveryTime;
}

/** Whether a batch row reads "Order was declined": the cook rejected or declined it. */
export function isDeclinedBatch(batch: Pick<CompactOrderBatch, 'batchStatus'> | null | undefined): boolean {
  const status = batch?.batchStatus;
  return status === BatchStatusEnum.REJECTED || status === BatchStatusEnum.DECLINED;
}

/** Whether a batch row has been handed off: picked up, or enjoyed. */
export function isHandedOffBatch(batch: Pick<CompactOrderBatch, 'batchStatus'> | null | undefined): boolean {
  const status = batch?.batchStatus;
  return status === BatchStatusEnum.PICKED_UP || status === BatchStatusEnum.ENJOY;
}

/** Whether a batch row is past (handed off or declined); every other progress is upcoming. */
export function isPastBatch(batch: Pick<CompactOrderBatch, 'batchStatus'> | null | undefined): boolean {
  return isHandedOffBatch(batch) || isDeclinedBatch(batch);
}

/** Whether an order has batches to list. */
export function hasBatches(
  order: CompactOrder | null | undefined,
): order is CompactOrder & { batches: CompactOrderBatch[] } {
  return Array.isArray(order?.batches) && order.batches.length > 0;
}
