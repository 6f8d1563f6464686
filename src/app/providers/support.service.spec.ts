/*
 * Checks that SupportService turns both outcomes of its POST into a resolved value, and that
 * `isFailedSupportCall` tells them apart. Requests stop at Angular's testing backend, where each
 * test picks up the pending call and answers it by hand.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { SupportRequest } from '../models/support-request.model';
import { SupportService, isFailedSupportCall } from './support.service';

describe('SupportService', () => {
  let service: SupportService;
  let backend: HttpTestingController;
  const note: SupportRequest = {
    title: 'Other customer support request',
    message: '  hello  ',
    user: { id: 'u1', email: 'a@b.test', firstName: 'Ana', lastName: 'Bell', displayName: 'Ana Bell' },
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(SupportService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => backend.verify());

  it('posts the note as it is and resolves with the answer', async () => {
    // Not awaited yet: the promise settles only after the flush below, so awaiting here would
    // hang. The request is already out, since the method runs synchronously up to its first
    // `await`.
    const result = service.postToCustomerSupport(note);
    const request = backend.expectOne(endpoints.api.postCustomerSupport);
    expect(request.request.method).toBe('POST');
    // The spaces around the message must survive; the service does not trim.
    expect(request.request.body).toEqual(note);
    request.flush({ ok: true });
    const answer = await result;
    expect(answer).toEqual({ ok: true });
    expect(isFailedSupportCall(answer)).toBe(false);
  });

  it('resolves with the error of a failed call instead of failing', async () => {
    const result = service.postToCustomerSupport(note);
    // Status 500 makes HttpClient raise an error, which the service catches and returns as the
    // result.
    backend
      .expectOne(endpoints.api.postCustomerSupport)
      .flush({ code: 'E_DEFAULT_ERROR' }, { status: 500, statusText: 'x' });
    const answer = await result;
    expect(answer).toBeInstanceOf(HttpErrorResponse);
    expect((answer as HttpErrorResponse).status).toBe(500);
    expect(isFailedSupportCall(answer)).toBe(true);
  });
});
