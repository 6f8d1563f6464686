// Opened links: the backend resolves a web shop link into the page to show and its values.
import { demo } from '../config.mjs';
import { refuse } from '../lib/http.mjs';

/** The page and payload of a web shop link, or null when the link names nothing known. */
export function resolveLink(state, link) {
  let url;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const shop = new URL(demo.webShopHost);
  if (url.origin !== shop.origin || !url.pathname.startsWith(shop.pathname + '/')) return null;
  const [kind, key, ...rest] = url.pathname.slice(shop.pathname.length + 1).split('/');
  if (!key || rest.some(Boolean)) return null;
  const value = decodeURIComponent(key);
  if (kind === 'order') {
    const order = state.orders.find((o) => o.id === value);
    if (!order) return null;
    return { page: 'ShowOrderPage', payload: { orderId: order.id, batchId: order.batches[0]?.id } };
  }
  if (kind === 'cook') {
    if (!state.cooks?.some((c) => c.cookId === value)) return null;
    const date = url.searchParams.get('date');
    return { page: 'CookProfilePage', payload: date ? { id: value, date } : { id: value } };
  }
  if (kind === 'dish') {
    const dish = state.dishes?.find((d) => d.slug === value || d.id === value);
    return dish ? { page: 'DishListDetailsPage', payload: { id: dish.id } } : null;
  }
  return null;
}

export function register(api, { state }) {
  api.get('/v2/get-from-deeplink/:path', (req, res) => {
    const found = resolveLink(state(), req.params.path);
    if (!found) return refuse(res, 404, 'E_DEEPLINK_NOT_FOUND');
    res.json(found);
  });
}
