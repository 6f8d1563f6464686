/*
 * Checks the profile client's load and save through Angular's HTTP testing backend, including what
 * happens when no answer comes. The two methods treat failure differently: a load resolves with
 * the error as its result, while a save rejects. Callers of the load must therefore inspect what
 * they receive, and these tests fix that difference for both server errors and timeouts.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { MyProfileService, PROFILE_REQUEST_TIME_LIMIT_MS } from './my-profile.service';

describe('MyProfileService', () => {
  let service: MyProfileService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The service is not provided in root, so it has to be listed here to be injectable.
    TestBed.configureTestingModule({
      providers: [MyProfileService, provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MyProfileService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Real timers come back even when the time limit test fails midway, so later tests do not run
    // on a frozen clock.
    vi.useRealTimers();
    http.verify();
  });

  it('a load or save left unanswered ends as a failure at the time limit', async () => {
    // Must come before the calls, since each starts its timeout timer as soon as it is made.
    vi.useFakeTimers();
    const profile = service.getUserProfile();
    const saved = service.postUserProfile({} as never);
    const load = http.expectOne({ method: 'GET', url: endpoints.api.getUserProfile });
    const save = http.expectOne({ method: 'POST', url: endpoints.api.postUserProfile });
    // The expectation is attached before the clock moves; otherwise the save would reject with no
    // handler in place and be reported as unhandled.
    const rejected = expect(saved).rejects.toMatchObject({ name: 'TimeoutError' });
    // One millisecond short of the limit both requests are still open; the next millisecond ends
    // them.
    await vi.advanceTimersByTimeAsync(PROFILE_REQUEST_TIME_LIMIT_MS - 1);
    expect(load.cancelled || save.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // A timeout is no HTTP error, so the load wraps it in one, while the save rethrows the
    // TimeoutError itself.
    expect(await profile).toBeInstanceOf(HttpErrorResponse);
    await rejected;
    // The timeout also unsubscribes, which cancels the requests instead of leaving them running.
    expect(load.cancelled && save.cancelled).toBe(true);
  });

  describe('getUserProfile', () => {
    it('resolves with the profile', async () => {
      const profile = service.getUserProfile();
      http.expectOne({ method: 'GET', url: endpoints.api.getUserProfile }).flush({ firstName: 'Ana' });
      expect(await profile).toEqual({ firstName: 'Ana' });
    });

    it('hands a failure back as the result instead of failing', async () => {
      const profile = service.getUserProfile();
      // Once flushed with status 500, the load still resolves, so the check below awaits a value
      // and not a rejection.
      http.expectOne(endpoints.api.getUserProfile).flush({ code: 'E_X' }, { status: 500, statusText: 'x' });
      expect(await profile).toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('postUserProfile', () => {
    const body = {
      firstName: 'Ana',
      lastName: 'Bell',
      email: '',
      phoneNumber: '5595550101',
      userAddress: 'x',
      apart: '',
      addressDetail: { apart: '' },
    };

    it('posts the body and resolves with the result, null for an empty answer', async () => {
      const saved = service.postUserProfile(body);
      const request = http.expectOne({ method: 'POST', url: endpoints.api.postUserProfile });
      expect(request.request.body).toEqual(body);
      request.flush(null);
      expect(await saved).toBeNull();
    });

    it('fails with the HTTP error', async () => {
      const saved = service.postUserProfile(body);
      http.expectOne(endpoints.api.postUserProfile).flush({ code: 'E_X' }, { status: 400, statusText: 'x' });
      await expect(saved).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });
});
