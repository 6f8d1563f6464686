/*
 * Drives `Imaging` from the picked picture to the closing of the crop modal, with stubbed modals,
 * camera, status bar and picture decoding. A test queues what each modal will close with, then
 * calls `request`, which subscribes and so starts the work. `modals.created` and `calls` record
 * which modals were opened and how the status bar was moved, in order. Failures are compared as
 * plain strings, because that is what the service throws.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { CropImageModal } from '../components/crop-image/crop-image.modal';
import { CropImageModule } from '../components/crop-image/crop-image.module';
import { FileModalComponent } from '../components/file-modal/file-modal.component';
import { FileModalModule } from '../components/file-modal/file-modal.module';
import { CameraService } from '../native/camera.service';
import { StatusBarService } from '../native/status-bar.service';
import { Imaging, UNREADABLE_PICTURE } from './imaging.service';

/**
 * Serves as the crop modal's answer. It also equals what the stubbed camera's 'AAAA' becomes once
 * the service has put the JPEG prefix before it.
 */
const JPEG_URL = 'data:image/jpeg;base64,AAAA';

/** The browser's picture decoding: every picture opens but those listed as broken. */
const brokenPictures = new Set<string>();
/**
 * Has just the members that the service's decoding check touches: two handlers, two sizes and a
 * `src` that starts the load.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(url: string) {
    // Answers in a later turn, as a real load does, so the promise settles after `src` has been
    // assigned.
    setTimeout(() => {
      if (brokenPictures.has(url)) return this.onerror?.();
      // Any size above zero will do: the service accepts a loaded picture only when both its width
      // and height are positive.
      this.naturalWidth = this.naturalHeight = 10;
      this.onload?.();
    });
  }
}

/** A modal controller whose modals close with what the test queued for each component. */
function fakeModals(closings: Map<unknown, unknown[]>) {
  // The options of every modal asked for, in order of creation. Its length shows whether the crop
  // step was reached.
  const created: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  return {
    created,
    controller: {
      create: vi.fn(async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
        created.push(options);
        // Takes the next queued closing for this component. With nothing queued, or `undefined`
        // queued, the modal closes without data and with the role 'backdrop', as if the user had
        // dismissed it.
        const data = closings.get(options.component)?.shift();
        return {
          present: vi.fn(async () => undefined),
          onDidDismiss: vi.fn(async () => ({ data, role: data ? undefined : 'backdrop' })),
        };
      }),
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('Imaging', () => {
  let imaging: Imaging;
  let closings: Map<unknown, unknown[]>;
  let modals: ReturnType<typeof fakeModals>;
  let calls: string[];
  let camera: {
    checkCameraPermission: ReturnType<typeof vi.fn>;
    requestCameraPermission: ReturnType<typeof vi.fn>;
    getPicture: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    // The set belongs to the module and outlives a test, so a picture marked broken in one would
    // still be refused in the next.
    brokenPictures.clear();
    // The service looks up `Image` when it checks a picture, so the replacement only has to be in
    // place before a request starts.
    vi.stubGlobal('Image', FakeImage);
    // Keeps the output quiet in tests where the service logs a failure, such as a file that cannot
    // be read.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    calls = [];
    closings = new Map();
    modals = fakeModals(closings);
    // By default the permission check passes and a picture comes back as bare base64; tests
    // override single functions for the failing cases.
    camera = {
      checkCameraPermission: vi.fn(async () => true),
      requestCameraPermission: vi.fn(async () => true),
      getPicture: vi.fn(async () => 'AAAA'),
    };
    const statusBar = {
      hide: vi.fn(async () => void calls.push('hide')),
      show: vi.fn(async () => void calls.push('show')),
    };
    // `Imaging` is not provided in root, so it has to be listed among the providers here.
    TestBed.configureTestingModule({
      imports: [CropImageModule, FileModalModule],
      providers: [
        Imaging,
        { provide: ModalController, useValue: modals.controller },
        { provide: CameraService, useValue: camera },
        { provide: StatusBarService, useValue: statusBar },
      ],
    });
    imaging = TestBed.inject(Imaging);
  });

  // Each argument is the data for one opening of the modal, used up in order; calling the helper
  // again replaces the queue.
  const cropped = (...data: unknown[]) => closings.set(CropImageModal, data);
  const fileChosen = (...files: unknown[]) => closings.set(FileModalComponent, files);
  // The cast selects the overload that yields a `CropResult`. It changes nothing at run time: with
  // `crop` false the value is still the picture's data URL, so that test compares the result
  // itself.
  const request = (source: 0 | 1 | 2, crop = true, width = 1200, height = 800) =>
    firstValueFrom(imaging.getImage(width, height, 100, source, crop as true));
  // Turns a rejection into a value so that it can be compared exactly. An unexpected success gives
  // 'no failure', which matches none of the expected texts.
  const failure = (promise: Promise<unknown>) =>
    promise.then(
      () => 'no failure',
      (error: unknown) => error,
    );

  it('names its sources and its cancelled value', () => {
    expect(imaging.sources).toEqual({ dom: 0, cam: 1, lib: 2 });
    expect(imaging.cancelledOperation).toBe('OperationCancelled');
  });

  describe('from the file picker', () => {
    it('reads the chosen file as a data URL and crops it at the asked size', async () => {
      // The bytes 1, 2, 3 are 24 bits, read as the four 6-bit groups 0, 16, 8 and 3, which base64
      // writes as "AQID", the text expected in the crop modal's input.
      fileChosen(new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }));
      cropped(JPEG_URL);
      const result = await request(imaging.sources.dom, true, 1200, 1200);
      expect(result.data).toBe(JPEG_URL);
      expect(modals.created.map((m) => m.component)).toEqual([FileModalComponent, CropImageModal]);
      expect(modals.created[1].componentProps).toEqual({
        imageBase64: 'data:image/png;base64,AQID',
        width: 1200,
        height: 1200,
      });
      expect(camera.getPicture).not.toHaveBeenCalled();
    });

    it('ends with "OperationCancelled" when the picker closes without a file, and opens no crop', async () => {
      // A picker closed without a file throws before anything is read, so only the file modal is
      // ever created.
      fileChosen(undefined);
      expect(await failure(request(imaging.sources.dom))).toBe('OperationCancelled');
      expect(modals.created.map((m) => m.component)).toEqual([FileModalComponent]);
    });

    it('delivers the picture uncropped with cropping off', async () => {
      fileChosen(new File(['hi'], 'a.gif', { type: 'image/gif' }));
      expect(await request(imaging.sources.dom, false)).toBe('data:image/gif;base64,aGk=');
      expect(modals.created).toHaveLength(1);
    });

    it.each([
      ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' }), null],
      [
        'a file of no type that holds no picture',
        new File(['hello'], 'notes', { type: '' }),
        'data:application/octet-stream;base64,aGVsbG8=',
      ],
      [
        'a file named as a photo that holds no picture',
        new File(['hello'], 'me.jpg', { type: 'image/jpeg' }),
        'data:image/jpeg;base64,aGVsbG8=',
      ],
    ])('refuses %s with the unreadable-file text and opens no crop', async (_case, file, broken) => {
      // Has to come before the request, since the fake picture looks the URL up while the request
      // runs.
      if (broken) brokenPictures.add(broken);
      fileChosen(file);
      expect(await failure(request(imaging.sources.dom))).toBe(UNREADABLE_PICTURE);
      expect(modals.created.map((m) => m.component)).toEqual([FileModalComponent]);
    });

    it('refuses a file the browser cannot read', async () => {
      const file = new File(['x'], 'me.png', { type: 'image/png' });
      // Replaced on the prototype because the service creates its own reader. A `function` is
      // needed so that `this` is that reader, whose `onerror` is called a turn later.
      const read = vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (
        this: FileReader,
      ) {
        setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>));
      });
      fileChosen(file);
      expect(await failure(request(imaging.sources.dom))).toBe(UNREADABLE_PICTURE);
      expect(modals.created).toHaveLength(1);
      // The prototype is shared, and other tests read their files through the real method.
      read.mockRestore();
    });
  });

  describe('from the camera and the library', () => {
    it.each([
      ['camera', 1, 'camera'],
      ['library', 2, 'library'],
    ] as const)('the %s picture becomes a JPEG data URL and is cropped', async (_name, source, asked) => {
      cropped(JPEG_URL);
      const result = await request(source);
      // The numeric source is translated to the camera service's own name for it, and the asked
      // quality is passed on unchanged.
      expect(camera.getPicture).toHaveBeenCalledWith({ quality: 100, source: asked });
      expect(modals.created[0].componentProps).toEqual({
        imageBase64: 'data:image/jpeg;base64,AAAA',
        width: 1200,
        height: 800,
      });
      expect(result.data).toBe(JPEG_URL);
    });

    it('checks the permission first and picks whatever the check reports', async () => {
      // The service waits for the check but does not use its answer: only a check that rejects
      // stops the request.
      camera.checkCameraPermission.mockResolvedValue(false);
      cropped(JPEG_URL);
      await request(imaging.sources.cam);
      expect(camera.getPicture).toHaveBeenCalled();
      expect(camera.requestCameraPermission).not.toHaveBeenCalled();
    });

    it('asks for the permission and fails with its text when the check itself fails', async () => {
      camera.checkCameraPermission.mockRejectedValue(new Error('no permission service'));
      expect(await failure(request(imaging.sources.cam))).toBe('Camera permission: no permission service');
      // The permission is asked for without waiting for the reply. The current request still
      // fails, with the text of the check's own error after the prefix.
      expect(camera.requestCameraPermission).toHaveBeenCalled();
      expect(camera.getPicture).not.toHaveBeenCalled();
    });

    it.each([
      ['a cancel', 'OperationCancelled', 'OperationCancelled'],
      ['a camera failure', new Error('No camera available'), 'Camera: No camera available'],
    ])('%s ends the request with %j', async (_case, error, expected) => {
      camera.getPicture.mockRejectedValue(error);
      expect(await failure(request(imaging.sources.cam))).toBe(expected);
      expect(modals.created).toHaveLength(0);
    });

    it('puts the status bar back after a failed library pick, then fails', async () => {
      camera.getPicture.mockRejectedValue('OperationCancelled');
      expect(await failure(request(imaging.sources.lib))).toBe('OperationCancelled');
      // No crop step ran here, so this pair comes from the library branch, which refreshes the
      // status bar before it throws the error on.
      expect(calls).toEqual(['hide', 'show']);
    });
  });

  it('puts the status bar back before the crop modal opens', async () => {
    cropped(JPEG_URL);
    await request(imaging.sources.cam);
    // After a successful pick the refresh belongs to the crop step, which waits for it before
    // opening the modal; a single pair shows that the pick added none of its own.
    expect(calls).toEqual(['hide', 'show']);
  });

  it('ends with "OperationCancelled" when the crop modal closes without a picture', async () => {
    // A file without a type skips the type check and is accepted because it decodes, so the cancel
    // comes from the crop modal and not from the picker.
    fileChosen(new File(['x'], 'x.jpg'));
    cropped(undefined);
    expect(await failure(request(imaging.sources.dom))).toBe('OperationCancelled');
  });

  it('asks nothing until the stream is subscribed', () => {
    // Nothing subscribes, so the deferred work never starts. On subscription the permission check
    // would be called in the same turn, which is why the expectation needs no waiting.
    imaging.getImage(1200, 800, 100, imaging.sources.cam, true);
    expect(camera.checkCameraPermission).not.toHaveBeenCalled();
  });
});
