/**
 * The id of the thread between a customer and a cook: the customer's user id followed directly
 * by the cook's id, joined as text (never added as numbers).
 */
export function chatThreadId(customerUserId: string | number, cookId: string | number): string {
  return `${customerUserId}${cookId}`;
}

/** The list with `id` appended and every repeat dropped (the first occurrence of each id stays). */
export function withUnreadThread(list: readonly string[], id: string): string[] {
  return [...new Set([...list, id])];
}

/** The list without any occurrence of `id`. */
export function withoutUnreadThread(list: readonly string[], id: string): string[] {
  return list.filter((entry) => entry !== id);
}
