import { AlertButton } from './alert-options.model';
import { UserData } from './user-data.model';

/** A tip preset of the rating screen. */
export interface TipOption {
  /** Dollars. */
  value: number;
  label: string;
  selected: boolean;
}

/** The body of a rating post, its fields in this order. */
export interface CookRating {
  batchId: string;
  /** 1 to 5 stars. */
  rating: number;
  /** Empty when none was written. */
  review: string;
  /** The time of submission, UTC ISO 8601 with milliseconds. */
  date: string;
  /** The tip in dollars with two decimals; absent when the tip section is hidden. */
  amount?: string;
  currentUser: UserData | null;
  /** The default card; absent when the user has none. */
  cardId?: string;
}

/** The remote setting of who may tip. */
export interface TipsAllowedUsers {
  allowToAll?: boolean;
  users?: string[];
}

/** What the custom amount popover is opened with. */
export interface CustomAmountOptions {
  /** Markup above the amount field. */
  content: string;
  buttons: AlertButton[];
  /** The text the field starts with; empty for none. */
  defaultAmount: string;
}

/** What the custom amount popover hands back when it closes with an amount. */
export interface CustomAmountResult {
  key: 'alert dismiss';
  code: 1;
  /** The amount without "$", two decimals. */
  value: string;
}
