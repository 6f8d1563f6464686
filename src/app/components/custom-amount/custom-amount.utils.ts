import { MaskitoOptions } from '@maskito/core';

import { ALERT_DISMISS_DATA } from '../../models/alert-options.model';
import { CustomAmountResult } from '../../models/rating.model';

/** The smallest custom tip, dollars. */
export const MINIMUM_CUSTOM_AMOUNT = 3;

/** What the field may hold while typing: "$", up to three digits, one point, up to two decimals. */
const AMOUNT_PATTERN = /^\$?\d{0,3}(\.\d{0,2})?$/;

/**
 * The field's text in its shown form: "$" before the amount, leading zeros dropped, a lone point
 * read as "0.", and nothing at all once only the "$" is left.
 */
export function normalizeAmountText(text: string): string {
  const bare = text.startsWith('$') ? text.slice(1) : text;
  if (bare === '') return '';
  const point = bare.indexOf('.');
  const whole = (point < 0 ? bare : bare.slice(0, point)).replace(/^0+(?=\d)/, '');
  const fraction = point < 0 ? '' : bare.slice(point);
  return `$${whole === '' && fraction ? '0' : whole}${fraction}`;
}

/** The amount mask: what `AMOUNT_PATTERN` refuses is never typed, the rest is normalised as typed. */
export const AMOUNT_MASK: MaskitoOptions = {
  mask: AMOUNT_PATTERN,
  postprocessors: [
    ({ value, selection: [from, to] }) => {
      const shown = normalizeAmountText(value);
      const shift = shown.length - value.length;
      const caret = (at: number) => Math.min(shown.length, Math.max(0, at + shift));
      return { value: shown, selection: [caret(from), caret(to)] };
    },
  ],
};

/** The number after the "$"; NaN for an empty field. */
export function amountOf(text: string | null | undefined): number {
  const bare = (text ?? '').replace(/^\$/, '');
  return bare === '' || bare === '.' ? NaN : Number(bare);
}

/** "Done" waits for an amount of at least the minimum. */
export function isDoneDisabled(text: string | null | undefined): boolean {
  const amount = amountOf(text);
  return !(amount >= MINIMUM_CUSTOM_AMOUNT);
}

/** The popover's answer for the field's text: the amount with two decimals, or nothing when empty. */
export function customAmountResult(text: string | null | undefined): CustomAmountResult | undefined {
  const amount = amountOf(text);
  if (!Number.isFinite(amount)) return undefined;
  return { ...ALERT_DISMISS_DATA, value: amount.toFixed(2) };
}
