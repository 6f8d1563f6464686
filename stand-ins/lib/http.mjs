// Small helpers shared by the route modules.
import { decodeIdToken } from './auth-emulator.mjs';

const SECURE = /^\/(v\d+\/)?secure\//;

/** Reads the caller from `x-korvella-firebase-token`, as the real API does. */
export function identify(state) {
  return (req, _res, next) => {
    const caller = decodeIdToken(req.get('x-korvella-firebase-token'));
    req.caller = caller;
    req.user = caller ? (state().users.find((u) => u.authId === caller.uid) ?? null) : null;
    next();
  };
}

/** Paths under "secure/" (also after a version prefix) need a valid ID token. */
export function guardSecure(req, res, next) {
  if (SECURE.test(req.path) && !req.caller) {
    return res.status(401).json({ code: 'E_UNAUTHORIZED', message: 'A valid ID token is required' });
  }
  next();
}

/** Lets the app, served from another loopback port, call the API with its headers. */
export function cors(req, res, next) {
  const origin = req.get('origin');
  if (origin) {
    res.set('Access-Control-Allow-Origin', origin);
    res.set('Access-Control-Allow-Credentials', 'true');
    res.set('Vary', 'Origin');
  }
  if (req.method === 'OPTIONS') {
    res.set('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    res.set('Access-Control-Allow-Headers', req.get('access-control-request-headers') || '*');
    res.set('Access-Control-Max-Age', '600');
    return res.sendStatus(204);
  }
  next();
}

/** The answer for a refused request, with the error body's `code`. */
export function refuse(res, status, code, extra = {}) {
  return res.status(status).json({ code, ...extra });
}
