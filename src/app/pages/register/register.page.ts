/*
 * Collects the details of a new account and creates it once the visitor has confirmed the mobile
 * number. A valid form is copied into plain values, which travel through the dialog to the
 * requests: an optional referral check, then the creation. Analytics follows, and the backend's
 * answer is stored before the SMS code page opens. Failures surface in different places: a refused
 * referral code as an error on its control, a used phone number as a signal, and other errors in a
 * message box.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, Validators } from '@angular/forms';
import { AlertController, NavController } from '@ionic/angular';
import { MaskitoOptions } from '@maskito/core';
import { map } from 'rxjs';

import { FieldErrorTexts } from '../../components/account-fields/field-errors.component';
import { constants } from '../../config/constants';
import { MixpanelConfig } from '../../config/mixpanel.config';
import { StorageKeys } from '../../config/storage-keys';
import { KeyboardScreenResizeService } from '../../providers/keyboard-screen-resize.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { RegisterService, RegistrationRecord } from '../../providers/register.service';
import { digitsOnly, tenDigitPhoneValidator } from '../../utils/phone.utils';
import {
  HeardViaOption,
  PHONE_ALREADY_USED_CODE,
  heardViaOptions,
  reFormatPhoneNumber,
  registrationErrorMessage,
  registrationFailureCode,
} from '../../utils/registration.utils';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import { requiredText } from '../../utils/validators/required-text';

/** The mobile number as "(000) 000-0000", each 0 one digit: 14 characters in all. */
const PHONE_MASK = ['(', /\d/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];

/** The longest first or last name the form takes. */
export const NAME_MAX_LENGTH = 30;

const { EVENTS, PROPERTIES } = MixpanelConfig;

/**
 * The keys are the error names the validators report, not the validators' own names:
 * Validators.maxLength reports maxlength in lower case, and a key spelled otherwise would find no
 * text.
 */
const NAME_ERRORS = { required: "Name can't be empty", maxlength: 'Exceeds maximum characters' };

/** The error lines of the registration fields. */
const FIELD_ERROR_TEXTS = {
  firstName: NAME_ERRORS,
  lastName: NAME_ERRORS,
  email: {
    required: "Email can't be empty",
    email: 'Please enter a valid email',
    pattern: 'Please enter a valid email',
  },
  phoneNumber: { required: "Phone number can't be empty", phone: 'Invalid phone number' },
  password: {
    required: "Password can't be empty",
    pattern: 'Password must be alphanumeric and be a minimum of 8 characters.',
  },
  referralCode: { invalid: 'Invalid referral code' },
} as const satisfies Record<string, FieldErrorTexts>;

/** The role of the confirmation's "Ok". */
const CONFIRM_ROLE = 'confirm';

/** The form's values with the mobile number reduced to its digits. */
export type RegistrationValues = Omit<RegistrationRecord, 'shouldVerifyPhone'>;

/**
 * Account creation: the visitor fills the form, confirms the mobile number, and the new account
 * is created with phone verification; the SMS code screen takes over from there.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly registerService = inject(RegisterService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly storage = inject(LocalStorageService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly socialAppEvents = inject(SocialAppEventsService);
  private readonly keyboardResize = inject(KeyboardScreenResizeService);

  /**
   * The referral code has no validators and starts as null, so it is optional; its error comes
   * from continueRegister. The e-mail must pass both Angular's check and the stricter pattern, as
   * "ana@example" satisfies the first but not the second.
   */
  readonly registerForm = inject(FormBuilder).group({
    firstName: ['', [requiredText, Validators.maxLength(NAME_MAX_LENGTH)]],
    lastName: ['', [requiredText, Validators.maxLength(NAME_MAX_LENGTH)]],
    referralCode: new FormControl<string | null>(null),
    heardVia: ['', Validators.required],
    email: ['', [Validators.required, Validators.email, Validators.pattern(constants.regex.EMAIL_REGEX)]],
    phoneNumber: ['', [Validators.required, tenDigitPhoneValidator]],
    password: ['', [Validators.required, Validators.pattern(constants.regex.PASSWORD_REGEX)]],
  });

  protected readonly phoneMask: MaskitoOptions = { mask: PHONE_MASK };
  /**
   * Holds because each mask entry stands for exactly one character; an entry matching several
   * would make this limit too short.
   */
  protected readonly phoneMaxLength = PHONE_MASK.length;
  /**
   * Filled once in the constructor, before the first drawing. It is a plain field and not a
   * signal, so under OnPush a later assignment would not redraw the page by itself.
   */
  protected heardViaList: HeardViaOption[] = [];
  /**
   * Covers the requests but not the open dialog: it is set in continueRegister and cleared in its
   * finally block.
   */
  readonly loading = signal(false);
  protected readonly isPasswordShowed = signal(false);
  /**
   * The keys follow the form's control names. The referral code's invalid is the one key that no
   * validator reports; continueRegister sets it by hand.
   */
  protected readonly errorTexts = FIELD_ERROR_TEXTS;
  /** Set once the backend refuses the number as already used; kept while the page lives. */
  protected readonly phoneErrorMessage = signal('');
  /** Whether the form is invalid, followed through its status: a refused referral code turns it so after an answer. */
  protected readonly formInvalid = toSignal(
    this.registerForm.statusChanges.pipe(map((s) => s === 'INVALID')),
    {
      initialValue: this.registerForm.invalid,
    },
  );

  constructor() {
    this.setHeardViaOptions();
  }

  ngOnInit(): void {
    // ngOnDestroy makes the opposite call, and the two must stay paired.
    this.keyboardResize.resizeScreenWhenKeyboardShown();
  }

  ngOnDestroy(): void {
    this.keyboardResize.staticScreenWhenKeyboardShown();
  }

  protected get controls() {
    return this.registerForm.controls;
  }

  protected get referralCode() {
    return this.registerForm.controls.referralCode;
  }

  setHeardViaOptions(): void {
    this.heardViaList = heardViaOptions();
  }

  protected onEyeClick(): void {
    this.isPasswordShowed.update((shown) => !shown);
  }

  protected backFunction(): void {
    this.navController.back();
  }

  /** The submission: the form's values, the mobile number as its digits, to the confirmation. */
  async register(): Promise<void> {
    // Repeats what the disabled button expresses, so a direct call with an invalid form does
    // nothing either.
    if (this.registerForm.invalid || this.loading()) return;
    // Taken before the dialog opens, so the number the visitor confirms is the very one sent.
    const values = this.registerForm.getRawValue();
    // The builder's controls may hold null, hence the empty-text fallbacks. The referral code is
    // passed on as it is, because null and empty text are both accepted values for it.
    const userInfo: RegistrationValues = {
      firstName: values.firstName ?? '',
      lastName: values.lastName ?? '',
      referralCode: values.referralCode,
      heardVia: values.heardVia ?? '',
      email: values.email ?? '',
      phoneNumber: digitsOnly(values.phoneNumber),
      password: values.password ?? '',
    };
    await this.showRegisterAlert(userInfo);
  }

  /** "Confirm Phone": nothing is sent before "Ok". */
  async showRegisterAlert(userInfo: RegistrationValues): Promise<void> {
    // Creating the dialog does not show it; present does. The digits "5551234567" appear in the
    // message as "555-123-4567".
    const alert = await this.alertController.create({
      header: 'Confirm Phone',
      message:
        'Confirmation code will be sent to mobile phone at ' + reFormatPhoneNumber(userInfo.phoneNumber),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: CONFIRM_ROLE },
      ],
    });
    await alert.present();
    // Going on once the dialog has closed keeps the creation in the screen's own zone.
    const { role } = await alert.onDidDismiss();
    // Any other role, such as 'cancel' or a tap on the backdrop, ends here with the form
    // unchanged.
    if (role === CONFIRM_ROLE) await this.continueRegister(userInfo);
  }

  /** The referral check, the account creation, analytics, the pending verification, then the SMS code. */
  async continueRegister(userInfo: RegistrationValues): Promise<void> {
    // Checked again because loading is still false while the dialog is open, so the test in
    // register does not cover a submission started meanwhile.
    if (this.loading()) return;
    this.loading.set(true);
    try {
      const code = userInfo.referralCode;
      // Null and empty text both skip the check.
      if (code) {
        const check = await withTimeLimit(
          this.registerService.checkReferralCode(code),
          REQUEST_TIME_LIMIT_MS,
        );
        // Strict on purpose: false, a missing property and an empty answer all count as a refusal.
        if (check?.valid !== true) {
          // Setting the error by hand also turns the whole form invalid, which blocks another
          // submission. The next edit validates the control again and clears it.
          this.referralCode.setErrors({ invalid: true });
          return;
        }
      }
      // The creation is reached after the referral code has passed or was left out. The flag is
      // spread in last, since the form's values do not contain it.
      const verification = await withTimeLimit(
        this.registerService.register({ ...userInfo, shouldVerifyPhone: true }),
        REQUEST_TIME_LIMIT_MS,
      );
      // Reported after the backend has answered, so refused registrations are not counted.
      this.trackRegistration(userInfo);
      // Awaited before the navigation: if the write fails, the catch takes over and the SMS code
      // page does not open.
      await this.storage.setItem(StorageKeys.verificationData, verification);
      void this.navController.navigateForward('authorize-phone');
    } catch (error) {
      this.registrationFailed(error);
    } finally {
      // Runs on success, on failure and on the early return for a refused code, so the overlay
      // cannot stay behind.
      this.loading.set(false);
    }
  }

  /** The first run of ten digits as "555-123-4567". */
  reFormatPhoneNumber(phoneNumber: string): string {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return reFormatPhoneNumber(phoneNumber);
  }

  private trackRegistration(userInfo: RegistrationValues): void {
    // The property names come from the configuration as computed keys. An empty source is reported
    // as 'No Heard Via', and the password is left out.
    const properties = {
      [PROPERTIES.USER_FIRST_NAME]: userInfo.firstName,
      [PROPERTIES.USER_LAST_NAME]: userInfo.lastName,
      [PROPERTIES.USER_EMAIL]: userInfo.email,
      [PROPERTIES.USER_PHONE]: userInfo.phoneNumber,
      [PROPERTIES.HEARD_VIA]: userInfo.heardVia || 'No Heard Via',
    };
    // Both analytics services receive the same event and properties; the visitor is identified by
    // e-mail in Mixpanel alone.
    this.mixpanel.track(EVENTS.USER_REGISTRATION, properties);
    this.socialAppEvents.logEvent(EVENTS.USER_REGISTRATION, properties);
    this.mixpanel.identify(userInfo.email);
  }

  private registrationFailed(error: unknown): void {
    console.error('registration failed', error);
    const code = registrationFailureCode(error);
    // A used number concerns one field, so its text goes into the signal and the method returns
    // before the message box.
    if (code === PHONE_ALREADY_USED_CODE) {
      this.phoneErrorMessage.set(registrationErrorMessage(code));
      return;
    }
    // Reached by the remaining failures, including those without a code, such as a lost
    // connection; these get the general text.
    window.alert(registrationErrorMessage(code));
  }
}
