/** The payment provider's single-use card token. */
export interface CardToken {
  id: string;
  card?: { brand?: string; last4?: string; exp_month?: number; exp_year?: number };
}

/** How the payment provider refuses: "card_error" for a refused card. */
export interface CardTokenFailure {
  message: string;
  type: string;
  code?: string;
}
