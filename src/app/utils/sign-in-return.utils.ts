import { Params } from '@angular/router';

/** Where the sign-in screen goes next: a route path, opened as the new root or forward. */
export interface SignInDestination {
  path: string;
  root: boolean;
}

/** What the return rules need to know of the signed-in user. */
export interface ReturningUser {
  cookProfile?: { cookId?: string | null } | null;
}

const COOK_HOME_NAMES = ['tabs/my-account', 'main'];

/** Return names from which the close button goes back instead of opening the tabs. */
const BACK_ON_CLOSE = [
  'tabs/my-account',
  'tabs/my-orders',
  'welcome',
  'tabs/my-favorites',
  'tabs/cook-profile',
  'tabs/dish-list-details',
];

/**
 * The page to open after a successful sign-in, by the return name (as the route guard writes it,
 * with or without a leading slash) and the user; the first rule that fits decides.
 */
export function signInDestination(
  name: string | null,
  user: ReturningUser | null,
  hasStoredLocation: boolean,
): SignInDestination {
  if (user?.cookProfile?.cookId && name && COOK_HOME_NAMES.includes(name)) {
    return { path: 'main', root: true };
  }
  if (name === 'welcome' || !hasStoredLocation) return { path: 'non-registered', root: false };
  if (name) return { path: '/' + name.replace(/^\/+/, ''), root: false };
  return { path: 'tabs/dish-list', root: true };
}

/** Where to go when a step after a successful sign-in fails. */
export function signInFallbackDestination(
  name: string | null,
  hasStoredLocation: boolean,
): SignInDestination {
  if (name === 'welcome' || !hasStoredLocation) return { path: 'non-registered', root: true };
  return { path: 'tabs/dish-list', root: true };
}

/** Whether the close button goes back (true) or opens the tabs; names are compared exactly. */
export function closeGoesBack(name: string | null): boolean {
  return name !== null && BACK_ON_CLOSE.includes(name);
}

/**
 * The query parameters of the page to return to, from their JSON text; anything that is not a
 * record of texts, numbers, yes/no values or lists of them gives none.
 */
export function parseReturnParams(text: string | null | undefined): Params | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const plain = (v: unknown) => ['string', 'number', 'boolean'].includes(typeof v);
  const entries = Object.entries(value);
  if (!entries.every(([, v]) => plain(v) || (Array.isArray(v) && v.every(plain)))) return undefined;
  return Object.fromEntries(entries);
}
