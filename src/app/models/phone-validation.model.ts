/** The middleware's check of a phone number couriers will call. */
export interface PhoneValidation {
  valid: boolean;
  /** The fields found invalid, such as "phone_number". */
  errors?: { field: string; message?: string }[];
}
