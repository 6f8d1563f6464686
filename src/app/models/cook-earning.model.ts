/** One dish of an order earning; prices in dollars. */
export interface CookEarningDish {
  title: string;
  /** The sale price of one portion. */
  price: number;
  /** The dish's total in the batch, before the fee. */
  totalPrice: number;
  familyPortions: number;
  singleHelpings: number;
}

/** One entry of the cook's earnings: a tip, a cash-out or (any other `type`) an order earning. */
export interface CookEarning {
  type?: 'tip' | 'cashOut' | string;
  /** An instant, as the REST API writes it. */
  createdAt?: string;
  batchNumId?: number;
  pickUpOn?: string;
  alreadyPickedUp?: boolean;
  dishes?: CookEarningDish[];
  /** The platform's fee in per cent, taken off each dish's total. */
  cookFeePercentage?: number;
  /** A tip's amount in cents; a cash-out's amount in dollars. */
  amount?: number;
  customerFirstName?: string;
  points?: number;
}

/** The answer of the earnings request; either list may be missing. */
export interface CookEarnings {
  pending?: CookEarning[];
  transferred?: CookEarning[];
}
