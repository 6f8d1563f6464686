import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

import { controlChanges } from './control-changes';

/**
 * A password field with the eye that shows or hides what was typed. The screen keeps whether it
 * is shown (`shown`) and flips it on `eyeClick`.
 */
@Component({
  selector: 'password-input',
  templateUrl: './password-input.component.html',
  styleUrls: ['./password-input.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordInputComponent {
  readonly control = input.required<FormControl<string | null>>();
  readonly shown = input(false);
  /** The browser's autofill hint: `current-password` for a sign-in, `new-password` for a new account. */
  readonly autocomplete = input('current-password');

  readonly eyeClick = output<void>();

  private readonly changes = controlChanges(this.control);
  /** Marked once edited and invalid, also when the screen marks it so (a submit). */
  protected readonly invalid = computed(() => {
    this.changes();
    return this.control().invalid && this.control().dirty;
  });

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
