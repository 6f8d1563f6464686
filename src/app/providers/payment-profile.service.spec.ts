/*
 * Drives a PaymentProfileService through Angular's HTTP testing backend and a fake card token
 * provider, so the test decides when and how a request ends. A typical test starts a call without
 * awaiting it, claims the pending request, flushes it or lets another call cancel it, then checks
 * both the returned promise and the held values. That order matters, because a promise waiting for
 * HTTP cannot settle before the test flushes or cancels its request. The groups move from the
 * default card to competing loads, then to adding and deleting cards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints, paymentsConfig } from '../../environments/environment';
import { CardDetails } from '../models/card-details.model';
import { PaymentMethod } from '../models/payment-method.model';
import { CardTokenService } from '../native/card-token.service';
import { NO_TOKEN_RECEIVED, PaymentProfileService } from './payment-profile.service';

const VISA: PaymentMethod = { id: 'card-1', brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030 };
const AMEX: PaymentMethod = {
  id: 'card-2',
  brand: 'American Express',
  last4: '0005',
  expMonth: 1,
  expYear: 2031,
};
const CARD: CardDetails = {
  number: '4242 4242 4242 4242',
  name: 'Ana Bell',
  cvc: '123',
  expMonth: '12',
  expYear: '30',
};
/**
 * Waits for one timer turn, so promise continuations already queued run first. It is needed where
 * the service sends a request only after an await.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('PaymentProfileService', () => {
  let service: PaymentProfileService;
  let backend: HttpTestingController;
  let tokens: { setPublishableKey: ReturnType<typeof vi.fn>; createToken: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Rebuilt for each test, so call counts start at zero. Token creation succeeds with 'tok_1'
    // unless a test replaces the implementation.
    tokens = { setPublishableKey: vi.fn(), createToken: vi.fn(async () => ({ id: 'tok_1' })) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CardTokenService, useValue: tokens },
      ],
    });
    // Injection runs the constructor, which hands over the publishable key, so the fake provider
    // must be registered before this line.
    service = TestBed.inject(PaymentProfileService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent but not claimed. Tests that expect silence rely on this
  // instead of an explicit check.
  afterEach(() => backend.verify());

  // Claims the request and throws unless exactly one matches, so each use also proves that a
  // single GET is waiting at that moment.
  const defaultCardGet = () => backend.expectOne({ method: 'GET', url: endpoints.api.selectedPaymentMethod });

  it('gives the provider the publishable key once, when created', () => {
    expect(tokens.setPublishableKey).toHaveBeenCalledExactlyOnceWith(paymentsConfig.publishableKey);
  });

  describe('the default card', () => {
    it('is fetched only while none is held, and again after a clear', async () => {
      const first = service.loadUserDefaultCard();
      defaultCardGet().flush(VISA);
      expect(await first).toEqual(VISA);
      // Answered from the held card: a second GET would stay unclaimed and fail the check after
      // the test.
      expect(await service.loadUserDefaultCard()).toEqual(VISA);

      service.clearPaymentMethods();
      expect(service.userDefaultCard).toBeNull();
      void service.loadUserDefaultCard();
      defaultCardGet().flush(AMEX);
    });

    // What counts as held is whether the answer is truthy, not what it contains. Null leads to
    // another GET, while { brand: 'Visa' } is returned from memory although it has no id.
    it.each([
      ['an empty answer is published as null and asked for again', null, null, true],
      [
        'a record without id is held, and the next load asks nothing',
        { brand: 'Visa' },
        { brand: 'Visa' },
        false,
      ],
    ])('%s', async (_case, answer, held, asksAgain) => {
      void service.loadUserDefaultCard();
      defaultCardGet().flush(answer);
      await tick();
      expect(service.userDefaultCard).toEqual(held);
      void service.loadUserDefaultCard();
      if (asksAgain) defaultCardGet().flush(VISA);
    });

    it("publishes the caller's card after the server accepted it as default, whatever the answer", async () => {
      const done = service.setCardAsDefault(VISA);
      const post = backend.expectOne({ method: 'POST', url: endpoints.api.selectedPaymentMethod });
      expect(post.request.body).toEqual({ cardId: 'card-1' });
      // The id differs from the card passed in, so the identity check on VISA shows that the
      // answer is not what gets published.
      post.flush({ id: 'card-9', statusCode: 200 });
      await done;
      expect(service.userDefaultCard).toBe(VISA);
    });

    it('publishes nothing when setting the default fails', async () => {
      // Holding AMEX first makes the outcome readable: a failed change must leave this very object
      // in place, not null and not VISA.
      service.changePaymentMethod(AMEX);
      const done = service.setCardAsDefault(VISA);
      backend.expectOne(endpoints.api.selectedPaymentMethod).flush({}, { status: 500, statusText: 'x' });
      await expect(done).rejects.toMatchObject({ status: 500 });
      expect(service.userDefaultCard).toBe(AMEX);
    });
  });

  describe('only the latest load lands', () => {
    const listGet = () => backend.expectOne({ method: 'GET', url: endpoints.api.paymentMethods });

    it('a sign-out cancels the loads on their way, so the next account never sees the last one’s cards', async () => {
      service.changePaymentMethod(AMEX);
      // Asks the server even though AMEX is held; loadUserDefaultCard would return AMEX here
      // without any request to cancel.
      const card = service.getUserDefaultCard();
      const list = service.getUserCards();
      const cardRequest = defaultCardGet();
      const listRequest = listGet();
      service.clearPaymentMethods();
      expect([cardRequest.cancelled, listRequest.cancelled]).toEqual([true, true]);
      // Cancelled callers resolve instead of rejecting. Each gets the value held after the reset,
      // which is null for both.
      expect(await Promise.all([card, list])).toEqual([null, null]);
      expect(service.userDefaultCard).toBeNull();
      expect(service.userPaymentMethods).toBeNull();
    });

    it('a sign-out cancels a default card being set: the card is not published', async () => {
      const done = service.setCardAsDefault(VISA);
      const post = backend.expectOne({ method: 'POST', url: endpoints.api.selectedPaymentMethod });
      service.clearPaymentMethods();
      expect(post.cancelled).toBe(true);
      // The cancelled call still settles, because the reset itself counts as an ended load for the
      // waiting caller.
      await done;
      expect(service.userDefaultCard).toBeNull();
    });

    it('a newer list load cancels the older; both callers get the newer list', async () => {
      const seen: (PaymentMethod[] | null)[] = [];
      service.userPaymentMethods$.subscribe((cards) => seen.push(cards));
      const first = service.getUserCards();
      const older = listGet();
      const second = service.getUserCards();
      expect(older.cancelled).toBe(true);
      listGet().flush([AMEX]);
      expect(await Promise.all([first, second])).toEqual([[AMEX], [AMEX]]);
      // The first null is the present value given on subscribing. The cancelled load adds no
      // entry, so only the newer list follows.
      expect(seen).toEqual([null, [AMEX]]);
    });

    it('a card chosen while the default card is on its way stays the default', async () => {
      const load = service.loadUserDefaultCard();
      const request = defaultCardGet();
      // Choosing a card goes through the same channel as a load, so it cancels the GET, and the
      // waiting caller receives the chosen card.
      service.changePaymentMethod(AMEX);
      expect(request.cancelled).toBe(true);
      expect(await load).toBe(AMEX);
      expect(service.userDefaultCard).toBe(AMEX);
    });

    it('a failed load goes to its caller, keeps the stream, and the next load still publishes', async () => {
      service.changePaymentMethod(AMEX);
      const failed = service.getUserDefaultCard();
      defaultCardGet().flush({}, { status: 503, statusText: 'x' });
      await expect(failed).rejects.toMatchObject({ status: 503 });
      expect(service.userDefaultCard).toBe(AMEX);
      const list = service.getUserCards();
      listGet().flush({}, { status: 500, statusText: 'x' });
      await expect(list).rejects.toMatchObject({ status: 500 });
      // Works only because the earlier failure was caught inside its own load. An error reaching
      // the shared stream would end it, and no later load could publish.
      const again = service.getUserDefaultCard();
      defaultCardGet().flush(VISA);
      expect(await again).toBe(VISA);
      expect(service.userDefaultCard).toEqual(VISA);
    });
  });

  describe('adding a card', () => {
    it('posts only the provider token and changes neither stream', async () => {
      const added = service.postNewPaymentMethod(CARD);
      // The POST is sent only once the token promise has resolved, so it cannot be claimed before
      // this turn.
      await tick();
      const post = backend.expectOne({ method: 'POST', url: endpoints.api.paymentProfile });
      expect(post.request.body).toEqual({ cardToken: 'tok_1' });
      post.flush(VISA);
      expect(await added).toEqual(VISA);
      expect(tokens.createToken).toHaveBeenCalledWith(CARD);
      expect(service.userDefaultCard).toBeNull();
      expect(service.userPaymentMethods).toBeNull();
    });

    // The two failures take different paths: an answer without id makes the service throw its own
    // text, while a provider rejection reaches the caller unchanged.
    it.each([
      ['a token without id', async () => ({}), NO_TOKEN_RECEIVED],
      [
        'a refused card',
        async () => Promise.reject({ message: 'Your card was declined.', type: 'card_error' }),
        { message: 'Your card was declined.', type: 'card_error' },
      ],
    ])('fails on %s and posts nothing', async (_case, createToken, failure) => {
      tokens.createToken.mockImplementation(createToken);
      await expect(service.postNewPaymentMethod(CARD)).rejects.toEqual(failure);
      backend.expectNone(endpoints.api.paymentProfile);
    });
  });

  describe('deleting a card', () => {
    it('deletes by encoded id, then reloads the default card and the list side by side', async () => {
      // The slash in the id must become %2F; left as it is, 'card/1' would add a path segment to
      // the URL.
      const done = service.deleteCard({ ...VISA, id: 'card/1' });
      backend.expectOne({ method: 'DELETE', url: `${endpoints.api.paymentMethods}/card%2F1` }).flush({});
      await tick();
      // Both GETs are claimed without a wait between them, so the list request must already be out
      // before the default card's answer is handled.
      defaultCardGet().flush(null);
      backend.expectOne({ method: 'GET', url: endpoints.api.paymentMethods }).flush([AMEX]);
      expect(await done).toEqual([null, [AMEX]]);
      expect(service.userDefaultCard).toBeNull();
      expect(service.userPaymentMethods).toEqual([AMEX]);
    });

    it('reloads nothing when the delete fails', async () => {
      const done = service.deleteCard(VISA);
      // A plain URL matches any method. The failed delete rejects before the reloads start, so no
      // GET is left for the final check to find.
      backend.expectOne(`${endpoints.api.paymentMethods}/card-1`).flush({}, { status: 404, statusText: 'x' });
      await expect(done).rejects.toMatchObject({ status: 404 });
    });
  });
});
