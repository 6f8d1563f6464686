import { CurrentUser, UnverifiedUser, UserData } from '../models/user-data.model';
import { UserTypeEnum } from '../models/user-type.enum';

const text = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Whether an account answer is a user the app can work with (it names the user's `id`). */
export function isUserData(answer: unknown): answer is UserData {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer) && text((answer as UserData).id);
}

/** Whether a 403 body of the account names the pending verification (`userId`, `phoneNumber`, `authId`). */
export function isVerificationBody(body: unknown): body is Omit<UnverifiedUser, 'inactive'> {
  if (!body || typeof body !== 'object') return false;
  const record = body as Record<string, unknown>;
  return text(record['userId']) && typeof record['phoneNumber'] === 'string' && text(record['authId']);
}

export function isUnverifiedUser(user: CurrentUser | null | undefined): user is UnverifiedUser {
  return user?.inactive === true;
}

/** A loaded account, not an unverified one. */
export function isVerifiedUser(user: CurrentUser | null | undefined): user is UserData {
  return !!user && user.inactive !== true;
}

/** A cook with a cook id. */
export function isCook(user: CurrentUser | null | undefined): user is UserData {
  return isVerifiedUser(user) && text(user.cookProfile?.cookId);
}

export function isInfluencer(user: CurrentUser | null | undefined): boolean {
  return isVerifiedUser(user) && user.userType === UserTypeEnum.Influencer;
}
