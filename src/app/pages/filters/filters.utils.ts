import dayjs from 'dayjs/esm';

import { constants } from '../../config/constants';
import { NO_PRICE_LIMIT_POSITION, PICKUP_STEP_MINUTES } from '../../utils/search-criteria.utils';

/** A displayed catalogue tag. */
export interface FilterTag {
  id: string;
  value: string;
  selected?: boolean;
}

/** The text with its first character in upper case. */
export function capitalize(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** A price slider position in dollars: 1-dollar steps up to 50, 10-dollar steps up to 200, then none. */
export function positionToDollars(position: number): number | null {
  if (position >= NO_PRICE_LIMIT_POSITION) return null;
  if (position <= 50) return position;
  return (position - 50) * 10 + 50;
}

/** A pickup slider step as "h:mm A": step × 15 minutes after midnight of `day`. */
export function pickupStepText(step: number, day: dayjs.ConfigType = undefined): string {
  return dayjs(day)
    .startOf('day')
    .add(step * PICKUP_STEP_MINUTES, 'minute')
    .format(constants.TIME_FORMAT_DISPLAY);
}

/**
 * The tags of a catalogue answer, sorted by name (stable), those the store filters on selected;
 * null when the answer is not a list.
 */
export function catalogueTags(answer: unknown, isSelected: (id: string) => boolean): FilterTag[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .map((entry: { id: string; name: string }) => ({
      id: entry.id,
      value: capitalize(String(entry.name ?? '')),
      selected: isSelected(entry.id),
    }))
    .sort((a, b) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0));
}

/** The pending id list after a chip has flipped its flag. */
export function toggleTag(ids: string[], tag: FilterTag): string[] {
  const has = ids.includes(tag.id);
  if (tag.selected && !has) return [...ids, tag.id];
  if (!tag.selected && has) return ids.filter((id) => id !== tag.id);
  return ids;
}
