/*
 * Checks the pure functions behind the Schedule step: minutes to label and back, the two texts
 * describing the dates, and the placeholder date of a new dish. The label tests matter most for
 * safe changes, since the form holds the label while the dish holds minutes, so both directions
 * must agree.
 */
import {
  datesCountText,
  placeholderDate,
  PREP_TIME_LABELS,
  prepTimeLabel,
  prepTimeMinutes,
  recurringText,
} from './schedule.rules';

describe('the advance notice labels', () => {
  // Three short notices plus 47 half-hour steps make 50; the last is 60 + 46 * 30 = 1440 minutes,
  // a full day.
  it('offers 50 labels from a quarter hour to a day, in order', () => {
    expect(PREP_TIME_LABELS).toHaveLength(50);
    expect(PREP_TIME_LABELS.slice(0, 6)).toEqual([
      '0 hr 15 mins',
      '0 hr 30 mins',
      '0 hr 45 mins',
      '1 hr',
      '1 hr 30 mins',
      '2 hr',
    ]);
    expect(PREP_TIME_LABELS.slice(-3)).toEqual(['23 hr', '23 hr 30 mins', '24 hr']);
  });

  // 20 and 125 are not on the list but must convert too: 125 splits into 2 hours and 5 minutes.
  it.each([
    [15, '0 hr 15 mins'],
    [45, '0 hr 45 mins'],
    [60, '1 hr'],
    [90, '1 hr 30 mins'],
    [1440, '24 hr'],
    [20, '0 hr 20 mins'],
    [125, '2 hr 5 mins'],
  ])('%i minutes read "%s" and back', (minutes, label) => {
    expect(prepTimeLabel(minutes)).toBe(label);
    expect(prepTimeMinutes(label)).toBe(minutes);
  });

  it('reads every label of the list back to its own minutes', () => {
    for (const label of PREP_TIME_LABELS) expect(prepTimeLabel(prepTimeMinutes(label))).toBe(label);
  });

  it('keeps a value off the list under its own label', () => {
    expect(PREP_TIME_LABELS).not.toContain(prepTimeLabel(20));
  });
});

describe('the hidden dates texts', () => {
  // A null sequence and an absent one both count as not recurring, while one date with a sequence
  // is enough to set the text.
  it.each([
    [[], '', null],
    [[{ sequence: null }], '1 Date Selected', null],
    [[{ sequence: null }, { sequence: 'abc' }], '2 Dates Selected', 'Recurring schedule set'],
    [[{}, {}, {}], '3 Dates Selected', null],
  ])('%j count "%s", recurring %s', (dates, count, recurring) => {
    expect(datesCountText(dates)).toBe(count);
    expect(recurringText(dates)).toBe(recurring);
  });

  it('has no texts without dates', () => {
    expect(datesCountText(undefined)).toBe('');
    expect(recurringText(undefined)).toBeNull();
  });
});

describe('the placeholder date', () => {
  // Months count from zero, so 5 is June. The rows cross month and year ends, and a leap February:
  // two days before March 1 is February 28 in 2024 but February 27 in 2026.
  it.each([
    [new Date(2026, 5, 15, 9, 30), 'June 13, 2026', [2026, 5, 13]],
    [new Date(2026, 2, 1, 0, 5), 'February 27, 2026', [2026, 1, 27]],
    [new Date(2024, 2, 1, 23, 59), 'February 28, 2024', [2024, 1, 28]],
    [new Date(2027, 0, 2, 12, 0), 'December 31, 2026', [2026, 11, 31]],
    [new Date(2027, 0, 1, 12, 0), 'December 30, 2026', [2026, 11, 30]],
  ])('on %s is %s from 10 AM to 10 PM local', (today, day, [year, month, date]) => {
    const placeholder = placeholderDate(today);
    // The expected instants are built from local hours, so the test holds in any time zone.
    expect(placeholder).toEqual({
      day,
      pickUpTimeStart: new Date(year, month, date, 10).toISOString(),
      pickUpTimeEnd: new Date(year, month, date, 22).toISOString(),
      repeat: false,
      sequence: null,
    });
    // toEqual ignores undefined properties, so the absence of these keys is checked separately.
    expect('availability' in placeholder).toBe(false);
    expect('id' in placeholder || 'dishId' in placeholder).toBe(false);
  });
});
