// Dishes: the dish list by geo index key, the carousel days, a cook's dishes of a day,
// favourites, the reference catalogues and the dish photos.
import { catalogues, dishes, favorites, photo } from '../fixtures/dishes.mjs';
import { addMinutes, dayKey, dayStart, longDay, parseDayKey, todaysPickupWindow } from '../lib/days.mjs';
import { refuse } from '../lib/http.mjs';
import { dishPhoto, dishPicture } from '../lib/pictures.mjs';
import { findCook, presentCook } from './cooks.mjs';
import { reseedGeoIndex } from './geo-index.mjs';

/** How many days the carousel offers, today included. */
const CAROUSEL_DAYS = 7;

/** The dish dates of an offering: today's window lies around now (`todaysPickupWindow`), later days 11:00 to 19:00. */
function resolveOffering(dishId, offering, index, now) {
  // `offset` counts days from the day of `now`, so 0 is today and 1 is tomorrow.
  const day = dayStart(offering.offset, now);
  let start;
  let end;
  if (offering.offset === 0) {
    ({ start, end } = todaysPickupWindow(now));
  } else {
    // Minutes after the start of the day: 660 is 11:00 and 1140 is 19:00.
    start = addMinutes(day, 11 * 60);
    end = addMinutes(day, 19 * 60);
  }
  // The id joins dish and day, so it tells dates apart as long as a dish has one offering a day.
  // `sequence` is the offering's position in its list.
  return {
    id: `${dishId}-${dayKey(day)}`,
    dishId,
    day: longDay(day),
    dayKey: dayKey(day),
    pickUpTimeStart: start.toISOString(),
    pickUpTimeEnd: end.toISOString(),
    availability: offering.availability,
    repeat: 'none',
    sequence: index,
    closed: !!offering.closed,
  };
}

/**
 * Replaces the relative `offerings` with absolute `dates`, worked out once from `now`; they do not
 * move on when the day changes. A dish without offerings gets an empty list, so callers can search
 * `dates` without a check.
 */
export function withDates(dish, now) {
  const { offerings = [], ...rest } = dish;
  return { ...rest, dates: offerings.map((o, i) => resolveOffering(dish.id, o, i, now)) };
}

/**
 * Needs `state.config` to exist already. One `now` serves all dishes, so they agree on which day
 * is today even if seeding runs past midnight.
 */
export function seed(state) {
  const now = new Date();
  state.dishes = dishes().map((d) => withDates(d, now));
  /** {userId, dishId} of every favourite. */
  state.favorites = favorites();
  state.catalogues = catalogues();
  /** While true, the favourite and follow marks are refused, as by a failing server. */
  state.refuseMarks = false;
  state.config.radius = { value: 25 };
  state.config.maxDishes = { value: 50 };
}

/** An address of the stand-ins' pictures as a JPEG's. */
const asJpeg = (url) =>
  typeof url === 'string' ? url.replace(/(\/images\/(?:dishes|cooks)\/[\w-]+)\.svg$/, '$1.jpg') : url;

/**
 * Adds `count` dishes of as many cooks for the day `offset` days from today, spread over the
 * 15 km around Fresno's centre (benchmarks and load checks). `pictures` "jpeg" makes every dish
 * photo and cook portrait a JPEG, as the real API serves them, instead of SVG.
 */
export function addBulkDishes(state, count, offset = 0, pictures = 'svg') {
  const now = new Date();
  if (pictures === 'jpeg') {
    // Changes the cooks and dishes already in the state as well; the bulk records below get their
    // picture type from `type` or from the base cook, so this has to run before `base` is read.
    for (const cook of state.cooks) {
      if (cook.image) cook.image = { ...cook.image, avatarUrl: asJpeg(cook.image.avatarUrl) };
    }
    for (const dish of state.dishes) {
      dish.images = dish.images?.map((image) => ({ ...image, sm: asJpeg(image.sm), md: asJpeg(image.md) }));
    }
  }
  const type = pictures === 'jpeg' ? 'jpg' : 'svg';
  // Cook c7 must be seeded: each bulk cook is a copy of it with its own ids, name and position.
  const base = state.cooks.find((c) => c.cookId === 'c7');
  for (let i = 0; i < count; i += 1) {
    // Each step turns by about 137.5 degrees, so neighbours in the list lie in different
    // directions instead of along one line.
    const angle = i * 2.399963;
    // The distance grows evenly up to 15 km: with a count of 50 the first cook is at 1.28 km and
    // the last at 15.
    const km = 1 + (14 * (i + 1)) / count;
    // Turns kilometres into degrees at 111.32 km each. Degrees of longitude shrink with the cosine
    // of the latitude, to about 89 km here, hence the second divisor.
    const latlng = [
      36.7378 + (km / 111.32) * Math.cos(angle),
      -119.7871 + (km / (111.32 * Math.cos((36.7378 * Math.PI) / 180))) * Math.sin(angle),
    ];
    const cookId = `bc${i + 1}`;
    state.cooks.push({
      ...base,
      id: `ck-${cookId}`,
      cookId,
      firstName: `Cook${i + 1}`,
      lastName: 'Bulk',
      location: { ...base.location, latlng, coordinates: { latitude: latlng[0], longitude: latlng[1] } },
    });
    const id = `bd${i + 1}`;
    // Prices cycle from 8 to 16 and availability from 2 to 6, so filters have something to tell
    // apart. The remaining fields come from the first fixture dish.
    state.dishes.push(
      withDates(
        {
          ...dishes()[0],
          id,
          slug: `bulk-dish-${i + 1}`,
          title: `Bulk Dish ${i + 1}`,
          cookId,
          helpingPrice: 8 + (i % 9),
          images: [{ sm: photo(id, 'sm', type), md: photo(id, 'md', type) }],
          offerings: [{ offset, availability: 2 + (i % 5) }],
        },
        now,
      ),
    );
  }
}

function isFaved(state, user, dishId) {
  return !!user && state.favorites.some((f) => f.userId === user.id && f.dishId === dishId);
}

/** A dish as the API gives it to `user`, on the offering `date` when given. */
export function presentDish(state, dish, date, user, latlng) {
  // `dates` is held back so that the answer carries at most the one date asked for.
  const { dates, ...fields } = dish;
  const cook = findCook(state, dish.cookId);
  const record = {
    ...fields,
    isFaved: isFaved(state, user, dish.id),
    cookObject: cook ? presentCook(state, cook, user, latlng) : null,
  };
  if (date) {
    // `closed` leaves the date and becomes `exceededCutOffTime` on the dish; `dayKey` is dropped.
    // Without a date, the record has none of the three fields set here.
    const { dayKey: _key, closed, ...dishDate } = date;
    record.date = dishDate;
    record.exceededCutOffTime = closed;
    // The latest time to order is the end of pickup less the preparation time: an end of 19:00 and
    // a `prepTime` of 90 give 17:30.
    record.orderBy = addMinutes(new Date(date.pickUpTimeEnd), -dish.prepTime).toISOString();
  }
  return record;
}

function parseLatLng(text) {
  // A missing text becomes one empty part, which `Number` reads as 0, so it is the length check
  // that turns it into null.
  const parts = String(text ?? '')
    .split(',')
    .map((p) => Number(p.trim()));
  return parts.length === 2 && parts.every(Number.isFinite) ? parts : null;
}

const isIdList = (v) => v === undefined || (Array.isArray(v) && v.every((x) => typeof x === 'string'));

/** Whether a dish on a date passes the criteria of a list request. */
function matches(state, dish, body) {
  const { filters = {}, rating = 0, query = '' } = body;
  // Either bound may be null and is then skipped: [10, null] means 10 or more. Both bounds are
  // inclusive.
  const [min, max] = Array.isArray(filters.helpingPrice) ? filters.helpingPrice : [0, null];
  if (typeof min === 'number' && dish.helpingPrice < min) return false;
  if (typeof max === 'number' && dish.helpingPrice > max) return false;
  // One shared cuisine is enough, while the dish must carry every dietary tag asked for and none
  // of the allergens listed. An empty list filters nothing.
  if (filters.cuisineTypes?.length && !filters.cuisineTypes.some((c) => dish.cuisineTypes.includes(c)))
    return false;
  if (filters.dietaryTags?.length && !filters.dietaryTags.every((t) => dish.dietaryTags.includes(t)))
    return false;
  if (filters.allergens?.length && filters.allergens.some((a) => dish.allergens.includes(a))) return false;
  const cook = findCook(state, dish.cookId);
  // The rating compared is the cook's, not the dish's; a cook without one counts as 0 and fails
  // any minimum above that.
  if (rating > 0 && (cook?.rate?.rating ?? 0) < rating) return false;
  const text = String(query).trim().toLowerCase();
  if (text && !`${dish.title} ${dish.description}`.toLowerCase().includes(text)) return false;
  return true;
}

export function register(api, { state }) {
  api.get('/images/dishes/:file', (req, res) => {
    // For example, `bd12-sm.jpg` gives the id bd12, the size sm and the type jpg. The id may
    // itself contain hyphens.
    const match = /^([\w-]+)-(sm|md)\.(svg|jpg)$/.exec(req.params.file);
    if (!match) return refuse(res, 404, 'E_NOT_FOUND');
    res.set('Cache-Control', 'max-age=3600');
    if (match[3] === 'jpg') res.type('image/jpeg').send(dishPhoto(match[1], match[2]));
    else res.type('image/svg+xml').send(dishPicture(match[1], match[2]));
  });

  api.post('/dishes/list', (req, res) => {
    const s = state();
    const body = req.body ?? {};
    const day = parseDayKey(body.availability?.day);
    const latlng = parseLatLng(body.location?.latlng);
    const { filters = {} } = body;
    if (
      !day ||
      !latlng ||
      !Array.isArray(body.dishKeys) ||
      !body.dishKeys.every((k) => typeof k === 'string') ||
      typeof (body.query ?? '') !== 'string' ||
      !isIdList(filters.cuisineTypes) ||
      !isIdList(filters.dietaryTags) ||
      !isIdList(filters.allergens)
    ) {
      return refuse(res, 400, 'E_INVALID_REQUEST');
    }
    const key = dayKey(day);
    const found = [];
    // The answer keeps the order of `dishKeys`. Keys that are unknown, not offered that day or
    // outside the criteria are left out without an error.
    for (const dishKey of body.dishKeys) {
      const dish = s.dishes.find((d) => d.id === dishKey);
      const date = dish?.dates.find((d) => d.dayKey === key);
      if (dish && date && matches(s, dish, body)) found.push(presentDish(s, dish, date, req.user, latlng));
    }
    res.json(found);
  });

  api.get('/carousel-dates', (_req, res) => {
    const now = new Date();
    res.json(Array.from({ length: CAROUSEL_DAYS }, (_, i) => dayStart(i, now).toISOString()));
  });

  api.get('/v2/get-cook-dishes', (req, res) => {
    const s = state();
    const day = parseDayKey(req.query.date);
    const cook = findCook(s, String(req.query.cookId ?? ''));
    if (!day) return refuse(res, 400, 'E_INVALID_DATE');
    if (!cook) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    const key = dayKey(day);
    // Pairs each dish with its date of that day, so dishes without one can be dropped before
    // presenting. The dish named by `dishId` is left out of its own suggestions.
    const offered = s.dishes
      .filter((d) => d.cookId === cook.cookId && d.id !== req.query.dishId)
      .map((d) => [d, d.dates.find((x) => x.dayKey === key)])
      .filter(([, date]) => date)
      .map(([d, date]) => presentDish(s, d, date, req.user));
    res.json([
      { name: `More from ${cook.firstName}`, items: offered.filter((d) => d.dishType === 'main') },
      { name: 'Side dishes', items: offered.filter((d) => d.dishType === 'side') },
    ]);
  });

  // Builds the handler for both adding and removing, so the two share their checks and their
  // order: caller, refused marks, then dish.
  const favourite = (add) => (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    if (s.refuseMarks) return refuse(res, 503, 'E_DEFAULT_ERROR');
    const dish = s.dishes.find((d) => d.id === req.params.dishId);
    if (!dish) return refuse(res, 404, 'E_DISH_NOT_FOUND');
    // Taking the pair out first means that adding twice leaves one mark, and that removing a
    // missing one still succeeds.
    const others = s.favorites.filter((f) => !(f.userId === req.user.id && f.dishId === dish.id));
    if (add) {
      // Applies to adding alone, and returns before the list is assigned, so a refusal changes
      // nothing.
      if (req.user.cookProfile?.cookId === dish.cookId) return refuse(res, 403, 'E_OWN_DISH');
      s.favorites = [...others, { userId: req.user.id, dishId: dish.id }];
    } else {
      s.favorites = others;
    }
    res.json({ dishId: dish.id, isFaved: add });
  };
  api.post('/secure/dishes/favorite/:dishId', favourite(true));
  api.delete('/secure/dishes/favorite/:dishId', favourite(false));

  api.get('/secure/user/favorite-dishes', (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const today = dayStart(0);
    const list = s.favorites
      .filter((f) => f.userId === req.user.id)
      .map((f) => s.dishes.find((d) => d.id === f.dishId))
      .filter(Boolean)
      .map((d) =>
        presentDish(
          s,
          d,
          d.dates.find((x) => parseDayKey(x.dayKey) >= today),
          req.user,
        ),
      );
    res.json(list);
  });

  for (const [path, name] of [
    ['/cuisine-types', 'cuisineTypes'],
    ['/dietary-tags', 'dietaryTags'],
    ['/allergens', 'allergens'],
  ]) {
    api.get(path, (_req, res) => res.json(state().catalogues[name]));
  }
  // Unpublished suggestions of cooks come only with `status=all`.
  api.get('/ingredients', (req, res) => {
    const all = req.query.status === 'all';
    res.json(state().catalogues.ingredients.filter((i) => all || i.status === 'published'));
  });
  api.get('/ingredients-categories', (_req, res) => res.json(state().catalogues.ingredientCategories));

  // Test controls: refuse the favourite and follow marks; add many dishes for one day.
  api.post('/__control/marks/refuse', (req, res) => {
    // Only an explicit false turns refusing off; an empty body turns it on.
    state().refuseMarks = req.body?.refuse !== false;
    res.json({ refuse: state().refuseMarks });
  });
  api.post('/__control/dishes/bulk', (req, res) => {
    // A missing, zero or non-numeric count becomes 50, and others are held within 1 to 500. The
    // offset is held within 0 to 6, the carousel's days.
    const count = Math.min(Math.max(Number(req.body?.count) || 50, 1), 500);
    const offset = Math.min(Math.max(Number(req.body?.offset) || 0, 0), CAROUSEL_DAYS - 1);
    addBulkDishes(state(), count, offset, req.body?.pictures === 'jpeg' ? 'jpeg' : 'svg');
    // The geo index is built from `state.dishes`, so it must be written after the new dishes are
    // in.
    reseedGeoIndex(state());
    res.json({ dishes: state().dishes.length });
  });
}
