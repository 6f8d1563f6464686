// The payment provider's card-token endpoint and the API's payment profiles (saved cards).
import { randomUUID } from 'node:crypto';

import { demo } from '../config.mjs';
import { defaultCards, paymentCards } from '../fixtures/payments.mjs';
import { refuse } from '../lib/http.mjs';

/** The provider's test number of a card that is always declined. */
export const DECLINED_NUMBER = '4000000000000002';

/**
 * The routes below share this state: paymentCards keeps a list of cards per user id, and
 * defaultCards the id of one card per user id. Tokens start out empty, so one issued before a new
 * seeding is no longer found.
 */
export function seed(state) {
  state.paymentCards = paymentCards();
  state.defaultCards = defaultCards();
  /** Tokens the provider issued: id → {card, used}. */
  state.cardTokens = {};
}

/**
 * Works from the last digit backwards, doubling every second one and taking 9 off a result above
 * 9. For 4000000000000002 the last digit gives 2 and the leading 4, at i = 15, gives 8. The sum is
 * 10, so the number passes here and can reach the decline check in checkCard.
 */
function luhn(digits) {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The prefixes don't overlap, so the order of the tests doesn't matter. A number that matches none
 * still gets a token, with the brand 'Unknown'.
 */
function brandOf(number) {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  if (/^(6011|65)/.test(number)) return 'Discover';
  return 'Unknown';
}

/** The provider's refusal body. */
const cardError = (res, code, message, extra = {}) =>
  res.status(402).json({ error: { type: 'card_error', code, message, ...extra } });

/** Checks the card as the provider does; answers the refusal, or gives the card record. */
function checkCard(body, res, now = new Date()) {
  // The keys are flat strings with brackets in them, not nested objects. A missing field becomes
  // an empty string, which fails its pattern below instead of throwing.
  const number = String(body['card[number]'] ?? '').replace(/\s/g, '');
  const month = String(body['card[exp_month]'] ?? '');
  const year = String(body['card[exp_year]'] ?? '');
  const cvc = String(body['card[cvc]'] ?? '');
  // The pattern has to come first: an empty string would sum to 0 and pass luhn. Each refusal
  // sends its answer and returns undefined, which tells the caller to stop.
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) {
    return void cardError(res, 'incorrect_number', 'Your card number is incorrect.', { param: 'number' });
  }
  if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
    return void cardError(res, 'invalid_expiry_month', "Your card's expiration month is invalid.", {
      param: 'exp_month',
    });
  }
  if (!/^(\d{2}|\d{4})$/.test(year)) {
    return void cardError(res, 'invalid_expiry_year', "Your card's expiration year is invalid.", {
      param: 'exp_year',
    });
  }
  const fullYear = year.length === 2 ? 2000 + Number(year) : Number(year);
  // A card is good through its whole expiry month. getMonth counts from 0, hence the + 1: in June
  // 2030 a card for 6/30 passes and one for 5/30 is refused.
  if (
    fullYear < now.getFullYear() ||
    (fullYear === now.getFullYear() && Number(month) < now.getMonth() + 1)
  ) {
    return void cardError(res, 'expired_card', 'Your card has expired.', { param: 'exp_month' });
  }
  if (!/^\d{3,4}$/.test(cvc)) {
    return void cardError(res, 'invalid_cvc', "Your card's security code is invalid.", { param: 'cvc' });
  }
  // Tested last, so a wrong expiry date or security code on this number is reported before the
  // decline.
  if (number === DECLINED_NUMBER) {
    return void cardError(res, 'card_declined', 'Your card was declined.', {
      decline_code: 'generic_decline',
    });
  }
  return {
    id: `card_${randomUUID().slice(0, 8)}`,
    object: 'card',
    brand: brandOf(number),
    last4: number.slice(-4),
    exp_month: Number(month),
    exp_year: fullYear,
    name: String(body['card[name]'] ?? ''),
  };
}

export function register(api, { state }) {
  // The provider: a single-use token for a card, with the publishable key as bearer.
  api.post('/payments/v1/tokens', (req, res) => {
    if (req.get('authorization') !== `Bearer ${demo.payments.publishableKey}`) {
      return res
        .status(401)
        .json({ error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' } });
    }
    const card = checkCard(req.body ?? {}, res);
    // checkCard has already answered at this point, and a second answer would fail.
    if (!card) return;
    const id = `tok_${randomUUID().replace(/-/g, '').slice(0, 24)}`;
    state().cardTokens[id] = { card, used: false };
    res.json({
      id,
      object: 'token',
      type: 'card',
      used: false,
      livemode: false,
      created: Math.floor(Date.now() / 1000),
      card,
    });
  });

  api.post('/secure/payment-profiles', (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const token = s.cardTokens[req.body?.cardToken];
    if (!token || token.used) return refuse(res, 400, 'E_INVALID_CARD_TOKEN');
    // Marking the stored token makes a second request with the same token end in the 400 above.
    token.used = true;
    const card = {
      id: `card-${randomUUID().slice(0, 8)}`,
      alias: null,
      brand: token.card.brand,
      last4: token.card.last4,
      expMonth: token.card.exp_month,
      expYear: token.card.exp_year,
    };
    const cards = (s.paymentCards[req.user.id] ??= []);
    cards.push(card);
    // The first saved card becomes the default. Since ??= also replaces null, this holds again
    // after a user has deleted every card.
    s.defaultCards[req.user.id] ??= card.id;
    res.status(201).json(card);
  });

  api.get('/secure/payment-profiles/cards', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    res.json(state().paymentCards[req.user.id] ?? []);
  });

  api.delete('/secure/payment-profiles/cards/:cardId', (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const cards = s.paymentCards[req.user.id] ?? [];
    const at = cards.findIndex((c) => c.id === req.params.cardId);
    if (at < 0) return refuse(res, 404, 'E_CARD_NOT_FOUND');
    cards.splice(at, 1);
    // Runs after the splice, so cards[0] is a card that remains. With none left the default
    // becomes null.
    if (s.defaultCards[req.user.id] === req.params.cardId) s.defaultCards[req.user.id] = cards[0]?.id ?? null;
    res.json({});
  });

  api.get('/secure/user/payment-method', (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const id = s.defaultCards[req.user.id];
    res.json((s.paymentCards[req.user.id] ?? []).find((c) => c.id === id) ?? null);
  });

  api.post('/secure/user/payment-method', (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const cardId = req.body?.cardId;
    // Only a card in the caller's own list can become the default; otherwise the GET route above
    // would find no match and answer null.
    if (!(s.paymentCards[req.user.id] ?? []).some((c) => c.id === cardId))
      return refuse(res, 404, 'E_CARD_NOT_FOUND');
    s.defaultCards[req.user.id] = cardId;
    res.json({ cardId });
  });
}
