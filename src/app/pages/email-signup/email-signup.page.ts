import { ChangeDetectorRef, Component, inject, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ToastComponent } from '../../components/toast/toast.component';
import { errorMessage, errors } from '../../messages/errors';
import {
  CooksNearbySignUp,
  NotificationService,
  isRequestFailure,
} from '../../providers/notification.service';

const BANNER_SECONDS = 60;
const ERROR_SECONDS = 4;

@Component({
  selector: 'app-email-signup',
  templateUrl: './email-signup.page.html',
  styleUrls: ['./email-signup.page.scss'],
  standalone: false,
})
export class EmailSignupPage {
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly banner = viewChild<ToastComponent>('banner');
  readonly errorBanner = viewChild<ToastComponent>('errorBanner');

  name: string | null = null;
  email: string | null = null;
  zipCode: string | null = null;
  isContactSent = false;
  signUpForm: CooksNearbySignUp = { usrName: '', usrEmail: '', usrZipCode: '' };
  /** A request is under way; a second tap sends nothing. */
  sending = false;
  errorText = '';

  /** Whether every field holds text (blanks count as text). */
  get isFilled(): boolean {
    return !!this.name && !!this.email && !!this.zipCode;
  }

  updateSignUpForm(): void {
    this.signUpForm = {
      usrName: this.name ?? '',
      usrEmail: this.email ?? '',
      usrZipCode: this.zipCode ?? '',
    };
  }

  async sendSignUpForm(): Promise<void> {
    if (!this.isFilled || this.sending || this.isContactSent) return;
    this.updateSignUpForm();
    this.sending = true;
    const result = await this.notificationService.emailSignup(this.signUpForm);
    this.sending = false;
    this.changeDetector.markForCheck();
    if (isRequestFailure(result)) {
      const code = (result as { error?: { code?: unknown } }).error?.code;
      this.errorText = errorMessage(errors.notification, code);
      this.errorBanner()?.trigger(ERROR_SECONDS);
      return;
    }
    this.banner()?.trigger(BANNER_SECONDS);
    this.isContactSent = true;
  }

  goBack(): void {
    this.navController.back();
  }
}
