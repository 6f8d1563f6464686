/** Phone number texts: the digits of a typed number, its display form and the ten-digit rule. */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { constants } from '../config/constants';

/** Every character that is not a digit removed. */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/**
 * Whether a typed number is a phone number the app accepts: only digits, hyphens, parentheses and
 * blanks, with exactly ten digits, the form "(555) 555-0101" that the phone fields ask for.
 */
export function isTenDigitPhone(text: string | null | undefined): boolean {
  const typed = text ?? '';
  return constants.regex.PHONE_REGEX.test(typed) && digitsOnly(typed).length === 10;
}

/** A phone field holding a ten-digit number; the empty field is left to `Validators.required`. */
export const tenDigitPhoneValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value === null || control.value === undefined ? '' : String(control.value);
  return value === '' || isTenDigitPhone(value) ? null : { phone: true };
};

/**
 * The number for display: its first ten digits as "(555) 555-0101", any further digits after
 * them unchanged; fewer than ten digits stay bare.
 */
export function formatPhoneNumber(text: string | null | undefined): string {
  const digits = digitsOnly(text);
  if (digits.length < 10) return digits;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6, 10)}${digits.slice(10)}`;
}

const escapeMarkup = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The error line for a number that another account uses, with a mail link to support. */
export function phoneInUseMessage(supportEmail: string): string {
  const email = escapeMarkup(supportEmail);
  return (
    'This phone number is being used by another account.<br>' +
    `Please contact <a href="mailto:${email}">${email}</a> for assistance.`
  );
}
