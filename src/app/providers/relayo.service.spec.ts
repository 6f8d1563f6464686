/*
 * Exercises RelayoService over Angular's HTTP testing backend, with in-memory storage and a mocked
 * config. A typical test starts a call without awaiting it, answers the client login that precedes
 * the first call, then matches and flushes the real request and finally awaits the result. That
 * order matters, because the second request appears only once the login has been answered. Each
 * test gets its own service, so the token and the kept provider never carry over. The address body
 * builder is also tested directly, without HTTP.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints, relayoConfig } from '../../environments/environment';
import { StorageKeys } from '../config/storage-keys';
import { FRESNO_CITY_HALL, geocoderResult } from '../testing/geocoder-results';
import { MemoryStorage } from '../testing/memory-storage';
import { ConfigService } from './config.service';
import { LocalStorageService } from './local-storage.service';
import { RelayoService, addressBodyFromResult } from './relayo.service';

const api = endpoints.relayo;
/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. This lets
 * the service get through its internal awaits and send its next request before the backend is
 * queried.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('RelayoService', () => {
  let service: RelayoService;
  let backend: HttpTestingController;
  let storage: MemoryStorage;
  let config: { get: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Kept in a variable so tests can seed storage.data before a call and inspect it afterwards.
    storage = new MemoryStorage();
    // Answers true for whatever key is asked, so delivery counts as enabled unless a test
    // overrides it.
    config = { get: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LocalStorageService, useValue: storage },
        { provide: ConfigService, useValue: config },
      ],
    });
    service = TestBed.inject(RelayoService);
    backend = TestBed.inject(HttpTestingController);
    // Keeps expected failures out of the test output and records the calls, which the password
    // test reads back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // A request that no test step matched fails the test here, so a surplus login or a repeated call
  // is caught even where nothing checks for it.
  afterEach(() => backend.verify());

  /** Answers the login that the first call of a run sends. */
  async function login(token = 'tok-1'): Promise<TestRequest> {
    // The login is not yet with the backend when the service method returns, so expectOne would
    // find nothing without this wait.
    await tick();
    const request = backend.expectOne({ method: 'POST', url: api.requestToken });
    request.flush({ token });
    // Gives the service time to take the token and send the call that was waiting for it, so the
    // caller can match that request at once.
    await tick();
    return request;
  }

  describe('the client login', () => {
    it('logs in once per run with the client settings and sends the bearer header on each call', async () => {
      const first = service.getAddress(12);
      const loginRequest = await login('tok-1');
      expect(loginRequest.request.body).toEqual({
        descriptor: relayoConfig.descriptor,
        password: relayoConfig.password,
      });
      // No token exists yet at this point, so the login itself must go out without the bearer
      // header.
      expect(loginRequest.request.headers.has('Authorization')).toBe(false);
      const get = backend.expectOne({ method: 'GET', url: `${api.getAddress.replace(':id', '12')}` });
      expect(get.request.headers.get('Authorization')).toBe('Bearer tok-1');
      get.flush({ id: 12 });
      await first;

      const second = service.calculateTip({ subtotal: 2500, tip: 15 });
      // Without this wait the expectNone below would pass simply because a second login had not
      // had time to appear.
      await tick();
      backend.expectNone(api.requestToken);
      const tip = backend.expectOne({ method: 'POST', url: api.deliveriesTip });
      expect(tip.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // 375 is 15 percent of 2500, but the figure comes from this flushed answer; the service is
      // only expected to pass it on.
      tip.flush({ deliveryTip: 375 });
      await expect(second).resolves.toEqual({ deliveryTip: 375 });
    });

    it('rejects with the failed login, keeps no token and logs in again next time', async () => {
      const first = service.getUserAddresses('u-1');
      await tick();
      backend
        .expectOne(api.requestToken)
        .flush({ code: 'E_INVALID_CLIENT' }, { status: 401, statusText: 'Unauthorized' });
      await expect(first).rejects.toMatchObject({ status: 401, error: { code: 'E_INVALID_CLIENT' } });

      const second = service.getUserAddresses('u-1');
      // login() expects a new token request, so it would fail here if the service had kept the
      // earlier failure. The different token shows which login the header comes from.
      await login('tok-2');
      const get = backend.expectOne(api.getUserAddresses.replace(':externalId', 'u-1'));
      expect(get.request.headers.get('Authorization')).toBe('Bearer tok-2');
      get.flush([]);
      await expect(second).resolves.toEqual([]);
    });

    it('refuses a login answer without a token instead of sending "Bearer undefined"', async () => {
      const call = service.getProvider();
      await tick();
      // A successful status with an empty body: the missing token alone must cause the rejection.
      // No provider request may follow, or the check after each test would fail.
      backend.expectOne(api.requestToken).flush({});
      await expect(call).rejects.toThrow('without a token');
    });

    it('never writes the password to the console', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const call = service.getAddress(1);
      await tick();
      backend
        .expectOne(api.requestToken)
        .flush({ code: 'E_INVALID_CLIENT' }, { status: 401, statusText: 'x' });
      // The rejection is expected and covered elsewhere; here it only has to be over before the
      // console calls are collected.
      await call.catch(() => undefined);
      // Joins the string form of each argument passed to either console method, so a single search
      // covers them together.
      const written = [...log.mock.calls, ...vi.mocked(console.error).mock.calls]
        .flat()
        .map(String)
        .join(' ');
      expect(written).not.toContain(relayoConfig.password);
    });
  });

  describe('calls', () => {
    // The calls are wrapped in functions because the rows are built while tests are being
    // collected, before beforeEach has assigned service. The id 'a/1' must become 'a%2F1', or its
    // slash would add a path segment. The null in the GET rows is the body of a request that
    // carries none.
    it.each([
      [
        'an address by id',
        () => service.getAddress('a/1'),
        'GET',
        api.getAddress.replace(':id', 'a%2F1'),
        null,
      ],
      [
        'the addresses of an owner',
        () => service.getUserAddresses('c7'),
        'GET',
        api.getUserAddresses.replace(':externalId', 'c7'),
        null,
      ],
      [
        'an estimate',
        () =>
          service.calculateEstimate({
            sellerAddressId: 1,
            buyerAddressId: 2,
            earliestDeliveryTime: '2021-05-05 16:30:00',
            orderValue: 1250,
          }),
        'POST',
        api.calculateEstimate,
        {
          sellerAddressId: 1,
          buyerAddressId: 2,
          earliestDeliveryTime: '2021-05-05 16:30:00',
          orderValue: 1250,
        },
      ],
      [
        'a phone check',
        () => service.validatePhone({ phone: '5595550101' }),
        'POST',
        api.validatePhone,
        { phone: '5595550101' },
      ],
    ])('%s: %s %s', async (_name, start, method, url, body) => {
      const call = (start as () => Promise<unknown>)();
      await login();
      const request = backend.expectOne({ method: method as string, url: url as string });
      expect(request.request.body).toEqual(body);
      request.flush({ ok: true });
      await expect(call).resolves.toEqual({ ok: true });
    });

    it('rejects with the middleware error and its code', async () => {
      const call = service.calculateEstimate({
        sellerAddressId: 1,
        buyerAddressId: 2,
        earliestDeliveryTime: '2021-05-05 16:30:00',
        orderValue: 1250,
      });
      await login();
      backend
        .expectOne(api.calculateEstimate)
        .flush({ code: 'E_NO_COVERAGE' }, { status: 422, statusText: 'Unprocessable Entity' });
      await expect(call).rejects.toMatchObject({ status: 422, error: { code: 'E_NO_COVERAGE' } });
    });

    // Three calls in a row: the first fails with 503, the second asks again and succeeds, the
    // third is served from the kept value. Only the first needs login(), since the token outlives
    // the failed fetch.
    it('fetches the provider once and keeps it; a failed fetch is tried again', async () => {
      const failed = service.getProvider();
      await login();
      backend.expectOne(api.getProvider).flush({ code: 'E_DOWN' }, { status: 503, statusText: 'x' });
      await expect(failed).rejects.toMatchObject({ status: 503 });

      const first = service.getProvider();
      await tick();
      backend.expectOne(api.getProvider).flush({ imageUrl: 'http://x/logo.png' });
      await expect(first).resolves.toEqual({ imageUrl: 'http://x/logo.png' });
      // Nothing is flushed for this call, so it could not resolve if it had sent a request.
      await expect(service.getProvider()).resolves.toEqual({ imageUrl: 'http://x/logo.png' });
      backend.expectNone(api.getProvider);
    });

    it('gives null when the pickup-detail update fails, as for a cook without details (404)', async () => {
      const call = service.updatePickupDetail('c7', { phone: '5595550102' });
      await login();
      const put = backend.expectOne({
        method: 'PUT',
        url: api.updatePickupDetail.replace(':externalId', 'c7'),
      });
      expect(put.request.body).toEqual({ phone: '5595550102' });
      // The failed update turns into null instead of a rejection, so callers have to check the
      // result rather than catch.
      put.flush({ code: 'E_NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
      await expect(call).resolves.toBeNull();
    });

    // Limits the null result to the update request itself: a failure one step earlier, in the
    // login, must still reach the caller.
    it('still rejects the pickup-detail update when the login fails', async () => {
      const call = service.updatePickupDetail('c7', { phone: '5595550102' });
      await tick();
      backend.expectOne(api.requestToken).flush({}, { status: 500, statusText: 'x' });
      await expect(call).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('validatePhoneNumber', () => {
    // Covers falsy values of several types, so the setting is judged by truthiness and not by
    // comparison with false.
    it.each([null, false, 0, '', undefined])(
      'is true without any middleware call while deliveryEnabled is %s',
      async (value) => {
        config.get.mockResolvedValue(value);
        await expect(service.validatePhoneNumber('123')).resolves.toBe(true);
        expect(config.get).toHaveBeenCalledWith('deliveryEnabled');
        // The predicate matches any request, so this rules out the login as well as the phone
        // check.
        backend.expectNone(() => true);
      },
    );

    // False needs both valid false and an error on phone_number, wherever it stands in the list.
    // In the first row valid true wins although phone_number is listed; errors on country and
    // carrier alone give true, and so does a missing errors list.
    it.each([
      ['valid', { valid: true, errors: [{ field: 'phone_number' }] }, true],
      [
        'invalid only for other fields',
        { valid: false, errors: [{ field: 'country' }, { field: 'carrier' }] },
        true,
      ],
      ['invalid without errors listed', { valid: false }, true],
      [
        'invalid on "phone_number"',
        { valid: false, errors: [{ field: 'carrier' }, { field: 'phone_number' }] },
        false,
      ],
    ])('with delivery on, an answer %s gives %s', async (_name, answer, expected) => {
      const call = service.validatePhoneNumber('5595550101');
      await login();
      const request = backend.expectOne(api.validatePhone);
      expect(request.request.body).toEqual({ phone: '5595550101' });
      request.flush(answer);
      await expect(call).resolves.toBe(expected);
    });

    // An unreachable check is neither a yes nor a no: the promise rejects and the caller has to
    // handle it.
    it('rejects when the check fails', async () => {
      const call = service.validatePhoneNumber('5595550101');
      await login();
      backend.expectOne(api.validatePhone).flush({ code: 'E_DOWN' }, { status: 502, statusText: 'x' });
      await expect(call).rejects.toMatchObject({ status: 502 });
    });
  });

  describe('associateSavedAddresses', () => {
    it.each([
      ['absent', undefined],
      ['empty', []],
    ])('sends nothing at all, not even the login, when savedLocations is %s', async (_name, value) => {
      // An empty array is truthy and does get stored, so the two rows differ: one leaves the key
      // absent, the other holds an empty list.
      if (value) storage.data.set(StorageKeys.savedLocations, value);
      await expect(service.associateSavedAddresses('u-1')).resolves.toBeUndefined();
      await tick();
      backend.expectNone(() => true);
    });

    it('hands the ids over in stored order and then removes the list', async () => {
      // The ids descend while order ascends, so sending [31, 30] shows that the ids are not sorted
      // by value.
      storage.data.set(StorageKeys.savedLocations, [
        { order: 0, id: 31 },
        { order: 1, id: 30 },
      ]);
      const call = service.associateSavedAddresses('u/1');
      await login();
      const post = backend.expectOne({
        method: 'POST',
        url: api.associateAddressesToUser.replace(':externalId', 'u%2F1'),
      });
      expect(post.request.body).toEqual({ addressesIds: [31, 30] });
      expect(post.request.headers.get('Authorization')).toBe('Bearer tok-1');
      post.flush({ associated: 2 });
      await expect(call).resolves.toEqual({ associated: 2 });
      // Leaves time for the removal to finish, so the check below does not depend on it being done
      // before the call resolves.
      await tick();
      expect(storage.data.has(StorageKeys.savedLocations)).toBe(false);
    });

    it('keeps the list when the hand-over fails', async () => {
      storage.data.set(StorageKeys.savedLocations, [{ order: 0, id: 31 }]);
      const call = service.associateSavedAddresses('u-1');
      await login();
      backend
        .expectOne(api.associateAddressesToUser.replace(':externalId', 'u-1'))
        .flush({}, { status: 500, statusText: 'x' });
      // A failed hand-over resolves with undefined, so callers see no error, and the stored list
      // is the only place the ids remain.
      await expect(call).resolves.toBeUndefined();
      expect(storage.data.get(StorageKeys.savedLocations)).toEqual([{ order: 0, id: 31 }]);
    });

    // Unlike a failed hand-over, a failed login rejects; in both cases the list stays.
    it('rejects when the login fails, keeping the list', async () => {
      storage.data.set(StorageKeys.savedLocations, [{ order: 0, id: 31 }]);
      const call = service.associateSavedAddresses('u-1');
      await tick();
      backend.expectOne(api.requestToken).flush({}, { status: 401, statusText: 'x' });
      await expect(call).rejects.toMatchObject({ status: 401 });
      expect(storage.data.has(StorageKeys.savedLocations)).toBe(true);
    });
  });

  describe('parseAndSaveAddress', () => {
    it('saves the geocoded street address for the user and answers the created record', async () => {
      const call = service.parseAndSaveAddress({ id: 'u-cust-1' }, geocoderResult());
      await login();
      const post = backend.expectOne({ method: 'POST', url: api.saveAddress });
      expect(post.request.body).toEqual({
        externalId: 'u-cust-1',
        street: '2600 Fresno Street',
        city: 'Fresno',
        stateCode: 'CA',
        zipCode: '93721',
        lat: 36.7378,
        long: -119.7871,
      });
      post.flush({ id: 55 });
      await expect(call).resolves.toEqual({ id: 55 });
    });

    it('rejects with the save error so callers can read its code', async () => {
      // A null user does not prevent the save: the request is still sent, and its error arrives
      // with the code intact.
      const call = service.parseAndSaveAddress(null, geocoderResult());
      await login();
      backend.expectOne(api.saveAddress).flush({ code: 'E_NO_COVERAGE' }, { status: 422, statusText: 'x' });
      await expect(call).rejects.toMatchObject({ error: { code: 'E_NO_COVERAGE' } });
    });

    // Each row removes parts by setting them to undefined after the spread and names only the
    // fields it affects, since toMatchObject ignores the others. Missing text becomes '' rather
    // than undefined, the city falls back to the neighbourhood first, and a visitor's externalId
    // is null.
    it.each([
      ['a visitor', null, FRESNO_CITY_HALL, { externalId: null }],
      ['no route', { id: 'u-1' }, { ...FRESNO_CITY_HALL, route: undefined }, { street: '' }],
      [
        'a neighbourhood instead of a city',
        { id: 'u-1' },
        { ...FRESNO_CITY_HALL, city: undefined, neighborhood: 'Tower District' },
        { city: 'Tower District' },
      ],
      [
        'neither city nor neighbourhood',
        { id: 'u-1' },
        { ...FRESNO_CITY_HALL, city: undefined },
        { city: '' },
      ],
      [
        'no state nor zip',
        { id: 'u-1' },
        { ...FRESNO_CITY_HALL, state: undefined, zip: undefined },
        { stateCode: '', zipCode: '' },
      ],
    ])('builds the body for %s', (_name, user, parts, expected) => {
      expect(addressBodyFromResult(user, geocoderResult(parts))).toMatchObject(expected);
    });
  });
});
