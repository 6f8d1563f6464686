import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, first, map, of } from 'rxjs';

import { CurrentUser, UserData } from '../../models/user-data.model';
import { SupportOption, SupportRequest, SupportRequestUser } from '../../models/support-request.model';
import { requiredText } from '../../utils/validators/required-text';

/** The support form: `optionList` holds the chosen reason, and each reason has its entry control. */
export type SupportForm = FormGroup<Record<string, FormControl<string | null>>>;

export function buildSupportForm(options: readonly SupportOption[]): SupportForm {
  const controls: Record<string, FormControl<string | null>> = {
    optionList: new FormControl<string | null>(null, Validators.required),
  };
  for (const option of options)
    controls[option.value] = new FormControl(option.previousValue, option.validators);
  return new FormGroup(controls);
}

/**
 * Puts the rules of the chosen reason in force: its entry is required (besides its own rules),
 * every other entry keeps its text but no rule and no error.
 */
export function applyChosenReason(form: SupportForm, options: readonly SupportOption[], key: string): void {
  for (const option of options) {
    const control = form.controls[option.value];
    if (option.value === key) {
      control.setValidators([...option.validators, requiredText]);
    } else {
      control.clearValidators();
      control.setErrors(null);
    }
    control.updateValueAndValidity({ emitEvent: false });
  }
  form.updateValueAndValidity();
}

/** The writer of a note, from the signed-in user. */
export function supportUserOf(
  user: Pick<UserData, 'id' | 'email' | 'firstName' | 'lastName' | 'phoneNumber'>,
): SupportRequestUser {
  return {
    id: user.id,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    displayName: `${user.firstName} ${user.lastName}`,
    phoneNumber: user.phoneNumber,
  };
}

/** The note of the chosen reason, its text exactly as typed; null while it cannot be sent. */
export function supportRequestOf(
  form: SupportForm,
  key: string | null,
  user: SupportRequestUser,
): SupportRequest | null {
  if (!key) return null;
  const control = form.controls[key];
  if (!control || control.invalid) return null;
  return { title: key, message: control.value ?? '', user };
}

/**
 * The note's writer: the signed-in account at once, or, while it is still loading (none, or an
 * unverified one), the first loaded account that follows.
 */
export function noteWriter(
  current: CurrentUser | null,
  accounts: Observable<CurrentUser | null>,
): Observable<SupportRequestUser> {
  if (current && !current.inactive) return of(supportUserOf(current));
  return accounts.pipe(
    first((next: CurrentUser | null): next is UserData => !!next && !next.inactive),
    map((next) => supportUserOf(next)),
  );
}
