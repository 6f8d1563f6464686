import { CartBatch } from './cart.model';
import { EstimateBody } from './estimate.model';

/** The courier fee quote of one delivery batch, as the order sends it among its `deliveries`. */
export interface DeliveryQuote extends EstimateBody {
  /** Cents. */
  fee: number;
  /** The batch itself; its first line carries `fee` and `tip`. */
  dishes: CartBatch;
}

/** How a quote pass ended. */
export interface QuotePassOutcome {
  /** Every delivery batch of the cart has its fee and its tip from the latest passes. */
  complete: boolean;
  /** A later pass started before this one ended; its outcome is not the cart's. */
  superseded: boolean;
  /** The middleware's error `code` of the failure that left a batch unquoted, when it gave one. */
  code?: string;
}
