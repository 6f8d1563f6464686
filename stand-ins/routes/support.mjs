// Notes to the support staff. The writer is the caller of the ID token: a note whose `user`
// names another account is refused. A control route makes the next note fail.
import { refuse } from '../lib/http.mjs';

export function seed(state) {
  /** Every accepted note, with the caller's user id. */
  state.supportNotes = [];
  /** Whether the next note is answered with a failure. */
  state.refuseNextSupportNote = false;
}

export function register(api, { state }) {
  api.post('/secure/customer-support/contact-support', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const s = state();
    const { title, message, user } = req.body ?? {};
    if (typeof title !== 'string' || typeof message !== 'string' || message === '') {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    if (user?.id !== req.user.id) return refuse(res, 403, 'E_FORBIDDEN');
    if (s.refuseNextSupportNote) {
      s.refuseNextSupportNote = false;
      return refuse(res, 500, 'E_DEFAULT_ERROR');
    }
    const note = {
      id: `sn-${s.supportNotes.length + 1}`,
      userId: req.user.id,
      title,
      message,
      user,
      at: new Date().toISOString(),
    };
    s.supportNotes.push(note);
    res.status(201).json({ id: note.id });
  });

  // For tests: the next note fails with a 500.
  api.post('/__control/support/refuse-next', (_req, res) => {
    state().refuseNextSupportNote = true;
    res.json({});
  });
}
