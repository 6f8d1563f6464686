/*
 * Runs the maps routes on a test server and asks them over HTTP, as the app would. One state is
 * seeded up front and shared by all the tests, which works because these routes only read it.
 * Every request goes through `get`, which adds the configured key unless a test passes another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demo } from '../config.mjs';
import { serveRoutes } from '../lib/route-test-harness.mjs';
import { register, seed } from './maps.mjs';

const state = {};
seed(state);
const api = serveRoutes(register, { state: () => state });

/**
 * The body is parsed only when the reply is JSON; scripts and pictures come back as raw bytes.
 */
const get = async (path, params, key = demo.maps.apiKey) => {
  const res = await fetch(`${api.base}${path}?${new URLSearchParams({ ...params, key })}`);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    body: res.headers.get('content-type')?.includes('json') ? await res.json() : await res.arrayBuffer(),
  };
};

test('predictions match the typed words and the asked types', async () => {
  const all = await get('/maps/api/place/autocomplete/json', { input: 'blackst' });
  assert.deepEqual(
    all.body.predictions.map((p) => p.place_id),
    ['pl-blackstone'],
  );
  const addresses = await get('/maps/api/place/autocomplete/json', {
    input: '2600 fres',
    types: 'street_address|premise',
  });
  assert.deepEqual(
    addresses.body.predictions.map((p) => p.description),
    ['2600 Fresno St, Fresno, CA 93721, USA'],
  );
  // The word matches the same place as before, so it is the type filter alone that empties the
  // list.
  const none = await get('/maps/api/place/autocomplete/json', {
    input: 'blackstone',
    types: 'street_address',
  });
  assert.deepEqual(none.body, { status: 'ZERO_RESULTS', predictions: [] });
});

test('the geocoder answers place ids, texts and points, and finds nothing for the unresolvable place', async () => {
  const byId = await get('/maps/api/geocode/json', { place_id: 'pl-van-ness' });
  assert.equal(byId.body.results[0].formatted_address, '1515 N Van Ness Ave, Fresno, CA 93728, USA');
  const byText = await get('/maps/api/geocode/json', { address: '2450 E Shields Ave, Fresno, CA' });
  assert.equal(byText.body.results[0].place_id, 'pl-shields');
  // The point need not equal a stored position: the nearest street address within 3 km comes
  // first.
  const byPoint = await get('/maps/api/geocode/json', { latlng: '36.7379,-119.7872' });
  assert.equal(byPoint.body.results[0].place_id, 'pl-city-hall');
  assert.deepEqual((await get('/maps/api/geocode/json', { place_id: 'pl-unresolvable' })).body, {
    status: 'ZERO_RESULTS',
    results: [],
  });
  // "0,0" is a valid point with nothing near it, hence ZERO_RESULTS and not INVALID_REQUEST.
  assert.equal((await get('/maps/api/geocode/json', { latlng: '0,0' })).body.status, 'ZERO_RESULTS');
});

test('the script, the web services and the pictures refuse another key', async () => {
  assert.equal((await get('/maps/api/js', {}, 'wrong')).status, 403);
  assert.equal(
    (await get('/maps/api/geocode/json', { address: 'x' }, 'wrong')).body.status,
    'REQUEST_DENIED',
  );
  assert.equal((await get('/maps/api/staticmap', { center: '1,2', size: '600x300' }, 'wrong')).status, 403);
  const script = await get('/maps/api/js', {});
  assert.match(script.type, /javascript/);
  const picture = await get('/maps/api/staticmap', { center: '36.7,-119.8', size: '600x300', zoom: '14' });
  assert.equal(picture.type, 'image/png');
  // Bytes 1 to 3 of a PNG file spell "PNG".
  assert.deepEqual([...new Uint8Array(picture.body).slice(1, 4)], [0x50, 0x4e, 0x47]);
});
