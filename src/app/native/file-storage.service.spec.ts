/*
 * Checks how storage failures are told apart by their code: a text that is no data URL rejects
 * before any fetch, and only a missing object counts as already gone.
 */
import { TestBed } from '@angular/core/testing';
import { StorageError, StorageErrorCode } from 'firebase/storage';

import { FileStorageService, isMissingObject, isRefusedFormat } from './file-storage.service';

describe('FileStorageService', () => {
  it.each([
    ['an ordinary web address', 'https://example.test/me.jpg'],
    ['a malformed data URL', 'data:image/jpeg;base64'],
  ])('refuses %s with the storage service’s error, sending nothing', async (_n, text) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const service = TestBed.inject(FileStorageService);
    // The catch turns the rejection into a value, so its code can be examined; a successful upload
    // would yield a string and fail the checks below.
    const refusal = await service
      .uploadDataUrl('temp-images', 'u1.jpg', text)
      .catch((error: unknown) => error);
    expect(refusal).toEqual(expect.objectContaining({ code: 'storage/invalid-format' }));
    expect(isRefusedFormat(refusal)).toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('isMissingObject', () => {
  // The last two rows carry no code: a plain Error reads as undefined, and null is passed over by
  // optional chaining.
  it.each([
    ['an object already gone', new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, 'gone'), true],
    ['a refused deletion', new StorageError(StorageErrorCode.UNAUTHORIZED, 'no'), false],
    ['a failure without a code', new Error('offline'), false],
    ['no failure object', null, false],
  ])('%s: %s', (_name, error, missing) => {
    expect(isMissingObject(error)).toBe(missing);
  });
});
