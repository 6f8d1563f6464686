import { AbstractControl, ValidationErrors } from '@angular/forms';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Form checks of the dish wizard's steps. */
export class TypeValidators {
  /** Holds for any value but none, empty text, false and zero; an empty list passes. */
  hasOptionSelected(control: AbstractControl): ValidationErrors | null {
    const value: unknown = control.value;
    const unset = value === undefined || value === null || value === '' || value === false || value === 0;
    return unset ? { hasOptionSelected: true } : null;
  }

  /** True when the text reads, leniently, as a month and a day "MM-DD". */
  isDate(text: string): boolean {
    return dayjs(text, 'MM-DD').isValid();
  }
}
