import { TestBed } from '@angular/core/testing';
import { StorageError, StorageErrorCode } from 'firebase/storage';

import { FileStorageService, isMissingObject } from './file-storage.service';

describe('FileStorageService', () => {
  it.each([
    ['an ordinary web address', 'https://example.test/me.jpg'],
    ['a malformed data URL', 'data:image/jpeg;base64'],
  ])('refuses %s at once with the storage service’s error, sending nothing', (_n, text) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const service = TestBed.inject(FileStorageService);
    expect(() => service.uploadDataUrl('temp-images', 'u1.jpg', text)).toThrow(
      expect.objectContaining({ code: 'storage/invalid-format' }),
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('isMissingObject', () => {
  it.each([
    ['an object already gone', new StorageError(StorageErrorCode.OBJECT_NOT_FOUND, 'gone'), true],
    ['a refused deletion', new StorageError(StorageErrorCode.UNAUTHORIZED, 'no'), false],
    ['a failure without a code', new Error('offline'), false],
    ['no failure object', null, false],
  ])('%s: %s', (_name, error, missing) => {
    expect(isMissingObject(error)).toBe(missing);
  });
});
