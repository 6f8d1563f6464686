// The dish page's reads: one dish with its catalogue records by name, the days a dish is offered
// on, the dish's reviews, and the dish video file. The file name sorts after cooks.mjs and
// dishes.mjs, so this seed adds to the cooks and dishes those have seeded.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  DISH_VIDEO_FILE,
  dishExtras,
  dishReviews,
  extraDishes,
  extraCooks,
} from '../fixtures/dish-details.mjs';
import { cookRecord } from '../fixtures/cooks.mjs';
import { dishRecord } from '../fixtures/dishes.mjs';
import { dayStart } from '../lib/days.mjs';
import { refuse } from '../lib/http.mjs';
import { presentDish, withDates } from './dishes.mjs';

const video = readFileSync(resolve(import.meta.dirname, '../fixtures/media', DISH_VIDEO_FILE));

export function seed(state) {
  const now = new Date();
  const extras = dishExtras();
  state.dishes = state.dishes.map((d) => (extras[d.id] ? { ...d, ...extras[d.id] } : d));
  for (const d of extraDishes()) {
    state.dishes.push(withDates(dishRecord(d.id, d.cookId, d.title, d.helpingPrice, d.extra), now));
  }
  for (const c of extraCooks) {
    state.cooks.push(
      cookRecord(c.id, c.cookId, c.firstName, c.lastName, c.street, c.city, c.zip, c.latlng, c.extra),
    );
  }
  state.dishReviews = dishReviews();
}

/** The catalogue records of a dish's ids, in the dish's order; unknown ids are left out. */
function named(list, ids) {
  return (ids ?? []).map((id) => list.find((entry) => entry.id === id)).filter(Boolean);
}

/** The dish date a `date` query names: a dish date id, or a day text of one of its days. */
function findDate(dish, text) {
  if (!text) return undefined;
  const byId = dish.dates.find((d) => d.id === text);
  if (byId) return byId;
  const day = new Date(text);
  if (Number.isNaN(day.getTime())) return undefined;
  return dish.dates.find((d) => new Date(d.day).toDateString() === day.toDateString());
}

export function register(api, { state }) {
  api.get('/media/:file', (req, res) => {
    if (req.params.file !== DISH_VIDEO_FILE) return refuse(res, 404, 'E_NOT_FOUND');
    res.type('video/webm').set('Cache-Control', 'max-age=3600').send(video);
  });

  api.get('/dish-details/:id', (req, res) => {
    const s = state();
    const dish = s.dishes.find((d) => d.id === req.params.id);
    if (!dish) return refuse(res, 404, 'E_DISH_NOT_FOUND');
    if (s.refusedDishDetails?.includes(dish.id)) return refuse(res, 403, 'E_DISH_NOT_AVAILABLE');
    const text = typeof req.query.date === 'string' ? req.query.date : '';
    const date = findDate(dish, text);
    if (text && !date) return refuse(res, 400, 'E_INVALID_DATE');
    const { catalogues } = s;
    const record = presentDish(s, dish, date, req.user);
    res.json({
      ...record,
      singleHelpingDescription: dish.singleDescription,
      familyPortionDescription: dish.familyDescription,
      cuisineTypes: named(catalogues.cuisineTypes, dish.cuisineTypes),
      ingredients: named(catalogues.ingredients, dish.ingredients).map(({ id, name }) => ({ id, name })),
      allergens: named(catalogues.allergens, dish.allergens),
      dietaryTags: named(catalogues.dietaryTags, dish.dietaryTags),
      exceededCutOffTime: !!date?.closed,
    });
  });

  api.get('/dishes/:id/next-availables', (req, res) => {
    const s = state();
    const dish = s.dishes.find((d) => d.id === req.params.id);
    if (!dish) return refuse(res, 404, 'E_DISH_NOT_FOUND');
    const today = dayStart(0).getTime();
    const days = dish.dates
      .filter((d) => new Date(d.day).getTime() >= today)
      .sort((a, b) => new Date(a.day) - new Date(b.day))
      .map(({ dayKey: _key, closed: _closed, ...date }) => date);
    res.json(req.query.setNoLimit === 'true' ? days : days.slice(0, 5));
  });

  api.get('/reviews/get-from-dish/:id', (req, res) => {
    const s = state();
    const dish = s.dishes.find((d) => d.id === req.params.id);
    if (!dish) return refuse(res, 404, 'E_DISH_NOT_FOUND');
    res.json({
      reviews: s.dishReviews[dish.id] ?? [],
      rating: dish.rate?.rating ?? 0,
      reviewCount: dish.rate?.reviewCount ?? 0,
    });
  });
}
