/**
 * Money text of the cook's earnings. Amounts are brought to the nearest cent from the exact value
 * of the binary number, and a value lying exactly halfway between two cents goes up.
 */

/** "$" and the amount with two decimals; a value that is not a finite number counts as 0. */
export function moneyText(value: unknown): string {
  const amount = Number(value);
  return '$' + centsText(Number.isFinite(amount) ? amount : 0);
}

/** The value less `fee` per cent, as money text; no fee (or 0) leaves the value as it is. */
export function price(value: unknown, fee?: unknown): string {
  let amount = Number(value);
  if (!Number.isFinite(amount)) amount = 0;
  const percent = Number(fee);
  // The order of operations is part of the rule: the rounded cent depends on it.
  if (fee != null && Number.isFinite(percent) && percent !== 0) amount = amount - (percent * amount) / 100;
  return moneyText(amount);
}

/** A tip's amount in cents as money text; a tip without an amount shows $0.00. */
export function tipPrice(amountInCents: unknown): string {
  return moneyText(Number(amountInCents ?? 0) / 100);
}

/** What the cook keeps of a dish line, in per cent: 100 less the fee (no fee: 100). */
export function earningRate(fee?: unknown): string {
  const percent = Number(fee);
  const kept = fee != null && Number.isFinite(percent) ? 100 - percent : 100;
  return `${Number(kept.toFixed(2))}%`;
}

/**
 * `toFixed` rounds the exact binary value and takes the larger neighbour on an exact tie, which is
 * "halfway goes up" for amounts from zero on. Below zero the larger neighbour is the one nearer
 * zero, so an exact tie is found in the full expansion and rounded towards it.
 */
function centsText(amount: number): string {
  if (amount >= 0) return amount.toFixed(2);
  const magnitude = -amount;
  const exact = magnitude.toFixed(100);
  const [, decimals = ''] = exact.split('.');
  const tie = decimals[2] === '5' && /^0*$/.test(decimals.slice(3));
  const rounded = tie ? Math.floor(magnitude * 100) / 100 : magnitude;
  const text = rounded.toFixed(2);
  return /^0\.00$/.test(text) ? text : '-' + text;
}
