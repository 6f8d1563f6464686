import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController, PopoverController } from '@ionic/angular';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { outsideViewChangeDetector } from '../../components/testing/kit-test-bed';
import { StorageKeys, WebStorageKeys } from '../../config/storage-keys';
import { DishDate } from '../../models/dish-date.model';
import { RelayoAddress } from '../../models/relayo-address.model';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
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
import { DishOptionPage } from './dish-option.page';

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const savedHome: RelayoAddress = {
  id: 101,
  street: '2600 Fresno Street',
  city: 'Fresno',
  state: { isoCode: 'CA', name: 'California' },
  zipCode: '93721',
} as RelayoAddress;

describe('DishOptionPage', () => {
  let storage: MemoryStorage;
  let delivery: {
    getUserAddresses: ReturnType<typeof vi.fn>;
    getCookAddressId: ReturnType<typeof vi.fn>;
    calculateEstimate: ReturnType<typeof vi.fn>;
  };
  let geocode: ReturnType<typeof vi.fn>;
  let saveAddress: ReturnType<typeof vi.fn>;
  let remoteDelivery: unknown;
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

  function create(): DishOptionPage {
    return TestBed.runInInjectionContext(() => new DishOptionPage());
  }

  beforeEach(() => {
    vi.useFakeTimers({
      now: new Date('2026-03-01T09:00:00'),
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    localStorage.clear();
    storage = new MemoryStorage();
    remoteDelivery = false;
    geocode = vi.fn(() => of(geocoderResult()));
    saveAddress = vi.fn(async () => ({ ...savedHome, id: 303 }));
    delivery = {
      getUserAddresses: vi.fn(async () => [savedHome]),
      getCookAddressId: vi.fn(async () => 102),
      calculateEstimate: vi.fn(async () => 450),
    };
    popovers = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        outsideViewChangeDetector(),
        { provide: CartProvider, useValue: { addItemToCart: vi.fn(), getItems: vi.fn() } },
        { provide: DishListProvider, useValue: { getCookDishes: vi.fn(async () => []) } },
        { provide: DishService, useValue: { getSpecialRequestDateAvailableTimes: vi.fn(async () => ({})) } },
        { provide: LocalStorageService, useValue: storage },
        { provide: GeoService, useValue: { getAddressData: geocode } },
        { provide: RelayoService, useValue: { parseAndSaveAddress: saveAddress } },
        { provide: DeliveryService, useValue: delivery },
        {
          provide: ConfigService,
          useValue: { get: vi.fn(async () => remoteDelivery), isDeliveryAllowed: vi.fn(async () => null) },
        },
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
      const page = create();
      await page.ngOnInit();
      // The pickup day field reports its initial day when the content shows.
      page.dateSelect(
        page.datesList.find((d) => d.value === page.pickUpDay),
        'pickUp',
      );
      vi.advanceTimersByTime(500);
      return page;
    }

    it('lists the days earliest first and starts on pickup without delivery', async () => {
      const page = await opened();
      expect(page.datesList.map((d) => d.value)).toEqual(['Thu, Mar 05', 'Sat, Mar 07']);
      expect(page.optionSelected).toBe('left');
      expect(page.times[0].value).toBe('5:00 PM');
      expect(page.deliveryTimes.at(-1)?.value).toBe('8:30 PM');
    });

    it('the first report after a hand-off switch changes nothing', async () => {
      const page = await opened();
      page.timeSelect({ value: '5:15 PM', id: '5:15 PM' });
      page.switchHandOffMethod('right');
      page.dateSelect(page.datesList[0], 'delivery');
      expect(page.pickUpTime).toBe('5:15 PM');
      expect(page.deliveryTime).toBe('5:45 PM');
      expect(page.dishDate.id).toBe('day-b');
    });

    it('the same day again clears its time and fee but never takes the portions off twice', async () => {
      const page = await opened();
      page.changePortion('singleIncrement');
      expect([page.single, page.dishDate.availability]).toEqual([2, 6]);
      page.timeSelect({ value: '5:15 PM', id: '5:15 PM' });
      page.estimatedDeliveryFee = 300;
      page.dateSelect(page.datesList[1], 'pickUp');
      expect(page.pickUpTime).toBeNull();
      expect(page.estimatedDeliveryFee).toBeNull();
      vi.advanceTimersByTime(500);
      expect([page.single, page.dishDate.availability]).toEqual([2, 6]);
    });

    it('a listed day caps the portions at what it offers, its availability shown after 500 ms', async () => {
      const page = await opened();
      for (let i = 0; i < 4; i += 1) page.changePortion('singleIncrement');
      expect(page.single).toBe(5);
      const resets: unknown[] = [];
      page.resetTimes.subscribe((r) => resets.push(r));
      page.dateSelect(page.datesList[0], 'pickUp');
      expect(resets).toHaveLength(1);
      expect([page.single, page.pickUpDay, page.deliveryDay]).toEqual([3, 'Thu, Mar 05', 'Thu, Mar 05']);
      expect(page.dishDate.availability).toBe(3);
      vi.advanceTimersByTime(500);
      expect(page.dishDate.availability).toBe(0);
      expect(page.price).toBe(37.5);
    });

    it('a calendar day forces 4 portions, asks for its times and makes a special-request line', async () => {
      const page = await opened();
      const times = TestBed.inject(DishService).getSpecialRequestDateAvailableTimes as ReturnType<
        typeof vi.fn
      >;
      times.mockResolvedValueOnce({ start: '5:00 PM', end: '6:00 PM' });
      page.dateSelect({ id: null, value: 'Tue, Mar 10', fullDate: '2026-03-10' }, 'pickUp');
      expect([page.single, page.family, page.pickUpDateFromCalendar]).toEqual([4, 0, true]);
      expect(page.dishDate).toMatchObject({ id: 'REQUEST_DISH', day: 'March 10, 2026', availability: 60 });
      expect(times).toHaveBeenCalledWith({ day: 'March 10, 2026', dishId: 'd1' });
      await flush();
      expect(page.times.map((t) => t.value)).toEqual(['5:00 PM', '5:15 PM', '5:30 PM', '5:45 PM', '6:00 PM']);
      expect(page.deliveryTimes).toEqual(page.times);
      page.changePortion('singleDecrement');
      expect(page.single).toBe(4);
      expect(TestBed.inject(AlertPopoverService).open).toHaveBeenCalledTimes(1);
    });

    it('a special-request answer for a day no longer chosen is dropped; a failure offers no times', async () => {
      const page = await opened();
      const times = TestBed.inject(DishService).getSpecialRequestDateAvailableTimes as ReturnType<
        typeof vi.fn
      >;
      const late = deferred<unknown>();
      times.mockReturnValueOnce(late.promise).mockRejectedValueOnce(new Error('down'));
      page.dateSelect({ id: null, value: 'Tue, Mar 10', fullDate: '2026-03-10' }, 'pickUp');
      page.dateSelect({ id: null, value: 'Wed, Mar 11', fullDate: '2026-03-11' }, 'pickUp');
      await flush();
      expect(page.times).toEqual([]);
      expect(page.isPickUpAvailableForSelectedDate).toBe(false);
      late.resolve({ start: '5:00 PM', end: '6:00 PM' });
      await flush();
      expect(page.times).toEqual([]);
    });

    it('applies the handed-over time a second after opening, with its delivery time', async () => {
      const page = await opened({ selectedTime: '6:15 PM' });
      expect(page.selectedTime).toBe('6:15 PM');
      expect(page.pickUpTime).toBeNull();
      vi.advanceTimersByTime(1000);
      expect(page.pickUpTime).toBe('6:15 PM');
      expect(page.deliveryTime).toBe('6:45 PM');
    });

    it('a day chosen before that second keeps the handed-over time out', async () => {
      const page = await opened({ selectedTime: '6:15 PM' });
      page.dateSelect(page.datesList[0], 'pickUp');
      vi.advanceTimersByTime(1000);
      expect(page.pickUpTime).toBeNull();
    });

    it('no timer of the page runs once it is gone', async () => {
      const page = await opened({ selectedTime: '6:15 PM' });
      TestBed.resetTestingModule();
      vi.advanceTimersByTime(2000);
      expect(page.pickUpTime).toBeNull();
    });

    it('a special-request day handed over with the next dish keeps the minimum and asks for its times', async () => {
      const request = new DishDate({ id: 'REQUEST_DISH', day: 'March 10, 2026', availability: 56 });
      const page = await opened({ date: request, pickUpDay: 'Tue, Mar 10', alsoAvailableOn: [dayA] });
      expect([page.pickUpDateFromCalendar, page.single]).toEqual([true, 4]);
      expect(TestBed.inject(DishService).getSpecialRequestDateAvailableTimes).toHaveBeenCalledWith({
        day: 'March 10, 2026',
        dishId: 'd1',
      });
      page.dateSelect(page.datesList[0], 'pickUp');
      expect(page.pickUpDateFromCalendar).toBe(false);
    });

    it('without a readable hand-over the page leaves', async () => {
      localStorage.setItem(WebStorageKeys.detailsData, '{not json');
      const page = create();
      await page.ngOnInit();
      const nav = TestBed.inject(NavController);
      expect(
        (nav.back as ReturnType<typeof vi.fn>).mock.calls.length +
          (nav.navigateRoot as ReturnType<typeof vi.fn>).mock.calls.length,
      ).toBe(1);
      expect(page.loading).toBe(false);
    });
  });

  describe('delivery', () => {
    async function openedForDelivery(stored: Record<string, unknown> = {}) {
      remoteDelivery = true;
      for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
      handOver();
      const page = create();
      await page.ngOnInit();
      await flush();
      return page;
    }

    it('the switch is looked for every 100 ms until it is there, then set to the stored side', async () => {
      const page = await openedForDelivery({ [StorageKeys.lastHandOffTypeSelected]: 'delivery' });
      expect(page.optionSelected).toBeUndefined();
      expect(page.previousOptionSelected).toBe('right');
      vi.advanceTimersByTime(300);
      const switchActive = vi.fn((side: string) => page.switchHandOffMethod(side));
      page.dualButtonComponent = { switchActive } as never;
      vi.advanceTimersByTime(100);
      vi.advanceTimersByTime(500);
      expect(switchActive).toHaveBeenCalledTimes(1);
      expect(page.optionSelected).toBe('right');
    });

    it('the look for the switch stops when the page goes away', async () => {
      const page = await openedForDelivery();
      TestBed.resetTestingModule();
      const switchActive = vi.fn();
      page.dualButtonComponent = { switchActive } as never;
      vi.advanceTimersByTime(1000);
      expect(switchActive).not.toHaveBeenCalled();
    });

    it('a stored last drop-off that matches a saved address becomes the drop-off', async () => {
      const page = await openedForDelivery({
        [StorageKeys.lastDeliveryAddressSelected]: { id: 9, address: '2600 Fresno Street, Fresno' },
      });
      expect(geocode).toHaveBeenCalledWith('2600 Fresno Street, Fresno');
      expect(page.dropoffAddress).toBe('2600 Fresno Street, Fresno');
      expect(page.loadingInitialAddress).toBe(false);
      expect(await storage.getItem(StorageKeys.selectedAddressId)).toBe(101);
      expect(saveAddress).not.toHaveBeenCalled();
    });

    it('a browsing location not yet saved is saved and becomes the drop-off', async () => {
      delivery.getUserAddresses.mockResolvedValue([]);
      const page = await openedForDelivery({
        [StorageKeys.initStoredLocation]: JSON.stringify({
          address: '2600 Fresno St, Fresno, CA 93721, USA',
        }),
      });
      await flush();
      expect(saveAddress).toHaveBeenCalledWith(null, geocoderResult(FRESNO_CITY_HALL));
      expect(page.dropoffAddress).toBe('2600 Fresno Street, Fresno');
      expect(await storage.getItem(StorageKeys.selectedAddressId)).toBe(303);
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
      const page = await openedForDelivery({ [StorageKeys.initStoredLocation]: { address: 'nowhere' } });
      expect(page.loadingInitialAddress).toBe(false);
      expect(page.dropoffAddress).toBeNull();
    });

    it('a drop-off chosen in the popover is not replaced by a late lookup answer', async () => {
      const late = deferred<RelayoAddress>();
      saveAddress.mockReturnValue(late.promise);
      delivery.getUserAddresses.mockResolvedValue([]);
      const page = await openedForDelivery({
        [StorageKeys.initStoredLocation]: { address: '2600 Fresno St' },
      });
      const shown = page.showChangeAddressInput();
      await flush();
      popovers.last!.close({ data: { address: { street: '4720 East Kings Canyon Road', city: 'Fresno' } } });
      await shown;
      late.resolve({ ...savedHome, id: 404 });
      await flush();
      expect(page.dropoffAddress).toBe('4720 East Kings Canyon Road, Fresno');
      expect(await storage.getItem(StorageKeys.selectedAddressId)).not.toBe(404);
    });

    it('the fee is hidden for the delivery already put into the cart before the side-dish modal', async () => {
      const page = await openedForDelivery();
      page.switchHandOffMethod('right');
      page.dropoffAddress = '2600 Fresno Street, Fresno';
      page.deliveryDay = 'Sat, Mar 07';
      page.deliveryTime = '5:30 PM';
      page.previouslySelectedDelivery = {
        dropoffAddress: '2600 Fresno Street, Fresno',
        deliveryDay: 'Sat, Mar 07',
        deliveryTime: '5:30 PM',
      };
      await page.calculateEstimate();
      expect([page.estimatedDeliveryFee, page.hideDeliveryFee, page.showDeliveryFee]).toEqual([
        450,
        true,
        false,
      ]);
      page.deliveryTime = '5:45 PM';
      await page.calculateEstimate();
      expect([page.hideDeliveryFee, page.showDeliveryFee]).toEqual([false, true]);
    });

    it('only the latest fee answer shows, and the fee keeps loading until it is in', async () => {
      const page = await openedForDelivery();
      page.switchHandOffMethod('right');
      page.dropoffAddress = '2600 Fresno Street, Fresno';
      page.deliveryDay = 'Sat, Mar 07';
      page.deliveryTime = '5:30 PM';
      const first = deferred<number>();
      const second = deferred<number>();
      delivery.calculateEstimate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const a = page.calculateEstimate();
      const b = page.calculateEstimate();
      await flush();
      second.resolve(610);
      await b;
      expect([page.estimatedDeliveryFee, page.loadingEstimate]).toEqual([610, false]);
      first.resolve(999);
      await a;
      expect(page.estimatedDeliveryFee).toBe(610);

      const third = deferred<number>();
      const fourth = deferred<number>();
      delivery.calculateEstimate.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
      const c = page.calculateEstimate();
      const d = page.calculateEstimate();
      await flush();
      third.resolve(111);
      await c;
      expect([page.estimatedDeliveryFee, page.loadingEstimate]).toEqual([0, true]);
      fourth.reject({ error: { code: 'E_TIME_NOT_AVAILABLE' } });
      await d;
      expect(page.estimatedDeliveryFee).toBeNull();
      expect(page.inlineError?.title).toContain('outside of normal delivery');
      expect(page.loadingEstimate).toBe(false);
    });
  });

  describe('the side-dish list', () => {
    it('is never asked for when it was handed over', async () => {
      handOver();
      const page = create();
      await page.ngOnInit();
      expect(TestBed.inject(DishListProvider).getCookDishes).not.toHaveBeenCalled();
    });

    it('is asked for once, for the day being ordered, when it was not handed over', async () => {
      handOver({ dishesForSideModal: undefined });
      const page = create();
      await page.ngOnInit();
      const getCookDishes = TestBed.inject(DishListProvider).getCookDishes as ReturnType<typeof vi.fn>;
      expect(getCookDishes).toHaveBeenCalledWith('03-07-2026', 'c7', 'd1');
      const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
      const first = page.presentSideDishModal();
      await flush();
      modals.last!.close({ data: undefined });
      await first;
      page.showModal = true;
      const second = page.presentSideDishModal();
      await flush();
      modals.last!.close({ data: undefined });
      await second;
      expect(getCookDishes).toHaveBeenCalledTimes(1);
    });
  });
});
