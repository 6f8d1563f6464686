import { UserSummary } from './user-summary.model';

/** What the missing phone number prompt is opened with. */
export interface MissingUserDataState extends UserSummary {
  /** The line above the form; a default text when absent or empty. */
  alertMessage?: string;
  /** Whether the delivery middleware must accept the number first. */
  validatePhoneNumber?: boolean;
}
