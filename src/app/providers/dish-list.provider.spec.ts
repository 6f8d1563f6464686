/*
 * Tests the dish list provider at two levels. The REST calls run against Angular's mock HTTP
 * backend: a test starts a call, picks the request up and flushes an answer into it. The list load
 * runs on hand-driven subjects instead: a day pushed into `days` opens a fake geo query in
 * `queries`, its ready report makes the provider ask for keys, each request's subject waits in
 * `answers`, and the resulting states gather in `states`. That order is binding, since a key has
 * no subject to answer before its day's report is ready. A small table test of the carousel
 * mapping sits between the two.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { endpoints } from '../../environments/environment';
import { FiltersSchema } from '../models/filters-schema.model';
import { Dish } from '../models/dish.model';
import { GeoIndexEvent, GeoIndexService } from '../native/geo-index.service';
import { DishListView } from '../utils/dish-list.utils';
import { LoadState } from '../utils/load-state';
import { mapCarouselDates } from '../utils/map-carousel-dates';
import { DishListProvider, DishListQuery, dishListBody } from './dish-list.provider';

/**
 * The text expected of a failed load whatever its cause: an "offline" request and a
 * "permission_denied" geo query both end with it.
 */
const DEFAULT_ERROR = 'An error has occurred. Please try again later';

/**
 * Builds a fresh record on each call, so no test sees another's changes. Its day differs from the
 * 12-24-2026 the body tests request, which makes a day left unreplaced visible.
 */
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

  // The testing backend has to be provided after the real client in order to replace it. An empty
  // object is enough for the geo index, because the provider asks the injector for it only when a
  // list load starts, and no test of this block starts one.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        DishListProvider,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GeoIndexService, useValue: {} },
      ],
    });
    provider = TestBed.inject(DishListProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so the tests of refused criteria also prove that
  // nothing was sent.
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
      // The day goes into a copy of `availability`; writing it into the caller's record would
      // change the criteria of later requests.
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
    // The request exists only because of the subscription above: the provider defers the post
    // until someone subscribes.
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
    // The error arrives synchronously during subscribe, so `failure` is already set here. Turning
    // it into a string puts "Error: " in front, hence the check for a part of the text.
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
    // `match` takes the three requests off the backend's open list, so the closing verification
    // does not report them although they are never flushed.
    const pending = backend.match(endpoints.api.postGetDishForList);
    expect(pending.length).toBe(3);
    provider.cancelPendingRequests();
    // The signal completes each stream without a value, so "done" appears with no "answer" before
    // it; dropping the subscription is also what aborts the HTTP request.
    expect(outcomes).toEqual(['a:done', 'b:done', 'c:done']);
    expect(pending.every((r) => r.cancelled)).toBe(true);

    // A signal is picked up on subscribing, so this request listens to the fresh one armed by the
    // cancel and is not ended by the earlier firing.
    provider.postGetDishForList(['d'], '12-24-2026', criteria()).subscribe({
      next: () => outcomes.push('d:answer'),
    });
    backend.expectOne(endpoints.api.postGetDishForList).flush([]);
    expect(outcomes).toContain('d:answer');
  });

  it("asks for a cook's dishes with date, cookId and dishId in this order, each encoded", async () => {
    const answer = provider.getCookDishes('12-24-2026', 'c&7', 'd#1');
    // Matched by a predicate on `url`, which leaves out the parameters; a plain string would be
    // compared with the address including its query.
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

describe('DishListProvider: the dish list load', () => {
  let provider: DishListProvider;
  let queries: { node: string; events: Subject<GeoIndexEvent> }[];
  let answers: Map<string, Subject<unknown>>;
  let sent: string[];
  let states: LoadState<DishListView>[];
  let days: Subject<DishListQuery>;

  const query = (day: string, extra: Partial<DishListQuery> = {}): DishListQuery => ({
    day,
    center: [36.7378, -119.7871],
    radiusKm: 20,
    maxDishes: 50,
    criteria: criteria,
    searchQuery: '',
    ...extra,
  });
  // The pick-up window runs from an hour ago to eight hours ahead of the real clock, so it is open
  // whenever the tests run. An `availability` of 0 makes the dish sold out.
  const dish = (id: string, availability = 3) => ({
    id,
    cookId: `cook-${id}`,
    title: id,
    cookObject: { id: `rec-${id}`, cookId: `cook-${id}` },
    date: {
      availability,
      pickUpTimeStart: new Date(Date.now() - 3_600_000).toISOString(),
      pickUpTimeEnd: new Date(Date.now() + 8 * 3_600_000).toISOString(),
    },
  });
  // Plays the geo query opened by the day at `index`, counting from 0. The provider collects keys
  // until "ready" and sends its requests within that very call, so `sent` is filled when this
  // returns.
  function report(index: number, hits: [string, number][]) {
    for (const [key, distance] of hits) queries[index].events.next({ type: 'key', key, distance });
    queries[index].events.next({ type: 'ready' });
  }
  // Waits one timer turn. States still loading are held back by a zero timer, and without this
  // pause the latest of them would not have reached `states`.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  const last = () => states.at(-1)!;
  /** The lists of the latest state: so far while loading, none once failed. */
  const lists = () => {
    const state = last();
    return state.status === 'failed' ? undefined : state.value;
  };

  beforeEach(() => {
    queries = [];
    answers = new Map();
    sent = [];
    states = [];
    TestBed.configureTestingModule({
      providers: [
        DishListProvider,
        provideHttpClient(),
        {
          provide: GeoIndexService,
          useValue: {
            query: (node: string) => {
              const events = new Subject<GeoIndexEvent>();
              queries.push({ node, events });
              return events;
            },
          },
        },
      ],
    });
    provider = TestBed.inject(DishListProvider);
    // Replaces the HTTP call with a subject the test controls. The first key identifies a request
    // because the load asks for one key at a time; the day in the map key keeps equal keys of
    // different days apart.
    vi.spyOn(provider, 'postGetDishForList').mockImplementation((keys, day) => {
      const answer = new Subject<unknown>();
      answers.set(`${day}/${keys[0]}`, answer);
      sent.push(keys[0]);
      return answer as Subject<Dish[]>;
    });
    // One subscription serves all days of a test, so a second day replaces the load of the first
    // as it does on screen.
    days = new Subject();
    provider.loadDishList(days).subscribe((state) => states.push(state));
  });

  const answer = (day: string, key: string, value: unknown) => {
    answers.get(`${day}/${key}`)!.next(value);
    answers.get(`${day}/${key}`)!.complete();
  };

  it('requests the 50 nearest keys of the ready report, nearest first, one key per request', () => {
    days.next(query('05-01-2024'));
    expect(queries[0].node).toBe('QX-dishes-geolocation/05-01-2024');
    // Distances fall as the index rises: k0 is 70 away and k69 is 1 away. The 50 nearest are
    // therefore k69 down to k20, the reverse of the order they are reported in.
    const hits: [string, number][] = Array.from({ length: 70 }, (_, i) => [`k${i}`, 70 - i]);
    for (const [key, distance] of hits.slice(0, 40)) queries[0].events.next({ type: 'key', key, distance });
    expect(sent).toEqual([]);
    report(0, hits.slice(40));
    expect(sent.length).toBe(50);
    expect(sent).toEqual(Array.from({ length: 50 }, (_, i) => `k${69 - i}`));
  });

  it('a new day ends the load of the one before: its late answers never show', async () => {
    days.next(query('05-01-2024'));
    report(0, [['old', 1]]);
    days.next(query('05-02-2024'));
    report(1, [['new', 1]]);
    // By now the load of the first day is unsubscribed, so this answer goes to a subject nobody
    // listens to.
    answer('05-01-2024', 'old', [dish('old')]);
    answer('05-02-2024', 'new', [dish('new')]);
    await flush();
    expect(last().status).toBe('value');
    expect(lists()!.dishes.map((d) => d.id)).toEqual(['new']);
    // Looks through every state rather than the last, since a cook of the old day could have shown
    // briefly while loading.
    expect(
      states.flatMap((s) => (s.status === 'failed' ? [] : (s.value?.cooks ?? [])).map((c) => c.cookId)),
    ).not.toContain('cook-old');
  });

  it('a failed or malformed request counts as done; the others make the list, sold-out last', async () => {
    days.next(query('05-01-2024'));
    report(0, [
      ['a', 1],
      ['b', 2],
      ['c', 3],
      ['d', 4],
    ]);
    answers.get('05-01-2024/a')!.error(new Error('500'));
    // An object in place of an array counts as a failed request, like the error before it.
    answer('05-01-2024', 'b', { dishes: [] });
    answer('05-01-2024', 'c', [dish('c', 0)]);
    await flush();
    // Three of the four requests have ended, and the load stays on its way until the last one
    // does.
    expect(last().status).toBe('loading');
    answer('05-01-2024', 'd', [dish('d')]);
    await flush();
    expect(last().status).toBe('value');
    // `d` is farther away than `c` (4 against 3) yet comes first, because `c` has nothing left.
    expect(lists()!.dishes.map((d) => d.id)).toEqual(['d', 'c']);
  });

  it('every request failing, or the index failing, ends with the failure instead of an empty list', async () => {
    days.next(query('05-01-2024'));
    report(0, [['a', 1]]);
    answers.get('05-01-2024/a')!.error(new Error('offline'));
    await flush();
    expect(last()).toMatchObject({ status: 'failed', message: DEFAULT_ERROR });
    days.next(query('05-02-2024'));
    // The failure was caught inside the first day's own load, so the outer stream is still alive
    // and the new day starts at once, without a timer turn.
    expect(last()).toEqual({ status: 'loading' });
    queries[1].events.error(new Error('permission_denied'));
    await flush();
    expect(last()).toMatchObject({ status: 'failed', message: DEFAULT_ERROR });
  });

  it('no key in range ends at once with the empty list and sends nothing', () => {
    days.next(query('05-01-2024'));
    report(0, []);
    expect(sent).toEqual([]);
    // No pause is needed: an empty report skips the requests, and a finished state is passed on
    // synchronously.
    expect(last()).toMatchObject({ status: 'value', value: { dishes: [], cooks: [] } });
  });
});
