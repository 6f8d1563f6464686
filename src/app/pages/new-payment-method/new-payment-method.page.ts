import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  AsyncValidatorFn,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { MaskitoOptions } from '@maskito/core';
import { addIcons } from 'ionicons';
import { card as cardIcon } from 'ionicons/icons';
import { Observable, Subscription, catchError, from, map, of } from 'rxjs';

import { CardDetails } from '../../models/card-details.model';
import { PaymentMethod } from '../../models/payment-method.model';
import { KeyboardScreenResizeService } from '../../providers/keyboard-screen-resize.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { REQUEST_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from '../../utils/time-limit.utils';
import { requiredText } from '../../utils/validators/required-text';

const digit = /\d/;
const digits = (count: number) => Array.from({ length: count }, () => digit);

/** Four groups of four digits and a last group of up to seven: at most 19 digits. */
export const CARD_NUMBER_MASK: MaskitoOptions = {
  mask: [...digits(4), ' ', ...digits(4), ' ', ...digits(4), ' ', ...digits(7)],
};
/** Month (first digit 0 or 1), a slash, a two-digit year. */
export const EXPIRY_MASK: MaskitoOptions = { mask: [/[01]/, digit, '/', digit, digit] };
/** Up to four digits. */
export const CVC_MASK: MaskitoOptions = { mask: digits(4) };

export const SAVE_PROBLEM_HEADER = 'There has been a problem';
export const SAVE_PROBLEM_DEFAULT =
  'There was an issue validating your credit card. Please correct the info and try again.';

/** The query value with which the cart is opened after a card was added from it. */
export const CART_REF = JSON.stringify('newPaymentMethod');

/** A save's end: the outcome it gave, or the failure it ended with. */
type SaveEnd = { outcome: unknown } | { failure: unknown };

/**
 * The form that adds a payment card. The number is checked with the payment provider while it
 * is typed; "Save" turns the details into a provider token and a saved card. Opened on the way
 * from the cart (`ref` "cart"), the new card becomes the default and the cart opens again.
 */
@Component({
  selector: 'app-new-payment-method',
  templateUrl: './new-payment-method.page.html',
  styleUrls: ['./new-payment-method.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewPaymentMethodPage implements OnDestroy {
  private readonly paymentProfile = inject(PaymentProfileService);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly keyboardResize = inject(KeyboardScreenResizeService);

  protected readonly numberMask = CARD_NUMBER_MASK;
  protected readonly expiryMask = EXPIRY_MASK;
  protected readonly cvcMask = CVC_MASK;

  readonly form = new FormGroup({
    number: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required],
      asyncValidators: [this.numberCheck()],
    }),
    expDate: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(5), Validators.maxLength(5)],
    }),
    cvc: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), Validators.maxLength(4)],
    }),
    name: new FormControl('', { nonNullable: true, validators: [requiredText] }),
  });

  /** The `ref` query parameter; only "cart" changes what the page does. */
  readonly ref = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((params) => params.get('ref'))), {
    initialValue: null,
  });
  readonly isLoading = signal(false);
  /** The save under way, so that leaving the page can abandon it. */
  postCardSubscription?: Subscription;
  /** The form's status, followed so that the number check's answer redraws the page. */
  private readonly formStatus = toSignal(this.form.statusChanges, { initialValue: this.form.status });

  constructor() {
    addIcons({ card: cardIcon });
    this.keyboardResize.resizeScreenWhenKeyboardShown();
  }

  get saveDisabled(): boolean {
    return this.formStatus() !== 'VALID';
  }

  ionViewWillLeave(): void {
    this.abandonSave();
  }

  ngOnDestroy(): void {
    this.abandonSave();
    this.keyboardResize.destroy();
  }

  /** "Save": the card becomes a token and a saved card; from the cart also the default card. */
  saveNewCard(): void {
    if (this.form.status !== 'VALID' || this.isLoading()) return;
    this.isLoading.set(true);
    const { expDate, ...fields } = this.form.getRawValue();
    const [expMonth, expYear] = expDate.split('/');
    const card: CardDetails = { ...fields, expMonth, expYear };
    this.postCardSubscription = from(this.save(card)).subscribe((end) => {
      this.postCardSubscription = undefined;
      this.isLoading.set(false);
      void this.act(end);
    });
  }

  /** Opens the cart tab, telling it where the customer comes from. */
  goToCart(): void {
    void this.navController.navigateForward('tabs/cart', { queryParams: { ref: CART_REF } });
  }

  private async save(card: CardDetails): Promise<SaveEnd> {
    try {
      const saved: PaymentMethod = await withTimeLimit(
        this.paymentProfile.postNewPaymentMethod(card),
        REQUEST_TIME_LIMIT_MS,
      );
      if (this.ref() === 'cart') {
        return {
          outcome: await withTimeLimit(this.paymentProfile.setCardAsDefault(saved), REQUEST_TIME_LIMIT_MS),
        };
      }
      return { outcome: saved };
    } catch (failure) {
      return { failure };
    }
  }

  private async act(end: SaveEnd): Promise<void> {
    if ('failure' in end) {
      // Every failure leaves the form with its values for another try.
      await this.showProblem(end.failure);
      return;
    }
    const outcome = end.outcome as { statusCode?: unknown } | null | undefined;
    if (!outcome || outcome.statusCode !== undefined) return;
    if (this.ref() === 'cart') this.goToCart();
    else this.navController.back();
  }

  private async showProblem(failure: unknown): Promise<void> {
    let message: unknown;
    if (failure instanceof HttpErrorResponse) {
      message = (failure.error as { message?: unknown } | null)?.message;
    } else if (failure && typeof failure === 'object' && !(failure instanceof TimeLimitError)) {
      message = (failure as { message?: unknown }).message;
    }
    const alert = await this.alertController.create({
      header: SAVE_PROBLEM_HEADER,
      message: typeof message === 'string' && message ? message : SAVE_PROBLEM_DEFAULT,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** The provider's check of the number, blanks and hyphens removed; refused numbers are `incorrect`. */
  private numberCheck(): AsyncValidatorFn {
    return (control: AbstractControl): Observable<ValidationErrors | null> => {
      const value = String(control.value ?? '');
      if (!value) return of(null);
      return from(this.paymentProfile.postValidateCardNumber(value.replace(/[\s-]/g, ''))).pipe(
        map(() => null),
        catchError(() => of({ incorrect: true })),
      );
    };
  }

  private abandonSave(): void {
    this.postCardSubscription?.unsubscribe();
    this.postCardSubscription = undefined;
    this.isLoading.set(false);
  }
}
