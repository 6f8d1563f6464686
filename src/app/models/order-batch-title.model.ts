import { BatchStatusEnum } from './batch-status.enum';

/** The fields of an order batch that its hand-off title is built from. */
export interface OrderBatchTitleSource {
  /** The planned hand-off, ISO 8601 text. */
  pickUpTime?: string;
  /** Present only on a delivery batch. */
  deliveryId?: string | number | null;
  batchStatus?: BatchStatusEnum | string;
  /** Local date and time of the hand-off, "MM/DD/YYYY @ h:mm A". */
  handedOffTime?: string | null;
}
