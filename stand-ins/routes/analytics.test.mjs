import assert from 'node:assert/strict';
import test from 'node:test';

import { decodeData } from './analytics.mjs';

const base64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64');

test('decodes one base64 JSON record, a batch, and plain JSON', () => {
  const event = { event: 'Dish List', properties: { token: 't' } };
  assert.deepEqual(decodeData(base64(event)), [event]);
  assert.deepEqual(decodeData(base64([event, event])), [event, event]);
  assert.deepEqual(decodeData(JSON.stringify(event)), [event]);
  assert.deepEqual(decodeData(''), []);
});

test('refuses data that is not JSON', () => {
  assert.throws(() => decodeData('bm90IGpzb24='));
});
