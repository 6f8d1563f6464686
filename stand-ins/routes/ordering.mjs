// The ordering page's calls: the times of a special-request day, and adding one line to the
// caller's cart (a visitor without a cart gets one, known by its temporary id). The body is checked
// as the real API checks it: the dish and its day, the portions, the hand-off time and, for a
// delivery, the middleware addresses.
import { randomUUID } from 'node:crypto';

import { addMinutes, dayStart } from '../lib/days.mjs';
import { refuse } from '../lib/http.mjs';
import { callerCart } from './cart.mjs';

export const REQUEST_DISH = 'REQUEST_DISH';
/** Single portions a special request needs at least. */
export const SPECIAL_REQUEST_MINIMUM = 4;
/** The window of a special-request day, local time. */
export const SPECIAL_REQUEST_WINDOW = { start: '11:00 AM', end: '7:00 PM' };
const DELIVERY_SHIFT_MINUTES = 30;

export function seed(state) {
  /** The next add is refused, as by a failing server. */
  state.refuseAddToCart = false;
  /** Dish ids whose cook takes no special requests. */
  state.noSpecialRequests = [];
  /** Every body the app posted to add a line, in order. */
  state.addedLines = [];
}

/** Local midnight of a "MMMM DD, YYYY" day text, or null. */
function parseLongDay(text) {
  const day = new Date(String(text ?? ''));
  if (Number.isNaN(day.getTime())) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The instant of "h:mm AM" on a local day. */
function atTime(day, text) {
  const match = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(text);
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  const at = new Date(day);
  at.setHours(hour, Number(match[2]), 0, 0);
  return at;
}

/** The window of a dish's special request on `day`, or null when the cook takes none then. */
function specialRequestWindow(state, dishId, day) {
  if (!day || day < dayStart(0)) return null;
  if (state.noSpecialRequests.includes(dishId)) return null;
  return { start: atTime(day, SPECIAL_REQUEST_WINDOW.start), end: atTime(day, SPECIAL_REQUEST_WINDOW.end) };
}

const isCount = (n) => Number.isInteger(n) && n >= 0;

/** What is wrong with a line, as an error code, or null when it can be added. */
function lineError(state, body, now = new Date()) {
  const dish = state.dishes.find((d) => d.id === body?.dishId);
  if (!dish) return 'E_DISH_NOT_FOUND';
  const single = body.singleHelpings;
  const family = body.familyPortions;
  if (!isCount(single) || !isCount(family) || single + family === 0) return 'E_INVALID_PORTIONS';
  let window;
  let offered;
  if (body.dishDateId === REQUEST_DISH) {
    if (family !== 0 || single < SPECIAL_REQUEST_MINIMUM) return 'E_SPECIAL_REQUEST_MINIMUM';
    const instant = body.pickUpTime ?? body.deliveryTime;
    const day = instant ? new Date(instant) : null;
    window =
      day && specialRequestWindow(state, dish.id, new Date(day.getFullYear(), day.getMonth(), day.getDate()));
    if (!window) return 'E_INVALID_DATE';
    offered = Infinity;
  } else {
    const date = dish.dates.find((d) => d.id === body.dishDateId);
    if (!date) return 'E_INVALID_DATE';
    window = { start: new Date(date.pickUpTimeStart), end: new Date(date.pickUpTimeEnd) };
    offered = Number(date.availability);
  }
  if (single + 4 * family > offered) return 'E_NOT_ENOUGH_PORTIONS';
  const earliest = addMinutes(now, Number(dish.prepTime) || 0);
  const inWindow = (instant, shift) => {
    const at = new Date(instant ?? '');
    if (Number.isNaN(at.getTime())) return false;
    const start = addMinutes(window.start, shift);
    const end = addMinutes(window.end, shift);
    const notice = addMinutes(earliest, shift);
    return at >= start && at <= end && at >= notice;
  };
  const deliveryKeys = ['deliveryTime', 'deliveryInstructions', 'deliveryDropoffId', 'deliveryPickUpId'];
  if (body.pickUpTime !== null && body.pickUpTime !== undefined) {
    if (deliveryKeys.some((key) => key in body)) return 'E_INVALID_HAND_OFF';
    return inWindow(body.pickUpTime, 0) ? null : 'E_INVALID_TIME';
  }
  if (deliveryKeys.some((key) => body[key] === undefined || body[key] === null)) return 'E_INVALID_HAND_OFF';
  const shift = body.dishDateId === REQUEST_DISH ? 0 : DELIVERY_SHIFT_MINUTES;
  if (!inWindow(body.deliveryTime, shift)) return 'E_INVALID_TIME';
  const known = (id) => state.relayo.addresses.some((a) => String(a.id) === String(id));
  if (!known(body.deliveryDropoffId) || !known(body.deliveryPickUpId)) return 'E_INVALID_ADDRESS';
  return null;
}

/** The cart line of an accepted body. */
function cartLine(state, body) {
  const dish = state.dishes.find((d) => d.id === body.dishId);
  const addOn = (body.specialOptions ?? []).reduce((sum, o) => sum + (Number(o.price) || 0), 0);
  const line = {
    id: `cl-${randomUUID()}`,
    dishId: dish.id,
    dishDateId: body.dishDateId,
    title: dish.title,
    cookId: dish.cookId,
    singleHelpings: body.singleHelpings,
    familyPortions: body.familyPortions,
    singlePrice: Math.round(body.singleHelpings * (dish.helpingPrice + addOn) * 100) / 100,
    familyPrice: Math.round(body.familyPortions * dish.familyPortionPrice * 100) / 100,
    price: dish.helpingPrice,
    specialOptions: body.specialOptions ?? [],
    notes: body.notes ?? '',
    expired: false,
  };
  if (body.pickUpTime) return { ...line, pickUpTime: body.pickUpTime };
  return {
    ...line,
    deliveryTime: body.deliveryTime,
    deliveryInstructions: body.deliveryInstructions,
    deliveryDropoffId: body.deliveryDropoffId,
    deliveryPickUpId: body.deliveryPickUpId,
  };
}

const sameLocalDay = (a, b) => new Date(a).toDateString() === new Date(b).toDateString();
const lineTime = (line) => line.pickUpTime ?? line.deliveryTime;
const firstLine = (batch) => batch?.main?.[0] ?? batch?.side?.[0];

/** Puts a line where the cart answer groups it: by cook and day, then pickup or one delivery batch. */
function placeLine(cart, line, dishType) {
  cart.items ??= [];
  const kind = dishType === 'side' ? 'side' : 'main';
  const lines = (group) => [
    ...(group.pickup?.main ?? []),
    ...(group.pickup?.side ?? []),
    ...(group.delivery ?? []).flatMap((b) => [...(b.main ?? []), ...(b.side ?? [])]),
  ];
  let group = cart.items.find((g) =>
    lines(g).some((l) => l.cookId === line.cookId && sameLocalDay(lineTime(l), lineTime(line))),
  );
  if (!group) {
    group = {};
    cart.items.push(group);
  }
  if (line.pickUpTime) {
    group.pickup ??= { main: [], side: [] };
    (group.pickup[kind] ??= []).push(line);
    return;
  }
  group.delivery ??= [];
  let batch = group.delivery.find(
    (b) =>
      firstLine(b)?.deliveryTime === line.deliveryTime &&
      String(firstLine(b)?.deliveryDropoffId) === String(line.deliveryDropoffId),
  );
  if (!batch) {
    batch = { main: [], side: [] };
    group.delivery.push(batch);
  }
  (batch[kind] ??= []).push(line);
}

export function register(api, { state }) {
  api.post('/v2/get-special-request-available-times', (req, res) => {
    const { day, dishId } = req.body ?? {};
    if (!state().dishes.some((d) => d.id === dishId)) return refuse(res, 404, 'E_DISH_NOT_FOUND');
    const window = specialRequestWindow(state(), dishId, parseLongDay(day));
    res.json(window ? { ...SPECIAL_REQUEST_WINDOW } : {});
  });

  api.post('/v2/add-item-to-cart', (req, res) => {
    const s = state();
    const body = req.body ?? {};
    s.addedLines.push(body);
    if (s.refuseAddToCart) return refuse(res, 500, 'E_DEFAULT_ERROR');
    const code = lineError(s, body);
    if (code) return refuse(res, 400, code);
    let cart = callerCart(s, req);
    let temporaryId;
    if (!cart) {
      const id = req.user ? `cart-${req.user.id}` : `visitor-${randomUUID()}`;
      cart = { id, subtotal: 0, expired: false, items: [] };
      if (req.user) s.carts.byUser[req.user.id] = cart;
      else {
        s.carts.byVisitor[id] = cart;
        temporaryId = id;
      }
    }
    const line = cartLine(s, body);
    placeLine(cart, line, body.dishType);
    cart.subtotal = Math.round((cart.subtotal + line.singlePrice + line.familyPrice) * 100) / 100;
    res.json(temporaryId ? { ...cart, temporaryId } : cart);
  });

  // For tests: refuse the adds from now on, or accept them again; {refuse: boolean}.
  api.post('/__control/add-item-to-cart', (req, res) => {
    state().refuseAddToCart = !!req.body?.refuse;
    res.json({ refuse: state().refuseAddToCart });
  });

  // For tests: the bodies posted so far.
  api.get('/__control/add-item-to-cart', (_req, res) => res.json(state().addedLines));

  // For tests: the dishes whose cook takes no special requests; {dishIds: [...]}.
  api.post('/__control/special-requests', (req, res) => {
    state().noSpecialRequests = Array.isArray(req.body?.dishIds) ? req.body.dishIds : [];
    res.json({ dishIds: state().noSpecialRequests });
  });
}
