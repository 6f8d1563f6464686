/*
 * Checks the steps behind a courier quote in DeliveryService: finding or creating the cook's
 * address, listing the customer's addresses and asking for the fee. Storage, RelayoService and
 * CookService are replaced by test doubles, so the real service logic runs against chosen answers
 * and failures. The doubles are rebuilt before each test, and a test overrides just the answers it
 * cares about. The address fixture and the cook location agree in every compared field, so a
 * single override decides whether they match.
 */
import { TestBed } from '@angular/core/testing';

import { StorageKeys } from '../config/storage-keys';
import { CookLocation } from '../models/cook-info.model';
import { RelayoAddress } from '../models/relayo-address.model';
import { MemoryStorage } from '../testing/memory-storage';
import { CookService } from './cook.service';
import { DeliveryService } from './delivery.service';
import { LocalStorageService } from './local-storage.service';
import { RelayoService } from './relayo.service';

/**
 * Builds a middleware address that matches the cook location below unless an override changes a
 * compared field.
 */
const cookAddress = (id: number, overrides: Partial<RelayoAddress> = {}): RelayoAddress => ({
  id,
  street: '1515 N Van Ness Ave, Fresno, CA 93728',
  city: 'Fresno',
  state: { isoCode: 'CA' },
  zipCode: '93728',
  lat: 36.7628,
  long: -119.7997,
  ...overrides,
});

/**
 * Carries its position only as a latlng pair, latitude first, so tests using it also exercise the
 * conversion to named coordinates.
 */
const location: CookLocation = {
  address: '1515 N Van Ness Ave, Fresno, CA 93728',
  city: 'Fresno',
  state: 'CA',
  zip: '93728',
  latlng: [36.7628, -119.7997],
};

describe('DeliveryService', () => {
  let service: DeliveryService;
  let storage: MemoryStorage;
  let relayo: Record<
    'calculateEstimate' | 'getUserAddresses' | 'getAddress' | 'saveAddress',
    ReturnType<typeof vi.fn>
  >;
  let cooks: { getCookInfo: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    storage = new MemoryStorage();
    // By default the middleware knows no addresses and creation answers id 900, so a result of 900
    // shows that the address was created and not found.
    relayo = {
      calculateEstimate: vi.fn().mockResolvedValue({ fee: 699 }),
      getUserAddresses: vi.fn().mockResolvedValue([]),
      getAddress: vi.fn(),
      saveAddress: vi.fn().mockResolvedValue({ id: 900 }),
    };
    cooks = { getCookInfo: vi.fn().mockResolvedValue({ id: 'ck-7', cookId: 'c7', location }) };
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalStorageService, useValue: storage },
        { provide: RelayoService, useValue: relayo },
        { provide: CookService, useValue: cooks },
      ],
    });
    service = TestBed.inject(DeliveryService);
    // Several tests provoke failures that the service logs, so console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('calculateEstimate', () => {
    // 12.5 dollars become 1250 cents, and the day and the 12-hour time are joined into one 24-hour
    // string, 4:30 PM giving 16:30:00. The string carries no time zone.
    it('sends local wall-clock time and whole cents, and answers the fee', async () => {
      storage.data.set(StorageKeys.selectedAddressId, 41);
      await expect(service.calculateEstimate('May 05, 2021', '4:30 PM', 12.5, 7)).resolves.toBe(699);
      expect(relayo.calculateEstimate).toHaveBeenCalledWith({
        sellerAddressId: 7,
        buyerAddressId: 41,
        earliestDeliveryTime: '2021-05-05 16:30:00',
        orderValue: 1250,
      });
    });

    // Multiplying by 100 in floating point gives slightly less than 1999 for 19.99 and slightly
    // less than 29 for 0.29, so cutting off the fraction would lose a cent. 1.005 lands just below
    // 100.5 and therefore gives 100.
    it.each([
      [19.99, 1999],
      [0.29, 29],
      [1.005, 100],
      [24.135, 2414],
    ])('sends %s dollars as %s cents, a whole number', async (dollars, cents) => {
      await service.calculateEstimate('January 31, 2027', '12:00 AM', dollars, 7);
      // The same rows also cover midnight: 12:00 AM must become 00:00:00, not 12:00:00.
      expect(relayo.calculateEstimate.mock.calls[0][0]).toMatchObject({
        orderValue: cents,
        earliestDeliveryTime: '2027-01-31 00:00:00',
      });
    });

    // The service must not cache the selected address: changing the stored id from 41 to 42
    // between two quotes changes the buyer in the second one.
    it('reads the drop-off address when the quote is made, not when the screen opened', async () => {
      storage.data.set(StorageKeys.selectedAddressId, 41);
      await service.calculateEstimate('May 05, 2021', '4:30 PM', 10, 7);
      storage.data.set(StorageKeys.selectedAddressId, 42);
      await service.calculateEstimate('May 05, 2021', '4:30 PM', 10, 7);
      expect(relayo.calculateEstimate.mock.calls.map((c) => c[0].buyerAddressId)).toEqual([41, 42]);
    });

    it('passes a refusal through unchanged', async () => {
      const refusal = { status: 422, error: { code: 'E_TIME_NOT_AVAILABLE' } };
      relayo.calculateEstimate.mockRejectedValue(refusal);
      // toBe compares identity, so wrapping or copying the error would fail; callers can still
      // read its status and code.
      await expect(service.calculateEstimate('May 05, 2021', '11:45 PM', 10, 7)).rejects.toBe(refusal);
    });

    // The day is validated before storage or the middleware is used. The method is async, so the
    // thrown error arrives as a rejection.
    it('refuses a day it cannot read, without asking the middleware', async () => {
      await expect(service.calculateEstimate('someday', '4:30 PM', 10, 7)).rejects.toThrow();
      expect(relayo.calculateEstimate).not.toHaveBeenCalled();
    });
  });

  describe('getUserAddresses', () => {
    it("lists a signed-in user's middleware addresses", async () => {
      relayo.getUserAddresses.mockResolvedValue([cookAddress(1)]);
      await expect(service.getUserAddresses({ id: 'u-cust-1' })).resolves.toEqual([cookAddress(1)]);
      expect(relayo.getUserAddresses).toHaveBeenCalledWith('u-cust-1');
    });

    // A failed read looks the same to the caller as a user without addresses, because
    // getUserAddresses logs the error and never rejects.
    it("gives the empty list when the user's list cannot be read", async () => {
      relayo.getUserAddresses.mockRejectedValue({ status: 500 });
      await expect(service.getUserAddresses({ id: 'u-cust-1' })).resolves.toEqual([]);
    });

    it("asks for a visitor's addresses all at once and answers in stored order after the last", async () => {
      storage.data.set(StorageKeys.savedLocations, [
        { order: 0, id: 3 },
        { order: 1, id: 1 },
        { order: 2, id: 2 },
      ]);
      // Holds the resolver of each pending lookup by address id, letting the test choose the order
      // of the answers.
      const answers = new Map<number, (a: RelayoAddress) => void>();
      relayo.getAddress.mockImplementation(
        (id: number) => new Promise((resolve) => answers.set(id, resolve)),
      );
      let list: RelayoAddress[] | undefined;
      const call = service.getUserAddresses(null).then((l) => (list = l));
      // All three lookups must be open before one is answered. If the service waited for each in
      // turn, only id 3 would ever be requested and this wait would time out.
      await vi.waitFor(() => expect(answers.size).toBe(3));
      // Answers arrive in the order 2, 3, 1, while the expected result keeps the stored order 3,
      // 1, 2.
      answers.get(2)!(cookAddress(2));
      answers.get(3)!(cookAddress(3));
      // Gives already queued promise callbacks a turn before checking that the list is still
      // outstanding.
      await Promise.resolve();
      expect(list).toBeUndefined();
      answers.get(1)!(cookAddress(1));
      await call;
      expect(list!.map((a) => a.id)).toEqual([3, 1, 2]);
    });

    it("leaves out a visitor's address that cannot be read", async () => {
      storage.data.set(StorageKeys.savedLocations, [
        { order: 0, id: 3 },
        { order: 1, id: 1 },
        { order: 2, id: 2 },
      ]);
      // Only id 1 is rejected; the service collects settled results, so one failure does not
      // discard the other two.
      relayo.getAddress.mockImplementation((id: number) =>
        id === 1 ? Promise.reject({ status: 404 }) : Promise.resolve(cookAddress(id)),
      );
      expect((await service.getUserAddresses()).map((a) => a.id)).toEqual([3, 2]);
    });

    it('gives the empty list to a visitor with nothing saved', async () => {
      await expect(service.getUserAddresses(null)).resolves.toEqual([]);
      expect(relayo.getAddress).not.toHaveBeenCalled();
    });
  });

  describe('getAddressId (the cook address match)', () => {
    // A function and not a constant, because the service does not exist until beforeEach has run.
    const cook = () => service.parseCookLocation(location);

    // Each row changes the matching fixture and says whether it should still match. Text after the
    // street's first comma and letter case are ignored, but the zip must be identical, and a
    // missing state is a mismatch and not a wildcard.
    it.each([
      ['the same address', {}, true],
      [
        'the street before the comma in another letter case',
        { street: '1515 n van ness AVE, somewhere else' },
        true,
      ],
      ['city and state code in another letter case', { city: 'FRESNO', state: { isoCode: 'ca' } }, true],
      ['another street before the comma', { street: '1517 N Van Ness Ave, Fresno' }, false],
      ['a zip differing in one character', { zipCode: '93729' }, false],
      ['another city', { city: 'Clovis' }, false],
      ['no state', { state: undefined as unknown as RelayoAddress['state'] }, false],
    ])('%s: match %s', (_name, overrides, matches) => {
      expect(service.getAddressId([cookAddress(5, overrides)], cook())).toBe(matches ? 5 : undefined);
    });

    // Without a comma the whole text is compared, so the shorter street is no match even though it
    // is a prefix of the cook's.
    it('compares a street and an address without commas whole', () => {
      const plain = service.parseCookLocation({ ...location, address: '1515 N Van Ness Ave' });
      expect(service.getAddressId([cookAddress(5, { street: '1515 N VAN NESS AVE' })], plain)).toBe(5);
      expect(service.getAddressId([cookAddress(5, { street: '1515 N Van Ness' })], plain)).toBeUndefined();
    });

    // The first record lacks a street and id 4 has another zip, so both are passed over. Ids 6 and
    // 8 both match, and the earlier one wins.
    it('takes the first match, skipping records that lack a compared field', () => {
      const broken = { id: 1, city: 'Fresno' } as RelayoAddress;
      expect(
        service.getAddressId(
          [broken, cookAddress(4, { zipCode: '0' }), cookAddress(6), cookAddress(8)],
          cook(),
        ),
      ).toBe(6);
    });
  });

  describe('getCookAddressId', () => {
    // With a location given and a match in the list, neither the cook record nor the creation call
    // is needed.
    it('finds the cook address again without creating it', async () => {
      relayo.getUserAddresses.mockResolvedValue([cookAddress(12)]);
      await expect(service.getCookAddressId('c7', location)).resolves.toBe(12);
      expect(relayo.getUserAddresses).toHaveBeenCalledWith('c7');
      expect(relayo.saveAddress).not.toHaveBeenCalled();
      expect(cooks.getCookInfo).not.toHaveBeenCalled();
    });

    // The empty default list forces a creation. Its street is the formattedAddress, which takes
    // precedence over address.
    it('creates it from the latlng pair, with the preferred address text, when none matches', async () => {
      const given = { ...location, formattedAddress: '1515 N Van Ness Ave, Fresno, CA 93728, USA' };
      await expect(service.getCookAddressId('c7', given)).resolves.toBe(900);
      expect(relayo.saveAddress).toHaveBeenCalledWith({
        externalId: 'c7',
        street: '1515 N Van Ness Ave, Fresno, CA 93728, USA',
        city: 'Fresno',
        stateCode: 'CA',
        zipCode: '93728',
        lat: 36.7628,
        long: -119.7997,
      });
    });

    // The record holds two different positions, so the saved 36.7 and -119.8 show that coordinates
    // win over the latlng pair.
    it('reads the location from the cook record when none is given, preferring coordinates', async () => {
      cooks.getCookInfo.mockResolvedValue({
        cookId: 'c7',
        location: { ...location, latlng: [1, 2], coordinates: { latitude: 36.7, longitude: -119.8 } },
      });
      await service.getCookAddressId('c7');
      expect(cooks.getCookInfo).toHaveBeenCalledWith('c7');
      expect(relayo.saveAddress.mock.calls[0][0]).toMatchObject({ lat: 36.7, long: -119.8 });
    });

    // An unreadable list counts as no match, so a quote can still go ahead with a created address.
    it('tries the creation when the middleware list cannot be read', async () => {
      relayo.getUserAddresses.mockRejectedValue({ status: 500 });
      await expect(service.getCookAddressId('c7', location)).resolves.toBe(900);
    });

    it('gives nothing when the creation fails', async () => {
      relayo.saveAddress.mockRejectedValue({ status: 422, error: { code: 'E_INVALID_ADDRESS' } });
      await expect(service.getCookAddressId('c7', location)).resolves.toBeUndefined();
    });

    // Each row sets up one way of having no coordinates. The last one changes no mock and passes a
    // location whose latlng is removed.
    it.each([
      [
        'the cook cannot be read',
        () => cooks.getCookInfo.mockRejectedValue({ status: 404, error: { code: 'E_NOT_FOUND' } }),
        undefined,
      ],
      ['the cook has no location', () => cooks.getCookInfo.mockResolvedValue({ cookId: 'c7' }), undefined],
      ['the location has no coordinates', () => undefined, { ...location, latlng: undefined }],
    ])('fails without an error code when %s', async (_name, arrange, given) => {
      arrange();
      // Turns the rejection into a value so that several properties of it can be checked.
      const failure = await service.getCookAddressId('c7', given as CookLocation | undefined).catch((e) => e);
      expect(failure).toBeInstanceOf(Error);
      // The cook lookup in the first row fails with an error code, and the service must replace it
      // with a plain Error. Otherwise a caller could take that code for the middleware's refusal
      // of a quote.
      expect((failure as { error?: unknown }).error).toBeUndefined();
      expect(relayo.saveAddress).not.toHaveBeenCalled();
    });
  });
});
