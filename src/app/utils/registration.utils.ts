import { errorMessage, errors } from '../messages/errors';

/** One entry of the "How did you hear about us?" list: the text sent and its label. */
export interface HeardViaOption {
  id: string;
  value: string;
  label: string;
}

/** The ways a visitor can have heard of Korvella, in the order the list shows them. */
export const HEARD_VIA_TEXTS = [
  'From a Friend',
  'From the Cook',
  'Facebook',
  'Instagram',
  'YouTube',
  'NextDoor App',
  'Online Search',
  'Korvella Event',
  'News Article',
  'Received an Email',
  'Other',
] as const;

/** Each run of letters and digits with its first letter upper case and the rest lower case. */
export function titleCase(text: string): string {
  return text.replace(
    /[\p{L}\p{N}]+/gu,
    (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
  );
}

/** The heard-via list: the value sent is the text as listed, the label its title case. */
export function heardViaOptions(): HeardViaOption[] {
  return HEARD_VIA_TEXTS.map((text) => ({ id: text, value: text, label: titleCase(text) }));
}

/** The first run of ten digits as "555-123-4567"; a text without one comes back unchanged. */
export function reFormatPhoneNumber(phoneNumber: string): string {
  return phoneNumber.replace(/(\d{3})(\d{3})(\d{4})/, '$1-$2-$3');
}

/**
 * A display name split at its last space: the text before it is the first name, the text after
 * it the last name. A name without a space is the last name whole.
 */
export function splitDisplayName(displayName: string): { firstName: string; lastName: string } {
  const at = displayName.lastIndexOf(' ');
  if (at < 0) return { firstName: '', lastName: displayName };
  return { firstName: displayName.slice(0, at), lastName: displayName.slice(at + 1) };
}

/** Codes of the backend and the identity service that have a message under another key. */
const CODE_KEYS: Readonly<Record<string, string>> = {
  'auth/email-already-exists': 'E_EMAIL_ALREADY_EXISTS',
  'auth/email-already-in-use': 'E_EMAIL_ALREADY_EXISTS',
  error_phone_already_used: 'E_PHONE_ALREADY_USED',
};

/** The backend's refusal that the registration form shows under the mobile number. */
export const PHONE_ALREADY_USED_CODE = 'error_phone_already_used';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The code of a failed registration step: the `code` of the error body, else the body itself
 * when it is a text, else the failure's own `code` (an identity service failure carries it
 * there); undefined when there is none.
 */
export function registrationFailureCode(failure: unknown): string | undefined {
  const record =
    failure && typeof failure === 'object' ? (failure as { error?: unknown; code?: unknown }) : undefined;
  const body = record?.error;
  const bodyCode = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  if (nonEmptyText(bodyCode)) return bodyCode;
  if (nonEmptyText(body)) return body;
  if (nonEmptyText(record?.code)) return record.code;
  return undefined;
}

/** The registration message of a failure's code, or the area's default message. */
export function registrationErrorMessage(code: string | undefined): string {
  const key = code === undefined ? undefined : (CODE_KEYS[code] ?? code);
  return errorMessage(errors.register, key);
}

/** What the social registration takes from the signed-in cloud account for the picture. */
export interface SocialAccount {
  photoURL: string | null;
  providerData: { providerId: string; uid: string }[];
}

/**
 * The social network and the picture address of a cloud account: a photo address naming
 * "google" is Google's and kept as it is; any other photo is replaced by the large public
 * profile picture of the first provider user id at `facebookPictureHost`. An account without a
 * photo has no picture, and its network is that of its first provider.
 */
export function socialAvatar(
  account: SocialAccount,
  facebookPictureHost: string,
): { media: 'google' | 'facebook'; userAvatarPath: string | null } {
  const photo = account.photoURL;
  const provider = account.providerData[0];
  if (!photo) {
    return { media: provider?.providerId === 'facebook.com' ? 'facebook' : 'google', userAvatarPath: null };
  }
  if (photo.includes('google')) return { media: 'google', userAvatarPath: photo };
  const host = facebookPictureHost.replace(/\/+$/, '');
  const userAvatarPath = provider ? `${host}/${encodeURIComponent(provider.uid)}/picture?type=large` : null;
  return { media: 'facebook', userAvatarPath };
}

/** How the recovery page reports a refusal: on the address, or as a failure of the request. */
export type ResetPasswordFailure =
  /** The service refuses the address: "Invalid Email", then ": " and `detail` when there is one. */
  | { emailRefused: true; detail: string | null }
  /** Anything else (no connection, too many requests, an unknown code): the message table's text. */
  | { emailRefused: false; text: string };

/** The identity service's codes that mean the address itself is wrong, with the text after "Invalid Email". */
const REFUSED_EMAIL_CODES: Readonly<Record<string, string | null>> = {
  'auth/user-not-found': "We weren't able to identify the email provided",
  'auth/invalid-email': null,
  'auth/missing-email': null,
};

/** The recovery page's report of a refusal by the identity service; never the service's own text. */
export function resetPasswordFailure(failure: unknown): ResetPasswordFailure {
  const code: unknown =
    failure && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(REFUSED_EMAIL_CODES, code)) {
    return { emailRefused: true, detail: REFUSED_EMAIL_CODES[code] };
  }
  return { emailRefused: false, text: errorMessage(errors.notification) };
}

/**
 * The page the social registration opens once the account exists: the page to return to, but
 * the location entry in place of the welcome slides while no browsing location is stored; with
 * no page given, the dish list, or the location entry while no browsing location is stored.
 */
export function socialRegistrationDestination(
  pageToReturnName: string | null,
  hasStoredLocation: boolean,
): string {
  if (!pageToReturnName) return hasStoredLocation ? 'tabs/dish-list' : 'non-registered';
  if (pageToReturnName === 'welcome' && !hasStoredLocation) return 'non-registered';
  return pageToReturnName;
}
