// The dish wizard: the special options catalogue, a cook's drafts and approved dishes for editing
// with their dates, new drafts and both updates (checked as the API checks a cook's dish), the
// ingredient suggestion, and the stored media of the seeded dishes, put in at every reset.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { demo, host, ports } from '../config.mjs';
import { MEDIA, drafts, specialOptionsCatalogue, suggestedIngredient } from '../fixtures/wizard.mjs';
import { refuse } from '../lib/http.mjs';
import { dishPicture } from '../lib/pictures.mjs';

const bucket = demo.firebase.storageBucket;
/** The help article on dish videos that the Photos step opens; the app's default when none is set. */
const learnVideoLink = new URL(
  demo.learnVideoLink ?? `${demo.cookHelpCentreHost}/hc/en-us/articles/dish-videos`,
);
const storageBase = () => `http://${host}:${ports.storage}/v0/b/${bucket}/o`;
const video = readFileSync(resolve(import.meta.dirname, '../fixtures/media/dish-video.webm'));

/** Whether the storage holds an object at `path`; tests replace it. */
let objectExists = async (path) => {
  const res = await fetch(`${storageBase()}/${encodeURIComponent(path)}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  return res.ok;
};
export function setObjectLookup(lookup) {
  objectExists = lookup;
}

export function seed(state) {
  state.specialOptions = specialOptionsCatalogue();
  state.catalogues.ingredients.push(suggestedIngredient());
  state.draftDishes = drafts();
  /** Stored media of the seeded dishes, by dish id: `images` as DishImage, `videos` as DishVideo. */
  state.dishMedia = {};
  /** The next send's failure: { status, code } (a null code answers a bare 500), or null. */
  state.wizardFailure = null;
  /** While true, every send is refused for the cook's address. */
  state.cookAddressBroken = false;
  state.nextDraftNumber = 2;
}

const cookIdOf = (req) => req.user?.cookProfile?.cookId ?? null;
const strip = ({ dayKey: _key, closed: _closed, ...date }) => date;
const named = (list, ids = []) => (ids ?? []).map((id) => list.find((e) => e.id === id)).filter(Boolean);

/** A dish's special options in the dish form, whichever form the seeded record holds. */
function dishSpecialOptions(options = []) {
  return (options ?? []).map((type) => ({
    id: type.id,
    name: type.name,
    options: (type.options ?? type.choices ?? []).map((choice) =>
      Number(choice.price) > 0
        ? { id: choice.id, name: choice.name, price: String(choice.price), affectsPrice: true }
        : { id: choice.id, name: choice.name },
    ),
  }));
}

/** A stored dish as the wizard loads it: tags and ingredients as records, media as stored. */
function presentForEditing(s, dish) {
  const { dates: _dates, offerings: _offerings, ...record } = dish;
  const media = s.dishMedia[dish.id] ?? { images: [], videos: [] };
  return {
    ...record,
    singleHelpingDescription: dish.singleHelpingDescription ?? dish.singleDescription ?? null,
    familyPortionDescription: dish.familyPortionDescription ?? dish.familyDescription ?? null,
    singleHelpings: dish.singleHelpings ?? 8,
    specialOptions: dishSpecialOptions(dish.specialOptions),
    ingredients: named(s.catalogues.ingredients, dish.ingredients),
    cuisineTypes: named(s.catalogues.cuisineTypes, dish.cuisineTypes),
    allergens: named(s.catalogues.allergens, dish.allergens),
    dietaryTags: named(s.catalogues.dietaryTags, dish.dietaryTags),
    images: media.images,
    videos: media.videos,
  };
}

const findDraft = (s, req, id) => s.draftDishes.find((d) => d.id === id && d.cookId === cookIdOf(req));
const findApproved = (s, req, id) => s.dishes.find((d) => d.id === id && d.cookId === cookIdOf(req));

const isIdList = (value) =>
  Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number');
const hasText = (value) => typeof value === 'string' && value.trim() !== '';

/** The storage path a body entry names in the temporary folders, if any. */
function temporaryPath(entry, folder) {
  const path = typeof entry === 'string' ? entry : entry?.fileName;
  return typeof path === 'string' && path.startsWith(`${folder}/`) ? path : null;
}

/**
 * Checks a sent dish as the API does; answers the refusal `[status, code]` or null. `ownId` is
 * the id of the dish being updated (its own title is no clash).
 */
export async function checkDishBody(s, cookId, body, ownId = null) {
  const bad = [400, 'E_DEFAULT_ERROR'];
  if (!body || typeof body !== 'object') return bad;
  if ('availability' in body || 'singleHelpings' in body) return bad;
  if (!Array.isArray(body.dates) || body.dates.some((d) => d && 'availability' in d)) return bad;
  if (!hasText(body.title) || !hasText(body.description) || !hasText(body.singleHelpingDescription))
    return bad;
  if (!(Number(body.helpingPrice) > 0)) return bad;
  if (body.dishType !== 'main' && body.dishType !== 'side') return bad;
  if (typeof body.prepTime !== 'number') return bad;
  const ingredients = s.catalogues.ingredients.filter((i) => i.status === 'published' || i.cookId === cookId);
  if (!isIdList(body.ingredients) || !body.ingredients.length) return bad;
  if (body.ingredients.some((id) => !ingredients.some((i) => i.id === id))) return bad;
  if (!isIdList(body.cuisineTypes) || !body.cuisineTypes.length) return bad;
  for (const [field, list] of [
    ['cuisineTypes', s.catalogues.cuisineTypes],
    ['allergens', s.catalogues.allergens],
    ['dietaryTags', s.catalogues.dietaryTags],
  ]) {
    const value = body[field];
    if (value === null && field !== 'cuisineTypes') continue;
    if (!isIdList(value) || value.some((id) => !list.some((e) => e.id === id))) return bad;
  }
  if (body.specialOptions !== null && body.specialOptions !== undefined) {
    if (!Array.isArray(body.specialOptions)) return bad;
    for (const type of body.specialOptions) {
      const known = s.specialOptions.find((t) => t.id === type?.id);
      if (!known || !Array.isArray(type.options)) return bad;
      if (type.options.some((c) => !known.options.some((k) => k.id === c?.id))) return bad;
    }
  }
  if (!Array.isArray(body.images) || body.images.length < 2 || body.images.length > 4) return bad;
  const videos = body.videos ?? [];
  if (!Array.isArray(videos) || videos.length > 1) return bad;
  const paths = [
    ...body.images.map((e) => temporaryPath(e, 'temp-images')),
    ...videos.map((e) => temporaryPath(e, 'temp-videos')),
  ].filter(Boolean);
  for (const path of paths) if (!(await objectExists(path))) return bad;
  const title = body.title.trim().toLowerCase();
  const own = [...s.draftDishes, ...s.dishes].filter((d) => d.cookId === cookId && d.id !== ownId);
  if (own.some((d) => String(d.title).trim().toLowerCase() === title)) return [409, 'E_DISH_ALREADY_EXISTS'];
  return null;
}

/** Keeps a sent dish's media in the stored form: a new photo's path becomes a record. */
function keepMedia(s, dishId, body) {
  const images = body.images.map((entry) => {
    if (typeof entry !== 'string') return entry;
    const at = entry.lastIndexOf('/');
    return { filePath: entry.slice(0, at), fileName: entry.slice(at + 1) };
  });
  s.dishMedia[dishId] = { images, videos: body.videos ?? [] };
}

/** The refusal of the test controls, if one is set (the failure is used up). */
function controlledRefusal(s) {
  if (s.cookAddressBroken) return [400, 'E_COOK_ADDRESS'];
  const failure = s.wizardFailure;
  if (!failure) return null;
  s.wizardFailure = null;
  return [failure.status ?? 500, failure.code ?? null];
}

function answerRefusal(res, [status, code]) {
  if (code === null) return res.status(status).end();
  return refuse(res, status, code);
}

export function register(api, { state }) {
  api.get('/secure/special-options', (_req, res) => res.json(state().specialOptions));

  api.get('/secure/draft-dish/details/:id', (req, res) => {
    const s = state();
    const draft = findDraft(s, req, req.params.id);
    if (!draft) return refuse(res, 404, 'E_DRAFT_DISH_NOT_EXISTS');
    res.json(presentForEditing(s, draft));
  });

  api.get('/secure/scheduled-dish/details/:id', (req, res) => {
    const s = state();
    const dish = findApproved(s, req, req.params.id);
    if (!dish) return refuse(res, 404, 'E_DRAFT_DISH_NOT_EXISTS');
    res.json(presentForEditing(s, dish));
  });

  api.get('/secure/dishes/:dishId/dates', (req, res) => {
    const s = state();
    const dish = findDraft(s, req, req.params.dishId) ?? findApproved(s, req, req.params.dishId);
    if (!dish) return refuse(res, 404, 'E_DRAFT_DISH_NOT_EXISTS');
    res.json((dish.dates ?? []).map(strip));
  });

  api.post('/secure/draft-dishes', async (req, res) => {
    const s = state();
    const cookId = cookIdOf(req);
    if (!cookId) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const refusal = controlledRefusal(s) ?? (await checkDishBody(s, cookId, req.body));
    if (refusal) return answerRefusal(res, refusal);
    const draft = { ...req.body, id: `dr-${s.nextDraftNumber++}`, cookId, status: 'draft' };
    s.draftDishes.push(draft);
    keepMedia(s, draft.id, req.body);
    res.status(201).json(draft);
  });

  api.patch('/secure/draft-dishes/:dishId', async (req, res) => {
    const s = state();
    const draft = findDraft(s, req, req.params.dishId);
    if (!draft) return refuse(res, 404, 'E_DRAFT_DISH_NOT_EXISTS');
    const refusal = controlledRefusal(s) ?? (await checkDishBody(s, draft.cookId, req.body, draft.id));
    if (refusal) return answerRefusal(res, refusal);
    Object.assign(draft, req.body, { id: draft.id, cookId: draft.cookId, status: 'draft' });
    keepMedia(s, draft.id, req.body);
    res.json(draft);
  });

  api.patch('/secure/dishes/update/approved/:dishId', async (req, res) => {
    const s = state();
    const dish = findApproved(s, req, req.params.dishId);
    if (!dish) return refuse(res, 404, 'E_DRAFT_DISH_NOT_EXISTS');
    const refusal = controlledRefusal(s) ?? (await checkDishBody(s, dish.cookId, req.body, dish.id));
    if (refusal) return answerRefusal(res, refusal);
    const { dates: _dates, ...changes } = req.body;
    Object.assign(dish, changes, { id: dish.id, cookId: dish.cookId });
    keepMedia(s, dish.id, req.body);
    res.json(dish);
  });

  api.post('/secure/ingredients', (req, res) => {
    const s = state();
    const cookId = cookIdOf(req);
    const { category, name } = req.body ?? {};
    if (!cookId) return refuse(res, 403, 'E_USER_NOT_FOUND');
    if (!hasText(name) || !s.catalogues.ingredientCategories.some((c) => c.id === category)) {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    const ingredient = {
      id: `in-s${s.catalogues.ingredients.length + 1}`,
      name: name.trim(),
      category,
      status: 'unpublished',
      cookId,
    };
    s.catalogues.ingredients.push(ingredient);
    res.status(201).json(ingredient);
  });

  // The help article on dish videos, when the settings put it on this host.
  if (learnVideoLink.port === String(ports.api)) {
    api.get(learnVideoLink.pathname, (_req, res) => {
      res
        .type('html')
        .send(
          '<!doctype html><title>Make videos that sell</title><body style="font:16px sans-serif;margin:24px"><h1>Make videos that sell</h1><p>Film 5 to 20 seconds: the ingredients being prepared, the cooking, the plating and the packaging. Hold the phone steady, in good light.</p></body>',
        );
    });
  }

  // Test controls: fail the next send with a code (a null code answers a bare 500); refuse every
  // send for the cook's address.
  api.post('/__control/wizard/fail-next-send', (req, res) => {
    const { status = 500, code = null } = req.body ?? {};
    state().wizardFailure = { status, code };
    res.json(state().wizardFailure);
  });
  // Adds `count` published ingredients with generated names, for the benchmark of the search.
  api.post('/__control/wizard/ingredients', (req, res) => {
    const s = state();
    const count = Math.min(Math.max(Number(req.body?.count) || 0, 0), 20000);
    const categories = s.catalogues.ingredientCategories;
    const words = [
      'smoked',
      'fresh',
      'dried',
      'roasted',
      'pickled',
      'sweet',
      'wild',
      'green',
      'red',
      'black',
    ];
    const kinds = ['pepper', 'bean', 'onion', 'squash', 'leaf', 'root', 'seed', 'berry', 'cheese', 'flour'];
    for (let i = 0; i < count; i += 1) {
      s.catalogues.ingredients.push({
        id: `in-gen-${i}`,
        name: `${words[i % words.length]} ${kinds[Math.floor(i / words.length) % kinds.length]} ${i}`,
        category: categories[i % categories.length].id,
        status: 'published',
      });
    }
    res.json({ ingredients: s.catalogues.ingredients.length });
  });
  api.post('/__control/wizard/cook-address', (req, res) => {
    state().cookAddressBroken = req.body?.broken !== false;
    res.json({ broken: state().cookAddressBroken });
  });
}

/** Stores `bytes` at `path` as the storage's owner; answers its download address. */
async function putObject(path, bytes, contentType) {
  const res = await fetch(`${storageBase()}?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': contentType },
    body: bytes,
  });
  if (!res.ok) throw new Error(`storing ${path} failed: ${res.status}`);
  const { downloadTokens } = await res.json();
  return `${storageBase()}/${encodeURIComponent(path)}?alt=media&token=${downloadTokens}`;
}

/** Puts the seeded media into the (emptied) storage and records their entries. */
async function storeMedia(s) {
  for (const [dishId, { photos, video: clip }] of Object.entries(MEDIA)) {
    const folder = `dishes/${dishId}`;
    const images = [];
    for (const [index, fileName] of photos.entries()) {
      const key = index === 0 ? dishId : `${dishId}p${index + 1}`;
      const sm = Buffer.from(dishPicture(key, 'sm'));
      const md = Buffer.from(dishPicture(key, 'md'));
      await putObject(`${folder}/${fileName}`, md, 'image/svg+xml');
      images.push({
        filePath: folder,
        fileName,
        sm: await putObject(`${folder}/sm_${fileName}`, sm, 'image/svg+xml'),
        md: await putObject(`${folder}/md_${fileName}`, md, 'image/svg+xml'),
      });
    }
    const videos = clip
      ? [
          {
            filePath: await putObject(`${folder}/${clip}`, video, 'video/webm'),
            fileName: `${folder}/${clip}`,
          },
        ]
      : [];
    s.dishMedia[dishId] = { images, videos };
  }
}

// The storage module empties the storage first (its file name sorts before this one's).
export async function onStart(ctx) {
  await storeMedia(ctx.state());
}

export async function onReset(ctx) {
  await storeMedia(ctx.state());
}
