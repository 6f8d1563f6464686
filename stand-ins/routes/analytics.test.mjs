/*
 * Calls the collector's decoder and its ordering function directly, without a server or stored
 * state. Payloads go through decodeData, while each ordering case feeds insertByClientTime a fresh
 * list, one arrival at a time.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { decodeData, insertByClientTime } from './analytics.mjs';

const base64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64');

test('decodes one base64 JSON record, a batch, and plain JSON', () => {
  const event = { event: 'Dish List', properties: { token: 't' } };
  assert.deepEqual(decodeData(base64(event)), [event]);
  assert.deepEqual(decodeData(base64([event, event])), [event, event]);
  // Plain JSON does not throw in the base64 decoder; the bytes it yields do not start with a
  // bracket, so the original text is parsed.
  assert.deepEqual(decodeData(JSON.stringify(event)), [event]);
  assert.deepEqual(decodeData(''), []);
});

test('refuses data that is not JSON', () => {
  assert.throws(() => decodeData('bm90IGpzb24='));
});

test('keeps events in the order of their client time, whatever order they arrive in', () => {
  const at = (event, time) => ({ event, properties: time === undefined ? {} : { time } });
  // Equal times stay in arrival order because an insert only moves ahead of strictly later events,
  // so the 10.001 Login Result stops behind ERROR.
  const cases = [
    ['in order', [at('$identify', 10.001), at('Login Result', 10.002)], ['$identify', 'Login Result']],
    ['the later first', [at('Login Result', 10.002), at('$identify', 10.001)], ['$identify', 'Login Result']],
    [
      'the same time, as they arrived',
      [at('ERROR', 10.001), at('Login Result', 10.001)],
      ['ERROR', 'Login Result'],
    ],
    ['no time, as it arrived', [at('A', 10.001), at('untimed')], ['A', 'untimed']],
  ];
  for (const [name, arrivals, order] of cases) {
    const records = [];
    for (const record of arrivals) insertByClientTime(records, record);
    assert.deepEqual(
      records.map((r) => r.event),
      order,
      name,
    );
  }
});
