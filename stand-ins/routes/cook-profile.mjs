// A cook's public profile: the whole menu, the days with offers, the dishes of one day and the
// cook's reviews.
import { dayKey, dayStart } from '../lib/days.mjs';
import { refuse } from '../lib/http.mjs';
import { findCook } from './cooks.mjs';
import { presentDish } from './dishes.mjs';

export function seed(state) {
  /** Reviews by cookId, newest first. */
  const daysAgo = (n) => new Date(Date.now() - n * 86400000).toISOString();
  // Dates are counted back from the moment of seeding, so the reviews stay 12 and 20 days old
  // whenever the server starts. A new entry belongs at the front to keep the order.
  state.cookReviews = {
    c7: [
      { id: 'rv-1', rating: 5, review: 'The enchiladas were perfect.', firstName: 'Ana', date: daysAgo(12) },
      { id: 'rv-2', rating: 4, review: 'Generous portions.', firstName: 'Ben', date: daysAgo(20) },
    ],
  };
}

/** "YYYYMMDD" as that day's "MM-DD-YYYY" key, or null. */
function requestDayKey(text) {
  // A missing value becomes an empty text and fails here, as does a day with dashes.
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(String(text ?? ''));
  if (!match) return null;
  // Date rolls impossible parts over instead of failing: 20261345 becomes February 14, 2027.
  // Comparing month and day with the input afterwards catches this.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (date.getMonth() !== Number(match[2]) - 1 || date.getDate() !== Number(match[3])) return null;
  return dayKey(date);
}

const cookDishes = (s, cookId) => s.dishes.filter((d) => d.cookId === cookId);

export function register(api, { state }) {
  api.get('/cooks/:cookId/dishes', (req, res) => {
    const s = state();
    const cook = findCook(s, req.params.cookId);
    if (!cook) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    // The null stands where daily-specials passes the chosen date: the menu is not tied to a day.
    const menu = cookDishes(s, cook.cookId).map((d) => presentDish(s, d, null, req.user));
    res.json({
      mainDishes: menu.filter((d) => d.dishType !== 'side'),
      sideDishes: menu.filter((d) => d.dishType === 'side'),
    });
  });

  api.get('/cooks/:cookId/carousel-dates', (req, res) => {
    const s = state();
    const cook = findCook(s, req.params.cookId);
    if (!cook) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    const today = dayStart(0);
    // Keyed by day, so several dishes offered on one day give a single entry.
    const days = new Map();
    for (const dish of cookDishes(s, cook.cookId)) {
      for (const date of dish.dates) {
        const midnight = new Date(date.pickUpTimeStart);
        midnight.setHours(0, 0, 0, 0);
        // Both sides are local midnights, so an offer earlier today still counts and yesterday's
        // drops out.
        if (midnight >= today) days.set(date.dayKey, midnight);
      }
    }
    // The map holds days in the order the dishes yielded them, so they are sorted by time before
    // they become text.
    res.json([...days.values()].sort((a, b) => a - b).map((d) => d.toISOString()));
  });

  // The path id is the cook record's `id`, not its `cookId`.
  api.get('/cooks/:id/daily-specials', (req, res) => {
    const s = state();
    const cook = s.cooks.find((c) => c.id === req.params.id);
    const key = requestDayKey(req.query.day);
    // The day is checked before the cook, so a bad day with an unknown cook answers 400.
    if (!key) return refuse(res, 400, 'E_INVALID_DATE');
    if (!cook) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    // Keeps each dish together with its first date on that day, which presentDish needs; dishes
    // without one drop out.
    const offered = cookDishes(s, cook.cookId)
      .map((d) => [d, d.dates.find((x) => x.dayKey === key)])
      .filter(([, date]) => date)
      .map(([d, date]) => presentDish(s, d, date, req.user));
    res.json(offered);
  });

  api.get('/reviews/get-from-cook/:id', (req, res) => {
    const s = state();
    const cook = findCook(s, req.params.id);
    if (!cook) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    // Rating and count come from the cook record and are not worked out from the listed reviews,
    // so the count can exceed the list's length.
    res.json({
      reviews: s.cookReviews[cook.cookId] ?? [],
      rating: cook.rate?.rating ?? 0,
      reviewCount: cook.rate?.reviewCount ?? 0,
    });
  });
}
