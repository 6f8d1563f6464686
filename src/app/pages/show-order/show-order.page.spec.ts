/*
 * Runs the order screen through its real module, with orders, doorbell, maps, browser, sharing and
 * alerts replaced by fakes and the clock under fake timers. `beforeEach` rebuilds the fakes and
 * the `query` subject that stands for the route's parameters. A test sets the service answers
 * first, then calls `enter`, because the load starts inside it, and afterwards moves the clock to
 * watch steps, retries and locks. The groups cover the status steps, loading, the doorbell,
 * closing and the remaining actions.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';

import { variables } from '../../../environments/environment';
import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { OrderConfirmationBatch } from '../../models/order.model';
import { MapsService } from '../../native/maps.service';
import { NavigationAppService } from '../../native/navigation-app.service';
import { ShareService } from '../../native/share.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { DoorbellService } from '../../providers/doorbell.service';
import { OrderService } from '../../providers/order.service';
import { TransitionsService } from '../../providers/transitions.service';
import { whenStable } from '../../testing/when-stable';
import { ShowOrderPageModule } from './show-order.module';
import { ShowOrderPage } from './show-order.page';

/**
 * `setHours` works in local time, so the instant falls on today's calendar day of the machine's
 * zone even where the date inside the UTC string differs.
 */
const today = (hour: number) => {
  const at = new Date();
  at.setHours(hour, 0, 0, 0);
  return at.toISOString();
};
/**
 * 86400000 ms are 24 hours. In an `it.each` table this runs while the tests are collected, before
 * `beforeEach` installs the fake clock.
 */
const tomorrow = () => new Date(Date.now() + 86400000).toISOString();

/**
 * By default a batch that can be rung: confirmed, picked up today, with a chat thread and a place.
 * `fields` is spread last and replaces whole top-level values, so a nested object such as
 * `location` has to be given complete.
 */
function batch(batchId: string, fields: Partial<OrderConfirmationBatch> = {}): OrderConfirmationBatch {
  return {
    numId: 1001,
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
    location: {
      address: '1 Main St, Fresno',
      zip: '93710',
      coordinates: { latitude: 36.8, longitude: -119.8 },
    },
    ...fields,
  };
}

/**
 * The quoted time (20:00) and the estimated one (17:00) differ, so a test that expects "5:00 pm"
 * also proves which of the two is shown.
 */
const courier = (name: string) => ({
  deliveryStatus: { name },
  dropoffDetail: { quotedTime: today(20), estimatedTime: today(17), address: { street: 'Main' } },
  trackingUrl: 'https://courier.test/t/1',
});

describe('ShowOrderPage', () => {
  // Set by `setUpKit` at the end of `beforeEach`; its `nav` records the navigation calls the tests
  // check.
  let fakes: FakeControllers;
  // The route's live parameters. A `next` on it acts as a navigation that changes the parameters
  // and keeps the same screen.
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let orders: {
    getOrderPromise: ReturnType<typeof vi.fn>;
    getCustomerTodayBatches: ReturnType<typeof vi.fn>;
  };
  let doorbell: { ring: ReturnType<typeof vi.fn>; record: ReturnType<typeof vi.fn> };
  let alerts: { open: ReturnType<typeof vi.fn>; notify: ReturnType<typeof vi.fn> };
  let loaders: { create: ReturnType<typeof vi.fn> };
  // The markers in the order the maps fake made them: index 0 belongs to the first draw, index 1
  // to the draw after a tab change.
  let markers: {
    setMap: ReturnType<typeof vi.fn>;
    listener: { remove: ReturnType<typeof vi.fn> };
    click?: () => void;
  }[];
  // These four are created once for the whole group. `vi.clearAllMocks` empties their calls but
  // keeps their answers, so `beforeEach` sets the promise answers again; otherwise the rejected
  // `share` of one test would carry over to the next.
  const navigate = vi.fn();
  const open = vi.fn();
  const share = vi.fn();
  const slidePageUp = vi.fn();
  /** Set: the route's snapshot stays as it was when the screen was created, as a reused screen's does. */
  let createdWith: ReturnType<typeof convertToParamMap> | undefined;

  beforeEach(async () => {
    // Timers and `Date` are faked together, so advancing the time also moves what the screen reads
    // as now. The clock starts at the real time, and functions not listed, such as
    // `queueMicrotask`, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.clearAllMocks();
    createdWith = undefined;
    query = new BehaviorSubject(convertToParamMap({ id: 'o1' }));
    orders = { getOrderPromise: vi.fn(), getCustomerTodayBatches: vi.fn().mockResolvedValue([]) };
    doorbell = { ring: vi.fn().mockResolvedValue({}), record: vi.fn().mockResolvedValue(['b1']) };
    alerts = { open: vi.fn().mockResolvedValue({}), notify: vi.fn().mockResolvedValue({}) };
    // The fake loader has no timer of its own: the durations are checked as arguments of `create`,
    // and the delays seen in the doorbell tests do not come from it.
    loaders = {
      create: vi.fn(async () => ({
        present: vi.fn().mockResolvedValue(undefined),
        dismiss: vi.fn().mockResolvedValue(true),
      })),
    };
    markers = [];
    open.mockResolvedValue(undefined);
    share.mockResolvedValue({});
    slidePageUp.mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      imports: [ShowOrderPageModule],
      providers: [
        provideZonelessForTests(),
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: query,
            // A getter, so each read gives the parameters of that moment unless `createdWith` pins
            // older ones.
            get snapshot() {
              return { queryParamMap: createdWith ?? query.value };
            },
          },
        },
        { provide: OrderService, useValue: orders },
        { provide: DoorbellService, useValue: doorbell },
        { provide: AlertPopoverService, useValue: alerts },
        { provide: LoadingController, useValue: loaders },
        { provide: NavigationAppService, useValue: { navigate } },
        { provide: SystemBrowserService, useValue: { open } },
        { provide: ShareService, useValue: { share } },
        { provide: TransitionsService, useValue: { slidePageUp } },
        {
          provide: MapsService,
          useValue: {
            createMap: vi.fn().mockResolvedValue({}),
            latLng: vi.fn().mockResolvedValue({}),
            createMarker: vi.fn(async () => {
              // The handler passed to `addListener` is kept in `click`, which lets a test tap the
              // marker, and the shared `listener` shows whether it was removed.
              const marker = {
                setMap: vi.fn(),
                listener: { remove: vi.fn() },
                click: undefined as undefined | (() => void),
                addListener(_name: string, handler: () => void) {
                  marker.click = handler;
                  return marker.listener;
                },
              };
              markers.push(marker);
              return marker;
            }),
          },
        },
      ],
    });
    fakes = await setUpKit();
  });

  // Going back to real timers also drops fake ones still waiting, such as an unfinished step
  // animation.
  afterEach(() => vi.useRealTimers());

  // Opens the screen in the order of a navigation: parameters first, then the component, then the
  // entry hook, called by hand. Advancing by 0 ms lets answers settle and zero-delay timers run
  // while the clock stands still, so the first 750 ms step is still ahead on return.
  async function enter(params: Record<string, string> = { id: 'o1' }) {
    query.next(convertToParamMap(params));
    const fixture = TestBed.createComponent(ShowOrderPage);
    const page = fixture.componentInstance;
    await whenStable(fixture);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    await whenStable(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Reads the drawn steps as marks, with 'declined' tested before 'on' and '-' for a step not
    // lit. The list is as long as the steps on screen: four as a rule, two once a declined batch
    // has finished.
    const lit = () =>
      [...el.querySelectorAll('.status')].map((s) =>
        s.classList.contains('status--declined')
          ? 'declined'
          : s.classList.contains('status--active')
            ? 'on'
            : '-',
      );
    // Waits for the view after moving the clock, so that `lit` and the element queries see the
    // rendered result and not just changed signals.
    const after = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await whenStable(fixture);
    };
    return { fixture, page, el, lit, after };
  }

  describe('status steps', () => {
    // The last column is the pattern once the animation has ended. A delivery whose courier has
    // picked the food up lights the same three steps as `pickedUp`, and a failed batch lights
    // none.
    it.each([
      ['placed', batch('b1', { batchStatus: 'placed' }), ['on', '-', '-', '-']],
      ['cooking', batch('b1', { batchStatus: 'cooking' }), ['on', 'on', '-', '-']],
      ['pickedUp', batch('b1', { batchStatus: 'pickedUp' }), ['on', 'on', 'on', '-']],
      ['enjoy', batch('b1', { batchStatus: 'enjoy' }), ['on', 'on', 'on', 'on']],
      ['declined', batch('b1', { batchStatus: 'declined', status: 'rejected' }), ['on', 'declined']],
      [
        'delivery',
        batch('b1', { batchStatus: 'delivery', delivery: courier('picked_up') }),
        ['on', 'on', 'on', '-'],
      ],
      ['failed', batch('b1', { batchStatus: 'failed' }), ['-', '-', '-', '-']],
    ])('%s lights one step every 750 ms', async (_name, shown, final) => {
      orders.getOrderPromise.mockResolvedValue([shown]);
      const { lit, after } = await enter();
      // Five samples in the end: index 0 before any step, then one after each 750 ms.
      const seen = [lit()];
      for (let i = 0; i < 4; i += 1) {
        await after(750);
        seen.push(lit());
      }
      expect(seen[0].every((s) => s === '-')).toBe(true);
      // A declined step counts as lit here. For `cooking` the final count is 2, so the samples 1
      // to 4 must hold 1, 2, 2 and 2 lit steps: one more each time, then no change.
      const count = final.filter((s) => s !== '-').length;
      for (let step = 1; step <= 4; step += 1) {
        expect(seen[step].filter((s) => s !== '-').length).toBe(Math.min(step, count));
      }
      expect(seen[4]).toEqual(final);
    });

    it('a courier that picked the food up shows "On the way" and its estimated arrival', async () => {
      orders.getOrderPromise.mockResolvedValue([
        batch('b1', { batchStatus: 'delivery', delivery: courier('picked_up') }),
      ]);
      const { el } = await enter();
      // Line breaks of the template leave runs of white space in the text; folding them into
      // single spaces lets the sentences be compared as they read.
      const text = el.querySelector('[data-step="picked"]')?.textContent?.replace(/\s+/g, ' ');
      expect(text).toContain('On the way');
      expect(text).toContain('Food has been picked up.');
      expect(text).toContain('Estimated arrival 5:00 pm');
    });

    it('courier lines belong to their batch: a tab whose courier sets none shows the default', async () => {
      const picked = batch('b1', { batchStatus: 'delivery', delivery: courier('picked_up') });
      const pending = batch('b2', { batchStatus: 'delivery', delivery: courier('pending') });
      orders.getOrderPromise.mockResolvedValue([picked, pending]);
      const { page } = await enter();
      // The first tab's courier is the one that sets its own title and subtitle, so any line
      // carried over to the second tab would replace the default expected here.
      page.tabChangeEvent(page.tabs()[1]);
      expect(page.deliveryStatusTitle()).toBe('Quoted delivery time:');
      expect(page.deliveryStatusSubTitle()).toBe('');
    });

    it('a tab change mid-animation stops it and starts the new batch from the first step', async () => {
      orders.getOrderPromise.mockResolvedValue([
        batch('b1', { batchStatus: 'enjoy' }),
        batch('b2', { batchStatus: 'cooking' }),
      ]);
      const { page, lit, after, fixture } = await enter();
      // 1600 ms contain the steps at 750 and 1500 ms; the third would follow at 2250 ms.
      await after(1600);
      expect(lit()).toEqual(['on', 'on', '-', '-']);
      page.tabChangeEvent(page.tabs()[1]);
      await whenStable(fixture);
      expect(lit()).toEqual(['-', '-', '-', '-']);
      // A timer left from the first tab would fire 650 ms after the change, inside this wait, and
      // light a second step. Exactly one lit step proves that it was stopped.
      await after(750);
      expect(lit()).toEqual(['on', '-', '-', '-']);
      await after(5000);
      expect(lit()).toEqual(['on', 'on', '-', '-']);
    });
  });

  describe('loading', () => {
    it('opened with a batch id shows that batch; an unknown one shows the first', async () => {
      orders.getOrderPromise.mockResolvedValue([batch('b1'), batch('b2')]);
      // `b2` is second in the answer, so a screen that ignored the id would show `b1` and fail.
      const second = await enter({ id: 'o1', selectedTabBatchId: 'b2' });
      expect(second.page.tab()?.batchId).toBe('b2');
      expect(second.el.querySelectorAll('.batch-tabs__tab--selected')[0]?.textContent).toBeTruthy();
      const unknown = await enter({ id: 'o1', selectedTabBatchId: 'nope' });
      expect(unknown.page.tab()?.batchId).toBe('b1');
    });

    it('a navigation that only changes the parameters loads the other order on the same screen', async () => {
      orders.getOrderPromise.mockResolvedValue([batch('b1')]);
      const { page } = await enter({ id: 'o1', selectedTabBatchId: 'b1' });
      orders.getOrderPromise.mockResolvedValue([batch('b4'), batch('b5')]);
      // Only the subject changes and no component is created, which is how the router treats a
      // navigation that differs just in its query.
      query.next(convertToParamMap({ id: 'o5', selectedTabBatchId: 'b5', fromCheckout: 'false' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(orders.getOrderPromise).toHaveBeenLastCalledWith('o5');
      expect(page.tab()?.batchId).toBe('b5');
      // After leaving, a parameter change must not load any more: the total stays at two requests,
      // one for `o1` and one for `o5`.
      page.ionViewWillLeave();
      query.next(convertToParamMap({ id: 'o6' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(orders.getOrderPromise).toHaveBeenCalledTimes(2);
    });

    it("a reused screen follows the route's parameters, not the snapshot it was created with", async () => {
      // Holds the snapshot at `o1` while the subject moves on to `o7`. Code that read the snapshot
      // would request `o1` again and keep number 1001 in the header.
      createdWith = convertToParamMap({ id: 'o1' });
      orders.getOrderPromise.mockImplementation(async (id: string) =>
        id === 'o1' ? [batch('b1', { numId: 1001 })] : [batch('b7', { numId: 1007 })],
      );
      const { page, el, after } = await enter({ id: 'o1' });
      expect(el.querySelector('app-header')?.textContent).toContain('Order# 1001 Confirmation');
      query.next(convertToParamMap({ id: 'o7' }));
      await after(0);
      expect(orders.getOrderPromise).toHaveBeenLastCalledWith('o7');
      expect(page.id).toBe('o7');
      expect(page.tab()?.batchId).toBe('b7');
      expect(el.querySelector('app-header')?.textContent).toContain('Order# 1007 Confirmation');
    });

    it('one batch shows no tabs', async () => {
      orders.getOrderPromise.mockResolvedValue([batch('b1')]);
      const { el } = await enter();
      expect(el.querySelector('batch-carousell-tabs')).toBeNull();
    });

    it('after checkout: no light loader, "Processing Order..." until the answer', async () => {
      // Keeps the promise's `resolve`, so the request stays open until the test answers it and the
      // waiting state can be examined.
      let answer!: (list: OrderConfirmationBatch[]) => void;
      orders.getOrderPromise.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { el, fixture, page } = await enter({ id: 'o1', fromCheckout: 'true', numId: '77' });
      expect(loaders.create).not.toHaveBeenCalled();
      expect(el.textContent).toContain('Processing Order...');
      // No batch has arrived yet, and the test batches carry 1001, so 77 can only come from the
      // `numId` parameter.
      expect(el.querySelector('app-header')?.textContent).toContain('Order# 77 Confirmation');
      answer([batch('b1')]);
      await vi.advanceTimersByTimeAsync(0);
      await whenStable(fixture);
      expect(page.showContent()).toBe(true);
      expect(el.textContent).not.toContain('Processing Order...');
    });

    // Closing after the duration is Ionic's part; the test checks the options handed to `create`,
    // with a duration of 3000 ms.
    it('the light loader closes by itself after 3000 ms', async () => {
      orders.getOrderPromise.mockResolvedValue([batch('b1')]);
      await enter();
      expect(loaders.create).toHaveBeenCalledWith(
        expect.objectContaining({ spinner: 'bubbles', cssClass: 'no-loading-wrapper', duration: 3000 }),
      );
    });

    it('a 503 shows "Order error" at once, without retrying; its "Ok" opens my-orders', async () => {
      orders.getOrderPromise.mockRejectedValue({ status: 503 });
      await enter();
      // A minute is well past the 20 s in which other server errors are retried, so a planned
      // second request would have been counted by now.
      await vi.advanceTimersByTimeAsync(60000);
      expect(orders.getOrderPromise).toHaveBeenCalledTimes(1);
      const options = alerts.open.mock.calls[0][0];
      expect(options.headerName).toBe('Order error');
      expect(options.content).toContain('Please contact support@korvella.test for help.');
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      // The popover is a fake, so its button is pressed through the handler in the options.
      // Navigation must wait for that press, as the check before it shows.
      options.buttons[0].handler();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['my-orders']);
    });

    it('an empty answer opens my-orders at once, without retrying', async () => {
      orders.getOrderPromise.mockResolvedValue([]);
      await enter();
      await vi.advanceTimersByTimeAsync(60000);
      expect(orders.getOrderPromise).toHaveBeenCalledTimes(1);
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['my-orders']);
    });

    it('server errors are retried until the 20 s limit, then the failure shows with "Try again"', async () => {
      orders.getOrderPromise.mockRejectedValue({ status: 500 });
      const { el, after } = await enter();
      // One millisecond before the limit the three requests are done and the failure is still
      // hidden; the next millisecond brings it up. The further minute below shows that no request
      // follows the limit.
      await after(19999);
      expect(orders.getOrderPromise).toHaveBeenCalledTimes(3);
      expect(el.querySelector('app-load-failure')).toBeNull();
      await after(1);
      expect(el.querySelector('app-load-failure')?.textContent).toContain(
        'An error has occurred. Please try again later',
      );
      expect(el.querySelector('.map-area')).toBeNull();
      expect(el.querySelector('.details-row')).toBeNull();
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      await after(60000);
      expect(orders.getOrderPromise).toHaveBeenCalledTimes(3);

      // The answer is replaced before the click, so the new load succeeds and the failure gives
      // way to the four steps.
      orders.getOrderPromise.mockResolvedValue([batch('b1')]);
      el.querySelector<HTMLElement>('.load-failure__retry')!.click();
      await after(0);
      expect(el.querySelector('app-load-failure')).toBeNull();
      expect(el.querySelectorAll('.status')).toHaveLength(4);
    });

    // The last column is the number of requests within 20 s. A 404 is final for an order opened in
    // the normal way, hence 1, but right after checkout the new order may not be readable yet, so
    // the same status is retried up to 3 requests.
    it.each([
      ["a refusal of another customer's order", { id: 'o1' }, { status: 404 }, 1],
      ['a forbidden order', { id: 'o1' }, { status: 403 }, 1],
      ['a malformed answer', { id: 'o1' }, { status: 200, error: { message: 'Unexpected token' } }, 1],
      [
        'right after checkout, a new order not readable yet',
        { id: 'o1', fromCheckout: 'true' },
        { status: 404 },
        3,
      ],
    ])(
      '%s ends in the failure, after as many requests as may pass',
      async (_name, params, failure, requests) => {
        orders.getOrderPromise.mockRejectedValue(failure);
        const { el, after } = await enter(params);
        await after(20000);
        expect(orders.getOrderPromise).toHaveBeenCalledTimes(requests);
        expect(el.querySelector('app-load-failure')).not.toBeNull();
        expect(el.textContent).not.toContain('Processing Order...');
        expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      },
    );

    it.each(['ionViewWillLeave', 'ngOnDestroy'] as const)(
      'after %s, no request, timer or navigation is left',
      async (hook) => {
        orders.getOrderPromise.mockRejectedValue({ status: 500 });
        const { page } = await enter();
        // By 4000 ms the second request has gone out and failed, and the third is still to come,
        // so the hook runs while a retry is waiting.
        await vi.advanceTimersByTimeAsync(4000);
        page[hook]();
        await vi.advanceTimersByTimeAsync(120000);
        expect(orders.getOrderPromise).toHaveBeenCalledTimes(2);
        expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
        // The fake clock counts every pending timer, so zero means that the 20 s limit and the
        // retry delay were both cleared, not merely ignored when they fire.
        expect(vi.getTimerCount()).toBe(0);
      },
    );

    it('each tab change replaces the marker and releases its listener; a tap on it by state', async () => {
      orders.getOrderPromise.mockResolvedValue([batch('b1', { batchStatus: 'enjoy' }), batch('b2')]);
      const { page } = await enter();
      await vi.advanceTimersByTimeAsync(0);
      // What a tap does depends on the batch: `enjoy` opens the cook's profile, while the
      // `cooking` batch of the second tab starts navigation to its address.
      markers[0].click?.();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['cook-profile'], {
        queryParams: { cookId: 'c7' },
      });
      page.tabChangeEvent(page.tabs()[1]);
      await vi.advanceTimersByTimeAsync(0);
      // Both halves matter: taking the marker off the map does not remove its click listener, so
      // each is checked on its own.
      expect(markers[0].setMap).toHaveBeenCalledWith(null);
      expect(markers[0].listener.remove).toHaveBeenCalled();
      markers[1].click?.();
      expect(navigate).toHaveBeenCalledWith('1 Main St, Fresno');
    });
  });

  describe('doorbell', () => {
    // Opens a batch that may be rung unless `fields` changes that. The button is looked up again
    // at each use, as rendering may replace the element. The spies are set after `enter`, because
    // the toasts exist only once the view is drawn, and they still run the real `trigger`.
    async function ringable(fields: Partial<OrderConfirmationBatch> = {}) {
      orders.getOrderPromise.mockResolvedValue([batch('b1', { batchStatus: 'cooking', ...fields })]);
      const opened = await enter();
      const button = () => opened.el.querySelector<HTMLElement>('.footer-button--doorbell button')!;
      const success = vi.spyOn(opened.page.successToast()!, 'trigger');
      const failure = vi.spyOn(opened.page.errorToast()!, 'trigger');
      return { ...opened, button, success, failure };
    }

    it.each([
      ['tomorrow', { pickUpDate: tomorrow() }],
      ['not confirmed', { status: 'placed' }],
      ['rejected', { status: 'rejected' }],
    ])('a batch %s: the button looks disabled and a press does nothing', async (_name, fields) => {
      const { button, fixture } = await ringable(fields);
      expect(button().classList).toContain('disabled-button');
      // The disabled look is a class and the element still takes clicks, so this checks that the
      // press itself is refused.
      button().click();
      await whenStable(fixture);
      expect(doorbell.ring).not.toHaveBeenCalled();
    });

    it('a ring: dark loader, lock, record after success, toast when the loader closed, unlock 30 s later', async () => {
      const { button, page, after, success } = await ringable();
      // The timeline counts from this click: the ring goes out at once, the success toast comes at
      // 5000 ms and the lock ends at 35000 ms, 30 s after the toast. Waiting 4999 + 1 and then
      // 29999 + 1 ms pins both edges to the millisecond.
      button().click();
      await after(0);
      expect(loaders.create).toHaveBeenCalledWith(
        expect.objectContaining({ cssClass: 'no-loading-dark-wrapper', duration: 5000 }),
      );
      expect(page.called()).toBe(true);
      expect(button().classList).toContain('disabled-button');
      expect(doorbell.ring).toHaveBeenCalledWith('o1', 'c7', 'b1');
      expect(doorbell.record).toHaveBeenCalledWith('b1', expect.any(Date));
      // A second press during the lock; the count of one ring below shows that it had no effect.
      button().click();
      await after(4999);
      expect(doorbell.ring).toHaveBeenCalledTimes(1);
      expect(success).not.toHaveBeenCalled();
      await after(1);
      expect(success).toHaveBeenCalledWith(30);
      expect(page.toastMessage()).toBe('Your cook has been notified and will be out shortly!');
      await after(29999);
      expect(page.called()).toBe(true);
      await after(1);
      expect(page.called()).toBe(false);
      expect(button().classList).not.toContain('disabled-button');
    });

    it('a refused ring unlocks at once, records nothing and shows the error toast only', async () => {
      doorbell.ring.mockRejectedValue({ status: 500 });
      const { button, page, after, success, failure } = await ringable();
      button().click();
      await after(0);
      expect(page.called()).toBe(false);
      expect(failure).toHaveBeenCalledWith(3);
      expect(doorbell.record).not.toHaveBeenCalled();
      // 40 s exceed the 5 s of the loader plus the 30 s of the lock, so a success toast still
      // planned would have appeared.
      await after(40000);
      expect(success).not.toHaveBeenCalled();
    });

    it('a screen left open past midnight cannot ring', async () => {
      const { page } = await ringable({ pickUpDate: today(23) });
      // Pick-up is at 23:00, so two hours more (3600000 × 2 ms) make it 01:00 on the next day.
      // `setSystemTime` moves the date without firing timers, so the day has to be compared at the
      // press and not just when the screen opened.
      vi.setSystemTime(new Date(new Date(page.tab()!.pickUpDate).getTime() + 3600000 * 2));
      await page.callDigitalDoorBell();
      expect(doorbell.ring).not.toHaveBeenCalled();
    });
  });

  describe('close', () => {
    // What counts is whether `fromCheckout` is present, not its value: both 'true' and 'false'
    // lead to the root page, and only its absence goes back.
    it.each([
      ['after checkout', { fromCheckout: 'true' }, 'root'],
      ['from the start-up check or a link', { fromCheckout: 'false' }, 'root'],
      ['from an order card', {}, 'back'],
    ])('without a ring, opened %s', async (_name, params, way) => {
      orders.getOrderPromise.mockResolvedValue([batch('b1')]);
      const { page } = await enter({ id: 'o1', selectedTabBatchId: 'b1', ...params });
      await page.closeFunction();
      expect(orders.getCustomerTodayBatches).not.toHaveBeenCalled();
      if (way === 'root') expect(fakes.nav.navigateRoot).toHaveBeenCalledWith(['tabs/dish-list']);
      else expect(fakes.nav.back).toHaveBeenCalled();
    });

    it('after a ring, the first confirmed batch of today not rung opens as the root page', async () => {
      orders.getOrderPromise.mockResolvedValue([batch('b1')]);
      // Just `b5` qualifies: `b1` was rung a moment ago, `b9` is not confirmed, and `b6` is
      // confirmed but comes later in the list.
      orders.getCustomerTodayBatches.mockResolvedValue([
        { id: 'b1', orderId: 'o1', status: 'confirmed' },
        { id: 'b9', orderId: 'o9', status: 'placed' },
        { id: 'b5', orderId: 'o5', status: 'confirmed' },
        { id: 'b6', orderId: 'o6', status: 'confirmed' },
      ]);
      const { page } = await enter({ id: 'o1', selectedTabBatchId: 'b1', fromCheckout: 'false' });
      // Started without `await`, since the close has to run while the lock is on and `called` is
      // still true.
      void page.callDigitalDoorBell();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.called()).toBe(true);
      await page.closeFunction();
      expect(slidePageUp).toHaveBeenCalledTimes(1);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledTimes(1);
      // In the address `false` becomes the text 'false', so the screen opened here has the
      // parameter and its own close leads to the root page.
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith(['show-order'], {
        queryParams: { id: 'o5', selectedTabBatchId: 'b5', fromCheckout: false },
      });
    });

    it.each([
      ['no batch waits', () => orders.getCustomerTodayBatches.mockResolvedValue([])],
      [
        "today's batches cannot be read",
        () => orders.getCustomerTodayBatches.mockRejectedValue({ status: 0 }),
      ],
    ])('after a ring, when %s, the close leaves as without one', async (_name, arrange) => {
      // The table holds functions because `orders` is only assigned in `beforeEach`, after the
      // table has been evaluated.
      arrange();
      orders.getOrderPromise.mockResolvedValue([batch('b1')]);
      const { page } = await enter({ id: 'o1', selectedTabBatchId: 'b1' });
      void page.callDigitalDoorBell();
      await vi.advanceTimersByTimeAsync(0);
      expect(page.called()).toBe(true);
      await page.closeFunction();
      expect(orders.getCustomerTodayBatches).toHaveBeenCalled();
      expect(slidePageUp).not.toHaveBeenCalled();
      // The parameters hold no `fromCheckout`, so leaving as without a ring means going back, also
      // when the request for today's batches fails.
      expect(fakes.nav.back).toHaveBeenCalled();
    });
  });

  describe('actions', () => {
    it('chat: "Chat Unavailable" on every tap without a thread, else the chat with the thread and name', async () => {
      orders.getOrderPromise.mockResolvedValue([batch('b1', { activeThread: false }), batch('b2')]);
      const { page } = await enter();
      // Tapped twice, since the notice has to appear on each tap and not just the first.
      page.messageCook(page.tab());
      page.messageCook(page.tab());
      expect(alerts.notify).toHaveBeenCalledTimes(2);
      expect(alerts.notify.mock.calls[0][0]).toBe('Chat Unavailable');
      page.messageCook(page.tabs()[1]);
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['chat'], {
        queryParams: { threadId: 'u1c7', userName: 'Ana' },
      });
    });

    it.each([
      ['no address', undefined, false],
      ['an address of another scheme', 'javascript:alert(1)', false],
      ['an https address', 'https://courier.test/t/1', true],
    ])('courier tracking with %s', async (_name, url, opens) => {
      orders.getOrderPromise.mockResolvedValue([
        batch('b1', { batchStatus: 'delivery', delivery: { ...courier('assigned'), trackingUrl: url } }),
      ]);
      const { page } = await enter();
      page.trackDelivery(url);
      // Each case ends in exactly one of two results: the browser opens, or the notice appears.
      expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(alerts.notify).toHaveBeenCalledTimes(opens ? 0 : 1);
      if (!opens) expect(alerts.notify.mock.calls[0][0]).toBe('Delivery Tracking Unavailable');
    });

    it('parking instructions show as text, or "No parking instruction"', async () => {
      orders.getOrderPromise.mockResolvedValue([batch('b1')]);
      const { page } = await enter();
      // `location` is copied from a fresh batch because `fields` replaces the whole object, and
      // address and coordinates would be lost otherwise.
      const parking = (text?: string) =>
        batch('b1', { location: { ...batch('b1').location, specialParkingInstructions: text } });
      page.openSpecialParkingInstructions(parking('Back <img src=x onerror=alert(1)> door'));
      page.openSpecialParkingInstructions(parking(''));
      // The second argument of `notify` is the content. Angle brackets arrive as `&#60;` and
      // `&#62;`, so an instruction with markup in it reads as plain text, and an empty one gives
      // the fallback sentence.
      expect(alerts.notify.mock.calls.map((c) => c[1])).toEqual([
        'Back &#60;img src=x onerror=alert(1)&#62; door',
        'No parking instruction',
      ]);
    });

    it('the receipt gets the order id as JSON text; share hands over the link, a refusal stays silent', async () => {
      orders.getOrderPromise.mockResolvedValue([batch('b1')]);
      const { page } = await enter();
      // The quotes are part of the value: the parameter is the id as JSON, `"o1"` with its
      // quotation marks, and not the bare id.
      page.goToOrderDetail('o1');
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith(['full-order-details'], {
        queryParams: { id: '"o1"' },
      });
      share.mockRejectedValue(new Error('cancelled'));
      page.onShareClick();
      // `onShareClick` is not awaited, so this lets the rejection settle first; a notice caused by
      // it would then be seen by the last check.
      await vi.advanceTimersByTimeAsync(0);
      expect(share).toHaveBeenCalledWith({
        text: 'Use this link to track your Korvella order',
        title: '',
        url: `${variables.host}/order/o1`,
      });
      expect(alerts.notify).not.toHaveBeenCalled();
    });
  });
});
