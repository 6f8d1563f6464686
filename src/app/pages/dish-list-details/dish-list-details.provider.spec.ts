/*
 * Pins which requests the provider sends, how ids and dates are encoded in their URLs, and when
 * nothing is sent. Each test gets a new provider over Angular's testing backend, starts a call,
 * answers the matching request by hand and then checks the promise or what a subscriber collected.
 * The cook's-dishes tests also drive the cancel signal and look at what it does to pending and
 * later requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../../environments/environment';
import { DishListDetailsProvider } from './dish-list-details.provider';

describe('DishListDetailsProvider', () => {
  let provider: DishListDetailsProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [DishListDetailsProvider, provideHttpClient(), provideHttpClientTesting()],
    });
    provider = TestBed.inject(DishListDetailsProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. This is what proves "sends nothing" in the first
  // test, which never looks at the backend itself.
  afterEach(() => backend.verify());

  describe('getDishes', () => {
    it('answers nothing and sends nothing without an id', async () => {
      await expect(provider.getDishes('')).resolves.toBeUndefined();
      await expect(provider.getDishes(undefined, 'March 5, 2026')).resolves.toBeUndefined();
    });

    // An empty date counts as none. In the id, `/` and `?` are escaped, so it stays one path
    // segment; in the date, `&` and `#` are escaped, so "x&cookId=c9#y" cannot add a second
    // parameter. `HttpParams` leaves `,` and `=` readable.
    it.each([
      ['d1', undefined, `${endpoints.api.dishDetails}/d1`],
      ['d1', '', `${endpoints.api.dishDetails}/d1`],
      ['d1', 'March 5, 2026', `${endpoints.api.dishDetails}/d1?date=March%205,%202026`],
      ['../cart?x=1', undefined, `${endpoints.api.dishDetails}/..%2Fcart%3Fx%3D1`],
      ['d1', 'x&cookId=c9#y', `${endpoints.api.dishDetails}/d1?date=x%26cookId=c9%23y`],
    ])('asks for %j on %j at one encoded URL', async (id, date, url) => {
      // Kept as a promise and awaited only after the flush; awaited here, the test would wait for
      // an answer that nobody has given yet.
      const answer = provider.getDishes(id, date);
      backend.expectOne(url).flush({ id });
      await expect(answer).resolves.toEqual({ id });
    });

    it('fails with the HTTP error', async () => {
      const answer = provider.getDishes('d1');
      backend
        .expectOne(`${endpoints.api.dishDetails}/d1`)
        .flush({ code: 'E_DISH_NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
      await expect(answer).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('getCookDishes', () => {
    // Inserts its arguments as they are, so a test passes values already encoded, such as 'c%267'
    // for 'c&7'.
    const url = (date: string, cookId: string, dishId: string) =>
      `${endpoints.api.getCookDishes}?date=${date}&cookId=${cookId}&dishId=${dishId}`;

    it('sends nothing until subscribed, then one request per subscription with encoded values', () => {
      const stream = provider.getCookDishes('12-30-2026', 'c&7', 'd#1');
      // The predicate matches any request, so this fails if merely building the stream sent
      // something.
      backend.expectNone(() => true);
      const seen: unknown[] = [];
      stream.subscribe((groups) => seen.push(groups));
      stream.subscribe();
      const requests = backend.match(url('12-30-2026', 'c%267', 'd%231'));
      expect(requests).toHaveLength(2);
      requests.forEach((r) => r.flush([{ name: 'More', items: [] }]));
      // Two requests are answered, but only the first subscription collects, hence a single entry.
      expect(seen).toEqual([[{ name: 'More', items: [] }]]);
    });

    it('delivers no answer after the cancel, and answers a later request', () => {
      const events: string[] = [];
      provider.getCookDishes('12-30-2026', 'c7', 'd1').subscribe({
        next: () => events.push('first answer'),
        complete: () => events.push('first ended'),
      });
      const first = backend.expectOne(url('12-30-2026', 'c7', 'd1'));
      provider.unsubscribeGetCookDishes();
      expect(first.cancelled).toBe(true);
      // `takeUntil` completes the stream, so the subscriber sees an end without a value and
      // without an error.
      expect(events).toEqual(['first ended']);

      provider.getCookDishes('12-31-2026', 'c7', 'd1').subscribe(() => events.push('second answer'));
      backend.expectOne(url('12-31-2026', 'c7', 'd1')).flush([]);
      expect(events).toEqual(['first ended', 'second answer']);
    });

    it('a cancel with nothing pending changes nothing for the next request', () => {
      // The signal is a plain `Subject`, which replays nothing: an emission from before the
      // subscription must not end the request that follows.
      provider.unsubscribeGetCookDishes();
      let answer: unknown;
      provider.getCookDishes('12-30-2026', 'c7', 'd1').subscribe((groups) => (answer = groups));
      backend.expectOne(url('12-30-2026', 'c7', 'd1')).flush([{ name: 'A', items: [] }]);
      expect(answer).toEqual([{ name: 'A', items: [] }]);
    });
  });

  it('getAlsoAvailableOn asks for every day of the encoded id', async () => {
    const answer = provider.getAlsoAvailableOn('d/1');
    backend
      .expectOne(`${endpoints.api.getNextAvailableOn.replace(':id', 'd%2F1')}?setNoLimit=true`)
      .flush([{ id: 'dd1' }]);
    await expect(answer).resolves.toEqual([{ id: 'dd1' }]);
  });
});
