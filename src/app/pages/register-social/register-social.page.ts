/*
 * Finishes registration for someone already signed in with a social provider. Entering the page
 * copies the account's name, e-mail and picture into the form. Submitting runs a fixed chain:
 * phone check, e-mail update, record creation, refresh of the user info, cart replacement,
 * navigation. Each step waits for the one before it, so the first failure skips the rest and ends
 * in a single catch that shows a message.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { map } from 'rxjs';

import { socialLoginsConfig } from '../../../environments/environment';
import { constants } from '../../config/constants';
import { IdentityService } from '../../native/identity.service';
import { AuthService } from '../../providers/auth.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { RegisterService, SocialRegistrationRecord } from '../../providers/register.service';
import { RelayoService } from '../../providers/relayo.service';
import { digitsOnly, tenDigitPhoneValidator } from '../../utils/phone.utils';
import {
  registrationErrorMessage,
  registrationFailureCode,
  socialAvatar,
  socialRegistrationDestination,
  splitDisplayName,
} from '../../utils/registration.utils';
import { parseReturnParams } from '../../utils/sign-in-return.utils';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import { requiredText } from '../../utils/validators/required-text';

/** The longest first or last name the form takes. */
export const SOCIAL_NAME_MAX_LENGTH = 30;

/** A phone number that the delivery middleware does not accept. */
class RefusedPhoneNumber extends Error {
  /**
   * The phone check answers with a falsy value instead of failing, so throwing this error sends a
   * refusal through the same catch and message lookup as a rejected request.
   */
  readonly code = 'E_INVALID_PHONE_NUMBER';
  constructor() {
    super('The delivery middleware refused the phone number');
  }
}

/**
 * Completes the account of a person signed in with Google or Facebook who has no account
 * record yet: prefilled from the cloud account, it asks for a phone number and creates the
 * record, then opens the page to return to.
 */
@Component({
  selector: 'app-register-social',
  templateUrl: './register-social.page.html',
  styleUrls: ['./register-social.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RegisterSocialPage {
  private readonly identity = inject(IdentityService);
  private readonly registerService = inject(RegisterService);
  private readonly relayo = inject(RelayoService);
  private readonly auth = inject(AuthService);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * userAvatarPath and media have no validators: they carry what the cloud account supplied
   * through to the record and cannot block the submission.
   */
  readonly onboardingForm = inject(FormBuilder).group({
    firstName: ['', [requiredText, Validators.maxLength(SOCIAL_NAME_MAX_LENGTH)]],
    lastName: ['', [requiredText, Validators.maxLength(SOCIAL_NAME_MAX_LENGTH)]],
    email: ['', [Validators.required, Validators.email, Validators.pattern(constants.regex.EMAIL_REGEX)]],
    phoneNumber: ['', [Validators.required, tenDigitPhoneValidator]],
    userAvatarPath: new FormControl<string | null>(''),
    media: new FormControl<string>(''),
  });

  /**
   * True from the start of a submission until its finally block; register refuses to start while
   * it is set.
   */
  readonly loading = signal(false);
  /** Whether the form is invalid, followed through its status: the cloud account fills it after the screen was drawn. */
  protected readonly formInvalid = toSignal(
    this.onboardingForm.statusChanges.pipe(map((s) => s === 'INVALID')),
    {
      initialValue: this.onboardingForm.invalid,
    },
  );

  get controls() {
    return this.onboardingForm.controls;
  }

  /** Fills the form from the signed-in cloud account on every entry; the phone keeps what was typed. */
  async ionViewWillEnter(): Promise<void> {
    const account = await this.identity.firstAuthState();
    if (!account) return;
    // Names are patched apart from the rest, so an account without a display name leaves the name
    // fields as they are. The e-mail is overwritten even when the account has none; the empty text
    // then fails the required rule.
    if (account.displayName) this.onboardingForm.patchValue(splitDisplayName(account.displayName));
    const avatar = socialAvatar(account, socialLoginsConfig.facebookPictureHost);
    this.onboardingForm.patchValue({
      userAvatarPath: avatar.userAvatarPath,
      email: account.email ?? '',
      media: avatar.media,
    });
  }

  async register(): Promise<void> {
    // No await stands between this test and setting the signal, so two quick taps cannot both get
    // through.
    if (this.onboardingForm.invalid || this.loading()) return;
    this.loading.set(true);
    try {
      const values = this.onboardingForm.getRawValue();
      const phoneNumber = digitsOnly(values.phoneNumber);
      // The number is checked before anything is written, so a refused one leaves both the sign-in
      // e-mail and the record untouched.
      if (!(await withTimeLimit(this.relayo.validatePhoneNumber(phoneNumber), REQUEST_TIME_LIMIT_MS)))
        throw new RefusedPhoneNumber();
      const email = values.email ?? '';
      // The same e-mail constant goes to the sign-in account and into the record, which keeps the
      // two equal. A failure here stops before the record is created.
      await withTimeLimit(this.registerService.updateAuthEmail(email), REQUEST_TIME_LIMIT_MS);
      // Whatever media holds other than 'facebook', the initial empty text included, is recorded
      // as 'google'.
      const record: SocialRegistrationRecord = {
        firstName: values.firstName ?? '',
        lastName: values.lastName ?? '',
        email,
        phoneNumber,
        userAvatarPath: values.userAvatarPath ?? null,
        media: values.media === 'facebook' ? 'facebook' : 'google',
      };
      await withTimeLimit(this.registerService.createUserDatabase(record), REQUEST_TIME_LIMIT_MS);
      // The user info and the cart are handled once the record exists, and the next page opens
      // after both have resolved.
      await withTimeLimit(this.auth.setGlobalUserInfo(), REQUEST_TIME_LIMIT_MS);
      await withTimeLimit(this.auth.replaceCartByTemporary(), REQUEST_TIME_LIMIT_MS);
      await this.openPageToReturn();
    } catch (error) {
      console.error('social registration failed', error);
      window.alert(registrationErrorMessage(registrationFailureCode(error)));
    } finally {
      this.loading.set(false);
    }
  }

  private async openPageToReturn(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    const hasStoredLocation = !!(await this.browsingLocation.get());
    const page = socialRegistrationDestination(params.get('pageToReturnName'), hasStoredLocation);
    // The stored parameters belong to the page named in the route. When the destination is a
    // different one, or the route names none, they are dropped.
    const queryParams =
      page === params.get('pageToReturnName')
        ? parseReturnParams(params.get('pageToReturnParams'))
        : undefined;
    // Leading slashes are stripped before one is added, so "menu" and "/menu" both open "/menu".
    void this.navController.navigateForward(
      '/' + page.replace(/^\/+/, ''),
      queryParams ? { queryParams } : {},
    );
  }
}
