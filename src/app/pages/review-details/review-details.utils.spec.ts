/*
 * Pins the pure conversion from a server answer to review rows: fallbacks, capital letters and
 * calendar dates. The functions need no TestBed, and the time zone is passed in where the expected
 * day depends on it.
 */
import { capitalizeWords, reviewDateText, reviewSummary } from './review-details.utils';

describe('the review rows', () => {
  it('takes the count from the server, not from the list, and reads missing parts as empty', () => {
    const summary = reviewSummary({
      reviews: [{ firstName: 'ana', rating: 5, review: 'Yum', date: '2026-06-02T18:00:00.000Z' }],
      rating: 4.3,
      reviewCount: 23,
    });
    expect(summary.reviewCount).toBe(23);
    expect(summary.reviews).toHaveLength(1);
    expect(summary.rating).toBe(4.3);
    expect(reviewSummary({})).toEqual({ reviews: [], rating: 0, reviewCount: 0 });
    expect(reviewSummary(null)).toEqual({ reviews: [], rating: 0, reviewCount: 0 });
  });

  it.each([
    ['ana', 'Ana'],
    ['mary jo', 'Mary Jo'],
    ['McKay', 'McKay'],
    ['élodie', 'Élodie'],
  ])('%j shows as %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });

  // 03:00 UTC on March 10 is 20:00 on March 9 in Los Angeles, already on daylight time, and noon
  // on March 10 in Tokyo.
  it.each([
    ['UTC', '03-10-2026'],
    ['America/Los_Angeles', '03-09-2026'],
    ['Asia/Tokyo', '03-10-2026'],
  ])('a review at 03:00 UTC shows in %s as %s', (zone, shown) => {
    expect(reviewDateText('2026-03-10T03:00:00.000Z', zone)).toBe(shown);
  });

  // 'not a date' passes the check for an empty value and is caught by the `NaN` time.
  it.each([[undefined], [''], ['not a date']])('a review dated %j shows no date', (date) => {
    expect(reviewSummary({ reviews: [{ firstName: 'x', rating: 1, date }] }).reviews[0].date).toBe('');
  });
});
