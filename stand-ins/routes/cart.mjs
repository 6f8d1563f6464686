// The cart: the caller's cart, a signed-in user's own or a visitor's temporary one; removing a
// portion kind of a line, switching a batch between pickup and delivery, moving a batch to a new
// time, and the dish date of a line. Every change works out the cart's subtotal and expiry again.
// A control route puts a named cart (or a given one) for a user or a visitor.
import { carts, namedCart } from '../fixtures/carts.mjs';
import { refuse } from '../lib/http.mjs';

const PORTIONS = { singleHelpings: 'singlePrice', familyPortions: 'familyPrice' };
const DELIVERY_FIELDS = ['deliveryDropoffId', 'deliveryPickUpId', 'deliveryTime'];
const previousOf = (field) => `previous${field[0].toUpperCase()}${field.slice(1)}`;
const MINUTE = 60_000;
/** The couriers' window runs half an hour after the pickup window. */
const DELIVERY_WIDENING = 30 * MINUTE;
const GRID = 15 * MINUTE;

export function seed(state) {
  state.carts = carts();
}

/** The cart of the caller: the user's, else the visitor cart named by its temporary id, else none. */
export function callerCart(state, req) {
  if (req.user) return state.carts.byUser[req.user.id] ?? null;
  const token = req.get('x-korvella-unlogged-token');
  return (token && state.carts.byVisitor[token]) || null;
}

const linesOf = (batch) => [...(batch?.main ?? []), ...(batch?.side ?? [])];

/** Every batch of a cart with its group and whether it is the group's pickup batch. */
function batchesOf(cart) {
  return (cart?.items ?? []).flatMap((group) => [
    ...(group.pickup ? [{ group, batch: group.pickup, pickup: true }] : []),
    ...(group.delivery ?? []).map((batch) => ({ group, batch, pickup: false })),
  ]);
}

/** The batch that holds all of `ids`, or null when they are not all lines of one batch. */
function batchOfLines(cart, ids) {
  if (!Array.isArray(ids) || ids.length === 0) return null;
  const found = batchesOf(cart).find(({ batch }) => linesOf(batch).some((l) => l.id === ids[0]));
  if (!found) return null;
  const lines = linesOf(found.batch);
  return ids.every((id) => lines.some((l) => l.id === id)) ? found : null;
}

/** Drops lines without portions, batches without lines and groups without batches. */
function prune(cart) {
  const keep = (batch) => {
    if (!batch) return undefined;
    for (const list of ['main', 'side']) {
      if (batch[list]) batch[list] = batch[list].filter((l) => l.singleHelpings > 0 || l.familyPortions > 0);
    }
    return linesOf(batch).length ? batch : undefined;
  };
  cart.items = (cart.items ?? [])
    .map((group) => {
      const pickup = keep(group.pickup);
      const delivery = (group.delivery ?? []).map(keep).filter(Boolean);
      const next = { ...group };
      if (pickup) next.pickup = pickup;
      else delete next.pickup;
      if (delivery.length || group.delivery) next.delivery = delivery;
      return next;
    })
    .filter((group) => group.pickup || group.delivery?.length);
}

/** Works out each line's expiry (its hand-off has passed), the cart's expiry and its subtotal. */
export function recompute(cart, now = Date.now()) {
  prune(cart);
  let subtotal = 0;
  let expired = false;
  for (const { batch } of batchesOf(cart)) {
    for (const line of linesOf(batch)) {
      const time = Date.parse(line.deliveryTime ?? line.pickUpTime ?? '');
      line.expired = Number.isFinite(time) && time < now;
      expired ||= line.expired;
      subtotal += (Number(line.singlePrice) || 0) + (Number(line.familyPrice) || 0);
    }
  }
  cart.subtotal = Math.round(subtotal * 100) / 100;
  cart.expired = expired;
  return cart;
}

/** The dish dates of `lines`, or null when one is unknown. */
function datesOf(state, lines) {
  const all = (state.dishes ?? []).flatMap((d) => d.dates ?? []);
  const dates = lines.map((l) => all.find((d) => d.id === l.dishDateId));
  return dates.every(Boolean) ? dates : null;
}

/**
 * Whether `time` is a time the batch may move to: inside the window every day of the batch
 * allows (half an hour later for a delivery), not past, and on the quarter-hour grid of the
 * window's start or of the clock.
 */
function offeredTime(state, lines, time, forDelivery) {
  const at = Date.parse(time);
  if (typeof time !== 'string' || !Number.isFinite(at) || at % MINUTE !== 0) return false;
  const dates = datesOf(state, lines);
  if (!dates) return false;
  const widening = forDelivery ? DELIVERY_WIDENING : 0;
  const start = Math.max(...dates.map((d) => Date.parse(d.pickUpTimeStart))) + widening;
  const end = Math.min(...dates.map((d) => Date.parse(d.pickUpTimeEnd))) + widening;
  const onGrid = (at - start) % GRID === 0 || new Date(at).getMinutes() % 15 === 0;
  return at >= start && at <= end && at >= Date.now() && onGrid;
}

export function register(api, { state }) {
  const carts = () => state().carts;

  // Without a cart the answer has no `items`.
  api.get('/v2/cart', (req, res) => {
    res.json(callerCart(state(), req) ?? { subtotal: 0, expired: false });
  });

  /** The caller's cart, or a refusal. */
  const ownCart = (req, res) => {
    const cart = callerCart(state(), req);
    if (!cart) refuse(res, 404, 'E_CART_NOT_FOUND');
    return cart;
  };

  api.post('/remove-cart-item', (req, res) => {
    const cart = ownCart(req, res);
    if (!cart) return;
    const { id, portion } = req.body ?? {};
    if (!Object.hasOwn(PORTIONS, portion)) return refuse(res, 400, 'E_VALIDATION');
    const found = batchOfLines(cart, [id]);
    const line = found && linesOf(found.batch).find((l) => l.id === id);
    if (!line || !(line[portion] > 0)) return refuse(res, 404, 'E_CART_ITEM_NOT_FOUND');
    line[portion] = 0;
    line[PORTIONS[portion]] = 0;
    res.json(recompute(cart));
  });

  api.post('/v2/change-batch-to-pickup', (req, res) => {
    const cart = ownCart(req, res);
    if (!cart) return;
    const found = batchOfLines(cart, req.body?.dishesIds);
    if (!found || found.pickup) return refuse(res, 400, 'E_INVALID_BATCH');
    const { group, batch } = found;
    for (const line of linesOf(batch)) {
      for (const field of DELIVERY_FIELDS) {
        line[previousOf(field)] = line[field];
        delete line[field];
      }
      line.pickUpTime ??= line.previousDeliveryTime;
      delete line.deliveryInstructions;
    }
    group.delivery = group.delivery.filter((b) => b !== batch);
    group.pickup ??= { main: [], side: [] };
    group.pickup.main = [...(group.pickup.main ?? []), ...(batch.main ?? [])];
    group.pickup.side = [...(group.pickup.side ?? []), ...(batch.side ?? [])];
    recompute(cart);
    res.json({ dish: linesOf(batch)[0] });
  });

  api.post('/v2/change-batch-to-delivery', (req, res) => {
    const cart = ownCart(req, res);
    if (!cart) return;
    const found = batchOfLines(cart, req.body?.dishesIds);
    if (!found || !found.pickup) return refuse(res, 400, 'E_INVALID_BATCH');
    const { group, batch } = found;
    const back = (line) => DELIVERY_FIELDS.every((field) => line[previousOf(field)]);
    const moving = linesOf(batch).filter(back);
    if (!moving.length) return refuse(res, 400, 'E_NO_PREVIOUS_DELIVERY');
    const moved = { main: [], side: [] };
    for (const list of ['main', 'side']) {
      moved[list] = (batch[list] ?? []).filter(back);
      if (batch[list]) batch[list] = batch[list].filter((l) => !back(l));
    }
    for (const line of moving) {
      for (const field of DELIVERY_FIELDS) {
        line[field] = line[previousOf(field)];
        delete line[previousOf(field)];
      }
    }
    group.delivery = [...(group.delivery ?? []), moved];
    recompute(cart);
    res.json({ dish: moving[0] });
  });

  // A new time for every line of one batch: a pickup time, or a delivery time with its drop-off
  // and instructions.
  api.post('/v2/edit-cart-batch', (req, res) => {
    const cart = ownCart(req, res);
    if (!cart) return;
    const body = req.body ?? {};
    const found = batchOfLines(cart, body.ids);
    if (!found) return refuse(res, 404, 'E_CART_ITEM_NOT_FOUND');
    const lines = linesOf(found.batch);
    if (found.pickup || body.deliveryTime === undefined) {
      if (!offeredTime(state(), lines, body.pickUpTime, false)) return refuse(res, 400, 'E_INVALID_TIME');
      for (const line of lines) line.pickUpTime = body.pickUpTime;
    } else {
      if (!offeredTime(state(), lines, body.deliveryTime, true)) return refuse(res, 400, 'E_INVALID_TIME');
      for (const line of lines) {
        line.deliveryTime = body.deliveryTime;
        if (body.deliveryDropoffId !== undefined) line.deliveryDropoffId = body.deliveryDropoffId;
        if (body.deliveryInstructions !== undefined) line.deliveryInstructions = body.deliveryInstructions;
      }
    }
    res.json(recompute(cart));
  });

  // One dish date by its id, as a cart line names it.
  api.get('/dishes/:dishDateId/date', (req, res) => {
    const all = (state().dishes ?? []).flatMap((d) => d.dates ?? []);
    const date = all.find((d) => d.id === req.params.dishDateId);
    if (!date) return refuse(res, 404, 'E_DISH_DATE_NOT_FOUND');
    const { dayKey: _key, closed: _closed, ...record } = date;
    res.json(record);
  });

  // Puts a cart for a user (`userId`) or a visitor (`visitorToken`): a named one of the fixtures
  // (`name`, with `count` for "many") or the given `cart`.
  api.post('/__control/cart', (req, res) => {
    const { userId, visitorToken, name, count, cart: given } = req.body ?? {};
    const owner = userId ? carts().byUser : visitorToken ? carts().byVisitor : null;
    if (!owner) return refuse(res, 400, 'E_VALIDATION');
    const id = userId ? `cart-${userId}` : visitorToken;
    const cart = given ?? namedCart(name, id, { count });
    if (!cart) return refuse(res, 404, 'E_NOT_FOUND');
    owner[userId ?? visitorToken] = cart;
    res.json(cart);
  });
}
