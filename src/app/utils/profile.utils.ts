import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { constants } from '../config/constants';
import { ProfileFormValues, UserProfileUpdate } from '../models/user-profile.model';
import { digitsOnly } from './phone.utils';

/** A password field that may stay empty; a typed password must follow the registration rule. */
export const optionalPasswordValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return constants.regex.PASSWORD_REGEX.test(String(value)) ? null : { password: true };
};

/** A phone number with at least one digit; the phone pattern checks the characters. */
export const phoneDigitsRequiredValidator: ValidatorFn = (
  control: AbstractControl,
): ValidationErrors | null =>
  digitsOnly(control.value === null || control.value === undefined ? '' : String(control.value))
    ? null
    : { noDigits: true };

/** The body of a profile save: the form values and the address detail; an empty password is left out. */
export function profileUpdateBody(values: ProfileFormValues): UserProfileUpdate {
  const { password, ...rest } = values;
  return { ...rest, ...(password ? { password } : {}), addressDetail: { apart: values.apart } };
}
