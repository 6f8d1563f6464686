/** The profile of the signed-in user as the profile endpoint returns it. */
export interface UserProfile {
  firstName?: string;
  lastName?: string;
  email?: string;
  /** As the server keeps it; compared as text with the typed number. */
  phoneNumber?: string;
  /** The full address as one text. */
  userAddress?: string;
  /** `apart` holds the floor or apartment. */
  addressDetail?: { apart?: string };
  /** Present for a cook: also the external id of the cook's pickup details at the middleware. */
  cookId?: string;
}

/** The values of the profile form. */
export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  password: string;
  userAddress: string;
  apart: string;
}

/** The body of the profile save: the form values (without an empty password) and the address detail. */
export interface UserProfileUpdate extends Omit<ProfileFormValues, 'password'> {
  password?: string;
  addressDetail: { apart: string };
}

/** The answer of the profile save. */
export interface ProfileUpdateResult {
  isPhoneNumberChanged: boolean;
  phoneNumber: string;
  authId: string;
  userId: string;
}
