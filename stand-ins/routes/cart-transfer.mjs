// Moving a visitor's cart to the account that just signed in. The one request carries both the
// new user's ID token and the visitor cart's temporary id.
import { refuse } from '../lib/http.mjs';

export function register(api, { state }) {
  api.post('/secure/replace-cart-by-temporary', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const token = req.get('x-korvella-unlogged-token');
    const carts = state().carts;
    const visitorCart = token ? carts?.byVisitor[token] : undefined;
    if (!visitorCart) return refuse(res, 404, 'E_CART_NOT_FOUND');
    carts.byUser[req.user.id] = { ...visitorCart, id: `cart-${req.user.id}` };
    delete carts.byVisitor[token];
    res.json(carts.byUser[req.user.id]);
  });
}
