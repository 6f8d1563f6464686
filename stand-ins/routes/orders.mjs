// Orders and batches: today's batches of the signed-in customer.
import { orders } from '../fixtures/orders.mjs';
import { dayKey } from '../lib/days.mjs';
import { refuse } from '../lib/http.mjs';

export function seed(state) {
  state.orders = orders();
}

export function findBatch(state, batchId) {
  for (const order of state.orders) {
    const batch = order.batches.find((b) => b.id === batchId);
    if (batch) return { order, batch };
  }
  return null;
}

export function register(api, { state }) {
  api.get('/secure/customers/today-batches', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const today = dayKey(new Date());
    const batches = state()
      .orders.filter((o) => o.userId === req.user.id)
      .flatMap((o) => o.batches.map((b) => ({ ...b, orderId: o.id })))
      .filter((b) => dayKey(new Date(b.pickUpTime)) === today)
      .map(({ id, orderId, status }) => ({ id, orderId, status }));
    res.json(batches);
  });

  // For tests: the cook's decision on a batch, {status}.
  api.post('/__control/batches/:batchId', (req, res) => {
    const found = findBatch(state(), req.params.batchId);
    if (!found) return refuse(res, 404, 'E_BATCH_NOT_FOUND');
    found.batch.status = String(req.body?.status ?? found.batch.status);
    res.json(found.batch);
  });
}
