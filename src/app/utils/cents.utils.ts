/** Dollars as the whole number of cents the delivery middleware takes. */
export function toCents(dollars: number): number {
  return Math.round(dollars * 100);
}
