// Changing what is in the cart: one line's portions, options and notes; one batch's time and,
// for a delivery, its drop-off and driver notes; and a dish date by id, which the cart reads
// before it opens a line's editor. A control makes the two edits refuse, as a failing server.
import { refuse } from '../lib/http.mjs';
import { callerCart } from './cart.mjs';

const REQUEST_DISH = 'REQUEST_DISH';
/** The fewest single portions of a special request. */
const REQUEST_MINIMUM = 4;
/** Single portions one family portion takes. */
const FAMILY_SIZE = 4;
/** A courier's window follows the cook's pickup window by half an hour. */
const DELIVERY_SHIFT_MS = 30 * 60_000;

export function seed(state) {
  /** While true, both cart edits are refused with a server error. */
  state.refuseCartEdits = false;
}

const isCount = (value) => Number.isInteger(value) && value >= 0;
const sameId = (a, b) => String(a) === String(b);
const money = (value) => Math.round(value * 100) / 100;

/** Every batch of a cart with its kind, in the cart's order. */
function batchesOf(cart) {
  return (cart?.items ?? []).flatMap((group) => [
    ...(group.pickup ? [{ kind: 'pickup', batch: group.pickup }] : []),
    ...(group.delivery ?? []).map((batch) => ({ kind: 'delivery', batch })),
  ]);
}

const linesOf = (batch) => [...(batch.main ?? []), ...(batch.side ?? [])];

function findLine(cart, id) {
  for (const entry of batchesOf(cart)) {
    const line = linesOf(entry.batch).find((l) => l.id === id);
    if (line) return { ...entry, line };
  }
  return null;
}

const allDates = (state) => (state.dishes ?? []).flatMap((dish) => dish.dates ?? []);
const publicDate = ({ dayKey: _key, closed: _closed, ...date }) => date;

function recomputeSubtotal(cart) {
  const lines = batchesOf(cart).flatMap(({ batch }) => linesOf(batch));
  cart.subtotal = money(
    lines.reduce((sum, l) => sum + Number(l.singlePrice || 0) + Number(l.familyPrice || 0), 0),
  );
}

/** Chosen options as a line keeps them: four fields, no "None" choice. */
function readOptions(list) {
  if (!Array.isArray(list)) return null;
  const options = [];
  for (const o of list) {
    if (!o || typeof o.id !== 'string' || typeof o.name !== 'string' || typeof o.optionLabel !== 'string')
      return null;
    if (o.id.startsWith('delete_')) return null;
    const price = o.price === undefined || o.price === null || o.price === '' ? 0 : Number(o.price);
    if (!Number.isFinite(price) || price < 0) return null;
    options.push({ id: o.id, name: o.name, optionLabel: o.optionLabel, price });
  }
  return options;
}

export function register(api, { state }) {
  api.get('/dishes/:dishDateId/date', (req, res) => {
    const date = allDates(state()).find((d) => d.id === req.params.dishDateId);
    if (!date) return refuse(res, 404, 'E_DISH_DATE_NOT_FOUND');
    res.json(publicDate(date));
  });

  // One line of the caller's cart: new single and family counts, options and notes.
  api.post('/edit-cart-batch-portions', (req, res) => {
    const s = state();
    if (s.refuseCartEdits) return refuse(res, 500, 'E_INTERNAL');
    const body = req.body ?? {};
    const cart = callerCart(s, req);
    const found = cart && typeof body.id === 'string' ? findLine(cart, body.id) : null;
    if (!found) return refuse(res, 404, 'E_CART_ITEM_NOT_FOUND');
    const { line } = found;
    if (body.dishId !== line.dishId || body.dishDateId !== line.dishDateId) {
      return refuse(res, 400, 'E_VALIDATION');
    }
    const { singleHelpings: single, familyPortions: family } = body;
    if (!isCount(single) || !isCount(family) || single + family === 0)
      return refuse(res, 400, 'E_VALIDATION');
    if (
      body.initialSingleHelpings !== line.singleHelpings ||
      body.initialFamilyPortions !== line.familyPortions
    ) {
      return refuse(res, 409, 'E_CART_ITEM_CHANGED');
    }
    const options = readOptions(body.specialOptions);
    if (!options) return refuse(res, 400, 'E_VALIDATION');
    if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') {
      return refuse(res, 400, 'E_VALIDATION');
    }
    const extra = single - line.singleHelpings + FAMILY_SIZE * (family - line.familyPortions);
    let date = null;
    if (line.dishDateId === REQUEST_DISH) {
      if (single < REQUEST_MINIMUM) return refuse(res, 422, 'E_PORTION_MINIMUM');
    } else {
      date = allDates(s).find((d) => d.id === line.dishDateId);
      if (!date) return refuse(res, 404, 'E_DISH_DATE_NOT_FOUND');
      if (extra > date.availability) return refuse(res, 422, 'E_NOT_ENOUGH_PORTIONS');
    }
    const dish = (s.dishes ?? []).find((d) => d.id === line.dishId);
    const added = options.reduce((sum, o) => sum + o.price, 0);
    if (date) date.availability -= extra;
    Object.assign(line, {
      singleHelpings: single,
      familyPortions: family,
      specialOptions: options,
      singlePrice: money(single * (Number(dish?.helpingPrice ?? line.price) + added)),
      familyPrice: money(family * (Number(dish?.familyPortionPrice ?? 0) + added)),
      ...(typeof body.notes === 'string' ? { notes: body.notes } : {}),
    });
    recomputeSubtotal(cart);
    res.json(line);
  });

  // Every line of one batch of the caller's cart: a new pickup time, or a new delivery time,
  // drop-off and driver notes.
  api.post('/v2/edit-cart-batch', (req, res) => {
    const s = state();
    if (s.refuseCartEdits) return refuse(res, 500, 'E_INTERNAL');
    const body = req.body ?? {};
    const cart = callerCart(s, req);
    if (!cart || !Array.isArray(body.ids) || body.ids.length === 0) return refuse(res, 400, 'E_VALIDATION');
    const found = body.ids.map((id) => findLine(cart, id));
    if (found.some((f) => !f)) return refuse(res, 404, 'E_CART_ITEM_NOT_FOUND');
    const { batch, kind } = found[0];
    if (found.some((f) => f.batch !== batch) || body.ids.length !== linesOf(batch).length) {
      return refuse(res, 400, 'E_NOT_ONE_BATCH');
    }
    const delivering = body.deliveryTime !== undefined;
    if (delivering !== (kind === 'delivery') || (!delivering && typeof body.pickUpTime !== 'string')) {
      return refuse(res, 400, 'E_WRONG_HAND_OFF');
    }
    const time = new Date(delivering ? body.deliveryTime : body.pickUpTime);
    if (Number.isNaN(time.getTime())) return refuse(res, 400, 'E_INVALID_TIME');
    const dates = found.map((f) => allDates(s).find((d) => d.id === f.line.dishDateId));
    if (dates.some((d) => !d)) return refuse(res, 404, 'E_DISH_DATE_NOT_FOUND');
    const shift = delivering ? DELIVERY_SHIFT_MS : 0;
    const start = Math.max(...dates.map((d) => new Date(d.pickUpTimeStart).getTime())) + shift;
    const end = Math.min(...dates.map((d) => new Date(d.pickUpTimeEnd).getTime())) + shift;
    if (time.getTime() < start || time.getTime() > end) return refuse(res, 422, 'E_TIME_NOT_AVAILABLE');
    let change = { pickUpTime: time.toISOString() };
    if (delivering) {
      const known = (s.relayo?.addresses ?? []).some((a) => sameId(a.id, body.deliveryDropoffId));
      if (!known) return refuse(res, 404, 'E_ADDRESS_NOT_FOUND');
      if (body.deliveryInstructions != null && typeof body.deliveryInstructions !== 'string') {
        return refuse(res, 400, 'E_VALIDATION');
      }
      change = {
        deliveryTime: time.toISOString(),
        deliveryDropoffId: body.deliveryDropoffId,
        deliveryInstructions: body.deliveryInstructions ?? undefined,
      };
    }
    for (const f of found) Object.assign(f.line, change);
    res.json({ updated: found.length });
  });

  api.post('/__control/cart-edits/refuse', (req, res) => {
    state().refuseCartEdits = req.body?.refuse !== false;
    res.json({ refuse: state().refuseCartEdits });
  });
}
