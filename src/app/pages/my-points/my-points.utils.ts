import { rewardsConfig, variables } from '../../../environments/environment';
import { errors } from '../../messages/errors';
import { AffiliateRewardToolRecord, AffiliateRewardToolTypeEnum } from '../../models/points.model';
import { ShareContent } from '../../native/share.service';
import { UserData } from '../../models/user-data.model';
import { UserTypeEnum } from '../../models/user-type.enum';

/** The cook variant is for anyone with a cook profile, influencers included. */
export const isCookRewards = (user: Pick<UserData, 'cookProfile'> | null | undefined): boolean =>
  !!user?.cookProfile;

/** The share tools: the app and the sign-up for everyone, a dish and the profile for cooks who are not influencers. */
export function rewardTools(
  user: Pick<UserData, 'userType'> | null | undefined,
): AffiliateRewardToolRecord[] {
  const tools: AffiliateRewardToolRecord[] = [
    { title: 'Share the Korvella App!', type: AffiliateRewardToolTypeEnum.SHARE_APP },
    { title: 'Share VozeDuvo Signup', type: AffiliateRewardToolTypeEnum.SHARE_COOK_SIGNUP },
  ];
  if (user?.userType !== UserTypeEnum.Influencer) {
    tools.push(
      { title: 'Share a dish', type: AffiliateRewardToolTypeEnum.SHARE_DISH },
      { title: 'Share your profile page', type: AffiliateRewardToolTypeEnum.SHARE_PROFILE },
    );
  }
  return tools;
}

const code = (referralCode: string | null | undefined) => encodeURIComponent(referralCode ?? '');

/** The customer's invitation link, with the code of the user record. */
export function customerShareLink(user: Pick<UserData, 'customerProfile'> | null | undefined): string {
  return `${rewardsConfig.marketingSite}/share?referralCode=${code(user?.customerProfile?.referralCode)}`;
}

export function dishShare(dish: { title?: string; slug?: string }, referralCode: string): ShareContent {
  return {
    text: `Check out ${dish.title ?? ''} on Korvella. Use my referral code ${referralCode} when you register.`,
    title: 'Share a dish',
    url: `${variables.host}/dish/${encodeURIComponent(dish.slug ?? '')}?referralCode=${code(referralCode)}`,
  };
}

export function appShare(referralCode: string): ShareContent {
  return {
    text: `Download the Korvella App to view and order homemade food in your neighborhood. Use my referral code ${referralCode} when you register.`,
    title: 'Share the Korvella app',
    url: rewardsConfig.appDownloadLink,
  };
}

export function cookProfileShare(cookId: string | undefined, referralCode: string): ShareContent {
  return {
    text: '',
    title: 'Share your profile page',
    url: `${variables.host}/cook/${encodeURIComponent(cookId ?? '')}?referralCode=${code(referralCode)}`,
  };
}

export function cookSignupShare(referralCode: string): ShareContent {
  return {
    text: 'Want to earn $ cooking from home? Signup on Korvella today. Use my referral code on signup!',
    title: 'Share vozeduvo signup',
    url: `${variables.host}/signup?referralCode=${code(referralCode)}`,
  };
}

export function customerLinkShare(link: string): ShareContent {
  return { text: '', title: 'Share your profile page', url: link };
}

/** A customer's foodie credit: 0.1 dollar a point, two decimals. */
export const creditText = (points: number | null | undefined): string =>
  ((Number(points) || 0) * 0.1).toFixed(2);

export const NOT_ENOUGH_POINTS_TEXT =
  "You don't have enough points to cash out. Please contact support if you believe this is a mistake.";

/**
 * What a failed cash-out tells: the text the server gave, the points message for
 * "not_enough_points", else the default text (no answer, a server error, an answer without
 * success), so the cook always learns that no money is on its way.
 */
export function cashOutErrorText(failure: unknown): string {
  const error = (failure as { error?: unknown } | null)?.error;
  if (typeof error === 'string' && error.trim() && !/^\s*</.test(error)) return error;
  if ((error as { message?: unknown } | null)?.message === 'not_enough_points') return NOT_ENOUGH_POINTS_TEXT;
  return errors.notification.E_DEFAULT_ERROR;
}
