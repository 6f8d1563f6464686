import { AddressId } from './relayo-address.model';

/** The body of a courier fee quote. */
export interface EstimateBody {
  sellerAddressId: AddressId | undefined;
  buyerAddressId: AddressId | null;
  /** "YYYY-MM-DD HH:mm:ss" local time, or an ISO 8601 instant. */
  earliestDeliveryTime: string;
  /** Cents, a whole number. */
  orderValue: number;
}

/** A fee quote: `fee` in cents. */
export interface EstimateAnswer {
  fee: number;
}

/** The body of a courier tip quote. */
export interface TipBody {
  /** The delivery batch's food value in cents, a whole number. */
  subtotal: number;
  /** Per cent: 10, 15, 18 or 20. */
  tip: number;
}

/** A tip quote: `deliveryTip` in cents. */
export interface TipAnswer {
  deliveryTip: number;
}
