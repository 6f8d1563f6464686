import { Component, EventEmitter, Input, Output } from '@angular/core';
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
  @Input({ required: true }) control!: FormControl<string | null>;
  @Input() shown = false;
  /** The browser's autofill hint: `current-password` for a sign-in, `new-password` for a new account. */
  @Input() autocomplete = 'current-password';

  @Output() readonly eyeClick = new EventEmitter<void>();

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
