/*
 * Tests the order screen in two layers: the display value helpers as plain functions, then the
 * page rendered through its module with faked services. Timers and Date are faked in the second
 * layer, so retries and loaders move on only when a test advances the clock. `enter` stands in for
 * the Ionic lifecycle: it creates the page, calls ionViewWillEnter and lets the load settle. A
 * test therefore sets `params`, `previousUrl` and the order answer before it calls `enter`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { vi } from 'vitest';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { OrderConfirmationBatch } from '../../models/order.model';
import { NavigationAppService } from '../../native/navigation-app.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { DoorbellService } from '../../providers/doorbell.service';
import { OrderService } from '../../providers/order.service';
import { TransitionsService } from '../../providers/transitions.service';
import { whenStable } from '../../testing/when-stable';
import { OrderPageModule } from './order.module';
import { OrderPage, deliverByText, withDisplayFields } from './order.page';

/**
 * A time on the current local day as ISO text. setHours works in local time and toISOString
 * converts to UTC, so today(17, 30) reads as 5:30 pm again once formatted locally, whatever the
 * time zone.
 */
const today = (hour: number, minute = 0) => {
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  return at.toISOString();
};

/**
 * A confirmed batch due today; having no `delivery`, it counts as a pickup. `fields` is spread
 * last and replaces whole top-level values, so passing `items` swaps the full list instead of
 * merging into it.
 */
function batch(batchId: string, fields: Partial<OrderConfirmationBatch> = {}): OrderConfirmationBatch {
  return {
    numId: 990,
    batchId,
    status: 'confirmed',
    batchStatus: 'cooking',
    createdAt: today(9),
    pickUpDate: today(23),
    cookAvatarUrl: 'cook.png',
    cookFirstName: 'Ana',
    threadId: 'u1c7',
    activeThread: true,
    items: [{ title: 'Tamales', singleHelpings: 1, familyPortions: 0, cookId: 'c7' }],
    location: { address: '1 Main St, Fresno', city: 'Fresno', coordinates: { latitude: 1, longitude: 2 } },
    ...fields,
  };
}

/**
 * The quoted time (18:45) differs from the estimated one (18:00), so an expected '6:45 pm' shows
 * that the text comes from quotedTime.
 */
const dropoff = (window: { windowStartTime?: string; windowEndTime?: string }) => ({
  deliveryStatus: { name: 'assigned' },
  dropoffDetail: { quotedTime: today(18, 45), estimatedTime: today(18), address: { street: 'x' }, ...window },
});

describe('OrderPage display values', () => {
  // A start alone is not enough for a range: the formatted end stays undefined, and deliverByText
  // falls back to the quoted time.
  it.each([
    ['both window ends', { windowStartTime: today(17, 30), windowEndTime: today(18) }, '5:30 pm - 6:00 pm'],
    ['only the start', { windowStartTime: today(17, 30) }, '6:45 pm'],
    ['no window', {}, '6:45 pm'],
  ])('"Deliver by:" with %s', (_name, window, text) => {
    expect(deliverByText(withDisplayFields(batch('b1', { delivery: dropoff(window) })))).toBe(text);
  });

  it('pickup day and time in the phone time zone', () => {
    // Months count from zero, so 2 is March. The date is built from local parts, which keeps the
    // expected text independent of the time zone.
    const shown = withDisplayFields(batch('b1', { pickUpDate: new Date(2021, 2, 5, 17, 30).toISOString() }));
    expect([shown.formattedPickUpDate, shown.formattedPickUpTime]).toEqual(['Fri, Mar 05', '5:30 pm']);
  });
});

describe('OrderPage', () => {
  let fakes: FakeControllers;
  let params: Record<string, string>;
  // null stands for no earlier navigation, and the fake router then reports no current navigation
  // either.
  let previousUrl: string | null;
  let orders: {
    getOrderPromise: ReturnType<typeof vi.fn>;
    getCustomerTodayBatches: ReturnType<typeof vi.fn>;
  };
  let doorbell: { ring: ReturnType<typeof vi.fn>; record: ReturnType<typeof vi.fn> };
  let alerts: { notify: ReturnType<typeof vi.fn> };
  let loaders: { create: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // Only the listed functions are faked. Promise callbacks stay real, so awaited mocks settle
    // without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    params = { id: 'o1' };
    previousUrl = null;
    // getOrderPromise has no default answer and would return undefined, so each test that enters
    // the page sets one first.
    orders = { getOrderPromise: vi.fn(), getCustomerTodayBatches: vi.fn().mockResolvedValue([]) };
    doorbell = { ring: vi.fn().mockResolvedValue({}), record: vi.fn().mockResolvedValue(['b1']) };
    alerts = { notify: vi.fn().mockResolvedValue({}) };
    loaders = {
      create: vi.fn(async () => ({
        present: vi.fn().mockResolvedValue(undefined),
        dismiss: vi.fn().mockResolvedValue(true),
      })),
    };
    TestBed.configureTestingModule({
      imports: [OrderPageModule],
      providers: [
        provideZonelessForTests(),
        {
          provide: ActivatedRoute,
          useValue: {
            // Being a getter, this reads `params` when the page enters, so a test may still
            // replace the whole object after the setup.
            get snapshot() {
              return { queryParamMap: convertToParamMap(params) };
            },
          },
        },
        {
          provide: Router,
          useValue: {
            // The page reads this once, in its constructor, so changing `previousUrl` after the
            // component is created has no effect on `fromCart`.
            currentNavigation: () => (previousUrl ? { previousNavigation: { finalUrl: previousUrl } } : null),
            // The faked finalUrl is already a string, so serializing hands it back unchanged.
            serializeUrl: (url: string) => url,
          },
        },
        { provide: OrderService, useValue: orders },
        { provide: DoorbellService, useValue: doorbell },
        { provide: AlertPopoverService, useValue: alerts },
        { provide: LoadingController, useValue: loaders },
        { provide: NavigationAppService, useValue: { navigate: vi.fn() } },
        { provide: SystemBrowserService, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
        { provide: TransitionsService, useValue: { slidePageUp: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    fakes = await setUpKit();
  });

  // Without this the fake clock would leak into whatever runs next in the same worker.
  afterEach(() => vi.useRealTimers());

  async function enter() {
    const fixture = TestBed.createComponent(OrderPage);
    const page = fixture.componentInstance;
    await whenStable(fixture);
    // Creating a component does not fire Ionic's page hooks, so the load starts with this call.
    page.ionViewWillEnter();
    // Advancing by 0 ms lets the answer arrive without reaching the first retry at 5 s; the wait
    // after it renders the result.
    await vi.advanceTimersByTimeAsync(0);
    await whenStable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Runs of white space collapse to one space, so line breaks in the template do not affect the
    // comparison.
    const text = (selector: string) =>
      [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    return { fixture, page, el, text };
  }

  // The count adds both portion kinds: 1 single and 2 family give '3 Items', while 0 and 1 keep
  // the singular word. A kind with a count of 0 gets no row, and the family row precedes the
  // single one.
  it.each([
    [[], '0 Item', []],
    [[{ single: 1, family: 0 }], '1 Item', ['1 Single Portion Tamales']],
    [
      [{ single: 1, family: 2, notes: 'No onions' }],
      '3 Items',
      ['2 Family Portion Tamales', '1 Single Portion Tamales', 'Notes: No onions'],
    ],
  ])('lines %j: the count and one row per portion kind, then the notes', async (lines, count, rows) => {
    const items = lines.map((l: { single: number; family: number; notes?: string }) => ({
      title: 'Tamales',
      singleHelpings: l.single,
      familyPortions: l.family,
      notes: l.notes,
      cookId: 'c7',
    }));
    orders.getOrderPromise.mockResolvedValue([batch('b1', { items })]);
    const { text } = await enter();
    expect(text('.order__count')).toEqual([count]);
    expect(text('.order__line')).toEqual(rows);
  });

  it('opened with the second batch shows it; a tab change recounts without a request', async () => {
    params = { id: 'o1', selectedTabBatchId: 'b2' };
    // 86400000 ms is one day, so this batch is due tomorrow and its doorbell is expected to be
    // off, while b1 is due today.
    const second = batch('b2', {
      items: [{ title: 'Rice', singleHelpings: 2, familyPortions: 1, cookId: 'c5' }],
      pickUpDate: new Date(Date.now() + 86400000).toISOString(),
    });
    orders.getOrderPromise.mockResolvedValue([batch('b1'), second]);
    const { page, el } = await enter();
    expect(page.tab?.batchId).toBe('b2');
    // 2 single helpings and 1 family portion of rice.
    expect(page.totalItemsInBatch).toBe(3);
    expect(page.enableDoorbell).toBe(false);
    expect(el.querySelectorAll('.batch-tabs__tab')).toHaveLength(2);
    expect(el.querySelector('app-header')?.textContent).toContain('Order #990');
    // Only the shown tab and the doorbell state change here; the load is not restarted, hence the
    // single request below.
    page.tabChangeEvent(page.tabs[0]);
    expect(page.totalItemsInBatch).toBe(1);
    expect(page.enableDoorbell).toBe(true);
    expect(orders.getOrderPromise).toHaveBeenCalledTimes(1);
  });

  it('a declined batch shows "DECLINED" and its doorbell does nothing', async () => {
    orders.getOrderPromise.mockResolvedValue([batch('b1', { status: 'rejected' })]);
    const { el, page } = await enter();
    expect(el.textContent).toContain('DECLINED');
    // Calling the method directly checks the guard behind the button, not just how the button
    // looks.
    await page.callDigitalDoorBell();
    expect(doorbell.ring).not.toHaveBeenCalled();
  });

  it('retries at 5, 15, 35 and 75 s whatever the status, then opens my-orders', async () => {
    const times: number[] = [];
    const start = Date.now();
    orders.getOrderPromise.mockImplementation(() => {
      // Offsets from `start` on the fake clock are exact. The gaps between requests are 5, 10, 20
      // and 40 s, which add up to 5, 15, 35 and 75 s.
      times.push(Date.now() - start);
      return Promise.reject({ status: 503 });
    });
    await enter();
    // One millisecond short of the fifth request: four failures must not open the order list yet.
    await vi.advanceTimersByTimeAsync(74999);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(times).toEqual([0, 5000, 15000, 35000, 75000]);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['my-orders']);
    expect(loaders.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Please wait...', cssClass: 'no-loading-wrapper', duration: 5000 }),
    );
  });

  it('leaving stops the retries and their navigation', async () => {
    orders.getOrderPromise.mockRejectedValue({ status: 500 });
    const { page } = await enter();
    // Leaving emits on `leaves`, and takeUntil then unsubscribes from the load, so neither the
    // next retry nor the error handler runs.
    page.ionViewWillLeave();
    // 100 s is well past the last retry at 75 s, so a surviving timer would show up in the counts.
    await vi.advanceTimersByTimeAsync(100000);
    expect(orders.getOrderPromise).toHaveBeenCalledTimes(1);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('a ring: the toast shows for 2 s once the loader closed, and the doorbell stays locked', async () => {
    orders.getOrderPromise.mockResolvedValue([batch('b1')]);
    const { page, el, fixture } = await enter();
    // The toasts are reached through the header's view child, which exists only after rendering,
    // so the spy has to come after `enter`.
    const success = vi.spyOn(page.successToast()!, 'trigger');
    el.querySelector<HTMLElement>('.footer-button--doorbell button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(doorbell.ring).toHaveBeenCalledWith('o1', 'c7', 'b1');
    expect(doorbell.record).toHaveBeenCalled();
    // Covers the loader's 5000 ms (ORDER_LOADER_MS), after which the toast may appear.
    await vi.advanceTimersByTimeAsync(5000);
    expect(success).toHaveBeenCalledWith(2);
    // Two more minutes show that no timer releases the lock.
    await vi.advanceTimersByTimeAsync(120000);
    await whenStable(fixture);
    expect(page.called).toBe(true);
    expect(el.querySelector('.footer-button--doorbell button')?.classList).toContain('disabled-button');
    await page.callDigitalDoorBell();
    expect(doorbell.ring).toHaveBeenCalledTimes(1);
  });

  it('a refused ring unlocks at once, records nothing, and a second press rings again', async () => {
    // Only the first ring fails; the second falls back to the resolved answer from beforeEach.
    doorbell.ring.mockRejectedValueOnce({ status: 500 });
    orders.getOrderPromise.mockResolvedValue([batch('b1')]);
    const { page } = await enter();
    const failure = vi.spyOn(page.errorToast()!, 'trigger');
    // This can be awaited without advancing the clock, so the unlock after a failure does not hang
    // on a timer.
    await page.callDigitalDoorBell();
    expect(page.called).toBe(false);
    expect(failure).toHaveBeenCalledWith(3);
    expect(doorbell.record).not.toHaveBeenCalled();
    // Left unawaited, as only the second request matters and the clock is not moved to the end of
    // the loader.
    void page.callDigitalDoorBell();
    await vi.advanceTimersByTimeAsync(0);
    expect(doorbell.ring).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['from the cart page', '/tabs/cart', ['my-orders'], 'Thank you for your order!'],
    ['from anywhere else', '/my-orders', ['tabs/dish-list'], null],
  ])('close without a ring, opened %s', async (_name, from, target, heading) => {
    // Must precede `enter`, because the constructor compares the earlier path with '/tabs/cart'
    // and keeps the result.
    previousUrl = from;
    orders.getOrderPromise.mockResolvedValue([batch('b1')]);
    const { page, el } = await enter();
    if (heading) expect(el.querySelector('.order__thanks')?.textContent).toBe(heading);
    else expect(el.querySelector('.order__thanks')).toBeNull();
    await page.closeFunction();
    // `called` is still false, so closeFunction skips the search for a pending batch and navigates
    // straight away.
    expect(orders.getCustomerTodayBatches).not.toHaveBeenCalled();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(target);
  });

  it('support opens as the root; back opens my-orders; the details get the id as JSON text', async () => {
    orders.getOrderPromise.mockResolvedValue([batch('b1')]);
    const { page } = await enter();
    page.customerSupport();
    page.backFunction();
    page.fullOrderDetails('o1');
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith(['customer-support']);
    // The load succeeded, so this navigation can come only from backFunction and not from the
    // failure path.
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['my-orders']);
    // The id is serialized as JSON, so o1 travels with its double quotes as part of the value.
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['full-order-details'], {
      queryParams: { id: '"o1"' },
    });
  });
});
