/** A saved card as the payment-profile endpoints return it. */
export interface PaymentMethod {
  /** Sent as `cardId`. */
  id: string;
  alias?: string;
  brand: string;
  last4: string;
  expMonth?: number | string;
  expYear?: number | string;
}
