/*
 * Runs CartPage with its module and templates against fake providers, and checks what the customer
 * sees, what is sent and where the page leads. Fresh fakes are built before each test; a test
 * adjusts them, calls enter() to run one page entry, then acts through the page or its DOM and
 * reads signals, elements and recorded calls. A change the entry must see, such as the user, goes
 * before enter(); one aimed at a later step goes after it. Nothing calls detectChanges, so a
 * rendered change has to be awaited through settle() and fixture.whenStable().
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { By } from '@angular/platform-browser';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { Cart } from '../../models/cart.model';
import { CompactOrder } from '../../models/order.model';
import { PaymentMethod } from '../../models/payment-method.model';
import { KeyboardService } from '../../native/keyboard.service';
import { DishListProvider } from '../../providers/dish-list.provider';
import { TransitionsService } from '../../providers/transitions.service';
import { CartPageModule } from './cart.module';
import { CartPage, MISSING_PHONE_MESSAGE, SERVICE_FEE_DETAILS } from './cart.page';
import { CheckoutProvider } from './checkout.provider';
import {
  CheckoutFakes,
  aCart,
  ana,
  at,
  checkoutFakes,
  drop,
  freeDelivery,
  line,
  save20,
  settle,
} from './checkout.testing';

// The figures below rest on the cart and delivery sums the fakes hand out by default: food 40,
// platform fee 2 and delivery 15.50 (a 12.50 fee plus a 3 tip), which makes 57.50. Changing those
// defaults shifts the expected totals, discounts and amounts to pay.
describe('CartPage', () => {
  let fakes: FakeControllers;
  let checkout: CheckoutFakes;
  // The arrays keep every listener the page has registered, and `removed` counts calls of the
  // functions that end a registration. Ending one does not take it out of its array, so a test
  // that plays the keyboard takes the newest listener with at(-1).
  let keyboard: {
    show: ((height: number) => void)[];
    hide: (() => void)[];
    removed: number;
    onWillShow: ReturnType<typeof vi.fn>;
    onWillHide: ReturnType<typeof vi.fn>;
  };
  let transitions: { slidePageDown: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    const setup = checkoutFakes();
    checkout = setup.fakes;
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
    // The two routes exist for the test that moves between a tab and a screen outside it. An empty
    // `children` array makes a route valid without a component, so navigating changes the URL and
    // renders nothing.
    TestBed.configureTestingModule({
      imports: [CartPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([
          { path: 'tabs/cart', children: [] },
          { path: 'elsewhere', children: [] },
        ]),
      ],
    });
    // An empty object replaces the provider CartPageModule lists, so a method called on it would
    // throw. Overrides must be in place before the test injector is first used, hence before any
    // component is created.
    TestBed.overrideProvider(DishListProvider, { useValue: {} });
    fakes = await setUpKit({
      providers: [
        ...setup.providers,
        { provide: KeyboardService, useValue: keyboard },
        { provide: TransitionsService, useValue: transitions },
      ],
    });
  });

  // Each call creates a new page and runs its entry once, so a test that calls it twice has two
  // pages sharing the same fakes and the same recorded calls.
  async function enter() {
    const fixture = TestBed.createComponent(CartPage);
    const page = fixture.componentInstance;
    // TestBed does not fire Ionic's view hooks, so the hook is called by hand. It resolves without
    // waiting for the delivery quotes, which is why settle() follows to let them arrive, and
    // whenStable() comes last so that the DOM shows the result.
    await page.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, page, el };
  }

  it('places a pickup card and then a card per delivery batch, group by group, and ends the busy state', async () => {
    const { el, page } = await enter();
    const placed = Array.from(el.querySelectorAll('cart-card')).map((card) =>
      Array.from(card.querySelectorAll('.cart-card__dish')).map((d) => d.textContent!.trim()),
    );
    // The cards put a group's pickup before its deliveries, while countCartItems reads deliveries
    // first. The portion sums come out the same in either order; only the order of `orderedDishes`
    // depends on it.
    expect(placed).toEqual([['Dish p1', 'Dish p1'], ['Dish d1'], ['Dish d2', 'Dish d3']]);
    expect(page.loadingSpinner()).toBe(false);
    expect(el.querySelector('.cart__spinner')).toBeNull();
    expect(el.querySelector('.cart__empty')).toBeNull();
    expect(el.querySelector('.cart__add-more')!.textContent).toContain('Add more food for another day');
    expect([page.signleItemsCount(), page.familyItemsCount(), page.orderHasSpecialRequest()]).toEqual([
      5,
      1,
      false,
    ]);
  });

  it('shows on each delivery card the fee the pass quoted for its header line, in the cards already placed', async () => {
    // Holding the resolver keeps the pass pending until the test ends it, so the cards can be
    // looked at both before and after the fees are known.
    let endPass!: (outcome: { complete: boolean; superseded: boolean }) => void;
    checkout.cartProvider['quoteDeliveries'].mockImplementation(
      () => new Promise((resolve) => (endPass = resolve)),
    );
    // As the provider does: copies of the header lines carry the fees, the cart read stays as it is.
    checkout.cartProvider['quotedCart'].mockImplementation((cart: Cart) => ({
      ...cart,
      items: (cart.items ?? []).map((group, g) => ({
        ...group,
        delivery: (group.delivery ?? []).map((batch) => ({
          ...batch,
          main: [{ ...batch.main![0], fee: 399 + 100 * g }, ...batch.main!.slice(1)],
        })),
      })),
    }));
    // enter() returns although the pass is still open: the cards are placed from the cart read
    // alone and do not wait for a quote.
    const { el, fixture } = await enter();
    const placed = Array.from(el.querySelectorAll('cart-card'));
    expect(el.querySelector('.cart-card__fee')).toBeNull();
    endPass({ complete: true, superseded: false });
    await settle();
    await fixture.whenStable();
    // Fees are in cents: the fake gives 399 + 100 * 0 = 399 in the first group and 399 + 100 * 1 =
    // 499 in the second. The pickup card has no fee, so three cards yield two entries.
    expect(Array.from(el.querySelectorAll('.cart-card__fee')).map((fee) => fee.textContent!.trim())).toEqual([
      '$3.99',
      '$4.99',
    ]);
    const now = Array.from(el.querySelectorAll('cart-card'));
    // Elements are compared by identity, because cards built anew would look the same. The quoted
    // batches are new objects, but their header lines keep their ids, so batchCardKey returns the
    // same key for them and the cards can stay.
    expect(now.length === placed.length && now.every((card, i) => card === placed[i])).toBe(true);
  });

  // The second row has no code at all, which must lead to the general entry rather than to an
  // empty error block.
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
      // A failed pass resolves with `complete: false` instead of rejecting, so the page has to
      // look at the outcome; a catch alone would miss it. `superseded: false` says that no later
      // pass has taken its place, so its error is the one to show.
      checkout.cartProvider['quoteDeliveries'].mockResolvedValue({
        complete: false,
        superseded: false,
        code,
      });
      const { el, page } = await enter();
      expect(page.loadingFees()).toBe(false);
      expect(page.loadingDeliveryTotal()).toBe(false);
      expect(el.querySelector('.cart__delivery-error .error-message__title')!.textContent!.trim()).toBe(
        title,
      );
      expect(el.querySelector('.cart__delivery-error .error-message__subtitle')!.textContent!.trim()).toBe(
        subtitle,
      );
    },
  );

  it('an empty cart shows the empty state whose link opens the menu', async () => {
    // An empty `items` array is a cart that was read and holds nothing. The next test answers
    // undefined, a read that failed, and the page must keep the two apart.
    checkout.cartProvider['getItems'].mockResolvedValue({ id: 'c', subtotal: 0, expired: false, items: [] });
    const { el } = await enter();
    expect(el.querySelector('.cart__empty-title')!.textContent).toBe('Your cart is empty');
    expect(el.querySelector('cart-card')).toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(el.querySelector('app-load-failure')).toBeNull();
    el.querySelector<HTMLElement>('.cart__empty-link')!.click();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/tabs/dish-list');
  });

  it('a cart that cannot be read shows the failure, never the empty state; "Try again" shows the cart', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first read fails; the retry further down falls back to the default answer of the
    // fake and gets the full cart.
    checkout.cartProvider['getItems'].mockResolvedValueOnce(undefined);
    const { el, page, fixture } = await enter();
    expect(el.querySelector('app-load-failure')!.textContent).toContain(
      'An error has occurred. Please try again later',
    );
    expect(el.querySelector('.cart__empty')).toBeNull();
    expect(el.querySelector('cart-card')).toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(el.querySelector('.cart__spinner')).toBeNull();
    // Without a cart there is nothing to quote, so a failed read must stop the entry before the
    // delivery pass.
    expect(checkout.cartProvider['quoteDeliveries']).not.toHaveBeenCalled();

    el.querySelector<HTMLElement>('app-load-failure .load-failure__retry')!.click();
    await settle();
    await fixture.whenStable();
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(el.querySelectorAll('cart-card')).toHaveLength(3);
    expect(page.signleItemsCount()).toBe(5);
  });

  it('a read after an edit that fails shows the failure in place of the cards it showed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, fixture } = await enter();
    expect(el.querySelectorAll('cart-card')).toHaveLength(3);
    // Set after enter(), so the entry's own read succeeds and the failure hits the read that the
    // card's edit event starts. Cards left on screen here would show lines that may no longer
    // match the cart.
    checkout.cartProvider['getItems'].mockResolvedValueOnce(undefined);
    fixture.debugElement.queryAll(By.css('cart-card'))[0].triggerEventHandler('onBatchEdit', {});
    await settle();
    await fixture.whenStable();
    expect(el.querySelector('app-load-failure')).not.toBeNull();
    expect(el.querySelector('.cart__empty')).toBeNull();
    expect(el.querySelector('cart-card')).toBeNull();
  });

  it('while the cart is read shows neither the empty state nor cards', async () => {
    // This promise never settles, which freezes the page in its reading state. That is also why
    // the hook is started without await and enter() is not used: both would wait forever.
    checkout.cartProvider['getItems'].mockReturnValue(new Promise(() => undefined));
    const fixture = TestBed.createComponent(CartPage);
    void fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.cart__spinner')).not.toBeNull();
    expect(el.querySelector('.cart__empty')).toBeNull();
    expect(el.querySelector('cart-card')).toBeNull();
  });

  it('shows the delivery terms only to a customer without delivery orders once there is a delivery total', async () => {
    const { el } = await enter();
    expect(el.querySelector('.cart__terms')!.textContent).toContain('Terms of 3rd-Party Delivery:');
    // The second page meets a customer whose next batch has a delivery time, which is enough to
    // count as a delivery order. Only the orders answer differs between the two entries, so it
    // alone decides whether the terms appear.
    checkout.orders.getOrders.mockResolvedValue([
      { id: 'o', nextBatch: { items: [{ deliveryTime: at(9) }] } } as CompactOrder,
    ]);
    expect((await enter()).el.querySelector('.cart__terms')).toBeNull();
  });

  it('a special request shows the footer note', async () => {
    // The mark comes from the line's `dishDateId`, not from its title or price. countCartItems
    // sets it as soon as one line carries that value, here in a group with a pickup batch and no
    // delivery.
    checkout.cartProvider['getItems'].mockResolvedValue({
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
      // Drops the read recorded during the entry but keeps the fake's answer, so the single call
      // counted below is the one made after the removal.
      checkout.cartProvider['getItems'].mockClear();
      await page.deleteItem('p1', 'familyPortions');
      expect(checkout.cartProvider['removeItem']).toHaveBeenCalledWith('p1', 'familyPortions');
      expect(checkout.cartProvider['getItems']).toHaveBeenCalledTimes(1);
      expect(page.loadingSpinner()).toBe(false);
    });

    it('a refused removal shows "Cart Error" and reads nothing again', async () => {
      const { page } = await enter();
      checkout.cartProvider['getItems'].mockClear();
      // The spinner must end on this path as well, or the page would stay blocked after the alert.
      // The cart on screen is left as it was, since the refused removal changed nothing to read.
      checkout.cartProvider['removeItem'].mockRejectedValue(new HttpErrorResponse({ status: 404 }));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.deleteItem('p1', 'singleHelpings');
      expect(fakes.alert.create).toHaveBeenCalledWith({
        header: 'Cart Error',
        message: 'There was an error deleting the dish from the cart',
        buttons: ['OK'],
      });
      expect(checkout.cartProvider['getItems']).not.toHaveBeenCalled();
      expect(page.loadingSpinner()).toBe(false);
    });
  });

  describe('opening a line in its editor', () => {
    it('does nothing for an expired line', async () => {
      const { page } = await enter();
      // The expired line is turned away before its dish is requested, so neither a request nor a
      // navigation is recorded.
      await page.editPortionSize(line('x', { expired: true }));
      expect(checkout.cartProvider['getDish']).not.toHaveBeenCalled();
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('opens the editor as the new root with the line, its dish and its day', async () => {
      const { page } = await enter();
      const chosen = [{ id: 'o', optionLabel: 'Salsa', name: 'Verde', price: 0 }];
      await page.editPortionSize(line('p1', { singleHelpings: 2, specialOptions: chosen, notes: 'n' }));
      expect(checkout.cartProvider['getDish']).toHaveBeenCalledWith('dish-p1', 'date-p1');
      expect(checkout.cartProvider['getDishDates']).toHaveBeenCalledWith('date-p1');
      // The state is what dishOptionEditState builds: the id, portions, options and notes come
      // from the line, `dishId` and `prepTime` from the dish, `date` from the day that was read.
      // `pickUpDay` is the line's own pickup time formatted for display, so noon on December 31,
      // 2026 gives "Thu, Dec 31".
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
      expect(page.loadingSpinner()).toBe(false);
    });

    // Both failures arrive as resolved values, the dish as an HttpErrorResponse object and the day
    // as undefined. The page must therefore inspect the answers before it navigates; otherwise the
    // editor would open with an error object for a dish or with no day.
    it.each([
      [
        'the dish',
        () => checkout.cartProvider['getDish'].mockResolvedValue(new HttpErrorResponse({ status: 500 })),
      ],
      ['the day', () => checkout.cartProvider['getDishDates'].mockResolvedValue(undefined)],
    ])('when %s cannot be read shows "Cart Error" with the default text instead', async (_case, fail) => {
      const { page } = await enter();
      // Runs after enter(), so the page itself is loaded normally and only opening the editor
      // meets the failure.
      fail();
      await page.editPortionSize(line('p1'));
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      expect(fakes.alert.create).toHaveBeenCalledWith({
        header: 'Cart Error',
        message: 'An error has occurred. Please try again later',
        buttons: ['OK'],
      });
      expect(page.loadingSpinner()).toBe(false);
    });
  });

  describe('popovers', () => {
    it('the discount details show the promo description as markup, the service fee its own text', async () => {
      const { page } = await enter();
      page.selectedPromoCode.set({ name: 'TEN', description: '<b>10%</b> off' });
      await page.openDiscountInfoPopover();
      await page.openServiceFeeInfoPopover();
      const classes = ['korvella-alert', 'korvella-alert__header--gray-background'];
      // Each recorded call is reduced to its options, classes and backdrop flag, in the order the
      // popovers were opened. Neither has buttons, so `backdropDismiss` must be true for the
      // customer to be able to close them by tapping outside.
      expect(
        fakes.popover.create.mock.calls.map(([o]) => [
          o.componentProps.options,
          o.cssClass,
          o.backdropDismiss,
        ]),
      ).toEqual([
        [{ headerName: 'Discount Code Details', content: '<b>10%</b> off', buttons: [] }, classes, true],
        [{ headerName: 'Service Fee Details', content: SERVICE_FEE_DETAILS, buttons: [] }, classes, true],
      ]);
    });

    it('the expired item popover opens as the app dialog', async () => {
      const { page } = await enter();
      const popover = await page.showExpiredDatePopover();
      const options = fakes.popover.create.mock.calls[0][0];
      expect(options.componentProps.options).toMatchObject({
        headerName: 'Expired Item',
        buttons: [{ name: 'Accept' }],
      });
      expect(options.cssClass).toBe('korvella-alert');
      expect(popover.present).toHaveBeenCalledTimes(1);
    });
  });

  // Ionic can enter the same page many times without destroying it, so each entry has to release
  // what the one before registered. Otherwise one keyboard event would run several listeners and
  // scroll several times.
  it('keeps one card subscription and one keyboard listener pair after many entries, and none once destroyed', async () => {
    const { page, fixture } = await enter();
    await page.ionViewWillEnter();
    await page.ionViewWillEnter();
    expect(checkout.cards.open).toBe(1);
    expect(keyboard.onWillShow).toHaveBeenCalledTimes(3);
    // Three entries register three pairs, and the second and third each end the previous pair: 2 *
    // 2 = 4 removals. Destroying the page ends the last pair, which makes 6.
    expect(keyboard.removed).toBe(4);
    fixture.destroy();
    expect(checkout.cards.open).toBe(0);
    expect(keyboard.removed).toBe(6);
  });

  it('follows the keyboard: its height as bottom inset, then a scroll to the bottom', async () => {
    // `shouldAdvanceTime` lets the fake clock also run along with real time, so timers awaited
    // inside enter() still fire. With a clock that stands still the entry could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { page, fixture, el } = await enter();
      const content = fixture.debugElement.query(By.directive(IonContent)).componentInstance as IonContent;
      const scroll = vi.spyOn(content, 'scrollToBottom').mockResolvedValue(undefined);
      keyboard.show.at(-1)!(280);
      // The scroll is due 400 ms after the keyboard shows: at 399 nothing may have happened, and
      // one more millisecond triggers it. The delay leaves time for the inset to be rendered, so
      // the bottom scrolled to includes it.
      vi.advanceTimersByTime(399);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll).toHaveBeenCalled();
      await fixture.whenStable();
      expect(el.querySelector<HTMLElement>('.cart__keyboard-inset')!.style.height).toBe('280px');
      keyboard.hide.at(-1)!();
      expect(page.keyboardHeight()).toBe(0);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('the default card shows in the payment row and follows the chosen card', async () => {
    const { el, fixture } = await enter();
    // Looks the element up again on each call, so the text is right even if the row was rendered
    // anew in between.
    const text = () => el.querySelector('.cart__payment-text')!.textContent!.trim();
    expect(text()).toBe('Add payment method');
    checkout.cards.subject.next({ id: 'pm', alias: 'Work', brand: 'Visa', last4: '4242' });
    await fixture.whenStable();
    expect(text()).toBe('Work - Visa ****4242');
  });

  it('leaving the tab plays the downward slide', async () => {
    const { page } = await enter();
    page.ionViewWillLeave();
    // The empty argument list is part of the check: toHaveBeenCalledWith() without arguments fails
    // if the page passes anything.
    expect(transitions.slidePageDown).toHaveBeenCalledWith();
  });

  describe('paying', () => {
    // Joins the children of each row with one space and collapses the whitespace of the template,
    // so a row reads as a single text such as "Subtotal $40.00", whatever the markup between label
    // and amount.
    const rowTexts = (el: HTMLElement) =>
      Array.from(el.querySelectorAll('.cart__amount')).map((row) =>
        Array.from(row.children)
          .map((part) => part.textContent!)
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );

    beforeEach(() => {
      // The rows show a code's published `displayName`, not its `name`, so the codes applied below
      // need a matching entry in this list.
      checkout.discounts.published = [
        { name: 'SAVE20', displayName: '20% off your food', description: '<p>20%</p>' },
        { name: 'FREEDEL', displayName: '$5 off delivery' },
      ];
    });

    it('prices the cart: subtotal, platform fee, delivery sums and total', async () => {
      const { el, page } = await enter();
      // 40 + 2 + 15.50 - 0 = 57.50. The delivery total appears as two rows, 12.50 and 3.00, which
      // together make the 15.50 that cartOrderTotal adds.
      expect([page.feeInDollars(), page.cartTotal(), page.totalDiscount()]).toEqual([2, 57.5, 0]);
      expect(rowTexts(el)).toEqual([
        'Subtotal $40.00',
        'Platform Fee $2.00',
        'Delivery Fee $12.50',
        'Delivery Tip $3.00',
      ]);
    });

    // A saved code may come in while the entry is still loading or after the page is already
    // showing prices. Both orders have to end in the same state, so one expectation serves both
    // rows.
    it.each([
      ['applied before the streams are followed', true],
      ['applied after', false],
    ])('ends an entry showing a food code %s', async (_label, before) => {
      // The fake applies the code inside the load call, so it is already set when that call
      // returns. The other row applies the same code once the entry is over.
      if (before)
        checkout.discounts.loadSavedDiscountCode.mockImplementation(() => {
          checkout.discounts.apply(save20);
          return of(save20);
        });
      const { el, page, fixture } = await enter();
      if (!before) checkout.discounts.apply(save20);
      await fixture.whenStable();
      expect({
        promoCode: page.promoCode(),
        totalDiscount: page.totalDiscount(),
        cartTotal: page.cartTotal(),
        isPromoCodeActive: page.isPromoCodeActive(),
        isDeliveryPromoCodeActive: page.isDeliveryPromoCodeActive(),
        isPromoCodeDisabled: page.isPromoCodeDisabled(),
      }).toEqual({
        promoCode: 'SAVE20',
        totalDiscount: 5,
        cartTotal: 52.5,
        isPromoCodeActive: true,
        isDeliveryPromoCodeActive: false,
        isPromoCodeDisabled: true,
      });
      // The discount of 5 is below the food subtotal of 40, so cappedDiscount leaves it alone and
      // the total is 57.50 - 5 = 52.50.
      expect(rowTexts(el)).toContain('Promo Code 20% off your food -$5.00 [remove]');
      expect((el.querySelector('.cart__promo-code-input') as HTMLInputElement).disabled).toBe(true);
    });

    it('shows a delivery code on the delivery row, capped by the food subtotal only', async () => {
      const { el, page, fixture } = await enter();
      checkout.discounts.apply(freeDelivery);
      await fixture.whenStable();
      // A delivery code leaves `discountInfo` null, yet its 5 still lowers the total to 52.50. The
      // cap is the food subtotal of 40, not the delivery fee, for this kind of code too.
      expect(page.discountInfo()).toBeNull();
      expect([page.totalDiscount(), page.cartTotal(), page.isDeliveryPromoCodeActive()]).toEqual([
        5,
        52.5,
        true,
      ]);
      expect(el.querySelector('.cart__amount--promo-delivery')!.textContent).toContain('$5 off delivery');
    });

    it('"[remove]" asks the service and the emptied streams clear the row', async () => {
      const { el, page, fixture } = await enter();
      checkout.discounts.apply(save20);
      await fixture.whenStable();
      (el.querySelector('.cart__promo-remove') as HTMLButtonElement).click();
      // The page clears nothing by itself on the click: the service empties its streams and the
      // page follows them, so the removal needs a turn before the row and the total of 57.50 can
      // be checked.
      await settle();
      await fixture.whenStable();
      expect(checkout.discounts.removeDiscountCode).toHaveBeenCalled();
      expect([page.promoCode(), page.totalDiscount(), page.cartTotal(), page.isPromoCodeDisabled()]).toEqual([
        null,
        0,
        57.5,
        false,
      ]);
      expect(el.querySelector('.cart__amount--promo')).toBeNull();
    });

    // 55 points are worth 55 / 10 = 5.50, below the cap of 40, so ticking the box gives 57.50 -
    // 5.50 = 52. With 0 points there is no credit, and the box must refuse the tick instead of
    // showing an empty rewards row.
    it.each([
      [55, 5.5, 'Use $5.50 (55 points) from your Rizozi Darazoz credit', 52],
      [0, 0, 'Use $0.00 (0 points) from your Rizozi Darazoz credit', 57.5],
    ])(
      'with %s points the credit is %s and ticking the box changes the amount to pay',
      async (points, credit, label, pay) => {
        // Replaced before enter(), because the entry reads the user and works out the credit from
        // the points it finds there.
        checkout.user = { id: 'u-1', firstName: 'Ana', customerProfile: { points } };
        const { el, page, fixture } = await enter();
        expect(page.rewardsAmount()).toBeCloseTo(credit, 10);
        expect(el.querySelector('.cart__rewards-text')!.textContent!.trim()).toBe(label);
        page.onUseRewardsChange();
        await fixture.whenStable();
        expect(page.useRewards()).toBe(credit > 0);
        expect(page.amountToPay()).toBeCloseTo(pay, 10);
        expect(!!el.querySelector('.cart__amount--rewards')).toBe(credit > 0);
      },
    );

    it('leads a visitor from the promo-code row to sign in and back to the cart', async () => {
      checkout.user = null;
      const { el } = await enter();
      const input = el.querySelector('.cart__promo-code-input') as HTMLInputElement;
      expect(input.placeholder).toBe('Log in to add Promo Code');
      expect(input.disabled).toBe(true);
      // The click goes to the row around the input, since a disabled input does not take part in
      // the interaction. The route is a command array whose second element carries the page to
      // come back to.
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
      page.promoCode.set('SAVE20');
      await fixture.whenStable();
      expect(el.querySelector('.cart__promo-code-enter')!.textContent!.trim()).toBe('enter');
      (el.querySelector('.cart__promo-code') as HTMLElement).click();
      expect(fakes.nav.navigateForward).not.toHaveBeenCalledWith([
        'auth-home',
        { pageToReturnName: 'tabs/cart' },
      ]);
    });

    // Tips can change without a new delivery quote, so the count of quoteDeliveries must stay at
    // the one call made by the entry.
    it('a tip choice quotes the tips alone and prices the cart again; the same choice sends nothing', async () => {
      const { el, page, fixture } = await enter();
      const tips = Array.from(el.querySelectorAll<HTMLButtonElement>('.cart__tip'));
      expect(tips.map((tip) => tip.textContent!.trim())).toEqual(['10%', '15%', '18%', '20%']);
      expect(tips[0].classList).toContain('cart__tip--selected');
      // 10% is already selected after the entry, so this click is no change and must not reach the
      // server.
      tips[0].click();
      expect(checkout.cartProvider['quoteTips']).not.toHaveBeenCalled();

      checkout.cartProvider['getTipTotal'].mockReturnValue(540);
      tips[2].click();
      await settle();
      await fixture.whenStable();
      expect(checkout.cartProvider['quoteTips']).toHaveBeenCalledTimes(1);
      expect(checkout.cartProvider['quoteTips'].mock.calls[0][1]).toBe(18);
      expect(checkout.cartProvider['quoteDeliveries']).toHaveBeenCalledTimes(1);
      // The tip total is in cents, so 540 becomes 5.40. The delivery total is then 12.50 + 5.40 =
      // 17.90, and the cart total 40 + 2 + 17.90 = 59.90.
      expect([page.selectedTip(), page.deliveryTip(), page.deliveryTotal(), page.cartTotal()]).toEqual([
        18, 5.4, 17.9, 59.9,
      ]);
      expect(el.querySelector('.cart__tip--selected')!.textContent!.trim()).toBe('18%');
    });
  });

  // Signing in outside the tabs changes the user while this page lives on, and no view hook is
  // fired here. The page has to notice the change of session and then wait for its own URL before
  // it enters again.
  it('runs its entry again on reaching the tab after someone signed in on a screen outside the tabs', async () => {
    checkout.user = null;
    const { page } = await enter();
    const router = TestBed.inject(Router);
    const reads = () => checkout.cartProvider['getItems'].mock.calls.length;
    // Reaching the tab with an unchanged session must not repeat the entry, so the count stays at
    // the one read enter() made.
    await router.navigateByUrl('/tabs/cart');
    await settle();
    expect(reads()).toBe(1);

    checkout.user = { id: 'u-1', firstName: 'Ana' };
    // The session changes first and the page is still elsewhere after the next navigation. Reading
    // the cart at that point would be too early, so the count is still 1.
    checkout.session.next('u-1');
    await router.navigateByUrl('/elsewhere');
    await settle();
    expect(reads()).toBe(1);
    // The query string checks that the page recognises its tab by the path and not by comparing
    // the whole URL.
    await router.navigateByUrl('/tabs/cart?ref=x');
    await settle();
    await settle();
    expect(reads()).toBe(2);
    expect(page.loggedUser()).toBe(checkout.user);

    // The same session has been handled by now, so coming back once more reads nothing. Without
    // this check a page that ran its entry on each visit would pass too.
    await router.navigateByUrl('/elsewhere');
    await router.navigateByUrl('/tabs/cart');
    await settle();
    expect(reads()).toBe(2);
  });

  describe('placing the order', () => {
    const visa = { id: 'card-1', alias: null, brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030 };
    const quote = { fee: 600, dishes: { main: [drop('d1')] } };
    // placeOrder() is called without waiting for it, so these turns give its chain of asynchronous
    // steps time to end. Checking too early would let "was not called" pass for no reason.
    const flush = async () => {
      for (let i = 0; i < 12; i++) await settle();
    };
    const placeButton = (el: HTMLElement) => el.querySelector('.cart__place-order') as HTMLButtonElement;

    beforeEach(() => {
      checkout.user = ana();
      // The card is emitted before any page exists, so the subject has to hand its last value to
      // later subscribers. Without a card the button would be greyed and disabled, and the "ready"
      // row could not hold.
      checkout.cards.subject.next(visa as unknown as PaymentMethod);
      checkout.cartProvider['getDeliveriesArray'].mockReturnValue([quote, quote, quote]);
    });

    it('shows the amount to pay, following the rewards box', async () => {
      const { el, page, fixture } = await enter();
      const amount = () => el.querySelector('.cart__place-order-amount')!.textContent!.trim();
      expect(placeButton(el).textContent).toContain('Place Order');
      expect(amount()).toBe('$57.50');
      page.onUseRewardsChange();
      await fixture.whenStable();
      expect(page.rewardsAmount()).toBe(12);
      // The button shows what is charged, not the cart total: the credit of 12 brings 57.50 down
      // to 45.50 once the box is ticked.
      expect(amount()).toBe('$45.50');
    });

    // Greyed and disabled are separate states. An expired cart greys the button but leaves it
    // clickable, because the tap is what opens the explanation tested next. A busy page or an
    // incomplete quote blocks the tap without greying, as both are expected to pass.
    it.each<
      [string, (page: CartPage, checkout: CheckoutProvider) => void, { greyed: boolean; disabled: boolean }]
    >([
      ['ready', () => undefined, { greyed: false, disabled: false }],
      ['without a default card', (page) => page.card.set(null), { greyed: true, disabled: true }],
      [
        'with an expired cart',
        (page, shown) => shown.showCart({ ...(page.cart() as Cart), expired: true }),
        { greyed: true, disabled: false },
      ],
      ['while busy', (page) => page.loadingSpinner.set(true), { greyed: false, disabled: true }],
      [
        'while the latest pass has not quoted every delivery',
        (page) => page.deliveriesQuoted.set(false),
        { greyed: false, disabled: true },
      ],
    ])('the button %s', async (_label, change, expected) => {
      const { el, page, fixture } = await enter();
      // The injector of the page's own element yields the CheckoutProvider instance this page
      // uses, so showCart() changes the cart the button depends on.
      change(page, fixture.debugElement.injector.get(CheckoutProvider));
      await fixture.whenStable();
      expect(placeButton(el).classList.contains('cart__place-order--greyed')).toBe(expected.greyed);
      expect(placeButton(el).disabled).toBe(expected.disabled);
    });

    it('an expired cart shows "Expired Item" and sends no order', async () => {
      // Answers an expired cart on every read, not just the first, so the result holds even if
      // placing the order reads the cart again.
      checkout.cartProvider['getItems'].mockImplementation(async () => ({ ...aCart(), expired: true }));
      const { page } = await enter();
      page.placeOrder();
      await flush();
      expect(fakes.popover.create).toHaveBeenCalledTimes(1);
      const options = (
        fakes.popover.create.mock.calls[0][0] as { componentProps: { options: { headerName: string } } }
      ).componentProps.options;
      expect(options.headerName).toBe('Expired Item');
      expect(checkout.cartProvider['placeOrder']).not.toHaveBeenCalled();
      // The check for expiry comes before tracking, so a tap that cannot lead to an order leaves
      // no event behind.
      expect(checkout.mixpanel.track).not.toHaveBeenCalled();
    });

    // The last column holds the full argument list of the navigation and is spread into the check.
    // The visitor's row is therefore an array inside an array: one argument that is itself a
    // command list, while the other rows pass a route name and its extras.
    it.each<[string, () => void, unknown[]]>([
      [
        'a visitor goes to sign in, to come back to the cart',
        () => (checkout.signedIn = () => of(false)),
        [['auth-home', { pageToReturnName: 'tabs/cart' }]],
      ],
      [
        'a customer without a phone number completes it first',
        () => (checkout.user = { ...checkout.user, phoneNumber: undefined }),
        [
          'missing-user-data',
          {
            state: {
              displayName: 'Ana Bell',
              email: 'ana@korvella.test',
              userId: 'u-1',
              avatarUrl: 'ana.png',
              phoneNumber: null,
              alertMessage: MISSING_PHONE_MESSAGE,
            },
          },
        ],
      ],
      [
        'a placed order opens its tracking screen',
        () => undefined,
        ['show-order', { queryParams: { id: 'o-9', numId: 9, fromCheckout: true } }],
      ],
    ])('"Place Order": %s', async (_label, arrange, call) => {
      // Must run before enter(), since the user and the sign-in answer are read while the page
      // loads. The missing phone number is passed on as null, not as undefined.
      arrange();
      const { page } = await enter();
      page.placeOrder();
      await flush();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith(...call);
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
        // The customer set up for this group is removed before the page reads it. The same flag is
        // then expected in the tracked event, so the event has to reflect who is signed in at the
        // tap.
        if (!customer) checkout.user = null;
        const { el } = await enter();
        (el.querySelector('.cart__payment') as HTMLButtonElement).click();
        expect(fakes.nav.navigateForward).toHaveBeenCalledWith(...call);
        expect(checkout.mixpanel.track).toHaveBeenCalledWith('Payment Method', {
          'Payment Method From Cart': true,
          'Logged IN': customer,
        });
      },
    );
  });
});
