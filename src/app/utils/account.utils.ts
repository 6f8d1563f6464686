import { CurrentUser } from '../models/user-data.model';
import { UserSummary } from '../models/user-summary.model';
import { UserTypeEnum } from '../models/user-type.enum';

export const SWITCHER_TITLES = {
  affiliate: 'Switch to Affiliate Dashboard',
  cook: 'Switch to Cook Dashboard',
} as const;

/** Which footer the account hub shows: the dashboard switch, or the invitation to cook. */
export type AccountFooter = 'switch' | 'cookWithUs';

/**
 * The header summary of a loaded account. Throws for a record without a customer profile, such
 * as the unverified record of an account whose phone number is not verified yet.
 */
export function userSummaryOf(user: CurrentUser): UserSummary {
  if (user.inactive === true || !user.customerProfile) {
    throw new Error('the account has no customer profile');
  }
  const filePath = user.customerProfile.image?.filePath;
  return {
    displayName: `${user.firstName} ${user.lastName}`,
    email: user.email,
    userId: user.id,
    avatarUrl: filePath ? filePath : undefined,
    phoneNumber: user.phoneNumber ? user.phoneNumber : undefined,
    userType: user.userType,
  };
}

/** Whether an account still lacks data that the missing-data prompt asks for. */
export function hasMissingData(user: CurrentUser): boolean {
  return user.inactive !== true && Array.isArray(user.missingFields) && user.missingFields.length > 0;
}

const isInfluencerType = (userType: string | undefined) => userType === UserTypeEnum.Influencer;

/** Cooks and influencers get the dashboard switch; everybody else the invitation to cook. */
export function accountFooter(
  summary: Pick<UserSummary, 'userType'> | null | undefined,
  userIsCook: boolean | undefined,
): AccountFooter {
  return userIsCook === true || isInfluencerType(summary?.userType) ? 'switch' : 'cookWithUs';
}

export function switcherTitle(userType: string | undefined): string {
  return isInfluencerType(userType) ? SWITCHER_TITLES.affiliate : SWITCHER_TITLES.cook;
}

/** Where the dashboard switch leads: an influencer's rewards, else the cook dashboard. */
export function switcherTarget(userType: string | undefined): 'my-points' | 'main' {
  return isInfluencerType(userType) ? 'my-points' : 'main';
}

/** The name of the picture an avatar address points to: the text after its last "/", or null without one. */
export function oldPictureName(avatarUrl: string | null | undefined): string | null {
  if (!avatarUrl) return null;
  return avatarUrl.slice(avatarUrl.lastIndexOf('/') + 1);
}
