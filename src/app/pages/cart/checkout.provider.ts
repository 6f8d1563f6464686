import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular';
import {
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  defer,
  filter,
  firstValueFrom,
  from,
  map,
  switchMap,
  take,
  timeout,
} from 'rxjs';

import { MixpanelConfig } from '../../config/mixpanel.config';
import { DiscountCodeUsageNotValidException } from '../../exceptions/discount-code-usage-not-valid.exception';
import { errorMessage, errors } from '../../messages/errors';
import { Cart, CartBatch, PlaceOrderBody } from '../../models/cart.model';
import { QuotePassOutcome } from '../../models/delivery-quote.model';
import { DiscountInfo, PublishedDiscountCode } from '../../models/discount.model';
import { EstimateError } from '../../models/estimate-error.model';
import { MissingUserDataState } from '../../models/missing-user-data-state.model';
import { CompactOrder } from '../../models/order.model';
import { PaymentMethod } from '../../models/payment-method.model';
import { CurrentUser, UserData } from '../../models/user-data.model';
import { DeviceService } from '../../native/device.service';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { AuthService } from '../../providers/auth.service';
import { CartProvider, DEFAULT_TIP_RATE, batchHeaderLine } from '../../providers/cart.provider';
import { DiscountsService } from '../../providers/discounts.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { MyOrdersService } from '../../providers/my-orders.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { RelayoService } from '../../providers/relayo.service';
import { edit_delivery_errors, estimateErrorFor } from '../../utils/estimate-error.utils';
import { ScreenLoad } from '../../utils/load-state';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import {
  amountToPay,
  cappedDiscount,
  cartOrderTotal,
  discountInDollars,
  platformFee,
  rewardsCredit,
  rewardsPoints,
  subtotalAmount,
} from './cart-amounts.utils';
import { cartHasDelivery, cartHasGroups, countCartItems, ordersTransformer } from './cart-page.utils';
import { foundOrderId, orderMadeByPlacing, placingAnswer } from './placing.utils';

const { EVENTS, PROPERTIES } = MixpanelConfig;

export const MISSING_PHONE_MESSAGE =
  'In order to continue with the checkout, please complete your phone number:';
export const REFUSED_PHONE_MESSAGE = 'Please, provide a valid phone number to request a delivery:';

/** The amounts and cart as they were when an order was sent, for its analytics. */
export interface PlacedCart {
  cart?: Cart;
  cartTotal: number;
  deliveryTotal?: number;
  promoCode?: string | null;
}

/** Where a signed-in attempt to place leads the screen; the checkout has said any failure itself. */
export type PlacingStep =
  | { kind: 'signIn' }
  | { kind: 'missingData'; state: MissingUserDataState }
  | { kind: 'placed'; id?: string; numId?: number };

/** A quote pass: the delivery pass over a cart read, or a tip pass at a new rate. */
interface Pass {
  kind: 'delivery' | 'tip';
  cart: Cart;
}

/** The record `cart` holds while an entry reads the cart. */
const READING_CART: Record<string, never> = {};

/**
 * The cart tab's checkout: the cart as last read, the delivery and tip passes over it, the promo
 * code, the rewards credit, the amounts, the default card and the placing of the order. One
 * instance per cart screen; the requests are the app's `CartProvider`'s, shared with the tab bar.
 * A newer pass replaces the one still running (`switchMap`), so only the latest one shows.
 */
@Injectable()
export class CheckoutProvider {
  private readonly cartProvider = inject(CartProvider);
  private readonly auth = inject(AuthService);
  private readonly paymentProfile = inject(PaymentProfileService);
  private readonly discounts = inject(DiscountsService);
  private readonly myOrders = inject(MyOrdersService);
  private readonly relayo = inject(RelayoService);
  private readonly alerts = inject(AlertController);
  private readonly mixpanel = inject(MixpanelService);
  private readonly socialAppEvents = inject(SocialAppEventsService);
  private readonly device = inject(DeviceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The cart's read: loading, the cart shown (also while a read after an edit runs), or failed
   * with its text within the time limit. A newer read replaces an older one still running.
   */
  private readonly cartLoad = new ScreenLoad<Cart>(() => this.readCart(), {}, this.destroyRef);
  /** An entry reads the cart: the cards of an earlier visit do not show meanwhile. */
  private readonly entering = signal(false);
  /** The cart shown: the empty record while it is being read, none when the read failed. */
  readonly cart = computed<Cart | Record<string, never> | undefined>(() => {
    const state = this.cartLoad.state();
    if (state.status === 'failed') return undefined;
    if (state.status === 'loading' && (this.entering() || !state.value)) return READING_CART;
    return state.value;
  });
  /** The text of a failed cart read, shown in place of the cart with a way to try again. */
  readonly cartFailure = this.cartLoad.failure;
  readonly loggedUser = signal<CurrentUser | null>(null);
  readonly card = signal<PaymentMethod | null>(null);
  readonly loadingCard = signal(true);
  readonly loadingSpinner = signal(true);
  readonly loadingFees = signal(false);
  readonly loadingDeliveryTotal = signal(false);
  readonly deliveriesAddresses = signal<Record<string, string>>({});
  readonly providerImageUrl = signal<string | undefined>(undefined);
  readonly deliveryFeeTotal = signal<number | undefined>(undefined);
  readonly deliveryTip = signal<number | undefined>(undefined);
  readonly deliveryTotal = signal<number | undefined>(undefined);
  /** The applied promo code's published entry; its description is markup. */
  readonly selectedPromoCode = signal<PublishedDiscountCode | undefined>(undefined);
  readonly promoCode = signal<string | null | undefined>(undefined);
  readonly discountInfo = signal<DiscountInfo | null>(null);
  readonly deliveryDiscountInfo = signal<DiscountInfo | null>(null);
  readonly isPromoCodeDisabled = signal(false);
  readonly isPromoCodeActive = signal(false);
  readonly isDeliveryPromoCodeActive = signal(false);
  /** The rewards credit in dollars. */
  readonly rewardsAmount = signal(0);
  readonly useRewards = signal(false);
  /** The tip rate in per cent; the first choice until the customer picks another. */
  readonly selectedTip = signal(DEFAULT_TIP_RATE);
  readonly countDeliveries = signal(-1);
  /** What the latest delivery pass could not quote, in the delivery editor's words. */
  readonly deliveryError = signal<EstimateError | undefined>(undefined);
  /** The latest delivery or tip pass has quoted every delivery batch of the cart. */
  readonly deliveriesQuoted = signal(false);
  /** An attempt to place runs, from its sign-in answer until its outcome is known. */
  readonly placing = signal(false);
  /** The portions, titles and special-request mark of the cart, as counted last. */
  private readonly counts = signal(countCartItems(undefined));
  readonly signleItemsCount = computed(() => this.counts().signleItemsCount);
  readonly familyItemsCount = computed(() => this.counts().familyItemsCount);
  readonly orderedDishes = computed(() => this.counts().orderedDishes);
  readonly orderHasSpecialRequest = computed(() => this.counts().orderHasSpecialRequest);

  readonly isReading = computed(() => this.cart() === READING_CART);
  /** The subtotal of the cart shown; none while it is being read or when the read failed. */
  private readonly subtotal = computed<number | null>(() => {
    const cart = this.cart() as Partial<Cart> | undefined;
    if (!cart || this.isReading() || cart.subtotal === undefined || cart.subtotal === null) return null;
    return subtotalAmount(cart.subtotal);
  });
  /**
   * The discount the held code gives on the cart shown, capped by the food subtotal, with what it
   * covers: a food code on the subtotal, a delivery code on the delivery fees. None without a code.
   */
  private readonly heldDiscount = computed<{ amount: number; coverage: 'food' | 'delivery' } | null>(() => {
    const subtotal = this.subtotal();
    if (subtotal === null || !this.promoCode()) return null;
    const food = this.discountInfo();
    const delivery = this.deliveryDiscountInfo();
    if (food)
      return { amount: cappedDiscount(discountInDollars(food, subtotal), subtotal), coverage: 'food' };
    if (!delivery) return null;
    const base = this.deliveryFeeTotal() ?? 0;
    return { amount: cappedDiscount(discountInDollars(delivery, base), subtotal), coverage: 'delivery' };
  });
  /** The amounts of the cart shown: they follow it, so they are never those of an older cart. */
  readonly totalDiscount = computed(() => this.heldDiscount()?.amount ?? 0);
  readonly feeInDollars = computed(() => {
    const subtotal = this.subtotal();
    return subtotal === null ? 0 : platformFee(subtotal);
  });
  readonly cartTotal = computed(() => {
    const subtotal = this.subtotal();
    if (subtotal === null) return 0;
    return cartOrderTotal(subtotal, this.feeInDollars(), this.deliveryTotal(), this.totalDiscount());
  });
  readonly hasGroups = computed(() => cartHasGroups(this.cart()));
  readonly groups = computed(() => (this.hasGroups() ? ((this.cart() as Cart).items ?? []) : []));
  readonly cartExpired = computed(() => !!(this.cart() as Partial<Cart> | undefined)?.expired);
  /** The rewards box is for customers: a signed-in user without a cook profile. */
  readonly showRewards = computed(() => {
    const user = this.loggedUser();
    return !!user && !(user as { cookProfile?: unknown }).cookProfile;
  });
  /** The text of the payment row's card. */
  readonly cardText = computed(() => {
    const card = this.card();
    if (!card) return '';
    return `${card.alias ? `${card.alias} - ` : ''}${card.brand} ****${card.last4}`;
  });
  /** The amount to pay: the total, less the rewards credit while the box is ticked. */
  readonly amountToPay = computed(() =>
    amountToPay(this.cartTotal(), this.useRewards(), this.rewardsAmount()),
  );
  /** The credit in points, for the rewards box's label. */
  readonly rewardsPoints = computed(() => rewardsPoints(this.rewardsAmount()));
  /** "Place Order" looks greyed: nothing to place, an expired cart, or no default card. */
  readonly placeOrderGreyed = computed(() => !this.hasGroups() || this.cartExpired() || !this.card()?.id);
  /**
   * "Place Order" takes no tap: nothing to place, no default card, busy, or the latest pass has
   * not quoted every delivery batch. An expired cart stays tappable, to tell why it cannot go.
   */
  readonly placeOrderDisabled = computed(
    () =>
      !this.hasGroups() ||
      !this.card()?.id ||
      this.loadingSpinner() ||
      this.placing() ||
      (!this.cartExpired() && !this.deliveriesQuoted()),
  );

  /** True while the latest pass has not ended: a batch without its street shows the spinner. */
  private readonly streetsPending = signal(false);
  private readonly passes = new Subject<Pass>();
  /** The "Place Order" taps that passed the checks: the latest one asks the sign-in state. */
  private readonly placeTaps = new Subject<void>();
  private readonly steps = new Subject<PlacingStep>();
  /** Where each placing leads, for the screen to go there. */
  readonly placingSteps: Observable<PlacingStep> = this.steps.asObservable();
  private cardSubscription?: Subscription;
  private discountSubscriptions: Subscription[] = [];
  /** The ids of the customer's orders as last read, to tell a new order from an older one. */
  private knownOrderIds?: Set<string>;

  constructor() {
    this.passes
      .pipe(
        switchMap((pass) => this.runPass(pass)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
    this.placeTaps
      .pipe(
        switchMap(() =>
          this.auth.userIsLogged().pipe(
            take(1),
            catchError((error: unknown) => {
              this.loadingSpinner.set(false);
              console.error('sign-in state', error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((signedIn) => void this.placeSignedIn(signedIn));
    this.destroyRef.onDestroy(() => {
      this.cardSubscription?.unsubscribe();
      this.discountSubscriptions.forEach((subscription) => subscription.unsubscribe());
    });
  }

  /** An entry of the tab: the cart, the card, the discounts, the orders and the rewards credit. */
  async enter(): Promise<void> {
    this.entering.set(true);
    this.loggedUser.set(this.auth.getUser());
    void this.loadPromoCode();
    await this.getCart();
    this.loadPaymentMethod();
    this.followDiscounts();
    void this.getOrders();
    this.calculateRewardsAmount();
    this.loggedUser.set(this.auth.getUser());
    this.getItemsCount();
  }

  /**
   * Reads the cart and starts its delivery pass; the busy state ends before the pass does. A read
   * that fails shows its failure in place of the cart, never an empty cart.
   */
  async getCart(): Promise<void> {
    const end = await this.cartLoad.reloaded();
    this.entering.set(false);
    if (end.status === 'value') {
      const cart = end.value;
      if (Array.isArray(cart.items)) this.passes.next({ kind: 'delivery', cart });
      if (Array.isArray(cart.items) && cart.items.length === 0 && this.promoCode()) {
        // An emptied cart gives up its promo code.
        this.removePromoCode();
        this.removeDiscountCodeFromProvider();
      }
      if (this.promoCode()) void this.validateDiscountCode();
    }
    this.calculateCartTotal();
    this.loadingSpinner.set(false);
  }

  /** The cart, or the failure of its read (none within the time limit, an error, no cart). */
  private async readCart(): Promise<Cart> {
    const cart = await this.cartProvider.getItems();
    if (!cart) throw new Error('the cart could not be read');
    return cart;
  }

  /** Shows a cart the checkout has in hand (the copy carrying the quotes, the cart after placing). */
  showCart(cart: Cart): void {
    this.cartLoad.set(cart);
  }

  /** Busy, then the cart read again. */
  refresh(): Promise<void> {
    this.loadingSpinner.set(true);
    return this.getCart();
  }

  /** "Try again" after a failed read: the cart read again, with its counts and rewards credit. */
  async retryCart(): Promise<void> {
    await this.refresh();
    this.calculateRewardsAmount();
    this.getItemsCount();
  }

  /**
   * A new tip choice quotes the tips again alone, the fees staying; while a delivery pass is still
   * quoting, the whole pass starts again at the new rate. The same choice again sends nothing.
   */
  changeSelectedTip(tip: number): void {
    if (tip === this.selectedTip()) return;
    this.selectedTip.set(tip);
    const cart = this.cart() as Cart | undefined;
    if (!cart || this.isReading() || !Array.isArray(cart.items)) return;
    this.passes.next({ kind: this.loadingFees() ? 'delivery' : 'tip', cart });
  }

  /**
   * One pass: drop-off streets, fee quotes and tip quotes of every delivery batch, then the
   * provider's logo; or the tip quotes alone. Its outcome shows unless a newer pass started.
   */
  private runPass(pass: Pass): Observable<void> {
    return defer(() => {
      const delivery = pass.kind === 'delivery';
      if (delivery) {
        this.deliveriesAddresses.set({ ...this.cartProvider.getDropoffAddresses() });
        this.streetsPending.set(true);
        this.loadingFees.set(true);
      }
      this.loadingDeliveryTotal.set(true);
      this.deliveryError.set(undefined);
      this.deliveriesQuoted.set(false);
      const rate = this.selectedTip();
      return from(
        delivery
          ? quoted('delivery pass', () => this.cartProvider.quoteDeliveries(pass.cart, rate))
          : quoted('tip pass', () => this.cartProvider.quoteTips(pass.cart, rate)),
      );
    }).pipe(
      filter((outcome) => !outcome.superseded),
      map((outcome) => {
        // The cards follow their lines: the cart shown becomes the one carrying the quotes, unless
        // another cart took its place meanwhile.
        if (this.cart() === pass.cart) this.showCart(this.cartProvider.quotedCart(pass.cart));
        if (pass.kind === 'delivery') {
          // The streets are all in: the cards are handed the map as it stands now.
          this.deliveriesAddresses.set({ ...this.cartProvider.getDropoffAddresses() });
          this.streetsPending.set(false);
          this.loadingFees.set(false);
        }
        this.showPassOutcome(outcome);
        if (pass.kind === 'delivery' && cartHasDelivery(pass.cart)) void this.loadProviderLogo();
      }),
    );
  }

  /** The end of the latest pass: its sums, whether it quoted every delivery batch, its error entry. */
  private showPassOutcome(outcome: QuotePassOutcome): void {
    this.loadingDeliveryTotal.set(false);
    const fee = this.cartProvider.getFeeTotal() / 100;
    const tip = this.cartProvider.getTipTotal() / 100;
    this.deliveryFeeTotal.set(fee);
    this.deliveryTip.set(tip);
    this.deliveryTotal.set(fee + tip);
    this.calculateCartTotal();
    this.deliveriesQuoted.set(outcome.complete);
    if (!outcome.complete) this.deliveryError.set(estimateErrorFor(edit_delivery_errors, outcome.code));
  }

  private async loadProviderLogo(): Promise<void> {
    try {
      this.providerImageUrl.set((await this.relayo.getProvider())?.imageUrl);
    } catch (error) {
      console.error('delivery provider', error);
    }
  }

  /** The street map for one delivery card: none while its street is still being looked up. */
  addressesFor(batch: CartBatch): Record<string, string> | undefined {
    const addresses = this.deliveriesAddresses();
    if (!this.streetsPending()) return addresses;
    const id = batchHeaderLine(batch)?.deliveryDropoffId;
    return id !== undefined && id !== null && addresses[String(id)] ? addresses : undefined;
  }

  /** Reads the default card once and follows it from then on. */
  loadPaymentMethod(): void {
    this.paymentProfile
      .loadUserDefaultCard()
      .catch((error: unknown) => console.error('default card', error))
      .finally(() => this.loadingCard.set(false));
    this.cardSubscription?.unsubscribe();
    this.cardSubscription = this.paymentProfile.selectedPaymentMethod$.subscribe((card) =>
      this.card.set(card?.id ? card : null),
    );
  }

  /** The number of the user's delivery orders; a visitor has no order list and keeps -1. */
  async getOrders(): Promise<void> {
    if (!this.auth.getUser()) return;
    try {
      const orders = await this.myOrders.getOrders();
      this.knownOrderIds = new Set(orders.map((order) => String(order.id)));
      this.countDeliveries.set(ordersTransformer(orders).filter((order) => order.isDelivery).length);
    } catch (error) {
      console.error('order list', error);
    }
  }

  /** Counts the portions, titles and special requests of the cart as it stands. */
  getItemsCount(): void {
    this.counts.set(countCartItems(this.hasGroups() ? (this.cart() as Cart) : undefined));
  }

  /** The published list, then the code of an earlier visit; only a refusal is shown. */
  private async loadPromoCode(): Promise<void> {
    try {
      await firstValueFrom(this.discounts.loadDiscountCodes());
      await firstValueFrom(this.discounts.loadSavedDiscountCode());
    } catch (error) {
      if (error instanceof DiscountCodeUsageNotValidException) {
        void this.displayDiscountCodeError(error.message);
      } else {
        console.error('promo code', error);
      }
    }
    this.calculateRewardsAmount();
  }

  /**
   * Follows both discount streams. A value shows its discount; an empty value shows the discount
   * the other stream still holds, or none, so the page always ends showing what the service holds.
   */
  private followDiscounts(): void {
    this.discountSubscriptions.forEach((subscription) => subscription.unsubscribe());
    this.discountSubscriptions = [
      this.discounts.discountCodeApplied$.subscribe((discount) =>
        this.onDiscount(discount, 'food', this.discounts.discountCodeAppliedOnDelivery),
      ),
      this.discounts.discountCodeAppliedOnDelivery$.subscribe((discount) =>
        this.onDiscount(discount, 'delivery', this.discounts.discountCodeApplied),
      ),
    ];
  }

  private onDiscount(
    discount: DiscountInfo | null,
    coverage: 'food' | 'delivery',
    other: DiscountInfo | null,
  ): void {
    if (discount) this.showDiscount(discount, coverage);
    else if (other) this.showDiscount(other, coverage === 'food' ? 'delivery' : 'food');
    else this.removePromoCode();
  }

  private showDiscount(discount: DiscountInfo, coverage: 'food' | 'delivery'): void {
    this.discountInfo.set(coverage === 'food' ? discount : null);
    this.deliveryDiscountInfo.set(coverage === 'delivery' ? discount : null);
    this.promoCode.set(discount.code);
    this.selectedPromoCode.set(this.discounts.getDiscountCodeFromList(discount.code));
    this.calculateCartTotal();
  }

  /**
   * The discount, platform fee and total follow the cart shown by themselves; this step puts the
   * promo-code box in line with them: a discount above 0 holds the input and shows its row.
   */
  calculateCartTotal(): void {
    const held = this.heldDiscount();
    if (!held || held.amount <= 0) return;
    this.isPromoCodeDisabled.set(true);
    this.isPromoCodeActive.set(held.coverage === 'food');
    this.isDeliveryPromoCodeActive.set(held.coverage === 'delivery');
  }

  /** The rewards credit: the customer's points, up to the subtotal less the discount. */
  calculateRewardsAmount(): void {
    const subtotal = this.subtotal();
    const user = this.loggedUser() as { customerProfile?: { points?: number } } | null;
    const points = user?.customerProfile?.points ?? 0;
    this.rewardsAmount.set(subtotal === null ? 0 : rewardsCredit(points, subtotal, this.totalDiscount()));
    if (this.rewardsAmount() === 0) this.useRewards.set(false);
  }

  /** The rewards box changed. */
  onUseRewardsChange(): void {
    if (this.rewardsAmount() === 0) {
      this.useRewards.set(false);
      return;
    }
    this.calculateCartTotal();
    this.useRewards.update((use) => !use);
    if (this.useRewards()) this.calculateRewardsAmount();
  }

  /**
   * Checks and applies the typed code: true when it applies, false when it is refused or cannot
   * be checked now, nothing without a code. Only a refusal forgets the account's copy.
   */
  async validateDiscountCode(): Promise<boolean | undefined> {
    const code = this.promoCode();
    if (!code) return undefined;
    this.loadingSpinner.set(true);
    let applied: boolean;
    try {
      await firstValueFrom(
        this.discounts.validateAndApplyDiscountCode(code).pipe(timeout(REQUEST_TIME_LIMIT_MS)),
      );
      this.discounts.addDiscountCodeToUserProfile(code).catch(() => undefined);
      applied = true;
    } catch (error) {
      if (error instanceof DiscountCodeUsageNotValidException) {
        this.discounts.deleteDiscountCodeFromUserProfile(code).catch(() => undefined);
        void this.displayDiscountCodeError(error.message);
      } else {
        console.error('promo code check', error);
        void this.showAlert('Promo Code', errorMessage(errors.notification), ['Close']);
      }
      applied = false;
    }
    this.loadingSpinner.set(false);
    this.calculateRewardsAmount();
    return applied;
  }

  /** Clears the promo-code state and works the amounts out again. */
  removePromoCode(): void {
    // A page that never held a code keeps none, so that its order leaves the code out.
    if (this.promoCode() !== undefined) this.promoCode.set(null);
    this.isPromoCodeDisabled.set(false);
    this.isDeliveryPromoCodeActive.set(false);
    this.isPromoCodeActive.set(false);
    this.discountInfo.set(null);
    this.deliveryDiscountInfo.set(null);
    this.calculateCartTotal();
    this.calculateRewardsAmount();
  }

  /** The "[remove]" link: the emptied streams clear the page. */
  removeDiscountCodeFromProvider(): void {
    this.discounts.removeDiscountCode().catch((error: unknown) => console.error('promo code', error));
  }

  displayDiscountCodeError(message: string): Promise<void> {
    return this.showAlert('Invalid Promo Code', message, ['Close']);
  }

  /** The framework's alert, as the cart's failures are told. */
  async showAlert(header: string, message: string, buttons = ['OK']): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons });
    await alert.present();
  }

  showNoCardAlert(): Promise<void> {
    return this.showAlert('Payment Method', 'Please select a Payment Method before placing the Order');
  }

  showPaymentError(): Promise<void> {
    return this.showAlert(
      'Payment Error',
      'There seems to be an issue with your payment method. Please check your card details and try again.',
      ['Close'],
    );
  }

  showErrorAlert(): Promise<void> {
    return this.showAlert(
      'Unexpected error',
      'Sorry, an error has occured and the order could not be completed. Please, try again.',
      ['Close'],
    );
  }

  /**
   * A tap on "Place Order" of a cart that has not expired: nothing while busy or before the latest
   * pass has quoted every delivery; "Payment Method" without a card; else the sign-in state is
   * asked, a newer tap replacing the question of an older one, and a signed-in person places.
   */
  placeOrder(): void {
    if (this.loadingSpinner() || this.placing() || !this.deliveriesQuoted()) return;
    if (!this.card()) {
      void this.showNoCardAlert();
      return;
    }
    this.placeTaps.next();
  }

  private async placeSignedIn(signedIn: boolean): Promise<void> {
    if (!signedIn) {
      this.steps.next({ kind: 'signIn' });
      return;
    }
    if (this.placing()) return;
    this.placing.set(true);
    try {
      const step = await this.placeAttempt();
      if (step) this.steps.next(step);
    } finally {
      this.placing.set(false);
    }
  }

  /** The checks of a signed-in attempt, then the order and what its answer tells. */
  private async placeAttempt(): Promise<PlacingStep | undefined> {
    if (this.promoCode() && !(await this.validateDiscountCode())) return undefined;
    const user = this.auth.getUser() as UserData | null;
    this.loggedUser.set(user);
    if (!user) return undefined;
    const deliveries = this.cartProvider.getDeliveriesArray();
    const missingData: MissingUserDataState = {
      displayName: `${user.firstName} ${user.lastName}`,
      email: user.email,
      userId: user.id,
      avatarUrl: (user.customerProfile?.image?.filePath || null) as string | undefined,
      phoneNumber: (user.phoneNumber || null) as string | undefined,
    };
    if (!user.phoneNumber) {
      return { kind: 'missingData', state: { ...missingData, alertMessage: MISSING_PHONE_MESSAGE } };
    }
    this.loadingSpinner.set(true);
    if (deliveries.length > 0) {
      let accepted: boolean;
      try {
        accepted = await withTimeLimit(
          this.relayo.validatePhoneNumber(user.phoneNumber),
          REQUEST_TIME_LIMIT_MS,
        );
      } catch (error) {
        console.error('phone check', error);
        this.loadingSpinner.set(false);
        await this.showErrorAlert();
        return undefined;
      }
      if (!accepted) {
        this.loadingSpinner.set(false);
        return {
          kind: 'missingData',
          state: { ...missingData, alertMessage: REFUSED_PHONE_MESSAGE, validatePhoneNumber: true },
        };
      }
    }
    return this.sendOrder(deliveries);
  }

  /** Sends the order, reads the cart again and tells what the answer means. */
  private async sendOrder(deliveries: PlaceOrderBody['deliveries']): Promise<PlacingStep | undefined> {
    const placed: PlacedCart = {
      cart: this.hasGroups() ? (structuredClone(this.cart()) as Cart) : undefined,
      cartTotal: this.cartTotal(),
      deliveryTotal: this.deliveryTotal(),
      promoCode: this.promoCode(),
    };
    const sent = { cart: placed.cart, amountToPay: this.amountToPay() };
    const answer = placingAnswer(await this.cartProvider.placeOrder(this.orderBody(deliveries)));
    // Whatever the answer, the cart is read again; an unknown outcome also reads the orders, and
    // an order made by this placing counts as placed.
    const [cartAfter, orders] = await Promise.all([
      this.cartProvider.getItems(),
      answer.kind === 'unknown' ? this.readOrders() : undefined,
    ]);
    let order: { id?: string; numId?: number } | null = null;
    if (answer.kind === 'placed') order = { id: answer.order.orderId, numId: answer.order.numId };
    if (answer.kind === 'unknown') {
      const made = orderMadeByPlacing(sent, cartAfter, orders, this.knownOrderIds);
      if (made) order = { id: foundOrderId(made), numId: made.numId };
    }
    // The cart read again shows; one that cannot be read again leaves the cart shown as it was.
    if (cartAfter) this.showCart(cartAfter);
    this.calculateCartTotal();
    this.loadingSpinner.set(false);
    if (!order) {
      if (answer.kind === 'declined') await this.showPaymentError();
      else await this.showErrorAlert();
      return undefined;
    }
    this.mixpanelCheckout(placed);
    if (this.promoCode()) {
      this.removePromoCode();
      this.removeDiscountCodeFromProvider();
    }
    return { kind: 'placed', ...order };
  }

  /** The customer's orders, or none when they cannot be read within the time limit. */
  private async readOrders(): Promise<CompactOrder[] | undefined> {
    try {
      return await withTimeLimit(this.myOrders.getOrders(), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      console.error('order list after placing', error);
      return undefined;
    }
  }

  /** The order record, its fields in the API's order. */
  private orderBody(deliveries: PlaceOrderBody['deliveries']): PlaceOrderBody {
    const body: PlaceOrderBody = { cardId: this.card()?.id };
    // A code the page never held is left out; a removed or emptied one goes as the page holds it.
    if (this.promoCode() !== undefined) body['discountCode'] = this.promoCode();
    body['deliveries'] = deliveries;
    body['deliveryTotal'] = this.deliveryTotal() ?? 0;
    if (this.deliveryFeeTotal() !== undefined) body['deliveryFee'] = this.deliveryFeeTotal();
    body['orderSource'] = (this.device.platform() || '').toLowerCase() || 'no source';
    body['useRewards'] = this.useRewards();
    return body;
  }

  /** "Checkout", its social app event and the purchase log, of the cart as it was placed. */
  mixpanelCheckout(placed: PlacedCart): void {
    const count = countCartItems(placed.cart);
    const common = {
      [PROPERTIES.TOTAL_ITEMS_QUANTITY]: count.signleItemsCount + 4 * count.familyItemsCount,
      [PROPERTIES.SINGLE_ITEMS_QUANTITY]: count.signleItemsCount,
      [PROPERTIES.FAMILY_ITEMS_QUANTITY]: count.familyItemsCount,
      [PROPERTIES.ORDERED_DISH]: count.orderedDishes,
      [PROPERTIES.ORDER_SUBTOTAL]: placed.cart?.subtotal ?? '',
      [PROPERTIES.ORDER_AMOUNT]: placed.cartTotal,
      [PROPERTIES.DELIVERY_TOTAL]: placed.deliveryTotal,
      [PROPERTIES.DISCOUNT_CODE]: placed.promoCode ? placed.promoCode.toUpperCase() : 'No Discount',
    };
    this.mixpanel.track(EVENTS.CHECKOUT, {
      ...common,
      [PROPERTIES.CARD_ID]: placed.cart?.id ?? '',
      [PROPERTIES.ORDER_EVERYTHING]: placed.cart?.items ?? [],
    });
    try {
      this.socialAppEvents.logEvent(EVENTS.CHECKOUT, common);
      this.socialAppEvents.logPurchase(subtotalAmount(placed.cart?.subtotal ?? 0), 'USD');
    } catch (error) {
      console.error('social app events', error);
    }
  }

  /** "Payment Method", from the cart; whether someone is signed in, never the user record. */
  mixpanelPaymentmethod(user: CurrentUser | null): void {
    this.getItemsCount();
    this.mixpanel.track(EVENTS.PAYMENT_METHOD, {
      [PROPERTIES.PAYMENT_CART]: true,
      [PROPERTIES.USER_LOGGED_IN]: !!user,
    });
  }
}

/** A quote pass's outcome; a pass that threw counts as incomplete and is written to the console. */
async function quoted(what: string, quote: () => Promise<QuotePassOutcome>): Promise<QuotePassOutcome> {
  try {
    return await quote();
  } catch (error) {
    console.error(what, error);
    return { complete: false, superseded: false };
  }
}
