/*
 * Checks the calendar client's addresses, methods, bodies and failure behaviour against Angular's
 * HTTP testing backend. Each case starts a call, answers the captured request and then awaits the
 * result. Loading a month rejects on an HTTP error, while posting a new dish date resolves with
 * that error, so the two failure cases assert opposite outcomes.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { DishDateSettings } from '../models/cook-calendar.model';
import { CookMyCalendarService } from './cook-my-calendar.service';

/**
 * Cuts the calendar path off a configured endpoint to get the common base. If that path changes,
 * nothing is removed and the addresses built from it no longer match.
 */
const host = endpoints.api.cookDates.replace('secure/cooks/calendar', '');

/**
 * The slash in `dishId` is deliberate input for the encoding check: d/1 has to reach the path as
 * d%2F1.
 */
const settings: DishDateSettings = {
  availability: 8,
  dishId: 'd/1',
  day: 'March 05, 2024',
  dishDateId: null,
  pickUpTimeEnd: '2024-03-06T04:00:00.000Z',
  pickUpTimeStart: '2024-03-05T20:00:00.000Z',
  repeat: false,
};

describe('CookMyCalendarService', () => {
  let service: CookMyCalendarService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(CookMyCalendarService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // An empty list and a null body both become null, so callers have a single "no days" value to
  // test.
  it.each([
    [[{ date: '03-05-2024', dishes: [] }], [{ date: '03-05-2024', dishes: [] }]],
    [[], null],
    [null, null],
  ])('asks for a month by "MM-YYYY" and answers %j as %j', async (answer, expected) => {
    const month = service.getByMonth('03-2024');
    backend.expectOne(`${host}secure/cooks/calendar?monthYear=03-2024`).flush(answer);
    expect(await month).toEqual(expected);
  });

  it('rejects a failed month', async () => {
    const month = service.getByMonth('03-2024');
    // The matcher accepts any address, but `expectOne` still demands exactly one request.
    backend.expectOne(() => true).flush({ code: 'E' }, { status: 500, statusText: 'Server Error' });
    await expect(month).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('posts the record unchanged to the dish, its id encoded as one segment', async () => {
    const sent = service.scheduleDish(settings);
    const request = backend.expectOne(`${host}v3/dishes/d%2F1/schedule`);
    expect(request.request.method).toBe('POST');
    // `toBe` compares identity: the very object passed in is the body, not a copy.
    expect(request.request.body).toBe(settings);
    request.flush([{ dishDateId: 'x' }]);
    expect(await sent).toEqual([{ dishDateId: 'x' }]);
  });

  it('deletes a dish date by both ids, encoded', async () => {
    const done = service.unscheduleDish('d1', '../x');
    // Only the slash is escaped in ../x; the dots stay, but without a slash after them they cannot
    // step up a path level.
    const request = backend.expectOne(`${host}v3/dishes/d1/unschedule/..%2Fx`);
    expect(request.request.method).toBe('DELETE');
    request.flush({});
    await done;
  });

  it('puts a dish date and posts a new one, the latter never rejecting', async () => {
    const put = service.updateDishDate({ dishDateId: 'dd 1' });
    backend.expectOne({ method: 'PUT', url: `${host}v3/dish-dates/dd%201` }).flush({});
    await put;
    const post = service.postNewDishDate({ dishId: 'd1' });
    backend
      .expectOne({ method: 'POST', url: `${host}secure/dishes/d1/schedule-date` })
      .flush({}, { status: 500, statusText: 'Server Error' });
    // The 500 arrives as a resolved value, so a caller has to inspect the result to notice a
    // failure.
    expect(await post).toBeInstanceOf(HttpErrorResponse);
  });
});
