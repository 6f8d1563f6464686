/*
 * Exercises the search criteria store through its setters and reads the result back through the
 * two copy methods and the default checks. The store loads its remote radius and dish cap as soon
 * as it is constructed, so each test prepares the remote records first and then calls build, which
 * injects a fresh store with a fake config. Tests that depend on those values wait one timer turn
 * before reading. The catalogue reads are checked against the fake HTTP backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import { endpoints } from '../../environments/environment';
import { MemoryStorage } from '../testing/memory-storage';
import { ConfigService } from './config.service';
import { FiltersService } from './filters.service';
import { LocalStorageService } from './local-storage.service';

/**
 * A timer fires only after the queued promise callbacks have run, so awaiting this lets the
 * store's remote-value handlers finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Turns the store's UTC ISO text back into local time, so the expected hours hold in whatever time
 * zone the tests run.
 */
const local = (iso: string) => dayjs(iso).format('YYYY-MM-DD HH:mm');

describe('FiltersService', () => {
  let remote: Record<string, { value: unknown } | null>;
  let answers: Record<string, (record: { value: unknown } | null) => void>;
  let service: FiltersService;

  // Keys listed in `deferred` stay unanswered until the test calls their resolver in `answers`;
  // other keys resolve at once from `remote`. Injecting the service runs its constructor, so
  // `remote` has to be filled before this call.
  function build(deferred: string[] = []) {
    answers = {};
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LocalStorageService, useValue: new MemoryStorage() },
        {
          provide: ConfigService,
          useValue: {
            getByKey: (key: string) =>
              deferred.includes(key)
                ? new Promise((resolve) => (answers[key] = resolve))
                : Promise.resolve(remote[key] ?? null),
          },
        },
      ],
    });
    service = TestBed.inject(FiltersService);
  }

  beforeEach(() => {
    remote = {};
  });

  describe('a new store', () => {
    beforeEach(() => build());

    it('hands out the defaults as the dish list request base', () => {
      const today = dayjs().startOf('day');
      // The empty tag lists are left out of the copy, so only the price range remains under
      // `filters`.
      expect(service.getFilters()).toEqual({
        availability: {
          day: today.format('MM-DD-YYYY'),
          pickUpTimeRange: {
            start: today.toISOString(),
            end: today.add(23, 'hour').add(45, 'minute').toISOString(),
          },
        },
        filters: { helpingPrice: [0, null] },
        location: { radius: '20', latlng: '34.6165581, -58.3650241' },
        rating: 0,
        sorting: 'distance',
      });
      expect(service.isDefault()).toBe(true);
    });

    it('hands out numbers and the cap of 50 as the geo query input', () => {
      const geo = service.getFiltersNew();
      expect(geo.location).toEqual({ radius: 20, latlng: [34.6165581, -58.3650241] });
      expect(geo.rating).toBe(0);
      expect(geo.maxDishes).toBe(50);
      // Compares the key order as well as the names, and so also proves that no other key is
      // present.
      expect(Object.keys(geo)).toEqual([
        'availability',
        'filters',
        'location',
        'rating',
        'maxDishes',
        'sorting',
      ]);
    });

    it('hands out copies that callers may change', () => {
      const copy = service.getFilters();
      copy.availability.day = '01-01-2000';
      // Writes into the nested array, which would reach the store if only the outer objects were
      // copied.
      copy.filters.helpingPrice[0] = 99;
      expect(service.getFilters().availability.day).not.toBe('01-01-2000');
      expect(service.getFilters().filters.helpingPrice).toEqual([0, null]);
    });

    it('writes the position as "lat,lng" without a blank', () => {
      service.setLatLng([37.5, -122.25]);
      expect(service.getFilters().location.latlng).toBe('37.5,-122.25');
      expect(service.getFiltersNew().location.latlng).toEqual([37.5, -122.25]);
    });

    it.each([
      [[], false, true],
      [['ct-mex'], true, false],
    ])('cuisine types %j: in the copies %s, default %s', (ids, present, isDefault) => {
      // An empty list counts as no filter: its key is dropped from both copies instead of being
      // sent as an empty array.
      service.setEntity('cuisineTypes', ids);
      expect('cuisineTypes' in service.getFilters().filters).toBe(present);
      expect('cuisineTypes' in service.getFiltersNew().filters).toBe(present);
      expect(service.isDefault()).toBe(isDefault);
    });

    // Positions do not follow dollars evenly: 20 stays at 20, but 60 lands on 51, 150 on 60 and
    // 200 on 65, while null takes 66 at either end. Only exactly 0 to null is the default, so a
    // null minimum already counts as a change.
    it.each([
      [20, 150, { lower: 20, upper: 60 }, false],
      [60, 200, { lower: 51, upper: 65 }, false],
      [0, null, { lower: 0, upper: 66 }, true],
      [null, null, { lower: 66, upper: 66 }, false],
    ])('price %s to %s: positions %j, default %s', (min, max, positions, isDefault) => {
      service.setPriceRange(min, max);
      expect(service.getPriceRange()).toEqual(positions);
      expect(service.isDefault()).toBe(isDefault);
    });

    it('puts a pickup window of slider steps on the criteria day', () => {
      service.setDate('2024-05-01T12:00:00');
      // A step is a quarter of an hour from midnight: 32 / 4 gives 08:00 and 80 / 4 gives 20:00.
      service.setPickUpTimeRange({ min: 32, max: 80 });
      const { start, end } = service.getFilters().availability.pickUpTimeRange;
      expect([local(start), local(end)]).toEqual(['2024-05-01 08:00', '2024-05-01 20:00']);
      expect(service.getPickUpTimeRange()).toEqual({ lower: 32, upper: 80 });
      expect(service.isDefault()).toBe(false);
    });

    it('ends a window of steps 0 to 96 at the next midnight, which is not the default', () => {
      service.setDate('2024-05-01T12:00:00');
      // The default window ends at step 95, which is 23:45. Step 96 is hour 24, so the end reads
      // 00:00 of the next day and its time of day no longer matches the default.
      service.setPickUpTimeRange({ min: 0, max: 96 });
      expect(local(service.getFilters().availability.pickUpTimeRange.end)).toBe('2024-05-02 00:00');
      expect(service.isPickUpTimeFilterDefault()).toBe(false);
    });

    it('moves the default window to another day and still counts it as default', () => {
      // Only the day is taken from the value; 21:37 is dropped, and the kept steps 0 to 95 are
      // laid on the new day.
      service.setDate(dayjs('2024-05-07T21:37:00').toDate());
      const { day, pickUpTimeRange } = service.getFilters().availability;
      expect(day).toBe('05-07-2024');
      expect(local(pickUpTimeRange.start)).toBe('2024-05-07 00:00');
      expect(local(pickUpTimeRange.end)).toBe('2024-05-07 23:45');
      // Only times of day are compared, so the default window may still lie on the day the store
      // was built.
      expect(service.isPickUpTimeFilterDefault()).toBe(true);
    });

    it.each([['not a date'], [null], [undefined]])(
      'keeps the day for %j and still recomputes the window',
      (value) => {
        const before = service.getFilters().availability.day;
        // Steps 4 to 8 are 01:00 to 02:00. They outlive a setDate call without a valid date, which
        // leaves the day alone but runs the window calculation again.
        service.setPickUpTimeRange({ min: 4, max: 8 });
        service.setDate(value);
        expect(service.getFilters().availability.day).toBe(before);
        expect(local(service.getFilters().availability.pickUpTimeRange.start)).toMatch(/ 01:00$/);
      },
    );

    it('leaves a rating alone out of isDefault', () => {
      // isDefault does not look at the rating, yet the rating is still part of the copies.
      service.setRating(4);
      expect(service.isDefault()).toBe(true);
      expect(service.getFiltersNew().rating).toBe(4);
    });

    it('sends pickup only once one is set', () => {
      // Tested with `in`, because toEqual treats a key holding undefined like a missing one.
      expect('pickup' in service.getFilters().availability).toBe(false);
      service.setPickup('9:00 AM');
      expect(service.getFilters().availability.pickup).toBe('9:00 AM');
      service.setPickup(undefined);
      expect('pickup' in service.getFilters().availability).toBe(false);
    });

    it('marks the selected sort option', () => {
      service.setSort('title');
      expect(service.getSortingOptions()).toEqual([
        { label: 'Distance', value: 'distance', selected: false },
        { label: 'Price', value: 'helpingPrice', selected: false },
        { label: 'Alphabetical', value: 'title', selected: true },
      ]);
      expect(service.isDefault()).toBe(false);
    });

    it('offers 57 pickup times from 8:00 AM to 10:00 PM', () => {
      // Both ends are included: 14 hours of four quarters give 56 steps and therefore 57 times.
      const options = service.getPickupOptions();
      expect(options.length).toBe(57);
      expect([options[0], options[56]]).toEqual(['8:00 AM', '10:00 PM']);
    });

    it('resets everything but the position and the radius', () => {
      service.setLatLng([36.7, -119.7]);
      service.setSort('title');
      service.setRating(3);
      service.setEntity('allergens', ['al-egg']);
      service.setDate('2024-05-01T12:00:00');
      service.setPickUpTimeRange({ min: 32, max: 80 });
      service.setPickup('9:00 AM');
      // The location object is not touched by the reset, while the availability is rebuilt from
      // day and window alone, which is what removes the pickup time.
      service.setDefaults();
      const filters = service.getFilters();
      expect(filters.location).toEqual({ radius: '20', latlng: '36.7,-119.7' });
      expect(filters.sorting).toBe('distance');
      expect(filters.rating).toBe(0);
      expect(filters.filters).toEqual({ helpingPrice: [0, null] });
      expect(filters.availability.day).toBe(dayjs().format('MM-DD-YYYY'));
      expect('pickup' in filters.availability).toBe(false);
      expect(service.isDefault()).toBe(true);
    });
  });

  describe('remote values', () => {
    it('takes the remote radius as text, also when the position was set before it arrived', async () => {
      build(['radius']);
      // Replaces the location object while the radius is still pending. The late answer must be
      // written to the object current at that moment, or the 25 would be lost.
      service.setLatLng([36.7378, -119.7871]);
      answers['radius']({ value: 25 });
      await flush();
      expect(service.getFilters().location).toEqual({ radius: '25', latlng: '36.7378,-119.7871' });
      expect(service.getFiltersNew().location.radius).toBe(25);
    });

    it('keeps the position set after the radius arrived', async () => {
      remote = { radius: { value: 25 }, maxDishes: { value: 80 } };
      build();
      await flush();
      // Setting a position carries the current radius over, so the remote 25 survives.
      service.setLatLng([1, 2]);
      expect(service.getFilters().location).toEqual({ radius: '25', latlng: '1,2' });
      expect(service.maxDishes).toBe(80);
      // The remote 80 is stored, but the geo query input uses the fixed cap of 50.
      expect(service.getFiltersNew().maxDishes).toBe(50);
    });

    // A missing record and a record without a value both give undefined, and "far" is not a finite
    // number; in each case the radius is left as it was.
    it.each([[null], [{}], [{ value: 'far' }]])(
      'keeps 20 km when the remote radius is %j',
      async (record) => {
        remote = { radius: record as { value: unknown } | null };
        build();
        await flush();
        expect(service.getFilters().location.radius).toBe('20');
        expect(service.maxDishes).toBeUndefined();
      },
    );
  });

  it('fetches each catalogue once from its endpoint', async () => {
    build();
    const backend = TestBed.inject(HttpTestingController);
    // Wrapped in functions so that each request starts only in its own turn of the loop.
    const calls: [() => Promise<unknown>, string][] = [
      [() => service.getCuisineTypes(), endpoints.api.cuisineTypes],
      [() => service.getDietaryPreferences(), endpoints.api.dietaryTags],
      [() => service.getAllergens(), endpoints.api.allergens],
      [() => service.getIngredients(), endpoints.api.ingredients],
    ];
    for (const [call, url] of calls) {
      const answer = call();
      backend.expectOne({ method: 'GET', url }).flush([{ id: 'x', name: 'X' }]);
      expect(await answer).toEqual([{ id: 'x', name: 'X' }]);
    }
    // The loop has already read the allergens once. This second call sends a request of its own,
    // since answers are not cached, and its HTTP error reaches the caller.
    const failing = service.getAllergens();
    backend.expectOne(endpoints.api.allergens).flush({}, { status: 500, statusText: 'x' });
    await expect(failing).rejects.toMatchObject({ status: 500 });
    backend.verify();
  });
});
