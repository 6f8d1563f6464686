// The cook's calendar: a month of the cook's own dish dates, scheduling (new, changed, repeated
// weekly) and unscheduling, and the cook's dishes with their next and last days. Scheduled dates
// are dish dates like the seeded ones, so the dish list and the geo index offer them.
import { REFUSED_DISH_ID, unscheduledDishes } from '../fixtures/cook-dishes.mjs';
import { addMinutes, dayKey, dayStart, longDay } from '../lib/days.mjs';
import { refuse } from '../lib/http.mjs';
import { withDates } from './dishes.mjs';
import { reseedGeoIndex } from './geo-index.mjs';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** How long a weekly repeat runs. */
const REPEAT_MONTHS = 2;

/** The day of the seeded short window and of next month's dates, kept away from the next week. */
export function calendarSeedDays(now = new Date()) {
  const shortDay = new Date(now.getFullYear(), now.getMonth() + 1, 12);
  return { shortDay };
}

/**
 * Adds the cook's unscheduled dishes and the calendar's seeded dates to the cook's dishes (runs
 * after the dishes' own seed): sold portions on today's enchiladas, so today holds two dishes with
 * sales, and on the 12th of next month the tamales with a window under 2 hours.
 */
export function seed(state) {
  state.nextDishDateId = 1;
  /** "MM-YYYY" → milliseconds by which that month's answer is held back (test control). */
  state.calendarDelays = {};
  const now = new Date();
  for (const dish of unscheduledDishes()) state.dishes?.push(withDates(dish, now));
  /** Ids of the dishes whose details the dish page's request is refused. */
  state.refusedDishDetails = [REFUSED_DISH_ID];
  const today = dayKey(dayStart(0, now));
  for (const dish of state.dishes ?? []) for (const date of dish.dates) date.sold ??= 0;
  const enchiladas = state.dishes?.find((d) => d.id === 'd1');
  const todays = enchiladas?.dates.find((d) => d.dayKey === today);
  if (todays) todays.sold = 2;
  const tamales = state.dishes?.find((d) => d.id === 'd4');
  if (tamales) {
    const { shortDay } = calendarSeedDays(now);
    tamales.dates.push({
      id: `d4-${dayKey(shortDay)}`,
      dishId: 'd4',
      day: longDay(shortDay),
      dayKey: dayKey(shortDay),
      pickUpTimeStart: addMinutes(shortDay, 12 * 60).toISOString(),
      pickUpTimeEnd: addMinutes(shortDay, 13 * 60 + 30).toISOString(),
      availability: 5,
      sold: 1,
      repeat: 'none',
      sequence: tamales.dates.length,
      closed: false,
    });
  }
}

/** The local midnight that "MMMM DD, YYYY" names, or null. */
export function parseLongDay(text) {
  const match = /^([A-Z][a-z]+) (\d{2}), (\d{4})$/.exec(String(text ?? ''));
  if (!match) return null;
  const month = MONTHS.indexOf(match[1]);
  if (month < 0) return null;
  const date = new Date(Number(match[3]), month, Number(match[2]));
  return date.getMonth() === month && date.getDate() === Number(match[2]) ? date : null;
}

/** "MM-YYYY" as [year, month index], or null. */
function parseMonthYear(text) {
  const match = /^(\d{2})-(\d{4})$/.exec(String(text ?? ''));
  if (!match) return null;
  const month = Number(match[1]) - 1;
  return month >= 0 && month < 12 ? [Number(match[2]), month] : null;
}

const ownDishes = (s, user) => s.dishes.filter((d) => d.cookId === user.cookProfile.cookId);

/** One dish date as the calendar takes it. */
function calendarDate(dish, date) {
  return {
    dishId: dish.id,
    dishDateId: date.id,
    title: dish.title,
    images: dish.images,
    availability: date.availability,
    sold: date.sold ?? 0,
    pickUpTimeStart: date.pickUpTimeStart,
    pickUpTimeEnd: date.pickUpTimeEnd,
    day: date.day,
  };
}

const byStart = (a, b) => new Date(a.pickUpTimeStart) - new Date(b.pickUpTimeStart);

/** The days of one month that hold dates of the cook's dishes, in day order. */
export function monthOfCook(s, user, year, month) {
  const days = new Map();
  for (const dish of ownDishes(s, user)) {
    for (const date of dish.dates) {
      const start = new Date(date.pickUpTimeStart);
      const key = date.dayKey;
      const [mm, , yyyy] = key.split('-').map(Number);
      if (mm - 1 !== month || yyyy !== year) continue;
      if (!days.has(key))
        days.set(key, { date: key, at: new Date(yyyy, mm - 1, Number(key.slice(3, 5))), dishes: [] });
      days.get(key).dishes.push({ ...calendarDate(dish, date), start });
    }
  }
  return [...days.values()]
    .sort((a, b) => a.at - b.at)
    .map(({ date, dishes }) => ({ date, dishes: dishes.sort(byStart).map(({ start: _s, ...d }) => d) }));
}

/** The same time of day as `instant`, on the local day `day`. */
function onDay(day, instant) {
  const t = new Date(instant);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.getHours(), t.getMinutes());
}

/** The body of a schedule request, checked; a text naming the fault when it is refused. */
function readSettings(body) {
  const { availability, day, dishDateId, pickUpTimeStart, pickUpTimeEnd, repeat } = body ?? {};
  const date = parseLongDay(day);
  const start = new Date(pickUpTimeStart);
  const end = new Date(pickUpTimeEnd);
  if (!Number.isInteger(availability) || availability < 1) return { fault: 'E_INVALID_AVAILABILITY' };
  if (!date || Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || end <= start)
    return { fault: 'E_INVALID_DATE' };
  if (dishDateId !== null && typeof dishDateId !== 'string') return { fault: 'E_INVALID_REQUEST' };
  return { settings: { availability, date, dishDateId, start, end, repeat: repeat === true } };
}

/** What a seeded dish without its own creation time answers. */
const SEEDED_CREATED_AT = 'January 05, 2026';

const withoutDates = ({ dates: _dates, ...fields }) => fields;
const shownDate = ({ dayKey: _key, closed: _closed, ...date }) => date;

/** A dish's dates from today on, earliest first. */
function upcomingDates(dish, now = new Date()) {
  const today = dayStart(0, now);
  return (dish.dates ?? []).filter((date) => new Date(date.pickUpTimeStart) >= today).sort(byStart);
}

export function register(api, { state }) {
  api.get('/secure/cooks/calendar', async (req, res) => {
    const s = state();
    if (!req.user?.cookProfile) return refuse(res, 403, 'E_USER_NOT_A_COOK');
    const monthYear = String(req.query.monthYear ?? '');
    const parsed = parseMonthYear(monthYear);
    if (!parsed) return refuse(res, 400, 'E_INVALID_DATE');
    const answer = monthOfCook(s, req.user, parsed[0], parsed[1]);
    const delay = s.calendarDelays[monthYear];
    if (delay) await new Promise((r) => setTimeout(r, delay));
    res.json(answer);
  });

  api.post('/v3/dishes/:dishId/schedule', (req, res) => {
    const s = state();
    if (!req.user?.cookProfile) return refuse(res, 403, 'E_USER_NOT_A_COOK');
    const dish = s.dishes.find((d) => d.id === req.params.dishId);
    if (!dish) return refuse(res, 404, 'E_DISH_NOT_FOUND');
    if (dish.cookId !== req.user.cookProfile.cookId) return refuse(res, 403, 'E_NOT_YOUR_DISH');
    const { settings, fault } = readSettings(req.body);
    if (fault) return refuse(res, 400, fault);

    const answered = [];
    if (settings.dishDateId) {
      const date = dish.dates.find((d) => d.id === settings.dishDateId);
      if (!date) return refuse(res, 404, 'E_DISH_DATE_NOT_FOUND');
      Object.assign(date, {
        availability: settings.availability,
        pickUpTimeStart: settings.start.toISOString(),
        pickUpTimeEnd: settings.end.toISOString(),
      });
      answered.push(date);
    }
    const days = [];
    const first = settings.date;
    if (settings.repeat) {
      const last = new Date(first.getFullYear(), first.getMonth() + REPEAT_MONTHS, first.getDate());
      const from = settings.dishDateId ? 7 : 0;
      for (let d = from; ; d += 7) {
        const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + d);
        if (day > last) break;
        days.push(day);
      }
    } else if (!settings.dishDateId) {
      days.push(first);
    }
    for (const day of days) {
      const key = dayKey(day);
      // A weekly repeat replaces this dish's dates on the days it covers.
      if (settings.repeat) dish.dates = dish.dates.filter((d) => d.dayKey !== key || answered.includes(d));
      const date = {
        id: `dd-${s.nextDishDateId++}`,
        dishId: dish.id,
        day: longDay(day),
        dayKey: key,
        pickUpTimeStart: onDay(day, settings.start).toISOString(),
        pickUpTimeEnd: onDay(day, settings.end).toISOString(),
        availability: settings.availability,
        sold: 0,
        repeat: settings.repeat ? 'weekly' : 'none',
        sequence: dish.dates.length,
        closed: false,
      };
      dish.dates.push(date);
      answered.push(date);
    }
    reseedGeoIndex(s);
    answered.sort((a, b) => new Date(a.pickUpTimeStart) - new Date(b.pickUpTimeStart));
    res.json(answered.map((d) => calendarDate(dish, d)));
  });

  api.delete('/v3/dishes/:dishId/unschedule/:dishDateId', (req, res) => {
    const s = state();
    if (!req.user?.cookProfile) return refuse(res, 403, 'E_USER_NOT_A_COOK');
    const dish = s.dishes.find((d) => d.id === req.params.dishId);
    if (!dish) return refuse(res, 404, 'E_DISH_NOT_FOUND');
    if (dish.cookId !== req.user.cookProfile.cookId) return refuse(res, 403, 'E_NOT_YOUR_DISH');
    const date = dish.dates.find((d) => d.id === req.params.dishDateId);
    if (!date) return refuse(res, 404, 'E_DISH_DATE_NOT_FOUND');
    dish.dates = dish.dates.filter((d) => d !== date);
    reseedGeoIndex(s);
    res.json({ dishDateId: date.id, unscheduled: true });
  });

  api.get('/secure/cooks/my-dishes', (req, res) => {
    const s = state();
    if (!req.user?.cookProfile) return refuse(res, 403, 'E_USER_NOT_A_COOK');
    const today = dayStart(0);
    res.json(
      ownDishes(s, req.user).map((dish) => {
        const { dates, ...fields } = dish;
        const days = dates
          .map((d) => parseLongDay(d.day))
          .filter(Boolean)
          .sort((a, b) => a - b);
        const next = days.find((d) => d >= today);
        const last = days.filter((d) => d < today).pop();
        return {
          ...fields,
          ...(next ? { nextAvailableDate: longDay(next) } : {}),
          ...(last ? { lastAvailableDate: longDay(last) } : {}),
        };
      }),
    );
  });

  // The cook's own dishes by state: scheduled (with the next date), unscheduled (approved, with
  // no date from today on) and the submitted drafts.
  api.get('/secure/cooks/scheduled-dishes', (req, res) => {
    if (!req.user?.cookProfile) return refuse(res, 403, 'E_USER_NOT_A_COOK');
    const listed = [];
    for (const dish of ownDishes(state(), req.user)) {
      const next = upcomingDates(dish)[0];
      if (next) listed.push({ ...withoutDates(dish), date: shownDate(next) });
    }
    res.json(listed);
  });

  api.get('/secure/cooks/unscheduled-dishes', (req, res) => {
    if (!req.user?.cookProfile) return refuse(res, 403, 'E_USER_NOT_A_COOK');
    res.json(
      ownDishes(state(), req.user)
        .filter((dish) => upcomingDates(dish).length === 0)
        .map((dish) => ({ ...withoutDates(dish), createdAt: dish.createdAt ?? SEEDED_CREATED_AT })),
    );
  });

  api.get('/secure/draft-dishes', (req, res) => {
    const cookId = req.user?.cookProfile?.cookId;
    if (!cookId) return refuse(res, 403, 'E_USER_NOT_A_COOK');
    res.json(
      (state().draftDishes ?? [])
        .filter((draft) => draft.cookId === cookId)
        .map((draft) => ({ ...draft, createdAt: draft.createdAt ?? SEEDED_CREATED_AT })),
    );
  });

  // Test control: hold back the answer for one month ("MM-YYYY") by `ms` milliseconds (0 ends it).
  api.post('/__control/calendar/delay', (req, res) => {
    const monthYear = String(req.body?.monthYear ?? '');
    if (!parseMonthYear(monthYear)) return refuse(res, 400, 'E_INVALID_DATE');
    const ms = Math.min(Math.max(Number(req.body?.ms) || 0, 0), 30_000);
    state().calendarDelays[monthYear] = ms;
    res.json({ monthYear, ms });
  });
}
