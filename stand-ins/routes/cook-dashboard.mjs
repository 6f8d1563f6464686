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

/** Pending and paid-out earnings: order earnings at two fees, tips and a cash-out. */
function earningsOfMaria() {
  const at = (day, hour) => new Date(Date.UTC(2026, 0, day, hour)).toISOString();
  return {
    pending: [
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
      { type: 'tip', createdAt: at(19, 20), batchNumId: 990, amount: 350, customerFirstName: 'Ana' },
    ],
    transferred: [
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
    ],
  };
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
