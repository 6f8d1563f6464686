/** Texts shown to people, by area and server error code. */
export const errors = {
  relayo: {
    estimates: {
      E_NO_COVERAGE: 'Delivery is not available over 6 miles!',
      E_EXCEEDED_MILES: 'The delivery distance is too long!',
      E_DOORDASH_DRUNK: "Sorry! We can't request your delivery right now",
      E_TIME_NOT_AVAILABLE:
        'Sorry! This delivery time is outside of normal delivery. Please select another time.',
    },
    validations: {
      E_INVALID_PHONE_NUMBER: 'The provided phone number does not match with any existing number.',
      E_DEFAULT_ERROR: 'An error has occurred. Please try again later',
    },
  },
  dish_wizard: {
    E_DEFAULT_ERROR: 'An error has occurred. Please try again later',
    E_DRAFT_DISH_NOT_EXISTS: 'The draft dish does not exist',
    E_DRAFT_DISH_ALREADY_EXISTS: 'The draft dish already exists',
    E_DISH_ALREADY_EXISTS: 'The dish already exists',
    E_COOK_ADDRESS: "There is an error with the cook's address",
  },
  register: {
    E_PHONE_ALREADY_USED: 'This phone number has been already used',
    E_EMAIL_ALREADY_EXISTS: 'This email has already been used.',
    E_DEFAULT_ERROR: 'There was an unexpected error in the registration',
    E_INVALID_PHONE_NUMBER: 'The provided phone number does not match with any existing number.',
  },
  notification: {
    E_DEFAULT_ERROR: 'An error has occurred. Please try again later',
  },
} as const;

export type MessageArea = Readonly<Record<string, string>>;

/**
 * The text of an error code in one area; a missing code falls back to the area's
 * E_DEFAULT_ERROR, or to `fallback` for an area without one.
 */
export function errorMessage(area: MessageArea, code?: unknown, fallback?: string): string {
  if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(area, code)) return area[code];
  return area['E_DEFAULT_ERROR'] ?? fallback ?? '';
}
