/*
 * Checks the profile form's password and phone rules and the body built from its values for
 * saving.
 */
import { FormControl, Validators } from '@angular/forms';

import { constants } from '../config/constants';
import { tenDigitPhoneValidator } from './phone.utils';
import { optionalPasswordValidator, profileUpdateBody } from './profile.utils';

const values = {
  firstName: 'Ana',
  lastName: 'Bell',
  email: 'ana@korvella.test',
  phoneNumber: '(559) 555-0101',
  password: '',
  userAddress: '2450 E Shields Ave, Fresno, CA',
  apart: '4B',
};

describe('profile rules', () => {
  // Empty passes because the password is optional here. "abc1234" fails with seven characters,
  // "abcdefgh" for want of a digit.
  it.each([
    ['', true],
    ['abcdefg1', true],
    ['12345678', true],
    ['abcdefgh', false],
    ['abc1234', false],
    ['        ', false],
  ])('the password %j is accepted: %s', (password, valid) => {
    expect(new FormControl(password, optionalPasswordValidator).valid).toBe(valid);
  });

  it.each([
    ['5595550101', true],
    ['(559) 555-0101', true],
    ['', false],
    ['--', false],
    ['( ) -', false],
    ['559a5550101', false],
  ])('the missing phone number %j can be saved: %s', (phone, valid) => {
    // The required rule is needed beside the pattern, since Angular's pattern validator accepts an
    // empty value.
    const control = new FormControl(phone, [
      Validators.required,
      Validators.pattern(constants.regex.PHONE_REGEX),
      tenDigitPhoneValidator,
    ]);
    expect(control.valid).toBe(valid);
  });

  describe('the save body', () => {
    it('carries the form values and the floor or apartment twice, without an empty password', () => {
      const body = profileUpdateBody(values);
      expect(body).toEqual({
        firstName: 'Ana',
        lastName: 'Bell',
        email: 'ana@korvella.test',
        phoneNumber: '(559) 555-0101',
        userAddress: '2450 E Shields Ave, Fresno, CA',
        apart: '4B',
        addressDetail: { apart: '4B' },
      });
      // `toEqual` treats a key holding undefined as absent, so the missing key needs its own
      // check.
      expect('password' in body).toBe(false);
    });

    it('carries a typed password', () => {
      expect(profileUpdateBody({ ...values, password: 'newpass12' }).password).toBe('newpass12');
    });
  });
});
