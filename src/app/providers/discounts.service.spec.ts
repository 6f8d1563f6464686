/*
 * Checks how DiscountsService looks up, validates, keeps, drops and restores discount codes. Real
 * HttpClient calls meet Angular's HTTP testing backend, and an in-memory store stands in for the
 * device store. Most tests load the published list first, because a code missing from it is
 * refused before a request is sent. After a validation they compare three pieces of state: the
 * food discount, the delivery discount and the single stored code.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { StorageKeys } from '../config/storage-keys';
import { DiscountCodeUsageNotValidException } from '../exceptions/discount-code-usage-not-valid.exception';
import { DiscountInfo, PublishedDiscountCode } from '../models/discount.model';
import { MemoryStorage } from '../testing/memory-storage';
import { CODE_NOT_PUBLISHED, DiscountsService } from './discounts.service';
import { LocalStorageService } from './local-storage.service';

/**
 * The first two names differ only in letter case, which lets the lookup tests show that the
 * earlier entry wins.
 */
const published: PublishedDiscountCode[] = [
  { name: 'SAVE20', displayName: 'Save 20', description: '<b>20 %</b>' },
  { name: 'save20', displayName: 'Second entry' },
  { name: 'FIVEOFF', displayName: 'Five off' },
  { name: 'FREEDEL', displayName: 'Free delivery' },
];
const save20: DiscountInfo = {
  code: 'SAVE20',
  coverageType: 'food',
  type: 'percentage',
  value: 20,
  maxDiscount: 5,
};
/**
 * Its coverageType of delivery sends it to the delivery stream, while the food discount above goes
 * to the food stream.
 */
const freeDelivery: DiscountInfo = { code: 'FREEDEL', coverageType: 'delivery', type: 'fixed', value: 5 };
/**
 * Waits for a timer, which runs after the promise callbacks already queued, so that pending reads
 * and writes of the in-memory store are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DiscountsService', () => {
  let service: DiscountsService;
  let backend: HttpTestingController;
  let storage: MemoryStorage;

  // Called by the tests or their beforeEach, and not once for the suite, because some tests need a
  // code in the store from the start.
  const setUp = (stored: Record<string, unknown> = {}) => {
    storage = new MemoryStorage(stored);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LocalStorageService, useValue: storage },
      ],
    });
    service = TestBed.inject(DiscountsService);
    backend = TestBed.inject(HttpTestingController);
  };

  const loadList = async (list: PublishedDiscountCode[] = published) => {
    // firstValueFrom subscribes at once and thereby sends the request; it has to come before
    // expectOne.
    const loaded = firstValueFrom(service.loadDiscountCodes());
    backend.expectOne(endpoints.api.getAllPromoCodes).flush(list);
    return loaded;
  };

  /** Applies a code the server accepts with the given answer. */
  const apply = async (code: string, answer: DiscountInfo) => {
    // The code must be on the loaded list, or no request goes out and expectOne fails.
    const result = firstValueFrom(service.validateAndApplyDiscountCode(code));
    backend.expectOne(endpoints.api.postValidatePromoCode).flush(answer);
    await result;
    // The device store may still be written after the result arrives, so the helper waits before
    // state is compared.
    await settle();
  };

  // Gathers the state a validation can change. A missing stored code is read as null, so one
  // comparison covers all three parts.
  const held = () => ({
    food: service.discountCodeApplied,
    delivery: service.discountCodeAppliedOnDelivery,
    stored: storage.data.get(StorageKeys.discountCouponCode) ?? null,
  });

  // Also proves the absence of requests: a test that expects none needs no check of its own.
  afterEach(() => backend.verify());

  describe('the published list', () => {
    beforeEach(() => setUp());

    // The empty answer is not kept, so the second load asks again. The third load has no matching
    // expectOne and must be served from the list already held.
    it('is fetched once while it is non-empty, and again after an empty answer', async () => {
      expect(await loadList([])).toEqual([]);
      expect(await loadList()).toEqual(published);
      expect(await firstValueFrom(service.loadDiscountCodes())).toEqual(published);
      expect(service.discountCodes).toEqual(published);
    });

    // Surrounding spaces and letter case do not matter, and the lookup goes by name. Five Off
    // finds nothing because it resembles the display name, while fiveoff equals the name FIVEOFF
    // apart from case.
    it.each([
      ['SAVE20', 'Save 20'],
      ['  save20 ', 'Save 20'],
      ['Five Off', undefined],
      ['fiveoff', 'Five off'],
      ['', undefined],
    ])('finds %j as the entry %j (the first in list order)', async (code, displayName) => {
      await loadList();
      expect(service.getDiscountCodeFromList(code)?.displayName).toBe(displayName);
      expect(service.isCodeAvailableInDiscountCodesList(code)).toBe(!!displayName);
    });

    it('finds nothing before the list is loaded', () => {
      expect(service.getDiscountCodeFromList('SAVE20')).toBeUndefined();
    });
  });

  describe('validating a code', () => {
    beforeEach(() => setUp());

    it('sends the code as typed and publishes the answer on the food stream', async () => {
      await loadList();
      const seen: (DiscountInfo | null)[] = [];
      // The stream gives a new subscriber its current value, which is why null precedes the
      // discount in the recorded values.
      service.discountCodeApplied$.subscribe((value) => seen.push(value));
      const result = firstValueFrom(service.validateAndApplyDiscountCode(' save20 '));
      const request = backend.expectOne(endpoints.api.postValidatePromoCode);
      expect(request.request.method).toBe('POST');
      // The spaces are ignored for the list lookup but kept in the request. The stored code is
      // nevertheless SAVE20 and not the typed text.
      expect(request.request.body).toEqual({ code: ' save20 ' });
      request.flush(save20);
      expect(await result).toEqual(save20);
      await settle();
      expect(seen).toEqual([null, save20]);
      expect(held()).toEqual({ food: save20, delivery: null, stored: 'SAVE20' });
    });

    // A list that was never loaded is treated like an empty one: the code is refused locally with
    // the same exception a server refusal produces.
    it.each([
      ['not loaded', null],
      ['loaded empty', []],
      ['without the code', [{ name: 'OTHER' }]],
    ])('refuses every code with the list %s, sending nothing', async (_label, list) => {
      if (list) await loadList(list);
      const failure = firstValueFrom(service.validateAndApplyDiscountCode('SAVE20'));
      await expect(failure).rejects.toBeInstanceOf(DiscountCodeUsageNotValidException);
      await expect(failure).rejects.toThrow(CODE_NOT_PUBLISHED);
    });

    // The server's own text is shown when there is one; an empty text or a missing body falls back
    // to the general sentence.
    it.each([
      [400, { errorMessage: 'This code has expired.' }, 'This code has expired.'],
      [422, { errorMessage: '' }, "This discount code can't be applied. Please try another one."],
      [404, null, "This discount code can't be applied. Please try another one."],
    ])('a %s refusal clears both streams and the stored code', async (status, body, text) => {
      await loadList();
      await apply('SAVE20', save20);
      await apply('FREEDEL', freeDelivery);
      // The two discounts can be held together, but there is one stored code, and the later
      // FREEDEL has replaced SAVE20 in it.
      expect(held()).toEqual({ food: save20, delivery: freeDelivery, stored: 'FREEDEL' });
      const errors: (string | null)[] = [];
      service.discountCodeError$.subscribe((value) => errors.push(value));

      const failure = firstValueFrom(service.validateAndApplyDiscountCode('FIVEOFF'));
      backend.expectOne(endpoints.api.postValidatePromoCode).flush(body, { status, statusText: 'refused' });
      // Turns the rejection into a value so its class, name and message can be checked one by one.
      const error = await failure.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DiscountCodeUsageNotValidException);
      expect((error as Error).name).toBe('DiscountCodeUsageNotValidException');
      expect((error as Error).message).toBe(text);
      await settle();
      expect(held()).toEqual({ food: null, delivery: null, stored: null });
      // The error stream carries only the server's text. Where the exception uses the general
      // sentence, the stream ends on null.
      expect(errors.at(-1)).toBe(body?.errorMessage || null);
    });

    // A server error or a lost connection says nothing about the code itself, so the earlier
    // discount must survive. The 500 carries an errorMessage to show that the status decides, not
    // the body.
    it.each([
      [
        'a 500',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush({ errorMessage: 'x' }, { status: 500, statusText: 'e' }),
      ],
      [
        'no answer',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      ],
    ])('%s keeps the applied discount and the stored code', async (_label, fail) => {
      await loadList();
      await apply('SAVE20', save20);
      const failure = firstValueFrom(service.validateAndApplyDiscountCode('FIVEOFF'));
      fail(backend.expectOne(endpoints.api.postValidatePromoCode));
      const error = await failure.catch((e: unknown) => e);
      expect(error).not.toBeInstanceOf(DiscountCodeUsageNotValidException);
      await settle();
      expect(held()).toEqual({ food: save20, delivery: null, stored: 'SAVE20' });
    });

    // Without an argument the service takes the code from the discount on the food stream, so a
    // discount applied earlier can be validated again.
    it('checks the applied food code again when called without one', async () => {
      await loadList();
      await apply('SAVE20', save20);
      const result = firstValueFrom(service.validateAndApplyDiscountCode());
      const request = backend.expectOne(endpoints.api.postValidatePromoCode);
      expect(request.request.body).toEqual({ code: 'SAVE20' });
      request.flush(save20);
      expect(await result).toEqual(save20);
    });

    it('keeps the streams when the device store fails', async () => {
      await loadList();
      // Set after the list is loaded and before the code is applied, so the write of the stored
      // code is what fails. The discount must still reach the food stream.
      storage.failWrites = true;
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await apply('SAVE20', save20);
      expect(service.discountCodeApplied).toEqual(save20);
      error.mockRestore();
    });

    it('removes both discounts at once', async () => {
      await loadList();
      await apply('SAVE20', save20);
      await apply('FREEDEL', freeDelivery);
      // The promise is deliberately not awaited yet: both streams must be empty as soon as the
      // call returns, while the stored code is checked only after the promise settles.
      const removed = service.removeDiscountCode();
      expect(service.discountCodeApplied).toBeNull();
      expect(service.discountCodeAppliedOnDelivery).toBeNull();
      await removed;
      expect(held().stored).toBeNull();
    });
  });

  describe('bringing back an earlier code', () => {
    // A code found in the device store is validated like a typed one, and its refusal rejects and
    // erases it from the store.
    it('checks the stored code and passes its refusal on', async () => {
      setUp({ [StorageKeys.discountCouponCode]: 'SAVE20' });
      await loadList();
      const failure = firstValueFrom(service.loadSavedDiscountCode());
      // The store is read asynchronously, so the validation request exists only after this wait.
      await settle();
      backend
        .expectOne(endpoints.api.postValidatePromoCode)
        .flush({ errorMessage: 'Expired' }, { status: 400, statusText: 'x' });
      await expect(failure).rejects.toThrow('Expired');
      await settle();
      expect(held().stored).toBeNull();
    });

    it('applies the stored code when it still validates', async () => {
      setUp({ [StorageKeys.discountCouponCode]: 'SAVE20' });
      await loadList();
      const result = firstValueFrom(service.loadSavedDiscountCode());
      await settle();
      backend.expectOne(endpoints.api.postValidatePromoCode).flush(save20);
      expect(await result).toEqual(save20);
      expect(service.discountCodeApplied).toEqual(save20);
    });

    // With nothing in the device store the service turns to the account copy. An empty copy gives
    // null, and a failed read comes back as a resolved value holding the error, so callers must
    // not take every result for a discount.
    it.each([
      ['an empty account copy', [], null],
      ['a visitor, whose read is refused,', 'fail', 'error'],
    ])('gives %s nothing applied', async (_label, answer, expected) => {
      setUp();
      await loadList();
      const result = firstValueFrom(service.loadSavedDiscountCode());
      await settle();
      const request = backend.expectOne(endpoints.discounts.getFromProfile);
      if (answer === 'fail') request.flush(null, { status: 401, statusText: 'x' });
      else request.flush(answer);
      const value = await result;
      if (expected === null) expect(value).toBeNull();
      else expect(value).toBeInstanceOf(HttpErrorResponse);
      expect(service.discountCodeApplied).toBeNull();
    });

    // Of the two account codes only the last, FREEDEL, is tried. Its refusal resolves with the
    // exception as a value, unlike the refusal of a stored code, which rejects.
    it('tries the account copy’s last code and drops a refusal silently', async () => {
      setUp();
      await loadList();
      const result = firstValueFrom(service.loadSavedDiscountCode());
      await settle();
      backend.expectOne(endpoints.discounts.getFromProfile).flush([{ code: 'FIVEOFF' }, { code: 'FREEDEL' }]);
      // No wait is needed here, because the validation request is sent while the account answer is
      // being delivered.
      const check = backend.expectOne(endpoints.api.postValidatePromoCode);
      expect(check.request.body).toEqual({ code: 'FREEDEL' });
      check.flush({ errorMessage: 'No' }, { status: 400, statusText: 'x' });
      expect(await result).toBeInstanceOf(DiscountCodeUsageNotValidException);
      expect(held()).toEqual({ food: null, delivery: null, stored: null });
    });

    // The returned coverageType chooses the stream here too, and the account's code is then
    // written to the device store.
    it('applies the account copy’s last code on its stream', async () => {
      setUp();
      await loadList();
      const result = firstValueFrom(service.loadSavedDiscountCode());
      await settle();
      backend.expectOne(endpoints.discounts.getFromProfile).flush([{ code: 'FREEDEL' }]);
      backend.expectOne(endpoints.api.postValidatePromoCode).flush(freeDelivery);
      expect(await result).toEqual(freeDelivery);
      await settle();
      expect(held()).toEqual({ food: null, delivery: freeDelivery, stored: 'FREEDEL' });
    });
  });

  describe('the account copy', () => {
    beforeEach(() => setUp());

    it('adds with the code in the body and deletes with the code as an encoded query value', async () => {
      const added = service.addDiscountCodeToUserProfile('SAVE20');
      const add = backend.expectOne(endpoints.discounts.addToProfile);
      expect(add.request.method).toBe('POST');
      expect(add.request.body).toEqual({ code: 'SAVE20' });
      add.flush({});
      await added;

      // The code contains characters with a meaning in a query: left as they are, the ampersand
      // would begin a second parameter named c. Encoded, the whole text stays one value.
      const deleted = service.deleteDiscountCodeFromUserProfile('A+B&c=1');
      // A function is used because matching by a plain URL would compare the query as well; the
      // exact query is checked on its own below.
      const del = backend.expectOne(
        (r) => r.url.startsWith(endpoints.discounts.deleteFromProfile) && r.method === 'DELETE',
      );
      expect(del.request.urlWithParams).toBe(`${endpoints.discounts.deleteFromProfile}?code=A%2BB%26c%3D1`);
      del.flush({});
      await deleted;
    });
  });
});
