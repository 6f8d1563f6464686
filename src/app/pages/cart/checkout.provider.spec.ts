/*
 * Checks, against faked services, how CheckoutProvider reads the cart, has its deliveries quoted,
 * handles promo codes and places an order, and how the two cart-page helpers count items and mark
 * delivery orders. A test usually bends the shared fakes, runs the local enter helper and then
 * looks at the provider's signals, the recorded calls, the alerts or the placing steps. The fakes
 * and the testing module are rebuilt before each test, so changes to them stay within one test.
 * When a fake is bent matters: what the entry should meet is set before enter, and what only a
 * later refresh or placing should meet is set after it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { DiscountCodeUsageNotValidException } from '../../exceptions/discount-code-usage-not-valid.exception';
import { Cart } from '../../models/cart.model';
import { DiscountInfo } from '../../models/discount.model';
import { CompactOrder } from '../../models/order.model';
import { PaymentMethod } from '../../models/payment-method.model';
import { countCartItems, ordersTransformer } from './cart-page.utils';
import {
  CheckoutProvider,
  MISSING_PHONE_MESSAGE,
  PlacingStep,
  REFUSED_PHONE_MESSAGE,
} from './checkout.provider';
import { CheckoutFakes, aCart, ana, at, checkoutFakes, drop, line, save20, settle } from './checkout.testing';

describe('CheckoutProvider', () => {
  let fakes: CheckoutFakes;
  let alerts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    const setup = checkoutFakes();
    fakes = setup.fakes;
    alerts = {
      create: vi.fn().mockImplementation(async () => ({ present: vi.fn().mockResolvedValue(undefined) })),
    };
    TestBed.configureTestingModule({
      providers: [CheckoutProvider, ...setup.providers, { provide: AlertController, useValue: alerts }],
    });
  });

  // Gives the headers in the order the alerts were created, so comparing with a one-element list
  // also proves that no second alert was created.
  const alertHeaders = () => alerts.create.mock.calls.map((call) => (call[0] as { header: string }).header);

  /** An entry of the tab, as the page runs it, with its steps recorded. */
  async function enter() {
    // Within one test TestBed hands out the same provider each time, so a second enter is a second
    // visit to the same state, not a fresh page. The steps are subscribed to before the entry
    // runs, so that nothing emitted during it is missed.
    const checkout = TestBed.inject(CheckoutProvider);
    const steps: PlacingStep[] = [];
    checkout.placingSteps.subscribe((step) => steps.push(step));
    await checkout.enter();
    await settle();
    return { checkout, steps };
  }

  describe('the passes', () => {
    it("runs the delivery pass at the chosen tip and sets the delivery sums from the provider's totals", async () => {
      const { checkout } = await enter();
      // Takes the arguments of the first call only: the cart the pass works on and the tip rate,
      // which is 10 when nobody has chosen another.
      const [[passCart, rate]] = fakes.cartProvider['quoteDeliveries'].mock.calls;
      expect([passCart.id, rate]).toEqual(['cart-1', 10]);
      expect(checkout.loadingFees()).toBe(false);
      expect(checkout.loadingDeliveryTotal()).toBe(false);
      expect(checkout.deliveryFeeTotal()).toBe(12.5);
      expect(checkout.deliveryTip()).toBe(3);
      expect(checkout.deliveryTotal()).toBe(15.5);
      expect(checkout.providerImageUrl()).toBe('logo.png');
      // The signal is set directly, without changeSelectedTip, so the 18 in the last call shows
      // that a refresh takes the rate from the signal at the time its pass starts.
      checkout.selectedTip.set(18);
      await checkout.refresh();
      expect(fakes.cartProvider['quoteDeliveries'].mock.calls.at(-1)![1]).toBe(18);
    });

    it('only the latest pass ends the spinners and shows its outcome', async () => {
      // The first pass is held open through its resolver and the second never ends. Whatever
      // changes after endFirst is called can therefore only come from the overtaken first pass.
      let endFirst!: (v: unknown) => void;
      fakes.cartProvider['quoteDeliveries']
        .mockImplementationOnce(() => new Promise((resolve) => (endFirst = resolve)))
        .mockImplementationOnce(() => new Promise(() => undefined));
      const { checkout } = await enter();
      await checkout.refresh();
      // The late outcome says superseded: false, so nothing in it tells that it is stale; the
      // checkout has to know by itself that a newer pass has started. If it did not, the spinner
      // would stop and the coverage error would show while the second pass is still running.
      endFirst({ complete: false, superseded: false, code: 'E_NO_COVERAGE' });
      await settle();
      expect(checkout.loadingFees()).toBe(true);
      expect(checkout.deliveryError()).toBeUndefined();
    });

    it('a tip chosen while the fees are quoted starts the whole pass again at that rate', async () => {
      // The entry's pass never answers, so the fees are still unknown when the tip changes. That
      // is why quoteTips must not be used here: the whole delivery pass runs again, giving the
      // rates 10 and then 15, and the second pass alone ends the spinner.
      fakes.cartProvider['quoteDeliveries']
        .mockImplementationOnce(() => new Promise(() => undefined))
        .mockResolvedValueOnce({ complete: true, superseded: false });
      const { checkout } = await enter();
      checkout.changeSelectedTip(15);
      await settle();
      expect(fakes.cartProvider['quoteTips']).not.toHaveBeenCalled();
      expect(fakes.cartProvider['quoteDeliveries'].mock.calls.map((call) => call[1])).toEqual([10, 15]);
      expect(checkout.loadingFees()).toBe(false);
      expect(checkout.deliveriesQuoted()).toBe(true);
    });

    it('at the end of a pass shows the cart carrying its quotes, unless another cart took its place', async () => {
      // A separate object with its own subtotal, so that the toBe below can tell the quoted cart
      // from the one that was read.
      const quoted = { ...aCart(), subtotal: 41 };
      fakes.cartProvider['quotedCart'].mockReturnValue(quoted);
      const { checkout } = await enter();
      expect(fakes.cartProvider['quotedCart']).toHaveBeenCalledWith(
        fakes.cartProvider['quoteDeliveries'].mock.calls[0][0],
      );
      expect(checkout.cart()).toBe(quoted);

      // The fees are quoted by now, so a new tip goes through quoteTips instead of a whole
      // delivery pass. Its promise is kept open to let another cart come in before it ends.
      let endPass!: (v: unknown) => void;
      fakes.cartProvider['quoteTips'].mockImplementationOnce(
        () => new Promise((resolve) => (endPass = resolve)),
      );
      checkout.changeSelectedTip(15);
      await settle();
      // The tips pass has to start from the cart on screen, which by now is the quoted one and not
      // the cart first read.
      expect(fakes.cartProvider['quoteTips'].mock.calls[0][0]).toBe(quoted);
      const readMeanwhile = aCart();
      // Replaces the shown cart while the pass is open. The quotedCart fake would still return the
      // earlier quoted cart, so taking its answer without comparing carts would put the old cart
      // back over the newer one.
      checkout.showCart(readMeanwhile);
      endPass({ complete: true, superseded: false });
      await settle();
      expect(checkout.cart()).toBe(readMeanwhile);
    });

    it('a pass that throws counts as incomplete and keeps "Place Order" from a tap', async () => {
      // Only the first pass rejects. A rejection has to end like an incomplete answer: spinner
      // off, deliveries not quoted and an error title to show, instead of leaving the page
      // waiting.
      fakes.cartProvider['quoteDeliveries'].mockRejectedValueOnce(new Error('offline'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { checkout } = await enter();
      expect(checkout.loadingFees()).toBe(false);
      expect(checkout.deliveriesQuoted()).toBe(false);
      expect(checkout.deliveryError()?.title).toBe("Sorry! We can't request your delivery right now");
    });
  });

  describe('the cart shown and its amounts', () => {
    it('an older read that answers last shows nothing; the amounts are those of the cart shown', async () => {
      const { checkout } = await enter();
      const reads: ((cart: Cart) => void)[] = [];
      // Each read leaves its resolver in the list in call order, so reads[0] belongs to the older
      // refresh. Since reads[1] is used straight after the two calls, refresh must ask for the
      // items before it first waits for anything.
      fakes.cartProvider['getItems'].mockImplementation(() => new Promise((resolve) => reads.push(resolve)));
      const older = checkout.refresh();
      const newer = checkout.refresh();
      reads[1]({ ...aCart(), id: 'newer', subtotal: 30 });
      // Both refreshes must finish here although reads[0] has not answered yet. An overtaken
      // refresh therefore may not hang on its own read; if it did, this line would wait until the
      // test timed out.
      await Promise.all([older, newer]);
      reads[0]({ ...aCart(), id: 'older', subtotal: 10 });
      await settle();
      expect((checkout.cart() as Cart).id).toBe('newer');
      // 30 + 5 % fee + the delivery sums of the pass (12.50 + 3.00).
      expect([checkout.feeInDollars(), checkout.cartTotal()]).toEqual([1.5, 47]);
    });

    it('a failed read shows no cart and no amounts, and ends the busy state', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A read that resolves to undefined counts as a failed one. It must give a failure text and
      // no cart, which differs from a cart that was read and is empty.
      fakes.cartProvider['getItems'].mockResolvedValue(undefined);
      const { checkout } = await enter();
      expect(checkout.cart()).toBeUndefined();
      expect(checkout.cartFailure()).toBe('An error has occurred. Please try again later');
      expect([checkout.hasGroups(), checkout.isReading(), checkout.loadingSpinner()]).toEqual([
        false,
        false,
        false,
      ]);
      // The amounts fall to 0 together with the cart, so no sum can stand next to the failure
      // text.
      expect([checkout.feeInDollars(), checkout.cartTotal(), checkout.rewardsAmount()]).toEqual([0, 0, 0]);
    });
  });

  describe('the count of delivery orders', () => {
    // Builds an order whose next batch is a delivery when a time is given and a pickup otherwise;
    // which of the two time fields the item has is the only difference.
    const order = (deliveryTime?: string) =>
      ({
        id: 'o',
        nextBatch: { items: [deliveryTime ? { deliveryTime } : { pickUpTime: at(9) }] },
      }) as CompactOrder;

    it('counts the orders whose next batch is delivered', async () => {
      fakes.orders.getOrders.mockResolvedValue([order(at(9)), order(), order(at(10))]);
      const { checkout } = await enter();
      expect(checkout.countDeliveries()).toBe(2);
      expect(ordersTransformer([order(at(9)), order()]).map((o) => o.isDelivery)).toEqual([true, false]);
    });

    it('stays -1 for a visitor, who has no order list, and when the list cannot be read', async () => {
      fakes.user = null;
      const visitor = await enter();
      expect(fakes.orders.getOrders).not.toHaveBeenCalled();
      expect(visitor.checkout.countDeliveries()).toBe(-1);
      // The same provider instance goes from visitor to customer here, so the entry has to look at
      // the user anew. The single getOrders call counted at the end is the customer's, and its
      // failure leaves -1, which keeps "not known" apart from a real count of 0.
      fakes.user = { id: 'u-1' };
      fakes.orders.getOrders.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect((await enter()).checkout.countDeliveries()).toBe(-1);
      expect(fakes.orders.getOrders).toHaveBeenCalledTimes(1);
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
    // The rows are readonly because of the "as const" above, hence the cast. The order of
    // orderedDishes is part of the check: p1 is a pickup dish and still comes before d2, because
    // delivery goes before pickup within each group and not across the whole cart.
    expect(countCartItems(cart as Cart | undefined)).toEqual(counts);
  });

  it('counts the items of the cart an entry read', async () => {
    const { checkout } = await enter();
    expect([
      checkout.signleItemsCount(),
      checkout.familyItemsCount(),
      checkout.orderHasSpecialRequest(),
    ]).toEqual([5, 1, false]);
  });

  describe('the promo code', () => {
    beforeEach(() => {
      fakes.discounts.published = [
        { name: 'SAVE20', displayName: '20% off your food', description: '<p>20%</p>' },
        { name: 'FREEDEL', displayName: '$5 off delivery' },
      ];
    });

    it('a typed code that applies is added to the account copy', async () => {
      // This check applies the code before it answers, so the discount is already in force when
      // validateDiscountCode goes on. The two steps belong together: an answer alone would not
      // change the fake's applied discount.
      fakes.discounts.check = (code) => {
        fakes.discounts.apply({ ...save20, code });
        return of(save20);
      };
      const { checkout } = await enter();
      checkout.promoCode.set('SAVE20');
      expect(await checkout.validateDiscountCode()).toBe(true);
      expect(fakes.discounts.addDiscountCodeToUserProfile).toHaveBeenCalledWith('SAVE20');
      expect(fakes.discounts.deleteDiscountCodeFromUserProfile).not.toHaveBeenCalled();
      expect(checkout.loadingSpinner()).toBe(false);
    });

    it('a refused code shows "Invalid Promo Code" with its reason and leaves the account copy', async () => {
      // The exception type is what makes this a refusal. It leads to the "Invalid Promo Code"
      // alert with the exception's own text, and to the removal of the code from the account.
      fakes.discounts.check = () =>
        throwError(() => new DiscountCodeUsageNotValidException('This promo code has expired.'));
      const { checkout } = await enter();
      checkout.promoCode.set('EXPIRED10');
      expect(await checkout.validateDiscountCode()).toBe(false);
      // "Leaves the account copy" in the title means that the code is taken out of it.
      expect(fakes.discounts.deleteDiscountCodeFromUserProfile).toHaveBeenCalledWith('EXPIRED10');
      expect(alerts.create).toHaveBeenCalledWith({
        header: 'Invalid Promo Code',
        message: 'This promo code has expired.',
        buttons: ['Close'],
      });
    });

    it('a check that fails without a refusal keeps the account copy and says so plainly', async () => {
      // A 503 says nothing about the code itself, so the customer must not lose it: no removal
      // from the account, a neutral header and the general message. The result is still false, as
      // with a refusal, so the return value alone does not tell the two apart.
      fakes.discounts.check = () => throwError(() => new HttpErrorResponse({ status: 503 }));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { checkout } = await enter();
      checkout.promoCode.set('SAVE20');
      expect(await checkout.validateDiscountCode()).toBe(false);
      expect(fakes.discounts.deleteDiscountCodeFromUserProfile).not.toHaveBeenCalled();
      expect(alerts.create).toHaveBeenCalledWith({
        header: 'Promo Code',
        message: 'An error has occurred. Please try again later',
        buttons: ['Close'],
      });
    });

    it('sends nothing without a typed code', async () => {
      const { checkout } = await enter();
      checkout.promoCode.set('');
      // The third result, undefined, means that nothing was checked, as opposed to true for
      // applied and false for refused or failed.
      expect(await checkout.validateDiscountCode()).toBeUndefined();
      expect(fakes.discounts.validateAndApplyDiscountCode).not.toHaveBeenCalled();
    });

    it.each([
      ['a refused stored code', new DiscountCodeUsageNotValidException('Expired'), 1],
      ['a stored code that cannot be checked', new HttpErrorResponse({ status: 500 }), 0],
    ])('on entry, %s gives %s alert(s)', async (_label, failure, count) => {
      fakes.discounts.loadSavedDiscountCode.mockImplementation(() => throwError(() => failure));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await enter();
      // Counts only the alerts with this header, so the second row proves that a failed check is
      // not reported as an invalid code; it does not rule out other alerts.
      const invalid = alerts.create.mock.calls.filter(([o]) => o.header === 'Invalid Promo Code');
      expect(invalid.length).toBe(count);
    });

    it('an emptied cart gives up its code without checking it', async () => {
      const { checkout } = await enter();
      // The code is applied after the entry, so the cart turns empty while a discount is in force.
      fakes.discounts.apply(save20);
      fakes.cartProvider['getItems'].mockResolvedValue({ id: 'cart-1', subtotal: 0, items: [] });
      // The fee and tip totals are separate fakes that do not follow the cart, so they are set to
      // 0 by hand to match the empty one. Otherwise the delivery sums would still be in the total.
      fakes.cartProvider['getFeeTotal'].mockReturnValue(0);
      fakes.cartProvider['getTipTotal'].mockReturnValue(0);
      await checkout.refresh();
      await settle();
      expect(fakes.discounts.removeDiscountCode).toHaveBeenCalled();
      // There is nothing left to discount, so the code is dropped without a request; a check could
      // end in an alert about a code the customer did not just enter.
      expect(fakes.discounts.validateAndApplyDiscountCode).not.toHaveBeenCalled();
      expect([
        checkout.promoCode(),
        checkout.totalDiscount(),
        checkout.cartTotal(),
        checkout.feeInDollars(),
      ]).toEqual([null, 0, 0, 0]);
    });
  });

  describe('placing the order', () => {
    const visa = { id: 'card-1', alias: null, brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030 };
    const quote = { fee: 600, dishes: { main: [drop('d1')] } };
    const flush = async () => {
      // Placing waits several times in a row, for instance for the phone check, the order and the
      // new cart read, so the tests settle repeatedly before they look at the outcome.
      for (let i = 0; i < 12; i++) await settle();
    };

    beforeEach(() => {
      // A customer with a phone number, a card and three quoted deliveries passes every check of a
      // placing. The tests below take away one of these at a time, so a stop can be put down to
      // that one change.
      fakes.user = ana();
      fakes.cards.subject.next(visa as unknown as PaymentMethod);
      fakes.cartProvider['getDeliveriesArray'].mockReturnValue([quote, quote, quote]);
    });

    async function place(checkout: CheckoutProvider) {
      checkout.placeOrder();
      await flush();
    }

    it('stays disabled after a pass that could not quote every batch, until a later pass does', async () => {
      fakes.cartProvider['quoteDeliveries'].mockResolvedValueOnce({ complete: false, superseded: false });
      const { checkout } = await enter();
      expect(checkout.placeOrderDisabled()).toBe(true);
      // The order is placed by calling the provider, not through a button, so the refusal has to
      // be in placeOrder itself and not only in the disabled state. Only the first answer was
      // incomplete, and the pass for the 20 tip succeeds.
      await place(checkout);
      expect(fakes.cartProvider['placeOrder']).not.toHaveBeenCalled();
      checkout.changeSelectedTip(20);
      await flush();
      expect(checkout.placeOrderDisabled()).toBe(false);
    });

    it.each<[string, () => void, (checkout: CheckoutProvider, steps: PlacingStep[]) => void]>([
      [
        'no card shows "Payment Method"',
        () => fakes.cards.subject.next(null),
        () => expect(alertHeaders()).toEqual(['Payment Method']),
      ],
      [
        'a visitor goes to sign in',
        () => (fakes.signedIn = () => of(false)),
        (_checkout, steps) => expect(steps).toEqual([{ kind: 'signIn' }]),
      ],
      [
        'a failing sign-in state ends the busy state',
        () => (fakes.signedIn = () => throwError(() => new Error('offline'))),
        (checkout) => expect(checkout.loadingSpinner()).toBe(false),
      ],
      [
        'a promo code refused now shows "Invalid Promo Code"',
        () => (fakes.discounts.published = [{ name: 'SAVE20', displayName: '20% off' }]),
        (checkout) => {
          expect(alertHeaders()).toEqual(['Invalid Promo Code']);
          expect(checkout.loadingSpinner()).toBe(false);
        },
      ],
      [
        'a customer without a phone number completes it first',
        () => (fakes.user = { ...fakes.user, phoneNumber: undefined }),
        (_checkout, steps) => {
          // With no number there is nothing to check, so the middleware is not asked. The missing
          // number goes on as null, and toEqual would not accept undefined in its place.
          expect(fakes.relayo.validatePhoneNumber).not.toHaveBeenCalled();
          expect(steps).toEqual([
            {
              kind: 'missingData',
              state: {
                displayName: 'Ana Bell',
                email: 'ana@korvella.test',
                userId: 'u-1',
                avatarUrl: 'ana.png',
                phoneNumber: null,
                alertMessage: MISSING_PHONE_MESSAGE,
              },
            },
          ]);
        },
      ],
      [
        'a phone the middleware refuses is asked again, to be checked',
        () => fakes.relayo.validatePhoneNumber.mockResolvedValue(false),
        (checkout, steps) => {
          // Here a number exists, so it travels with the step for the customer to correct, and
          // validatePhoneNumber: true is what sets this state apart from that of a missing number.
          expect(fakes.relayo.validatePhoneNumber).toHaveBeenCalledWith('5595550101');
          expect(checkout.loadingSpinner()).toBe(false);
          expect(steps).toEqual([
            {
              kind: 'missingData',
              state: expect.objectContaining({
                phoneNumber: '5595550101',
                alertMessage: REFUSED_PHONE_MESSAGE,
                validatePhoneNumber: true,
              }),
            },
          ]);
        },
      ],
      [
        'a phone check that cannot reach the middleware shows "Unexpected error"',
        () => fakes.relayo.validatePhoneNumber.mockRejectedValue(new Error('unreachable')),
        (checkout) => {
          // A rejected check is not the same as the answer false: nothing is known about the
          // number, so the customer gets an error alert and the spinner ends.
          expect(checkout.loadingSpinner()).toBe(false);
          expect(alertHeaders()).toEqual(['Unexpected error']);
        },
      ],
    ])('stops without sending an order: %s', async (_label, arrange, check) => {
      // Runs before the entry, so the user, card and sign-in state are already bent when the
      // checkout first meets them.
      arrange();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { checkout, steps } = await enter();
      // Among these rows only the promo code one publishes a code, so only that one has a code
      // typed in. The others place without a code and cannot be stopped by its check.
      if (fakes.discounts.published.length) checkout.promoCode.set('SAVE20');
      await place(checkout);
      expect(fakes.cartProvider['placeOrder']).not.toHaveBeenCalled();
      expect(fakes.mixpanel.track).not.toHaveBeenCalled();
      check(checkout, steps);
    });

    it('a pickup-only cart is not checked with the middleware', async () => {
      // Without deliveries the phone check is skipped, but the order must still go out; the call
      // count below keeps the skip from turning into a stop.
      fakes.cartProvider['getDeliveriesArray'].mockReturnValue([]);
      const { checkout } = await enter();
      await place(checkout);
      expect(fakes.relayo.validatePhoneNumber).not.toHaveBeenCalled();
      expect(fakes.cartProvider['placeOrder']).toHaveBeenCalledTimes(1);
    });

    it('ignores a tap while busy, and a tap while the sign-in state is awaited replaces the earlier one', async () => {
      const { checkout } = await enter();
      checkout.loadingSpinner.set(true);
      const asked = vi.fn();
      fakes.signedIn = () => {
        asked();
        return of(true);
      };
      await place(checkout);
      expect(asked).not.toHaveBeenCalled();

      checkout.loadingSpinner.set(false);
      // null stands for a sign-in state not yet known. It is held back below, so both taps are
      // left waiting until true arrives.
      const state = new BehaviorSubject<boolean | null>(null);
      let open = 0;
      fakes.signedIn = () =>
        new Observable<boolean>((subscriber) => {
          // Counts the live subscriptions. The observable never completes by itself, so the count
          // can only fall when the checkout unsubscribes.
          open++;
          const inner = state.subscribe((value) => value !== null && subscriber.next(value));
          return () => {
            open--;
            inner.unsubscribe();
          };
        });
      checkout.placeOrder();
      checkout.placeOrder();
      // The second tap must have closed the first one's subscription. With both open, the one
      // answer would go to two placings and could send the order twice.
      expect(open).toBe(1);
      state.next(true);
      await flush();
      // Back at 0, so the checkout stops listening once it has its answer and a later change of
      // the sign-in state cannot place another order.
      expect(open).toBe(0);
      expect(fakes.cartProvider['placeOrder']).toHaveBeenCalledTimes(1);
    });

    it('sends the order with its fields in order, then leads to its tracking screen', async () => {
      const { checkout, steps } = await enter();
      await place(checkout);
      const body = fakes.cartProvider['placeOrder'].mock.calls[0][0];
      // toEqual ignores the order of keys, so the order is compared as a list of its own. The list
      // also shows that discountCode is absent when no code was touched, since a key holding
      // undefined would still appear in it.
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
      // One read on entry and one after placing, so the page does not go on showing the cart that
      // was just ordered.
      expect(fakes.cartProvider['getItems']).toHaveBeenCalledTimes(2);
      expect(checkout.loadingSpinner()).toBe(false);
      expect(steps).toEqual([{ kind: 'placed', id: 'o-9', numId: 9 }]);
    });

    it.each<[string, (checkout: CheckoutProvider) => void, Record<string, unknown>]>([
      [
        'a code removed on the page goes as null',
        (checkout) => checkout.promoCode.set(null),
        { discountCode: null },
      ],
      [
        'an emptied input goes as an empty text',
        (checkout) => checkout.promoCode.set(''),
        { discountCode: '' },
      ],
      [
        'rewards ticked, an upper-case platform name',
        (checkout) => {
          checkout.useRewards.set(true);
          fakes.platform = 'IOS';
        },
        { useRewards: true, orderSource: 'ios' },
      ],
      ['a device that names no platform', () => (fakes.platform = ''), { orderSource: 'no source' }],
      [
        'no pass has set the delivery sums',
        (checkout) => {
          // The two sums behave differently when unset: deliveryTotal is sent as 0, while
          // deliveryFee is left out of the body altogether.
          checkout.deliveryFeeTotal.set(undefined);
          checkout.deliveryTotal.set(undefined);
        },
        { deliveryTotal: 0, deliveryFee: undefined },
      ],
    ])('the optional fields: %s', async (_label, arrange, expected) => {
      const { checkout } = await enter();
      // Unlike in the table of stops, this runs after the entry, because the entry's own pass sets
      // the delivery sums and would overwrite the values arranged here.
      arrange(checkout);
      await place(checkout);
      const body = fakes.cartProvider['placeOrder'].mock.calls[0][0];
      for (const [field, value] of Object.entries(expected)) {
        // An expected undefined means that the field must not be in the body at all, which a plain
        // comparison of values could not tell from a field set to undefined.
        if (value === undefined) expect(field in body).toBe(false);
        else expect(body[field]).toBe(value);
      }
    });

    it('with an applied code: checked again, sent, carried upper case in "Checkout", then forgotten', async () => {
      fakes.discounts.published = [{ name: 'SAVE20', displayName: '20% off your food' }];
      fakes.discounts.check = (code) => {
        // The check answers in upper case while the code is typed in lower case. What is sent and
        // tracked must therefore come from the applied discount, not from the input.
        const applied: DiscountInfo = { ...save20, code: code.toUpperCase() };
        fakes.discounts.apply(applied);
        return of(applied);
      };
      const { checkout } = await enter();
      checkout.promoCode.set('save20');
      await place(checkout);
      expect(fakes.discounts.validateAndApplyDiscountCode).toHaveBeenCalledWith('save20');
      expect(fakes.cartProvider['placeOrder'].mock.calls[0][0]).toMatchObject({ discountCode: 'SAVE20' });
      // The same cart comes to 57.5 without a code (40 + 2 service fee + 15.5 delivery), so 52.5
      // shows the discount of 5 taken off.
      expect(fakes.mixpanel.track.mock.calls[0][1]).toMatchObject({
        'Discount Code': 'SAVE20',
        'Order Amount': 52.5,
      });
      // After the order the code is dropped from the checkout only; the account copy is not
      // touched, unlike after a refusal.
      expect(fakes.discounts.removeDiscountCode).toHaveBeenCalled();
      expect(fakes.discounts.deleteDiscountCodeFromUserProfile).not.toHaveBeenCalled();
      expect(checkout.promoCode()).toBeNull();
    });

    it('"Checkout", its social event and purchase log describe the cart as it was placed', async () => {
      const { checkout, steps } = await enter();
      // From here on a cart read gives nothing, so the read after placing leaves no cart. The
      // figures below can only be right if they were taken before that read.
      fakes.cartProvider['getItems'].mockResolvedValue(undefined);
      await place(checkout);
      expect(fakes.mixpanel.track).toHaveBeenCalledTimes(1);
      const [event, properties] = fakes.mixpanel.track.mock.calls[0];
      expect(event).toBe('Checkout');
      // The total of 9 is not the sum of the two counts beside it, which would be 6, so it must
      // not be replaced by adding them up.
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
      // Drops the two properties that the social event must not carry; the rest has to be the same
      // as in "Checkout".
      const { 'Card Id': _id, EVERYTHING: _all, ...common } = properties;
      expect(fakes.social.logEvent).toHaveBeenCalledWith('Checkout', common);
      // The purchase is logged with the subtotal of 40, not with the 57.5 to pay.
      expect(fakes.social.logPurchase).toHaveBeenCalledWith(40, 'USD');
      expect(steps).toEqual([expect.objectContaining({ kind: 'placed' })]);
    });

    it.each([
      ['a declined card', new HttpErrorResponse({ status: 402 }), 'Payment Error'],
      ['another failure', new HttpErrorResponse({ status: 500 }), 'Unexpected error'],
      ['an answer without an order id', { numId: 3 }, 'Unexpected error'],
      ['no answer', null, 'Unexpected error'],
    ])('%s: the cart is read again and the page stays with "%s"', async (_label, answer, header) => {
      const { checkout, steps } = await enter();
      // Failures come back as resolved values, not as rejections, so the checkout has to inspect
      // the answer. Only a 402 counts as a payment error; an answer with a numId but no id is
      // still a failure, as there is no order to lead to.
      fakes.cartProvider['placeOrder'].mockResolvedValue(answer);
      await place(checkout);
      // The cart is read again after a failure too, so the page stays on a current cart instead of
      // the one from before the attempt.
      expect(fakes.cartProvider['getItems']).toHaveBeenCalledTimes(2);
      expect(alertHeaders()).toEqual([header]);
      expect(checkout.loadingSpinner()).toBe(false);
      expect(fakes.mixpanel.track).not.toHaveBeenCalled();
      expect(steps).toEqual([]);
    });
  });
});
