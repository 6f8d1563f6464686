import { digitsOnly, formatPhoneNumber, phoneInUseMessage } from './phone.utils';

describe('formatPhoneNumber', () => {
  it.each([
    ['ten digits', '5595550104', '(559) 555-0104'],
    ['eleven digits', '15595550104', '(155) 955-50104'],
    ['a number with separators', '+1 (559) 555-0104', '(155) 955-50104'],
    ['separators around ten digits', '559-555-0104', '(559) 555-0104'],
    ['fewer than ten digits', '555-0104', '5550104'],
    ['nothing', null, ''],
  ])('%s', (_case, text, shown) => {
    expect(formatPhoneNumber(text)).toBe(shown);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['(559) 555-0104', '5595550104'],
    ['12a4', '124'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('phoneInUseMessage', () => {
  it('names the support address as a mail link after a line break', () => {
    expect(phoneInUseMessage('help@korvella.test')).toBe(
      'This phone number is being used by another account.<br>' +
        'Please contact <a href="mailto:help@korvella.test">help@korvella.test</a> for assistance.',
    );
  });

  it('escapes markup in the address', () => {
    expect(phoneInUseMessage('a"><script>@x.test')).not.toContain('<script>');
  });
});
