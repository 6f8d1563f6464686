import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { constants } from '../../config/constants';
import { AuthService } from '../../providers/auth.service';
import { resetPasswordFailureText } from '../../utils/registration.utils';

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

  get email() {
    return this.onboardingForm.controls.email;
  }

  /** The identity service's refusal, kept on the control until the address is edited. */
  get backendError(): string | null {
    const text: unknown = this.email.getError('backend');
    return typeof text === 'string' ? text : null;
  }

  async resetPassword(): Promise<void> {
    if (this.onboardingForm.invalid || this.loading) return;
    this.loading = true;
    try {
      await this.auth.resetPassword(this.email.value);
      this.emailSent = true;
    } catch (error) {
      this.email.setErrors({ ...this.email.errors, backend: resetPasswordFailureText(error) });
      this.email.markAsDirty();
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
