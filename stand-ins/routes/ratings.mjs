// Ratings of handed-off batches, with the tips they carry. The caller is the ID token's user, not
// the body's `currentUser`: only the caller's own handed-off, unrated batch can be rated, and a tip
// above zero is taken only where the tip setting allows the caller, the cook takes tips and
// `cardId` names one of the caller's cards. A rating joins the reviews of the cook and of each
// dish of the batch, newest first, and moves their `rate`.
import { refuse } from '../lib/http.mjs';
import { findCook } from './cooks.mjs';
import { findBatch } from './orders.mjs';

const HANDED_OFF = new Set(['pickedUp', 'delivery', 'enjoy']);

export function seed(state) {
  state.config.tipsAllowedUsers = { value: { allowToAll: false, users: ['customer@korvella.test'] } };
  /** Every rating taken, in order. */
  state.ratings = [];
  /** Every tip charged: the card, the amount in cents, the batch and the cook. */
  state.tipCharges = [];
}

/** The same rule as the app's tip section: exact e-mail match unless tips are open to all. */
function mayTip(state, user, cook) {
  if (user.tipsDisabled || cook?.tipsDisabled) return false;
  const setting = state.config.tipsAllowedUsers?.value;
  if (setting?.allowToAll === true) return true;
  return Array.isArray(setting?.users) && setting.users.includes(user.email);
}

/** The running average after one more rating, to two decimals. */
function withRating(rate, stars) {
  const count = Number(rate?.reviewCount) || 0;
  const rating = Number(rate?.rating) || 0;
  return {
    ...rate,
    rating: Math.round(((rating * count + stars) / (count + 1)) * 100) / 100,
    reviewCount: count + 1,
  };
}

export function register(api, { state }) {
  api.post('/secure/rate', (req, res) => {
    const s = state();
    const user = req.user;
    if (!user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const body = req.body ?? {};
    const stars = body.rating;
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return refuse(res, 400, 'E_INVALID_RATING');
    if (body.review !== undefined && typeof body.review !== 'string')
      return refuse(res, 400, 'E_INVALID_RATING');
    const found = typeof body.batchId === 'string' ? findBatch(s, body.batchId) : null;
    if (!found || found.order.userId !== user.id) return refuse(res, 404, 'E_BATCH_NOT_FOUND');
    const { order, batch } = found;
    if (!HANDED_OFF.has(batch.batchStatus) || !batch.rateable || batch.rated) {
      return refuse(res, 409, 'E_BATCH_NOT_RATEABLE');
    }

    const cook = findCook(s, batch.cookId);
    let tip = 0;
    if (body.amount !== undefined) {
      if (typeof body.amount !== 'string' || !/^\d+(\.\d{1,2})?$/.test(body.amount)) {
        return refuse(res, 400, 'E_INVALID_TIP');
      }
      tip = Math.round(Number(body.amount) * 100);
    }
    if (tip > 0) {
      if (!mayTip(s, user, cook)) return refuse(res, 403, 'E_TIP_NOT_ALLOWED');
      const cards = s.paymentCards[user.id] ?? [];
      if (!cards.some((c) => c.id === body.cardId)) return refuse(res, 402, 'E_CARD_NOT_FOUND');
      s.tipCharges.push({ cardId: body.cardId, amount: tip, batchId: batch.id, cookId: batch.cookId });
    }

    const date = new Date().toISOString();
    s.ratings.push({
      batchId: batch.id,
      orderId: order.id,
      userId: user.id,
      rating: stars,
      review: body.review ?? '',
      tip,
      date,
    });
    batch.rated = true;
    batch.rateable = false;

    const review = {
      id: `rv-${s.ratings.length}-${batch.id}`,
      firstName: user.firstName,
      date,
      rating: stars,
      review: body.review ?? '',
    };
    (s.cookReviews[batch.cookId] ??= []).unshift(review);
    if (cook) cook.rate = withRating(cook.rate, stars);
    for (const dishId of new Set(batch.items.map((item) => item.dishId))) {
      (s.dishReviews[dishId] ??= []).unshift({ ...review });
      const dish = s.dishes.find((d) => d.id === dishId);
      if (dish) dish.rate = withRating(dish.rate, stars);
    }
    res.json({});
  });
}
