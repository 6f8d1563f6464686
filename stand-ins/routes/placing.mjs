// Placing an order from the caller's cart. The card must be one of the caller's saved cards; a
// saved card ending in the provider's declined test digits is declined (402). The promo code is
// checked again, and the order must carry one fee quote per delivery batch of the cart. A placed
// order becomes an order record whose batches every order route shows, with the discount its
// code took off and the points its rewards credit used (so that every order route shows what was
// charged); the cart empties.
// Control routes put a saved card for a user and set a user's phone number.
import { refuse } from '../lib/http.mjs';
import { callerCart } from './cart.mjs';
import { checkCode } from './discounts.mjs';
import { orderTotals } from './orders.mjs';
import { DECLINED_NUMBER } from './payments.mjs';

const DECLINED_LAST4 = DECLINED_NUMBER.slice(-4);

export function seed(state) {
  /** Every order body received, as sent. */
  state.placedOrders = [];
}

const linesOf = (batch) => [...(batch?.main ?? []), ...(batch?.side ?? [])];

/** The batches of a cart, each with whether it is delivered. */
function cartBatches(cart) {
  return (cart?.items ?? []).flatMap((group) => [
    ...(group.pickup && linesOf(group.pickup).length ? [{ batch: group.pickup, delivery: false }] : []),
    ...(group.delivery ?? []).filter((b) => linesOf(b).length).map((batch) => ({ batch, delivery: true })),
  ]);
}

const firstLine = (batch) => linesOf(batch)[0];
const toCents = (dollars) => Math.round(dollars * 100) / 100;

/**
 * The points a rewards credit uses: the customer's points, up to the food subtotal less the
 * discount in whole 10 cents (10 points a dollar), as the app works the credit out.
 */
export function usedPoints(points, order) {
  const { subtotal } = orderTotals(order);
  const cap = Math.max(0, Math.floor((subtotal - (order.discountInDollars ?? 0)) * 10 + 1e-9));
  return Math.max(0, Math.min(Math.floor(Number(points) || 0), cap));
}

/**
 * The dollars an accepted code takes off a placed order, as the app works it out: a food code off
 * the food subtotal, a delivery code off the delivery fees; a percentage within its bounds, a
 * fixed amount as it is; never more than the food subtotal.
 */
export function orderDiscount(discount, order) {
  const { subtotal } = orderTotals(order);
  const fees = order.batches.reduce((sum, b) => sum + (b.delivery ? b.delivery.fee / 100 : 0), 0);
  const base = discount.coverageType === 'delivery' ? fees : subtotal;
  let amount = Number(discount.value) || 0;
  if (discount.type === 'percentage') {
    amount = (base * amount) / 100;
    if (discount.maxDiscount && amount > discount.maxDiscount) amount = discount.maxDiscount;
    if (discount.minDiscount && amount < discount.minDiscount) amount = discount.minDiscount;
  }
  return toCents(Math.max(0, Math.min(amount, subtotal)));
}

/** The order record of a placed cart, in the form of the seeded orders. */
function orderOf(state, user, cart, body, card, discount) {
  const numId = 5000 + state.orders.length;
  const quotes = body.deliveries ?? [];
  return {
    id: `o-${numId}`,
    numId,
    userId: user.id,
    createdAt: new Date().toISOString(),
    paymentMethod: `${card.brand} ending in ${card.last4}`,
    ...(discount ? { promoCode: discount.code } : {}),
    batches: cartBatches(cart).map(({ batch, delivery }, index) => {
      const head = firstLine(batch);
      const quote = delivery ? quotes.find((q) => firstLine(q?.dishes)?.id === head.id) : undefined;
      const quoted = firstLine(quote?.dishes);
      return {
        id: `b-${numId}-${index + 1}`,
        cookId: head.cookId,
        status: 'placed',
        batchStatus: 'placed',
        pickUpTime: delivery ? (head.deliveryTime ?? head.pickUpTime) : head.pickUpTime,
        items: linesOf(batch).map((l) => ({
          id: l.id,
          dishId: l.dishId,
          dishDateId: l.dishDateId,
          title: l.title,
          cookId: l.cookId,
          singleHelpings: l.singleHelpings,
          familyPortions: l.familyPortions,
          price: l.price,
          singlePrice: l.singlePrice,
          familyPrice: l.familyPrice,
          specialOptions: l.specialOptions ?? [],
          notes: l.notes ?? '',
        })),
        ...(delivery
          ? {
              delivery: {
                deliveryDropoffId: head.deliveryDropoffId,
                deliveryPickUpId: head.deliveryPickUpId,
                street:
                  (state.relayo?.addresses ?? []).find((a) => String(a.id) === String(head.deliveryDropoffId))
                    ?.street ?? '',
                fee: Math.round(Number(quoted?.fee ?? quote?.fee) || 0),
                tip: Math.round(Number(quoted?.tip) || 0),
                deliveryStatus: 'pending',
                quotedTime: head.deliveryTime,
              },
            }
          : {}),
      };
    }),
  };
}

export function register(api, { state }) {
  api.post('/v2/secure/orders', (req, res) => {
    const s = state();
    const user = req.user;
    if (!user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const body = req.body ?? {};
    s.placedOrders.push(body);
    const card = (s.paymentCards[user.id] ?? []).find((c) => c.id === body.cardId);
    if (!card) return refuse(res, 404, 'E_CARD_NOT_FOUND');
    const cart = callerCart(s, req);
    const batches = cartBatches(cart);
    if (!cart || batches.length === 0) return refuse(res, 400, 'E_CART_EMPTY');
    if (cart.expired) return refuse(res, 400, 'E_CART_EXPIRED');
    let discount = null;
    if (typeof body.discountCode === 'string' && body.discountCode.trim()) {
      const checked = checkCode(body.discountCode);
      if (!checked.discount) return res.status(checked.status).json(checked.body);
      discount = checked.discount;
    }
    const deliveries = batches.filter((b) => b.delivery);
    const quotes = Array.isArray(body.deliveries) ? body.deliveries : [];
    const quoted = (b) => quotes.some((q) => firstLine(q?.dishes)?.id === firstLine(b.batch).id);
    if (quotes.length !== deliveries.length || !deliveries.every(quoted)) {
      return refuse(res, 400, 'E_DELIVERY_QUOTES');
    }
    if (card.last4 === DECLINED_LAST4) {
      return res.status(402).json({ code: 'E_CARD_DECLINED', message: 'Your card was declined.' });
    }
    const order = orderOf(s, user, cart, body, card, discount);
    if (discount) order.discountInDollars = orderDiscount(discount, order);
    if (body.useRewards === true) {
      const points = usedPoints(user.customerProfile?.points, order);
      if (points > 0) order.usedReferralPoints = points;
    }
    s.orders.push(order);
    delete s.carts.byUser[user.id];
    res.status(201).json({ orderId: order.id, numId: order.numId });
  });

  // For tests: adds a saved card for a user ({userId, card, makeDefault}).
  api.post('/__control/payment-cards', (req, res) => {
    const s = state();
    const { userId, card, makeDefault = false } = req.body ?? {};
    if (!userId || !card?.id) return refuse(res, 400, 'E_VALIDATION');
    (s.paymentCards[userId] ??= []).push(card);
    if (makeDefault || !s.defaultCards[userId]) s.defaultCards[userId] = card.id;
    res.json(s.paymentCards[userId]);
  });

  // For tests: sets a user's phone number ({userId, phoneNumber}); null removes it.
  api.post('/__control/users/phone', (req, res) => {
    const { userId, phoneNumber } = req.body ?? {};
    const user = state().users.find((u) => u.id === userId);
    if (!user) return refuse(res, 404, 'E_USER_NOT_FOUND');
    if (phoneNumber === null) delete user.phoneNumber;
    else user.phoneNumber = phoneNumber;
    res.json({ id: user.id, phoneNumber: user.phoneNumber ?? null });
  });
}
