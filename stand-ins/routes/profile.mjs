// The signed-in user's profile (names, e-mail, phone, password, address) and direct changes to
// an account record. A changed phone number waits for its SMS check, as at registration.
import { DEMO_CODE } from '../fixtures/verification.mjs';
import { usersWithoutPhone } from '../fixtures/profile.mjs';
import { updateAccount } from '../lib/auth-emulator.mjs';
import { refuse } from '../lib/http.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const PASSWORD_RULE = /^(?=.*[0-9]).{8,}$/;
/**
 * Also accepts an empty string; the ten-digit test that follows it in the route refuses that.
 */
const PHONE_CHARACTERS = /^[0-9\-() ]*$/;
const PHONE_DIGITS = /^[0-9]{10}$/;

/**
 * Appends to the user list, so the list must have been seeded before.
 */
export function seed(state) {
  state.users.push(...usersWithoutPhone());
}

const text = (value) => typeof value === 'string' && value.trim() !== '';
/**
 * Lets a field be left out, but refuses null.
 */
const optionalText = (value) => value === undefined || typeof value === 'string';

/** The profile as the profile page reads it. */
function profileOf(user) {
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phoneNumber: user.phoneNumber,
    userAddress: user.address ?? '',
    addressDetail: { apart: user.addressDetail?.apart ?? '' },
    ...(user.cookProfile?.cookId ? { cookId: user.cookProfile.cookId } : {}),
  };
}

/**
 * Builds a new list and leaves the stored one alone; a user without a list gets an empty one.
 */
const withoutMissing = (user, field) => (user.missingFields ?? []).filter((f) => f !== field);

export function register(api, { state }) {
  api.get('/secure/users/profile', (req, res) => {
    if (!req.user) return refuse(res, 404, 'E_USER_NOT_FOUND');
    res.json(profileOf(req.user));
  });

  // Every check comes before the first change, so a refused request leaves both the account and
  // the record as they were. The user must be the same object as in the user list, because the
  // checks for duplicates skip it by identity and the changes are made in place.
  api.post('/secure/users/profile', async (req, res, next) => {
    const s = state();
    const user = req.user;
    if (!user) return refuse(res, 404, 'E_USER_NOT_FOUND');
    const { firstName, lastName, email, phoneNumber, password, userAddress, apart, addressDetail } =
      req.body ?? {};
    if (!text(firstName) || !text(lastName) || !text(userAddress)) return refuse(res, 400, 'E_DEFAULT_ERROR');
    if (!optionalText(apart) || (addressDetail !== undefined && !optionalText(addressDetail?.apart))) {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    // An empty e-mail is allowed and means the current one stays; a missing one is refused.
    if (typeof email !== 'string' || (email !== '' && !EMAIL.test(email)))
      return refuse(res, 400, 'E_INVALID_EMAIL');
    if (password !== undefined && (typeof password !== 'string' || !PASSWORD_RULE.test(password))) {
      return refuse(res, 400, 'E_INVALID_PASSWORD');
    }
    if (typeof phoneNumber !== 'string' || !PHONE_CHARACTERS.test(phoneNumber)) {
      return refuse(res, 400, 'E_INVALID_PHONE_NUMBER');
    }
    // Reduces the number to the stored form before comparing: "(555) 010-1234" becomes 5550101234,
    // so a change of punctuation alone doesn't count as a new number.
    const digits = phoneNumber.replace(/\D/g, '');
    if (!PHONE_DIGITS.test(digits)) return refuse(res, 400, 'E_INVALID_PHONE_NUMBER');
    const phoneChanged = digits !== user.phoneNumber;
    if (phoneChanged && s.users.some((u) => u !== user && u.phoneNumber === digits)) {
      return refuse(res, 400, 'E_PHONE_ALREADY_USED');
    }
    // Put in lower case before the comparison, so the duplicate check and the stored value use the
    // same form.
    const newEmail = email === '' ? user.email : email.toLowerCase();
    if (newEmail !== user.email && s.users.some((u) => u !== user && u.email === newEmail)) {
      return refuse(res, 400, 'E_EMAIL_ALREADY_EXISTS');
    }
    const identityChanges = {
      ...(newEmail !== user.email ? { email: newEmail } : {}),
      ...(password !== undefined ? { password } : {}),
    };
    // The account is updated first and awaited. If that fails, the error goes to next and the user
    // record stays unchanged. With no new e-mail or password the call is skipped.
    try {
      if (Object.keys(identityChanges).length) await updateAccount(user.authId, identityChanges);
    } catch (error) {
      return next(error);
    }
    // The spread keeps the other address details. The nested apart wins over the top-level one,
    // and a request with neither sets it to an empty string.
    Object.assign(user, {
      firstName,
      lastName,
      email: newEmail,
      address: userAddress,
      addressDetail: { ...user.addressDetail, apart: addressDetail?.apart ?? apart ?? '' },
    });
    // A new number loses its verified mark and puts a message with the code in the outbox; an
    // unchanged one keeps its mark.
    if (phoneChanged) {
      user.phoneNumber = digits;
      user.phoneVerified = false;
      user.missingFields = withoutMissing(user, 'phoneNumber');
      s.smsOutbox.push({ userId: user.id, phoneNumber: digits, code: DEMO_CODE, sentAt: Date.now() });
    }
    res.json({
      isPhoneNumberChanged: phoneChanged,
      phoneNumber: user.phoneNumber,
      authId: user.authId,
      userId: user.id,
    });
  });

  // Stricter about form than the profile route: the number must be exactly ten digits, with no
  // separators. It queues no message and leaves phoneVerified as it is.
  api.patch('/secure/users/:id', (req, res) => {
    const s = state();
    const user = req.user;
    if (!user) return refuse(res, 404, 'E_USER_NOT_FOUND');
    if (req.params.id !== user.id) return refuse(res, 403, 'E_FORBIDDEN');
    const phoneNumber = req.body?.phoneNumber;
    if (typeof phoneNumber !== 'string' || !PHONE_DIGITS.test(phoneNumber)) {
      return refuse(res, 400, 'E_INVALID_PHONE_NUMBER');
    }
    // The caller's own record is skipped, so sending the current number again is accepted.
    if (s.users.some((u) => u !== user && u.phoneNumber === phoneNumber))
      return refuse(res, 400, 'E_PHONE_ALREADY_USED');
    user.phoneNumber = phoneNumber;
    user.missingFields = withoutMissing(user, 'phoneNumber');
    res.json({ id: user.id, phoneNumber: user.phoneNumber, missingFields: user.missingFields });
  });
}
