/*
 * Builds the world the ordering page's provider tests run in: real page providers in TestBed,
 * fakes around them, a stopped clock and sample data. A test calls setUpDishOption first, adjusts
 * the returned world, stores a record with handOver and then reaches the providers through parts.
 * The fakes read the world when they are called, so changes made before the opening still count.
 * tearDownDishOption ends each run, so the next one starts with new providers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController, PopoverController } from '@ionic/angular';
import { of } from 'rxjs';
import { vi } from 'vitest';

import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { WebStorageKeys } from '../../config/storage-keys';
import { DishDate } from '../../models/dish-date.model';
import { RelayoAddress } from '../../models/relayo-address.model';
import { StoredLocation } from '../../models/stored-location.model';
import { SocialAppEventsService } from '../../native/social-app-events.service';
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
import { geocoderResult } from '../../testing/geocoder-results';
import { MemoryStorage } from '../../testing/memory-storage';
import { DishOptionCartProvider } from './dish-option-cart.provider';
import { DishOptionDaysProvider } from './dish-option-days.provider';
import { DishOptionDeliveryProvider } from './dish-option-delivery.provider';
import { DishOptionPortionsProvider } from './dish-option-portions.provider';
import { DISH_OPTION_PROVIDERS, DishOptionProvider } from './dish-option.provider';

/** Fakes, days and helpers shared by the unit tests of the ordering page's providers. */

/** A promise with its resolve and reject at hand. */
export function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before the return; the "!" tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Gives pending promise chains eight microtask turns without touching the fake clock. A chain that
 * needs more than eight awaits is not finished afterwards, and work waiting on a timer does not
 * move at all.
 */
export const flush = async () => {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
};

/**
 * Id 101 differs from the 102 given for the cook's address and the 303 given to a newly saved one,
 * so a test can tell which address was used.
 */
export const savedHome: RelayoAddress = {
  id: 101,
  street: '2600 Fresno Street',
  city: 'Fresno',
  state: { isoCode: 'CA', name: 'California' },
  zipCode: '93721',
} as RelayoAddress;

/**
 * The coordinates stay the same whatever the address text, so two places made here differ by text
 * alone.
 */
export const inFresno = (address: string): StoredLocation => ({ address, coords: [36.7378, -119.7871] });

/**
 * Four days after the stopped clock, with a lower availability than dayB (3 against 8), so a test
 * can see which day is in use. The times carry no offset and are therefore read as local time,
 * like the clock's own start.
 */
export const dayA = new DishDate({
  id: 'day-a',
  day: 'March 05, 2026',
  availability: 3,
  pickUpTimeStart: '2026-03-05T17:00:00',
  pickUpTimeEnd: '2026-03-05T20:00:00',
});
export const dayB = new DishDate({
  id: 'day-b',
  day: 'March 07, 2026',
  availability: 8,
  pickUpTimeStart: '2026-03-07T17:00:00',
  pickUpTimeEnd: '2026-03-07T20:00:00',
});

/** Puts the dish page's hand-over record of "Chicken Enchiladas" on Mar 07 in the store. */
export function handOver(extra: Record<string, unknown> = {}): void {
  // The record passes through JSON as the real one does: dates arrive as plain objects and a key
  // set to undefined in extra disappears. extra is spread last, so it overrides the defaults. The
  // price is text on purpose of the reading path: asNumber turns '12.5' into 12.5.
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

/**
 * The page's providers over plain fakes, on a clock stopped at Mar 01 09:00. The fields a test may
 * change before the opening: whether delivery is offered remotely and the browsing location.
 */
export function setUpDishOption() {
  // Only the listed timers and Date are faked. Promise steps keep running by themselves, which
  // flush and an awaited open() depend on.
  vi.useFakeTimers({
    now: new Date('2026-03-01T09:00:00'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // The hand-over record lives in the global localStorage, not in world.storage, so one left by an
  // earlier test has to be dropped here.
  localStorage.clear();
  // The arrow functions below look up world when called, not when built, so a test can set
  // remoteDelivery or browsing after this function has returned.
  const world = {
    storage: new MemoryStorage(),
    remoteDelivery: false as unknown,
    browsing: null as StoredLocation | null,
    geocode: vi.fn(() => of(geocoderResult())),
    saveAddress: vi.fn(async () => ({ ...savedHome, id: 303 }) as RelayoAddress),
    delivery: {
      getUserAddresses: vi.fn(async () => [savedHome]),
      getCookAddressId: vi.fn(async () => 102),
      calculateEstimate: vi.fn(async () => 450),
    },
    config: {
      get: vi.fn(async () => world.remoteDelivery),
      isDeliveryAllowed: vi.fn(async () => null),
    },
    cart: { addItemToCart: vi.fn(), getItems: vi.fn() },
    specialRequestTimes: vi.fn(async (): Promise<unknown> => ({})),
    popovers: new FakeOverlayController(),
    modals: new FakeOverlayController(),
    alerts: new FakeOverlayController(),
    nav: { back: vi.fn(), navigateForward: vi.fn(), navigateRoot: vi.fn() },
    mixpanel: { track: vi.fn() },
  };
  // The page's own providers are real and work together; the services around them are replaced.
  // getUser gives null, so the opening skips isDeliveryAllowed and remoteDelivery alone decides
  // whether delivery is offered.
  TestBed.configureTestingModule({
    providers: [
      ...DISH_OPTION_PROVIDERS,
      { provide: CartProvider, useValue: world.cart },
      { provide: DishListProvider, useValue: { getCookDishes: vi.fn(async () => []) } },
      {
        provide: DishService,
        useValue: { getSpecialRequestDateAvailableTimes: world.specialRequestTimes },
      },
      { provide: LocalStorageService, useValue: world.storage },
      { provide: BrowsingLocationService, useValue: { get: vi.fn(async () => world.browsing) } },
      { provide: GeoService, useValue: { getAddressData: world.geocode } },
      { provide: RelayoService, useValue: { parseAndSaveAddress: world.saveAddress } },
      { provide: DeliveryService, useValue: world.delivery },
      { provide: ConfigService, useValue: world.config },
      { provide: AuthService, useValue: { getUser: () => null } },
      { provide: TransitionsService, useValue: { slidePageUp: vi.fn(), slidePageDown: vi.fn() } },
      { provide: MixpanelService, useValue: world.mixpanel },
      { provide: SocialAppEventsService, useValue: { logEvent: vi.fn() } },
      { provide: NavController, useValue: world.nav },
      { provide: ModalController, useValue: world.modals },
      { provide: PopoverController, useValue: world.popovers },
      { provide: AlertController, useValue: world.alerts },
      { provide: AlertPopoverService, useValue: { open: vi.fn() } },
    ],
  });
  return world;
}

/**
 * Derived from the returned object, so a fake added to the world is typed in the tests without a
 * second declaration.
 */
export type DishOptionWorld = ReturnType<typeof setUpDishOption>;

export function tearDownDishOption(): void {
  // Resetting destroys the injector, which sets the store's destroyed flag, so answers that arrive
  // late no longer change the state. Real time comes back after that.
  TestBed.resetTestingModule();
  vi.useRealTimers();
}

/** The page's providers, as the page has them: the opening, days, portions, hand-off and cart line. */
export const parts = {
  // These are functions because each test has a new injector. The first call creates the provider
  // and later calls in the same test return the same instance; setUpDishOption must have run
  // before.
  screen: () => TestBed.inject(DishOptionProvider),
  days: () => TestBed.inject(DishOptionDaysProvider),
  portions: () => TestBed.inject(DishOptionPortionsProvider),
  handOff: () => TestBed.inject(DishOptionDeliveryProvider),
  cartLine: () => TestBed.inject(DishOptionCartProvider),
};

/**
 * The page opened from the hand-over (with `extra` written into it), and the pickup day field's
 * first report in, as the field sends it when the content shows.
 */
export async function openedForPickup(extra: Record<string, unknown> = {}) {
  handOver(extra);
  const screen = parts.screen();
  await screen.open();
  // The day is looked up by value in the list built at the opening, 'Sat, Mar 07' by default. When
  // extra names a day that is not listed, find gives undefined and that is what gets reported.
  parts.days().dateSelect(
    screen.state().datesList.find((d) => d.value === screen.state().pickUpDay),
    'pickUp',
  );
  // Runs the timers due within 500 ms of the report, so the caller gets the screen after that
  // delayed work.
  vi.advanceTimersByTime(500);
  return screen;
}
