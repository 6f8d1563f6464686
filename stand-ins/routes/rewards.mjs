// Points and rewards: the ways to earn points, each user's total and history, the cash-out steps
// of the configuration and the cash-out itself, which the caller's token names (not the body):
// the pair must be one of the configured steps and within the caller's points. Also the page of
// the rewards tutorial video.
import { refuse } from '../lib/http.mjs';

/**
 * The action kind of a cash-out row, shared by the seeded history and the rows the cash-out route
 * adds. None of the ways to earn points uses it.
 */
const CASH_OUT = 10;

/** The ways to earn points; kinds 11 and 12 have pictures of their own, 13 has none. */
function pointsActions() {
  const action = (actionType, points, title, description) => ({ actionType, points, title, description });
  return {
    cook: {
      sharingActions: [
        action(2, 100, 'Refer a cook', 'A cook you referred signs up and is approved.'),
        action(0, 50, 'Refer a customer', 'A customer signs up with your referral code.'),
        action(11, 20, 'Share a dish', 'A friend opens a dish you shared.'),
      ],
      activityActions: [
        action(5, 25, 'Upload a dish', 'Each new dish approved on your menu.'),
        action(6, 100, 'Ten dishes', 'Your tenth dish is approved.'),
        action(8, 30, 'Five-star review', 'A customer gives your batch five stars.'),
        action(13, 10, 'Complete your profile', 'Add your bio and your favourite food memory.'),
      ],
      orderingActions: [action(9, 15, 'Order fulfilled', 'Each batch you hand off.')],
    },
    customer: {
      sharingActions: [action(0, 100, 'Invite a friend', 'A friend signs up and orders with your link.')],
      activityActions: [action(1, 10, 'First sign-in', 'Sign in to the app for the first time.')],
      orderingActions: [
        action(3, 50, 'First order', 'Place your first order.'),
        action(4, 30, 'Third order', 'Place your third order.'),
        action(12, 20, 'Rate an order', 'Rate a batch you picked up.'),
      ],
    },
  };
}

/** A history of several months: the current one, last month and the same month a year ago. */
function history(now = new Date()) {
  // The Date constructor carries negative months into the year before: in January, one month back
  // is month -1, which is December. The time is local and then written as UTC.
  const at = (monthsBack, day, hour = 12) =>
    new Date(now.getFullYear(), now.getMonth() - monthsBack, day, hour).toISOString();
  // Capped at 28, so on the 31st the current entries are dated the 28th.
  const today = Math.max(1, Math.min(now.getDate(), 28));
  // Newest month first, which the cash-out route relies on when it looks at the first entry. The
  // rows differ on purpose: h-3 has no action type at all, h-6 has null, and the cash-out alone
  // carries an amount. Its points are positive although they were spent.
  return [
    {
      date: at(0, today),
      items: [
        {
          id: 'h-1',
          actionType: 9,
          title: 'Order fulfilled',
          points: 15,
          message: 'Batch #990 handed off',
          createdAt: at(0, today, 11),
        },
        {
          id: 'h-2',
          actionType: CASH_OUT,
          title: 'Cash out',
          points: 250,
          amount: 25,
          message: 'Sent to your bank account',
          createdAt: at(0, today, 10),
        },
        {
          id: 'h-3',
          title: 'Points adjusted',
          points: 20,
          message: 'A duplicate share was removed',
          createdAt: at(0, today, 9),
        },
      ],
    },
    {
      date: at(1, 14),
      items: [
        {
          id: 'h-4',
          actionType: 5,
          title: 'Dish uploaded',
          points: 25,
          message: 'Tamales Rojos approved',
          createdAt: at(1, 14),
        },
      ],
    },
    {
      date: at(12, 10),
      items: [
        {
          id: 'h-5',
          actionType: 2,
          title: 'Cook referred',
          points: 100,
          message: 'Nia joined Korvella',
          createdAt: at(12, 10),
        },
        {
          id: 'h-6',
          actionType: null,
          title: 'Welcome bonus',
          points: 50,
          message: 'Thanks for joining',
          createdAt: at(12, 3),
        },
      ],
    },
  ];
}

/**
 * Needs `state.config` to exist already. The history is built afresh for each user, so a cash-out
 * that adds rows to the cook's entries leaves the customer's alone. The customer's list drops the
 * current month and starts with last month. With 600 points the cook can take the 500 step but not
 * the 1000 one; the 40 points of u-infl-1 reach no step.
 */
export function seed(state) {
  state.pointsActions = pointsActions();
  // The cash-out steps, listed out of order on purpose: the app orders whole-number keys first.
  state.config['points-breakpoints'] = {
    value: {
      top: { points: 1000, amount: 120 },
      2: { points: 500, amount: 50 },
      1: { points: 250, amount: 25 },
    },
  };
  /** Points and history by user id; the referral code comes from the user record. */
  state.rewards = {
    'u-cook-1': { points: 600, activities: history() },
    'u-infl-1': { points: 40, activities: [] },
    'u-cust-1': { points: 120, activities: history().slice(1) },
  };
}

/**
 * Also false when there is no user, so the routes answer 403 instead of failing on a missing
 * profile.
 */
const isCook = (user) => !!user?.cookProfile;

function rewardsOf(state, user, asCook) {
  // Reading creates the record: a user without one gets 0 points and an empty history stored in
  // the state, and the cash-out counts on that.
  const record = (state.rewards[user.id] ??= { points: 0, activities: [] });
  // The two roles have separate codes but share one points record. A profile or code that is
  // missing gives an empty string.
  const referralCode = (asCook ? user.cookProfile?.referralCode : user.customerProfile?.referralCode) ?? '';
  return { points: record.points, activities: record.activities, referralCode };
}

/** The configured steps as {points, amount} pairs. */
const steps = (state) => Object.values(state.config['points-breakpoints']?.value ?? {});

/**
 * `state` is called within each request and not once here, so the routes follow along when the
 * whole state object is replaced.
 */
export function register(api, { state }) {
  api.get('/secure/cooks/points-actions', (req, res) => res.json(state().pointsActions.cook));
  api.get('/secure/customers/points-actions', (req, res) => res.json(state().pointsActions.customer));
  // The customer list again, under a path that names no role.
  api.get('/secure/points/actions', (req, res) => res.json(state().pointsActions.customer));

  api.get('/v2/secure/cooks/my-rewards', (req, res) => {
    if (!isCook(req.user)) return refuse(res, 403, 'E_FORBIDDEN');
    res.json(rewardsOf(state(), req.user, true));
  });

  api.get('/v2/secure/customers/my-rewards', (req, res) => {
    // Asks for a user and no particular role, so a cook may call it too and gets the same points
    // with the customer referral code.
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    res.json(rewardsOf(state(), req.user, false));
  });

  // All checks come before the points are taken, so a refused cash-out changes neither total nor
  // history nor earnings.
  api.post('/v2/secure/cooks/cash-out', (req, res) => {
    const s = state();
    if (!isCook(req.user)) return refuse(res, 403, 'E_FORBIDDEN');
    const { amount, points } = req.body ?? {};
    // Points and amount must match within the same step, and as numbers: 250 points for 50 is
    // refused, as is the text "250". A missing body leaves both undefined, which matches no seeded
    // step. The answer is plain text, unlike the JSON of the other refusals.
    if (!steps(s).some((step) => step.points === points && step.amount === amount)) {
      return res.status(400).type('text/plain').send('This cash-out amount is not available.');
    }
    const record = rewardsOf(s, req.user, true);
    // Having exactly the step's points is enough, which leaves 0. From 600, a cash-out of 500
    // leaves 100, and a second one stops here.
    if (record.points < points) return res.status(400).json({ message: 'not_enough_points' });
    // `rewardsOf` returned a new object, so subtracting from `record` would be lost. It has also
    // made sure that this stored record exists.
    const stored = s.rewards[req.user.id];
    stored.points -= points;
    const now = new Date();
    const row = {
      id: `h-cash-${Date.now()}`,
      actionType: CASH_OUT,
      title: 'Cash out',
      points,
      amount,
      message: 'Sent to your bank account',
      createdAt: now.toISOString(),
    };
    // Undefined for an empty history, which leads to a new month entry below.
    const current = stored.activities[0];
    const sameMonth =
      current &&
      new Date(current.date).getMonth() === now.getMonth() &&
      new Date(current.date).getFullYear() === now.getFullYear();
    // Month and year both have to match, or a row could land in the entry of the same month a year
    // ago. Rows and months are added at the front to keep the newest first.
    if (sameMonth) current.items.unshift(row);
    else stored.activities.unshift({ date: now.toISOString(), items: [row] });
    const cookId = req.user.cookProfile.cookId;
    // Earnings are kept by cook id, whereas rewards are kept by user id. Both levels are created
    // when absent, so this works on a state without earnings.
    const earnings = (s.cookEarnings ??= {});
    (earnings[cookId] ??= { pending: [], transferred: [] }).transferred.unshift({
      type: 'cashOut',
      createdAt: now.toISOString(),
      amount,
      points,
    });
    res.json({ success: true });
  });

  // For tests: sets a user's points total ({points}).
  api.post('/__control/rewards/:userId', (req, res) => {
    const s = state();
    const record = (s.rewards[req.params.userId] ??= { points: 0, activities: [] });
    // Anything but a number leaves the total as it was; the answer then shows the current record.
    if (typeof req.body?.points === 'number') record.points = req.body.points;
    res.json(record);
  });

  // The embedded tutorial video of the rewards screen.
  api.get('/videos/affiliate-rewards', (_req, res) => {
    res
      .type('html')
      .send(
        '<!doctype html><title>Affiliate Rewards tutorial</title><body style="margin:0;display:grid;place-items:center;height:100vh;background:#222;color:#fff;font:16px sans-serif">Affiliate Rewards: how to earn cash for your marketing</body>',
      );
  });
}
