/** The card form's values, handed to the payment provider for a token. */
export interface CardDetails {
  /** Digit groups separated by single spaces, as the field shows them. */
  number: string;
  name: string;
  cvc: string;
  /** Two digits. */
  expMonth: string;
  /** Two digits (the year within the century). */
  expYear: string;
}
