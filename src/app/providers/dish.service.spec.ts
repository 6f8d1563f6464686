/*
 * Drives DishService against Angular's fake HTTP backend, so URL, method, body and the settled
 * promise can be checked without a server. Each test starts a call, catches its pending request
 * with expectOne, answers it with flush and only then awaits the promise. The check after each
 * test fails if a request is left that no step expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { DishDate } from '../models/dish-date.model';
import { DishService } from './dish.service';

describe('DishService', () => {
  let service: DishService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The testing providers come second because they replace the backend that provideHttpClient
    // sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(DishService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('posts the special-request day unchanged and gives the times', async () => {
    const body = { day: 'March 05, 2026', dishId: 'd1' };
    // Not awaited yet: firstValueFrom has already subscribed, so the request is pending, but the
    // promise can settle only after flush.
    const answer = service.getSpecialRequestDateAvailableTimes(body);
    const request = backend.expectOne(endpoints.api.getAvailableTimesForSpecialRequestDate);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    request.flush({ start: '11:00 AM', end: '7:00 PM' });
    await expect(answer).resolves.toEqual({ start: '11:00 AM', end: '7:00 PM' });
  });

  it('asks for the reviews and dates of an encoded dish id', async () => {
    const reviews = service.getReviews('d?1');
    // A raw "?" would start the query string, so the id has to arrive as d%3F1; below, the slash
    // of d/1 becomes %2F to stay within one path segment.
    backend.expectOne(endpoints.api.dishReviews.replace(':id', 'd%3F1')).flush({ reviews: [], rating: 4 });
    await expect(reviews).resolves.toEqual({ reviews: [], rating: 4 });

    const dates = service.getDishDates('d/1');
    const get = backend.expectOne(endpoints.api.getDishDates.replace(':dishId', 'd%2F1'));
    expect(get.request.method).toBe('GET');
    get.flush([]);
    await expect(dates).resolves.toEqual([]);
  });

  it('saves the dates as one record and gives null for an empty answer', async () => {
    const dishDates = [new DishDate({ id: 'dd1', day: 'March 05, 2026' })];
    const saved = service.saveDishDates('d1', dishDates);
    const post = backend.expectOne(endpoints.api.postDishDates.replace(':dishId', 'd1'));
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ dishDates });
    post.flush(null);
    await expect(saved).resolves.toBeNull();
  });

  it('a failed review read fails with the HTTP error', async () => {
    const reviews = service.getReviews('d1');
    backend
      .expectOne(endpoints.api.dishReviews.replace(':id', 'd1'))
      .flush('', { status: 500, statusText: 'Server Error' });
    await expect(reviews).rejects.toMatchObject({ status: 500 });
  });
});
