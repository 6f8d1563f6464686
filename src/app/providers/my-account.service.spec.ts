/*
 * Checks the picture upload, the picture record and the address update of the account service.
 * File storage is a stub, so uploads end as each test chooses, while the two REST calls go through
 * Angular's HTTP testing backend. In those tests the call is made first, then its request is
 * matched and answered, and only then is the promise awaited; awaiting earlier would hang, as
 * nothing would have answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { endpoints } from '../../environments/environment';
import { FileStorageService } from '../native/file-storage.service';
import { MyAccountService, UPLOAD_FAILED } from './my-account.service';

const picture = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('MyAccountService', () => {
  let service: MyAccountService;
  let files: { uploadDataUrl: ReturnType<typeof vi.fn> };
  let backend: HttpTestingController;

  beforeEach(() => {
    files = { uploadDataUrl: vi.fn(() => Promise.resolve('http://files/temp-images/u1.jpg')) };
    TestBed.configureTestingModule({
      providers: [
        { provide: FileStorageService, useValue: files },
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    service = TestBed.inject(MyAccountService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra call does not go
  // unnoticed.
  afterEach(() => backend.verify());

  describe('uploadImage', () => {
    it('uploads the data URL to temp-images as "<user id>.jpg" and resolves with that name', async () => {
      await expect(service.uploadImage(picture, 'u1')).resolves.toBe('u1.jpg');
      // The folder is written out here, so a change of the configured path fails this test.
      expect(files.uploadDataUrl).toHaveBeenCalledWith('temp-images', 'u1.jpg', picture);
    });

    it('rejects with "Fail to upload image" when the upload fails', async () => {
      files.uploadDataUrl.mockReturnValueOnce(Promise.reject(new Error('storage/unauthorized')));
      // The rejection is the bare text and not an Error, hence the comparison by toBe.
      await expect(service.uploadImage(picture, 'u1')).rejects.toBe(UPLOAD_FAILED);
      expect(UPLOAD_FAILED).toBe('Fail to upload image');
    });

    it('rejects with the storage service’s own error for a text that is no data URL', async () => {
      // The code marks this error as a refused format, the one kind uploadImage passes on
      // unchanged; toBe below checks that it is the very same object.
      const invalid = Object.assign(new Error('String does not match format'), {
        code: 'storage/invalid-format',
      });
      files.uploadDataUrl.mockReturnValueOnce(Promise.reject(invalid));
      await expect(service.uploadImage('https://example.test/me.jpg', 'u1')).rejects.toBe(invalid);
    });
  });

  it.each([
    ['a previous picture', 'u1-old.jpg'],
    ['no previous picture', null],
  ])('postImage posts the file name with %s', async (_n, oldImage) => {
    const answer = service.postImage('u1.jpg', oldImage);
    const sent = backend.expectOne({ method: 'POST', url: endpoints.api.postProfilePicture });
    // With no previous picture, oldImage is still sent, as null, and not left out of the body.
    expect(sent.request.body).toEqual({ filename: 'u1.jpg', oldImage });
    sent.flush({});
    await answer;
  });

  it('setAddress patches the address record as given and passes a failure through', async () => {
    const address = {
      address: '2450 E Shields Ave, Fresno, CA',
      addressDetail: { apart: '', city: 'Fresno', state: 'CA', zipCode: '93726' },
    };
    const answer = service.setAddress(address);
    const sent = backend.expectOne({ method: 'PATCH', url: endpoints.api.setAddress });
    expect(sent.request.body).toEqual(address);
    sent.flush({ code: 'E_DEFAULT_ERROR' }, { status: 500, statusText: 'Server Error' });
    // The status and the server's body both survive, so a caller can read the error code from the
    // rejection.
    await expect(answer).rejects.toMatchObject({ status: 500, error: { code: 'E_DEFAULT_ERROR' } });
  });
});
