// The realtime database of the geo index: one node per day, "QX-dishes-geolocation/MM-DD-YYYY",
// holding each offered dish's key with its geohash and position (its cook's home).
import { createRequire } from 'node:module';

import { geohashForLocation } from 'geofire-common';

import { host, ports, projectId } from '../config.mjs';

const require = createRequire(import.meta.url);
export const GEO_ROOT = 'QX-dishes-geolocation';

let server = null;

/** The whole database as the seeded dishes make it. */
export function geoIndexTree(state) {
  const days = {};
  for (const dish of state.dishes ?? []) {
    const cook = state.cooks?.find((c) => c.cookId === dish.cookId);
    if (!cook) continue;
    const l = cook.location.latlng;
    for (const date of dish.dates) {
      days[date.dayKey] ??= {};
      days[date.dayKey][dish.id] = { g: geohashForLocation(l), l };
    }
  }
  return { [GEO_ROOT]: days };
}

/**
 * Replaces the database's content with what `state` holds. The server's own copy is offline, so
 * the write applies at once and its promise never settles: it is not awaited.
 */
export function reseedGeoIndex(state) {
  if (server) void server.baseRef.set(geoIndexTree(state));
}

export function onStart({ state }) {
  // firebase-server brings its own cloud SDK (see package.json overrides).
  const FirebaseServer = require('firebase-server');
  server = new FirebaseServer({ port: ports.database, address: host }, projectId, geoIndexTree(state()));
}

export function onReset({ state }) {
  reseedGeoIndex(state());
}

export function onStop() {
  server?.close();
  server = null;
}

export function register(api, { state }) {
  api.get('/__control/geo-index', async (_req, res) => {
    res.json(server ? await server.exportData() : geoIndexTree(state()));
  });
}
