/**
 * A pending phone verification, kept under `verificationData` until the code is accepted. Whole
 * records (a create-user answer, the account's 403 body) are stored as they come; only these
 * three fields are read.
 */
export interface VerificationData {
  /** The customer account's id (the backend also calls it `customerId`). */
  userId: string;
  /** The number the code was sent to, as the backend returns it. */
  phoneNumber: string;
  /** The account's id at the cloud identity service. */
  authId: string;
}
