// Accounts: registration, the SMS phone check with its custom sign-in token, phone changes,
// referral codes, the profile picture, the address, the social account record and the
// cooks-nearby sign-up.
import { demo, ports } from '../config.mjs';
import { CODE_LIFETIME_MS, DEMO_CODE, smsOutbox, unverifiedUsers } from '../fixtures/verification.mjs';
import { createAccount, customToken } from '../lib/auth-emulator.mjs';
import { refuse } from '../lib/http.mjs';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * Eight or more characters with at least one digit: "abcdefg1" passes, "abcdefgh" does not.
 */
const PASSWORD_RULE = /^(?=.*[0-9]).{8,}$/;
/**
 * Takes ten bare digits only; a number typed as "(559) 555-0199" is refused, not cleaned up.
 */
const PHONE = /^[0-9]{10}$/;
const PICTURES = 'temp-images';
const storageBase = `http://127.0.0.1:${ports.storage}/v0/b/${demo.firebase.storageBucket}/o`;

/**
 * Appends to `state.users`, so that list must already exist, and a second run on the same state
 * would add the unverified users again.
 */
export function seed(state) {
  state.users.push(...unverifiedUsers());
  state.smsOutbox = smsOutbox();
  state.cooksNearbySignUps = [];
}

/**
 * A string of spaces counts as empty, but a value that passes is stored untrimmed.
 */
const text = (value) => typeof value === 'string' && value.trim() !== '';
/**
 * Sends the code as plain text, unlike the JSON body of `refuse`, so a client has to handle both
 * forms.
 */
const bareRefusal = (res, body) => res.status(400).type('text/plain').send(body);

/**
 * Messages are added, never replaced, and each records the number it went to. `verify-code` relies
 * on both: it reads the user's last message and compares its number with the current one.
 */
function sendCode(state, user) {
  state.smsOutbox.push({
    userId: user.id,
    phoneNumber: user.phoneNumber,
    code: DEMO_CODE,
    sentAt: Date.now(),
  });
}

/** The record a pending verification travels as. */
const verificationRecord = (user) => ({
  userId: user.id,
  phoneNumber: user.phoneNumber,
  authId: user.authId,
});

/**
 * With five users stored, the new one gets `u-new-6`, `auth-new-6` and `NEW6`. `fields` is spread
 * last, so it can replace any default, but a nested object given there replaces the default one
 * whole.
 */
function newCustomer(state, fields) {
  const n = state.users.length + 1;
  return {
    id: `u-new-${n}`,
    authId: `auth-new-${n}`,
    userType: 'customer',
    missingFields: [],
    address: '',
    addressDetail: { apart: '', city: '', state: '', zipCode: '' },
    customerProfile: { image: { filePath: '' }, userAvatarPath: '', referralCode: `NEW${n}`, points: 0 },
    tipsDisabled: false,
    ...fields,
  };
}

/** The stored picture's public address (with its download token), or null when there is none. */
async function storedPictureUrl(filename) {
  const object = `${PICTURES}/${filename}`;
  // The object name is encoded in full, slash included, so `temp-images/u-cust-1.jpg` travels as
  // the single path segment `temp-images%2Fu-cust-1.jpg`.
  const res = await fetch(`${storageBase}/${encodeURIComponent(object)}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  // Any unsuccessful status counts as no picture; a failed connection rejects instead and is
  // passed on by the route.
  if (!res.ok) return null;
  const meta = await res.json();
  // The field can hold several tokens separated by commas: "a,b" gives "a". A missing field gives
  // an empty string, and the address then carries no token.
  const token = String(meta.downloadTokens ?? '').split(',')[0];
  return `${storageBase}/${encodeURIComponent(object)}?alt=media${token ? `&token=${token}` : ''}`;
}

/**
 * An unverified phone goes through several routes: `create-user` sends a code, `verify-code`
 * trades it for a sign-in token, and a mistyped number is corrected by `update-phone`, followed by
 * `send-verification-code` for a fresh code.
 */
export function register(api, { state }) {
  api.post('/users/create-user', async (req, res, next) => {
    const s = state();
    const { firstName, lastName, email, phoneNumber, password, referralCode, heardVia } = req.body ?? {};
    if (!text(firstName) || !text(lastName)) return refuse(res, 400, 'E_DEFAULT_ERROR');
    if (typeof email !== 'string' || !EMAIL.test(email)) return refuse(res, 400, 'auth/invalid-email');
    if (typeof password !== 'string' || !PASSWORD_RULE.test(password))
      return refuse(res, 400, 'auth/invalid-password');
    if (typeof phoneNumber !== 'string' || !PHONE.test(phoneNumber))
      return refuse(res, 400, 'E_INVALID_PHONE_NUMBER');
    // Both sides are lower-cased for the comparison and the lower-case form is stored, so two
    // spellings of one address cannot both register here.
    const lower = email.toLowerCase();
    if (s.users.some((u) => u.email.toLowerCase() === lower))
      return refuse(res, 400, 'auth/email-already-exists');
    if (s.users.some((u) => u.phoneNumber === phoneNumber))
      return bareRefusal(res, 'error_phone_already_used');
    // Only a literal `true` in `shouldVerifyPhone` leaves the phone unverified; a missing value or
    // the string "true" counts as verified.
    const user = newCustomer(s, {
      firstName,
      lastName,
      email: lower,
      phoneNumber,
      phoneVerified: req.body.shouldVerifyPhone !== true,
      referredBy: text(referralCode) ? referralCode : null,
      heardVia: heardVia ?? null,
    });
    try {
      // The sign-in account comes before the stored user, so a failure here leaves no user record
      // behind and sends no code.
      await createAccount({ authId: user.authId, email: user.email, password });
    } catch (error) {
      return next(error);
    }
    s.users.push(user);
    if (!user.phoneVerified) sendCode(s, user);
    res.status(201).json(verificationRecord(user));
  });

  api.post('/check/referral-code', (req, res) => {
    const code = req.body?.referralCode;
    if (typeof code !== 'string') return refuse(res, 400, 'E_DEFAULT_ERROR');
    // Looks at cooks' codes only; the code that `newCustomer` puts in `customerProfile` is not
    // valid here.
    const valid = state().users.some((u) => u.cookProfile?.referralCode === code);
    res.json({ valid });
  });

  api.post('/users/send-verification-code', (req, res) => {
    const s = state();
    const user = s.users.find((u) => u.id === req.body?.userId);
    if (!user) return refuse(res, 404, 'E_USER_NOT_FOUND');
    // The test is for `false` itself, so a record without the field, such as one made by
    // `create-user-database`, counts as verified.
    if (user.phoneVerified !== false) return bareRefusal(res, 'phone_verified');
    sendCode(s, user);
    res.json({ sent: true });
  });

  api.post('/users/verify-code', (req, res) => {
    const s = state();
    const { verificationCode, customerId, authId, phoneNumber } = req.body ?? {};
    const user = s.users.find((u) => u.id === customerId);
    if (!user || user.authId !== authId) return refuse(res, 404, 'E_USER_NOT_FOUND');
    if (user.phoneVerified !== false) return bareRefusal(res, 'phone_verified');
    // Only the newest message counts, so asking for another code retires the earlier ones.
    const sent = s.smsOutbox.filter((m) => m.userId === user.id).at(-1);
    // After `update-phone` the last message still carries the old number, so its code is refused
    // until a new one is sent.
    if (!sent || sent.phoneNumber !== user.phoneNumber || phoneNumber !== user.phoneNumber) {
      return refuse(res, 400, 'E_WRONG_CODE');
    }
    if (verificationCode !== sent.code) return refuse(res, 400, 'E_WRONG_CODE');
    // Checked after the code itself, so a wrong code gives `E_WRONG_CODE` however old the message
    // is, and only the right one can be reported as expired.
    if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) return refuse(res, 403, 'E_CODE_EXPIRED');
    // This also ends the code's use: a second attempt stops at `phone_verified` above.
    user.phoneVerified = true;
    res.json({ token: customToken(user.authId) });
  });

  api.patch('/users/:customerId/update-phone', (req, res) => {
    const s = state();
    const user = s.users.find((u) => u.id === req.params.customerId);
    if (!user) return refuse(res, 404, 'E_USER_NOT_FOUND');
    const phoneNumber = req.body?.phoneNumber;
    if (typeof phoneNumber !== 'string' || !PHONE.test(phoneNumber))
      return refuse(res, 400, 'E_INVALID_PHONE_NUMBER');
    if (user.phoneVerified !== false) return bareRefusal(res, 'phone_verified');
    // Leaving out the user's own record lets them submit their current number again without being
    // told it is taken.
    if (s.users.some((u) => u !== user && u.phoneNumber === phoneNumber)) {
      return bareRefusal(res, 'error_phone_already_used');
    }
    // No message goes out here; the client has to ask for a code for the new number separately.
    user.phoneNumber = phoneNumber;
    res.json({ verificationData: { customerId: user.id, phoneNumber, authId: user.authId } });
  });

  api.post('/secure/nofication/cooks-nearby', (req, res) => {
    const { usrName, usrEmail, usrZipCode } = req.body ?? {};
    if (![usrName, usrEmail, usrZipCode].every((v) => typeof v === 'string' && v !== '')) {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    // The sign-up works without an account, in which case `userId` is null.
    state().cooksNearbySignUps.push({ usrName, usrEmail, usrZipCode, userId: req.user?.id ?? null });
    res.status(201).json({ usrName, usrEmail, usrZipCode });
  });

  api.post('/secure/user/profile-picture', async (req, res, next) => {
    const user = req.user;
    if (!user) return refuse(res, 404, 'E_USER_NOT_FOUND');
    const { filename, oldImage } = req.body ?? {};
    // The name must be built from the caller's own id, such as `u-cust-1.jpg`, so the route never
    // takes on a picture stored under another user's id.
    if (filename !== `${user.id}.jpg`) return refuse(res, 400, 'E_INVALID_FILE');
    // `oldImage` has to be sent, as null or a string; leaving it out is refused.
    if (oldImage !== null && typeof oldImage !== 'string') return refuse(res, 400, 'E_INVALID_FILE');
    let url;
    try {
      url = await storedPictureUrl(filename);
    } catch (error) {
      return next(error);
    }
    if (!url) return refuse(res, 400, 'E_FILE_NOT_FOUND');
    // Spreading the old profile first keeps fields such as `referralCode` and `points`. A cook's
    // picture is held a second time in `cookProfile`, so it is updated there too.
    user.customerProfile = { ...user.customerProfile, image: { filePath: url }, userAvatarPath: url };
    if (user.cookProfile) user.cookProfile = { ...user.cookProfile, image: { filePath: url } };
    res.json({ filePath: url });
  });

  api.patch('/secure/user/address', (req, res) => {
    const user = req.user;
    if (!user) return refuse(res, 404, 'E_USER_NOT_FOUND');
    const { address, addressDetail } = req.body ?? {};
    const parts = ['apart', 'city', 'state', 'zipCode'];
    if (
      typeof address !== 'string' ||
      !addressDetail ||
      parts.some((p) => typeof addressDetail[p] !== 'string')
    ) {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    user.address = address;
    // Copies just the four checked parts, so extra keys in the body are dropped and the old detail
    // is replaced whole.
    user.addressDetail = Object.fromEntries(parts.map((p) => [p, addressDetail[p]]));
    res.json({ address: user.address, addressDetail: user.addressDetail });
  });

  api.get('/auth/user/check-user-database', (req, res) => {
    if (!req.caller) return refuse(res, 401, 'E_UNAUTHORIZED');
    const user = req.user;
    // The caller has signed in but has no stored record yet: 204 says so, 206 marks a record
    // lacking a name or phone number, and 200 a complete one.
    if (!user) return res.status(204).end();
    const complete = text(user.firstName) && text(user.lastName) && text(user.phoneNumber);
    res.status(complete ? 200 : 206).json({ data: user });
  });

  api.post('/auth/user/create-user-database', (req, res) => {
    const s = state();
    if (!req.caller) return refuse(res, 401, 'E_UNAUTHORIZED');
    if (req.user) return refuse(res, 400, 'E_USER_ALREADY_EXISTS');
    const { firstName, lastName, email, phoneNumber, userAvatarPath, media } = req.body ?? {};
    if (!text(firstName) || !text(lastName) || typeof email !== 'string' || !EMAIL.test(email)) {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    if (typeof phoneNumber !== 'string' || !PHONE.test(phoneNumber))
      return refuse(res, 400, 'E_INVALID_PHONE_NUMBER');
    if (!['google', 'facebook'].includes(media)) return refuse(res, 400, 'E_DEFAULT_ERROR');
    if (s.users.some((u) => u.phoneNumber === phoneNumber))
      return bareRefusal(res, 'error_phone_already_used');
    // The caller's `uid` replaces the generated `authId`, tying the record to the account already
    // signed in, while `id` stays generated.
    const user = newCustomer(s, { authId: req.caller.uid, firstName, lastName, email, phoneNumber, media });
    // Set afterwards because passing a `customerProfile` in the fields would drop the default
    // referral code and points.
    user.customerProfile.userAvatarPath = typeof userAvatarPath === 'string' ? userAvatarPath : '';
    s.users.push(user);
    res.status(201).json({ data: user });
  });
}
