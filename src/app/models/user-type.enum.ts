/** The special kinds of user that an account's `userType` can name. */
export enum UserTypeEnum {
  Influencer = 'influencer',
  Applicant = 'applicant',
}
