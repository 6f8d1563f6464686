import { BatchDetail } from '../../models/order.model';
import { CookRating, TipOption, TipsAllowedUsers } from '../../models/rating.model';
import { CurrentUser, UserData } from '../../models/user-data.model';

/** The tip presets, in the order shown. */
export function tipPresets(): TipOption[] {
  return [
    { value: 0, label: 'No Tip', selected: false },
    { value: 3, label: '$3', selected: false },
    { value: 4, label: '$4', selected: false },
    { value: 5, label: '$5', selected: false },
  ];
}

/** Dollars as text with two decimals: 4 gives "4.00", 7.5 gives "7.50". */
export const twoDecimals = (dollars: number): string => dollars.toFixed(2);

/** "VozeDuvo" and the cook's first name; empty without a batch. */
export function cookDisplayName(batch: Pick<BatchDetail, 'cookUser'> | null | undefined): string {
  return batch ? `VozeDuvo ${batch.cookUser?.firstName ?? ''}` : '';
}

/** A loaded account; an unverified one is nobody who can rate. */
export function loadedUser(user: CurrentUser | null | undefined): UserData | null {
  return user && !user.inactive ? user : null;
}

/**
 * Whether the tip section shows: never without a user, nor when the user or the cook takes no
 * tips; then for everyone when the setting allows all, else only for an e-mail listed exactly as
 * written. No setting, or one without a list, shows it to nobody.
 */
export function tipsEnabled(
  user: Pick<UserData, 'email' | 'tipsDisabled'> | null | undefined,
  batch: Partial<Pick<BatchDetail, 'cookTipsDisabled'>> | null | undefined,
  allowed: TipsAllowedUsers | null | undefined,
): boolean {
  if (!user) return false;
  if (user.tipsDisabled || batch?.cookTipsDisabled) return false;
  if (allowed?.allowToAll === true) return true;
  return Array.isArray(allowed?.users) && allowed.users.includes(user.email);
}

/** Submit waits for a star, and for a tip choice while the tip section shows ("No Tip" counts). */
export function isSubmitDisabled(
  stars: number,
  tipsShown: boolean,
  amount: string | null | undefined,
): boolean {
  if (!(stars >= 1)) return true;
  return tipsShown && (amount === undefined || amount === null || amount === '');
}

/** What a rating post is built from. */
export interface RatingInput {
  batchId: string;
  stars: number;
  message: string;
  now: Date;
  tipsShown: boolean;
  /** The chosen tip, two decimals. */
  amount?: string | null;
  user: UserData | null;
  cardId?: string | null;
}

/** The rating post's body, its members in the server's order; `amount` and `cardId` only when they apply. */
export function cookRatingBody(input: RatingInput): CookRating {
  return {
    batchId: input.batchId,
    rating: input.stars,
    review: input.message ?? '',
    date: input.now.toISOString(),
    ...(input.tipsShown && input.amount ? { amount: input.amount } : {}),
    currentUser: input.user,
    ...(input.cardId ? { cardId: input.cardId } : {}),
  };
}

/** Whether the tip chosen is above zero dollars. */
export const isPaidTip = (amount: string | null | undefined): boolean => Number(amount) > 0;

/** The thank-you line after a rating: the cook's thanks when a tip above zero was chosen. */
export function thanksMessage(
  cookName: string,
  tipsShown: boolean,
  amount: string | null | undefined,
): string {
  return tipsShown && isPaidTip(amount) ? `${cookName} thanks you for the Tip!` : 'Thank you for rating!';
}
