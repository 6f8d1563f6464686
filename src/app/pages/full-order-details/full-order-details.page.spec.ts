/*
 * Drives the receipt page through its real module and template while the order service, the cart,
 * the route and the loader are fakes. Two promises held open by the setup, one for the street
 * lookups and one for the loader's closing, let a test stop between the stages of a showing and
 * look at the screen. A test opens the page, releases a stage with finishLookups or closeLoader,
 * settles, and then reads the rendered text. The fakes are rebuilt before each test, so a released
 * stage does not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { vi } from 'vitest';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { FullOrderDetail, FullOrderLine } from '../../models/order.model';
import { CartProvider } from '../../providers/cart.provider';
import { OrderService } from '../../providers/order.service';
import { FullOrderDetailsPageModule } from './full-order-details.module';
import { FullOrderDetailsPage } from './full-order-details.page';

function line(id: string, extra: Partial<FullOrderLine> = {}): FullOrderLine {
  return {
    id,
    dishId: `dish-${id}`,
    dishDateId: `date-${id}`,
    title: `Dish ${id}`,
    cookId: 'c7',
    cookAvatarUrl: 'https://pictures.test/c7.jpg',
    zipcode: '93728',
    singleHelpings: 1,
    familyPortions: 0,
    singlePrice: 10,
    familyPrice: 0,
    price: 10,
    pickUpTime: '2024-03-05T18:00:00',
    ...extra,
  } as FullOrderLine;
}

/**
 * The drop-off id is what ties a delivery to its street: the cart fake looks streets up by it, so
 * two deliveries need different ids to show different streets.
 */
const delivery = (id: string, dropoff: string, extra: Partial<FullOrderLine> = {}) =>
  line(id, {
    deliveryTime: '2024-03-05T19:00:00',
    deliveryPickUpId: 'p',
    deliveryDropoffId: dropoff,
    ...extra,
  });

/**
 * The refund of this receipt is 25.99: 12.50 for the rejected pickup, 8 for the rejected delivery,
 * and its tip and fee of (150 + 399) / 100 = 5.49. Delivery "c" has no status and adds nothing.
 * The refund amounts mix text and number on purpose of coverage, since both are accepted.
 */
function receipt(): FullOrderDetail {
  return {
    numId: 1042,
    date: 'Mar 5, 2024',
    items: [
      {
        pickup: { main: [line('a', { status: 'rejected', refundValueInDollars: '12.50' })] },
        delivery: [
          {
            main: [
              delivery('b', '201', {
                status: 'rejected',
                refundValueInDollars: 8,
                delivery: { tip: 150, fee: 399 },
              }),
            ],
          },
          { main: [delivery('c', '202')] },
        ],
      },
    ],
    paymentMethod: 'Visa ending in 4242',
    subtotal: 30,
    usedReferralPoints: 50,
    discountInDollars: 0,
    feeInDollars: '0.00',
    deliveryTotal: 5.49,
    totalPaid: 30.49,
  };
}

describe('FullOrderDetailsPage', () => {
  let fakes: FakeControllers;
  let orders: { getFullOrderDetail: ReturnType<typeof vi.fn>; getOrderPromise: ReturnType<typeof vi.fn> };
  let streets: Record<string, string>;
  let finishLookups: () => void;
  let closeLoader: () => void;
  let queryId: string | null;

  beforeEach(async () => {
    // The inner double quotes belong to the value: the page parses the parameter as JSON, and only
    // a quoted text or a number yields an order id.
    queryId = '"o-1"';
    orders = { getFullOrderDetail: vi.fn().mockResolvedValue(receipt()), getOrderPromise: vi.fn() };
    streets = {};
    // Every lookup waits on this one promise. Once resolved it stays resolved, so lookups started
    // later, as after a retry, pass straight through.
    const lookups = new Promise<void>((resolve) => (finishLookups = resolve));
    const cart = {
      getDropoffAddressesData: vi.fn(async (lines: FullOrderLine[]) => {
        await lookups;
        // Only the first line is consulted, which is enough here because each delivery batch in
        // the receipt holds a single line.
        const id = String(lines[0].deliveryDropoffId);
        if (id === '201') streets[id] = '10 First St';
        if (id === '202') streets[id] = '20 Second Ave';
      }),
      getDropoffAddresses: () => streets,
      calculateDishPrice: (l: FullOrderLine) => Number(l.singlePrice) + Number(l.familyPrice),
    };
    TestBed.configureTestingModule({ imports: [FullOrderDetailsPageModule] });
    // Overrides have to be registered before the injector is first used. CartProvider is provided
    // by the page's module itself, and an override replaces it there too.
    TestBed.overrideProvider(CartProvider, { useValue: cart });
    TestBed.overrideProvider(OrderService, { useValue: orders });
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: {
        snapshot: {
          // A getter, so that a test can still change queryId after this setup and before the page
          // is entered.
          get queryParamMap() {
            return convertToParamMap(queryId === null ? {} : { id: queryId });
          },
        },
      },
    });
    // All loaders of a test share this promise. After closeLoader has run, a loader opened by a
    // retry counts as closed at once.
    const closed = new Promise<void>((resolve) => (closeLoader = resolve));
    TestBed.overrideProvider(LoadingController, {
      useValue: {
        create: vi.fn(async () => ({
          present: vi.fn().mockResolvedValue(undefined),
          dismiss: vi.fn(async () => closeLoader()),
          onDidDismiss: () => closed,
        })),
      },
    });
    fakes = await setUpKit({ providers: [provideZonelessForTests()] });
  });

  async function open() {
    const fixture = TestBed.createComponent(FullOrderDetailsPage);
    // Creating the component directly involves no Ionic outlet to fire the lifecycle hook, so it
    // is called by hand; without it the page has no order id and reads nothing.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    return fixture;
  }

  async function settle(fixture: { whenStable(): Promise<unknown> }) {
    // Opening the loader, reading the receipt and looking up streets form a chain of promises.
    // Each timer turn lets the pending promise callbacks run, and whenStable then waits for the
    // rendering they caused.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
  const rows = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.receipt__row')).map((r) => [
      text(r.querySelector('.receipt__label')),
      text(r.querySelector('.receipt__value')),
    ]);

  it('shows the receipt beneath the loader, each delivery its own street once looked up, and the refund once the loader closed', async () => {
    const fixture = await open();
    const el = fixture.nativeElement as HTMLElement;
    // The quotes of the parameter are gone: '"o-1"' has been parsed to o-1.
    expect(orders.getFullOrderDetail).toHaveBeenCalledWith('o-1');
    expect(orders.getOrderPromise).not.toHaveBeenCalled();
    expect(text(el.querySelector('.app-header__title'))).toBe('Order #1042');
    expect(text(el.querySelector('.receipt__placed'))).toBe('Order Placed on Mar 5, 2024');
    expect(el.querySelectorAll('cart-card').length).toBe(3);
    // One spinner for each of the two deliveries, whose streets are still held back; the pickup
    // card has no street to wait for.
    expect(el.querySelectorAll('.cart-card__address-spinner').length).toBe(2);
    expect(rows(el).map((r) => r[0])).not.toContain('Amount Refunded:');

    finishLookups();
    await settle(fixture);
    expect(Array.from(el.querySelectorAll('.cart-card__address .cart-card__value')).map(text)).toEqual([
      '10 First St',
      '20 Second Ave',
    ]);
    // The lookups have ended but the loader is still up, and the page sets the refund only after
    // both, in that order.
    expect(rows(el).map((r) => r[0])).not.toContain('Amount Refunded:');

    closeLoader();
    await settle(fixture);
    expect(rows(el)).toEqual([
      ['Subtotal', '$30.00'],
      ['Rizozi Darazoz', '-$5.00'],
      ['Platform Fee', '$0.00'],
      ['Delivery Total', '$5.49'],
      ['Total Paid:', '$30.49'],
      ['Amount Refunded:', '-$25.99'],
    ]);
    expect(fakes.alert.create).not.toHaveBeenCalled();
  });

  it('leaving takes the loader along, and the refund still follows', async () => {
    const fixture = await open();
    finishLookups();
    // Leaving dismisses the loader, and the fake's dismiss resolves the closing promise. The
    // component is not destroyed by this, so its subscription goes on and still sets the refund.
    fixture.componentInstance.ionViewWillLeave();
    await settle(fixture);
    expect(fixture.componentInstance.refundedAmount()).toBeCloseTo(25.99, 10);
  });

  it('its cards offer no change: no remove, no change links, no add-more', async () => {
    const fixture = await open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).not.toContain('remove');
    expect(el.textContent).not.toContain('change to');
    expect(el.textContent).not.toContain('Add more');
  });

  // Without its quotes o-1 is not valid JSON, and null leaves the parameter out altogether. Both
  // give no order id, so entering the page returns before a showing starts.
  it.each([
    { name: 'unreadable', id: 'o-1' },
    { name: 'missing', id: null },
  ])('an $name id shows the header alone and asks for nothing', async ({ id }) => {
    queryId = id;
    const fixture = await open();
    const el = fixture.nativeElement as HTMLElement;
    expect(text(el.querySelector('.app-header__title'))).toBe('Order #');
    expect(el.querySelector('.receipt')).toBeNull();
    expect(orders.getFullOrderDetail).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a server failure',
      // The answers are functions so that a rejected promise comes into being only when the
      // service is called; one created in the table would be rejected before anything handles it.
      answer: () => Promise.reject({ status: 500, error: { code: 'E_DEFAULT_ERROR' } }),
    },
    {
      name: "a refusal (another customer's order)",
      answer: () => Promise.reject({ status: 404, error: { code: 'E_ORDER_NOT_FOUND' } }),
    },
    { name: 'an answer that is no receipt', answer: () => Promise.resolve(null) },
  ])('$name shows the failure with "Try again", which reads the receipt again', async ({ answer }) => {
    // Applies to the first call only. The retry falls back to the receipt resolved in the setup.
    orders.getFullOrderDetail.mockImplementationOnce(answer);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await open();
    // After a failed read the lookups resolve to false without waiting for finishLookups, so the
    // closing of the loader is all that the showing still waits for. No refund is set, as there is
    // no receipt value.
    closeLoader();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(text(el.querySelector('.app-header__title'))).toBe('Order #');
    expect(el.querySelector('.receipt')).toBeNull();
    expect(text(el.querySelector('app-load-failure [role="alert"] p'))).toBe(
      'An error has occurred. Please try again later',
    );
    expect(error).toHaveBeenCalled();

    el.querySelector<HTMLElement>('.load-failure__retry')!.click();
    finishLookups();
    await settle(fixture);
    // One call for the failed read and one for the retry, which runs a whole new showing.
    expect(orders.getFullOrderDetail).toHaveBeenCalledTimes(2);
    expect(el.querySelector('app-load-failure')).toBeNull();
    expect(text(el.querySelector('.app-header__title'))).toBe('Order #1042');
    expect(rows(el)[0]).toEqual(['Subtotal', '$30.00']);
  });
});
