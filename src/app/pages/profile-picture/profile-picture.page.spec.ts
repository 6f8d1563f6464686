/*
 * Drives the profile picture page through its real module and rendered DOM, with fakes for
 * imaging, account, device, sign-in and toasts. beforeEach rebuilds the fakes; open() then writes
 * a summary into history.state, creates the page and lets it settle. After that a test taps
 * controls and decides when a pick ends by emitting or failing the matching Subject in picks.
 * Whatever the constructor reads, such as the summary and the native flag, has to be set before
 * open().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { UserSummary } from '../../models/user-summary.model';
import { DeviceService } from '../../native/device.service';
import { AuthService } from '../../providers/auth.service';
import { CropResult, IMAGE_SOURCES, Imaging } from '../../providers/imaging.service';
import { MyAccountService } from '../../providers/my-account.service';
import { ProfilePicturePage } from './profile-picture.page';
import { ProfilePicturePageModule } from './profile-picture.module';
import { provideZonelessForTests } from '../../components/testing/zoneless';

/**
 * The slash inside the file name is encoded as %2F, so the text after the last real slash is
 * "temp-images%2Fu-cust-1.jpg?alt=media&token=t1". The confirm test expects exactly that, query
 * included, as the old picture name.
 */
const AVATAR = 'http://files.test/v0/b/bucket/o/temp-images%2Fu-cust-1.jpg?alt=media&token=t1';
const summary: UserSummary = {
  displayName: 'Ana Bell',
  email: 'customer@korvella.test',
  userId: 'u-cust-1',
  avatarUrl: AVATAR,
};
const CROPPED = 'data:image/jpeg;base64,/9j/AAAA';

/**
 * Resolves in a timer task, so promise callbacks already queued have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('ProfilePicturePage', () => {
  let fixture: ComponentFixture<ProfilePicturePage>;
  let page: ProfilePicturePage;
  let controllers: FakeControllers;
  // Read by the DeviceService fake at call time. A test sets it before open(), because the page
  // asks once, after the platform is ready.
  let native: boolean;
  // One Subject per getImage call, in call order: picks[0] belongs to the first accepted tap and
  // picks[1] to the second. A pick stays open until the test emits or errors on it.
  let picks: Subject<CropResult>[];
  let imaging: {
    sources: typeof IMAGE_SOURCES;
    cancelledOperation: string;
    getImage: ReturnType<typeof vi.fn>;
  };
  let account: { uploadImage: ReturnType<typeof vi.fn>; postImage: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    native = false;
    picks = [];
    imaging = {
      sources: IMAGE_SOURCES,
      cancelledOperation: 'OperationCancelled',
      getImage: vi.fn(() => {
        const pick = new Subject<CropResult>();
        picks.push(pick);
        return pick;
      }),
    };
    account = {
      uploadImage: vi.fn(async (image: string, userId: string) => {
        // Rejects whatever is not a data URL. An untouched avatar (an http address) and a missing
        // picture (undefined, through the ?.) both end here, which gives the tests their upload
        // failure.
        if (!image?.startsWith('data:')) throw 'Fail to upload image';
        return `${userId}.jpg`;
      }),
      postImage: vi.fn(async () => ({})),
    };
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({
      imports: [ProfilePicturePageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: Imaging, useValue: imaging },
        { provide: MyAccountService, useValue: account },
        { provide: DeviceService, useValue: { isNative: () => native } },
        { provide: AuthService, useValue: { getUser: () => null } },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // The page logs a failed upload with console.error, and the failure tests would otherwise fill
    // the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controllers = await setUpKit();
  });

  /** Lets the waits end; the screen must redraw by itself (no zone runs its change detection). */
  async function settle() {
    // One turn may not be enough: a confirm awaits the upload, then the record, then the toast.
    // Five timer turns let such chains finish before the fixture is asked to be stable.
    for (let i = 0; i < 5; i++) await flush();
    await fixture.whenStable();
  }

  async function open(state: Partial<UserSummary> = summary) {
    // The page reads history.state in its constructor when no navigation is running, so this must
    // come before createComponent.
    history.replaceState(state, '');
    fixture = TestBed.createComponent(ProfilePicturePage);
    page = fixture.componentInstance;
    await settle();
  }

  const element = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const tap = async (selector: string) => {
    element(selector).click();
    await settle();
  };
  // Collects the message of every toast created so far, so an empty list means that none was
  // requested.
  const toastMessages = () => toasts.create.mock.calls.map(([options]) => options.message);

  it('shows the current avatar, and asks for a 1200 x 1200 crop at quality 100', async () => {
    await open();
    expect(element('app-header').textContent).toContain('Profile picture');
    expect(element('.profile-picture__image').getAttribute('src')).toBe(AVATAR);
    await tap('.profile-picture__upload');
    // The fourth argument is the source, which depends on the device and the control; the table
    // test below checks its value.
    expect(imaging.getImage).toHaveBeenCalledWith(1200, 1200, 100, expect.any(Number), true);
  });

  it('shows the placeholder and a greyed button without an avatar', async () => {
    // The page turns an empty address into undefined, so this case takes the same path as a user
    // without an avatar.
    await open({ ...summary, avatarUrl: '' });
    expect(element('.profile-picture__image')).toBeNull();
    expect(element('.profile-picture__placeholder')).not.toBeNull();
    expect(element('korvella-button .button').classList).toContain('disabled-button');
  });

  // Each row gives the expected source numbers in tap order. In a browser the three controls all
  // ask for source 0; on a phone the text and the circle ask for 2 and the camera row for 1.
  it.each([
    [
      'in a browser',
      false,
      ['.profile-picture__upload', '.profile-picture__circle', '.profile-picture__camera'],
      [0, 0, 0],
    ],
    [
      'on a phone',
      true,
      ['.profile-picture__upload', '.profile-picture__circle', '.profile-picture__camera'],
      [2, 2, 1],
    ],
  ])(
    '%s the text, the picture and the camera row ask sources %j',
    async (_where, onPhone, controls, sources) => {
      native = onPhone;
      await open();
      for (const control of controls) {
        await tap(control);
        // Ends the pick as a cancel. Without this, alreadyAddingPhoto would stay set and the next
        // control's tap would be ignored.
        picks.at(-1)!.error('OperationCancelled');
      }
      expect(imaging.getImage.mock.calls.map((call) => call[3])).toEqual(sources);
    },
  );

  it('ignores another tap while a pick is open', async () => {
    await open();
    await tap('.profile-picture__upload');
    await tap('.profile-picture__camera');
    expect(imaging.getImage).toHaveBeenCalledTimes(1);
    // A result releases the guard, so the tap that follows opens a second pick and the call count
    // goes from 1 to 2.
    picks[0].next({ data: CROPPED });
    await tap('.profile-picture__camera');
    expect(imaging.getImage).toHaveBeenCalledTimes(2);
  });

  it('shows the cropped picture, and keeps the earlier one for a result without a picture', async () => {
    await open();
    await tap('.profile-picture__upload');
    picks[0].next({ data: CROPPED });
    await settle();
    expect(element('.profile-picture__image').getAttribute('src')).toBe(CROPPED);
    await tap('.profile-picture__upload');
    // A result without data also ends the pick, but it must not wipe the picture chosen before.
    picks[1].next({});
    await settle();
    expect(element('.profile-picture__image').getAttribute('src')).toBe(CROPPED);
  });

  // The first error equals the fake's cancelledOperation, so it stays silent. The second does not
  // match and is shown word for word.
  it.each([
    ['a cancel shows nothing', 'OperationCancelled', []],
    ['any other error shows its text', 'Camera: No camera available', ['Camera: No camera available']],
  ])('%s and keeps the picture', async (_case, error, messages) => {
    await open();
    await tap('.profile-picture__camera');
    picks[0].error(error);
    await settle();
    expect(toastMessages()).toEqual(messages);
    expect(page.alreadyAddingPhoto()).toBe(false);
    expect(element('.profile-picture__image').getAttribute('src')).toBe(AVATAR);
  });

  it('toasts for 2500 ms with no position or style', async () => {
    await open();
    // Exact equality on the options means that an added position or style would fail this test.
    await page.toast('hello');
    expect(toasts.create).toHaveBeenCalledWith({ message: 'hello', duration: 2500 });
  });

  describe('confirming', () => {
    it('uploads the cropped picture under the user id, records it with the old picture name and opens the account', async () => {
      await open();
      await tap('.profile-picture__upload');
      picks[0].next({ data: CROPPED });
      await tap('korvella-button');
      expect(account.uploadImage).toHaveBeenCalledWith(CROPPED, 'u-cust-1');
      expect(account.postImage).toHaveBeenCalledWith(
        'u-cust-1.jpg',
        'temp-images%2Fu-cust-1.jpg?alt=media&token=t1',
      );
      expect(toastMessages()).toEqual(['Profile picture updated']);
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('tabs/my-account');
      expect(page.loading()).toBe(false);
    });

    // With no avatarUrl there is nothing to replace, and postImage is expected to receive null
    // rather than undefined or an empty string.
    it('records a first picture with no old picture name', async () => {
      await open({ ...summary, avatarUrl: undefined });
      await tap('.profile-picture__upload');
      picks[0].next({ data: CROPPED });
      await tap('korvella-button');
      expect(account.postImage).toHaveBeenCalledWith('u-cust-1.jpg', null);
    });

    // The two rows fail at different steps. In the first no picture has arrived, so uploadImage
    // gets the avatar's http address and throws; in the second the upload succeeds and postImage
    // rejects. Both must end in the same toast, on the same page.
    it.each([
      ['the current avatar, not a new picture', () => undefined],
      [
        'a failed record',
        () => {
          picks[0].next({ data: CROPPED });
          account.postImage.mockRejectedValue(new Error('500'));
        },
      ],
    ])('with %s it shows "There was an error uploading your file" and stays', async (_case, arrange) => {
      await open();
      await tap('.profile-picture__upload');
      arrange();
      await tap('korvella-button');
      expect(toastMessages()).toEqual(['There was an error uploading your file']);
      expect(controllers.nav.navigateForward).not.toHaveBeenCalled();
      expect(page.loading()).toBe(false);
    });

    it('covers the screen while a late upload runs, and uncovers it when it fails', async () => {
      // The Promise executor runs synchronously and assigns this on the next statement, which is
      // why the definite assignment mark holds.
      let fail!: (error: unknown) => void;
      account.uploadImage.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
      await open();
      await tap('.profile-picture__upload');
      picks[0].next({ data: CROPPED });
      // The tap settles while the upload is still pending, so the spinner can be seen before
      // fail() is called.
      await tap('korvella-button');
      expect(fixture.nativeElement.querySelector('korvella-spinner')).not.toBeNull();
      fail(new Error('offline'));
      await settle();
      expect(fixture.nativeElement.querySelector('korvella-spinner')).toBeNull();
      expect(toastMessages()).toEqual(['There was an error uploading your file']);
    });

    it('posts nothing when the upload fails', async () => {
      await open({ ...summary, avatarUrl: undefined });
      // No picture is set, so the fake upload throws on undefined. The record step comes after the
      // upload and must not be reached.
      await tap('korvella-button');
      expect(account.postImage).not.toHaveBeenCalled();
      expect(toastMessages()).toEqual(['There was an error uploading your file']);
    });
  });

  it('goes back with the header back button', async () => {
    await open();
    await tap('.app-header__back');
    expect(controllers.nav.pop).toHaveBeenCalled();
  });
});
