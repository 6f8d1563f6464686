// The signed-in user's account. An account whose phone number is not verified yet answers 403
// with the record its verification needs.
import { refuse } from '../lib/http.mjs';

const ACCOUNT_FIELDS = [
  'id',
  'firstName',
  'lastName',
  'email',
  'phoneNumber',
  'userType',
  'missingFields',
  'address',
  'addressDetail',
  'cookProfile',
  'customerProfile',
  'tipsDisabled',
];

/** The account as the API returns it: the user's public fields only. */
export function accountOf(user) {
  return Object.fromEntries(ACCOUNT_FIELDS.filter((f) => user[f] !== undefined).map((f) => [f, user[f]]));
}

export function register(api) {
  api.get('/secure/account', (req, res) => {
    const user = req.user;
    if (!user) return refuse(res, 404, 'E_USER_NOT_FOUND');
    if (user.phoneVerified === false) {
      return res.status(403).json({ userId: user.id, phoneNumber: user.phoneNumber, authId: user.authId });
    }
    res.json(accountOf(user));
  });
}
