/*
 * Drives HttpClient requests through the interceptor chain with a fake identity service and a
 * testing backend, then reads the headers that would leave the app. Requests to the API are held
 * until the test settles the sign-in state; the interceptor then asks for the token, reads the
 * visitor's cart key from localStorage and passes the request on. A second group checks the URL
 * rule behind this directly, with made-up bases in place of the configured ones.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { endpoints, paymentsConfig } from '../../environments/environment';
import { WebStorageKeys } from '../config/storage-keys';
import { CloudUser, IdentityService } from '../native/identity.service';
import { AuthInterceptor } from './auth.interceptor';
import { goesToApi } from './identity-hosts';
import { ErrorInterceptor } from './error.interceptor';

/**
 * Stands in for IdentityService with just the two methods the interceptor calls; a test decides
 * when the sign-in state arrives and what the token promise holds.
 */
class FakeIdentity {
  /**
   * The promise executor below runs synchronously, so this is already set when the constructor
   * returns.
   */
  resolveState!: (user: CloudUser | null) => void;
  private readonly state = new Promise<CloudUser | null>((resolve) => (this.resolveState = resolve));
  /**
   * Read at call time, so a test may replace it until the state resolves; left at "", even a
   * signed-in user goes out as `unlogged`.
   */
  token: Promise<string> = Promise.resolve('');
  firstAuthState = () => this.state;
  getIdToken = () => this.token;
}

const user = {} as CloudUser;
/**
 * A timer fires only after the pending promise callbacks have run, which gives the interceptor's
 * token chain time to reach the backend.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthInterceptor', () => {
  let identity: FakeIdentity;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // A cart key left from an earlier test would add the visitor header to the next one.
    localStorage.clear();
    identity = new FakeIdentity();
    TestBed.configureTestingModule({
      providers: [
        { provide: IdentityService, useValue: identity },
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // `answer` travels inside an object because an async function that returned the promise itself
  // would wait for a response the test has yet to flush. `request` is a function so that a test
  // can look for the request later, once the sign-in state is known.
  async function send(url: string, headers: Record<string, string> = {}) {
    const answer = firstValueFrom(http.get(url, { headers }));
    await flush();
    return { answer, request: () => backend.expectOne(url) };
  }

  // An empty cart key is falsy in the interceptor, so the header is left out rather than sent
  // empty.
  it.each([
    ['nobody signed in, no visitor cart', null, null, 'unlogged', null],
    ['a visitor with a cart', null, 'tmp-1', 'unlogged', 'tmp-1'],
    ['a signed-in user with a visitor cart', user, 'tmp-1', 'ID.TOKEN', 'tmp-1'],
    ['a signed-in user, empty cart key', user, '', 'ID.TOKEN', null],
  ])('%s', async (_name, signedIn, cart, firebaseHeader, cartHeader) => {
    identity.token = Promise.resolve('ID.TOKEN');
    if (cart !== null) localStorage.setItem(WebStorageKeys.korvellaUnloggedToken, cart);
    identity.resolveState(signedIn);
    const { request } = await send(endpoints.api.getCart);
    const sent = request();
    expect(sent.request.headers.get(endpoints.apiHeader)).toBe(firebaseHeader);
    expect(sent.request.headers.get(endpoints.unloggedHeader)).toBe(cartHeader);
    expect(sent.request.headers.has('Authorization')).toBe(false);
    sent.flush({});
  });

  it('waits for the first sign-in state before the request leaves', async () => {
    const { request } = await send(endpoints.api.globalUserInfo);
    backend.expectNone(endpoints.api.globalUserInfo);
    identity.token = Promise.resolve('RESTORED');
    identity.resolveState(user);
    await flush();
    const sent = request();
    expect(sent.request.headers.get(endpoints.apiHeader)).toBe('RESTORED');
    sent.flush({});
  });

  // The key is stored after the request is made but before the sign-in state resolves, so only a
  // read inside the interceptor's token callback can see `late`.
  it('reads the cart key when the token is ready, not when the request was made', async () => {
    const { request } = await send(endpoints.api.getCart);
    localStorage.setItem(WebStorageKeys.korvellaUnloggedToken, 'late');
    identity.resolveState(null);
    await flush();
    const sent = request();
    expect(sent.request.headers.get(endpoints.unloggedHeader)).toBe('late');
    sent.flush({});
  });

  // With both a token and a cart key at hand, missing identity headers here can only come from the
  // URL rule.
  it.each([
    ['the delivery middleware', endpoints.relayo.getProvider],
    ['the card-token endpoint', `${paymentsConfig.apiBase}v1/tokens`],
  ])('sends no identity header to %s and keeps its own bearer header', async (_name, url) => {
    identity.token = Promise.resolve('ID.TOKEN');
    localStorage.setItem(WebStorageKeys.korvellaUnloggedToken, 'tmp-1');
    identity.resolveState(user);
    const { request } = await send(url, { Authorization: 'Bearer mw' });
    const sent = request();
    expect(sent.request.headers.get('Authorization')).toBe('Bearer mw');
    expect(sent.request.headers.has(endpoints.apiHeader)).toBe(false);
    expect(sent.request.headers.has(endpoints.unloggedHeader)).toBe(false);
    sent.flush({});
  });

  it('sends the identity headers to the discounts endpoints', async () => {
    identity.token = Promise.resolve('ID.TOKEN');
    identity.resolveState(user);
    const { request } = await send(endpoints.discounts.getFromProfile);
    const sent = request();
    expect(sent.request.headers.get(endpoints.apiHeader)).toBe('ID.TOKEN');
    sent.flush({});
  });

  it('sends the request as a visitor when the ID token cannot be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    identity.token = Promise.reject(new Error('network'));
    identity.resolveState(user);
    const { request } = await send(endpoints.api.getCart);
    const sent = request();
    expect(sent.request.headers.get(endpoints.apiHeader)).toBe('unlogged');
    sent.flush({});
  });

  it('passes an error answer through with its status and body', async () => {
    identity.resolveState(user);
    const { answer, request } = await send(endpoints.api.globalUserInfo);
    request().flush({ userId: 'u1', authId: 'a1' }, { status: 403, statusText: 'Forbidden' });
    await expect(answer).rejects.toMatchObject({ status: 403, error: { userId: 'u1', authId: 'a1' } });
  });
});

describe('goesToApi', () => {
  const api = ['https://api.example/', 'https://discounts.example/'];

  it.each([
    ['an API path', 'https://api.example/secure/account', api, [], true],
    ['the discounts host', 'https://discounts.example/secure/discounts/get-from-profile', api, [], true],
    ['another host', 'https://relay.example/api/v1/estimates', api, ['https://relay.example/'], false],
    ['an unknown host', 'https://elsewhere.example/x', api, [], false],
    ['a host that only starts like the API', 'https://api.example.evil/x', api, [], false],
    ['a relative URL', 'assets/icons.json', api, [], false],
    [
      'a service under a path of the API host',
      'https://api.example/relay/api/v1/address',
      api,
      ['https://api.example/relay/'],
      false,
    ],
    [
      'an API path beside that service',
      'https://api.example/relayed',
      api,
      ['https://api.example/relay/'],
      true,
    ],
    [
      'a shorter outside base than the API',
      'https://api.example/secure/account',
      api,
      ['https://api.example'],
      true,
    ],
  ])('%s', (_name, url, apiBases, others, expected) => {
    expect(goesToApi(url, apiBases, others)).toBe(expected);
  });
});
