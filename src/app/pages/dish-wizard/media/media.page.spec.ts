/*
 * Drives the photo and video step through its class members, with uploads, image choice, toasts
 * and popovers replaced by mocks, while the wizard's flow, data and step status are injected from
 * the shared test providers. Each case calls setUp, which seeds the dish before creating the page,
 * then acts on the page and checks both what it shows and what reached the dish data. The submit
 * cases follow one path: photos, then video, then the readiness check, then the write and the end
 * of the wizard. Failures and departures are injected at points along it.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Platform, ToastController } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { DishImage } from '../../../models/dish.model';
import { DishVideo } from '../../../models/wizard-dish.model';
import { DeviceService } from '../../../native/device.service';
import { StatusBarService } from '../../../native/status-bar.service';
import { SystemBrowserService } from '../../../native/system-browser.service';
import { AlertPopoverService } from '../../../components/korvella-alert/alert-popover.service';
import { IMAGE_SOURCES, Imaging } from '../../../providers/imaging.service';
import { OPERATION_CANCELLED } from '../../../native/camera.service';
import { DishWizardDataProvider } from '../providers/dish-wizard-data.provider';
import { DishWizardFlowProvider } from '../providers/dish-wizard-flow.provider';
import { DishWizardStepsStatus } from '../providers/dish-wizard-steps-status.provider';
import { DishWizardProvider } from '../providers/dish-wizard.provider';
import { wizardPageProviders } from '../providers/wizard-test-bed';
import { MEDIA_STEP, MediaPage } from './media.page';

/**
 * The sizes differ by name, so an expectation such as 'md-1' shows which one the slot picked.
 */
const stored = (n: number): DishImage => ({
  filePath: 'dishes/d1',
  fileName: `photo-${n}.jpg`,
  md: `md-${n}`,
  sm: `sm-${n}`,
});
const storedVideo: DishVideo = { filePath: 'video-url', fileName: 'dishes/d1/video-1.webm' };

describe('MediaPage', () => {
  // One log shared by the upload and delete mocks, so a case can assert the order across them.
  let calls: string[];
  let wizard: {
    uploadImage: ReturnType<typeof vi.fn>;
    uploadVideo: ReturnType<typeof vi.fn>;
    removeUploadedImages: ReturnType<typeof vi.fn>;
    removeUploadedVideos: ReturnType<typeof vi.fn>;
  };
  let imaging: {
    getImage: ReturnType<typeof vi.fn>;
    sources: typeof IMAGE_SOURCES;
    cancelledOperation: string;
  };
  let toasts: { create: ReturnType<typeof vi.fn> };
  let alerts: { open: ReturnType<typeof vi.fn> };

  function setUp({
    editing = false,
    images = [] as (string | DishImage)[],
    videos = undefined as DishVideo[] | undefined,
  } = {}) {
    calls = [];
    wizard = {
      uploadImage: vi.fn((list: (string | DishImage)[]) => {
        // Logs the number of photos per call, so a single 'photos:2' proves they went up together.
        calls.push(`photos:${list.length}`);
        // Turns a new picture into a made-up stored path and passes stored photos through, which
        // lets the cases trace each entry into the dish.
        return of(list.map((entry) => (typeof entry === 'string' ? `temp-images/${entry}.jpg` : entry)));
      }),
      uploadVideo: vi.fn(async (_file: File, progress: (p: string) => void) => {
        calls.push('video');
        progress('42.5');
        return { filePath: 'new-video-url', fileName: 'temp-videos/new.webm' };
      }),
      removeUploadedImages: vi.fn(async () => void calls.push('delete photos')),
      removeUploadedVideos: vi.fn(async () => void calls.push('delete video')),
    };
    // The real cancel constant is handed over because the page compares the error with this field
    // by identity.
    imaging = { getImage: vi.fn(), sources: IMAGE_SOURCES, cancelledOperation: OPERATION_CANCELLED };
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    alerts = { open: vi.fn(async () => undefined) };
    // The schema accepts elements and bindings unknown to this module, so the template's child
    // components need no declaration.
    TestBed.configureTestingModule({
      declarations: [MediaPage],
      schemas: [NO_ERRORS_SCHEMA],
      providers: [
        ...wizardPageProviders(),
        { provide: DishWizardProvider, useValue: wizard },
        { provide: Imaging, useValue: imaging },
        { provide: ToastController, useValue: toasts },
        { provide: AlertPopoverService, useValue: alerts },
        { provide: StatusBarService, useValue: { hide: async () => undefined, show: async () => undefined } },
        { provide: SystemBrowserService, useValue: { open: vi.fn(async () => undefined) } },
        { provide: DeviceService, useValue: { isNative: () => false } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
      ],
    });
    const flow = TestBed.inject(DishWizardFlowProvider);
    const data = TestBed.inject(DishWizardDataProvider);
    const status = TestBed.inject(DishWizardStepsStatus);
    // Starts a wizard run first; a submit takes that run's token and stops once the token is no
    // longer current.
    flow.init(0);
    // The media must be in place before the component is created, because the page copies them
    // into its slots in its constructor.
    if (editing) data.setDraftedDish({ id: 'd1', images, videos });
    else data.getTempDish().images.push(...images);
    // nextStep ends the wizard from the last step, which the 'finished' value collected below
    // makes visible.
    flow.currentStep = MEDIA_STEP;
    const finished: string[] = [];
    flow.getStep().subscribe((value) => finished.push(value));
    // The step as the wizard opens it, its template left undrawn: the cases drive its members.
    const fixture = TestBed.createComponent(MediaPage);
    fixture.componentRef.setInput('isEditing', editing);
    const page = fixture.componentInstance;
    return { page, flow, data, status, finished };
  }

  // Covers every step but the media one, which addImages marks itself just before it checks them
  // all.
  const completeOtherSteps = (status: DishWizardStepsStatus) =>
    [0, 1, 2, 3].forEach((n) => status.changeStepStatus(n, true));
  const videoFile = (bytes = 1000) => new File([new Uint8Array(bytes)], 'Clip.WEBM', { type: 'video/webm' });
  // A bare object is enough here: addVideo only reads the first file and clears `value`.
  const input = (file?: File) => ({ files: file ? [file] : [], value: 'x' }) as unknown as HTMLInputElement;

  it('fills the slots from the temporary dish and counts them; a stored video shows the player', () => {
    const { page } = setUp({
      editing: true,
      images: [stored(1), { filePath: 'only-path', fileName: 'p.jpg' }],
      videos: [storedVideo],
    });
    // The second photo has no medium size, so its slot falls back to the file path; unused slots
    // stay undefined and are not counted.
    expect(page.addedImages).toEqual(['md-1', 'only-path', undefined, undefined]);
    expect(page.quantityAddedImages).toBe(2);
    expect(page.hasVideo).toBe(true);
    // The media fragment makes the player start at second 2, and the type follows from the .webm
    // file name.
    expect(page.storedVideo).toEqual({ src: 'video-url#t=2,3', type: 'video/webm' });
  });

  it('a photo: one choice at a time, 1200 x 800 at quality 100 cropped, from the file chooser in a browser', () => {
    const { page, data } = setUp();
    // A subject keeps the choice open, so the second addPhoto arrives while the first is pending
    // and must be ignored.
    const choice = new Subject<{ data?: string }>();
    imaging.getImage.mockReturnValue(choice);
    page.addPhoto(2);
    page.addPhoto(3);
    expect(imaging.getImage).toHaveBeenCalledTimes(1);
    expect(imaging.getImage).toHaveBeenCalledWith(1200, 800, 100, IMAGE_SOURCES.dom, true);
    // One emission settles the choice; the page frees its guard on the value and does not wait for
    // completion.
    choice.next({ data: 'data:image/jpeg;base64,AA' });
    expect(page.addedImages[2]).toBe('data:image/jpeg;base64,AA');
    expect(data.getTempDish().images[2]).toBe('data:image/jpeg;base64,AA');
    expect(page.quantityAddedImages).toBe(1);
    // An unsent picture is a plain string, so removing it clears the dish entry as well as the
    // slot, and there is nothing stored to delete.
    page.removePhoto(2);
    expect(data.getTempDish().images[2]).toBeUndefined();
    expect(page.quantityAddedImages).toBe(0);
  });

  it.each([
    ['a cancelled choice shows nothing', OPERATION_CANCELLED, undefined],
    ['another error shows its text for 2,500 ms', 'Camera: broken', 2500],
  ])('%s', (_name, error, duration) => {
    const { page } = setUp();
    imaging.getImage.mockReturnValue(throwError(() => error));
    page.addPhoto(0);
    expect(page.addedImages[0]).toBeUndefined();
    // The guard must be released on errors too, or no further photo could be added.
    expect(page.alreadyAddingPhoto).toBe(false);
    if (duration)
      expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: error, duration }));
    else expect(toasts.create).not.toHaveBeenCalled();
  });

  // Pins the edges: 21 and 4 seconds are still taken, while 21.3 and 3.8 are refused. The
  // oversized file has an acceptable length of 10 seconds, so only its size can refuse it.
  it.each([
    ['too big', 101 * 1024 * 1024, 10, 'Invalid Video! video size is more than 100 MB'],
    ['too long', 1000, 21.3, 'Error: Videos must be less than 20 seconds'],
    ['too short', 1000, 3.8, 'Error: Videos must be more than 5 seconds'],
    ['taken at 21 s', 1000, 21, null],
    ['taken at 4 s', 1000, 4, null],
  ])('a video %s', async (_name, bytes, seconds, refusal) => {
    const { page } = setUp();
    // A plain object reports 101 MB without allocating it.
    const file = { name: 'clip.mp4', size: bytes, type: 'video/mp4' } as File;
    // Replaces the metadata probe, which needs a browser able to decode the file.
    vi.spyOn(page, 'videoDuration').mockResolvedValue(seconds);
    // The real method throws on anything but a Blob or media source, and this file is neither.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:clip');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    await page.addVideo(input(file));
    expect(page.hasVideo).toBe(!refusal);
    expect(page.video).toBe(refusal ? undefined : file);
    if (refusal) {
      expect(toasts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          message: refusal,
          duration: 6000,
          cssClass: 'danger-alert',
          color: 'danger',
        }),
      );
    } else expect(toasts.create).not.toHaveBeenCalled();
  });

  it('one photo: the submit only shows the error and uploads nothing', async () => {
    const { page } = setUp({ images: ['p1'] });
    await page.addImages();
    // The attempt is recorded before the photo count is checked, so the page can show its error
    // although nothing starts.
    expect(page.nextClicked).toBe(true);
    expect(wizard.uploadImage).not.toHaveBeenCalled();
    expect(page.loading).toBe(false);
  });

  it('a new dish: photos then the video, the progress shown, the flag set, the media written and the wizard ended', async () => {
    // The empty first slot checks that gaps are dropped: two photos are uploaded and written, in
    // slot order.
    const { page, data, status, finished } = setUp({ images: [undefined as never, 'p1', 'p2'] });
    completeOtherSteps(status);
    // Assigned directly, which skips the size and length checks of addVideo, since this case is
    // about the submit.
    page.video = videoFile();
    const progress: unknown[] = [];
    wizard.uploadVideo.mockImplementation(async (_file: File, report: (p: string) => void) => {
      calls.push('video');
      // Sampled before and after the report: 0 comes from the reset ahead of the upload, '42.5'
      // from the callback.
      progress.push(page.videoUploadProgress);
      report('42.5');
      progress.push(page.videoUploadProgress);
      return { filePath: 'new-video-url', fileName: 'temp-videos/new.webm' };
    });
    await page.addImages();
    expect(calls).toEqual(['photos:2', 'video']);
    expect(wizard.uploadImage).toHaveBeenCalledWith(['p1', 'p2'], false);
    expect(progress).toEqual([0, '42.5']);
    expect(status.stepsStatus[MEDIA_STEP].completed).toBe(true);
    // Holds the paths returned by the upload mock and not the chosen pictures, so the results are
    // what gets written.
    expect(data.getDish().images).toEqual(['temp-images/p1.jpg', 'temp-images/p2.jpg']);
    expect(data.getDish().videos).toEqual([{ filePath: 'new-video-url', fileName: 'temp-videos/new.webm' }]);
    expect(finished).toEqual(['finished']);
    expect(page.loading).toBe(false);
  });

  it('an edit: a stored photo replaced and the stored video removed are listed to delete, none deleted before the send', async () => {
    const { page, data, finished } = setUp({
      editing: true,
      images: [stored(1), stored(2)],
      videos: [storedVideo],
    });
    // Emits at once, so addPhoto has finished before the next line runs.
    imaging.getImage.mockReturnValue(of({ data: 'new-photo' }));
    // Removing a stored photo lists it for deletion and empties the slot, but its dish entry stays
    // until the new photo overwrites it.
    page.removePhoto(1);
    page.addPhoto(1);
    page.removeVideo();
    expect(page.deletePreviousVideos).toBe(true);
    await page.addImages();
    expect(wizard.removeUploadedImages).not.toHaveBeenCalled();
    expect(wizard.removeUploadedVideos).not.toHaveBeenCalled();
    // The kept photo travels with the new one so that positions hold; true tells the upload that a
    // stored dish is being edited.
    expect(wizard.uploadImage).toHaveBeenCalledWith([stored(1), 'new-photo'], true);
    expect(data.getDish().images).toEqual([stored(1), 'temp-images/new-photo.jpg']);
    expect(data.getDish().videos).toEqual([]);
    // Only the replaced photo and the removed video are listed; the photo that stayed must not be.
    expect(data.getMediaToDelete()).toEqual({ images: [stored(2)], videos: [storedVideo] });
    expect(finished).toEqual(['finished']);
  });

  it('an edit whose stored video stays sends it unchanged', async () => {
    const { page, data } = setUp({ editing: true, images: [stored(1), stored(2)], videos: [storedVideo] });
    await page.addImages();
    // With no newly chosen file there is nothing to upload, and the stored entry is carried over
    // as it was.
    expect(wizard.uploadVideo).not.toHaveBeenCalled();
    expect(data.getDish().videos).toEqual([storedVideo]);
    expect(data.getMediaToDelete()).toEqual({ images: [], videos: [] });
  });

  // In the video case the photos have already been uploaded, so this also checks that a
  // half-finished submit leaves the dish untouched.
  it.each([
    ['the photo upload', 'photos'],
    ['the video upload', 'video'],
  ])('a failure of %s hides the spinner and writes nothing', async (_name, stage) => {
    const { page, data, status, finished } = setUp({ images: ['p1', 'p2'] });
    completeOtherSteps(status);
    page.video = videoFile();
    if (stage === 'photos') wizard.uploadImage.mockReturnValue(throwError(() => new Error('down')));
    else wizard.uploadVideo.mockRejectedValue(new Error('down'));
    // The page logs the caught failure; silencing it keeps the test output readable.
    vi.spyOn(console, 'error').mockReturnValue(undefined);
    await page.addImages();
    expect(page.loading).toBe(false);
    expect(data.getDish().images).toBeUndefined();
    // The step is marked only after both uploads succeed, so a failure in either leaves it open.
    expect(status.stepsStatus[MEDIA_STEP].completed).toBe(false);
    expect(finished).toEqual([]);
    expect(toasts.create).not.toHaveBeenCalled();
  });

  // The two dishes fail for different reasons: a new one needs every step completed, while an edit
  // only needs the registered forms to be valid.
  it.each([
    ['a new dish with a step not completed', false, false],
    ['an edit with an opened step form left invalid', true, true],
  ])('%s: the "Error" popover, nothing written, not sent', async (_name, editing, invalidForm) => {
    const { page, flow, data, finished } = setUp({
      editing,
      images: editing ? [stored(1), stored(2)] : ['p1', 'p2'],
    });
    if (invalidForm) {
      // A required control holding null makes this form invalid, standing for an ingredients step
      // that was opened and left empty.
      flow.formsStatusArray[2] = new FormGroup({ listTags: new FormControl(null, Validators.required) });
    }
    // Kept by reference, so the later toBe check fails even if an equal list is written in its
    // place.
    const before = data.getDish().images;
    await page.addImages();
    expect(alerts.open).toHaveBeenCalledWith(
      {
        headerName: 'Error',
        content: 'You must complete all steps before uploading a dish',
        buttons: [{ name: 'Accept' }],
      },
      { backdropDismiss: false },
    );
    expect(page.loading).toBe(false);
    expect(data.getDish().images).toBe(before);
    expect(finished).toEqual([]);
  });

  it('a submit whose wizard was left while uploading does nothing more', async () => {
    const { page, data, status, finished } = setUp({ images: ['p1', 'p2'] });
    completeOtherSteps(status);
    // Holds the photo upload open, so the page can be left while the submit is waiting on it.
    const upload = new Subject<string[]>();
    wizard.uploadImage.mockReturnValue(upload as Observable<string[]>);
    const submit = page.addImages();
    page.ngOnDestroy();
    // A new run makes the submit's token stale, on top of the destroyed page; either one is enough
    // to stop it.
    TestBed.inject(DishWizardFlowProvider).init(0);
    upload.next(['temp-images/p1.jpg', 'temp-images/p2.jpg']);
    // The submit waits for the last value, which is known only on completion; without this the
    // await below would never end.
    upload.complete();
    await submit;
    expect(data.getDish().images).toBeUndefined();
    expect(status.stepsStatus[MEDIA_STEP].completed).toBe(false);
    expect(finished).toEqual([]);
  });

  it('the help link opens in the system browser', () => {
    const { page } = setUp();
    page.goToLearnVideoLink();
    // The address is compared with the page's own field, so a changed setting does not break the
    // case; the pattern only asks for a web address.
    expect(TestBed.inject(SystemBrowserService).open).toHaveBeenCalledWith(page.learnVideoLink);
    expect(page.learnVideoLink).toMatch(/^http/);
  });
});
