// Orders and batches. Each seeded order is one record (fixtures/orders.mjs); every answer (the
// customer's list, receipt, confirmation list, today's batches, batch to rate, the cook's groups)
// is derived from it, so that they all agree. Also the batch dates of cart lines.
import { demo } from '../config.mjs';
import { cookBook, cookBookThreads } from '../fixtures/cook-orders.mjs';
import { courier, dayAt, line, orders, trackingPage } from '../fixtures/orders.mjs';
import { dayKey, dayStart } from '../lib/days.mjs';
import { refuse } from '../lib/http.mjs';
import { threadBetween } from './chat.mjs';
import { addHandOffEarning } from './cook-dashboard.mjs';
import { findCook } from './cooks.mjs';

export function seed(state) {
  state.orders = [...orders(), ...cookBook()];
  state.chatThreads?.push(...cookBookThreads());
  /** Cooks whose payout account is not complete: the server refuses their hand-offs. */
  state.payoutIncomplete = new Set();
  // Statuses with which the next confirmation requests fail, first to last.
  state.confirmationFailures = [];
  // Every doorbell ring: {orderId, cookId, batchId, at}.
  state.doorbellRings = [];
  // A status with which every doorbell request is refused, or null.
  state.doorbellRefusal = null;
  // Orders with a clock move on by themselves, for the demo; tests may switch it off.
  state.orderClock = true;
}

/** How long a clocked batch stays at each stage by default. */
export const CLOCK_STEP_MS = 20000;

/** Starts moving an order's batches on through their stages, from `now`. */
export function startOrderClock(order, now = Date.now(), stepMs = CLOCK_STEP_MS) {
  order.clock = { startedAt: now, stepMs };
  for (const batch of order.batches) {
    batch.status = 'placed';
    batch.batchStatus = 'placed';
    batch.activeThread = false;
  }
}

/**
 * The stage a clocked batch has reached: confirmed with an active chat thread and a tracking
 * address, cooking, handed off (a delivery's courier assigned, then picking it up), enjoy.
 */
function clockStage(batch, stage, now) {
  if (batch.status === 'rejected') return;
  if (stage >= 1) {
    batch.status = 'confirmed';
    batch.activeThread = true;
    if (batch.delivery) batch.delivery.trackingUrl ??= trackingPage(batch.id);
  }
  if (stage >= 2) batch.batchStatus = 'cooking';
  if (stage >= 3) {
    batch.batchStatus = batch.delivery ? 'delivery' : 'pickedUp';
    batch.handedOffAt ??= new Date(now).toISOString();
    if (batch.delivery) batch.delivery.deliveryStatus = 'assigned';
  }
  if (stage >= 4 && batch.delivery) {
    batch.delivery.deliveryStatus = 'picked_up';
    batch.delivery.estimatedTime ??= new Date(now + 20 * 60000).toISOString();
  }
  if (stage >= 5) {
    batch.batchStatus = 'enjoy';
    if (batch.delivery) batch.delivery.deliveryStatus = 'delivered';
  }
}

/** Moves every clocked order on to the stage its clock has reached. */
export function tickOrders(state, now = Date.now()) {
  if (state.orderClock === false) return;
  for (const order of state.orders) {
    if (!order.clock) continue;
    const stage = Math.floor((now - order.clock.startedAt) / order.clock.stepMs);
    for (const batch of order.batches) clockStage(batch, stage, now);
  }
}

export function findBatch(state, batchId) {
  for (const order of state.orders) {
    const batch = order.batches.find((b) => b.id === batchId);
    if (batch) return { order, batch };
  }
  return null;
}

const PLATFORM_FEE_PERCENT = 5;
const MINIMUM_PLATFORM_FEE = 0.99;
const HANDED_OFF = new Set(['pickedUp', 'delivery', 'enjoy']);

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A plain page: a title and lines of text. */
function page(title, lines) {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  return `<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1>${body}`;
}

const dollars = (amount) => Math.round(amount * 100) / 100;
const pad = (n) => String(n).padStart(2, '0');

/** "MM/DD/YYYY @ h:mm A", local time. */
function handOffText(instant) {
  const at = new Date(instant);
  const hour = at.getHours() % 12 || 12;
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `${pad(at.getMonth() + 1)}/${pad(at.getDate())}/${at.getFullYear()} @ ${hour}:${pad(at.getMinutes())} ${half}`;
}

/** "Tue, Jun 02, 2026", a day as display text. */
function dayText(instant) {
  return new Date(instant).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: '2-digit',
    year: 'numeric',
  });
}

const batchSubtotal = (batch) =>
  dollars(batch.items.reduce((sum, l) => sum + l.singlePrice + l.familyPrice, 0));
const isHandedOff = (batch) => HANDED_OFF.has(batch.batchStatus);
const cookUserOf = (state, cookId) => state.users.find((u) => u.cookProfile?.cookId === cookId) ?? null;

function cookOf(state, cookId) {
  const cook = findCook(state, cookId);
  return {
    cookId,
    firstName: cook?.firstName ?? '',
    lastName: cook?.lastName ?? '',
    avatarUrl: cook?.image?.avatarUrl ?? `${demo.apiHost}images/cooks/${cookId}.svg`,
    location: cook?.location ?? null,
    zip: cook?.location?.zip ?? '',
    tipsDisabled: !!(cook?.tipsDisabled || cookUserOf(state, cookId)?.tipsDisabled),
  };
}

/** The order's money, in dollars. */
export function orderTotals(order) {
  const subtotal = dollars(order.batches.reduce((sum, b) => sum + batchSubtotal(b), 0));
  const rounded = dollars((subtotal * PLATFORM_FEE_PERCENT) / 100);
  const platformFee = rounded < 1 && subtotal > 0 ? MINIMUM_PLATFORM_FEE : rounded;
  const deliveryTotal = dollars(
    order.batches.reduce((sum, b) => sum + (b.delivery ? (b.delivery.fee + b.delivery.tip) / 100 : 0), 0),
  );
  const discount = order.discountInDollars ?? 0;
  const points = order.usedReferralPoints ?? 0;
  const totalPaid = dollars(Math.max(0, subtotal + platformFee + deliveryTotal - discount - points / 10));
  return { subtotal, platformFee, deliveryTotal, discount, points, totalPaid };
}

/** A batch's line as the receipt holds it: a cart line with its hand-off and cook. */
function receiptLine(state, batch, item) {
  const cook = cookOf(state, batch.cookId);
  const lineRecord = {
    ...item,
    cookAvatarUrl: cook.avatarUrl,
    zipcode: cook.zip,
    cook: { image: { filePath: cook.avatarUrl }, location: cook.location },
    expired: false,
    pickUpTime: batch.pickUpTime,
  };
  if (batch.delivery) {
    lineRecord.deliveryTime = batch.pickUpTime;
    lineRecord.deliveryDropoffId = batch.delivery.deliveryDropoffId;
    lineRecord.deliveryPickUpId = batch.delivery.deliveryPickUpId;
  }
  return lineRecord;
}

function receiptBatch(state, order, batch) {
  const lines = batch.items.map((item) => receiptLine(state, batch, item));
  const [first] = lines;
  const refund = batch.status === 'rejected' ? batchSubtotal(batch) : 0;
  first.status = batch.status;
  first.refundValueInDollars = order.amountsAsText ? refund.toFixed(2) : refund;
  if (batch.delivery) first.delivery = { tip: batch.delivery.tip, fee: batch.delivery.fee };
  return { main: lines };
}

export function fullOrderDetail(state, order) {
  const totals = orderTotals(order);
  const groups = new Map();
  for (const batch of order.batches) {
    const group = groups.get(batch.cookId) ?? {};
    if (batch.delivery) (group.delivery ??= []).push(receiptBatch(state, order, batch));
    else group.pickup = receiptBatch(state, order, batch);
    groups.set(batch.cookId, group);
  }
  return {
    numId: order.numId,
    date: dayText(order.createdAt),
    items: [...groups.values()],
    paymentMethod: order.paymentMethod,
    subtotal: totals.subtotal,
    usedReferralPoints: totals.points,
    ...(order.promoCode ? { promoCode: order.promoCode } : {}),
    discountInDollars: totals.discount,
    feeInDollars: order.amountsAsText ? totals.platformFee.toFixed(2) : totals.platformFee,
    deliveryTotal: totals.deliveryTotal,
    totalPaid: totals.totalPaid,
  };
}

export function compactOrder(state, order) {
  const next = order.batches.find((b) => !isHandedOff(b) && b.status !== 'rejected') ?? order.batches[0];
  return {
    id: order.id,
    numId: order.numId,
    date: order.createdAt,
    total: orderTotals(order).totalPaid,
    batches: order.batches.map((batch) => {
      const cook = cookOf(state, batch.cookId);
      const thread = (state.chatThreads ?? []).find((t) => t.id === `${order.userId}${batch.cookId}`);
      return {
        id: batch.id,
        orderId: order.id,
        batchStatus: batch.batchStatus,
        rateable: !!batch.rateable,
        pickUpTime: batch.pickUpTime,
        ...(batch.delivery ? { deliveryId: `dl-${batch.id}` } : {}),
        ...(batch.handedOffAt ? { handedOffTime: handOffText(batch.handedOffAt) } : {}),
        cookProfile: {
          cookId: batch.cookId,
          image: { filePath: cook.avatarUrl },
          user: { firstName: cook.firstName, lastName: cook.lastName },
          ...(thread ? { thread: { threadId: thread.id, participantCookId: batch.cookId } } : {}),
        },
      };
    }),
    nextBatch: {
      items: (next?.items ?? []).map(() =>
        next.delivery ? { deliveryTime: next.pickUpTime } : { pickUpTime: next.pickUpTime },
      ),
    },
  };
}

/**
 * The tracking record of each batch of an order. A batch whose chat is open names the thread
 * between the customer and its cook, which exists from then on, so a first message reaches it.
 */
export function confirmationList(state, order) {
  return order.batches.map((batch) => {
    const cook = cookOf(state, batch.cookId);
    const location = cook.location ?? {};
    const activeThread = batch.activeThread ?? batch.status === 'confirmed';
    const threadId = activeThread
      ? threadBetween(state, order.userId, batch.cookId).id
      : `${order.userId}${batch.cookId}`;
    const record = {
      numId: order.numId,
      batchId: batch.id,
      status: batch.status,
      batchStatus: batch.batchStatus,
      createdAt: order.createdAt,
      pickUpDate: batch.pickUpTime,
      cookAvatarUrl: cook.avatarUrl,
      cookFirstName: cook.firstName,
      threadId,
      activeThread,
      items: batch.items.map(({ title, singleHelpings, familyPortions, notes, cookId }) => ({
        title,
        singleHelpings,
        familyPortions,
        notes,
        cookId,
      })),
      location: {
        address: location.address,
        addressDetail: location.addressDetail?.apart ?? '',
        city: location.city,
        state: location.state,
        zip: location.zip,
        coordinates: location.coordinates,
        specialParkingInstructions: batch.parkingInstructions ?? '',
      },
    };
    if (batch.delivery) {
      const d = batch.delivery;
      record.delivery = {
        ...(d.trackingUrl && batch.status === 'confirmed' ? { trackingUrl: d.trackingUrl } : {}),
        deliveryStatus: { name: d.deliveryStatus },
        dropoffDetail: {
          quotedTime: d.quotedTime,
          estimatedTime: d.estimatedTime ?? d.quotedTime,
          ...(d.windowStartTime ? { windowStartTime: d.windowStartTime } : {}),
          ...(d.windowEndTime ? { windowEndTime: d.windowEndTime } : {}),
          address: { street: d.street },
        },
      };
    }
    return record;
  });
}

function cookBatch(state, order, batch) {
  const customer = state.users.find((u) => u.id === order.userId) ?? order.customer;
  const earlier = state.orders.some(
    (o) => o.userId === order.userId && o.id !== order.id && o.createdAt < order.createdAt,
  );
  return {
    id: batch.id,
    orderId: order.id,
    numId: order.numId,
    totalPrice: batchSubtotal(batch).toFixed(2),
    status: batch.status,
    userId: order.userId,
    cookId: batch.cookId,
    pickUpTime: batch.pickUpTime,
    ...(batch.notes ? { notes: batch.notes } : {}),
    ...(batch.handedOffAt ? { handedOffTime: handOffText(batch.handedOffAt) } : {}),
    customerDetails: {
      firstName: customer?.firstName ?? '',
      lastName: customer?.lastName ?? '',
      firstTime: !earlier,
    },
    ...(batch.delivery ? { delivery: { pickupDetail: courierPickup(batch.delivery) } } : {}),
    items: batch.items.map(
      ({ dishId, cookId, title, familyPortions, singleHelpings, specialOptions, dishDateId, notes }) => ({
        dishId,
        cookId,
        title,
        familyPortions,
        singleHelpings,
        specialOptions,
        dishDateId,
        notes,
      }),
    ),
  };
}

/** When the courier collects a delivery batch: the quoted instant and the pickup window, where known. */
function courierPickup(delivery) {
  const [windowStartTime, windowEndTime] = delivery.pickupWindow ?? [];
  return {
    ...(delivery.quotedTime ? { estimatedTime: delivery.quotedTime } : {}),
    ...(windowStartTime && windowEndTime ? { windowStartTime, windowEndTime } : {}),
  };
}

/** The cook's batches in the four groups; with `reverse`, the latest pickup first. */
export function cookOrders(state, cookId, reverse) {
  const groups = { needsApproval: [], confirmed: [], past: [], rejected: [] };
  const entries = state.orders.flatMap((order) =>
    order.batches.filter((b) => b.cookId === cookId).map((batch) => ({ order, batch })),
  );
  entries.sort((a, b) => (a.batch.pickUpTime < b.batch.pickUpTime ? -1 : 1));
  if (reverse) entries.reverse();
  for (const { order, batch } of entries) {
    const group =
      batch.status === 'rejected'
        ? 'rejected'
        : isHandedOff(batch)
          ? 'past'
          : batch.status === 'confirmed'
            ? 'confirmed'
            : 'needsApproval';
    groups[group].push(cookBatch(state, order, batch));
  }
  return groups;
}

export function batchToRate(state, order, batch) {
  const cook = cookOf(state, batch.cookId);
  return {
    items: batch.items.map((item) => ({ ...item })),
    cookUser: { firstName: cook.firstName, image: { avatarUrl: cook.avatarUrl } },
    pickUpDay: dayText(batch.pickUpTime),
    cookTipsDisabled: cook.tipsDisabled,
  };
}

export function register(api, { state }) {
  const own = (req) => state().orders.filter((o) => o.userId === req.user?.id);
  const ownOrder = (req, orderId) => own(req).find((o) => o.id === orderId) ?? null;
  const signedIn = (req, res) => {
    if (req.user) return true;
    refuse(res, 403, 'E_USER_NOT_FOUND');
    return false;
  };
  /** The batch of `orderId` that the calling cook cooks, or a refusal. */
  const cooksBatch = (req, res, orderId, batchId) => {
    const cookId = req.user?.cookProfile?.cookId;
    if (!cookId) return void refuse(res, 403, 'E_FORBIDDEN');
    const found = findBatch(state(), batchId);
    if (!found || (orderId !== undefined && found.order.id !== orderId)) {
      return void refuse(res, 404, 'E_BATCH_NOT_FOUND');
    }
    if (found.batch.cookId !== cookId) return void refuse(res, 403, 'E_FORBIDDEN');
    return found;
  };

  // The dish dates of the lines of a cart batch, {dates: [dishDateId]}.
  api.post('/get-batch-dates', (req, res) => {
    const ids = req.body?.dates;
    if (!Array.isArray(ids) || ids.length === 0) return refuse(res, 400, 'E_VALIDATION');
    const all = (state().dishes ?? []).flatMap((d) => d.dates ?? []);
    const found = ids.map((id) => all.find((date) => date.id === id));
    if (found.some((date) => !date)) return refuse(res, 404, 'E_DISH_DATE_NOT_FOUND');
    res.json(found.map(({ dayKey: _key, closed: _closed, ...date }) => date));
  });

  api.get('/secure/customers/today-batches', (req, res) => {
    if (!signedIn(req, res)) return;
    tickOrders(state());
    const today = dayKey(new Date());
    const batches = own(req)
      .flatMap((o) => o.batches.map((b) => ({ ...b, orderId: o.id })))
      .filter((b) => dayKey(new Date(b.pickUpTime)) === today)
      .map(({ id, orderId, status }) => ({ id, orderId, status }));
    res.json(batches);
  });

  api.get('/v2/secure/orders', (req, res) => {
    if (!signedIn(req, res)) return;
    tickOrders(state());
    const list = [...own(req)].sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1));
    res.json(list.map((order) => compactOrder(state(), order)));
  });

  api.get('/v2/secure/orders/:orderId', (req, res) => {
    if (!signedIn(req, res)) return;
    const order = ownOrder(req, req.params.orderId);
    if (!order) return refuse(res, 404, 'E_ORDER_NOT_FOUND');
    res.json(fullOrderDetail(state(), order));
  });

  // Every batch of one of the caller's orders, for the tracking screens and the receipt.
  // A fresh order may still be processing: the next requests fail as a test asked.
  api.get('/v2/orders/:orderId/confirmation', (req, res) => {
    if (!signedIn(req, res)) return;
    const failure = state().confirmationFailures.shift();
    if (failure) return refuse(res, failure, failure === 503 ? 'E_ORDER_WRONG' : 'E_ORDER_PROCESSING');
    tickOrders(state());
    const order = ownOrder(req, req.params.orderId);
    if (!order) return refuse(res, 404, 'E_ORDER_NOT_FOUND');
    res.json(confirmationList(state(), order));
  });

  // The customer at the cook's door: only for a confirmed batch of the caller's own order,
  // named with its own cook.
  api.post('/secure/orders/:orderId/cook/:cookId/call-doorbell', (req, res) => {
    if (!signedIn(req, res)) return;
    const order = ownOrder(req, req.params.orderId);
    if (!order) return refuse(res, 404, 'E_ORDER_NOT_FOUND');
    const batch = order.batches.find((b) => b.id === req.body?.batchId);
    if (!batch) return refuse(res, 404, 'E_BATCH_NOT_FOUND');
    if (batch.cookId !== req.params.cookId) return refuse(res, 403, 'E_FORBIDDEN');
    if (batch.status !== 'confirmed') return refuse(res, 409, 'E_BATCH_STATE');
    if (state().doorbellRefusal) return refuse(res, state().doorbellRefusal, 'E_DEFAULT_ERROR');
    state().doorbellRings.push({
      orderId: order.id,
      cookId: batch.cookId,
      batchId: batch.id,
      at: new Date().toISOString(),
    });
    res.json({});
  });

  // The courier tracking address of a delivery batch: its courier's state and position.
  api.get('/tracking/:batchId', (req, res) => {
    const found = findBatch(state(), req.params.batchId);
    if (!found?.batch.delivery) return res.status(404).type('text/plain').send('No such delivery');
    const { batch } = found;
    const cook = cookOf(state(), batch.cookId);
    const point = cook.location?.coordinates ?? { latitude: 0, longitude: 0 };
    res
      .type('html')
      .send(
        page(`Delivery of batch ${batch.id}`, [
          `Courier: ${batch.delivery.deliveryStatus}`,
          `Position: ${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`,
        ]),
      );
  });

  // The maps vendor's directions page for a destination.
  api.get('/maps/dir/', (req, res) => {
    res.type('html').send(page('Directions', [`Destination: ${String(req.query.destination ?? '')}`]));
  });

  // For tests: the next `count` confirmation requests fail with `status`.
  api.post('/__control/orders/confirmation-failures', (req, res) => {
    const { status = 500, count = 1 } = req.body ?? {};
    state().confirmationFailures.push(...Array.from({ length: count }, () => status));
    res.json({ pending: state().confirmationFailures.length });
  });

  // For tests: doorbell requests are refused with `refuse` (a status), or answered again (null).
  api.post('/__control/doorbell', (req, res) => {
    state().doorbellRefusal = req.body?.refuse ?? null;
    res.json({ refuse: state().doorbellRefusal });
  });

  // For tests and the demo: {enabled} switches every order clock; {orderId, stepMs} starts one.
  api.post('/__control/order-clock', (req, res) => {
    const { enabled, orderId, stepMs } = req.body ?? {};
    if (typeof enabled === 'boolean') state().orderClock = enabled;
    if (orderId) {
      const order = state().orders.find((o) => o.id === orderId);
      if (!order) return refuse(res, 404, 'E_ORDER_NOT_FOUND');
      startOrderClock(order, Date.now(), stepMs ?? CLOCK_STEP_MS);
    }
    res.json({ enabled: state().orderClock });
  });

  api.get('/secure/orders/:orderId/batches/:batchId', (req, res) => {
    if (!signedIn(req, res)) return;
    const order = ownOrder(req, req.params.orderId);
    const batch = order?.batches.find((b) => b.id === req.params.batchId);
    if (!batch) return refuse(res, 404, 'E_BATCH_NOT_FOUND');
    res.json(batchToRate(state(), order, batch));
  });

  api.get('/secure/rate/pending', (req, res) => {
    if (!signedIn(req, res)) return;
    res.json({
      batchIds: own(req).flatMap((o) => o.batches.filter((b) => b.rateable).map((b) => ({ id: b.id }))),
    });
  });

  api.get('/v2/secure/cooks/orders', (req, res) => {
    const cookId = req.user?.cookProfile?.cookId;
    if (!cookId) return refuse(res, 403, 'E_FORBIDDEN');
    res.json(cookOrders(state(), cookId, req.query.shouldReverse === 'true'));
  });

  api.post('/v2/secure/orders/:batchId/confirm', (req, res) => {
    const found = cooksBatch(req, res, undefined, req.params.batchId);
    if (!found) return;
    const { batch } = found;
    if (batch.status === 'rejected' || isHandedOff(batch)) return refuse(res, 409, 'E_BATCH_STATE');
    batch.status = 'confirmed';
    if (batch.batchStatus === 'placed') batch.batchStatus = 'cooking';
    res.json({});
  });

  api.post('/v2/secure/orders/:orderId/batches/:batchId/reject', (req, res) => {
    const found = cooksBatch(req, res, req.params.orderId, req.params.batchId);
    if (!found) return;
    const { batch } = found;
    if (isHandedOff(batch)) return refuse(res, 409, 'E_BATCH_STATE');
    batch.status = 'rejected';
    batch.batchStatus = 'declined';
    batch.rateable = false;
    res.json({});
  });

  api.post('/secure/orders/:orderId/batches/:batchId/hand-off', (req, res) => {
    const found = cooksBatch(req, res, req.params.orderId, req.params.batchId);
    if (!found) return;
    const { batch } = found;
    if (batch.status !== 'confirmed' || isHandedOff(batch)) return refuse(res, 409, 'E_BATCH_STATE');
    if (new Date(batch.pickUpTime) >= dayStart(1)) return refuse(res, 409, 'E_BEFORE_PICKUP_DAY');
    if (state().payoutIncomplete.has(batch.cookId)) return refuse(res, 403, 'E_PAYOUT_ACCOUNT_INCOMPLETE');
    batch.batchStatus = batch.delivery ? 'delivery' : 'pickedUp';
    batch.handedOffAt = new Date().toISOString();
    batch.rateable = !batch.delivery;
    if (batch.delivery) batch.delivery.deliveryStatus = 'picked_up';
    addHandOffEarning(state(), found.order, batch);
    res.json({});
  });

  // For tests: marks a cook's payout account incomplete ({complete: false}) or complete again.
  api.post('/__control/cooks/:cookId/payout', (req, res) => {
    const incomplete = state().payoutIncomplete;
    if (req.body?.complete === false) incomplete.add(req.params.cookId);
    else incomplete.delete(req.params.cookId);
    res.json({ complete: !incomplete.has(req.params.cookId) });
  });

  // For tests: a customer without an account orders from a cook; the batch waits for the cook
  // ({cookId, dishId, customer: {firstName, lastName}, offset: days from today}). With `count`,
  // that many orders; with `handedOff`, batches the cook has handed off already.
  api.post('/__control/cook-orders', (req, res) => {
    const s = state();
    const {
      cookId = 'c7',
      dishId = 'd1',
      customer = { firstName: 'Pat', lastName: 'Lane' },
      offset = 1,
      count = 1,
      handedOff = false,
    } = req.body ?? {};
    const added = [];
    for (let i = 0; i < Math.min(Number(count) || 1, 2000); i += 1) {
      const numId = 4000 + s.orders.length;
      const pickUpTime = dayAt(offset, 18);
      const order = {
        id: `o-${numId}`,
        numId,
        userId: `u-new-${numId}`,
        customer,
        createdAt: new Date().toISOString(),
        paymentMethod: 'Visa ending in 4242',
        batches: [
          {
            id: `b-${numId}-1`,
            cookId,
            status: handedOff ? 'confirmed' : 'placed',
            batchStatus: handedOff ? 'pickedUp' : 'placed',
            pickUpTime,
            ...(handedOff ? { handedOffAt: pickUpTime } : {}),
            items: [line(`l-${numId}-1`, dishId, offset)],
          },
        ],
      };
      s.orders.push(order);
      added.push(cookBatch(s, order, order.batches[0]));
    }
    res.status(201).json(added.length === 1 ? added[0] : added);
  });

  // For benchmarks: `count` past orders of a customer ({userId, count, offset: days from today}),
  // each a pickup from c5 and a delivery from c4, placed before every seeded order.
  api.post('/__control/customer-orders', (req, res) => {
    const s = state();
    const { userId = 'u-cust-1', count = 1, offset = -30 } = req.body ?? {};
    const added = [];
    for (let i = 0; i < Math.min(Number(count) || 1, 2000); i += 1) {
      const numId = 6000 + s.orders.length;
      const day = offset - Math.floor(i / 5);
      const order = {
        id: `o-${numId}`,
        numId,
        userId,
        createdAt: new Date(new Date(dayAt(day, 8)).getTime() - i * 60000).toISOString(),
        paymentMethod: 'Visa ending in 4242',
        batches: [
          {
            id: `b-${numId}-1`,
            cookId: 'c5',
            status: 'confirmed',
            batchStatus: 'pickedUp',
            pickUpTime: dayAt(day, 17),
            handedOffAt: dayAt(day, 17, 5),
            rateable: i % 2 === 0,
            items: [line(`l-${numId}-1`, 'd8', day)],
          },
          {
            id: `b-${numId}-2`,
            cookId: 'c4',
            status: 'confirmed',
            batchStatus: 'enjoy',
            pickUpTime: dayAt(day, 19),
            items: [line(`l-${numId}-2`, 'd7', day)],
            delivery: courier(dayAt(day, 19), { deliveryStatus: 'delivered' }),
          },
        ],
      };
      s.orders.push(order);
      added.push(order.id);
    }
    res.status(201).json({ added });
  });

  // For tests: sets any fields of a batch, e.g. {status: 'confirmed'} or {rateable: true}.
  // For tests: sets any fields of a batch, e.g. {status: 'confirmed'}, {rateable: true},
  // {activeThread: true} or {parkingInstructions: '…'}; `delivery` fields are merged into the
  // batch's courier part.
  api.post('/__control/batches/:batchId', (req, res) => {
    const found = findBatch(state(), req.params.batchId);
    if (!found) return refuse(res, 404, 'E_BATCH_NOT_FOUND');
    const { id: _id, delivery, ...fields } = req.body ?? {};
    Object.assign(found.batch, fields);
    if (delivery && found.batch.delivery) Object.assign(found.batch.delivery, delivery);
    res.json(found.batch);
  });
}
