import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController, PopoverController } from '@ionic/angular';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { StorageKeys, WebStorageKeys } from '../../config/storage-keys';
import { DishDate } from '../../models/dish-date.model';
import { RelayoAddress } from '../../models/relayo-address.model';
import { StoredLocation } from '../../models/stored-location.model';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { CartProvider } from '../../providers/cart.provider';
import { ConfigService } from '../../providers/config.service';
import { DeliveryService } from '../../providers/delivery.service';
import { DishListProvider } from '../../providers/dish-list.provider';
import { DishService } from '../../providers/dish.service';
import { GeoService } from '../../providers/geo.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { RelayoService } from '../../providers/relayo.service';
import { TransitionsService } from '../../providers/transitions.service';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { FRESNO_CITY_HALL, geocoderResult } from '../../testing/geocoder-results';
import { MemoryStorage } from '../../testing/memory-storage';
import { DishOptionProvider } from './dish-option.provider';

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = async () => {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
};

const savedHome: RelayoAddress = {
  id: 101,
  street: '2600 Fresno Street',
  city: 'Fresno',
  state: { isoCode: 'CA', name: 'California' },
  zipCode: '93721',
} as RelayoAddress;

const inFresno = (address: string): StoredLocation => ({ address, coords: [36.7378, -119.7871] });

describe('DishOptionProvider', () => {
  let storage: MemoryStorage;
  let delivery: {
    getUserAddresses: ReturnType<typeof vi.fn>;
    getCookAddressId: ReturnType<typeof vi.fn>;
    calculateEstimate: ReturnType<typeof vi.fn>;
  };
  let geocode: ReturnType<typeof vi.fn>;
  let saveAddress: ReturnType<typeof vi.fn>;
  let remoteDelivery: unknown;
  let browsing: StoredLocation | null;
  let config: { get: ReturnType<typeof vi.fn>; isDeliveryAllowed: ReturnType<typeof vi.fn> };
  let popovers: FakeOverlayController;

  const dayA = new DishDate({
    id: 'day-a',
    day: 'March 05, 2026',
    availability: 3,
    pickUpTimeStart: '2026-03-05T17:00:00',
    pickUpTimeEnd: '2026-03-05T20:00:00',
  });
  const dayB = new DishDate({
    id: 'day-b',
    day: 'March 07, 2026',
    availability: 8,
    pickUpTimeStart: '2026-03-07T17:00:00',
    pickUpTimeEnd: '2026-03-07T20:00:00',
  });

  function handOver(extra: Record<string, unknown> = {}) {
    localStorage.setItem(
      WebStorageKeys.detailsData,
      JSON.stringify({
        id: 'd1',
        dishType: 'main',
        helpingPrice: '12.5',
        familyPortionPrice: 40,
        date: dayB,
        cookId: 'c7',
        cookName: 'Maria',
        title: 'Chicken Enchiladas',
        pickUpDay: 'Sat, Mar 07',
        alsoAvailableOn: [dayA, dayB],
        dishesForSideModal: [],
        prepTime: 60,
        ...extra,
      }),
    );
  }

  const specialRequestTimes = () =>
    TestBed.inject(DishService).getSpecialRequestDateAvailableTimes as ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers({
      now: new Date('2026-03-01T09:00:00'),
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    localStorage.clear();
    storage = new MemoryStorage();
    remoteDelivery = false;
    browsing = null;
    geocode = vi.fn(() => of(geocoderResult()));
    saveAddress = vi.fn(async () => ({ ...savedHome, id: 303 }));
    delivery = {
      getUserAddresses: vi.fn(async () => [savedHome]),
      getCookAddressId: vi.fn(async () => 102),
      calculateEstimate: vi.fn(async () => 450),
    };
    config = { get: vi.fn(async () => remoteDelivery), isDeliveryAllowed: vi.fn(async () => null) };
    popovers = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        DishOptionProvider,
        { provide: CartProvider, useValue: { addItemToCart: vi.fn(), getItems: vi.fn() } },
        { provide: DishListProvider, useValue: { getCookDishes: vi.fn(async () => []) } },
        { provide: DishService, useValue: { getSpecialRequestDateAvailableTimes: vi.fn(async () => ({})) } },
        { provide: LocalStorageService, useValue: storage },
        { provide: BrowsingLocationService, useValue: { get: vi.fn(async () => browsing) } },
        { provide: GeoService, useValue: { getAddressData: geocode } },
        { provide: RelayoService, useValue: { parseAndSaveAddress: saveAddress } },
        { provide: DeliveryService, useValue: delivery },
        { provide: ConfigService, useValue: config },
        { provide: AuthService, useValue: { getUser: () => null } },
        { provide: TransitionsService, useValue: { slidePageUp: vi.fn(), slidePageDown: vi.fn() } },
        { provide: MixpanelService, useValue: { track: vi.fn() } },
        { provide: SocialAppEventsService, useValue: { logEvent: vi.fn() } },
        {
          provide: NavController,
          useValue: { back: vi.fn(), navigateForward: vi.fn(), navigateRoot: vi.fn() },
        },
        { provide: ModalController, useValue: new FakeOverlayController() },
        { provide: PopoverController, useValue: popovers },
        { provide: AlertController, useValue: new FakeOverlayController() },
        { provide: AlertPopoverService, useValue: { open: vi.fn() } },
      ],
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  describe('days and times', () => {
    async function opened(extra: Record<string, unknown> = {}) {
      handOver(extra);
      const screen = TestBed.inject(DishOptionProvider);
      await screen.open();
      // The pickup day field reports its initial day when the content shows.
      screen.dateSelect(
        screen.state().datesList.find((d) => d.value === screen.state().pickUpDay),
        'pickUp',
      );
      vi.advanceTimersByTime(500);
      return screen;
    }

    it('lists the days earliest first and starts on pickup without delivery', async () => {
      const state = (await opened()).state();
      expect(state.datesList.map((d) => d.value)).toEqual(['Thu, Mar 05', 'Sat, Mar 07']);
      expect(state.optionSelected).toBe('left');
      expect(state.times[0].value).toBe('5:00 PM');
      expect(state.deliveryTimes.at(-1)?.value).toBe('8:30 PM');
    });

    it('the first report after a hand-off switch changes nothing', async () => {
      const screen = await opened();
      screen.timeSelect({ value: '5:15 PM', id: '5:15 PM' });
      screen.switchHandOffMethod('right');
      screen.dateSelect(screen.state().datesList[0], 'delivery');
      const state = screen.state();
      expect(state.pickUpTime).toBe('5:15 PM');
      expect(state.deliveryTime).toBe('5:45 PM');
      expect(state.dishDate.id).toBe('day-b');
    });

    it('the same day again clears its time but never takes the portions off twice', async () => {
      const screen = await opened();
      screen.changePortion('singleIncrement');
      expect([screen.state().single, screen.state().dishDate.availability]).toEqual([2, 6]);
      screen.timeSelect({ value: '5:15 PM', id: '5:15 PM' });
      screen.dateSelect(screen.state().datesList[1], 'pickUp');
      expect(screen.state().pickUpTime).toBeNull();
      vi.advanceTimersByTime(500);
      expect([screen.state().single, screen.state().dishDate.availability]).toEqual([2, 6]);
    });

    it('a listed day caps the portions at what it offers, its availability shown after 500 ms', async () => {
      const screen = await opened();
      for (let i = 0; i < 4; i += 1) screen.changePortion('singleIncrement');
      expect(screen.state().single).toBe(5);
      const resets: unknown[] = [];
      screen.resetTimes.subscribe((r) => resets.push(r));
      screen.dateSelect(screen.state().datesList[0], 'pickUp');
      expect(resets).toHaveLength(1);
      const state = screen.state();
      expect([state.single, state.pickUpDay, state.deliveryDay]).toEqual([3, 'Thu, Mar 05', 'Thu, Mar 05']);
      expect(state.dishDate.availability).toBe(3);
      vi.advanceTimersByTime(500);
      expect(screen.state().dishDate.availability).toBe(0);
      expect(screen.state().price).toBe(37.5);
    });

    it("a day changed within the 500 ms shows only the later day's availability", async () => {
      const screen = await opened();
      screen.dateSelect(screen.state().datesList[0], 'pickUp');
      vi.advanceTimersByTime(300);
      screen.dateSelect(screen.state().datesList[1], 'pickUp');
      vi.advanceTimersByTime(300);
      expect(screen.state().dishDate).toMatchObject({ id: 'day-b', availability: 8 });
      vi.advanceTimersByTime(200);
      expect(screen.state().dishDate).toMatchObject({ id: 'day-b', availability: 7 });
    });

    it('a calendar day forces 4 portions, asks for its times and makes a special-request line', async () => {
      const screen = await opened();
      specialRequestTimes().mockResolvedValueOnce({ start: '5:00 PM', end: '6:00 PM' });
      screen.dateSelect({ id: null, value: 'Tue, Mar 10', fullDate: '2026-03-10' }, 'pickUp');
      const state = screen.state();
      expect([state.single, state.family, state.pickUpDateFromCalendar]).toEqual([4, 0, true]);
      expect(state.dishDate).toMatchObject({ id: 'REQUEST_DISH', day: 'March 10, 2026', availability: 60 });
      expect(specialRequestTimes()).toHaveBeenCalledWith({ day: 'March 10, 2026', dishId: 'd1' });
      await flush();
      expect(screen.state().times.map((t) => t.value)).toEqual([
        '5:00 PM',
        '5:15 PM',
        '5:30 PM',
        '5:45 PM',
        '6:00 PM',
      ]);
      expect(screen.state().deliveryTimes).toEqual(screen.state().times);
      screen.changePortion('singleDecrement');
      expect(screen.state().single).toBe(4);
      expect(TestBed.inject(AlertPopoverService).open).toHaveBeenCalledTimes(1);
    });

    it('a special-request answer for a day no longer chosen is dropped; a failure offers no times', async () => {
      const screen = await opened();
      const late = deferred<unknown>();
      specialRequestTimes().mockReturnValueOnce(late.promise).mockRejectedValueOnce(new Error('down'));
      screen.dateSelect({ id: null, value: 'Tue, Mar 10', fullDate: '2026-03-10' }, 'pickUp');
      screen.dateSelect({ id: null, value: 'Wed, Mar 11', fullDate: '2026-03-11' }, 'pickUp');
      await flush();
      expect(screen.state().times).toEqual([]);
      expect(screen.state().isPickUpAvailableForSelectedDate).toBe(false);
      late.resolve({ start: '5:00 PM', end: '6:00 PM' });
      await flush();
      expect(screen.state().times).toEqual([]);
    });

    it('applies the handed-over time a second after opening, with its delivery time', async () => {
      const screen = await opened({ selectedTime: '6:15 PM' });
      expect(screen.state().selectedTime).toBe('6:15 PM');
      expect(screen.state().pickUpTime).toBeNull();
      vi.advanceTimersByTime(1000);
      expect(screen.state().pickUpTime).toBe('6:15 PM');
      expect(screen.state().deliveryTime).toBe('6:45 PM');
    });

    it('a day chosen before that second keeps the handed-over time out', async () => {
      const screen = await opened({ selectedTime: '6:15 PM' });
      screen.dateSelect(screen.state().datesList[0], 'pickUp');
      vi.advanceTimersByTime(1000);
      expect(screen.state().pickUpTime).toBeNull();
    });

    it('no timer of the screen runs once it is gone', async () => {
      const screen = await opened({ selectedTime: '6:15 PM' });
      TestBed.resetTestingModule();
      vi.advanceTimersByTime(2000);
      expect(screen.state().pickUpTime).toBeNull();
    });

    it('a special-request day handed over with the next dish keeps the minimum and asks for its times', async () => {
      const request = new DishDate({ id: 'REQUEST_DISH', day: 'March 10, 2026', availability: 56 });
      const screen = await opened({ date: request, pickUpDay: 'Tue, Mar 10', alsoAvailableOn: [dayA] });
      expect([screen.state().pickUpDateFromCalendar, screen.state().single]).toEqual([true, 4]);
      expect(specialRequestTimes()).toHaveBeenCalledWith({ day: 'March 10, 2026', dishId: 'd1' });
      screen.dateSelect(screen.state().datesList[0], 'pickUp');
      expect(screen.state().pickUpDateFromCalendar).toBe(false);
    });

    it('without a readable hand-over the screen leaves', async () => {
      localStorage.setItem(WebStorageKeys.detailsData, '{not json');
      const screen = TestBed.inject(DishOptionProvider);
      await screen.open();
      const nav = TestBed.inject(NavController);
      expect(
        (nav.back as ReturnType<typeof vi.fn>).mock.calls.length +
          (nav.navigateRoot as ReturnType<typeof vi.fn>).mock.calls.length,
      ).toBe(1);
      expect(screen.loading()).toBe(false);
    });
  });

  describe('the opening', () => {
    it('keeps loading until delivery and the addresses are known, then shows the content', async () => {
      remoteDelivery = true;
      const addresses = deferred<RelayoAddress[]>();
      delivery.getUserAddresses.mockReturnValueOnce(addresses.promise);
      handOver();
      const screen = TestBed.inject(DishOptionProvider);
      const opening = screen.open();
      await flush();
      expect(screen.loading()).toBe(true);
      addresses.resolve([savedHome]);
      await opening;
      expect(screen.loading()).toBe(false);
      expect(screen.state()).toMatchObject({ deliveryEnabled: true, savedAddresses: [savedHome] });
    });

    it('a failure shows its text in place of the content, and a retry opens the page', async () => {
      config.get.mockRejectedValueOnce({ error: { code: 'E_UNKNOWN' } });
      handOver();
      const screen = TestBed.inject(DishOptionProvider);
      await screen.open();
      expect(screen.loadFailure()).toBeTruthy();
      expect(screen.loading()).toBe(false);
      const retry = screen.retryOpening();
      expect([screen.loadFailure(), screen.loading()]).toEqual([undefined, true]);
      await retry;
      expect([screen.loadFailure(), screen.loading()]).toEqual([undefined, false]);
      expect(screen.state().optionSelected).toBe('left');
    });
  });

  describe('delivery', () => {
    async function openedForDelivery(
      stored: Record<string, unknown> = {},
      extra: Record<string, unknown> = {},
    ) {
      remoteDelivery = true;
      for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
      handOver(extra);
      const screen = TestBed.inject(DishOptionProvider);
      await screen.open();
      await flush();
      return screen;
    }

    /** Delivery chosen, the day field's first report, an address from the popover and a time. */
    async function delivering(screen: DishOptionProvider, time = '5:30 PM') {
      screen.switchHandOffMethod('right');
      screen.dateSelect(screen.state().datesList[1], 'delivery');
      const shown = screen.showChangeAddressInput();
      await flush();
      popovers.last!.close({ data: { address: { street: '2600 Fresno Street', city: 'Fresno' } } });
      await shown;
      screen.deliveryTimeSelect({ value: time, id: time });
      await flush();
    }

    it('the switch is looked for every 100 ms until it is there, then set to the stored side', async () => {
      const screen = await openedForDelivery({ [StorageKeys.lastHandOffTypeSelected]: 'delivery' });
      expect(screen.state().optionSelected).toBeUndefined();
      expect(screen.state().previousOptionSelected).toBe('right');
      vi.advanceTimersByTime(300);
      const switchActive = vi.fn((side: string) => screen.switchHandOffMethod(side));
      screen.handOffSwitch = () => ({ switchActive });
      vi.advanceTimersByTime(100);
      vi.advanceTimersByTime(500);
      expect(switchActive).toHaveBeenCalledTimes(1);
      expect(screen.state().optionSelected).toBe('right');
    });

    it('the look for the switch stops when the screen goes away', async () => {
      const screen = await openedForDelivery();
      TestBed.resetTestingModule();
      const switchActive = vi.fn();
      screen.handOffSwitch = () => ({ switchActive });
      vi.advanceTimersByTime(1000);
      expect(switchActive).not.toHaveBeenCalled();
    });

    it('a stored last drop-off that matches a saved address becomes the drop-off', async () => {
      const screen = await openedForDelivery({
        [StorageKeys.lastDeliveryAddressSelected]: { id: 9, address: '2600 Fresno Street, Fresno' },
      });
      expect(geocode).toHaveBeenCalledWith('2600 Fresno Street, Fresno');
      expect(screen.state().dropoffAddress).toBe('2600 Fresno Street, Fresno');
      expect(screen.state().loadingInitialAddress).toBe(false);
      expect(await storage.getItem(StorageKeys.selectedAddressId)).toBe(101);
      expect(saveAddress).not.toHaveBeenCalled();
    });

    it('a browsing location not yet saved is saved and becomes the drop-off', async () => {
      delivery.getUserAddresses.mockResolvedValue([]);
      browsing = inFresno('2600 Fresno St, Fresno, CA 93721, USA');
      const screen = await openedForDelivery();
      await flush();
      expect(geocode).toHaveBeenCalledWith('2600 Fresno St, Fresno, CA 93721, USA');
      expect(saveAddress).toHaveBeenCalledWith(null, geocoderResult(FRESNO_CITY_HALL));
      expect(screen.state().dropoffAddress).toBe('2600 Fresno Street, Fresno');
      expect(await storage.getItem(StorageKeys.selectedAddressId)).toBe(303);
    });

    it('without a browsing location the lookup ends without a drop-off', async () => {
      const screen = await openedForDelivery();
      expect(geocode).not.toHaveBeenCalled();
      expect(screen.state().loadingInitialAddress).toBe(false);
      expect(screen.state().dropoffAddress).toBeNull();
    });

    it('a geocoder failure ends the lookup without a drop-off', async () => {
      geocode.mockReturnValue(
        new (class {
          subscribe(o: { error: (e: unknown) => void }) {
            o.error(new Error('ZERO_RESULTS'));
            return { unsubscribe() {} };
          }
        })() as never,
      );
      browsing = inFresno('nowhere');
      const screen = await openedForDelivery();
      expect(screen.state().loadingInitialAddress).toBe(false);
      expect(screen.state().dropoffAddress).toBeNull();
    });

    it('a drop-off chosen in the popover is not replaced by a late lookup answer', async () => {
      const late = deferred<RelayoAddress>();
      saveAddress.mockReturnValue(late.promise);
      delivery.getUserAddresses.mockResolvedValue([]);
      browsing = inFresno('2600 Fresno St');
      const screen = await openedForDelivery();
      const shown = screen.showChangeAddressInput();
      await flush();
      popovers.last!.close({ data: { address: { street: '4720 East Kings Canyon Road', city: 'Fresno' } } });
      await shown;
      late.resolve({ ...savedHome, id: 404 });
      await flush();
      expect(screen.state().dropoffAddress).toBe('4720 East Kings Canyon Road, Fresno');
      expect(await storage.getItem(StorageKeys.selectedAddressId)).not.toBe(404);
    });

    it('the same day again clears the delivery time and the fee', async () => {
      const screen = await openedForDelivery();
      await delivering(screen);
      expect([screen.state().estimatedDeliveryFee, screen.showDeliveryFee()]).toEqual([450, true]);
      screen.dateSelect(screen.state().datesList[1], 'delivery');
      expect([screen.state().deliveryTime, screen.state().estimatedDeliveryFee]).toEqual([null, null]);
    });

    it('the fee is hidden for the delivery already put into the cart before the side-dish modal', async () => {
      const screen = await openedForDelivery(
        {},
        {
          previouslySelectedDelivery: {
            dropoffAddress: '2600 Fresno Street, Fresno',
            deliveryDay: 'Sat, Mar 07',
            deliveryTime: '5:30 PM',
          },
        },
      );
      await delivering(screen);
      const fee = () => [
        screen.state().estimatedDeliveryFee,
        screen.state().hideDeliveryFee,
        screen.showDeliveryFee(),
      ];
      expect(fee()).toEqual([450, true, false]);
      screen.deliveryTimeSelect({ value: '5:45 PM', id: '5:45 PM' });
      await flush();
      expect(fee()).toEqual([450, false, true]);
    });

    it('only the latest fee answer shows, and the fee keeps loading until it is in', async () => {
      const screen = await openedForDelivery();
      await delivering(screen);
      const fee = () => [screen.state().estimatedDeliveryFee, screen.state().loadingEstimate];
      const first = deferred<number>();
      const second = deferred<number>();
      delivery.calculateEstimate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      screen.calculateEstimate();
      await flush();
      screen.calculateEstimate();
      await flush();
      second.resolve(610);
      await flush();
      expect(fee()).toEqual([610, false]);
      first.resolve(999);
      await flush();
      expect(screen.state().estimatedDeliveryFee).toBe(610);

      const third = deferred<number>();
      const fourth = deferred<number>();
      delivery.calculateEstimate.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
      screen.calculateEstimate();
      await flush();
      screen.calculateEstimate();
      await flush();
      third.resolve(111);
      await flush();
      expect(fee()).toEqual([0, true]);
      fourth.reject({ error: { code: 'E_TIME_NOT_AVAILABLE' } });
      await flush();
      expect(screen.state().estimatedDeliveryFee).toBeNull();
      expect(screen.state().inlineError?.title).toContain('outside of normal delivery');
      expect(screen.state().loadingEstimate).toBe(false);
    });
  });

  describe('the side-dish list', () => {
    it('is never asked for when it was handed over', async () => {
      handOver();
      await TestBed.inject(DishOptionProvider).open();
      expect(TestBed.inject(DishListProvider).getCookDishes).not.toHaveBeenCalled();
    });

    it('is asked for once, for the day being ordered, when it was not handed over', async () => {
      handOver({ dishesForSideModal: undefined });
      const screen = TestBed.inject(DishOptionProvider);
      await screen.open();
      const getCookDishes = TestBed.inject(DishListProvider).getCookDishes as ReturnType<typeof vi.fn>;
      expect(getCookDishes).toHaveBeenCalledWith('03-07-2026', 'c7', 'd1');
      const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
      for (let i = 0; i < 2; i += 1) {
        const shown = screen.presentSideDishModal();
        await flush();
        modals.last!.close({ data: undefined });
        await shown;
      }
      expect(modals.created).toHaveLength(2);
      expect(getCookDishes).toHaveBeenCalledTimes(1);
    });
  });
});
