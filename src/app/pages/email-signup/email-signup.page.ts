/*
 * Collects a name, an e-mail and a zip code and sends them once to be told when cooks are nearby.
 * The typed texts live in signals, from which the request body is built at the moment of sending.
 * A failed request shows the error banner and leaves the texts for another try; a successful one
 * shows the long banner and marks the contact as sent, which blocks further sends.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ToastComponent } from '../../components/toast/toast.component';
import { errorMessage, errors } from '../../messages/errors';
import {
  CooksNearbySignUp,
  NotificationService,
  isRequestFailure,
} from '../../providers/notification.service';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';

const BANNER_SECONDS = 60;
const ERROR_SECONDS = 4;

@Component({
  selector: 'app-email-signup',
  templateUrl: './email-signup.page.html',
  styleUrls: ['./email-signup.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EmailSignupPage {
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);

  /**
   * Both queries are undefined until the view exists, hence the optional calls to trigger.
   */
  readonly banner = viewChild<ToastComponent>('banner');
  readonly errorBanner = viewChild<ToastComponent>('errorBanner');

  readonly name = signal<string | null>(null);
  readonly email = signal<string | null>(null);
  readonly zipCode = signal<string | null>(null);
  protected readonly isContactSent = signal(false);
  signUpForm: CooksNearbySignUp = { usrName: '', usrEmail: '', usrZipCode: '' };
  /** A request is under way; a second tap sends nothing. */
  protected readonly sending = signal(false);
  protected readonly errorText = signal('');

  /** Whether every field holds text (blanks count as text). */
  protected readonly isFilled = computed(() => !!this.name() && !!this.email() && !!this.zipCode());

  protected updateSignUpForm(): void {
    this.signUpForm = {
      usrName: this.name() ?? '',
      usrEmail: this.email() ?? '',
      usrZipCode: this.zipCode() ?? '',
    };
  }

  protected async sendSignUpForm(): Promise<void> {
    // Repeats the button's conditions, because a tap can reach this method while the button is
    // greyed or a request is open.
    if (!this.isFilled() || this.sending() || this.isContactSent()) return;
    this.updateSignUpForm();
    this.sending.set(true);
    // A rejection is turned into a plain result, so returned and thrown failures take the same
    // path below.
    const result = await withTimeLimit(
      this.notificationService.emailSignup(this.signUpForm),
      REQUEST_TIME_LIMIT_MS,
    ).catch((error: unknown) => error);
    this.sending.set(false);
    if (isRequestFailure(result)) {
      // A failure without a network carries a ProgressEvent, which has no code, so errorMessage
      // then receives undefined.
      const code = (result as { error?: { code?: unknown } }).error?.code;
      this.errorText.set(errorMessage(errors.notification, code));
      this.errorBanner()?.trigger(ERROR_SECONDS);
      return;
    }
    this.banner()?.trigger(BANNER_SECONDS);
    this.isContactSent.set(true);
  }

  protected goBack(): void {
    this.navController.back();
  }
}
