import { Component, input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/**
 * A password field with the eye that shows or hides what was typed. The screen keeps whether it
 * is shown (`shown`) and flips it on `eyeClick`.
 */
@Component({
  selector: 'password-input',
  templateUrl: './password-input.component.html',
  styleUrls: ['./password-input.component.scss'],
  standalone: false,
})
export class PasswordInputComponent {
  readonly control = input.required<FormControl<string | null>>();
  readonly shown = input(false);
  /** The browser's autofill hint: `current-password` for a sign-in, `new-password` for a new account. */
  readonly autocomplete = input('current-password');

  readonly eyeClick = output<void>();

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
