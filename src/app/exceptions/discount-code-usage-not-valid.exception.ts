/** The text of a refused promo code when the refusal carries no reason. */
export const DEFAULT_DISCOUNT_REFUSAL = "This discount code can't be applied. Please try another one.";

/** A promo code that was refused: by the published-list check or by the server. */
export class DiscountCodeUsageNotValidException extends Error {
  constructor(reason?: string | null) {
    super(reason || DEFAULT_DISCOUNT_REFUSAL);
    this.name = 'DiscountCodeUsageNotValidException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
