/*
 * Checks that white space alone counts as missing text, while the control's value is never
 * trimmed.
 */
import { FormControl } from '@angular/forms';

import { requiredText } from './required-text';

describe('requiredText', () => {
  it.each([
    ['nothing', null, { required: true }],
    ['empty text', '', { required: true }],
    ['spaces', '   ', { required: true }],
    ['tabs and line breaks', '\t\n \u00a0', { required: true }],
    ['a word between spaces', '  Ana ', null],
    ['a single character', '0', null],
  ])('%s', (_case, value, errors) => {
    // A control runs its validator when it is created, so the errors can be read at once.
    const control = new FormControl<string | null>(value, requiredText);
    expect(control.errors).toEqual(errors);
    // The value stays as typed.
    expect(control.value).toBe(value);
  });
});
