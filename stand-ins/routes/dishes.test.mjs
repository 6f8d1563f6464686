/*
 * Gives withDates a fixed `now` to check the pickup window of today's offering.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dayKey } from '../lib/days.mjs';
import { withDates } from './dishes.mjs';

test("a dish of today is today's at any hour: its window starts an hour back, never before midnight", () => {
  // At 00:30 an hour back would be the day before, so the window starts at 0:00; at 10:30 it
  // starts on the full hour, 9:00.
  for (const [now, start] of [
    [new Date(2026, 11, 31, 0, 30), new Date(2026, 11, 31, 0, 0)],
    [new Date(2026, 11, 31, 10, 30), new Date(2026, 11, 31, 9, 0)],
  ]) {
    const [date] = withDates({ id: 'x', offerings: [{ offset: 0, availability: 1 }] }, now).dates;
    assert.equal(date.dayKey, dayKey(now));
    assert.equal(date.pickUpTimeStart, start.toISOString());
    assert.equal(new Date(date.pickUpTimeEnd) - start, 8 * 3_600_000);
  }
});
