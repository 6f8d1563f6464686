/*
 * Collects an address and a password, passes them with the return target to SignInService, and
 * acts on the answer: an error popup for a failure, a navigation for a destination. The return
 * target comes from the route's matrix parameters at every entry, so ionViewWillEnter() has to run
 * before login() can use it. The `loading` signal shows that a sign-in is running and also blocks
 * a second one.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular';

import { variables } from '../../../environments/environment';
import { constants } from '../../config/constants';
import { AlertOptions } from '../../models/alert-options.model';
import { SystemBrowserService } from '../../native/system-browser.service';
import { FieldErrorTexts } from '../../components/account-fields/field-errors.component';
import { AlertLooks, AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { SignInReturn, SignInService } from '../../providers/sign-in.service';
import { SocialLoginSwitchService } from '../../providers/social-login-switch.service';
import { SignInDestination, closeGoesBack, parseReturnParams } from '../../utils/sign-in-return.utils';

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

/**
 * `wrongCredentials` serves the three codes listed above; `unexpected` serves everything else, a
 * missing code included.
 */
export const LOGIN_ERROR_TEXTS = {
  header: 'Login error',
  wrongCredentials: 'Incorrect email-password combination. Please check your credentials and try again.',
  unexpected: 'An unexpected error has occurred. Please try again later.',
} as const;

/** The text of the sign-in error popup for an identity error code. */
export function loginErrorText(code: unknown): string {
  // The type check comes first because the code is unknown; undefined or an object falls through
  // to the general text.
  return typeof code === 'string' && WRONG_CREDENTIALS.includes(code)
    ? LOGIN_ERROR_TEXTS.wrongCredentials
    : LOGIN_ERROR_TEXTS.unexpected;
}

/**
 * With OnPush, a plain field changed after an await would not redraw the view, so such state is
 * kept in signals.
 */
@Component({
  selector: 'app-auth-home',
  templateUrl: './auth-home.page.html',
  styleUrls: ['./auth-home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AuthHomePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly route = inject(ActivatedRoute);
  private readonly socialLoginSwitch = inject(SocialLoginSwitchService);
  private readonly signIn = inject(SignInService);
  private readonly browser = inject(SystemBrowserService);

  /**
   * `nonNullable` makes getRawValue() give strings, never null. The address must pass both checks:
   * `ana@korvella` satisfies the email validator but not the pattern.
   */
  readonly loginForm = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, Validators.email, Validators.pattern(constants.regex.EMAIL_REGEX)]],
    password: ['', [Validators.required, Validators.pattern(constants.regex.PASSWORD_REGEX)]],
  });

  /** Where to go after the sign-in: the route path of `pageToReturnName`, with its query. */
  pageToReturn: SignInReturn = { name: null };
  readonly loading = signal(false);
  protected readonly isPasswordShowed = signal(false);
  protected readonly errorTexts = FIELD_ERROR_TEXTS;
  /** Read when the screen is created (after the start-up's refresh); it changes nothing on this screen. */
  readonly visibleSocialLogin = signal<boolean | null>(null);

  async ngOnInit(): Promise<void> {
    this.visibleSocialLogin.set(await this.socialLoginSwitch.visible());
  }

  /**
   * Runs at each showing, whereas ngOnInit runs once per instance. A signed-in user is sent on
   * without waiting, so the target is read in that case too.
   */
  ionViewWillEnter(): void {
    if (this.auth.getUser()) void this.navController.navigateForward('tabs');
    const params = this.route.snapshot.paramMap;
    this.pageToReturn = {
      name: params.get('pageToReturnName'),
      params: parseReturnParams(params.get('pageToReturnParams')),
    };
  }

  protected get email() {
    return this.loginForm.controls.email;
  }

  protected get password() {
    return this.loginForm.controls.password;
  }

  async login(): Promise<void> {
    // The check on `loading` makes a second call during a running sign-in do nothing.
    if (this.loginForm.invalid || this.loading()) return;
    this.loading.set(true);
    // The callback lets the service end the spinner before its last steps are done; the later
    // reset covers answers given without calling it.
    const next = await this.signIn.signIn(this.loginForm.getRawValue(), this.pageToReturn, () =>
      this.loading.set(false),
    );
    this.loading.set(false);
    if (next.kind === 'failed') await this.displayErrorPopup(next.code);
    else if (next.kind === 'open') await this.open(next.destination, next.params);
  }

  /** Opens the destination; a page that cannot be opened falls back to the dish list. */
  private async open(destination: SignInDestination, queryParams?: Params): Promise<void> {
    // Navigation can fail in two ways, a false result or a rejection; both end as false here and
    // lead to the dish list.
    let opened: boolean;
    try {
      if (destination.root) opened = await this.navController.navigateRoot(destination.path);
      else if (queryParams)
        opened = await this.navController.navigateForward(destination.path, { queryParams });
      else opened = await this.navController.navigateForward(destination.path);
    } catch (error) {
      console.error(error);
      opened = false;
    }
    // Has its own catch, so a failing fallback is logged and does not make login() reject.
    if (!opened) await this.navController.navigateRoot('tabs/dish-list').catch((e) => console.error(e));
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

  /**
   * For example, `tabs/my-account` goes back, while `/tabs/my-account` or no name opens the tabs.
   */
  closeFunction(): void {
    if (closeGoesBack(this.pageToReturn.name)) this.navController.back();
    else void this.navController.navigateForward('tabs');
  }

  protected onEyeClick(): void {
    this.isPasswordShowed.update((shown) => !shown);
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
}
