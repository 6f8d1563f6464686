// The delivery middleware: the app's client login, addresses by id and by owner, saves and the
// hand-over of a visitor's addresses, fee estimates, tips, the delivery provider, phone checks
// and cooks' pickup details. Amounts are cents; refusals carry `code`. A control route makes the
// next estimate, tip or address lookup fail with a given code.
import { randomUUID } from 'node:crypto';

import { demo } from '../config.mjs';
import { pickupDetails, relayoAddresses } from '../fixtures/relayo.mjs';
import { distanceKm, todaysPickupWindow } from '../lib/days.mjs';
import { refuse } from '../lib/http.mjs';
import { png } from '../lib/png.mjs';

const BASE = '/relayo/api/v1';
const SERVED_STATES = ['CA'];
const STATE_NAMES = { CA: 'California' };
const KM_PER_MILE = 1.609344;
/** Couriers take orders from 10:00 to 21:30 local time, and around today's pickups (below). */
const FIRST_MINUTE = 10 * 60;
const LAST_MINUTE = 21 * 60 + 30;
/** How long after a pickup window's end a courier still delivers (the app's widened window). */
const COURIER_AFTER_WINDOW_MINUTES = 30;
const TIPS = [10, 15, 18, 20];

export function seed(state) {
  state.relayo = {
    tokens: [],
    addresses: relayoAddresses(),
    nextId: 200,
    pickupDetails: pickupDetails(),
    /** The failures asked for by kind ("estimate", "tip", "address"): each fails the next call. */
    failNext: {},
  };
}

const text = (v) => typeof v === 'string' && v.trim() !== '';
const number = (v) => typeof v === 'number' && Number.isFinite(v);
const cents = (v) => Number.isInteger(v) && v >= 0;
const sameId = (a, b) => String(a) === String(b);

/** The instant of a delivery time (local "YYYY-MM-DD HH:mm:ss" or ISO 8601), or null when it cannot be read. */
function deliveryInstant(value) {
  if (typeof value !== 'string') return null;
  const local = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (local) {
    const [y, mo, d, h, m, sec] = local.slice(1).map(Number);
    if (h >= 24 || m >= 60) return null;
    const instant = new Date(y, mo - 1, d, h, m, sec);
    return Number.isNaN(instant.getTime()) ? null : instant;
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(value)) return null;
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/**
 * Whether a courier delivers at `instant`: within the day's courier hours, or within today's
 * pickup window of the seeded dishes and the half hour after it, so that every delivery time the
 * app offers for a dish of today is served at whatever hour the demo runs.
 */
export function courierServes(instant, now = new Date()) {
  const minutes = instant.getHours() * 60 + instant.getMinutes();
  if (minutes >= FIRST_MINUTE && minutes <= LAST_MINUTE) return true;
  const { start, end } = todaysPickupWindow(now);
  const last = end.getTime() + COURIER_AFTER_WINDOW_MINUTES * 60_000;
  return instant.getTime() >= start.getTime() && instant.getTime() <= last;
}

const logo = png(96, 32, (x, y) => {
  const inside = x > 4 && x < 91 && y > 4 && y < 27;
  return inside ? [235, 73, 52, 255] : [255, 255, 255, 0];
});

export function register(api, { state }) {
  const relayo = () => state().relayo;

  api.get('/relayo/assets/provider.png', (_req, res) => res.type('image/png').send(logo));

  api.post(`${BASE}/client/login`, (req, res) => {
    const { descriptor, password } = req.body ?? {};
    if (descriptor !== demo.relayo.descriptor || password !== demo.relayo.password) {
      return refuse(res, 401, 'E_INVALID_CLIENT');
    }
    const token = `rly-${randomUUID()}`;
    relayo().tokens.push(token);
    res.json({ token });
  });

  // Every other call needs the bearer token of a client login.
  api.use(BASE, (req, res, next) => {
    const match = /^Bearer (\S+)$/.exec(req.get('authorization') ?? '');
    if (!match || !relayo().tokens.includes(match[1])) return refuse(res, 401, 'E_UNAUTHORIZED');
    next();
  });

  const findAddress = (id) => relayo().addresses.find((a) => sameId(a.id, id));

  /** Refuses the call when a failure of its kind was asked for; true when it did. */
  const failedOnRequest = (kind, res) => {
    const failure = relayo().failNext[kind];
    if (!failure) return false;
    delete relayo().failNext[kind];
    refuse(res, failure.status, failure.code);
    return true;
  };

  api.post('/__control/relayo/fail', (req, res) => {
    const { kind, code = 'E_DOORDASH_DRUNK', status = 422 } = req.body ?? {};
    if (!['estimate', 'tip', 'address'].includes(kind)) return refuse(res, 400, 'E_VALIDATION');
    relayo().failNext[kind] = { code, status };
    res.json({ ok: true });
  });

  api.get(`${BASE}/address/for-external/:externalId`, (req, res) => {
    res.json(relayo().addresses.filter((a) => a.externalId === req.params.externalId));
  });

  api.post(`${BASE}/address/for-external/:externalId`, (req, res) => {
    const ids = req.body?.addressesIds;
    if (!Array.isArray(ids)) return refuse(res, 400, 'E_INVALID_BODY');
    let associated = 0;
    for (const id of ids) {
      const address = findAddress(id);
      // Only a visitor's address (no owner yet) can be handed to a user.
      if (address && address.externalId === null) {
        address.externalId = req.params.externalId;
        associated += 1;
      }
    }
    res.json({ associated });
  });

  api.put(`${BASE}/address/for-external/:externalId/pickup-detail`, (req, res) => {
    const detail = relayo().pickupDetails[req.params.externalId];
    if (!detail) return refuse(res, 404, 'E_PICKUP_DETAIL_NOT_FOUND');
    if (!text(req.body?.phone)) return refuse(res, 400, 'E_INVALID_PHONE');
    detail.phone = req.body.phone;
    res.json({ externalId: req.params.externalId, ...detail });
  });

  api.get(`${BASE}/address/:id`, (req, res) => {
    if (failedOnRequest('address', res)) return;
    const address = findAddress(req.params.id);
    if (!address) return refuse(res, 404, 'E_ADDRESS_NOT_FOUND');
    res.json(address);
  });

  api.post(`${BASE}/address`, (req, res) => {
    const body = req.body ?? {};
    const owner = body.externalId;
    if (owner !== null && !text(owner)) return refuse(res, 400, 'E_INVALID_ADDRESS');
    if (
      ![body.street, body.city, body.stateCode, body.zipCode].every(text) ||
      !number(body.lat) ||
      !number(body.long)
    ) {
      return refuse(res, 400, 'E_INVALID_ADDRESS');
    }
    if (!SERVED_STATES.includes(body.stateCode.toUpperCase())) return refuse(res, 422, 'E_NO_COVERAGE');
    const stateCode = body.stateCode.toUpperCase();
    const address = {
      id: relayo().nextId++,
      externalId: owner,
      street: body.street,
      city: body.city,
      state: { isoCode: stateCode, name: STATE_NAMES[stateCode] },
      zipCode: body.zipCode,
      lat: body.lat,
      long: body.long,
    };
    relayo().addresses.push(address);
    res.status(201).json(address);
  });

  api.post(`${BASE}/estimates`, (req, res) => {
    if (failedOnRequest('estimate', res)) return;
    const { sellerAddressId, buyerAddressId, earliestDeliveryTime, orderValue } = req.body ?? {};
    if (sellerAddressId == null || buyerAddressId == null) return refuse(res, 400, 'E_INVALID_ESTIMATE');
    if (!cents(orderValue)) return refuse(res, 400, 'E_INVALID_AMOUNT');
    const instant = deliveryInstant(earliestDeliveryTime);
    if (instant === null) return refuse(res, 400, 'E_INVALID_TIME');
    const seller = findAddress(sellerAddressId);
    const buyer = findAddress(buyerAddressId);
    if (!seller || !buyer) return refuse(res, 404, 'E_ADDRESS_NOT_FOUND');
    const miles = distanceKm([seller.lat, seller.long], [buyer.lat, buyer.long]) / KM_PER_MILE;
    if (miles > 25) return refuse(res, 422, 'E_EXCEEDED_MILES');
    if (miles > 6) return refuse(res, 422, 'E_NO_COVERAGE');
    if (!courierServes(instant)) return refuse(res, 422, 'E_TIME_NOT_AVAILABLE');
    res.json({ fee: 399 + Math.round(miles * 75), currency: 'usd', miles: Math.round(miles * 10) / 10 });
  });

  api.post(`${BASE}/delivery/tip`, (req, res) => {
    if (failedOnRequest('tip', res)) return;
    const { subtotal, tip } = req.body ?? {};
    if (!cents(subtotal) || !TIPS.includes(tip)) return refuse(res, 400, 'E_INVALID_TIP');
    res.json({ deliveryTip: Math.round((subtotal * tip) / 100) });
  });

  api.get(`${BASE}/delivery-provider`, (_req, res) => {
    res.json({ name: 'Courier', imageUrl: `${demo.relayoHost}assets/provider.png` });
  });

  api.post(`${BASE}/delivery/validate-phone`, (req, res) => {
    const phone = req.body?.phone;
    if (typeof phone !== 'string') return refuse(res, 400, 'E_INVALID_BODY');
    const digits = phone.replace(/\D/g, '').replace(/^1(?=\d{10}$)/, '');
    const valid = /^[2-9]\d{9}$/.test(digits);
    res.json(
      valid
        ? { valid, errors: [] }
        : { valid, errors: [{ field: 'phone_number', message: 'Not a mobile number' }] },
    );
  });
}
