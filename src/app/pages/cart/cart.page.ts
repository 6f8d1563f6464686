import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { card as cardIcon, informationCircleOutline, pricetagOutline, warning } from 'ionicons/icons';
import { filter, skip } from 'rxjs';

import { errorMessage, errors } from '../../messages/errors';
import { AlertOptions } from '../../models/alert-options.model';
import { CartItem, CartPortionKind } from '../../models/cart.model';
import { REQUEST_DISH } from '../../models/dish-date.model';
import { Dish } from '../../models/dish.model';
import { MissingUserDataState } from '../../models/missing-user-data-state.model';
import { CurrentUser } from '../../models/user-data.model';
import { fetchElementCode } from '../../native/element-code';
import { KeyboardListenerRemoval, KeyboardService } from '../../native/keyboard.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { CartProvider } from '../../providers/cart.provider';
import { TransitionsService } from '../../providers/transitions.service';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import { batchCardKey, dishOptionEditState, ordersTransformer } from './cart-page.utils';
import { CheckoutProvider, PlacedCart, PlacingStep } from './checkout.provider';

export { MISSING_PHONE_MESSAGE, REFUSED_PHONE_MESSAGE } from './checkout.provider';

/** How long after the keyboard starts to open the content scrolls to its bottom. */
const KEYBOARD_SCROLL_DELAY_MS = 400;
/** The style classes of the information popovers: the app dialog with a grey header. */
const INFO_POPOVER_CLASSES = ['korvella-alert', 'korvella-alert__header--gray-background'];

export const SERVICE_FEE_DETAILS =
  'A 5% service fee is applied to every order to keep the Korvella App cookin’ for our wonderful diners ($0.99 min per order). Thank you for supporting Korvella local VozeDuvos!';

/**
 * The cart tab: one card per batch of the cart, the promo code, the tip, the amounts and "Place
 * Order". Its state, passes and placing are its `CheckoutProvider`'s; the page shows them, answers
 * the taps and the cards' events, and runs its entry on every visit of the tab. It shares the tab
 * bar's cart instance with the cards and the tab badge.
 */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CheckoutProvider],
  standalone: false,
})
export class CartPage implements OnDestroy {
  private readonly checkout = inject(CheckoutProvider);
  private readonly cartProvider = inject(CartProvider);
  private readonly auth = inject(AuthService);
  private readonly keyboard = inject(KeyboardService);
  private readonly transitions = inject(TransitionsService);
  private readonly navController = inject(NavController);
  private readonly alertPopover = inject(AlertPopoverService);
  private readonly router = inject(Router);

  readonly content = viewChild(IonContent);

  readonly cart = this.checkout.cart;
  readonly loggedUser = this.checkout.loggedUser;
  readonly card = this.checkout.card;
  protected readonly loadingCard = this.checkout.loadingCard;
  readonly loadingSpinner = this.checkout.loadingSpinner;
  readonly loadingFees = this.checkout.loadingFees;
  readonly loadingDeliveryTotal = this.checkout.loadingDeliveryTotal;
  protected readonly editingDelivery = signal(false);
  protected readonly deliveriesAddresses = this.checkout.deliveriesAddresses;
  protected readonly providerImageUrl = this.checkout.providerImageUrl;
  protected readonly deliveryFeeTotal = this.checkout.deliveryFeeTotal;
  readonly deliveryTip = this.checkout.deliveryTip;
  readonly deliveryTotal = this.checkout.deliveryTotal;
  readonly feeInDollars = this.checkout.feeInDollars;
  readonly cartTotal = this.checkout.cartTotal;
  readonly totalDiscount = this.checkout.totalDiscount;
  readonly selectedPromoCode = this.checkout.selectedPromoCode;
  readonly promoCode = this.checkout.promoCode;
  readonly discountInfo = this.checkout.discountInfo;
  readonly deliveryDiscountInfo = this.checkout.deliveryDiscountInfo;
  readonly isPromoCodeDisabled = this.checkout.isPromoCodeDisabled;
  readonly isPromoCodeActive = this.checkout.isPromoCodeActive;
  readonly isDeliveryPromoCodeActive = this.checkout.isDeliveryPromoCodeActive;
  readonly rewardsAmount = this.checkout.rewardsAmount;
  readonly useRewards = this.checkout.useRewards;
  protected readonly deliveryTips = [10, 15, 18, 20];
  readonly selectedTip = this.checkout.selectedTip;
  protected readonly countDeliveries = this.checkout.countDeliveries;
  readonly signleItemsCount = this.checkout.signleItemsCount;
  readonly familyItemsCount = this.checkout.familyItemsCount;
  readonly orderedDishes = this.checkout.orderedDishes;
  readonly orderHasSpecialRequest = this.checkout.orderHasSpecialRequest;
  readonly keyboardHeight = signal(0);
  protected readonly deliveryError = this.checkout.deliveryError;
  readonly deliveriesQuoted = this.checkout.deliveriesQuoted;
  readonly placing = this.checkout.placing;
  protected readonly isReading = this.checkout.isReading;
  /** The text of a failed cart read, in place of the cart; the badge keeps what it showed. */
  protected readonly cartFailure = this.checkout.cartFailure;
  protected readonly hasGroups = this.checkout.hasGroups;
  protected readonly groups = this.checkout.groups;
  protected readonly showRewards = this.checkout.showRewards;
  protected readonly cartExpired = this.checkout.cartExpired;
  protected readonly cardText = this.checkout.cardText;
  readonly amountToPay = this.checkout.amountToPay;
  protected readonly rewardsPoints = this.checkout.rewardsPoints;
  protected readonly placeOrderGreyed = this.checkout.placeOrderGreyed;
  protected readonly placeOrderDisabled = this.checkout.placeOrderDisabled;
  protected readonly batchCardKey = batchCardKey;

  private keyboardListeners: KeyboardListenerRemoval[] = [];
  private keyboardScroll?: ReturnType<typeof setTimeout>;
  /** Someone signed in or out since the last entry: the cart shown is of the person before. */
  private userChanged = false;

  constructor() {
    addIcons({
      card: cardIcon,
      warning,
      'information-circle-outline': informationCircleOutline,
      'pricetag-outline': pricetagOutline,
    });
    // The placing's failure alert must show also when the connection has gone meanwhile.
    fetchElementCode(inject(DOCUMENT), ['ion-alert', 'ion-backdrop']);
    this.checkout.placingSteps.pipe(takeUntilDestroyed()).subscribe((step) => this.followPlacing(step));
    // Coming back to the tab from a screen outside the tabs (sign-in, for instance) enters no
    // tab page again; after a change of the signed-in person the entry runs on that return.
    this.auth.session$.pipe(skip(1), takeUntilDestroyed()).subscribe(() => (this.userChanged = true));
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        if (!this.userChanged || event.urlAfterRedirects.split('?')[0] !== '/tabs/cart') return;
        setTimeout(() => {
          if (this.userChanged) void this.ionViewWillEnter();
        });
      });
  }

  /** Each entry of the tab, in order. */
  async ionViewWillEnter(): Promise<void> {
    this.userChanged = false;
    await this.checkout.enter();
    this.listenToKeyboard();
  }

  ionViewWillLeave(): void {
    void this.transitions.slidePageDown().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.releaseKeyboard();
  }

  getCart = (): Promise<void> => this.checkout.getCart();
  protected addressesFor = this.checkout.addressesFor.bind(this.checkout);
  protected changeSelectedTip = (tip: number): void => this.checkout.changeSelectedTip(tip);
  loadPaymentMethod = (): void => this.checkout.loadPaymentMethod();
  getOrders = (): Promise<void> => this.checkout.getOrders();
  ordersTransformer = ordersTransformer;
  getItemsCount = (): void => this.checkout.getItemsCount();
  calculateCartTotal = (): void => this.checkout.calculateCartTotal();
  onUseRewardsChange = (): void => this.checkout.onUseRewardsChange();
  protected validateDiscountCode = (): Promise<boolean | undefined> => this.checkout.validateDiscountCode();
  removePromoCode = (): void => this.checkout.removePromoCode();
  protected removeDiscountCodeFromProvider = (): void => this.checkout.removeDiscountCodeFromProvider();
  displayDiscountCodeError = (message: string): Promise<void> =>
    this.checkout.displayDiscountCodeError(message);
  showNoCardAlert = (): Promise<void> => this.checkout.showNoCardAlert();
  showPaymentError = (): Promise<void> => this.checkout.showPaymentError();
  showErrorAlert = (): Promise<void> => this.checkout.showErrorAlert();
  mixpanelCheckout = (placed: PlacedCart): void => this.checkout.mixpanelCheckout(placed);

  protected refresh(_event?: unknown): Promise<void> {
    return this.checkout.refresh();
  }

  /** "Try again" of a failed cart read. */
  protected retryCart(): Promise<void> {
    return this.checkout.retryCart();
  }

  async deleteItem(id: string, portionType: CartPortionKind): Promise<void> {
    this.loadingSpinner.set(true);
    try {
      await this.cartProvider.removeItem(id, portionType);
    } catch (error) {
      console.error('cart line removal', error);
      this.loadingSpinner.set(false);
      await this.showCartErrorAlert();
      return;
    }
    await this.checkout.getCart();
    this.loadingSpinner.set(false);
    this.checkout.calculateRewardsAmount();
  }

  /** Opens the line's editor with the dish and the day read for it. */
  async editPortionSize(line: CartItem): Promise<void> {
    if (line.expired) return;
    this.loadingSpinner.set(true);
    // Neither read fails by itself; one without an answer in time counts as not read.
    const dish = await withTimeLimit(
      this.cartProvider.getDish(line.dishId, line.dishDateId),
      REQUEST_TIME_LIMIT_MS,
    ).catch(() => undefined);
    const special = line.dishDateId === REQUEST_DISH;
    const date = special
      ? undefined
      : await withTimeLimit(this.cartProvider.getDishDates(line.dishDateId), REQUEST_TIME_LIMIT_MS).catch(
          () => undefined,
        );
    this.loadingSpinner.set(false);
    if (!dish || dish instanceof HttpErrorResponse || (!special && !date)) {
      await this.checkout.showAlert('Cart Error', errorMessage(errors.notification));
      return;
    }
    const state = dishOptionEditState(line, dish as Dish, date);
    void this.navController.navigateRoot('/dish-option-edit', { state: { ...state } });
  }

  protected toggleLoading(loading: boolean): void {
    this.loadingSpinner.set(loading);
  }

  protected toggleEditionDelivery(editing: boolean): void {
    this.editingDelivery.set(editing);
  }

  protected closeFunction(): void {
    this.goToDishList();
  }

  protected goToDishList(): void {
    void this.navController.navigateForward('/tabs/dish-list');
  }

  /** A visitor's tap on the promo-code row opens the sign-in screen, to come back to the cart. */
  protected redirectToLoginInPromoCode(): void {
    if (this.loggedUser()) return;
    this.goToSignIn();
  }

  /** The popover that tells of lines no longer on offer. */
  showExpiredDatePopover(): Promise<HTMLIonPopoverElement> {
    return this.openAlertPopover(
      {
        headerName: 'Expired Item',
        content:
          'There is at least one item in your cart that is no longer available, please review the contents of your cart and remove or edit the unavailable item(s)',
        buttons: [{ name: 'Accept' }],
      },
      'korvella-alert',
    );
  }

  async openDiscountInfoPopover(): Promise<void> {
    const content = this.selectedPromoCode()?.description ?? '';
    await this.openAlertPopover({ headerName: 'Discount Code Details', content, buttons: [] });
  }

  async openServiceFeeInfoPopover(): Promise<void> {
    await this.openAlertPopover({
      headerName: 'Service Fee Details',
      content: SERVICE_FEE_DETAILS,
      buttons: [],
    });
  }

  showCartErrorAlert(): Promise<void> {
    return this.checkout.showAlert('Cart Error', 'There was an error deleting the dish from the cart');
  }

  private openAlertPopover(
    options: AlertOptions,
    cssClass: string | string[] = INFO_POPOVER_CLASSES,
  ): Promise<HTMLIonPopoverElement> {
    return this.alertPopover.open(options, { cssClass, backdropDismiss: true });
  }

  /** The "Place Order" button: an expired cart says why it cannot go, any other is placed. */
  placeOrder(): void {
    if (this.cartExpired()) {
      void this.showExpiredDatePopover();
      return;
    }
    this.checkout.placeOrder();
  }

  /** Where a placing leads: sign-in, the missing phone number, or the new order's screens. */
  private followPlacing(step: PlacingStep): void {
    if (step.kind === 'signIn') this.goToSignIn();
    else if (step.kind === 'missingData') this.completeMissingData(step.state);
    else if (step.id === undefined) void this.navController.navigateForward('my-orders');
    else {
      void this.navController.navigateForward('show-order', {
        queryParams: { id: step.id, numId: step.numId, fromCheckout: true },
      });
    }
  }

  /** The missing phone number screen, which comes back to the cart once the number is saved. */
  completeMissingData(state: MissingUserDataState): void {
    void this.navController.navigateForward('missing-user-data', { state: { ...state } });
  }

  /** The payment row: the card list for a customer, the sign-in screen for a visitor. */
  protected goToSelectPaymentMethod(): void {
    if (this.loggedUser()) {
      void this.navController.navigateForward('payment-methods', { queryParams: { ref: 'cart' } });
    } else {
      this.goToSignIn();
    }
    this.mixpanelPaymentmethod(this.loggedUser());
  }

  mixpanelPaymentmethod(user: CurrentUser | null): void {
    this.checkout.mixpanelPaymentmethod(user);
  }

  private goToSignIn(): void {
    void this.navController.navigateForward(['auth-home', { pageToReturnName: 'tabs/cart' }]);
  }

  /** The keyboard listeners of this entry, in place of those of the entry before. */
  private listenToKeyboard(): void {
    this.releaseKeyboard();
    this.keyboardListeners = [
      this.keyboard.onWillShow((height) => {
        this.keyboardHeight.set(height);
        clearTimeout(this.keyboardScroll);
        this.keyboardScroll = setTimeout(
          () => void this.content()?.scrollToBottom(),
          KEYBOARD_SCROLL_DELAY_MS,
        );
      }),
      this.keyboard.onWillHide(() => this.keyboardHeight.set(0)),
    ];
  }

  private releaseKeyboard(): void {
    this.keyboardListeners.forEach((remove) => remove());
    this.keyboardListeners = [];
    clearTimeout(this.keyboardScroll);
  }
}
