/** The display summary of a user, as the account screens, the header and the cook menu show it. */
export interface UserSummary {
  /** First name, a blank, last name. */
  displayName: string;
  email: string;
  userId?: string;
  /** Address of the user's picture, or empty. */
  avatarUrl?: string;
  phoneNumber?: string;
  userType?: string;
}
