/*
 * Checks how CustomerService builds its two PATCH requests and passes their answers on, using
 * Angular's HTTP testing backend in place of a network. A test starts the call, picks up the
 * pending request, flushes an answer and only then awaits the promise. Awaiting before the flush
 * would hang, since the test itself supplies the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { CustomerService, PhoneRefusal } from './customer.service';

/**
 * The origin comes from the configured endpoint, so no host is written into the expected URLs.
 */
const base = new URL(endpoints.api.updatePhone).origin;

describe('CustomerService', () => {
  let service: CustomerService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(CustomerService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched by expectOne.
  afterEach(() => backend.verify());

  it('updatePhone patches the number and resolves with the new verification record', async () => {
    const answer = service.updatePhone('u-9', '5595550199');
    const sent = backend.expectOne({ method: 'PATCH', url: `${base}/users/u-9/update-phone` });
    expect(sent.request.body).toEqual({ phoneNumber: '5595550199' });
    const verificationData = { customerId: 'u-9', phoneNumber: '5595550199', authId: 'a-9' };
    sent.flush({ verificationData });
    await expect(answer).resolves.toEqual({ verificationData });
  });

  // The slashes become %2F and the question mark %3F; unescaped, they would add path segments and
  // start a query.
  it('encodes the customer id as one path segment', async () => {
    const answer = service.updatePhone('u/../1?x', '5595550199');
    backend.expectOne(`${base}/users/u%2F..%2F1%3Fx/update-phone`).flush({ verificationData: {} });
    await answer;
  });

  // Runs once per value of PhoneRefusal, so a newly added refusal is covered without editing the
  // test.
  it.each(Object.values(PhoneRefusal))('rejects with the bare-text body "%s" unchanged', async (body) => {
    const answer = service.updatePhone('u-9', '5595550199');
    backend
      .expectOne(`${base}/users/u-9/update-phone`)
      .flush(body, { status: 400, statusText: 'Bad Request' });
    await expect(answer).rejects.toMatchObject({ status: 400, error: body });
  });

  it('update patches the record to the customer', async () => {
    const answer = service.update('u-9', { firstName: 'Ana' });
    const sent = backend.expectOne({ method: 'PATCH', url: `${base}/secure/customers/u-9` });
    expect(sent.request.body).toEqual({ firstName: 'Ana' });
    sent.flush({});
    await answer;
  });
});
