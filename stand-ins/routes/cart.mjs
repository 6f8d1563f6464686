// The cart: the caller's cart, a signed-in user's own or a visitor's temporary one.
import { carts } from '../fixtures/carts.mjs';

export function seed(state) {
  state.carts = carts();
}

/** The cart of the caller: the user's, else the visitor cart named by its temporary id, else none. */
export function callerCart(state, req) {
  if (req.user) return state.carts.byUser[req.user.id] ?? null;
  const token = req.get('x-korvella-unlogged-token');
  return (token && state.carts.byVisitor[token]) || null;
}

export function register(api, { state }) {
  // Without a cart the answer has no `items`.
  api.get('/v2/cart', (req, res) => {
    res.json(callerCart(state(), req) ?? { subtotal: 0, expired: false });
  });
}
