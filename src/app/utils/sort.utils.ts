/** Compares two texts by character codes, so capitals come before small letters. */
const byCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A copy sorted by name by character codes; equal names keep their order. */
export function sortByName<T extends { name: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => byCodes(a.name, b.name));
}

/** A copy sorted by lower-cased name by character codes; equal names keep their order. */
export function sortByNameIgnoringCase<T extends { name: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => byCodes(a.name.toLowerCase(), b.name.toLowerCase()));
}
