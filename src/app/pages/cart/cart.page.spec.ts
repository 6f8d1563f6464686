import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { DiscountCodeUsageNotValidException } from '../../exceptions/discount-code-usage-not-valid.exception';
import { Cart, CartItem } from '../../models/cart.model';
import { DiscountInfo, PublishedDiscountCode } from '../../models/discount.model';
import { CompactOrder } from '../../models/order.model';
import { PaymentMethod } from '../../models/payment-method.model';
import { DeviceService } from '../../native/device.service';
import { KeyboardService } from '../../native/keyboard.service';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { AuthService } from '../../providers/auth.service';
import { CartProvider } from '../../providers/cart.provider';
import { DiscountsService } from '../../providers/discounts.service';
import { DishListProvider } from '../../providers/dish-list.provider';
import { MixpanelService } from '../../providers/mixpanel.service';
import { MyOrdersService } from '../../providers/my-orders.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { RelayoService } from '../../providers/relayo.service';
import { TransitionsService } from '../../providers/transitions.service';
import { CartPageModule } from './cart.module';
import { CartPage, MISSING_PHONE_MESSAGE, REFUSED_PHONE_MESSAGE, SERVICE_FEE_DETAILS } from './cart.page';
import { countCartItems, ordersTransformer } from './cart-page.utils';

const at = (hour: number) => new Date(2026, 11, 31, hour).toISOString();

function line(id: string, extra: Partial<CartItem> = {}): CartItem {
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

const drop = (id: string, extra: Partial<CartItem> = {}) =>
  line(id, { deliveryTime: at(13), deliveryDropoffId: '101', deliveryPickUpId: 'p', ...extra });

const aCart = (): Cart => ({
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

/** A stream that counts the subscriptions open on it. */
class CountedStream<T> {
  open = 0;
  readonly subject: BehaviorSubject<T>;
  readonly stream: Observable<T>;
  constructor(value: T) {
    this.subject = new BehaviorSubject(value);
    this.stream = new Observable<T>((subscriber) => {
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
class FakeDiscounts {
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
  loadDiscountCodes = vi.fn(() => of(this.published));
  loadSavedDiscountCode = vi.fn((): Observable<unknown> => of(null));
  getDiscountCodeFromList = (code: string) =>
    this.published.find((entry) => entry.name.toLowerCase() === code.trim().toLowerCase());
  validateAndApplyDiscountCode = vi.fn((code: string) => this.check(code));
  addDiscountCodeToUserProfile = vi.fn().mockResolvedValue({});
  deleteDiscountCodeFromUserProfile = vi.fn().mockResolvedValue({});
  removeDiscountCode = vi.fn(async () => {
    this.food.next(null);
    this.delivery.next(null);
  });
  /** Applies a discount as an accepted check does: on the stream of its coverage. */
  apply(discount: DiscountInfo): void {
    (discount.coverageType === 'delivery' ? this.delivery : this.food).next(discount);
  }
}

describe('CartPage', () => {
  let fakes: FakeControllers;
  let cartProvider: Record<string, ReturnType<typeof vi.fn>>;
  let user: Record<string, unknown> | null;
  let orders: { getOrders: ReturnType<typeof vi.fn> };
  let cards: CountedStream<PaymentMethod | null>;
  let keyboard: {
    show: ((height: number) => void)[];
    hide: (() => void)[];
    removed: number;
    onWillShow: ReturnType<typeof vi.fn>;
    onWillHide: ReturnType<typeof vi.fn>;
  };
  let transitions: { slidePageDown: ReturnType<typeof vi.fn> };
  let discounts: FakeDiscounts;
  let signedIn: () => Observable<boolean>;
  let relayo: { getProvider: ReturnType<typeof vi.fn>; validatePhoneNumber: ReturnType<typeof vi.fn> };
  let mixpanel: { track: ReturnType<typeof vi.fn> };
  let social: { logEvent: ReturnType<typeof vi.fn>; logPurchase: ReturnType<typeof vi.fn> };
  let platform: string;
  let session: BehaviorSubject<string | null>;

  beforeEach(async () => {
    user = { id: 'u-1', firstName: 'Ana' };
    signedIn = () => of(true);
    relayo = {
      getProvider: vi.fn().mockResolvedValue({ imageUrl: 'logo.png' }),
      validatePhoneNumber: vi.fn().mockResolvedValue(true),
    };
    mixpanel = { track: vi.fn() };
    social = { logEvent: vi.fn(), logPurchase: vi.fn() };
    platform = 'web';
    session = new BehaviorSubject<string | null>(null);
    cartProvider = {
      getItems: vi.fn().mockImplementation(async () => aCart()),
      quoteDeliveries: vi.fn().mockResolvedValue({ complete: true, superseded: false }),
      quoteTips: vi.fn().mockResolvedValue({ complete: true, superseded: false }),
      getDropoffAddresses: vi.fn().mockReturnValue({ '101': 'Street' }),
      getFeeTotal: vi.fn().mockReturnValue(1250),
      getTipTotal: vi.fn().mockReturnValue(300),
      removeItem: vi.fn().mockResolvedValue({}),
      getDish: vi.fn().mockResolvedValue({ id: 'dish-p1', title: 'Dish', prepTime: 30, images: [] }),
      getDishDates: vi.fn().mockResolvedValue({ id: 'date-p1', day: 'December 31, 2026' }),
      getDeliveriesArray: vi.fn().mockReturnValue([]),
      placeOrder: vi.fn().mockResolvedValue({ orderId: 'o-9', numId: 9 }),
    };
    orders = { getOrders: vi.fn().mockResolvedValue([]) };
    cards = new CountedStream<PaymentMethod | null>(null);
    keyboard = {
      show: [],
      hide: [],
      removed: 0,
      onWillShow: vi.fn((listener: (height: number) => void) => {
        keyboard.show.push(listener);
        return () => keyboard.removed++;
      }),
      onWillHide: vi.fn((listener: () => void) => {
        keyboard.hide.push(listener);
        return () => keyboard.removed++;
      }),
    };
    transitions = { slidePageDown: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [CartPageModule],
      providers: [
        provideRouter([
          { path: 'tabs/cart', children: [] },
          { path: 'elsewhere', children: [] },
        ]),
      ],
    });
    TestBed.overrideProvider(DishListProvider, { useValue: {} });
    fakes = await setUpKit({
      providers: [
        { provide: CartProvider, useValue: cartProvider },
        {
          provide: AuthService,
          useValue: { getUser: () => user, userIsLogged: () => signedIn(), session$: session.asObservable() },
        },
        {
          provide: PaymentProfileService,
          useValue: {
            loadUserDefaultCard: vi.fn().mockResolvedValue(null),
            selectedPaymentMethod$: cards.stream,
          },
        },
        { provide: MyOrdersService, useValue: orders },
        { provide: RelayoService, useValue: relayo },
        { provide: MixpanelService, useValue: mixpanel },
        { provide: SocialAppEventsService, useValue: social },
        { provide: DeviceService, useValue: { platform: () => platform } },
        { provide: KeyboardService, useValue: keyboard },
        { provide: TransitionsService, useValue: transitions },
        { provide: DiscountsService, useValue: (discounts = new FakeDiscounts()) },
      ],
    });
  });

  async function enter() {
    const fixture = TestBed.createComponent(CartPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    await page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, page, el };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('places a pickup card and then a card per delivery batch, group by group, and ends the busy state', async () => {
    const { el, page } = await enter();
    const placed = Array.from(el.querySelectorAll('cart-card')).map((card) =>
      Array.from(card.querySelectorAll('.cart-card__dish')).map((d) => d.textContent!.trim()),
    );
    expect(placed).toEqual([['Dish p1', 'Dish p1'], ['Dish d1'], ['Dish d2', 'Dish d3']]);
    expect(page.loadingSpinner).toBe(false);
    expect(el.querySelector('.cart__spinner')).toBeNull();
    expect(el.querySelector('.cart__empty')).toBeNull();
    expect(el.querySelector('.cart__add-more')!.textContent).toContain('Add more food for another day');
    expect(page).toMatchObject({ signleItemsCount: 5, familyItemsCount: 1, orderHasSpecialRequest: false });
  });

  it("runs the delivery pass at the chosen tip and sets the delivery sums from the provider's totals", async () => {
    const { page } = await enter();
    const [[passCart, rate]] = cartProvider['quoteDeliveries'].mock.calls;
    expect([passCart.id, rate]).toEqual(['cart-1', 10]);
    expect(page).toMatchObject({
      loadingFees: false,
      loadingDeliveryTotal: false,
      deliveryFeeTotal: 12.5,
      deliveryTip: 3,
      deliveryTotal: 15.5,
      providerImageUrl: 'logo.png',
    });
    page.selectedTip = 18;
    await page.refresh();
    expect(cartProvider['quoteDeliveries'].mock.calls.at(-1)![1]).toBe(18);
  });

  it.each([
    [
      'a code the table knows',
      'E_NO_COVERAGE',
      'Delivery is not available over 6 miles!',
      'Change the address please',
    ],
    [
      'no code',
      undefined,
      "Sorry! We can't request your delivery right now",
      'Try again later or choose pickup',
    ],
  ])(
    'a failed pass with %s ends its spinners and shows the entry in the error block',
    async (_case, code, title, subtitle) => {
      cartProvider['quoteDeliveries'].mockResolvedValue({ complete: false, superseded: false, code });
      const { el, page } = await enter();
      expect(page.loadingFees).toBe(false);
      expect(page.loadingDeliveryTotal).toBe(false);
      expect(el.querySelector('.cart__delivery-error .error-message__title')!.textContent!.trim()).toBe(
        title,
      );
      expect(el.querySelector('.cart__delivery-error .error-message__subtitle')!.textContent!.trim()).toBe(
        subtitle,
      );
    },
  );

  it('only the latest pass ends the spinners and shows its outcome', async () => {
    let endFirst!: (v: unknown) => void;
    cartProvider['quoteDeliveries']
      .mockImplementationOnce(() => new Promise((resolve) => (endFirst = resolve)))
      .mockImplementationOnce(() => new Promise(() => undefined));
    const { page } = await enter();
    await page.refresh();
    endFirst({ complete: false, superseded: false, code: 'E_NO_COVERAGE' });
    await settle();
    expect(page.loadingFees).toBe(true);
    expect(page.deliveryError).toBeUndefined();
  });

  it('an empty cart, and a cart that cannot be read, show the empty state whose link opens the menu', async () => {
    for (const answer of [{ id: 'c', subtotal: 0, expired: false, items: [] }, undefined]) {
      cartProvider['getItems'].mockResolvedValue(answer);
      const { el, fixture } = await enter();
      expect(el.querySelector('.cart__empty-title')!.textContent).toBe('Your cart is empty');
      expect(el.querySelector('cart-card')).toBeNull();
      expect(el.querySelector('ion-footer')).toBeNull();
      el.querySelector<HTMLElement>('.cart__empty-link')!.click();
      fixture.destroy();
    }
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/tabs/dish-list');
  });

  it('while the cart is read shows neither the empty state nor cards', async () => {
    cartProvider['getItems'].mockReturnValue(new Promise(() => undefined));
    const fixture = TestBed.createComponent(CartPage);
    void fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.cart__spinner')).not.toBeNull();
    expect(el.querySelector('.cart__empty')).toBeNull();
    expect(el.querySelector('cart-card')).toBeNull();
  });

  describe('the count of delivery orders', () => {
    const order = (deliveryTime?: string) =>
      ({
        id: 'o',
        nextBatch: { items: [deliveryTime ? { deliveryTime } : { pickUpTime: at(9) }] },
      }) as CompactOrder;

    it('counts the orders whose next batch is delivered', async () => {
      orders.getOrders.mockResolvedValue([order(at(9)), order(), order(at(10))]);
      const { page } = await enter();
      expect(page.countDeliveries).toBe(2);
      expect(ordersTransformer([order(at(9)), order()]).map((o) => o.isDelivery)).toEqual([true, false]);
    });

    it('stays -1 for a visitor, who has no order list, and when the list cannot be read', async () => {
      user = null;
      const visitor = await enter();
      expect(orders.getOrders).not.toHaveBeenCalled();
      expect(visitor.page.countDeliveries).toBe(-1);
      user = { id: 'u-1' };
      orders.getOrders.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
      expect((await enter()).page.countDeliveries).toBe(-1);
    });

    it('shows the delivery terms only to a customer without delivery orders once there is a delivery total', async () => {
      const { el } = await enter();
      expect(el.querySelector('.cart__terms')!.textContent).toContain('Terms of 3rd-Party Delivery:');
      orders.getOrders.mockResolvedValue([order(at(9))]);
      expect((await enter()).el.querySelector('.cart__terms')).toBeNull();
    });
  });

  it.each([
    [
      'no cart',
      undefined,
      { signleItemsCount: 0, familyItemsCount: 0, orderedDishes: [], orderHasSpecialRequest: false },
    ],
    [
      'delivery batches before the pickup batch of each group',
      aCart(),
      {
        signleItemsCount: 5,
        familyItemsCount: 1,
        orderedDishes: ['Dish d1', 'Dish p1', 'Dish d2', 'Dish d3'],
        orderHasSpecialRequest: false,
      },
    ],
    [
      'a special request',
      {
        id: 'c',
        subtotal: 0,
        expired: false,
        items: [{ pickup: { side: [line('r', { dishDateId: 'REQUEST_DISH', familyPortions: 2 })] } }],
      },
      { signleItemsCount: 1, familyItemsCount: 2, orderedDishes: ['Dish r'], orderHasSpecialRequest: true },
    ],
  ] as const)('the item counts of %s', (_case, cart, counts) => {
    expect(countCartItems(cart as Cart | undefined)).toEqual(counts);
  });

  it('a special request shows the footer note', async () => {
    cartProvider['getItems'].mockResolvedValue({
      id: 'c',
      subtotal: 0,
      expired: false,
      items: [{ pickup: { main: [line('r', { dishDateId: 'REQUEST_DISH' })] } }],
    });
    const { el } = await enter();
    expect(el.querySelector('.cart__special-note')!.textContent!.trim()).toBe(
      'Note: Special requests are subject to final approval by VozeDuvo',
    );
  });

  describe('removing a portion kind', () => {
    it('removes that kind and reads the cart again', async () => {
      const { page } = await enter();
      cartProvider['getItems'].mockClear();
      await page.deleteItem('p1', 'familyPortions');
      expect(cartProvider['removeItem']).toHaveBeenCalledWith('p1', 'familyPortions');
      expect(cartProvider['getItems']).toHaveBeenCalledTimes(1);
      expect(page.loadingSpinner).toBe(false);
    });

    it('a refused removal shows "Cart Error" and reads nothing again', async () => {
      const { page } = await enter();
      cartProvider['getItems'].mockClear();
      cartProvider['removeItem'].mockRejectedValue(new HttpErrorResponse({ status: 404 }));
      await page.deleteItem('p1', 'singleHelpings');
      expect(fakes.alert.create).toHaveBeenCalledWith({
        header: 'Cart Error',
        message: 'There was an error deleting the dish from the cart',
        buttons: ['OK'],
      });
      expect(cartProvider['getItems']).not.toHaveBeenCalled();
      expect(page.loadingSpinner).toBe(false);
    });
  });

  describe('opening a line in its editor', () => {
    it('does nothing for an expired line', async () => {
      const { page } = await enter();
      await page.editPortionSize(line('x', { expired: true }));
      expect(cartProvider['getDish']).not.toHaveBeenCalled();
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('opens the editor as the new root with the line, its dish and its day', async () => {
      const { page } = await enter();
      const chosen = [{ id: 'o', optionLabel: 'Salsa', name: 'Verde', price: 0 }];
      await page.editPortionSize(line('p1', { singleHelpings: 2, specialOptions: chosen, notes: 'n' }));
      expect(cartProvider['getDish']).toHaveBeenCalledWith('dish-p1', 'date-p1');
      expect(cartProvider['getDishDates']).toHaveBeenCalledWith('date-p1');
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('/dish-option-edit', {
        state: expect.objectContaining({
          id: 'p1',
          dishId: 'dish-p1',
          prepTime: 30,
          date: { id: 'date-p1', day: 'December 31, 2026' },
          pickUpDay: 'Thu, Dec 31',
          pickUpTime: at(12),
          singleHelpings: 2,
          selectedSpecialOptions: chosen,
          dishDateId: 'date-p1',
          notes: 'n',
        }),
      });
      expect(page.loadingSpinner).toBe(false);
    });

    it.each([
      ['the dish', () => cartProvider['getDish'].mockResolvedValue(new HttpErrorResponse({ status: 500 }))],
      ['the day', () => cartProvider['getDishDates'].mockResolvedValue(undefined)],
    ])('when %s cannot be read shows "Cart Error" with the default text instead', async (_case, fail) => {
      const { page } = await enter();
      fail();
      await page.editPortionSize(line('p1'));
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      expect(fakes.alert.create).toHaveBeenCalledWith({
        header: 'Cart Error',
        message: 'An error has occurred. Please try again later',
        buttons: ['OK'],
      });
      expect(page.loadingSpinner).toBe(false);
    });
  });

  describe('popovers', () => {
    it('the discount details show the promo description as markup, the service fee its own text', async () => {
      const { page } = await enter();
      page.selectedPromoCode = { name: 'TEN', description: '<b>10%</b> off' };
      await page.openDiscountInfoPopover();
      await page.openServiceFeeInfoPopover();
      const classes = ['korvella-alert', 'korvella-alert__header--gray-background'];
      expect(fakes.popover.create.mock.calls.map(([o]) => [o.componentProps.options, o.cssClass])).toEqual([
        [{ headerName: 'Discount Code Details', content: '<b>10%</b> off', buttons: [] }, classes],
        [{ headerName: 'Service Fee Details', content: SERVICE_FEE_DETAILS, buttons: [] }, classes],
      ]);
    });

    it('the expired item popover is created and left for its user to present', async () => {
      const { page } = await enter();
      const popover = await page.showExpiredDatePopover();
      expect(fakes.popover.create.mock.calls[0][0].componentProps.options).toMatchObject({
        headerName: 'Expired Item',
        buttons: [{ name: 'Accept' }],
      });
      expect(popover.present).not.toHaveBeenCalled();
    });
  });

  it('keeps one card subscription and one keyboard listener pair after many entries, and none once destroyed', async () => {
    const { page, fixture } = await enter();
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    expect(cards.open).toBe(1);
    expect(keyboard.onWillShow).toHaveBeenCalledTimes(3);
    expect(keyboard.removed).toBe(4);
    fixture.destroy();
    expect(cards.open).toBe(0);
    expect(keyboard.removed).toBe(6);
  });

  it('follows the keyboard: its height as bottom inset, then a scroll to the bottom', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { page, fixture, el } = await enter();
      const scroll = vi.fn().mockResolvedValue(undefined);
      page.content = { scrollToBottom: scroll } as never;
      keyboard.show.at(-1)!(280);
      fixture.detectChanges();
      expect(el.querySelector<HTMLElement>('.cart__keyboard-inset')!.style.height).toBe('280px');
      vi.advanceTimersByTime(399);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalled();
      keyboard.hide.at(-1)!();
      expect(page.keyboardHeight).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the default card shows in the payment row and follows the chosen card', async () => {
    const { el, fixture } = await enter();
    const text = () => el.querySelector('.cart__payment-text')!.textContent!.trim();
    expect(text()).toBe('Add payment method');
    cards.subject.next({ id: 'pm', alias: 'Work', brand: 'Visa', last4: '4242' });
    fixture.detectChanges();
    expect(text()).toBe('Work - Visa ****4242');
  });

  it('leaving the tab plays the downward slide', async () => {
    const { page } = await enter();
    page.ionViewWillLeave();
    expect(transitions.slidePageDown).toHaveBeenCalledWith();
  });

  describe('paying', () => {
    const save20: DiscountInfo = {
      code: 'SAVE20',
      coverageType: 'food',
      type: 'percentage',
      value: 20,
      maxDiscount: 5,
    };
    const freeDelivery: DiscountInfo = { code: 'FREEDEL', coverageType: 'delivery', type: 'fixed', value: 5 };
    const rowTexts = (el: HTMLElement) =>
      Array.from(el.querySelectorAll('.cart__amount')).map((row) =>
        Array.from(row.children)
          .map((part) => part.textContent!)
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );

    beforeEach(() => {
      discounts.published = [
        { name: 'SAVE20', displayName: '20% off your food', description: '<p>20%</p>' },
        { name: 'FREEDEL', displayName: '$5 off delivery' },
      ];
    });

    it('prices the cart: subtotal, platform fee, delivery sums and total', async () => {
      const { el, page } = await enter();
      expect(page).toMatchObject({ feeInDollars: 2, cartTotal: 57.5, totalDiscount: 0 });
      expect(rowTexts(el)).toEqual([
        'Subtotal $40.00',
        'Platform Fee $2.00',
        'Delivery Fee $12.50',
        'Delivery Tip $3.00',
      ]);
    });

    it.each([
      ['applied before the streams are followed', true],
      ['applied after', false],
    ])('ends an entry showing a food code %s', async (_label, before) => {
      if (before)
        discounts.loadSavedDiscountCode.mockImplementation(() => {
          discounts.apply(save20);
          return of(save20);
        });
      const { el, page, fixture } = await enter();
      if (!before) discounts.apply(save20);
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(page).toMatchObject({
        promoCode: 'SAVE20',
        totalDiscount: 5,
        cartTotal: 52.5,
        isPromoCodeActive: true,
        isDeliveryPromoCodeActive: false,
        isPromoCodeDisabled: true,
      });
      expect(rowTexts(el)).toContain('Promo Code 20% off your food -$5.00 [remove]');
      expect((el.querySelector('.cart__promo-code-input') as HTMLInputElement).disabled).toBe(true);
    });

    it('shows a delivery code on the delivery row, capped by the food subtotal only', async () => {
      const { el, page, fixture } = await enter();
      discounts.apply(freeDelivery);
      fixture.detectChanges();
      expect(page).toMatchObject({
        discountInfo: null,
        totalDiscount: 5,
        cartTotal: 52.5,
        isDeliveryPromoCodeActive: true,
      });
      expect(el.querySelector('.cart__amount--promo-delivery')!.textContent).toContain('$5 off delivery');
    });

    it('"[remove]" asks the service and the emptied streams clear the row', async () => {
      const { el, page, fixture } = await enter();
      discounts.apply(save20);
      fixture.detectChanges();
      (el.querySelector('.cart__promo-remove') as HTMLButtonElement).click();
      await settle();
      fixture.detectChanges();
      expect(discounts.removeDiscountCode).toHaveBeenCalled();
      expect(page).toMatchObject({
        promoCode: null,
        totalDiscount: 0,
        cartTotal: 57.5,
        isPromoCodeDisabled: false,
      });
      expect(el.querySelector('.cart__amount--promo')).toBeNull();
    });

    it('a typed code that applies is added to the account copy', async () => {
      discounts.check = (code) => {
        discounts.apply({ ...save20, code });
        return of(save20);
      };
      const { page } = await enter();
      page.promoCode = 'SAVE20';
      expect(await page.validateDiscountCode()).toBe(true);
      expect(discounts.addDiscountCodeToUserProfile).toHaveBeenCalledWith('SAVE20');
      expect(discounts.deleteDiscountCodeFromUserProfile).not.toHaveBeenCalled();
      expect(page.loadingSpinner).toBe(false);
    });

    it('a refused code shows "Invalid Promo Code" with its reason and leaves the account copy', async () => {
      discounts.check = () =>
        throwError(() => new DiscountCodeUsageNotValidException('This promo code has expired.'));
      const { page } = await enter();
      page.promoCode = 'EXPIRED10';
      expect(await page.validateDiscountCode()).toBe(false);
      expect(discounts.deleteDiscountCodeFromUserProfile).toHaveBeenCalledWith('EXPIRED10');
      expect(fakes.alert.create).toHaveBeenCalledWith({
        header: 'Invalid Promo Code',
        message: 'This promo code has expired.',
        buttons: ['Close'],
      });
    });

    it('a check that fails without a refusal keeps the account copy and says so plainly', async () => {
      discounts.check = () => throwError(() => new HttpErrorResponse({ status: 503 }));
      const { page } = await enter();
      page.promoCode = 'SAVE20';
      expect(await page.validateDiscountCode()).toBe(false);
      expect(discounts.deleteDiscountCodeFromUserProfile).not.toHaveBeenCalled();
      expect(fakes.alert.create).toHaveBeenCalledWith({
        header: 'Promo Code',
        message: 'An error has occurred. Please try again later',
        buttons: ['Close'],
      });
    });

    it('sends nothing without a typed code', async () => {
      const { page } = await enter();
      page.promoCode = '';
      expect(await page.validateDiscountCode()).toBeUndefined();
      expect(discounts.validateAndApplyDiscountCode).not.toHaveBeenCalled();
    });

    it.each([
      ['a refused stored code', new DiscountCodeUsageNotValidException('Expired'), 1],
      ['a stored code that cannot be checked', new HttpErrorResponse({ status: 500 }), 0],
    ])('on entry, %s gives %s alert(s)', async (_label, failure, alerts) => {
      discounts.loadSavedDiscountCode.mockImplementation(() => throwError(() => failure));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await enter();
      const invalid = fakes.alert.create.mock.calls.filter(([o]) => o.header === 'Invalid Promo Code');
      expect(invalid.length).toBe(alerts);
    });

    it.each([
      [55, 5.5, 'Use $5.50 (55 points) from your Rizozi Darazoz credit', 52],
      [0, 0, 'Use $0.00 (0 points) from your Rizozi Darazoz credit', 57.5],
    ])(
      'with %s points the credit is %s and ticking the box changes the amount to pay',
      async (points, credit, label, pay) => {
        user = { id: 'u-1', firstName: 'Ana', customerProfile: { points } };
        const { el, page, fixture } = await enter();
        expect(page.rewardsAmount).toBeCloseTo(credit, 10);
        expect(el.querySelector('.cart__rewards-text')!.textContent!.trim()).toBe(label);
        page.onUseRewardsChange();
        fixture.detectChanges();
        expect(page.useRewards).toBe(credit > 0);
        expect(page.amountToPay).toBeCloseTo(pay, 10);
        expect(!!el.querySelector('.cart__amount--rewards')).toBe(credit > 0);
      },
    );

    it('leads a visitor from the promo-code row to sign in and back to the cart', async () => {
      user = null;
      const { el } = await enter();
      const input = el.querySelector('.cart__promo-code-input') as HTMLInputElement;
      expect(input.placeholder).toBe('Log in to add Promo Code');
      expect(input.disabled).toBe(true);
      (el.querySelector('.cart__promo-code') as HTMLElement).click();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith([
        'auth-home',
        { pageToReturnName: 'tabs/cart' },
      ]);
    });

    it('shows "enter" to a customer with a typed code only', async () => {
      const { el, page, fixture } = await enter();
      expect((el.querySelector('.cart__promo-code-input') as HTMLInputElement).placeholder).toBe(
        'Add promo code',
      );
      expect(el.querySelector('.cart__promo-code-enter')).toBeNull();
      page.promoCode = 'SAVE20';
      fixture.detectChanges();
      expect(el.querySelector('.cart__promo-code-enter')!.textContent!.trim()).toBe('enter');
      (el.querySelector('.cart__promo-code') as HTMLElement).click();
      expect(fakes.nav.navigateForward).not.toHaveBeenCalledWith([
        'auth-home',
        { pageToReturnName: 'tabs/cart' },
      ]);
    });

    it('a tip choice quotes the tips alone and prices the cart again; the same choice sends nothing', async () => {
      const { el, page, fixture } = await enter();
      const tips = Array.from(el.querySelectorAll<HTMLButtonElement>('.cart__tip'));
      expect(tips.map((tip) => tip.textContent!.trim())).toEqual(['10%', '15%', '18%', '20%']);
      expect(tips[0].classList).toContain('cart__tip--selected');
      tips[0].click();
      expect(cartProvider['quoteTips']).not.toHaveBeenCalled();

      cartProvider['getTipTotal'].mockReturnValue(540);
      tips[2].click();
      await settle();
      fixture.detectChanges();
      expect(cartProvider['quoteTips']).toHaveBeenCalledTimes(1);
      expect(cartProvider['quoteTips'].mock.calls[0][1]).toBe(18);
      expect(cartProvider['quoteDeliveries']).toHaveBeenCalledTimes(1);
      expect(page).toMatchObject({ selectedTip: 18, deliveryTip: 5.4, deliveryTotal: 17.9, cartTotal: 59.9 });
      expect(el.querySelector('.cart__tip--selected')!.textContent!.trim()).toBe('18%');
    });

    it('an emptied cart gives up its code without checking it', async () => {
      const { page } = await enter();
      discounts.apply(save20);
      cartProvider['getItems'].mockResolvedValue({ id: 'cart-1', subtotal: 0, items: [] });
      cartProvider['getFeeTotal'].mockReturnValue(0);
      cartProvider['getTipTotal'].mockReturnValue(0);
      await page.refresh();
      await settle();
      expect(discounts.removeDiscountCode).toHaveBeenCalled();
      expect(discounts.validateAndApplyDiscountCode).not.toHaveBeenCalled();
      expect(page).toMatchObject({ promoCode: null, totalDiscount: 0, cartTotal: 0, feeInDollars: 0 });
    });
  });

  it('runs its entry again on reaching the tab after someone signed in on a screen outside the tabs', async () => {
    user = null;
    const { page } = await enter();
    const router = TestBed.inject(Router);
    const reads = () => cartProvider['getItems'].mock.calls.length;
    await router.navigateByUrl('/tabs/cart');
    await settle();
    expect(reads()).toBe(1);

    user = { id: 'u-1', firstName: 'Ana' };
    session.next('u-1');
    await router.navigateByUrl('/elsewhere');
    await settle();
    expect(reads()).toBe(1);
    await router.navigateByUrl('/tabs/cart?ref=x');
    await settle();
    await settle();
    expect(reads()).toBe(2);
    expect(page.loggedUser).toBe(user);

    await router.navigateByUrl('/elsewhere');
    await router.navigateByUrl('/tabs/cart');
    await settle();
    expect(reads()).toBe(2);
  });

  describe('placing the order', () => {
    const visa = { id: 'card-1', alias: null, brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030 };
    const quote = { fee: 600, dishes: { main: [drop('d1')] } };
    const flush = async () => {
      for (let i = 0; i < 12; i++) await settle();
    };
    const alertHeaders = () =>
      fakes.alert.create.mock.calls.map((call) => (call[0] as { header: string }).header);
    const placeButton = (el: HTMLElement) => el.querySelector('.cart__place-order') as HTMLButtonElement;

    beforeEach(() => {
      user = {
        id: 'u-1',
        firstName: 'Ana',
        lastName: 'Bell',
        email: 'ana@korvella.test',
        phoneNumber: '5595550101',
        customerProfile: { image: { filePath: 'ana.png' }, referralCode: 'ANA', points: 120 },
      };
      cards.subject.next(visa as unknown as PaymentMethod);
      cartProvider['getDeliveriesArray'].mockReturnValue([quote, quote, quote]);
    });

    async function place(page: CartPage) {
      page.placeOrder();
      await flush();
    }

    it('shows the amount to pay, following the rewards box', async () => {
      const { el, page, fixture } = await enter();
      const amount = () => el.querySelector('.cart__place-order-amount')!.textContent!.trim();
      expect(placeButton(el).textContent).toContain('Place Order');
      expect(amount()).toBe('$57.50');
      page.onUseRewardsChange();
      fixture.detectChanges();
      expect(page.rewardsAmount).toBe(12);
      expect(amount()).toBe('$45.50');
    });

    it.each([
      ['ready', {}, { greyed: false, disabled: false }],
      ['without a default card', { card: null }, { greyed: true, disabled: true }],
      ['with an expired cart', { expired: true }, { greyed: true, disabled: false }],
      ['while busy', { loadingSpinner: true }, { greyed: false, disabled: true }],
      [
        'while the latest pass has not quoted every delivery',
        { deliveriesQuoted: false },
        { greyed: false, disabled: true },
      ],
    ])('the button %s', async (_label, change, expected) => {
      const { el, page, fixture } = await enter();
      const { expired, ...fields } = change as { expired?: boolean } & Partial<CartPage>;
      if (expired) (page.cart as Cart).expired = true;
      Object.assign(page, fields);
      fixture.detectChanges();
      expect(placeButton(el).classList.contains('cart__place-order--greyed')).toBe(expected.greyed);
      expect(placeButton(el).disabled).toBe(expected.disabled);
    });

    it('stays disabled after a pass that could not quote every batch, until a later pass does', async () => {
      cartProvider['quoteDeliveries'].mockResolvedValueOnce({ complete: false, superseded: false });
      const { page } = await enter();
      expect(page.placeOrderDisabled).toBe(true);
      page.placeOrder();
      await flush();
      expect(cartProvider['placeOrder']).not.toHaveBeenCalled();
      page.changeSelectedTip(20);
      await flush();
      expect(page.placeOrderDisabled).toBe(false);
    });

    it.each<[string, () => void, (page: CartPage) => void]>([
      [
        'an expired cart shows "Expired Item"',
        () => cartProvider['getItems'].mockImplementation(async () => ({ ...aCart(), expired: true })),
        () => {
          expect(fakes.popover.create).toHaveBeenCalledTimes(1);
          const options = (
            fakes.popover.create.mock.calls[0][0] as { componentProps: { options: { headerName: string } } }
          ).componentProps.options;
          expect(options.headerName).toBe('Expired Item');
        },
      ],
      [
        'no card shows "Payment Method"',
        () => cards.subject.next(null),
        () => expect(alertHeaders()).toEqual(['Payment Method']),
      ],
      [
        'a visitor goes to sign in, to come back to the cart',
        () => (signedIn = () => of(false)),
        () =>
          expect(fakes.nav.navigateForward).toHaveBeenCalledWith([
            'auth-home',
            { pageToReturnName: 'tabs/cart' },
          ]),
      ],
      [
        'a failing sign-in state ends the busy state',
        () => (signedIn = () => throwError(() => new Error('offline'))),
        (page) => expect(page.loadingSpinner).toBe(false),
      ],
      [
        'a promo code refused now shows "Invalid Promo Code"',
        () => (discounts.published = [{ name: 'SAVE20', displayName: '20% off' }]),
        (page) => {
          expect(alertHeaders()).toEqual(['Invalid Promo Code']);
          expect(page.loadingSpinner).toBe(false);
        },
      ],
      [
        'a customer without a phone number completes it first',
        () => (user = { ...user, phoneNumber: undefined }),
        () => {
          expect(relayo.validatePhoneNumber).not.toHaveBeenCalled();
          expect(fakes.nav.navigateForward).toHaveBeenCalledWith('missing-user-data', {
            state: {
              displayName: 'Ana Bell',
              email: 'ana@korvella.test',
              userId: 'u-1',
              avatarUrl: 'ana.png',
              phoneNumber: null,
              alertMessage: MISSING_PHONE_MESSAGE,
            },
          });
        },
      ],
      [
        'a phone the middleware refuses is asked again, to be checked',
        () => relayo.validatePhoneNumber.mockResolvedValue(false),
        (page) => {
          expect(relayo.validatePhoneNumber).toHaveBeenCalledWith('5595550101');
          expect(page.loadingSpinner).toBe(false);
          expect(fakes.nav.navigateForward).toHaveBeenCalledWith('missing-user-data', {
            state: expect.objectContaining({
              phoneNumber: '5595550101',
              alertMessage: REFUSED_PHONE_MESSAGE,
              validatePhoneNumber: true,
            }),
          });
        },
      ],
      [
        'a phone check that cannot reach the middleware shows "Unexpected error"',
        () => relayo.validatePhoneNumber.mockRejectedValue(new Error('unreachable')),
        (page) => {
          expect(page.loadingSpinner).toBe(false);
          expect(alertHeaders()).toEqual(['Unexpected error']);
        },
      ],
    ])('stops without sending an order: %s', async (_label, arrange, check) => {
      arrange();
      const { page } = await enter();
      if (discounts.published.length) page.promoCode = 'SAVE20';
      await place(page);
      expect(cartProvider['placeOrder']).not.toHaveBeenCalled();
      expect(mixpanel.track).not.toHaveBeenCalled();
      check(page);
    });

    it('a pickup-only cart is not checked with the middleware', async () => {
      cartProvider['getDeliveriesArray'].mockReturnValue([]);
      const { page } = await enter();
      await place(page);
      expect(relayo.validatePhoneNumber).not.toHaveBeenCalled();
      expect(cartProvider['placeOrder']).toHaveBeenCalledTimes(1);
    });

    it('ignores a tap while busy, and a tap while the sign-in state is awaited replaces the earlier one', async () => {
      const { page } = await enter();
      page.loadingSpinner = true;
      const asked = vi.fn();
      signedIn = () => {
        asked();
        return of(true);
      };
      await place(page);
      expect(asked).not.toHaveBeenCalled();

      page.loadingSpinner = false;
      const state = new BehaviorSubject<boolean | null>(null);
      let open = 0;
      signedIn = () =>
        new Observable<boolean>((subscriber) => {
          open++;
          const inner = state.subscribe((value) => value !== null && subscriber.next(value));
          return () => {
            open--;
            inner.unsubscribe();
          };
        });
      page.placeOrder();
      page.placeOrder();
      expect(open).toBe(1);
      state.next(true);
      await flush();
      expect(open).toBe(0);
      expect(cartProvider['placeOrder']).toHaveBeenCalledTimes(1);
    });

    it('sends the order with its fields in order, then opens its tracking screen', async () => {
      const { page } = await enter();
      await place(page);
      const body = cartProvider['placeOrder'].mock.calls[0][0];
      expect(Object.keys(body)).toEqual([
        'cardId',
        'deliveries',
        'deliveryTotal',
        'deliveryFee',
        'orderSource',
        'useRewards',
      ]);
      expect(body).toEqual({
        cardId: 'card-1',
        deliveries: [quote, quote, quote],
        deliveryTotal: 15.5,
        deliveryFee: 12.5,
        orderSource: 'web',
        useRewards: false,
      });
      expect(cartProvider['getItems']).toHaveBeenCalledTimes(2);
      expect(page.loadingSpinner).toBe(false);
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('show-order', {
        queryParams: { id: 'o-9', numId: 9, fromCheckout: true },
      });
    });

    it.each<[string, (page: CartPage) => void, Record<string, unknown>]>([
      ['a code removed on the page goes as null', (page) => (page.promoCode = null), { discountCode: null }],
      ['an emptied input goes as an empty text', (page) => (page.promoCode = ''), { discountCode: '' }],
      [
        'rewards ticked, an upper-case platform name',
        (page) => {
          page.useRewards = true;
          platform = 'IOS';
        },
        { useRewards: true, orderSource: 'ios' },
      ],
      ['a device that names no platform', () => (platform = ''), { orderSource: 'no source' }],
      [
        'no pass has set the delivery sums',
        (page) => {
          page.deliveryFeeTotal = undefined;
          page.deliveryTotal = undefined;
        },
        { deliveryTotal: 0, deliveryFee: undefined },
      ],
    ])('the optional fields: %s', async (_label, arrange, expected) => {
      const { page } = await enter();
      arrange(page);
      await place(page);
      const body = cartProvider['placeOrder'].mock.calls[0][0];
      for (const [field, value] of Object.entries(expected)) {
        if (value === undefined) expect(field in body).toBe(false);
        else expect(body[field]).toBe(value);
      }
    });

    it('with an applied code: checked again, sent, carried upper case in "Checkout", then forgotten', async () => {
      discounts.published = [{ name: 'SAVE20', displayName: '20% off your food' }];
      discounts.check = (code) => {
        const applied: DiscountInfo = {
          code: code.toUpperCase(),
          coverageType: 'food',
          type: 'percentage',
          value: 20,
          maxDiscount: 5,
        };
        discounts.apply(applied);
        return of(applied);
      };
      const { page } = await enter();
      page.promoCode = 'save20';
      await place(page);
      expect(discounts.validateAndApplyDiscountCode).toHaveBeenCalledWith('save20');
      expect(cartProvider['placeOrder'].mock.calls[0][0]).toMatchObject({ discountCode: 'SAVE20' });
      expect(mixpanel.track.mock.calls[0][1]).toMatchObject({
        'Discount Code': 'SAVE20',
        'Order Amount': 52.5,
      });
      expect(discounts.removeDiscountCode).toHaveBeenCalled();
      expect(discounts.deleteDiscountCodeFromUserProfile).not.toHaveBeenCalled();
      expect(page.promoCode).toBeNull();
    });

    it('"Checkout", its social event and purchase log describe the cart as it was placed', async () => {
      const { page } = await enter();
      cartProvider['getItems'].mockResolvedValue(undefined);
      await place(page);
      expect(mixpanel.track).toHaveBeenCalledTimes(1);
      const [event, properties] = mixpanel.track.mock.calls[0];
      expect(event).toBe('Checkout');
      expect(properties).toEqual({
        'Total Items Quantity': 9,
        'Single Items Quantity': 5,
        'Family Items Quantity': 1,
        'Ordered Dishes': ['Dish d1', 'Dish p1', 'Dish d2', 'Dish d3'],
        'Order Subtotal': 40,
        'Order Amount': 57.5,
        'Delivery total': 15.5,
        'Discount Code': 'No Discount',
        'Card Id': 'cart-1',
        EVERYTHING: aCart().items,
      });
      const { 'Card Id': _id, EVERYTHING: _all, ...common } = properties;
      expect(social.logEvent).toHaveBeenCalledWith('Checkout', common);
      expect(social.logPurchase).toHaveBeenCalledWith(40, 'USD');
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('show-order', expect.anything());
    });

    it.each([
      ['a declined card', new HttpErrorResponse({ status: 402 }), 'Payment Error'],
      ['another failure', new HttpErrorResponse({ status: 500 }), 'Unexpected error'],
      ['an answer without an order id', { numId: 3 }, 'Unexpected error'],
      ['no answer', null, 'Unexpected error'],
    ])('%s: the cart is read again and the page stays with "%s"', async (_label, answer, header) => {
      const { page } = await enter();
      cartProvider['placeOrder'].mockResolvedValue(answer);
      await place(page);
      expect(cartProvider['getItems']).toHaveBeenCalledTimes(2);
      expect(alertHeaders()).toEqual([header]);
      expect(page.loadingSpinner).toBe(false);
      expect(mixpanel.track).not.toHaveBeenCalled();
      expect(fakes.nav.navigateForward).not.toHaveBeenCalledWith('show-order', expect.anything());
    });

    it.each([
      [
        'a customer opens the card list for the cart',
        true,
        ['payment-methods', { queryParams: { ref: 'cart' } }],
      ],
      ['a visitor goes to sign in', false, [['auth-home', { pageToReturnName: 'tabs/cart' }]]],
    ])(
      'the payment row: %s, with "Payment Method" saying whether someone is signed in',
      async (_label, customer, call) => {
        if (!customer) user = null;
        const { el } = await enter();
        (el.querySelector('.cart__payment') as HTMLButtonElement).click();
        expect(fakes.nav.navigateForward).toHaveBeenCalledWith(...call);
        expect(mixpanel.track).toHaveBeenCalledWith('Payment Method', {
          'Payment Method From Cart': true,
          'Logged IN': customer,
        });
      },
    );
  });
});
