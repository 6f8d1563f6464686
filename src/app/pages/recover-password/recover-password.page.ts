import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { map } from 'rxjs';

import { constants } from '../../config/constants';
import { AuthService } from '../../providers/auth.service';
import { resetPasswordFailure } from '../../utils/registration.utils';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';

/** Asks the identity service to send its password-reset e-mail to an address. */
@Component({
  selector: 'app-recover-password',
  templateUrl: './recover-password.page.html',
  styleUrls: ['./recover-password.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RecoverPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly navController = inject(NavController);

  protected readonly onboardingForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email, Validators.pattern(constants.regex.EMAIL_REGEX)]],
  });

  readonly emailSent = signal(false);
  protected readonly loading = signal(false);
  /** A failure of the request that is not about the address; the address can be sent again. */
  protected readonly failureText = signal<string | null>(null);
  /** Whether the form is invalid, followed through its status: a refusal of the address turns it so after the answer. */
  protected readonly formInvalid = toSignal(
    this.onboardingForm.statusChanges.pipe(map((s) => s === 'INVALID')),
    {
      initialValue: this.onboardingForm.invalid,
    },
  );

  protected get email() {
    return this.onboardingForm.controls.email;
  }

  /** The detail of the identity service's refusal of the address, kept on the control until it is edited. */
  protected get backendError(): string | null {
    const text: unknown = this.email.getError('backend');
    return typeof text === 'string' && text ? text : null;
  }

  protected async resetPassword(): Promise<void> {
    if (this.onboardingForm.invalid || this.loading()) return;
    this.loading.set(true);
    this.failureText.set(null);
    try {
      await withTimeLimit(this.auth.resetPassword(this.email.value), REQUEST_TIME_LIMIT_MS);
      this.emailSent.set(true);
    } catch (error) {
      console.error('password reset e-mail not sent', error);
      const failure = resetPasswordFailure(error);
      if (failure.emailRefused) {
        this.email.setErrors({ ...this.email.errors, backend: failure.detail ?? '' });
        this.email.markAsDirty();
      } else {
        this.failureText.set(failure.text);
      }
    } finally {
      this.loading.set(false);
    }
  }

  protected backFunction(): void {
    void this.navController.pop();
  }
}
