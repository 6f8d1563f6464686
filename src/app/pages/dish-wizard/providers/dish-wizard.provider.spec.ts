/*
 * Checks the wizard's REST and storage client against a fake HTTP backend and a fake storage. The
 * request tests answer HTTP calls by hand, and the photo tests hold each upload open until they
 * resolve or reject it, so they decide the order of completion. The signed-in user is a variable
 * that the fake auth service reads at each call, so a test can change it after setup. A request
 * that was sent but never expected fails the test in afterEach.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { endpoints } from '../../../../environments/environment';
import { FileStorageService } from '../../../native/file-storage.service';
import { AuthService } from '../../../providers/auth.service';
import { DishImageEntry, DishWizardProvider, NO_COOK_ID, NO_IMAGES } from './dish-wizard.provider';

/**
 * The API's base, got by cutting the path off one endpoint, so the tables below can spell out the
 * paths they expect.
 */
const host = endpoints.api.draftDishes.replace('secure/draft-dishes', '');

/** A storage whose uploads finish when the test says so. */
function fakeStorage() {
  // Entries stand in call order, since a promise's executor runs at once; index 0 is the first
  // photo handed to the storage.
  const uploads: { path: string; resolve: (path: string) => void; reject: (e: unknown) => void }[] = [];
  return {
    uploads,
    uploadDataUrlAt: vi.fn(
      (folder: string, name: string) =>
        new Promise<string>((resolve, reject) =>
          uploads.push({ path: `${folder}/${name}`, resolve, reject }),
        ),
    ),
    uploadFile: vi.fn(
      async (
        folder: string,
        name: string,
        _file: Blob,
        _type: string,
        progress: (t: number, n: number) => void,
      ) => {
        progress(1, 3);
        return `${folder}/${name}`;
      },
    ),
    downloadUrl: vi.fn(async (path: string) => `https://files/${path}`),
    delete: vi.fn(async () => undefined),
  };
}

describe('DishWizardProvider', () => {
  let provider: DishWizardProvider;
  let backend: HttpTestingController;
  let storage: ReturnType<typeof fakeStorage>;
  let user: unknown;

  beforeEach(() => {
    // The fake has to exist before the module is configured, because useValue takes the object
    // itself; a new one per test also starts with no recorded calls.
    storage = fakeStorage();
    user = { cookProfile: { cookId: 'c7' } };
    TestBed.configureTestingModule({
      providers: [
        DishWizardProvider,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileStorageService, useValue: storage },
        { provide: AuthService, useValue: { getUser: () => user } },
      ],
    });
    provider = TestBed.inject(DishWizardProvider);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  describe('requests', () => {
    // A missing status counts as draft. An id is percent-encoded as one path segment, so the
    // slashes and the question mark in a/../b?x become %2F and %3F and do not split the path or
    // start a query.
    it.each([
      ['draft', '42', 'secure/draft-dish/details/42', 'secure/dishes/42/dates'],
      [undefined, '42', 'secure/draft-dish/details/42', 'secure/dishes/42/dates'],
      ['approved', '42', 'secure/scheduled-dish/details/42', 'secure/dishes/42/dates'],
      [
        'approved',
        'a/../b?x',
        'secure/scheduled-dish/details/a%2F..%2Fb%3Fx',
        'secure/dishes/a%2F..%2Fb%3Fx/dates',
      ],
    ])(
      'getDish with status %s and id %s reads the dish, then its dates',
      async (status, id, dishPath, datesPath) => {
        const answer = provider.getDish(id, status);
        backend.expectOne(host + dishPath).flush({ id, title: 'Pozole' });
        // getDish asks for the dates only after the dish has arrived and its own await has
        // resumed. Yielding one microtask turn lets that happen; without it the next expectOne
        // would find no request.
        await Promise.resolve();
        backend.expectOne(host + datesPath).flush([{ id: 'dd1' }]);
        expect(await answer).toEqual({ id, title: 'Pozole', dates: [{ id: 'dd1' }] });
      },
    );

    it('getDish fails when the dates fail after the dish answered', async () => {
      const answer = provider.getDish('42');
      backend.expectOne(`${host}secure/draft-dish/details/42`).flush({ id: '42' });
      await Promise.resolve();
      backend
        .expectOne(`${host}secure/dishes/42/dates`)
        .flush({ code: 'E_X' }, { status: 500, statusText: 'E' });
      await expect(answer).rejects.toMatchObject({ error: { code: 'E_X' } });
    });

    it.each([
      ['draft', 'PATCH', 'secure/draft-dishes/4%2F2'],
      [undefined, 'PATCH', 'secure/draft-dishes/4%2F2'],
      ['approved', 'PATCH', 'secure/dishes/update/approved/4%2F2'],
    ])('updateDish with status %s sends %s to %s', async (status, method, path) => {
      const sent = provider.updateDish({ id: '4/2', title: 'T' }, status);
      const request = backend.expectOne(host + path);
      expect(request.request.method).toBe(method);
      request.flush({});
      await sent;
    });

    it('postDish posts a new dish as a draft, with ingredient ids, whatever the status', async () => {
      const dish = {
        title: 'T',
        ingredients: [
          { id: '4', name: 'a', category: 'c', status: 'published' },
          { id: '9', name: 'b', category: 'c', status: 'unpublished' },
        ],
      };
      // The status is ignored: even with approved the request goes to the draft endpoint, where
      // updateDish would choose another address.
      const sent = provider.postDish(dish, 'approved');
      const request = backend.expectOne(endpoints.api.draftDishes);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ title: 'T', ingredients: ['4', '9'] });
      expect(dish.ingredients[0].id).toBe('4');
      request.flush({});
      await sent;
    });
  });

  describe('uploadImage', () => {
    const kept = { filePath: 'dishes/d1', fileName: 'a.jpg', md: 'https://md' };

    // Subscribing starts the uploads. Each emitted list is a fresh copy, so earlier entries in
    // lists keep the state they had when emitted. Stored photos and the cook id and empty list
    // errors are delivered before collect returns; a new photo needs its upload settled and
    // flushPromises.
    function collect(images: DishImageEntry[], editing: boolean) {
      const lists: (DishImageEntry | undefined)[][] = [];
      const outcome: { done: boolean; error?: unknown } = { done: false };
      provider.uploadImage(images, editing).subscribe({
        next: (list) => lists.push(list),
        complete: () => (outcome.done = true),
        error: (error: unknown) => (outcome.error = error),
      });
      return { lists, outcome };
    }

    // A timer callback runs after the queued microtasks, so the whole promise chain from the
    // upload to the emitted list is finished, however many steps it has.
    const flushPromises = () => new Promise((resolve) => setTimeout(resolve));

    it('a new dish: two photos give their paths in slot order, also when the second finishes first', async () => {
      const { lists, outcome } = collect(['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'], false);
      const [first, second] = storage.uploads;
      expect(first.path).not.toBe(second.path);
      second.resolve(second.path);
      await flushPromises();
      first.resolve(first.path);
      await flushPromises();
      expect(lists).toEqual([
        [undefined, second.path],
        [first.path, second.path],
      ]);
      expect(first.path).toMatch(/^temp-images\/[0-9a-z]+\.jpg$/);
      expect(outcome).toEqual({ done: true });
    });

    it('an edited dish: a kept photo goes through as loaded, a new one becomes a record with its address', async () => {
      const { lists, outcome } = collect([kept, 'data:image/jpeg;base64,BB'], true);
      expect(lists).toEqual([[kept, undefined]]);
      storage.uploads[0].resolve(storage.uploads[0].path);
      await flushPromises();
      const name = storage.uploads[0].path;
      // When editing, the record holds the download address in filePath and the storage path in
      // fileName, while a new dish gets just the path.
      expect(lists[1]).toEqual([kept, { filePath: `https://files/${name}`, fileName: name }]);
      expect(outcome.done).toBe(true);
    });

    it('only kept photos: nothing is uploaded and the stream ends at once', () => {
      const { lists, outcome } = collect([kept, kept], true);
      expect(storage.uploadDataUrlAt).not.toHaveBeenCalled();
      expect(lists.at(-1)).toEqual([kept, kept]);
      expect(outcome.done).toBe(true);
    });

    it('the first failure ends the stream; a later upload is dropped', async () => {
      const { lists, outcome } = collect(['data:a', 'data:b'], false);
      storage.uploads[1].reject('storage down');
      await flushPromises();
      // The rejection has already ended the stream, so this success is discarded and no list is
      // emitted.
      storage.uploads[0].resolve(storage.uploads[0].path);
      await flushPromises();
      expect(outcome).toEqual({ done: false, error: 'storage down' });
      expect(lists).toEqual([]);
    });

    // The cook id is checked before the number of photos, so an empty list gives NO_COOK_ID for a
    // null user and NO_IMAGES only for a cook with an id.
    it.each([
      ['a user without a cook id, even with no photos', null, [], NO_COOK_ID],
      ['a cook profile without an id', { cookProfile: {} }, ['data:a'], NO_COOK_ID],
      ['a cook with no photos', { cookProfile: { cookId: 'c7' } }, [], NO_IMAGES],
    ])('%s fails with its text', (_name, who, images, error) => {
      user = who;
      expect(collect(images, false).outcome).toEqual({ done: false, error });
      expect(storage.uploadDataUrlAt).not.toHaveBeenCalled();
    });

    it('uploading the same photo twice makes two objects', () => {
      collect(['data:a'], false);
      collect(['data:a'], false);
      expect(storage.uploads[0].path).not.toBe(storage.uploads[1].path);
    });
  });

  describe('storage', () => {
    it('removeUploadedImages deletes each photo with its small and medium copies; none for an empty list', async () => {
      await provider.removeUploadedImages([]);
      expect(storage.delete).not.toHaveBeenCalled();
      await provider.removeUploadedImages([{ filePath: 'dishes/d1', fileName: 'a.jpg' }]);
      expect(storage.delete.mock.calls).toEqual([
        ['dishes/d1/a.jpg'],
        ['dishes/d1/sm_a.jpg'],
        ['dishes/d1/md_a.jpg'],
      ]);
    });

    it('removeUploadedImages fails with the first failed deletion while the others still run', async () => {
      storage.delete.mockRejectedValueOnce('gone wrong');
      await expect(
        provider.removeUploadedImages([{ filePath: 'dishes/d1', fileName: 'a.jpg' }]),
      ).rejects.toBe('gone wrong');
      // The three deletions are started before any is awaited, so the first rejection cannot hold
      // back the other two.
      expect(storage.delete).toHaveBeenCalledTimes(3);
    });

    // The extension comes from the picked name and the content type from the file, independently:
    // x.webm keeps .webm although its non-video type is stored as video/mp4. A name without an
    // extension and an empty type fall back to .mp4 and video/mp4.
    it.each([
      ['Clip.MOV', 'video/quicktime', /\.mov$/, 'video/quicktime'],
      ['clip', '', /\.mp4$/, 'video/mp4'],
      ['../../x.webm', 'application/octet-stream', /\.webm$/, 'video/mp4'],
    ])('uploadVideo of %s (%s) is named anew and typed', async (fileName, type, extension, contentType) => {
      const progress = vi.fn();
      const video = await provider.uploadVideo(new File(['x'], fileName, { type }), progress);
      const [folder, name, , storedType] = storage.uploadFile.mock.calls[0];
      expect(folder).toBe('temp-videos');
      expect(name).toMatch(extension);
      expect(name).not.toContain('/');
      expect(storedType).toBe(contentType);
      // The fake reports 1 of 3, so the percentage is 33.33 and one decimal gives the text 33.3.
      expect(progress).toHaveBeenCalledWith('33.3');
      expect(video).toEqual({
        filePath: `https://files/temp-videos/${name}`,
        fileName: `temp-videos/${name}`,
      });
    });

    it('removeUploadedVideos deletes the object its file name names', async () => {
      await provider.removeUploadedVideos({ filePath: 'https://v', fileName: 'temp-videos/v.mp4' });
      // Here the file name already includes its folder and is the whole storage path, unlike a
      // stored photo, whose path is joined from filePath and fileName.
      expect(storage.delete).toHaveBeenCalledWith('temp-videos/v.mp4');
    });
  });
});
