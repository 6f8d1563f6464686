import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController, IonContent, NavController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { card as cardIcon, informationCircleOutline, pricetagOutline, warning } from 'ionicons/icons';
import { Subscription, filter, firstValueFrom, skip, take, timeout } from 'rxjs';

import { KorvellaAlertComponent } from '../../components/korvella-alert/korvella-alert.component';
import { MixpanelConfig } from '../../config/mixpanel.config';
import { DiscountCodeUsageNotValidException } from '../../exceptions/discount-code-usage-not-valid.exception';
import { errorMessage, errors } from '../../messages/errors';
import { AlertOptions } from '../../models/alert-options.model';
import { Cart, CartBatch, CartItem, CartPortionKind, PlaceOrderBody } from '../../models/cart.model';
import { REQUEST_DISH } from '../../models/dish-date.model';
import { QuotePassOutcome } from '../../models/delivery-quote.model';
import { DiscountInfo, PublishedDiscountCode } from '../../models/discount.model';
import { Dish } from '../../models/dish.model';
import { EstimateError } from '../../models/estimate-error.model';
import { MissingUserDataState } from '../../models/missing-user-data-state.model';
import { CompactOrder } from '../../models/order.model';
import { PaymentMethod } from '../../models/payment-method.model';
import { CurrentUser, UserData } from '../../models/user-data.model';
import { DeviceService } from '../../native/device.service';
import { fetchElementCode } from '../../native/element-code';
import { KeyboardListenerRemoval, KeyboardService } from '../../native/keyboard.service';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { AuthService } from '../../providers/auth.service';
import { CartProvider, batchHeaderLine } from '../../providers/cart.provider';
import { DiscountsService } from '../../providers/discounts.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { MyOrdersService } from '../../providers/my-orders.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { RelayoService } from '../../providers/relayo.service';
import { TransitionsService } from '../../providers/transitions.service';
import { edit_delivery_errors, estimateErrorFor } from '../../utils/estimate-error.utils';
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
import {
  cartHasDelivery,
  cartHasGroups,
  countCartItems,
  dishOptionEditState,
  ordersTransformer,
} from './cart-page.utils';
import { foundOrderId, orderMadeByPlacing, placingAnswer } from './placing.utils';

/** How long after the keyboard starts to open the content scrolls to its bottom. */
const KEYBOARD_SCROLL_DELAY_MS = 400;
/** The style classes of the information popovers: the app dialog with a grey header. */
const INFO_POPOVER_CLASSES = ['korvella-alert', 'korvella-alert__header--gray-background'];

const { EVENTS, PROPERTIES } = MixpanelConfig;

export const MISSING_PHONE_MESSAGE =
  'In order to continue with the checkout, please complete your phone number:';
export const REFUSED_PHONE_MESSAGE = 'Please, provide a valid phone number to request a delivery:';

/** The page's amounts and cart as they were when an order was sent, for its analytics. */
interface PlacedCart {
  cart?: Cart;
  cartTotal: number;
  deliveryTotal?: number;
  promoCode?: string | null;
}

export const SERVICE_FEE_DETAILS =
  'A 5% service fee is applied to every order to keep the Korvella App cookin’ for our wonderful diners ($0.99 min per order). Thank you for supporting Korvella local VozeDuvos!';

/**
 * The cart tab: one card per batch of the cart, the delivery pass that finds each drop-off's
 * street and quotes each delivery batch, the default payment card and the places of the amounts.
 * It shares the tab bar's cart instance with the cards and the tab badge, and runs its entry on
 * every visit of the tab.
 */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  standalone: false,
})
export class CartPage implements OnDestroy {
  private readonly cartProvider = inject(CartProvider);
  private readonly auth = inject(AuthService);
  private readonly paymentProfile = inject(PaymentProfileService);
  private readonly discounts = inject(DiscountsService);
  private readonly myOrders = inject(MyOrdersService);
  private readonly relayo = inject(RelayoService);
  private readonly keyboard = inject(KeyboardService);
  private readonly transitions = inject(TransitionsService);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly popoverController = inject(PopoverController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly mixpanel = inject(MixpanelService);
  private readonly socialAppEvents = inject(SocialAppEventsService);
  private readonly device = inject(DeviceService);
  private readonly router = inject(Router);

  // TODO: Skipped for migration because:
  //  Your application code writes to the query. This prevents migration.
  // TODO: Skipped for migration because:
  //  Your application code writes to the query. This prevents migration.
  @ViewChild(IonContent) content?: IonContent;

  /** The cart as last read: the empty record while an entry reads it, none when the read failed. */
  cart?: Cart | Record<string, never>;
  loggedUser: CurrentUser | null = null;
  card: PaymentMethod | null = null;
  loadingCard = true;
  loadingSpinner = true;
  loadingFees = false;
  loadingDeliveryTotal = false;
  editingDelivery = false;
  deliveriesAddresses: Record<string, string> = {};
  providerImageUrl?: string;
  deliveryFeeTotal?: number;
  deliveryTip?: number;
  deliveryTotal?: number;
  feeInDollars = 0;
  cartTotal = 0;
  totalDiscount = 0;
  /** The applied promo code's published entry; its description is markup. */
  selectedPromoCode?: PublishedDiscountCode;
  promoCode?: string | null;
  discountInfo: DiscountInfo | null = null;
  deliveryDiscountInfo: DiscountInfo | null = null;
  isPromoCodeDisabled = false;
  isPromoCodeActive = false;
  isDeliveryPromoCodeActive = false;
  /** The rewards credit in dollars. */
  rewardsAmount = 0;
  useRewards = false;
  deliveryTips = [10, 15, 18, 20];
  /** The tip rate in per cent; the first choice until the customer picks another. */
  selectedTip = 10;
  countDeliveries = -1;
  signleItemsCount = 0;
  familyItemsCount = 0;
  orderedDishes: string[] = [];
  orderHasSpecialRequest = false;
  keyboardHeight = 0;
  /** What the latest delivery pass could not quote, in the delivery editor's words. */
  deliveryError?: EstimateError;
  /** The latest delivery or tip pass has quoted every delivery batch of the cart. */
  deliveriesQuoted = false;
  /** An attempt to place runs, from its sign-in answer until its outcome is known. */
  readonly placing = signal(false);

  /** The record `cart` holds while an entry reads the cart. */
  private readonly readingCart: Record<string, never> = {};
  /** Counts the delivery passes: only the latest one shows its outcome. */
  private passes = 0;
  /** True while the latest pass has not ended: a batch without its street shows the spinner. */
  private streetsPending = false;
  private cardSubscription?: Subscription;
  private discountSubscriptions: Subscription[] = [];
  private keyboardListeners: KeyboardListenerRemoval[] = [];
  private keyboardScroll?: ReturnType<typeof setTimeout>;
  /** The sign-in query of the latest "Place Order" tap, while it has not answered. */
  private signInSubscription?: Subscription;
  /** The ids of the customer's orders as last read, to tell a new order from an older one. */
  private knownOrderIds?: Set<string>;
  /** Someone signed in or out since the last entry: the cart shown is of the person before. */
  private userChanged = false;
  private readonly returnSubscriptions: Subscription[];

  constructor() {
    addIcons({
      card: cardIcon,
      warning,
      'information-circle-outline': informationCircleOutline,
      'pricetag-outline': pricetagOutline,
    });
    // The placing's failure alert must show also when the connection has gone meanwhile.
    fetchElementCode(inject(DOCUMENT), ['ion-alert', 'ion-backdrop']);
    // Coming back to the tab from a screen outside the tabs (sign-in, for instance) enters no
    // tab page again; after a change of the signed-in person the entry runs on that return.
    this.returnSubscriptions = [
      this.auth.session$.pipe(skip(1)).subscribe(() => (this.userChanged = true)),
      this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => {
          if (!this.userChanged || event.urlAfterRedirects.split('?')[0] !== '/tabs/cart') return;
          setTimeout(() => {
            if (this.userChanged) void this.ionViewWillEnter();
          });
        }),
    ];
  }

  get isReading(): boolean {
    return this.cart === this.readingCart;
  }

  get hasGroups(): boolean {
    return cartHasGroups(this.cart);
  }

  get groups(): NonNullable<Cart['items']> {
    return this.hasGroups ? ((this.cart as Cart).items ?? []) : [];
  }

  /** The rewards box is for customers: a signed-in user without a cook profile. */
  get showRewards(): boolean {
    return !!this.loggedUser && !(this.loggedUser as { cookProfile?: unknown }).cookProfile;
  }

  get cartExpired(): boolean {
    return !!(this.cart as Partial<Cart> | undefined)?.expired;
  }

  /** The text of the payment row's card. */
  get cardText(): string {
    if (!this.card) return '';
    const alias = this.card.alias ? `${this.card.alias} - ` : '';
    return `${alias}${this.card.brand} ****${this.card.last4}`;
  }

  /** Each entry of the tab, in order. */
  async ionViewWillEnter(): Promise<void> {
    this.userChanged = false;
    this.cart = this.readingCart;
    this.loggedUser = this.auth.getUser();
    void this.loadPromoCode();
    this.redraw();
    await this.getCart();
    this.redraw();
    this.loadPaymentMethod();
    this.followDiscounts();
    void this.getOrders();
    this._calculateRewardsAmount();
    this.loggedUser = this.auth.getUser();
    this.listenToKeyboard();
    this.getItemsCount();
    this.redraw();
  }

  ionViewWillLeave(): void {
    void this.transitions.slidePageDown().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.cardSubscription?.unsubscribe();
    this.signInSubscription?.unsubscribe();
    this.returnSubscriptions.forEach((subscription) => subscription.unsubscribe());
    this.discountSubscriptions.forEach((subscription) => subscription.unsubscribe());
    this.releaseKeyboard();
  }

  /** Reads the cart and starts its delivery pass; the busy state ends before the pass does. */
  async getCart(): Promise<void> {
    const cart = await this.cartProvider.getItems();
    this.cart = cart;
    if (cart && Array.isArray(cart.items)) void this.runDeliveryPass(cart);
    if (cart && Array.isArray(cart.items) && cart.items.length === 0 && this.promoCode) {
      // An emptied cart gives up its promo code.
      this.removePromoCode();
      this.removeDiscountCodeFromProvider();
    }
    if (this.promoCode) void this.validateDiscountCode();
    this.calculateCartTotal();
    this.loadingSpinner = false;
    this.redraw();
  }

  /**
   * Drop-off streets, fee quotes and tip quotes of every delivery batch, then the provider's logo.
   * A newer pass supersedes it: only the latest pass ends the spinners and sets the sums.
   */
  private async runDeliveryPass(cart: Cart): Promise<void> {
    const pass = ++this.passes;
    this.deliveriesAddresses = this.cartProvider.getDropoffAddresses();
    this.streetsPending = true;
    this.loadingFees = true;
    this.loadingDeliveryTotal = true;
    this.deliveryError = undefined;
    this.deliveriesQuoted = false;
    const outcome = await quoted('delivery pass', () =>
      this.cartProvider.quoteDeliveries(cart, this.selectedTip),
    );
    if (outcome.superseded || pass !== this.passes) return;
    this.streetsPending = false;
    this.loadingFees = false;
    this.showPassOutcome(outcome);
    if (cartHasDelivery(cart)) await this.loadProviderLogo();
  }

  /**
   * A new tip choice quotes the tips again alone, the fees staying; while a delivery pass is still
   * quoting, the whole pass starts again at the new rate. The same choice again sends nothing.
   */
  changeSelectedTip(tip: number): void {
    if (tip === this.selectedTip) return;
    this.selectedTip = tip;
    const cart = this.cart as Cart | undefined;
    if (!cart || this.isReading || !Array.isArray(cart.items)) return;
    if (this.loadingFees) void this.runDeliveryPass(cart);
    else void this.runTipPass(cart);
  }

  private async runTipPass(cart: Cart): Promise<void> {
    const pass = ++this.passes;
    this.loadingDeliveryTotal = true;
    this.deliveryError = undefined;
    this.deliveriesQuoted = false;
    this.redraw();
    const outcome = await quoted('tip pass', () => this.cartProvider.quoteTips(cart, this.selectedTip));
    if (outcome.superseded || pass !== this.passes) return;
    this.showPassOutcome(outcome);
  }

  /** The end of the latest pass: its sums, whether it quoted every delivery batch, its error entry. */
  private showPassOutcome(outcome: QuotePassOutcome): void {
    this.loadingDeliveryTotal = false;
    this.deliveryFeeTotal = this.cartProvider.getFeeTotal() / 100;
    this.deliveryTip = this.cartProvider.getTipTotal() / 100;
    this.deliveryTotal = this.deliveryFeeTotal + this.deliveryTip;
    this.calculateCartTotal();
    this.deliveriesQuoted = outcome.complete;
    if (!outcome.complete) this.deliveryError = estimateErrorFor(edit_delivery_errors, outcome.code);
    this.redraw();
  }

  private async loadProviderLogo(): Promise<void> {
    try {
      this.providerImageUrl = (await this.relayo.getProvider())?.imageUrl;
    } catch (error) {
      console.error('delivery provider', error);
    }
    this.redraw();
  }

  /** The street map for one delivery card: none while its street is still being looked up. */
  addressesFor(batch: CartBatch): Record<string, string> | undefined {
    if (!this.streetsPending) return this.deliveriesAddresses;
    const id = batchHeaderLine(batch)?.deliveryDropoffId;
    return id !== undefined && id !== null && this.deliveriesAddresses[String(id)]
      ? this.deliveriesAddresses
      : undefined;
  }

  /** Reads the default card once and follows it from then on. */
  loadPaymentMethod(): void {
    this.paymentProfile
      .loadUserDefaultCard()
      .catch((error: unknown) => console.error('default card', error))
      .finally(() => {
        this.loadingCard = false;
        this.redraw();
      });
    this.cardSubscription?.unsubscribe();
    this.cardSubscription = this.paymentProfile.selectedPaymentMethod$.subscribe((card) => {
      this.card = card?.id ? card : null;
      this.redraw();
    });
  }

  /** The number of the user's delivery orders; a visitor has no order list and keeps -1. */
  async getOrders(): Promise<void> {
    if (!this.auth.getUser()) return;
    try {
      const orders = await this.myOrders.getOrders();
      this.knownOrderIds = new Set(orders.map((order) => String(order.id)));
      this.countDeliveries = this.ordersTransformer(orders).filter((order) => order.isDelivery).length;
      this.redraw();
    } catch (error) {
      console.error('order list', error);
    }
  }

  ordersTransformer = ordersTransformer;

  getItemsCount(): void {
    const cart = this.hasGroups ? (this.cart as Cart) : undefined;
    Object.assign(this, countCartItems(cart));
  }

  refresh(_event?: unknown): Promise<void> {
    this.loadingSpinner = true;
    return this.getCart();
  }

  async deleteItem(id: string, portionType: CartPortionKind): Promise<void> {
    this.loadingSpinner = true;
    try {
      await this.cartProvider.removeItem(id, portionType);
    } catch (error) {
      console.error('cart line removal', error);
      this.loadingSpinner = false;
      this.redraw();
      await this.showCartErrorAlert();
      return;
    }
    await this.getCart();
    this.loadingSpinner = false;
    this._calculateRewardsAmount();
    this.redraw();
  }

  /** Opens the line's editor with the dish and the day read for it. */
  async editPortionSize(line: CartItem): Promise<void> {
    if (line.expired) return;
    this.loadingSpinner = true;
    this.redraw();
    const dish = await this.cartProvider.getDish(line.dishId, line.dishDateId);
    const special = line.dishDateId === REQUEST_DISH;
    const date = special ? undefined : await this.cartProvider.getDishDates(line.dishDateId);
    this.loadingSpinner = false;
    this.redraw();
    if (!dish || dish instanceof HttpErrorResponse || (!special && !date)) {
      await this.showAlert('Cart Error', errorMessage(errors.notification));
      return;
    }
    const state = dishOptionEditState(line, dish as Dish, date);
    void this.navController.navigateRoot('/dish-option-edit', { state: { ...state } });
  }

  toggleLoading(loading: boolean): void {
    this.loadingSpinner = loading;
  }

  toggleEditionDelivery(editing: boolean): void {
    this.editingDelivery = editing;
  }

  closeFunction(): void {
    this.goToDishList();
  }

  goToDishList(): void {
    void this.navController.navigateForward('/tabs/dish-list');
  }

  /** The popover that tells of lines no longer on offer; created here, presented by its user. */
  showExpiredDatePopover(): Promise<HTMLIonPopoverElement> {
    return this.createAlertPopover(
      {
        headerName: 'Expired Item',
        content:
          'There is at least one item in your cart that is no longer available, please review the contents of your cart and remove or edit the unavailable item(s)',
        buttons: [{ name: 'Accept' }],
      },
      'korvella-alert',
    );
  }

  /** The amount to pay: the total, less the rewards credit while the box is ticked. */
  get amountToPay(): number {
    return amountToPay(this.cartTotal, this.useRewards, this.rewardsAmount);
  }

  /** The credit in points, for the rewards box's label. */
  get rewardsPoints(): number {
    return rewardsPoints(this.rewardsAmount);
  }

  /** The cart's subtotal, or none while the cart has not been read. */
  private get subtotal(): number | null {
    const cart = this.cart as Partial<Cart> | undefined;
    if (!cart || this.isReading || cart.subtotal === undefined || cart.subtotal === null) return null;
    return subtotalAmount(cart.subtotal);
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
    this._calculateRewardsAmount();
    this.redraw();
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
    this.redraw();
  }

  private showDiscount(discount: DiscountInfo, coverage: 'food' | 'delivery'): void {
    this.discountInfo = coverage === 'food' ? discount : null;
    this.deliveryDiscountInfo = coverage === 'delivery' ? discount : null;
    this.promoCode = discount.code;
    this.selectedPromoCode = this.discounts.getDiscountCodeFromList(discount.code);
    this.calculateCartTotal();
  }

  /** Discount, platform fee and total, from the cart as last read. */
  calculateCartTotal(): void {
    const subtotal = this.subtotal;
    if (subtotal === null) return;
    if (this.discountInfo && this.promoCode) {
      this.setDiscount(discountInDollars(this.discountInfo, subtotal), subtotal, 'food');
    }
    if (this.deliveryDiscountInfo && this.promoCode) {
      const base = this.deliveryFeeTotal ?? 0;
      this.setDiscount(discountInDollars(this.deliveryDiscountInfo, base), subtotal, 'delivery');
    }
    this.feeInDollars = platformFee(subtotal);
    this.cartTotal = cartOrderTotal(subtotal, this.feeInDollars, this.deliveryTotal, this.totalDiscount);
  }

  private setDiscount(amount: number, subtotal: number, coverage: 'food' | 'delivery'): void {
    if (amount > 0) {
      this.isPromoCodeDisabled = true;
      this.isPromoCodeActive = coverage === 'food';
      this.isDeliveryPromoCodeActive = coverage === 'delivery';
    }
    this.totalDiscount = cappedDiscount(amount, subtotal);
  }

  /** The rewards credit: the customer's points, up to the subtotal less the discount. */
  _calculateRewardsAmount(): void {
    const subtotal = this.subtotal;
    const user = this.loggedUser as { customerProfile?: { points?: number } } | null;
    const points = user?.customerProfile?.points ?? 0;
    this.rewardsAmount = subtotal === null ? 0 : rewardsCredit(points, subtotal, this.totalDiscount);
    if (this.rewardsAmount === 0) this.useRewards = false;
  }

  /** The rewards box changed. */
  onUseRewardsChange(): void {
    if (this.rewardsAmount === 0) {
      this.useRewards = false;
      this.redraw();
      return;
    }
    this.calculateCartTotal();
    this.useRewards = !this.useRewards;
    if (this.useRewards) this._calculateRewardsAmount();
    this.redraw();
  }

  /**
   * Checks and applies the typed code: true when it applies, false when it is refused or cannot
   * be checked now, nothing without a code. Only a refusal forgets the account's copy.
   */
  async validateDiscountCode(): Promise<boolean | undefined> {
    if (!this.promoCode) return undefined;
    const code = this.promoCode;
    this.loadingSpinner = true;
    this.redraw();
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
    this.loadingSpinner = false;
    this._calculateRewardsAmount();
    this.redraw();
    return applied;
  }

  /** Clears the page's promo-code state and works the amounts out again. */
  removePromoCode(): void {
    // A page that never held a code keeps none, so that its order leaves the code out.
    if (this.promoCode !== undefined) this.promoCode = null;
    this.totalDiscount = 0;
    this.isPromoCodeDisabled = false;
    this.isDeliveryPromoCodeActive = false;
    this.isPromoCodeActive = false;
    this.discountInfo = null;
    this.deliveryDiscountInfo = null;
    this.calculateCartTotal();
    this._calculateRewardsAmount();
  }

  /** The "[remove]" link: the emptied streams clear the page. */
  removeDiscountCodeFromProvider(): void {
    this.discounts.removeDiscountCode().catch((error: unknown) => console.error('promo code', error));
  }

  displayDiscountCodeError(message: string): Promise<void> {
    return this.showAlert('Invalid Promo Code', message, ['Close']);
  }

  /** A visitor's tap on the promo-code row opens the sign-in screen, to come back to the cart. */
  redirectToLoginInPromoCode(): void {
    if (this.loggedUser) return;
    this.goToSignIn();
  }

  async openDiscountInfoPopover(): Promise<void> {
    const popover = await this.createAlertPopover(
      {
        headerName: 'Discount Code Details',
        content: this.selectedPromoCode?.description ?? '',
        buttons: [],
      },
      INFO_POPOVER_CLASSES,
    );
    await popover.present();
  }

  async openServiceFeeInfoPopover(): Promise<void> {
    const popover = await this.createAlertPopover(
      { headerName: 'Service Fee Details', content: SERVICE_FEE_DETAILS, buttons: [] },
      INFO_POPOVER_CLASSES,
    );
    await popover.present();
  }

  showCartErrorAlert(): Promise<void> {
    return this.showAlert('Cart Error', 'There was an error deleting the dish from the cart');
  }

  private createAlertPopover(
    options: AlertOptions,
    cssClass: string | string[],
  ): Promise<HTMLIonPopoverElement> {
    return this.popoverController.create({
      component: KorvellaAlertComponent,
      componentProps: { options },
      cssClass,
      backdropDismiss: true,
    });
  }

  private async showAlert(header: string, message: string, buttons = ['OK']): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons });
    await alert.present();
  }

  /** "Place Order" looks greyed: nothing to place, an expired cart, or no default card. */
  get placeOrderGreyed(): boolean {
    return !this.hasGroups || this.cartExpired || !this.card?.id;
  }

  /**
   * "Place Order" takes no tap: nothing to place, no default card, busy, or the latest pass has
   * not quoted every delivery batch. An expired cart stays tappable, to tell why it cannot go.
   */
  get placeOrderDisabled(): boolean {
    return (
      !this.hasGroups ||
      !this.card?.id ||
      this.loadingSpinner ||
      this.placing() ||
      (!this.cartExpired && !this.deliveriesQuoted)
    );
  }

  /** The "Place Order" button: the checks in turn, then the order, then its tracking screen. */
  placeOrder(): void {
    if (this.cartExpired) {
      void this.showExpiredDatePopover().then((popover) => popover.present());
      return;
    }
    if (this.loadingSpinner || this.placing() || !this.deliveriesQuoted) return;
    if (!this.card) {
      void this.showNoCardAlert();
      return;
    }
    this.signInSubscription?.unsubscribe();
    this.signInSubscription = this.auth
      .userIsLogged()
      .pipe(take(1))
      .subscribe({
        next: (signedIn) => {
          this.signInSubscription = undefined;
          void this.placeSignedIn(signedIn);
        },
        error: (error: unknown) => {
          this.signInSubscription = undefined;
          this.loadingSpinner = false;
          console.error('sign-in state', error);
          this.redraw();
        },
      });
  }

  private async placeSignedIn(signedIn: boolean): Promise<void> {
    if (!signedIn) {
      this.goToSignIn();
      return;
    }
    if (this.placing()) return;
    this.placing.set(true);
    try {
      await this.placeAttempt();
    } finally {
      this.placing.set(false);
      this.redraw();
    }
  }

  /** The checks of a signed-in attempt, then the order and what its answer tells. */
  private async placeAttempt(): Promise<void> {
    if (this.promoCode && !(await this.validateDiscountCode())) return;
    const user = this.auth.getUser() as UserData | null;
    this.loggedUser = user;
    if (!user) return;
    const deliveries = this.cartProvider.getDeliveriesArray();
    const missingData: MissingUserDataState = {
      displayName: `${user.firstName} ${user.lastName}`,
      email: user.email,
      userId: user.id,
      avatarUrl: (user.customerProfile?.image?.filePath || null) as string | undefined,
      phoneNumber: (user.phoneNumber || null) as string | undefined,
    };
    if (!user.phoneNumber) {
      this.completeMissingData({ ...missingData, alertMessage: MISSING_PHONE_MESSAGE });
      return;
    }
    this.loadingSpinner = true;
    this.redraw();
    if (deliveries.length > 0) {
      let accepted: boolean;
      try {
        accepted = await withTimeLimit(
          this.relayo.validatePhoneNumber(user.phoneNumber),
          REQUEST_TIME_LIMIT_MS,
        );
      } catch (error) {
        console.error('phone check', error);
        this.loadingSpinner = false;
        this.redraw();
        await this.showErrorAlert();
        return;
      }
      if (!accepted) {
        this.loadingSpinner = false;
        this.redraw();
        this.completeMissingData({
          ...missingData,
          alertMessage: REFUSED_PHONE_MESSAGE,
          validatePhoneNumber: true,
        });
        return;
      }
    }
    const placed: PlacedCart = {
      cart: this.hasGroups ? (structuredClone(this.cart) as Cart) : undefined,
      cartTotal: this.cartTotal,
      deliveryTotal: this.deliveryTotal,
      promoCode: this.promoCode,
    };
    const sent = { cart: placed.cart, amountToPay: this.amountToPay };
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
    // A failed placing keeps the cart shown when it cannot be read again.
    this.cart = order ? cartAfter : (cartAfter ?? this.cart);
    this.calculateCartTotal();
    this.loadingSpinner = false;
    this.redraw();
    if (!order) {
      if (answer.kind === 'declined') await this.showPaymentError();
      else await this.showErrorAlert();
      return;
    }
    this.mixpanelCheckout(placed);
    if (this.promoCode) {
      this.removePromoCode();
      this.removeDiscountCodeFromProvider();
    }
    if (order.id === undefined) {
      void this.navController.navigateForward('my-orders');
      return;
    }
    void this.navController.navigateForward('show-order', {
      queryParams: { id: order.id, numId: order.numId, fromCheckout: true },
    });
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
    const body: PlaceOrderBody = { cardId: this.card?.id };
    // A code the page never held is left out; a removed or emptied one goes as the page holds it.
    if (this.promoCode !== undefined) body['discountCode'] = this.promoCode;
    body['deliveries'] = deliveries;
    body['deliveryTotal'] = this.deliveryTotal ?? 0;
    if (this.deliveryFeeTotal !== undefined) body['deliveryFee'] = this.deliveryFeeTotal;
    body['orderSource'] = (this.device.platform() || '').toLowerCase() || 'no source';
    body['useRewards'] = this.useRewards;
    return body;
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

  /** The missing phone number screen, which comes back to the cart once the number is saved. */
  completeMissingData(state: MissingUserDataState): void {
    void this.navController.navigateForward('missing-user-data', { state: { ...state } });
  }

  /** The payment row: the card list for a customer, the sign-in screen for a visitor. */
  goToSelectPaymentMethod(): void {
    if (this.loggedUser) {
      void this.navController.navigateForward('payment-methods', { queryParams: { ref: 'cart' } });
    } else {
      this.goToSignIn();
    }
    this.mixpanelPaymentmethod(this.loggedUser);
  }

  private goToSignIn(): void {
    void this.navController.navigateForward(['auth-home', { pageToReturnName: 'tabs/cart' }]);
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

  /** The keyboard listeners of this entry, in place of those of the entry before. */
  private listenToKeyboard(): void {
    this.releaseKeyboard();
    this.keyboardListeners = [
      this.keyboard.onWillShow((height) => {
        this.keyboardHeight = height;
        this.redraw();
        clearTimeout(this.keyboardScroll);
        this.keyboardScroll = setTimeout(() => void this.content?.scrollToBottom(), KEYBOARD_SCROLL_DELAY_MS);
      }),
      this.keyboard.onWillHide(() => {
        this.keyboardHeight = 0;
        this.redraw();
      }),
    ];
  }

  private releaseKeyboard(): void {
    this.keyboardListeners.forEach((remove) => remove());
    this.keyboardListeners = [];
    clearTimeout(this.keyboardScroll);
  }

  private redraw(): void {
    this.changeDetector.markForCheck();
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
