/** One entry of the published promo-code list. */
export interface PublishedDiscountCode {
  /** The code as a customer types it; matched without regard to case. */
  name: string;
  /** The name the cart shows under "Promo Code" while the code is applied. */
  displayName?: string;
  /** The text of the cart's discount details popover (markup). */
  description?: string;
}

/** The server's answer to a promo-code validation: the discount to apply. */
export interface DiscountInfo {
  code: string;
  /** "delivery": the discount goes on the delivery fees; any other value: on the food subtotal. */
  coverageType?: string;
  /** "percentage": `value` is a percentage; any other value: `value` is dollars. */
  type?: string;
  value: number;
  /** Upper bound in dollars of a percentage discount (0 or absent: none). */
  maxDiscount?: number | null;
  /** Lower bound in dollars of a percentage discount (0 or absent: none). */
  minDiscount?: number | null;
}

/** One record of the customer's account copy of promo codes. */
export interface AccountDiscountRecord {
  code: string;
}
