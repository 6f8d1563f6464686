import { Provider } from '@angular/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { DiscountCodeUsageNotValidException } from '../../exceptions/discount-code-usage-not-valid.exception';
import { Cart, CartItem } from '../../models/cart.model';
import { DiscountInfo, PublishedDiscountCode } from '../../models/discount.model';
import { PaymentMethod } from '../../models/payment-method.model';
import { DeviceService } from '../../native/device.service';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { AuthService } from '../../providers/auth.service';
import { CartProvider } from '../../providers/cart.provider';
import { DiscountsService } from '../../providers/discounts.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { MyOrdersService } from '../../providers/my-orders.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { RelayoService } from '../../providers/relayo.service';

/** Fakes and carts shared by the cart page's and the checkout's specs. */

export const at = (hour: number) => new Date(2026, 11, 31, hour).toISOString();

/**
 * Builds a pickup line with one single portion. `extra` is spread last, so it can replace a
 * default, including the ids and titles derived from `id`.
 */
export function line(id: string, extra: Partial<CartItem> = {}): CartItem {
  return {
    id,
    dishId: `dish-${id}`,
    dishDateId: `date-${id}`,
    title: `Dish ${id}`,
    cookId: 'c7',
    singleHelpings: 1,
    familyPortions: 0,
    singlePrice: 10,
    familyPrice: 0,
    price: 10,
    pickUpTime: at(12),
    ...extra,
  };
}

/**
 * Turns the basic line into a delivery line. It keeps its `pickUpTime` of 12:00 next to the
 * delivery time of 13:00, and `extra` still wins over both layers. The drop-off '101' is the key
 * under which the fake cart provider returns a street.
 */
export const drop = (id: string, extra: Partial<CartItem> = {}) =>
  line(id, { deliveryTime: at(13), deliveryDropoffId: '101', deliveryPickUpId: 'p', ...extra });

/** A signed-in customer with a phone number, a referral code and 120 points. */
export const ana = () => ({
  id: 'u-1',
  firstName: 'Ana',
  lastName: 'Bell',
  email: 'ana@korvella.test',
  phoneNumber: '5595550101',
  customerProfile: { image: { filePath: 'ana.png' }, referralCode: 'ANA', points: 120 },
});

/**
 * Made anew on each call, so a test that edits its cart cannot change the one another test gets.
 * The subtotal is a literal: adding or removing a line leaves it at 40.
 */
export const aCart = (): Cart => ({
  id: 'cart-1',
  subtotal: 40,
  expired: false,
  items: [
    {
      pickup: { main: [line('p1', { singleHelpings: 2, familyPortions: 1 })] },
      delivery: [{ main: [drop('d1')] }],
    },
    { delivery: [{ main: [drop('d2')], side: [drop('d3')] }] },
  ],
});

/**
 * A shared object, not a factory, so a test that needs other values should spread it into a copy.
 * Its 'food' coverage makes `FakeDiscounts.apply` put it on the food stream.
 */
export const save20: DiscountInfo = {
  code: 'SAVE20',
  coverageType: 'food',
  type: 'percentage',
  value: 20,
  maxDiscount: 5,
};
export const freeDelivery: DiscountInfo = {
  code: 'FREEDEL',
  coverageType: 'delivery',
  type: 'fixed',
  value: 5,
};

/** A stream that counts the subscriptions open on it. */
export class CountedStream<T> {
  /**
   * Goes up at each subscription and down at its teardown, so a spec can expect 0 after destroying
   * a page to prove that it let go of the stream.
   */
  open = 0;
  readonly subject: BehaviorSubject<T>;
  readonly stream: Observable<T>;
  constructor(value: T) {
    this.subject = new BehaviorSubject(value);
    // The wrapper is needed because this function runs once per subscriber, which a bare subject
    // offers no hook for. Two subscribers make `open` 2, and one leaving makes it 1.
    this.stream = new Observable<T>((subscriber) => {
      // Counted before subscribing to the subject, which emits its current value at once: a
      // subscriber already sees itself counted while it handles that first value.
      this.open++;
      const inner = this.subject.subscribe(subscriber);
      return () => {
        this.open--;
        inner.unsubscribe();
      };
    });
  }
}

/** Promo codes as the service keeps them: nothing published or applied until a test says so. */
export class FakeDiscounts {
  /**
   * Null means that no code is applied. Food and delivery have a subject each, so a discount of
   * both kinds can stand at the same time.
   */
  readonly food = new BehaviorSubject<DiscountInfo | null>(null);
  readonly delivery = new BehaviorSubject<DiscountInfo | null>(null);
  readonly discountCodeApplied$ = this.food.asObservable();
  readonly discountCodeAppliedOnDelivery$ = this.delivery.asObservable();
  published: PublishedDiscountCode[] = [];
  /** What the check of a code does; by default it refuses every code. */
  check: (code: string) => Observable<DiscountInfo> = () =>
    throwError(
      () => new DiscountCodeUsageNotValidException('Sorry, the entered promo code can not be applied.'),
    );
  get discountCodeApplied() {
    return this.food.value;
  }
  get discountCodeAppliedOnDelivery() {
    return this.delivery.value;
  }
  /**
   * Reads `published` at the call, so a list assigned after construction but before loading is the
   * one delivered.
   */
  loadDiscountCodes = vi.fn(() => of(this.published));
  loadSavedDiscountCode = vi.fn((): Observable<unknown> => of(null));
  /**
   * Ignores case, and spaces around the typed code: ' save20 ' finds an entry named 'SAVE20'.
   * Gives undefined when nothing matches.
   */
  getDiscountCodeFromList = (code: string) =>
    this.published.find((entry) => entry.name.toLowerCase() === code.trim().toLowerCase());
  /**
   * Looks up `check` at each call, so a test may replace it at any time. It only returns the
   * answer: neither stream changes until the test calls `apply`.
   */
  validateAndApplyDiscountCode = vi.fn((code: string) => this.check(code));
  addDiscountCodeToUserProfile = vi.fn().mockResolvedValue({});
  deleteDiscountCodeFromUserProfile = vi.fn().mockResolvedValue({});
  removeDiscountCode = vi.fn(async () => {
    this.food.next(null);
    this.delivery.next(null);
  });
  /** Applies a discount as an accepted check does: on the stream of its coverage. */
  apply(discount: DiscountInfo): void {
    // Coverage other than 'delivery' lands on the food stream. The other stream keeps its value,
    // so applying `save20` and then `freeDelivery` leaves both in force.
    (discount.coverageType === 'delivery' ? this.delivery : this.food).next(discount);
  }
}

/**
 * The checkout's collaborators as plain fakes, with the values a test may change before it
 * enters: the user, the sign-in state and the platform.
 */
export function checkoutFakes() {
  const fakes = {
    user: { id: 'u-1', firstName: 'Ana' } as Record<string, unknown> | null,
    signedIn: (): Observable<boolean> => of(true),
    platform: 'web',
    session: new BehaviorSubject<string | null>(null),
    relayo: {
      getProvider: vi.fn().mockResolvedValue({ imageUrl: 'logo.png' }),
      validatePhoneNumber: vi.fn().mockResolvedValue(true),
    },
    mixpanel: { track: vi.fn() },
    social: { logEvent: vi.fn(), logPurchase: vi.fn() },
    cartProvider: {
      getItems: vi.fn().mockImplementation(async () => aCart()),
      quoteDeliveries: vi.fn().mockResolvedValue({ complete: true, superseded: false }),
      quoteTips: vi.fn().mockResolvedValue({ complete: true, superseded: false }),
      quotedCart: vi.fn((cart: Cart) => cart),
      getDropoffAddresses: vi.fn().mockReturnValue({ '101': 'Street' }),
      getFeeTotal: vi.fn().mockReturnValue(1250),
      getTipTotal: vi.fn().mockReturnValue(300),
      removeItem: vi.fn().mockResolvedValue({}),
      getDish: vi.fn().mockResolvedValue({ id: 'dish-p1', title: 'Dish', prepTime: 30, images: [] }),
      getDishDates: vi.fn().mockResolvedValue({ id: 'date-p1', day: 'December 31, 2026' }),
      getDeliveriesArray: vi.fn().mockReturnValue([]),
      placeOrder: vi.fn().mockResolvedValue({ orderId: 'o-9', numId: 9 }),
    } as Record<string, ReturnType<typeof vi.fn>>,
    orders: { getOrders: vi.fn().mockResolvedValue([]) },
    cards: new CountedStream<PaymentMethod | null>(null),
    discounts: new FakeDiscounts(),
  };
  const providers: Provider[] = [
    { provide: CartProvider, useValue: fakes.cartProvider },
    {
      provide: AuthService,
      useValue: {
        // The arrow functions read `fakes` at each call, so assigning a new user, `signedIn` or
        // platform takes effect later too. The session and card streams are captured here once:
        // push values into their subjects, since replacing `fakes.session` or `fakes.cards` would
        // not reach the injected service.
        getUser: () => fakes.user,
        userIsLogged: () => fakes.signedIn(),
        session$: fakes.session.asObservable(),
      },
    },
    {
      provide: PaymentProfileService,
      useValue: {
        loadUserDefaultCard: vi.fn().mockResolvedValue(null),
        selectedPaymentMethod$: fakes.cards.stream,
      },
    },
    { provide: MyOrdersService, useValue: fakes.orders },
    { provide: RelayoService, useValue: fakes.relayo },
    { provide: MixpanelService, useValue: fakes.mixpanel },
    { provide: SocialAppEventsService, useValue: fakes.social },
    { provide: DeviceService, useValue: { platform: () => fakes.platform } },
    { provide: DiscountsService, useValue: fakes.discounts },
  ];
  return { fakes, providers };
}

export type CheckoutFakes = ReturnType<typeof checkoutFakes>['fakes'];

/**
 * Waits for one timer turn, by which time chains of already resolved promises have run. Work that
 * waits on a longer timer is not covered.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
