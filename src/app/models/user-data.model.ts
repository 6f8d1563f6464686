import { VerificationData } from './verification-data.model';

/** The parts of the user's address line. */
export interface UserAddressDetail {
  apart: string;
  city: string;
  state: string;
  zipCode: string;
}

/** A stored picture: `filePath` is its address. */
export interface UserImage {
  filePath: string;
}

/** Present for cooks only. */
export interface CookProfile {
  cookId: string;
  /** Appended to the cook's share links as the query key `referralCode`. */
  referralCode: string;
  image?: UserImage;
}

/** Present for every user, cooks included. */
export interface CustomerProfile {
  image?: UserImage;
  /** The avatar shown in chat for a user who is not a cook. */
  userAvatarPath?: string;
  referralCode: string;
  /** Reward points; 10 points are one dollar of credit. */
  points: number;
}

/** The signed-in user as the account endpoint returns it (other fields are ignored). */
export interface UserData {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber?: string;
  /** Compared with the values of `UserTypeEnum` only. */
  userType?: string;
  missingFields?: string[];
  address?: string;
  addressDetail?: Partial<UserAddressDetail>;
  cookProfile?: CookProfile;
  customerProfile?: CustomerProfile;
  tipsDisabled?: boolean;
  inactive?: false;
}

/** An account whose phone number is not verified yet: the account's 403 body, marked inactive. */
export interface UnverifiedUser extends VerificationData {
  inactive: true;
}

/** What the app knows of the signed-in person: a loaded account or an unverified one. */
export type CurrentUser = UserData | UnverifiedUser;
