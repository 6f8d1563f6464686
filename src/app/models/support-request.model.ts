import { ValidatorFn } from '@angular/forms';

/** The writer of a support note. */
export interface SupportRequestUser {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  /** The first name, one blank and the last name. */
  displayName: string;
  phoneNumber?: string;
}

/** The body of a support note. */
export interface SupportRequest {
  /** The chosen reason's key. */
  title: string;
  /** The reason's text, exactly as typed. */
  message: string;
  user: SupportRequestUser;
}

/** One reason of the support form. */
export interface SupportOption {
  title: string;
  /** The key of the reason: the name of its entry control and the title sent with the note. */
  value: string;
  placeholder: string;
  dataEntryType: 'textArea' | 'select' | 'input';
  previousValue: string;
  validators: ValidatorFn[];
  inputValues?: string[];
  inputRestriction?: string;
}
