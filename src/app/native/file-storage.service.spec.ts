import { TestBed } from '@angular/core/testing';

import { FileStorageService } from './file-storage.service';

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
