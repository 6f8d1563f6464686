// The stand-ins' in-memory state, rebuilt from the fixtures on every reset.
import { users } from './fixtures/users.mjs';

/**
 * Builds a fresh state. Route modules may export `seed(state)` to add what they serve; it runs
 * after the shared records below exist.
 */
export function createState(routeModules) {
  const state = {
    users: users(),
    /** Every request the API received since the last reset: method, path, identity headers. */
    requests: [],
    config: {
      visibleSocialLogin: { value: true },
    },
  };
  for (const module of routeModules) module.seed?.(state);
  return state;
}
