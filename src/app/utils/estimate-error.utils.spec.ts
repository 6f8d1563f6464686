/*
 * Checks how a failed delivery estimate becomes the entry a screen shows. One function pulls the
 * code out of the failure, the other looks it up in the table of the screen concerned; both tables
 * share most entries and differ in what they offer when the address is too far.
 */
import {
  dish_option_errors,
  edit_delivery_errors,
  errorCodeOf,
  estimateErrorFor,
} from './estimate-error.utils';

/**
 * The entry stored under E_DOORDASH_DRUNK, which is also the fallback, so four of the cases below
 * expect it.
 */
const unavailable = {
  title: "Sorry! We can't request your delivery right now",
  subtitle: 'Try again later or choose pickup',
};

describe('estimate error tables', () => {
  // The same E_NO_COVERAGE gives an action in one table and a subtitle in the other. "toString"
  // exists on every plain object through its prototype, so a bare table[code] would return a
  // function; the own-property check sends it to the fallback.
  it.each([
    [
      'ordering page, too far',
      dish_option_errors,
      'E_NO_COVERAGE',
      {
        title: 'Delivery is not available over 6 miles!',
        action: { message: 'switch to pickup instead', identifier: 'change_to_pickup' },
      },
    ],
    [
      'editing modal, too far',
      edit_delivery_errors,
      'E_NO_COVERAGE',
      { title: 'Delivery is not available over 6 miles!', subtitle: 'Change the address please' },
    ],
    [
      'distance too long',
      dish_option_errors,
      'E_EXCEEDED_MILES',
      { title: 'The delivery distance is too long!', subtitle: 'Change your address or choose pickup' },
    ],
    [
      'time outside delivery hours, shown inline',
      edit_delivery_errors,
      'E_TIME_NOT_AVAILABLE',
      {
        type: 'inline',
        title: 'Sorry! This delivery time is outside of normal delivery. Please select another time.',
      },
    ],
    ['provider unavailable', edit_delivery_errors, 'E_DOORDASH_DRUNK', unavailable],
    ['a code the table lacks', dish_option_errors, 'E_SOMETHING_NEW', unavailable],
    ['no code', edit_delivery_errors, undefined, unavailable],
    ['a code inherited from Object', dish_option_errors, 'toString', unavailable],
  ])('%s', (_name, table, code, entry) => {
    expect(estimateErrorFor(table, code)).toEqual(entry);
  });

  // The code is read from the body under `error`, not from the failure itself. A text body has no
  // `code` property and null stops at the optional chaining, so both end as undefined instead of
  // throwing.
  it.each([
    ['an error body with a code', { status: 422, error: { code: 'E_NO_COVERAGE' } }, 'E_NO_COVERAGE'],
    ['an error body without a code', { status: 500, error: { message: 'boom' } }, undefined],
    ['a text body', { status: 502, error: 'Bad gateway' }, undefined],
    ['a failure that is no HTTP error', new Error('no coordinates'), undefined],
    ['nothing', null, undefined],
  ])('errorCodeOf %s', (_name, failure, code) => {
    expect(errorCodeOf(failure)).toBe(code);
  });
});
