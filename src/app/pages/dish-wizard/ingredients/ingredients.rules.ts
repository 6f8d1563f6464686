import { Ingredient } from '../../../models/search-criteria.model';
import { sortByName } from '../../../utils/sort.utils';

/**
 * The ingredients that a search can find: the published ones in catalogue order, then, in
 * selection order, the catalogue entry of each selected unpublished ingredient.
 */
export function offeredIngredients(
  catalogue: readonly Ingredient[],
  selected: readonly Ingredient[],
): Ingredient[] {
  const offered = catalogue.filter((entry) => entry.status === 'published');
  for (const chosen of selected) {
    if (chosen.status !== 'unpublished') continue;
    const entry = catalogue.find((candidate) => candidate.id === chosen.id);
    if (entry) offered.push(entry);
  }
  return offered;
}

/** The offered entries whose lower-cased name holds `text` anywhere, sorted by name. */
export function filterTagsByName(offered: readonly Ingredient[], text: string): Ingredient[] {
  return sortByName(offered.filter((entry) => entry.name.toLowerCase().includes(text)));
}

/** Whether an entry is named exactly `name` (trimmed), ignoring case. */
export function doesIngredientNameExist(list: readonly Ingredient[], name: string): boolean {
  const wanted = name.trim().toLowerCase();
  return list.some((entry) => entry.name.toLowerCase() === wanted);
}

export interface IngredientSearch {
  filteredIngredients: Ingredient[];
  /** The name offered for suggestion, when no entry bears it. */
  newIngredientSuggestion: string | null;
}

/** What a search text shows: blanks alone show everything; otherwise the matches and a suggestion. */
export function searchIngredients(
  offered: readonly Ingredient[],
  text: string | null | undefined,
): IngredientSearch {
  const wanted = (text ?? '').trim().toLowerCase();
  if (!wanted) return { filteredIngredients: sortByName(offered), newIngredientSuggestion: null };
  const filteredIngredients = filterTagsByName(offered, wanted);
  return {
    filteredIngredients,
    newIngredientSuggestion: doesIngredientNameExist(filteredIngredients, wanted) ? null : wanted,
  };
}
