import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

import { variables } from '../../../environments/environment';
import { constants } from '../../config/constants';
import { MixpanelConfig } from '../../config/mixpanel.config';
import { StorageKeys } from '../../config/storage-keys';
import { AlertOptions } from '../../models/alert-options.model';
import { VerificationData } from '../../models/verification-data.model';
import { SystemBrowserService } from '../../native/system-browser.service';
import { FieldErrorTexts } from '../../components/account-fields/field-errors.component';
import { AlertLooks, AlertPopoverService } from '../../providers/alert-popover.service';
import { AccountUnavailableError, AuthService, SIGN_IN_TIME_LIMIT_MS } from '../../providers/auth.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { RelayoService } from '../../providers/relayo.service';
import {
  SignInDestination,
  closeGoesBack,
  parseReturnParams,
  signInDestination,
  signInFallbackDestination,
} from '../../utils/sign-in-return.utils';
import { withTimeLimit } from '../../utils/time-limit.utils';

/** Identity error codes that mean the address and password do not match an account. */
const WRONG_CREDENTIALS = ['auth/user-not-found', 'auth/wrong-password', 'auth/invalid-credential'];

/** The error lines of the sign-in fields. */
const FIELD_ERROR_TEXTS = {
  email: {
    required: 'Please enter an email',
    email: 'Please enter a valid email address',
    pattern: 'Please enter a valid email address',
  },
  password: {
    required: 'Please enter your password',
    pattern: 'Password must be alphanumeric and a minimum of 8 characters',
  },
} as const satisfies Record<string, FieldErrorTexts>;

export const LOGIN_ERROR_TEXTS = {
  header: 'Login error',
  wrongCredentials: 'Incorrect email-password combination. Please check your credentials and try again.',
  unexpected: 'An unexpected error has occurred. Please try again later.',
} as const;

/** The text of the sign-in error popup for an identity error code. */
export function loginErrorText(code: unknown): string {
  return typeof code === 'string' && WRONG_CREDENTIALS.includes(code)
    ? LOGIN_ERROR_TEXTS.wrongCredentials
    : LOGIN_ERROR_TEXTS.unexpected;
}

const { EVENTS, PROPERTIES } = MixpanelConfig;

@Component({
  selector: 'app-auth-home',
  templateUrl: './auth-home.page.html',
  styleUrls: ['./auth-home.page.scss'],
  standalone: false,
})
export class AuthHomePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly route = inject(ActivatedRoute);
  private readonly storage = inject(LocalStorageService);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly relayo = inject(RelayoService);
  private readonly browser = inject(SystemBrowserService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly loginForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email, Validators.pattern(constants.regex.EMAIL_REGEX)]],
    password: ['', [Validators.required, Validators.pattern(constants.regex.PASSWORD_REGEX)]],
  });

  /** Where to go after the sign-in: the route path of `pageToReturnName`, with its query. */
  pageToReturn: { name: string | null; params?: Params } = { name: null };
  loading = false;
  isPasswordShowed = false;
  readonly errorTexts = FIELD_ERROR_TEXTS;
  /** Read when the screen is created; it changes nothing on this screen. */
  visibleSocialLogin: boolean | null = null;

  constructor() {
    addIcons({ eye, eyeOff });
  }

  async ngOnInit(): Promise<void> {
    this.visibleSocialLogin = await this.storage.getItem<boolean>(StorageKeys.visibleSocialLogin);
  }

  ionViewWillEnter(): void {
    if (this.auth.getUser()) void this.navController.navigateForward('tabs');
    const params = this.route.snapshot.paramMap;
    this.pageToReturn = {
      name: params.get('pageToReturnName'),
      params: parseReturnParams(params.get('pageToReturnParams')),
    };
  }

  get email() {
    return this.loginForm.controls.email;
  }

  get password() {
    return this.loginForm.controls.password;
  }

  async login(): Promise<void> {
    if (this.loginForm.invalid || this.loading) return;
    const credentials = this.loginForm.getRawValue();
    this.setLoading(true);
    try {
      await this.auth.login(credentials);
      await withTimeLimit(this.auth.replaceCartByTemporary(), SIGN_IN_TIME_LIMIT_MS);
      const user = this.auth.getUser();
      this.setLoading(false);
      if (!user) throw new AccountUnavailableError('outdated');
      if (user.inactive) {
        await this.goVerifyPhone(user);
        return;
      }
      this.mixpanel.identify(user.email);
      this.track(EVENTS.LOGIN_RESULT, {
        [PROPERTIES.LOGIN_TYPE]: 'Email',
        [PROPERTIES.LOGIN_RESULT]: 'Success',
        [PROPERTIES.LOGIN_EMAIL]: user.email,
      });
      await this.relayo.associateSavedAddresses(user.id);
      const hasLocation = !!(await this.browsingLocation.get());
      await this.open(signInDestination(this.pageToReturn.name, user, hasLocation), this.pageToReturn.params);
    } catch (error) {
      await this.signInFailed(error, credentials.email);
    }
  }

  private async signInFailed(error: unknown, typedEmail: string): Promise<void> {
    this.setLoading(false);
    const user = this.auth.getUser();
    if (user) {
      // Signed in, but a later step failed: go on without a message. An account whose phone
      // is not verified cannot be used, so it still goes to the verification.
      if (user.inactive) {
        await this.goVerifyPhone(user).catch((e) => console.error(e));
        return;
      }
      const hasLocation = !!(await this.browsingLocation.get());
      await this.open(signInFallbackDestination(this.pageToReturn.name, hasLocation)).catch((e) =>
        console.error(e),
      );
      return;
    }
    const { code, message } = (error ?? {}) as { code?: string; message?: string };
    this.track(EVENTS.ERROR, { [PROPERTIES.ERROR]: `${code}__${message}` });
    this.track(EVENTS.LOGIN_RESULT, {
      [PROPERTIES.LOGIN_TYPE]: 'Email',
      [PROPERTIES.LOGIN_RESULT]: 'Fail',
      [PROPERTIES.LOGIN_EMAIL]: typedEmail,
    });
    await this.displayErrorPopup(code);
  }

  private async goVerifyPhone(user: VerificationData): Promise<void> {
    const record: VerificationData = {
      userId: user.userId,
      phoneNumber: user.phoneNumber,
      authId: user.authId,
    };
    await this.storage.setItem(StorageKeys.verificationData, record);
    await this.navController.navigateForward('authorize-phone');
  }

  /** Opens the destination; a page that cannot be opened falls back to the dish list. */
  private async open(destination: SignInDestination, queryParams?: Params): Promise<void> {
    const opened = destination.root
      ? await this.navController.navigateRoot(destination.path)
      : await this.navController.navigateForward(destination.path, queryParams ? { queryParams } : {});
    if (!opened) await this.navController.navigateRoot('tabs/dish-list');
  }

  async displayErrorPopup(code?: string): Promise<void> {
    const options: AlertOptions = {
      headerName: LOGIN_ERROR_TEXTS.header,
      content: loginErrorText(code),
      showCloseButton: false,
      buttons: [],
    };
    await this.alerts.open(options, { cssClass: AlertLooks.alignTop, translucent: false });
  }

  closeFunction(): void {
    if (closeGoesBack(this.pageToReturn.name)) this.navController.back();
    else void this.navController.navigateForward('tabs');
  }

  onEyeClick(): void {
    this.isPasswordShowed = !this.isPasswordShowed;
  }

  onForgotPassword(): void {
    void this.navController.navigateForward('recover-password');
  }

  goToRegister(): void {
    void this.navController.navigateForward('register');
  }

  openTOS(): void {
    void this.browser.open(variables.wpHost + 'terms/');
  }

  /** Shows or hides the spinner; the screen redraws after waits, not only after taps. */
  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.changeDetector.markForCheck();
  }

  /** Analytics never hold up or break the sign-in. */
  private track(event: string, properties: Record<string, unknown>): void {
    try {
      this.mixpanel.track(event, properties);
    } catch (error) {
      console.error(error);
    }
  }
}
