import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';

/**
 * `Validators.required` for a typed text: text of white space alone counts as empty too. The
 * value itself is left as typed.
 */
export function requiredText(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (typeof value === 'string' && value.trim() === '') return { required: true };
  return Validators.required(control);
}
