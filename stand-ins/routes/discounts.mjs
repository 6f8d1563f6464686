// Promo codes: the published list, the check of a code (as the customer typed it: surrounding
// blanks and case do not matter), and each customer's copy of the codes they applied. Some
// published codes are refused, with and without a reason for the customer. A control route makes
// the next checks fail with a server fault; another puts a customer's copy.
import { refuse } from '../lib/http.mjs';

/** The published list, as the app shows it. */
const PUBLISHED = [
  { name: 'SAVE20', displayName: '20% off your food', description: '<p>20% off the food, up to $5.</p>' },
  { name: 'FIVEOFF', displayName: '$5 off', description: '<p>$5 off the food.</p>' },
  { name: 'FREEDEL', displayName: '$5 off delivery', description: '<p>$5 off the delivery fees.</p>' },
  { name: 'EXPIRED10', displayName: '10% off', description: '<p>An old offer.</p>' },
  { name: 'USEDUP', displayName: 'Used up', description: '<p>Once per customer.</p>' },
];

/** What each accepted code gives; the others are refused. */
const DISCOUNTS = {
  SAVE20: { coverageType: 'food', type: 'percentage', value: 20, maxDiscount: 5, minDiscount: 0 },
  FIVEOFF: { coverageType: 'food', type: 'fixed', value: 5 },
  FREEDEL: { coverageType: 'delivery', type: 'fixed', value: 5 },
};
const REFUSALS = {
  EXPIRED10: { code: 'E_DISCOUNT_EXPIRED', errorMessage: 'This promo code has expired.' },
  USEDUP: { code: 'E_DISCOUNT_USED' },
};

export function seed(state) {
  state.discounts = {
    published: structuredClone(PUBLISHED),
    /** How many of the next checks answer with a server fault. */
    failNextChecks: 0,
    /** The customers' copies: user id to a list of `{ code }`, the last applied last. */
    profiles: {},
    /** Every check received: the code as sent. */
    checks: [],
  };
}

/**
 * Checks a code: `{ discount }` for an accepted code (its answer), `{ status, body }` for a
 * refused one. Placing an order checks its code with this too.
 */
export function checkCode(code) {
  const key = typeof code === 'string' ? code.trim().toUpperCase() : '';
  if (DISCOUNTS[key]) return { discount: { code: key, ...DISCOUNTS[key] } };
  if (REFUSALS[key]) return { status: 400, body: REFUSALS[key] };
  return {
    status: 404,
    body: { code: 'E_DISCOUNT_NOT_FOUND', errorMessage: 'This promo code does not exist.' },
  };
}

export function register(api, { state }) {
  api.get('/coupons/list', (_req, res) => res.json(state().discounts.published));

  api.post('/coupons/validate', (req, res) => {
    const d = state().discounts;
    const code = req.body?.code;
    d.checks.push(code);
    if (d.failNextChecks > 0) {
      d.failNextChecks -= 1;
      return refuse(res, 500, 'E_DEFAULT_ERROR');
    }
    const answer = checkCode(code);
    if (answer.discount) return res.json(answer.discount);
    res.status(answer.status).json(answer.body);
  });

  api.post('/secure/discounts/add-to-profile', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const code = req.body?.code;
    if (typeof code !== 'string' || !code.trim()) return refuse(res, 400, 'E_DEFAULT_ERROR');
    const profiles = state().discounts.profiles;
    const list = (profiles[req.user.id] ?? []).filter((r) => r.code !== code);
    profiles[req.user.id] = [...list, { code }];
    res.json({});
  });

  api.delete('/secure/discounts/delete-from-profile', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const code = req.query.code;
    if (typeof code !== 'string') return refuse(res, 400, 'E_DEFAULT_ERROR');
    const profiles = state().discounts.profiles;
    profiles[req.user.id] = (profiles[req.user.id] ?? []).filter((r) => r.code !== code);
    res.json({});
  });

  api.get('/secure/discounts/get-from-profile', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    res.json(state().discounts.profiles[req.user.id] ?? []);
  });

  // For tests: the next `count` checks (1 unless given) answer with a 500.
  api.post('/__control/discounts/fail-checks', (req, res) => {
    const count = Number(req.body?.count ?? 1);
    state().discounts.failNextChecks = Number.isInteger(count) && count >= 0 ? count : 1;
    res.json({});
  });

  // For tests: puts a customer's copy of codes (`{ userId, codes: [text] }`).
  api.post('/__control/discounts/profile', (req, res) => {
    const { userId, codes } = req.body ?? {};
    if (typeof userId !== 'string' || !Array.isArray(codes)) return refuse(res, 400, 'E_DEFAULT_ERROR');
    state().discounts.profiles[userId] = codes.map((code) => ({ code: String(code) }));
    res.json({});
  });
}
