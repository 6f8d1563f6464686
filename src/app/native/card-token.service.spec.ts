/*
 * Tests card tokenising against a fake HTTP backend, so no request leaves the test. An interceptor
 * that adds an app header is registered on purpose: the token request must arrive without it. Each
 * test starts a call, answers the captured request where one is expected, and then awaits the
 * outcome.
 */
import {
  HTTP_INTERCEPTORS,
  HttpHandler,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { paymentsConfig } from '../../environments/environment';
import { CardTokenService } from './card-token.service';

const TOKENS_URL = `${paymentsConfig.apiBase}v1/tokens`;
const CARD = { number: '4242 4242 4242 4242', name: 'Ana Bell', cvc: '123', expMonth: '12', expYear: '30' };

describe('CardTokenService', () => {
  let service: CardTokenService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        {
          provide: HTTP_INTERCEPTORS,
          multi: true,
          useValue: {
            // Marks every request that passes through the interceptor chain, which makes a bypass
            // visible as a missing header.
            intercept: (request: HttpRequest<unknown>, next: HttpHandler) =>
              next.handle(request.clone({ setHeaders: { 'x-korvella-firebase-token': 'ID.TOKEN' } })),
          },
        },
      ],
    });
    service = TestBed.inject(CardTokenService);
    backend = TestBed.inject(HttpTestingController);
    service.setPublishableKey('pk_test_1');
  });

  // Fails a test that leaves a request unexpected or unanswered.
  afterEach(() => backend.verify());

  it('posts the card as form fields with the publishable key as bearer, past the app interceptors', async () => {
    const token = service.createToken(CARD);
    // Nothing is awaited before this, so `createToken` must issue its request synchronously.
    const sent = backend.expectOne({ method: 'POST', url: TOKENS_URL });
    expect(sent.request.headers.get('Authorization')).toBe('Bearer pk_test_1');
    expect(sent.request.headers.has('x-korvella-firebase-token')).toBe(false);
    // The exact text fixes the field order, the number without its blanks, and the encoding:
    // brackets as %5B and %5D, a blank as %20.
    expect(sent.request.body.toString()).toBe(
      'card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=12&card%5Bexp_year%5D=30&card%5Bcvc%5D=123&card%5Bname%5D=Ana%20Bell',
    );
    sent.flush({ id: 'tok_1' });
    expect(await token).toEqual({ id: 'tok_1' });
  });

  it.each([
    [
      'a refused card',
      { error: { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' } },
      402,
      { type: 'card_error', code: 'card_declined', message: 'Your card was declined.' },
    ],
    ['an unreadable refusal', 'oops', 500, { type: 'api_connection_error' }],
  ])('rejects %s with the provider failure record', async (_case, body, status, failure) => {
    const token = service.createToken(CARD);
    backend.expectOne(TOKENS_URL).flush(body, { status, statusText: 'x' });
    // Matches only the listed fields, so the rejection may carry more.
    await expect(token).rejects.toMatchObject(failure);
  });

  it('checks a number before any token is asked for', async () => {
    // The Luhn sum of the first number is 80, a multiple of ten; changing the last digit to 1
    // makes it 79.
    await expect(service.validateCardNumber('4242 4242 4242 4242')).resolves.toBe(true);
    await expect(service.validateCardNumber('4242 4242 4242 4241')).rejects.toThrow();
  });
});
