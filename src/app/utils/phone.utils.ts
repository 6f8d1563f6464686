/** Phone number texts: the digits of a typed number and its display form. */

/** Every character that is not a digit removed. */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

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
