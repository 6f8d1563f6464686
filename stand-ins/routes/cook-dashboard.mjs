// The cook dashboard's count of open orders and the cook's earnings.
import { refuse } from '../lib/http.mjs';

/** A batch the cook still has to confirm or hand off. */
const OPEN = new Set(['placed', 'confirmed']);

export function seed(state) {
  /** Set by a test: the `ordersCount` the dashboard answers instead of the count of open batches. */
  state.dashboardOrdersCount = undefined;
  /** The earnings of each cook, by cookId. */
  state.cookEarnings = { c7: earningsOfMaria() };
}

/**
 * Pending and paid-out earnings, not in time order: order earnings with two dishes, one and none,
 * at fees of 15 and 10 per cent and with none; tips in cents; cash-outs of whole and fractional
 * dollars; and in the pending list a tip and an order earning of the same time.
 */
function earningsOfMaria() {
  const at = (day, hour) => new Date(Date.UTC(2026, 0, day, hour)).toISOString();
  return {
    pending: [
      { type: 'tip', createdAt: at(19, 20), batchNumId: 990, amount: 350, customerFirstName: 'Ana' },
      {
        type: 'order',
        createdAt: at(20, 18),
        batchNumId: 1002,
        pickUpOn: 'January 20, 2026',
        alreadyPickedUp: false,
        cookFeePercentage: 15,
        dishes: [
          {
            title: 'Chicken Enchiladas',
            price: 12.5,
            totalPrice: 12.5,
            familyPortions: 0,
            singleHelpings: 1,
          },
          { title: 'Tamales Rojos', price: 35, totalPrice: 55, familyPortions: 1, singleHelpings: 2 },
        ],
      },
      {
        type: 'order',
        createdAt: at(19, 20),
        batchNumId: 995,
        pickUpOn: 'January 19, 2026',
        alreadyPickedUp: true,
        cookFeePercentage: 10,
        dishes: [{ title: 'Tamales Rojos', price: 10, totalPrice: 30, familyPortions: 0, singleHelpings: 3 }],
      },
      {
        type: 'order',
        createdAt: at(21, 9),
        batchNumId: 1005,
        pickUpOn: 'January 22, 2026',
        alreadyPickedUp: false,
        cookFeePercentage: 15,
        dishes: [],
      },
    ],
    transferred: [
      { type: 'cashOut', createdAt: at(2, 15), amount: 20, points: 200 },
      {
        type: 'order',
        createdAt: at(12, 17),
        batchNumId: 970,
        pickUpOn: 'January 12, 2026',
        alreadyPickedUp: true,
        cookFeePercentage: 20,
        dishes: [
          {
            title: 'Chicken Enchiladas',
            price: 43.75,
            totalPrice: 87.5,
            familyPortions: 2,
            singleHelpings: 0,
          },
        ],
      },
      { type: 'tip', createdAt: at(11, 19), batchNumId: 965, amount: 500, customerFirstName: 'Ben' },
      { type: 'cashOut', createdAt: at(5, 10), amount: 12.5, points: 125 },
      {
        type: 'order',
        createdAt: at(8, 12),
        batchNumId: 960,
        pickUpOn: 'January 8, 2026',
        alreadyPickedUp: true,
        dishes: [
          { title: 'Chicken Enchiladas', price: 12.5, totalPrice: 25, familyPortions: 0, singleHelpings: 2 },
        ],
      },
    ],
  };
}

/** The platform's fee on the orders that cooks hand off here. */
const HAND_OFF_FEE_PERCENTAGE = 15;

/** The pending order earning of a batch just handed off, first in the cook's pending list. */
export function addHandOffEarning(state, order, batch) {
  const earnings = (state.cookEarnings ??= {});
  const pickUpOn = new Date(batch.pickUpTime).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  (earnings[batch.cookId] ??= { pending: [], transferred: [] }).pending.unshift({
    type: 'order',
    createdAt: new Date().toISOString(),
    batchNumId: order.numId,
    pickUpOn,
    alreadyPickedUp: true,
    cookFeePercentage: HAND_OFF_FEE_PERCENTAGE,
    dishes: batch.items.map((item) => ({
      title: item.title,
      price: item.price,
      totalPrice: Math.round(((item.singlePrice ?? 0) + (item.familyPrice ?? 0)) * 100) / 100,
      familyPortions: item.familyPortions ?? 0,
      singleHelpings: item.singleHelpings ?? 0,
    })),
  });
}

const cookIdOf = (req) => req.user?.cookProfile?.cookId ?? null;

export function register(api, { state }) {
  api.get('/secure/cooks/get-dashboard', (req, res) => {
    const cookId = cookIdOf(req);
    if (!cookId) return refuse(res, 403, 'E_FORBIDDEN');
    const s = state();
    if (s.dashboardOrdersCount !== undefined) return res.json({ ordersCount: s.dashboardOrdersCount });
    const open = (s.orders ?? [])
      .flatMap((order) => order.batches)
      .filter((batch) => batch.cookId === cookId && OPEN.has(batch.status));
    res.json({ ordersCount: open.length });
  });

  api.get('/secure/cooks/my-earnings', (req, res) => {
    const cookId = cookIdOf(req);
    if (!cookId) return refuse(res, 403, 'E_FORBIDDEN');
    res.json(state().cookEarnings[cookId] ?? { pending: [], transferred: [] });
  });

  // For tests: the dashboard's `ordersCount`, a number or a text as given; null goes back to counting.
  api.post('/__control/cook-dashboard', (req, res) => {
    const { ordersCount } = req.body ?? {};
    if (ordersCount !== null && !['number', 'string'].includes(typeof ordersCount)) {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    state().dashboardOrdersCount = ordersCount === null ? undefined : ordersCount;
    res.json({ ordersCount });
  });

  // For tests: `count` unread notifications more for a user, {userId, count}.
  api.post('/__control/notifications/unread', (req, res) => {
    const { userId, count } = req.body ?? {};
    const s = state();
    if (!s.users.some((u) => u.id === userId)) return refuse(res, 404, 'E_USER_NOT_FOUND');
    if (!Number.isInteger(count) || count < 1 || count > 1000) return refuse(res, 400, 'E_DEFAULT_ERROR');
    const stamp = Date.now();
    for (let i = 0; i < count; i += 1) {
      s.notifications.push({
        id: `n-bulk-${stamp}-${i}`,
        userId,
        type: 'NewPendingOrder',
        title: 'New order',
        body: `Order ${i + 1}`,
        message: '',
        date: new Date(stamp - i * 1000).toISOString(),
        read: false,
      });
    }
    res.status(201).json({ added: count });
  });
}
