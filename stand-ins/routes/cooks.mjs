// Cooks: the public cook record, following and the followed cooks, and the cooks' portraits.
import { cooks } from '../fixtures/cooks.mjs';
import { distanceKm } from '../lib/days.mjs';
import { refuse } from '../lib/http.mjs';
import { cookPhoto, cookPicture } from '../lib/pictures.mjs';

export function seed(state) {
  state.cooks = cooks();
  /** {userId, cookId} of every follow. */
  state.follows = [];
}

/**
 * Looks up by cookId, not by the record's id, and gives null when there is no match, which callers
 * test for.
 */
export function findCook(state, cookId) {
  return state.cooks.find((c) => c.cookId === cookId) ?? null;
}

/** The cook record as the API gives it to `user`, with its distance from `latlng` when given. */
export function presentCook(state, cook, user, latlng) {
  // A shallow copy, so the fields set for this user below stay out of the stored record.
  const record = {
    ...cook,
    isFollowed: !!user && state.follows.some((f) => f.userId === user.id && f.cookId === cook.cookId),
  };
  // Only a thread where the user is the customer counts. The state may have no chat threads at
  // all, hence the optional access.
  const thread =
    user && state.chatThreads?.find((t) => t.customerUserId === user.id && t.cookId === cook.cookId);
  if (thread) record.thread = { threadId: thread.id, participantCookId: cook.cookId };
  // Rounds to three decimals: 1.23456 becomes 1.235.
  if (latlng) record.distance = Math.round(distanceKm(latlng, cook.location.latlng) * 1000) / 1000;
  return record;
}

export function register(api, { state }) {
  api.get('/images/cooks/:file', (req, res) => {
    // Splits "c7.svg" into c7 and svg; other endings, or characters beyond word characters and
    // hyphens, give 404.
    const match = /^([\w-]+)\.(svg|jpg)$/.exec(req.params.file);
    if (!match) return refuse(res, 404, 'E_NOT_FOUND');
    // Set after the refusal above, so only pictures get the one-hour cache time.
    res.set('Cache-Control', 'max-age=3600');
    if (match[2] === 'jpg') res.type('image/jpeg').send(cookPhoto(match[1]));
    else res.type('image/svg+xml').send(cookPicture(match[1]));
  });

  api.get('/cooks/info/:cookId', (req, res) => {
    const cook = findCook(state(), req.params.cookId);
    if (!cook) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    res.json(presentCook(state(), cook, req.user));
  });

  api.post('/secure/cooks/follow/:cookId', (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    // While this flag is set, following and unfollowing both answer 503 before anything changes.
    if (s.refuseMarks) return refuse(res, 503, 'E_DEFAULT_ERROR');
    const cook = findCook(s, req.params.cookId);
    if (!cook) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    if (req.user.cookProfile?.cookId === cook.cookId) return refuse(res, 403, 'E_CANNOT_FOLLOW_YOURSELF');
    // Following twice keeps one entry and answers the same, so a client can repeat the request.
    if (!s.follows.some((f) => f.userId === req.user.id && f.cookId === cook.cookId)) {
      s.follows.push({ userId: req.user.id, cookId: cook.cookId });
    }
    res.json({ cookId: cook.cookId, isFollowed: true });
  });

  api.delete('/secure/cooks/follow/:cookId', (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    if (s.refuseMarks) return refuse(res, 503, 'E_DEFAULT_ERROR');
    if (!findCook(s, req.params.cookId)) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    // Unfollowing a cook who was not followed removes nothing and still succeeds; the cook must
    // exist, though.
    s.follows = s.follows.filter((f) => !(f.userId === req.user.id && f.cookId === req.params.cookId));
    res.json({ cookId: req.params.cookId, isFollowed: false });
  });

  api.get('/secure/user/followed-cooks', (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    // Cooks come in the order they were followed. findCook gives null for a follow whose cook is
    // no longer in the state, and the last filter drops it before presentCook would read it.
    const followed = s.follows
      .filter((f) => f.userId === req.user.id)
      .map((f) => findCook(s, f.cookId))
      .filter(Boolean);
    res.json(followed.map((c) => presentCook(s, c, req.user)));
  });
}
