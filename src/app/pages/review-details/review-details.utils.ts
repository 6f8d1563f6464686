import { Review, ReviewList } from '../../models/review.model';

/** A review as its row shows it: the name with capitals, the date as display text. */
export interface ReviewRow {
  firstName: string;
  /** "MM-DD-YYYY" in the phone's time zone; empty without a date. */
  date: string;
  rating: number;
  review: string;
}

/** What the list shows of an answer. */
export interface ReviewSummary {
  reviews: ReviewRow[];
  rating: number;
  reviewCount: number;
}

/**
 * An instant as "MM-DD-YYYY" on the calendar of `timeZone` (the phone's own when not given);
 * empty when it is absent or unreadable.
 */
export function reviewDateText(instant: string | null | undefined, timeZone?: string): string {
  if (!instant) return '';
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return '';
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .formatToParts(at)
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  return `${parts['month']}-${parts['day']}-${parts['year']}`;
}

/** The first letter of each word in capitals; the other letters as written. */
export function capitalizeWords(text: string | null | undefined): string {
  return (text ?? '').replace(
    /(^|\s)(\p{L})/gu,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

export function reviewRow(review: Review): ReviewRow {
  return {
    firstName: capitalizeWords(review.firstName),
    date: reviewDateText(review.date),
    rating: Number(review.rating) || 0,
    review: review.review ?? '',
  };
}

/** The answer as shown: its reviews in the order received; a missing part counts as empty or 0. */
export function reviewSummary(answer: ReviewList | null | undefined): ReviewSummary {
  return {
    reviews: (answer?.reviews ?? []).map(reviewRow),
    rating: Number(answer?.rating) || 0,
    reviewCount: Number(answer?.reviewCount) || 0,
  };
}
