import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { constants } from '../../config/constants';
import { AuthService } from '../../providers/auth.service';
import { resetPasswordFailure } from '../../utils/registration.utils';

/** Asks the identity service to send its password-reset e-mail to an address. */
@Component({
  selector: 'app-recover-password',
  templateUrl: './recover-password.page.html',
  styleUrls: ['./recover-password.page.scss'],
  standalone: false,
})
export class RecoverPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly onboardingForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email, Validators.pattern(constants.regex.EMAIL_REGEX)]],
  });

  emailSent = false;
  loading = false;
  /** A failure of the request that is not about the address; the address can be sent again. */
  failureText: string | null = null;

  get email() {
    return this.onboardingForm.controls.email;
  }

  /** The detail of the identity service's refusal of the address, kept on the control until it is edited. */
  get backendError(): string | null {
    const text: unknown = this.email.getError('backend');
    return typeof text === 'string' && text ? text : null;
  }

  async resetPassword(): Promise<void> {
    if (this.onboardingForm.invalid || this.loading) return;
    this.loading = true;
    this.failureText = null;
    try {
      await this.auth.resetPassword(this.email.value);
      this.emailSent = true;
    } catch (error) {
      console.error('password reset e-mail not sent', error);
      const failure = resetPasswordFailure(error);
      if (failure.emailRefused) {
        this.email.setErrors({ ...this.email.errors, backend: failure.detail ?? '' });
        this.email.markAsDirty();
      } else {
        this.failureText = failure.text;
      }
    } finally {
      this.loading = false;
      // The answer arrives after the tap: the screen redraws for it.
      this.changeDetector.markForCheck();
    }
  }

  backFunction(): void {
    void this.navController.pop();
  }
}
