import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { FiltersSchema } from '../models/filters-schema.model';
import { mapCarouselDates } from '../utils/map-carousel-dates';
import { DishListProvider, dishListBody } from './dish-list.provider';

const criteria = (): FiltersSchema => ({
  availability: {
    day: '05-01-2024',
    pickUpTimeRange: { start: '2024-05-01T07:00:00.000Z', end: '2024-05-02T06:45:00.000Z' },
  },
  filters: { helpingPrice: [0, null] },
  location: { radius: '20', latlng: '36.7378,-119.7871' },
  rating: 0,
  sorting: 'distance',
});

describe('DishListProvider', () => {
  let provider: DishListProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [DishListProvider, provideHttpClient(), provideHttpClientTesting()],
    });
    provider = TestBed.inject(DishListProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  describe('list request body', () => {
    it('keeps the key order and puts the request day, the one key and the search text in', () => {
      const input = criteria();
      const body = dishListBody(['k1'], '12-24-2026', input, '');
      expect(Object.keys(body)).toEqual([
        'availability',
        'filters',
        'location',
        'rating',
        'sorting',
        'dishKeys',
        'query',
      ]);
      expect(body.availability).toEqual({ ...input.availability, day: '12-24-2026' });
      expect(body.dishKeys).toEqual(['k1']);
      expect(body.query).toBe('');
      expect(input.availability.day).toBe('05-01-2024');
    });

    it('builds an availability of the day alone when the criteria have none', () => {
      const { availability: _a, ...rest } = criteria();
      const body = dishListBody(['k1'], '12-24-2026', rest, 'stew');
      expect(Object.keys(body)[0]).toBe('availability');
      expect(body.availability).toEqual({ day: '12-24-2026' });
      expect(body.query).toBe('stew');
    });

    it('lets the request values win over same-named criteria fields', () => {
      const body = dishListBody(['k2'], '12-24-2026', { ...criteria(), dishKeys: ['x'], query: 'y' }, 'z');
      expect(body.dishKeys).toEqual(['k2']);
      expect(body.query).toBe('z');
      expect(Object.keys(body).slice(-2)).toEqual(['dishKeys', 'query']);
    });
  });

  it('posts the body when subscribed and delivers the answer once', () => {
    const seen: unknown[] = [];
    let done = false;
    provider.postGetDishForList(['k1'], '12-24-2026', criteria(), '').subscribe({
      next: (v) => seen.push(v),
      complete: () => (done = true),
    });
    const sent = backend.expectOne(endpoints.api.postGetDishForList);
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body.dishKeys).toEqual(['k1']);
    sent.flush([{ id: 'd1' }]);
    expect(seen).toEqual([[{ id: 'd1' }]]);
    expect(done).toBe(true);
  });

  it('sends nothing and fails when no criteria record is given', () => {
    let failure: unknown;
    provider.postGetDishForList(['k1'], '12-24-2026', null).subscribe({ error: (e) => (failure = e) });
    backend.expectNone(endpoints.api.postGetDishForList);
    expect(String(failure)).toContain('Error with FilterSchema');
  });

  it('ends pending requests as completed on cancel, and answers requests started afterwards', () => {
    const outcomes: string[] = [];
    for (const key of ['a', 'b', 'c']) {
      provider.postGetDishForList([key], '12-24-2026', criteria()).subscribe({
        next: () => outcomes.push(`${key}:answer`),
        complete: () => outcomes.push(`${key}:done`),
      });
    }
    const pending = backend.match(endpoints.api.postGetDishForList);
    expect(pending.length).toBe(3);
    provider.cancelPendingRequests();
    expect(outcomes).toEqual(['a:done', 'b:done', 'c:done']);
    expect(pending.every((r) => r.cancelled)).toBe(true);

    provider.postGetDishForList(['d'], '12-24-2026', criteria()).subscribe({
      next: () => outcomes.push('d:answer'),
    });
    backend.expectOne(endpoints.api.postGetDishForList).flush([]);
    expect(outcomes).toContain('d:answer');
  });

  it("asks for a cook's dishes with date, cookId and dishId in this order, each encoded", async () => {
    const answer = provider.getCookDishes('12-24-2026', 'c&7', 'd#1');
    const sent = backend.expectOne((r) => r.url === endpoints.api.getCookDishes);
    expect(sent.request.urlWithParams).toBe(
      `${endpoints.api.getCookDishes}?date=12-24-2026&cookId=c%267&dishId=d%231`,
    );
    sent.flush([{ name: 'More', items: [] }]);
    expect(await answer).toEqual([{ name: 'More', items: [] }]);
  });

  it('rejects the carousel days with the HTTP error', async () => {
    const answer = provider.loadCarouselDates();
    backend
      .expectOne(endpoints.api.getCarouselDates)
      .flush({ code: 'E_X' }, { status: 500, statusText: 'x' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });

  it('refuses the criteria queries without a criteria record', async () => {
    await expect(provider.getDishes(undefined)).rejects.toThrow('Error with FilterSchema');
    await expect(provider.getCooks(null)).rejects.toThrow('Error with FilterSchema');
  });
});

describe('mapCarouselDates', () => {
  it.each([
    [[], []],
    [
      ['2026-12-24T08:00:00.000Z', '2026-12-25T08:00:00.000Z', '2026-12-26T08:00:00.000Z'],
      [
        { date: '2026-12-24T08:00:00.000Z', isSelected: false },
        { date: '2026-12-25T08:00:00.000Z', isSelected: false },
        { date: '2026-12-26T08:00:00.000Z', isSelected: false },
      ],
    ],
  ])('maps %j in order, none selected', (days, items) => {
    expect(mapCarouselDates(days)).toEqual(items);
  });
});
