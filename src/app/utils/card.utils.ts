/** Card checks made on the device before a card reaches the payment provider. */

/** The digits of a card number as typed (spaces and dashes dropped). */
export function cardDigits(number: string): string {
  return String(number ?? '').replace(/[\s-]/g, '');
}

/** A number of 12 to 19 digits that passes the Luhn check. */
export function isValidCardNumber(number: string): boolean {
  const digits = cardDigits(number);
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A security code of 3 or 4 digits. */
export function isValidCvc(cvc: string): boolean {
  return /^\d{3,4}$/.test(String(cvc ?? ''));
}

/**
 * A month 1-12 and a year of two or four digits whose month has not ended on `today`.
 */
export function isValidExpiry(month: string, year: string, today = new Date()): boolean {
  if (!/^\d{1,2}$/.test(String(month ?? '')) || !/^(\d{2}|\d{4})$/.test(String(year ?? ''))) return false;
  const m = Number(month);
  if (m < 1 || m > 12) return false;
  const y = year.length === 2 ? 2000 + Number(year) : Number(year);
  return y > today.getFullYear() || (y === today.getFullYear() && m >= today.getMonth() + 1);
}

const BRANDS: [string, RegExp][] = [
  ['Visa', /^4/],
  ['MasterCard', /^(5[1-5]|2[2-7])/],
  ['American Express', /^3[47]/],
  ['Discover', /^(6011|65|64[4-9])/],
  ['Diners Club', /^(36|30[0-5]|38)/],
  ['JCB', /^35/],
];

/** The card brand that the number's first digits name, or "Unknown". */
export function cardBrand(number: string): string {
  const digits = cardDigits(number);
  return BRANDS.find(([, prefix]) => prefix.test(digits))?.[0] ?? 'Unknown';
}
