import { PointsBreakpoint } from './points-breakpoint.model';

export type { PointsBreakpoint };

/** The kinds of points actions; the server may send further numbers (11, 12), which only pick a picture. */
export enum PointsActionTypesEnum {
  NEW_CUSTOMER_REGISTRATION = 0,
  FIRST_APP_LOGIN = 1,
  NEW_COOK_REFERRAL = 2,
  FIRST_ORDER = 3,
  THIRD_ORDER = 4,
  NEW_DISH_UPLOAD = 5,
  TENTH_DISH_UPLOAD = 6,
  TWENTIETH_DISH_UPLOAD = 7,
  FIVE_START_REVIEW = 8,
  ORDER_FULFILLED = 9,
  CASH_OUT = 10,
}

/** The cook's share tools of the rewards screen. */
export enum AffiliateRewardToolTypeEnum {
  SHARE_DISH = 0,
  SHARE_PROFILE = 1,
  /** Offered by no tool. */
  SHARE_FIVE_STAR_REVIEW = 2,
  SHARE_APP = 3,
  SHARE_COOK_SIGNUP = 4,
}

/** One way to earn points. */
export interface PointsAction {
  actionType: number;
  points: number;
  title: string;
  description: string;
  /** Set by the details card only; never sent. */
  selected?: boolean;
}

/** The ways to earn points, by group; a missing or empty group shows no card. */
export interface PointsActions {
  sharingActions?: PointsAction[];
  activityActions?: PointsAction[];
  orderingActions?: PointsAction[];
}

/** One row of the rewards history. */
export interface AffiliateRewardActivityItem {
  id: string;
  /** `CASH_OUT` marks a cash-out; a record without this member shows its points as taken off. */
  actionType?: number | null;
  title: string;
  points: number;
  /** Dollars paid out; cash-out rows only. */
  amount?: number;
  message: string;
  createdAt: string;
}

/** One month of the rewards history. */
export interface AffiliateRewardActivity {
  /** An instant within the month, ISO 8601. */
  date: string;
  items: AffiliateRewardActivityItem[];
}

/** A user's points, history and referral code. */
export interface AffiliateRewardsInfo {
  /** Missing counts as 0. */
  points?: number;
  activities?: AffiliateRewardActivity[];
  /** Empty or missing hides the code line. */
  referralCode?: string;
}

/** What the progress bar shows: the total and the steps in configuration order. */
export interface PointsProgressParams {
  actualPoints: number;
  breakpoints: PointsBreakpoint[];
}

/** One share tool of the cook's rewards. */
export interface AffiliateRewardToolRecord {
  title: string;
  type: AffiliateRewardToolTypeEnum;
}
