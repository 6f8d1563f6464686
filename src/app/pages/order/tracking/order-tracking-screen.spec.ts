/*
 * Drives OrderTrackingScreen with spies in place of its services and a faked clock, so that waits
 * of seconds pass at once. Each test builds its screen through screen(), which also hands it a
 * batch to follow, then rings, disposes or opens courier tracking and reads the screen's signals
 * and the spies. The spies are made anew before each test and have to exist before screen() runs,
 * because the providers take them by value.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, NavController } from '@ionic/angular';
import { Mock, vi } from 'vitest';

import { OrderConfirmationBatch } from '../../../models/order.model';
import { NavigationAppService } from '../../../native/navigation-app.service';
import { SystemBrowserService } from '../../../native/system-browser.service';
import { AlertPopoverService } from '../../../components/korvella-alert/alert-popover.service';
import { DoorbellService } from '../../../providers/doorbell.service';
import { OrderService } from '../../../providers/order.service';
import { TransitionsService } from '../../../providers/transitions.service';
import { OrderTrackingScreen, TRACKING_OPTIONS, TrackingOptions } from './order-tracking-screen';

/**
 * Pick-up is 23:00 local time on the current day, worked out on each call, so the batch belongs to
 * the day the faked clock shows.
 */
const ringable = (): OrderConfirmationBatch => {
  const pickUp = new Date();
  pickUp.setHours(23, 0, 0, 0);
  return {
    numId: 1,
    batchId: 'b1',
    status: 'confirmed',
    batchStatus: 'cooking',
    createdAt: pickUp.toISOString(),
    pickUpDate: pickUp.toISOString(),
    cookAvatarUrl: 'cook.png',
    cookFirstName: 'Ana',
    items: [{ title: 'Tamales', singleHelpings: 1, familyPortions: 0, cookId: 'c7' }],
  } as OrderConfirmationBatch;
};

describe('OrderTrackingScreen', () => {
  let doorbell: { ring: ReturnType<typeof vi.fn>; record: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let today: ReturnType<typeof vi.fn>;
  let presented: ReturnType<typeof vi.fn>;
  let toasts: { success: Mock<(seconds: number) => void>; failure: Mock<(seconds: number) => void> };
  let alerts: { notify: ReturnType<typeof vi.fn> };
  let open: ReturnType<typeof vi.fn>;

  // The given options override the defaults. An explicit undefined for unlockAfterMs counts as no
  // unlocking, since the screen compares the value with undefined.
  function screen(options: Partial<TrackingOptions> = {}): OrderTrackingScreen {
    TestBed.configureTestingModule({
      providers: [
        OrderTrackingScreen,
        {
          provide: TRACKING_OPTIONS,
          useValue: { loader: {}, lightLoaderMs: 3000, darkLoaderMs: 5000, toastSeconds: 2, ...options },
        },
        {
          provide: LoadingController,
          useValue: { create: vi.fn(async () => ({ present: presented, dismiss: vi.fn(async () => true) })) },
        },
        { provide: NavController, useValue: nav },
        { provide: OrderService, useValue: { getCustomerTodayBatches: today } },
        { provide: DoorbellService, useValue: doorbell },
        { provide: AlertPopoverService, useValue: alerts },
        { provide: NavigationAppService, useValue: { navigate: vi.fn() } },
        { provide: SystemBrowserService, useValue: { open } },
        { provide: TransitionsService, useValue: { slidePageUp: vi.fn(async () => undefined) } },
      ],
    });
    const tracking = TestBed.inject(OrderTrackingScreen);
    // follow sets enableDoorbell, which starts as false and is part of the state that ring passes
    // to pressAllowed before it does anything.
    tracking.follow(ringable());
    return tracking;
  }

  beforeEach(() => {
    // Just these three are faked. Promises still settle by themselves, and the Async form of
    // advancing lets them do so between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    doorbell = { ring: vi.fn(async () => ({})), record: vi.fn(async () => ['b1']) };
    nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
    today = vi.fn(async () => [{ id: 'b5', orderId: 'o5', status: 'confirmed' }]);
    // One spy serves as present for all loaders, so a single check tells whether any loader
    // opened.
    presented = vi.fn(async () => undefined);
    toasts = { success: vi.fn<(seconds: number) => void>(), failure: vi.fn<(seconds: number) => void>() };
    alerts = { notify: vi.fn(async () => ({})) };
    // It has to return a promise, because trackDelivery chains a catch onto the result.
    open = vi.fn(async () => undefined);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['unlocks once its time has passed', 30000, false],
    ['stays locked without one', undefined, true],
  ])(
    'a ring locks, toasts once the dark loader closed, and %s',
    async (_name, unlockAfterMs, lockedAtEnd) => {
      const tracking = screen({ unlockAfterMs });
      void tracking.ring('o1', ringable(), toasts);
      // Advancing by zero lets the mocked ring and its record settle while the 5000 ms loader wait
      // is still running. The record therefore does not depend on the toast.
      await vi.advanceTimersByTimeAsync(0);
      expect(tracking.called()).toBe(true);
      expect(doorbell.ring).toHaveBeenCalledWith('o1', 'c7', 'b1');
      expect(tracking.currentTodayBatchesDoorbelled).toEqual(['b1']);
      // 4999 ms is one short of darkLoaderMs (5000), and the next single millisecond resolves the
      // wait that holds the toast back.
      await vi.advanceTimersByTimeAsync(4999);
      expect(toasts.success).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts.success).toHaveBeenCalledWith(2);
      expect(tracking.toastMessage()).toBe('Your cook has been notified and will be out shortly!');
      // 60000 ms is well past an unlock delay of 30000, so the lock opens in the first case. With
      // no delay no timer was set, and the lock stays.
      await vi.advanceTimersByTimeAsync(60000);
      expect(tracking.called()).toBe(lockedAtEnd);
    },
  );

  it('a refused ring unlocks at once with the error banner and records nothing', async () => {
    doorbell.ring.mockRejectedValue({ status: 500 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const tracking = screen();
    // This can be awaited without moving the clock, as a refusal returns before the wait for the
    // loader. The banner gets the fixed 3 seconds, not the 2 of toastSeconds.
    await tracking.ring('o1', ringable(), toasts);
    expect([tracking.called(), toasts.failure.mock.calls, doorbell.record.mock.calls]).toEqual([
      false,
      [[3]],
      [],
    ]);
  });

  it('once disposed, no timer is left, and neither the dark loader nor the next batch opens', async () => {
    const tracking = screen({ unlockAfterMs: 30000 });
    // The ring's wait for the loader ends with the screen: it never goes on to the toast.
    void tracking.ring('o1', ringable(), toasts);
    // The ring has already locked the doorbell and set its 5000 ms timer, but the loader is still
    // being created. Clearing the timer leaves the ring's wait unresolved, and the loader finds
    // the screen disposed before it would be presented.
    tracking.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(presented).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // Today's batches are still read here; the disposed check comes after the answer and stops the
    // navigation.
    expect(await tracking.showNextPendingBatch('b1')).toBe(false);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 'Delivery Tracking Unavailable', 0],
    ['javascript:alert(1)', 'Delivery Tracking Unavailable', 0],
    ['https://courier.test/t/1', undefined, 1],
  ])('courier tracking of %s', (url, alert, opened) => {
    screen().trackDelivery(url);
    // Without an alert there is no first call, so the optional access gives undefined, which is
    // what the https row expects.
    expect(alerts.notify.mock.calls[0]?.[0]).toBe(alert);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
