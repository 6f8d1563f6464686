import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { constants } from '../config/constants';
import { ProfileFormValues, UserProfileUpdate } from '../models/user-profile.model';

/** A password field that may stay empty; a typed password must follow the registration rule. */
export const optionalPasswordValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return constants.regex.PASSWORD_REGEX.test(String(value)) ? null : { password: true };
};

/** The body of a profile save: the form values and the address detail; an empty password is left out. */
export function profileUpdateBody(values: ProfileFormValues): UserProfileUpdate {
  const { password, ...rest } = values;
  return { ...rest, ...(password ? { password } : {}), addressDetail: { apart: values.apart } };
}
