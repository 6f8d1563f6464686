import { FavoriteState } from './components/dish-card-container/dish-card-container.component';

/**
 * The list after a removal: matching entries turn inactive, entries already inactive stay so,
 * the others are active; when nothing stays active the list is empty.
 */
export function markRemoved<T extends { state: FavoriteState }>(
  list: T[],
  removed: (entry: T) => boolean,
): T[] {
  const next = list.map((entry) => ({
    ...entry,
    state: (removed(entry) || entry.state === 'inactive' ? 'inactive' : 'active') as FavoriteState,
  }));
  return next.some((entry) => entry.state === 'active') ? next : [];
}
