/*
 * Checks the card helpers against tables of typed input, from raw digit strings to expiry pairs.
 * Each row carries the exact result, so a changed rule shows up as one failing row.
 */
import { cardBrand, cardDigits, isValidCardNumber, isValidCvc, isValidExpiry } from './card.utils';

describe('card checks', () => {
  // 4242 4242 4242 4242 sums to 80 under the Luhn check; ending in 1 gives 79, which fails. "1234"
  // fails on length before any sum is taken.
  it.each([
    ['4242 4242 4242 4242', true],
    ['4000 0000 0000 0002', true],
    ['4242 4242 4242 4241', false],
    ['3782 822463 10005', true],
    ['1234', false],
    ['4242 4242 4242 424a', false],
    ['', false],
  ])('the number %j is valid: %s', (number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid);
  });

  it('keeps only the digits of a typed number', () => {
    expect(cardDigits('4242 4242-4242 4242')).toBe('4242424242424242');
  });

  it.each([
    ['123', true],
    ['1234', true],
    ['12', false],
    ['12a', false],
  ])('the security code %j is valid: %s', (cvc, valid) => {
    expect(isValidCvc(cvc)).toBe(valid);
  });

  // Months count from 0, so 5 is June; passing the day in keeps the expiry rows independent of the
  // clock.
  const today = new Date(2026, 5, 15);
  it.each([
    ['06', '26', true],
    ['05', '26', false],
    ['12', '2025', false],
    ['01', '30', true],
    ['13', '30', false],
    ['00', '30', false],
    ['1', '3', false],
  ])('the expiry %s/%s is valid on 15 June 2026: %s', (month, year, valid) => {
    expect(isValidExpiry(month, year, today)).toBe(valid);
  });

  it.each([
    ['4242424242424242', 'Visa'],
    ['5555 5555 5555 4444', 'MasterCard'],
    ['378282246310005', 'American Express'],
    ['6011111111111117', 'Discover'],
    ['9999', 'Unknown'],
  ])('%s is a %s card', (number, brand) => {
    expect(cardBrand(number)).toBe(brand);
  });
});
