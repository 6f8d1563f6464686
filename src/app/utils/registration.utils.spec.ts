/*
 * Checks the rules behind registration and password recovery: the heard-via list, name and phone
 * formatting, failure codes and their messages, the social picture and the page opened afterwards.
 * The functions take plain values and return plain results, so the tables need no service or page.
 */
import { HttpErrorResponse } from '@angular/common/http';

import {
  heardViaOptions,
  reFormatPhoneNumber,
  registrationErrorMessage,
  registrationFailureCode,
  resetPasswordFailure,
  socialAvatar,
  socialRegistrationDestination,
  splitDisplayName,
  titleCase,
} from './registration.utils';

describe('heard-via list', () => {
  it('keeps the texts as values, in order, and labels them in title case', () => {
    const options = heardViaOptions();
    // The texts are written out because they are the values sent: changing one in the source list
    // must be matched here.
    expect(options.map((o) => o.value)).toEqual([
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
    ]);
    expect(options.every((o) => o.id === o.value)).toBe(true);
  });

  // Capitals inside a word are lost, so "NextDoor" becomes "Nextdoor". A hyphen ends a word, which
  // gives "Mid-Week", and a leading digit leaves the "nd" of "2nd" in lower case.
  it.each([
    ['NextDoor App', 'Nextdoor App'],
    ['YouTube', 'Youtube'],
    ['From a Friend', 'From A Friend'],
    ['received an EMAIL', 'Received An Email'],
    ['mid-week 2nd try', 'Mid-Week 2nd Try'],
  ])('titleCase(%s) is %s', (text, label) => {
    expect(titleCase(text)).toBe(label);
  });
});

describe('reFormatPhoneNumber', () => {
  // Only the first ten digits in a row are grouped: 15551234567 becomes 155-512-3456 with the last
  // 7 left attached. An already formatted number has no such run and stays as it is.
  it.each([
    ['5551234567', '555-123-4567'],
    ['15551234567', '155-512-34567'],
    ['(555) 123-4567', '(555) 123-4567'],
    ['555123', '555123'],
    ['', ''],
  ])('%s → %s', (digits, shown) => {
    expect(reFormatPhoneNumber(digits)).toBe(shown);
  });
});

describe('splitDisplayName', () => {
  // The split is at the last space, so "Ana " gives an empty last name, while a single word is
  // taken as the last name.
  it.each([
    ['Ana Maria Lopez', 'Ana Maria', 'Lopez'],
    ['Ana Lopez', 'Ana', 'Lopez'],
    ['Cher', '', 'Cher'],
    ['Ana ', 'Ana', ''],
  ])('%j → first %j, last %j', (name, firstName, lastName) => {
    expect(splitDisplayName(name)).toEqual({ firstName, lastName });
  });
});

describe('registration failures', () => {
  const http = (error: unknown) => new HttpErrorResponse({ status: 400, error });

  // The order of precedence is the body's code, then a text body, then the failure's own code. The
  // case holding both E_A and E_B pins this down.
  it.each([
    ['a body with a code', http({ code: 'auth/email-already-exists' }), 'auth/email-already-exists'],
    ['a bare text body', http('error_phone_already_used'), 'error_phone_already_used'],
    [
      'an identity service failure',
      Object.assign(new Error('x'), { code: 'auth/email-already-in-use' }),
      'auth/email-already-in-use',
    ],
    ['a body code before the failure code', Object.assign(http({ code: 'E_A' }), { code: 'E_B' }), 'E_A'],
    ['a failure without a code', new Error('storage is full'), undefined],
    ['an empty body', http(null), undefined],
    ['nothing', undefined, undefined],
  ])('the code of %s', (_case, failure, code) => {
    expect(registrationFailureCode(failure)).toBe(code);
  });

  // Both email codes of the identity service are translated to E_EMAIL_ALREADY_EXISTS, which also
  // works when given directly. "toString" is a name plain objects inherit, and it must still end
  // in the default message.
  it.each([
    ['error_phone_already_used', 'This phone number has been already used'],
    ['auth/email-already-exists', 'This email has already been used.'],
    ['auth/email-already-in-use', 'This email has already been used.'],
    ['E_EMAIL_ALREADY_EXISTS', 'This email has already been used.'],
    ['E_INVALID_PHONE_NUMBER', 'The provided phone number does not match with any existing number.'],
    ['E_SOMETHING_ELSE', 'There was an unexpected error in the registration'],
    ['toString', 'There was an unexpected error in the registration'],
    [undefined, 'There was an unexpected error in the registration'],
  ])('the message of %s', (code, message) => {
    expect(registrationErrorMessage(code)).toBe(message);
  });
});

describe('socialAvatar', () => {
  // The trailing slash is deliberate test input: the expected address has a single slash after the
  // host.
  const facebook = 'https://graph.example.test/';
  // The id "10/2?x" is encoded, or its slash and question mark would change the address's path and
  // query. Without a photo the first provider only decides the network, and the path stays null.
  it.each([
    [
      'a Google photo, kept as it is',
      {
        photoURL: 'https://lh3.googleusercontent.com/a/p.jpg',
        providerData: [{ providerId: 'google.com', uid: 'g1' }],
      },
      { media: 'google', userAvatarPath: 'https://lh3.googleusercontent.com/a/p.jpg' },
    ],
    [
      'another photo, replaced by the large picture of the first provider id',
      {
        photoURL: 'https://cdn.example/p.jpg',
        providerData: [{ providerId: 'facebook.com', uid: '10/2?x' }],
      },
      { media: 'facebook', userAvatarPath: 'https://graph.example.test/10%2F2%3Fx/picture?type=large' },
    ],
    [
      'no photo with a Facebook provider',
      { photoURL: null, providerData: [{ providerId: 'facebook.com', uid: 'f1' }] },
      { media: 'facebook', userAvatarPath: null },
    ],
    [
      'no photo with a Google provider',
      { photoURL: null, providerData: [{ providerId: 'google.com', uid: 'g1' }] },
      { media: 'google', userAvatarPath: null },
    ],
  ])('%s', (_case, account, avatar) => {
    expect(socialAvatar(account, facebook)).toEqual(avatar);
  });
});

describe('resetPasswordFailure', () => {
  const failed = { emailRefused: false, text: 'An error has occurred. Please try again later' };
  // Only three codes blame the address, and one of them brings a detail text. "toString" is
  // refused by an own-property check, while the bare text and null are caught before a code is
  // read. The service's own message never appears in the report.
  it.each([
    [
      { code: 'auth/user-not-found', message: 'Firebase: Error (auth/user-not-found).' },
      { emailRefused: true, detail: "We weren't able to identify the email provided" },
    ],
    [
      { code: 'auth/invalid-email', message: 'Firebase: Error (auth/invalid-email).' },
      { emailRefused: true, detail: null },
    ],
    [
      { code: 'auth/missing-email', message: 'Firebase: Error (auth/missing-email).' },
      { emailRefused: true, detail: null },
    ],
    [
      { code: 'auth/network-request-failed', message: 'Firebase: Error (auth/network-request-failed).' },
      failed,
    ],
    [{ code: 'auth/too-many-requests', message: 'Firebase: Error (auth/too-many-requests).' }, failed],
    [{ code: 'auth/internal-error', message: 'INTERNAL: the server says so' }, failed],
    [{ code: 'toString', message: 'a code that names an object member' }, failed],
    [new Error('network down'), failed],
    ['a bare text', failed],
    [null, failed],
  ])('%j → %j', (failure, report) => {
    expect(resetPasswordFailure(failure)).toEqual(report);
  });
});

describe('socialRegistrationDestination', () => {
  // An empty page name counts as none, like null. The stored location matters only for "welcome"
  // or a missing name: "tabs/my-account" opens without one.
  it.each([
    ['welcome', false, 'non-registered'],
    ['welcome', true, 'welcome'],
    ['tabs/my-account', false, 'tabs/my-account'],
    [null, true, 'tabs/dish-list'],
    [null, false, 'non-registered'],
    ['', true, 'tabs/dish-list'],
  ])('returning to %j with a stored location %s opens %s', (name, stored, page) => {
    expect(socialRegistrationDestination(name, stored)).toBe(page);
  });
});
