import { CartItem, SelectedSpecialOption } from './cart.model';

export type { TodayBatch } from './today-batch.model';

/** A decimal amount in dollars that the server may send as a number or as numeric text. */
export type DecimalDollars = number | string;

/** The cook of a batch row of the order list. */
export interface CompactOrderCook {
  cookId: string;
  image?: { filePath?: string };
  user: { firstName: string; lastName: string };
  /** Absent until a chat thread with the cook exists. */
  thread?: { threadId: string; participantCookId: string };
}

/** One batch row of an order card. */
export interface CompactOrderBatch {
  id: string;
  orderId: string;
  /** The batch's progress, a batch status text. */
  batchStatus: string;
  /** True while the customer may rate the batch. */
  rateable: boolean;
  /** The pickup time, or for a delivery batch the delivery time. */
  pickUpTime: string;
  /** Present only on a delivery batch. */
  deliveryId?: string;
  /** When the cook handed the batch off, "MM/DD/YYYY @ h:mm A". */
  handedOffTime?: string;
  cookProfile: CompactOrderCook;
}

/** One order of the customer's order list. */
export interface CompactOrder {
  id: string;
  /** The order number people see. */
  numId: number;
  /** When the order was placed. */
  date: string;
  /** Dollars. */
  total: number;
  /** An order without batches is left out of the order list. */
  batches?: CompactOrderBatch[];
  /** The order's next batch; a delivery order's first item has a `deliveryTime`. */
  nextBatch?: { items?: { deliveryTime?: string; pickUpTime?: string }[] };
}

/** A dish of a batch on the tracking screens. */
export interface OrderConfirmationItem {
  title: string;
  singleHelpings: number;
  familyPortions: number;
  notes?: string;
  cookId: string;
}

/** The cook's pickup address of a batch. */
export interface OrderConfirmationLocation {
  address?: string;
  addressDetail?: string;
  city?: string;
  state?: string;
  zip?: string;
  coordinates: { latitude: number; longitude: number };
  specialParkingInstructions?: string;
}

/** The courier's part of a delivery batch. */
export interface OrderConfirmationDelivery {
  /** Absent until the cook confirms. */
  trackingUrl?: string;
  deliveryStatus: { name: string };
  dropoffDetail: {
    quotedTime: string;
    windowStartTime?: string;
    windowEndTime?: string;
    estimatedTime: string;
    address: { street: string };
  };
}

/** One batch of an order as the tracking screens, the batch tabs and the receipt read it. */
export interface OrderConfirmationBatch {
  numId: number;
  batchId: string;
  /** The cook's decision: "confirmed" or "rejected". */
  status: string;
  /** The batch's progress, a batch status text. */
  batchStatus: string;
  /** When the order was placed. */
  createdAt: string;
  /** The batch's pickup instant. */
  pickUpDate: string;
  cookAvatarUrl: string;
  cookFirstName: string;
  threadId: string;
  /** True once chatting about the batch is allowed. */
  activeThread: boolean;
  items: OrderConfirmationItem[];
  location: OrderConfirmationLocation;
  /** Present on delivery batches only: its presence makes the batch a delivery. */
  delivery?: OrderConfirmationDelivery;
}

/** A line of a receipt: a cart line, with its batch's outcome on the first line of a batch. */
export interface FullOrderLine extends CartItem {
  /** The cook's decision on the line's batch; "rejected" means declined and refunded. */
  status?: string;
  refundValueInDollars?: DecimalDollars;
  /** Delivery batches: the courier tip and fee in cents. */
  delivery?: { tip?: number; fee?: number };
}

/** A batch of a receipt. */
export interface FullOrderBatch {
  main?: FullOrderLine[];
  side?: FullOrderLine[];
}

/** The receipt of one order. */
export interface FullOrderDetail {
  numId: number;
  /** The placing date as display text. */
  date: string;
  items: { pickup?: FullOrderBatch; delivery?: FullOrderBatch[] }[];
  /** The card used, as display text. */
  paymentMethod: string;
  subtotal: DecimalDollars;
  /** Rewards points spent; 10 points are one dollar. */
  usedReferralPoints?: number;
  promoCode?: string;
  discountInDollars: DecimalDollars;
  /** The platform fee. */
  feeInDollars: DecimalDollars;
  /** Delivery fees and tips together, dollars. */
  deliveryTotal: number;
  /** The amount charged, dollars. */
  totalPaid: number;
}

/** One batch to be rated. */
export interface BatchDetail {
  items: unknown[];
  cookUser: { firstName: string; image?: { avatarUrl?: string } };
  /** The hand-off day as display text. */
  pickUpDay: string;
  /** True when the cook accepts no tips. */
  cookTipsDisabled: boolean;
}

/** A dish of a batch as its cook sees it. */
export interface CookOrderItem {
  dishId: string;
  cookId: string;
  title: string;
  familyPortions: number;
  singleHelpings: number;
  specialOptions?: Pick<SelectedSpecialOption, 'optionLabel' | 'name'>[];
  /** "REQUEST_DISH" marks a special request. */
  dishDateId: string;
  notes?: string;
}

/** One batch as its cook sees it. */
export interface CookOrderBatch {
  id: string;
  orderId: string;
  /** Listed among confirmed, past and rejected batches only when present. */
  numId?: number;
  totalPrice: DecimalDollars;
  /** The cook's decision; "rejected" reads "DECLINED". */
  status: string;
  /** The customer; the chat thread id is this followed directly by `cookId`. */
  userId: string;
  cookId: string;
  pickUpTime: string;
  notes?: string;
  handedOffTime?: string;
  customerDetails: { firstName: string; lastName: string; firstTime: boolean };
  /** Delivery batches only: when the courier collects the batch. */
  delivery?: { pickupDetail: { estimatedTime?: string; windowStartTime?: string; windowEndTime?: string } };
  items: CookOrderItem[];
}

/** The signed-in cook's batches, grouped by the server. */
export interface CookOrders {
  needsApproval: CookOrderBatch[];
  confirmed: CookOrderBatch[];
  /** Handed-off batches. */
  past: CookOrderBatch[];
  rejected: CookOrderBatch[];
}

/** The ids of a batch and of its order, as the cook's decline and hand-off name them. */
export interface BatchRef {
  orderId: string;
  batchId: string;
}

/** The batches waiting for the customer's rating. */
export interface PendingReviewBatches {
  batchIds: { id: string }[];
}
