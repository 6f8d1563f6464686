// Push registration of devices, the stored notification list and the cook's doorbell answer.
import { notifications } from '../fixtures/notifications.mjs';
import { refuse } from '../lib/http.mjs';

/**
 * Replaces the four values it owns on the given state. The routes below also read `users` and
 * `orders`, which have to be put there separately.
 */
export function seed(state) {
  /** The device registered for each user id: {fcmToken, deviceType, at}. */
  state.fcmRegistrations = {};
  /** Every registration request, newest last, with whether it was a withdrawal. */
  state.fcmLog = [];
  state.notifications = notifications();
  state.doorbellAnswers = [];
}

/**
 * The array is new but holds the stored objects themselves, which is what lets the read route
 * change a notification through it.
 */
const own = (state, user) => state.notifications.filter((n) => n.userId === user.id);
/**
 * Copies the notification without `userId`, so the stored one keeps its owner for later filtering.
 */
const withoutOwner = ({ userId: _owner, ...notification }) => notification;

export function register(api, { state }) {
  api.post('/secure/user/register-fcm-info', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const { fcmToken, deviceType } = req.body ?? {};
    if (typeof fcmToken !== 'string' || fcmToken === '' || typeof deviceType !== 'string') {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    const s = state();
    // One slot per user: registering a second device replaces the first here, while the log keeps
    // both requests.
    s.fcmRegistrations[req.user.id] = { fcmToken, deviceType, at: new Date().toISOString() };
    s.fcmLog.push({ userId: req.user.id, action: 'register', fcmToken, deviceType });
    res.status(201).json({ registered: true });
  });

  api.delete('/secure/user/unregister-fcm-info', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const s = state();
    // Deleting a missing key does nothing, so withdrawing twice succeeds both times and is logged
    // both times.
    delete s.fcmRegistrations[req.user.id];
    s.fcmLog.push({ userId: req.user.id, action: 'unregister' });
    res.json({ unregistered: true });
  });

  api.get('/secure/user/get-notifications', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    res.json(own(state(), req.user).map(withoutOwner));
  });

  api.get('/secure/user/get-notifications-count', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    // A notification with no `read` field counts as unread.
    res.json({ unreadCount: own(state(), req.user).filter((n) => !n.read).length });
  });

  api.patch('/secure/user/set-notification-read/:msgId', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    // The search covers only the caller's own list, so another user's notification id gets the
    // same 404 as an unknown one.
    const notification = own(state(), req.user).find((n) => n.id === req.params.msgId);
    if (!notification) return refuse(res, 404, 'E_NOTIFICATION_NOT_FOUND');
    notification.read = true;
    res.json({});
  });

  api.post('/secure/orders/:batchId/cook-going-out', (req, res) => {
    const s = state();
    // Someone not signed in and a user who is no cook both end in the 403 below, before the batch
    // is looked up.
    const cookId = req.user?.cookProfile?.cookId;
    if (!cookId) return refuse(res, 403, 'E_FORBIDDEN');
    // The fallback to an empty list turns a state without orders into a 404 instead of an
    // exception.
    const batch = (s.orders ?? []).flatMap((o) => o.batches).find((b) => b.id === req.params.batchId);
    if (!batch) return refuse(res, 404, 'E_BATCH_NOT_FOUND');
    if (batch.cookId !== cookId) return refuse(res, 403, 'E_FORBIDDEN');
    s.doorbellAnswers.push({ batchId: batch.id, cookId, at: new Date().toISOString() });
    res.json({});
  });

  // For tests: add a notification to a user's list, {userId, ...PushNotification}.
  api.post('/__control/notifications', (req, res) => {
    const { userId } = req.body ?? {};
    if (!state().users.some((u) => u.id === userId)) return refuse(res, 404, 'E_USER_NOT_FOUND');
    // The body is spread last, so a test can set its own `id`, `read` or `date` over these
    // defaults.
    const notification = { id: `n-${Date.now()}`, read: false, date: new Date().toISOString(), ...req.body };
    state().notifications.push(notification);
    res.status(201).json(notification);
  });
}
