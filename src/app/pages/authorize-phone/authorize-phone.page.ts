import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';
import { MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { EMPTY, Subject, Subscription, finalize, from, startWith, switchMap, takeUntil } from 'rxjs';

import { supportConfig } from '../../../environments/environment';
import { StorageKeys } from '../../config/storage-keys';
import { errors } from '../../messages/errors';
import { VerificationData } from '../../models/verification-data.model';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { CustomerService, PhoneRefusal } from '../../providers/customer.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { RelayoService } from '../../providers/relayo.service';
import { digitsOnly, formatPhoneNumber, phoneInUseMessage } from '../../utils/phone.utils';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';

export const AUTHORIZE_PHONE_TEXTS = {
  resend: { text: "Didn't get it?", link: 'Try again' },
  expired: { text: 'This code has expired.', link: 'Send new code' },
  invalidPhone: 'Invalid mobile phone number.<br>Please verify your input and try again.',
  alreadyVerified: 'Your phone number is already verified',
  noToken: 'No login token present on request',
} as const;

const CODE_LENGTH = 4;
/** The mask of the number change field: "(000) 000-0000", each 0 one digit. */
const PHONE_MASK = ['(', /\d/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];
/** The length of a complete masked number. */
const MASKED_PHONE_LENGTH = 14;
const REFOCUS_AFTER_ERROR_MS = 1000;
/** The answers that refuse the code: wrong (400) and expired (403). */
const CODE_REFUSALS = [400, 403];
/** The longest the code check may take before it counts as failed. */
export const CODE_CHECK_TIME_LIMIT_MS = REQUEST_TIME_LIMIT_MS;

@Component({
  selector: 'app-authorize-phone',
  templateUrl: './authorize-phone.page.html',
  styleUrls: ['./authorize-phone.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AuthorizePhonePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly customer = inject(CustomerService);
  private readonly relayo = inject(RelayoService);
  private readonly storage = inject(LocalStorageService);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);

  readonly codeInput = viewChild<ElementRef<HTMLInputElement>>('codeInput');

  /** The number the code went to, as shown. */
  readonly phoneNumber = signal('');
  /** The last code sent was refused as expired. */
  protected readonly isExpired = signal(false);
  readonly editingPhoneNumber = signal(false);
  protected readonly savePhoneNumberDisabled = signal(true);
  protected readonly newPhoneNumberMinLength = MASKED_PHONE_LENGTH;
  /** The digits of the number being typed in the change field. */
  readonly newPhoneNumber = signal('');
  protected readonly phoneErrorMessage = signal('');
  readonly loading = signal(false);
  protected readonly shake = signal(false);
  protected readonly resendText = computed(() =>
    this.isExpired() ? AUTHORIZE_PHONE_TEXTS.expired.text : AUTHORIZE_PHONE_TEXTS.resend.text,
  );
  protected readonly resendLink = computed(() =>
    this.isExpired() ? AUTHORIZE_PHONE_TEXTS.expired.link : AUTHORIZE_PHONE_TEXTS.resend.link,
  );
  /** A code check is under way, or its success is being acted on: a submit sends nothing more. */
  private checking = false;

  readonly form = inject(FormBuilder).nonNullable.group({
    digit: ['', [Validators.required, Validators.minLength(CODE_LENGTH)]],
  });

  /** The code field takes digits only, at most four. */
  protected readonly codeMask: MaskitoOptions = { mask: new RegExp(`^\\d{0,${CODE_LENGTH}}$`) };
  protected readonly phoneMask: MaskitoOptions = { mask: PHONE_MASK };

  /** Ends what a showing started: the form listener and its requests. */
  private left$ = new Subject<void>();
  private formChanges?: Subscription;

  constructor() {
    addIcons({ warning });
  }

  async ngOnInit(): Promise<void> {
    const record = await this.readRecord();
    this.setPhoneNumber(record?.phoneNumber);
  }

  ionViewDidEnter(): void {
    setTimeout(() => this.focusFirstInput());
    this.left$ = new Subject<void>();
    // A code typed (or filled in) while the screen was still coming in is sent now.
    this.formChanges = this.form.valueChanges
      .pipe(startWith(this.form.value), takeUntil(this.left$))
      .subscribe(() => this.onCodeChange());
  }

  ionViewWillLeave(): void {
    // What the showing started is dropped, a code check with it.
    this.checking = false;
    this.left$.next();
    this.left$.complete();
    this.formChanges?.unsubscribe();
  }

  backFunction(): void {
    void this.navController.pop();
  }

  getResendText(): string {
    return this.resendText();
  }

  getResendLink(): string {
    return this.resendLink();
  }

  protected onChangePhoneNumberClick(): void {
    this.editingPhoneNumber.set(true);
    this.newPhoneNumber.set('');
    this.savePhoneNumberDisabled.set(true);
    this.phoneErrorMessage.set('');
  }

  protected onNewPhoneChange(event: Event): void {
    const masked = (event.target as HTMLInputElement).value ?? '';
    this.newPhoneNumber.set(this._getCleanNumber(masked));
    this.savePhoneNumberDisabled.set(masked.length < this.newPhoneNumberMinLength);
  }

  onResendCode(): void {
    this._resendCode();
  }

  async onSaveClick(): Promise<void> {
    if (this.savePhoneNumberDisabled() || this.loading()) return;
    this.loading.set(true);
    const newPhoneNumber = this.newPhoneNumber();
    let saved: VerificationData | null = null;
    try {
      const valid = await withTimeLimit(
        this.relayo.validatePhoneNumber(newPhoneNumber),
        REQUEST_TIME_LIMIT_MS,
      );
      if (!valid) {
        this._showPhoneErrorMessage(AUTHORIZE_PHONE_TEXTS.invalidPhone);
        return;
      }
      const record = await this.readRecord();
      if (!record) return;
      const answer = await withTimeLimit(
        this.customer.updatePhone(record.userId, newPhoneNumber),
        REQUEST_TIME_LIMIT_MS,
      );
      const changed = answer.verificationData;
      saved = { ...changed, userId: changed.customerId } as VerificationData;
      await this.storage.setItem(StorageKeys.verificationData, saved);
    } catch (error) {
      saved = null;
      this.handleSaveError(error);
    } finally {
      this.loading.set(false);
    }
    if (!saved) return;
    this.setPhoneNumber(saved.phoneNumber);
    this.editingPhoneNumber.set(false);
    this.phoneErrorMessage.set('');
    this._resendCode();
  }

  /** A submit of the code form sends the code again, unless its check is under way. */
  protected onCodeSubmit(): void {
    if (!this.checking) this.onCodeChange();
  }

  /** Sends the code once the form holds four characters; leaving the screen drops the check. */
  private onCodeChange(): void {
    if (this.form.invalid) return;
    const code = this.form.controls.digit.value;
    from(this.readRecord())
      .pipe(
        switchMap((record) => {
          if (!record) return EMPTY;
          this.checking = true;
          this.loading.set(true);
          this.shake.set(false);
          const check = this.auth.verifyCode(code, record.userId, record.authId, record.phoneNumber);
          return from(withTimeLimit(check, CODE_CHECK_TIME_LIMIT_MS));
        }),
        takeUntil(this.left$),
      )
      .subscribe({
        next: (answer) => void this.handleSuccess(answer as { token?: string }),
        error: (error) => this.handleError(error),
      });
  }

  private async handleSuccess(answer: { token?: string } | null): Promise<void> {
    let signedIn = false;
    try {
      await this.storage.removeItem(StorageKeys.verificationData);
      await this.auth.setGlobalUserInfo();
      if (!answer?.token) throw new Error(AUTHORIZE_PHONE_TEXTS.noToken);
      await this.auth.signInCustomToken(answer.token);
      signedIn = true;
      await this.auth.replaceCartByTemporary();
    } catch (error) {
      console.error(error);
      if (!signedIn) {
        // The code was used up, but no sign-in came of it: say so rather than pretend.
        this.loading.set(false);
        this.checking = false;
        this._showPhoneErrorMessage(errors.register.E_DEFAULT_ERROR);
        return;
      }
      // Signed in; a cart that could not move stays the visitor's and moves at a later sign-in.
    }
    this.loading.set(false);
    const location = await this.browsingLocation.get();
    await this.navController.navigateForward(location ? 'tabs/dish-list' : 'non-registered');
  }

  /**
   * Only a refusal of the code reads as a wrong code: the field empties and shakes. Any other
   * failure (a server error, a malformed answer, no connection, no answer in time) keeps the
   * typed code to send again and says that the check failed.
   */
  private handleError(error: unknown): void {
    this.loading.set(false);
    this.checking = false;
    const status = error instanceof HttpErrorResponse ? error.status : undefined;
    if (status === undefined || !CODE_REFUSALS.includes(status)) {
      console.error('the code check failed', error);
      void this.alerts.notify('Error', errors.notification.E_DEFAULT_ERROR);
      return;
    }
    this.isExpired.set(status === 403);
    this.form.reset({ digit: '' }, { emitEvent: false });
    this.shakeDigits();
    setTimeout(() => this.focusFirstInput(), REFOCUS_AFTER_ERROR_MS);
  }

  private handleSaveError(error: unknown): void {
    const body = (error as HttpErrorResponse)?.error;
    if (body === PhoneRefusal.alreadyUsed)
      this._showPhoneErrorMessage(phoneInUseMessage(supportConfig.email));
    else if (body === PhoneRefusal.alreadyVerified)
      this._showPhoneErrorMessage(AUTHORIZE_PHONE_TEXTS.alreadyVerified);
    else console.error(error);
  }

  private shakeDigits(): void {
    this.shake.set(false);
    // Let the class go before it comes back, so the animation runs again.
    setTimeout(() => this.shake.set(true));
  }

  private focusFirstInput(): void {
    this.codeInput()?.nativeElement.focus();
  }

  private _resendCode(): void {
    this.loading.set(true);
    from(this.readRecord())
      .pipe(
        switchMap((record) =>
          record
            ? from(withTimeLimit(this.auth.reSendVerificationCode(record.userId), REQUEST_TIME_LIMIT_MS))
            : EMPTY,
        ),
        takeUntil(this.left$),
        finalize(() => this.loading.set(false)),
      )
      .subscribe({ error: (error) => console.error(error) });
  }

  private setPhoneNumber(phoneNumber: string | null | undefined): void {
    this.phoneNumber.set(this._normalizePhoneNumber(phoneNumber));
  }

  private _normalizePhoneNumber(phoneNumber: string | null | undefined): string {
    return formatPhoneNumber(phoneNumber);
  }

  private _getCleanNumber(text: string): string {
    return digitsOnly(text);
  }

  private _showPhoneErrorMessage(message: string): void {
    this.phoneErrorMessage.set(message);
  }

  private readRecord(): Promise<VerificationData | null> {
    return this.storage.getItem<VerificationData>(StorageKeys.verificationData);
  }
}
