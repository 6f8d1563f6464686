/*
 * Runs emailSignup through Angular's HTTP testing backend and checks that success, an error status
 * and a lost connection all end in a resolved promise. A test starts the call, answers the
 * captured request and only then awaits the result, since the promise stays pending until then.
 * isRequestFailure tells an answer from a caught error.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { NotificationService, isRequestFailure } from './notification.service';

/**
 * The address is malformed, and the service still posts it: it checks no field before sending.
 */
const signUp = { usrName: 'Ana', usrEmail: 'not an address', usrZipCode: '93726' };

describe('NotificationService', () => {
  let service: NotificationService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(NotificationService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no expectOne claimed.
  afterEach(() => backend.verify());

  it('posts the three fields as given and resolves with the answer', async () => {
    const result = service.emailSignup(signUp);
    const sent = backend.expectOne({ method: 'POST', url: endpoints.api.emailSignup });
    expect(sent.request.body).toEqual(signUp);
    sent.flush({ ok: true });
    const answer = await result;
    expect(answer).toEqual({ ok: true });
    expect(isRequestFailure(answer)).toBe(false);
  });

  it.each([
    ['a refusal', 401],
    ['a server error', 500],
  ])('resolves with the error itself on %s', async (_n, status) => {
    const result = service.emailSignup(signUp);
    backend.expectOne(endpoints.api.emailSignup).flush({ code: 'E_X' }, { status, statusText: 'x' });
    const failure = await result;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status, error: { code: 'E_X' } });
    expect(isRequestFailure(failure)).toBe(true);
  });

  it('resolves with the error when the network is down', async () => {
    const result = service.emailSignup(signUp);
    // No status arrives here; HttpClient still wraps the event in an HttpErrorResponse, with
    // status 0.
    backend.expectOne(endpoints.api.emailSignup).error(new ProgressEvent('error'));
    expect(isRequestFailure(await result)).toBe(true);
  });
});
