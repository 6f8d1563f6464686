// The maps vendor: its script (a small implementation of the part of the maps API the app
// uses), the place predictions and geocoder that script asks, and static map pictures.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { demo } from '../config.mjs';
import { places } from '../fixtures/places.mjs';
import { distanceKm } from '../lib/days.mjs';
import { png } from '../lib/png.mjs';

/**
 * Read once, when the module loads: a change to the script shows only after a restart, and a
 * missing file stops the import.
 */
const script = readFileSync(resolve(import.meta.dirname, '../maps/maps-api.js'), 'utf8');
/** How far from a point the reverse geocoder still names an address. */
const REVERSE_RADIUS_KM = 3;

/**
 * Has to run before the first lookup, since every search below filters `state.places`.
 */
export function seed(state) {
  state.places = places();
}

/**
 * Punctuation and case drop out, so "St, Fresno" gives ["st", "fresno"], and null gives an empty
 * list. Letters outside a-z also split a word.
 */
const words = (text) =>
  String(text ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .split(/\s+/)
    .filter(Boolean);

/** Every word typed (the last one as a prefix) appears in the place's text. */
function matchesInput(place, input) {
  // For "2600 fres", "2600" must equal a whole word while "fres" need only begin one, such as
  // "fresno". The order of the words doesn't count, and empty input matches nothing.
  const typed = words(input);
  const known = words(`${place.formatted} ${place.main}`);
  return (
    typed.length > 0 &&
    typed.every((word, i) =>
      i === typed.length - 1 ? known.some((k) => k.startsWith(word)) : known.includes(word),
    )
  );
}

/** Every word appears among the long names of the place's address parts. */
function matchesLongNames(place, input) {
  // Here the last word must be whole too. A place without components has no known words, so it
  // never matches.
  const typed = words(input);
  const known = words((place.components ?? []).map((c) => c.long_name).join(' '));
  return typed.length > 0 && typed.every((word) => known.includes(word));
}

function geocoded(place) {
  return {
    place_id: place.placeId,
    formatted_address: place.formatted,
    address_components: place.components,
    geometry: { location: { lat: place.lat, lng: place.lng } },
    types: place.types,
  };
}

const answer = (results) =>
  results.length ? { status: 'OK', results } : { status: 'ZERO_RESULTS', results: [] };

export function register(api, { state }) {
  // A function, so that each request searches the places of the current state.
  const known = () => state().places;
  // On a wrong key this has already sent the reply, so a handler must return at once when it gets
  // false.
  const keyed = (req, res) => {
    if (req.query.key === demo.maps.apiKey) return true;
    res.status(403).json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
    return false;
  };

  api.get('/maps/api/js', (req, res) => {
    // The key is checked here rather than through `keyed` because this refusal is JavaScript, not
    // JSON.
    if (req.query.key !== demo.maps.apiKey) {
      return res.status(403).type('application/javascript').send('console.error("maps: invalid key");');
    }
    res.type('application/javascript').set('Cache-Control', 'no-store').send(script);
  });

  api.get('/maps/api/place/autocomplete/json', (req, res) => {
    if (!keyed(req, res)) return;
    // Types may be separated by "|" or ","; one shared type is enough for a place to pass, and an
    // empty list lets all through.
    const types = String(req.query.types ?? '')
      .split(/[|,]/)
      .filter(Boolean);
    const predictions = known()
      .filter((p) => matchesInput(p, req.query.input))
      .filter((p) => types.length === 0 || p.types.some((t) => types.includes(t)))
      .map((p) => ({
        place_id: p.placeId,
        description: p.formatted,
        structured_formatting: { main_text: p.main, secondary_text: p.secondary },
        types: p.types,
      }));
    res.json({ status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
  });

  api.get('/maps/api/geocode/json', (req, res) => {
    if (!keyed(req, res)) return;
    // Unresolvable places are left out of every geocoder lookup, yet autocomplete can still
    // predict them: that is how a chosen prediction can fail to resolve.
    const resolvable = known().filter((p) => !p.unresolvable);
    const { address, place_id: placeId, latlng } = req.query;
    // The first of place_id, latlng and address that is present as a string decides the lookup;
    // the others are then ignored.
    if (typeof placeId === 'string') {
      return res.json(answer(resolvable.filter((p) => p.placeId === placeId).map(geocoded)));
    }
    if (typeof latlng === 'string') {
      const [lat, lng] = latlng.split(',').map(Number);
      // A text without a comma leaves `lng` undefined, which is refused here too.
      if (!Number.isFinite(lat) || !Number.isFinite(lng))
        return res.json({ status: 'INVALID_REQUEST', results: [] });
      // Only street addresses within the radius count, nearest first, so callers can take the
      // first result.
      const nearest = resolvable
        .filter((p) => p.types.includes('street_address'))
        .map((p) => ({ p, km: distanceKm([lat, lng], [p.lat, p.lng]) }))
        .filter(({ km }) => km <= REVERSE_RADIUS_KM)
        .sort((a, b) => a.km - b.km);
      return res.json(answer(nearest.map(({ p }) => geocoded(p))));
    }
    if (typeof address === 'string' && address.trim()) {
      const typed = words(address).join(' ');
      // Both sides are compared as normalised words, so commas and capitals make no difference.
      const exact = resolvable.filter((p) => words(p.formatted).join(' ') === typed);
      // Like the real geocoder, an address written with the long names of its parts resolves too.
      const loose = resolvable.filter(
        (p) => !exact.includes(p) && (matchesInput(p, address) || matchesLongNames(p, address)),
      );
      // Exact matches go ahead of loose ones, so a fully written address stays the first result
      // even if its words also occur in others.
      return res.json(answer([...exact, ...loose].map(geocoded)));
    }
    res.json({ status: 'INVALID_REQUEST', results: [] });
  });

  api.get('/maps/api/staticmap', (req, res) => {
    if (req.query.key !== demo.maps.apiKey) return res.status(403).type('text/plain').send('invalid key');
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(String(req.query.size ?? ''));
    const center = String(req.query.center ?? '')
      .split(',')
      .map(Number);
    // A missing center becomes [0], because Number('') is 0; the length check is what refuses it.
    if (!size || center.length !== 2 || center.some((n) => !Number.isFinite(n))) {
      return res.status(400).type('text/plain').send('center and size are required');
    }
    // Sizes are clamped to 1 to 640 pixels a side: "0x9999" draws 1 by 640.
    const width = Math.min(Math.max(Number(size[1]), 1), 640);
    const height = Math.min(Math.max(Number(size[2]), 1), 640);
    res
      .type('image/png')
      .set('Cache-Control', 'max-age=600')
      .send(mapPicture(width, height, !!req.query.markers));
  });

  api.get('/assets/circle.png', (_req, res) => {
    res.type('image/png').set('Cache-Control', 'max-age=3600').send(circle);
  });
}

/**
 * 23.5 is the middle of pixels 0 to 47. Within 22 pixels of it the disc is see-through (alpha 90),
 * with an opaque rim from 19 outwards; the rest is transparent.
 */
const circle = png(48, 48, (x, y) => {
  const d = Math.hypot(x - 23.5, y - 23.5);
  return d <= 22 ? [66, 133, 244, d >= 19 ? 255 : 90] : [0, 0, 0, 0];
});

/** A plain street grid with a marker dot in the centre when one is asked for. */
function mapPicture(width, height, marker) {
  const cx = width / 2;
  const cy = height / 2;
  return png(width, height, (x, y) => {
    // The first match wins, so the marker covers the streets and the streets cover the diagonal
    // road. Columns 41 to 44 are the first white street, as (41 + 7) % 48 is 0, and rows 29 to 32
    // the first across.
    if (marker && Math.hypot(x - cx, y - cy) <= 9) return [66, 133, 244];
    if ((x + 7) % 48 < 4 || (y + 11) % 40 < 4) return [255, 255, 255];
    if (Math.abs(x - y * 1.3 - 40) < 3) return [252, 232, 159];
    return [233, 238, 228];
  });
}
