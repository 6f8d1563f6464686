/*
 * Runs the profile page from its real module, with the profile, phone check, maps, storage, toast
 * and overlay services replaced by stubs that are rebuilt before each test. A test first arranges
 * the stubs' answers, then calls open(), and from there drives the page mostly through its DOM
 * with type() and save(). Results are read from the rendered form, from the stubs' recorded calls
 * and from the storage. The order matters: the profile is requested while the page opens, so an
 * answer arranged after open() misses the first load.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController, ToastController } from '@ionic/angular';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { StorageKeys } from '../../config/storage-keys';
import { UserProfile } from '../../models/user-profile.model';
import { MapsService } from '../../native/maps.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MyProfileService } from '../../providers/my-profile.service';
import { RelayoService } from '../../providers/relayo.service';
import { MemoryStorage } from '../../testing/memory-storage';
import { MyProfilePage } from './my-profile.page';
import { MyProfilePageModule } from './my-profile.module';
import { provideZonelessForTests } from '../../components/testing/zoneless';

const profile: UserProfile = {
  firstName: 'Ana',
  lastName: 'Bell',
  email: 'customer@korvella.test',
  phoneNumber: '5595550101',
  userAddress: '2450 E Shields Ave',
  addressDetail: { apart: '4B' },
};
/**
 * The cookId is what makes the page treat the user as a cook; with it, a changed phone number is
 * also sent on as the pickup phone.
 */
const cookProfile: UserProfile = { ...profile, phoneNumber: '5595550102', cookId: 'c7' };
/**
 * The save answer for a number that did not change: it leads to the "saved" toast, while
 * isPhoneNumberChanged true leads to the SMS code screen.
 */
const unchanged = {
  isPhoneNumberChanged: false,
  phoneNumber: '5595550101',
  authId: 'auth-cust-1',
  userId: 'u-cust-1',
};

/**
 * A timer turn runs after the promise callbacks already queued, so one flush lets every settled
 * await go on before the test continues.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('MyProfilePage', () => {
  let fixture: ComponentFixture<MyProfilePage>;
  let page: MyProfilePage;
  let controllers: FakeControllers;
  // The order in which the default stubs ran. A test that replaces a stub's implementation also
  // loses its entry here, so order checks need the defaults.
  let calls: string[];
  let storage: MemoryStorage;
  let profiles: { getUserProfile: ReturnType<typeof vi.fn>; postUserProfile: ReturnType<typeof vi.fn> };
  let relayo: { validatePhoneNumber: ReturnType<typeof vi.fn>; updatePickupDetail: ReturnType<typeof vi.fn> };
  let maps: { getPlacePredictions: ReturnType<typeof vi.fn> };
  let toasts: { create: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let loadings: { create: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    calls = [];
    storage = new MemoryStorage();
    profiles = {
      getUserProfile: vi.fn(async () => profile),
      postUserProfile: vi.fn(async () => {
        calls.push('save');
        return unchanged;
      }),
    };
    // By default the middleware accepts any number; tests of a refusal or an outage override this
    // before saving.
    relayo = {
      validatePhoneNumber: vi.fn(async () => {
        calls.push('check');
        return true;
      }),
      updatePickupDetail: vi.fn(async () => {
        calls.push('pickup');
        return {};
      }),
    };
    // No predictions by default, so tests outside the address group see no list.
    maps = { getPlacePredictions: vi.fn(async () => ({ status: 'ZERO_RESULTS', predictions: [] })) };
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    // One overlay object serves every create call, so present and dismiss calls add up over all
    // loads of a test.
    loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    loadings = { create: vi.fn(async () => loading) };
    // Providers of the testing module win over those of the modules it imports, so the stub
    // replaces the MyProfileService that MyProfilePageModule provides.
    TestBed.configureTestingModule({
      imports: [MyProfilePageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: MyProfileService, useValue: profiles },
        { provide: RelayoService, useValue: relayo },
        { provide: MapsService, useValue: maps },
        { provide: LocalStorageService, useValue: storage },
        { provide: ToastController, useValue: toasts },
        { provide: LoadingController, useValue: loadings },
      ],
    });
    // Failures are arranged on purpose in many tests; the silenced console keeps their logging out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controllers = await setUpKit();
  });

  /** Lets the waits end; the screen must redraw by itself (no zone runs its change detection). */
  async function settle() {
    // A load or save passes through several awaits in a row, and one turn may not reach the end of
    // the chain; five turns leave room for it.
    for (let i = 0; i < 5; i++) await flush();
    // No detectChanges call is made here, so a state change that does not schedule its own redraw
    // makes the following assertions fail.
    await fixture.whenStable();
  }

  // Returns with the default profile already in the form; a test that holds the answer back gets
  // the page still loading.
  async function open() {
    fixture = TestBed.createComponent(MyProfilePage);
    page = fixture.componentInstance;
    await settle();
  }

  // The cast hides that the result is null while the form is not rendered. Tests use that to prove
  // the form is absent, so keep the null when changing this helper.
  const input = (id: string) => fixture.nativeElement.querySelector(`#profile-${id}`) as HTMLInputElement;
  const updateButton = () => fixture.nativeElement.querySelector('.my-profile__update') as HTMLButtonElement;
  const predictions = () =>
    [...fixture.nativeElement.querySelectorAll('.my-profile__place')].map((p: Element) =>
      p.textContent!.trim(),
    );

  // The value must be set before the event, because the form reads the field when the event
  // arrives. No focus is sent, so tests of the address list dispatch it themselves.
  async function type(id: string, value: string) {
    const field = input(id);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await settle();
  }

  // A click on a disabled button does nothing, so this saves only when the form is valid and no
  // save is running.
  async function save() {
    updateButton().click();
    await settle();
  }

  // One entry for each created toast, oldest first, so index 1 is the text of the second toast of
  // the test.
  const toastMessages = () => toasts.create.mock.calls.map(([options]) => options.message);

  describe('loading', () => {
    it('fills the form from the profile, leaves the password empty and removes the overlay', async () => {
      await open();
      expect(
        ['first-name', 'last-name', 'email', 'phone', 'password', 'address', 'apart'].map(
          (id) => input(id).value,
        ),
      ).toEqual(['Ana', 'Bell', 'customer@korvella.test', '5595550101', '', '2450 E Shields Ave', '4B']);
      expect(input('password').placeholder).toBe('********');
      expect(updateButton().disabled).toBe(false);
      expect(loadings.create).toHaveBeenCalledWith({ spinner: 'bubbles', cssClass: 'no-loading-wrapper' });
      expect(loading.dismiss).toHaveBeenCalled();
    });

    // Both bad answers arrive as resolved values, not as rejections: the page must recognise an
    // HttpErrorResponse or null in place of a profile.
    it.each([
      ['a failed load', new HttpErrorResponse({ status: 500 })],
      ['an empty answer', null],
    ])(
      '%s shows the failure in place of the form, keeps Update disabled, and Try again loads it',
      async (_case, answer) => {
        // Holds for the first load only; "Try again" then falls back to the default stub and gets
        // the profile.
        profiles.getUserProfile.mockResolvedValueOnce(answer);
        await open();
        const failure = fixture.nativeElement.querySelector('error-message') as HTMLElement;
        expect(failure.textContent).toContain('An error has occurred. Please try again later');
        expect(input('first-name')).toBeNull();
        expect(updateButton().disabled).toBe(true);
        // Called directly to get past the disabled button: the method itself must refuse to save
        // while no profile is loaded, and do so without a toast.
        void page.saveProfile();
        expect(profiles.postUserProfile).not.toHaveBeenCalled();
        expect(toasts.create).not.toHaveBeenCalled();
        expect(loading.dismiss).toHaveBeenCalled();

        (failure.querySelector('.error-message__action') as HTMLElement).click();
        await settle();
        expect(fixture.nativeElement.querySelector('error-message')).toBeNull();
        expect(input('first-name').value).toBe('Ana');
        expect(updateButton().disabled).toBe(false);
        // One overlay for the failed load and one for the repeated load.
        expect(loadings.create).toHaveBeenCalledTimes(2);
      },
    );

    it.each([
      ['the profile', profile],
      ['a failure', new HttpErrorResponse({ status: 500 })],
    ])('%s answering after 1.5 s redraws the screen by itself', async (_case, answer) => {
      // The failure is resolved like the profile, so both rows take the same delayed path and
      // differ only in the value.
      profiles.getUserProfile.mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(answer), 1500)),
      );
      await open();
      expect(updateButton().disabled).toBe(true);
      // This wait starts after the page's own 1500 ms timer, so that timer has fired by the time
      // it ends.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await settle();
      const failed = answer instanceof HttpErrorResponse;
      expect(!!fixture.nativeElement.querySelector('error-message')).toBe(failed);
      // Without the form there is no field, so the optional chain gives undefined rather than an
      // empty string.
      expect(input('first-name')?.value).toBe(failed ? undefined : 'Ana');
      expect(updateButton().disabled).toBe(failed);
    });

    it('never shows the overlay when the load ends before it is up', async () => {
      // Assigned as soon as the promise is built, since its executor runs at once; the test can
      // then finish the overlay's creation when it wants.
      let created!: (value: unknown) => void;
      loadings.create.mockReturnValue(new Promise((resolve) => (created = resolve)));
      await open();
      // The profile is already in at this point. An overlay presented now would have no load left
      // to dismiss it and would stay on the screen.
      created(loading);
      await settle();
      expect(loading.present).not.toHaveBeenCalled();
    });

    it('takes an empty floor or apartment without an address detail', async () => {
      profiles.getUserProfile.mockResolvedValue({ ...profile, addressDetail: undefined });
      await open();
      expect(input('apart').value).toBe('');
    });
  });

  // The last column tells whether Update may be pressed after the one edit. The password rows mark
  // the limits: "12345678" passes with eight characters, "abcdef1" fails with seven, and
  // "abcdefgh" is long enough but has no digit. An empty e-mail passes, while a half-typed one
  // does not.
  it.each([
    ['a phone number with a letter', 'phone', '559555010a', false],
    ['a phone of two digits', 'phone', '12', false],
    ['a phone of separators only', 'phone', '-----', false],
    ['a half-typed phone', 'phone', '(555', false],
    ['a phone of thirty digits', 'phone', '1'.repeat(30), false],
    ['an empty first name', 'first-name', '', false],
    ['an empty last name', 'last-name', '', false],
    ['an empty phone', 'phone', '', false],
    ['an empty address', 'address', '', false],
    ['an empty e-mail', 'email', '', true],
    ['a malformed e-mail', 'email', 'ana@', false],
    ['a phone with separators', 'phone', '(559) 555-0101', true],
    ['a password of eight digits', 'password', '12345678', true],
    ['a password without a digit', 'password', 'abcdefgh', false],
    ['a password of seven characters', 'password', 'abcdef1', false],
  ])('with %s Update is enabled: %s', async (_case, id, value, enabled) => {
    await open();
    await type(id, value);
    expect(updateButton().disabled).toBe(!enabled);
  });

  it('shows the password rule under a password that breaks it', async () => {
    await open();
    await type('password', 'short');
    expect(fixture.nativeElement.querySelector('.my-profile__error').textContent).toBe(
      'Password must be alphanumeric and be a minimum of 8 characters.',
    );
  });

  describe('saving', () => {
    it('saves the untouched form without a middleware check, without a password, and shows the toast at the top', async () => {
      await open();
      await save();
      // The number equals the loaded one, so there is nothing for the middleware to confirm.
      expect(relayo.validatePhoneNumber).not.toHaveBeenCalled();
      // The apartment goes out twice, as a flat field and inside addressDetail. This matcher
      // treats a key holding undefined like a missing one, so it proves that no password value is
      // sent, not that the key is absent.
      expect(profiles.postUserProfile).toHaveBeenCalledWith({
        firstName: 'Ana',
        lastName: 'Bell',
        email: 'customer@korvella.test',
        phoneNumber: '5595550101',
        userAddress: '2450 E Shields Ave',
        apart: '4B',
        addressDetail: { apart: '4B' },
      });
      expect(toasts.create).toHaveBeenCalledWith({
        message: 'Your profile has been saved!',
        duration: 5000,
        position: 'top',
        cssClass: 'kv-toast',
      });
      // The answer says the number did not change, so the user stays on the page instead of going
      // to the SMS code screen.
      expect(controllers.nav.navigateForward).not.toHaveBeenCalled();
      expect(page.loadingSubmit()).toBe(false);
    });

    it('sends a typed password', async () => {
      await open();
      await type('password', 'newpass12');
      await save();
      expect(profiles.postUserProfile.mock.calls[0][0].password).toBe('newpass12');
    });

    it('refuses a number the middleware rejects: nothing is saved', async () => {
      relayo.validatePhoneNumber.mockResolvedValue(false);
      await open();
      await type('phone', '(559) 555-0199');
      await save();
      // The check gets bare digits: "(559) 555-0199" was typed and "5595550199" is sent.
      expect(relayo.validatePhoneNumber).toHaveBeenCalledWith('5595550199');
      expect(profiles.postUserProfile).not.toHaveBeenCalled();
      expect(toastMessages()).toEqual(['The provided phone number does not match with any existing number.']);
    });

    // Three saves: 5595550199 is checked and rejected, so nothing is posted; 5595550188 is checked
    // and accepted but its post fails; the third posts the same number without a new check. That
    // makes two checks, two posts and three toasts.
    it('checks again after a rejected number; after an accepted one whose save failed, saves again without a check', async () => {
      relayo.validatePhoneNumber.mockResolvedValueOnce(false);
      await open();
      await type('phone', '5595550199');
      await save();
      await type('phone', '5595550188');
      profiles.postUserProfile.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      await save();
      expect(toastMessages()[1]).toBe('An error has occurred. Please try again later');
      await save();
      expect(relayo.validatePhoneNumber).toHaveBeenCalledTimes(2);
      expect(profiles.postUserProfile).toHaveBeenCalledTimes(2);
      expect(toastMessages()[2]).toBe('Your profile has been saved!');
    });

    it("a cook's changed number passes the check, is saved, then becomes the pickup phone as digits", async () => {
      profiles.getUserProfile.mockResolvedValue(cookProfile);
      await open();
      await type('phone', '(559) 555-0177');
      await save();
      // The pickup phone must come last: moved before the save, it would change even when the
      // profile is then refused.
      expect(calls).toEqual(['check', 'save', 'pickup']);
      expect(relayo.updatePickupDetail).toHaveBeenCalledWith('c7', { phone: '5595550177' });
    });

    it("leaves a cook's pickup phone alone when the save fails, and updates it once a later save succeeds", async () => {
      profiles.getUserProfile.mockResolvedValue(cookProfile);
      // Only the first post fails. The second save must still know that the number differs from
      // the loaded one, or the pickup phone would stay on the old number.
      profiles.postUserProfile.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }));
      await open();
      await type('phone', '5595550177');
      await save();
      expect(relayo.updatePickupDetail).not.toHaveBeenCalled();
      await save();
      expect(relayo.updatePickupDetail).toHaveBeenCalledTimes(1);
      expect(toastMessages()).toEqual([
        'An error has occurred. Please try again later',
        'Your profile has been saved!',
      ]);
    });

    it("does not touch a cook's pickup phone when the number did not change", async () => {
      profiles.getUserProfile.mockResolvedValue(cookProfile);
      await open();
      await save();
      expect(relayo.updatePickupDetail).not.toHaveBeenCalled();
    });

    // By the time the pickup update fails the profile is already stored, so an error toast would
    // wrongly tell the cook that nothing was saved.
    it('keeps the saved result when the pickup update fails', async () => {
      profiles.getUserProfile.mockResolvedValue(cookProfile);
      relayo.updatePickupDetail.mockRejectedValue(new Error('middleware login failed'));
      await open();
      await type('phone', '5595550177');
      await save();
      expect(toastMessages()).toEqual(['Your profile has been saved!']);
    });

    it('stores the pending verification and opens the SMS code screen when the server reports a new number', async () => {
      profiles.postUserProfile.mockResolvedValue({
        isPhoneNumberChanged: true,
        phoneNumber: '5595550199',
        authId: 'auth-cust-1',
        userId: 'u-cust-1',
      });
      await open();
      await type('phone', '5595550199');
      await save();
      // The stored record carries the number and both ids from the server's answer, without the
      // isPhoneNumberChanged flag.
      expect(await storage.getItem(StorageKeys.verificationData)).toEqual({
        phoneNumber: '5595550199',
        userId: 'u-cust-1',
        authId: 'auth-cust-1',
      });
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('authorize-phone');
      // The new number still waits for its code, so the "saved" text must not appear yet.
      expect(toasts.create).not.toHaveBeenCalled();
      expect(page.loadingSubmit()).toBe(false);
    });

    // The body sits in the error field of the HttpErrorResponse. A known code selects its own
    // text; anything else gives the default one, so a server message such as "stack trace" does
    // not reach the user.
    it.each([
      [
        'a code in the answer body',
        { code: 'E_INVALID_PHONE_NUMBER' },
        'The provided phone number does not match with any existing number.',
      ],
      [
        'an unknown code in the answer body',
        { code: 'E_SOMETHING', message: 'stack trace' },
        'An error has occurred. Please try again later',
      ],
      ['a body that is no record', 'Bad Gateway', 'An error has occurred. Please try again later'],
    ])('a refused save with %s shows its text', async (_case, body, text) => {
      profiles.postUserProfile.mockRejectedValueOnce(new HttpErrorResponse({ status: 400, error: body }));
      await open();
      await save();
      expect(toastMessages()).toEqual([text]);
    });

    it('a double tap, and every tap while a save runs, sends one save and shows one toast', async () => {
      // Assigned when the page calls the stub, so answer() can be used only after the first click
      // has started a save.
      let answer!: (value: unknown) => void;
      profiles.postUserProfile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await open();
      updateButton().click();
      // Both clicks come before any redraw, when the button is still enabled, so the page's own
      // running-save guard has to stop the second one.
      updateButton().click();
      await settle();
      expect(updateButton().disabled).toBe(true);
      updateButton().click();
      // The submit event and the direct call below go round the disabled button, which blocks
      // clicks alone.
      fixture.nativeElement.querySelector('form').dispatchEvent(new Event('submit'));
      // This await must end while the first save is still pending: a refused call returns at once,
      // and one that waited for the running save would hang the test.
      await page.saveProfile();
      expect(profiles.postUserProfile).toHaveBeenCalledTimes(1);
      answer(unchanged);
      await settle();
      expect(toastMessages()).toEqual(['Your profile has been saved!']);
      expect(updateButton().disabled).toBe(false);
      // The held-back stub applied to one call, so this save gets the default answer; it proves
      // the guard was released.
      await save();
      expect(profiles.postUserProfile).toHaveBeenCalledTimes(2);
    });

    it('a save that ends in failure after its time limit frees Update with the failure toast', async () => {
      let fail!: (error: unknown) => void;
      profiles.postUserProfile.mockImplementationOnce(
        () => new Promise((_resolve, reject) => (fail = reject)),
      );
      await open();
      await save();
      expect(updateButton().disabled).toBe(true);
      // The rejection is made by hand with the name of a timeout error; no time limit runs in this
      // test, which covers just what the page does afterwards.
      fail(Object.assign(new Error('Timeout has occurred'), { name: 'TimeoutError' }));
      await settle();
      expect(toastMessages()).toEqual(['An error has occurred. Please try again later']);
      expect(updateButton().disabled).toBe(false);
    });

    // The rows hold functions because the table is built before beforeEach runs, when profiles and
    // relayo are not yet assigned.
    it.each([
      ['an empty answer', () => profiles.postUserProfile.mockResolvedValue(null)],
      ['a failed middleware check', () => relayo.validatePhoneNumber.mockRejectedValue(new Error('offline'))],
    ])('%s shows "An error has occurred. Please try again later"', async (_case, arrange) => {
      arrange();
      await open();
      // The number must differ from the loaded one, or the middleware check of the second row
      // would not be reached.
      await type('phone', '5595550199');
      await save();
      expect(toastMessages()).toEqual(['An error has occurred. Please try again later']);
    });
  });

  describe('address predictions', () => {
    const answer = {
      status: 'OK',
      predictions: [
        {
          place_id: 'p1',
          description: '2600 Fresno St, Fresno, CA, USA',
          structured_formatting: { main_text: '', secondary_text: '' },
        },
        {
          place_id: 'p2',
          description: '2600 Tulare St, Fresno, CA, USA',
          structured_formatting: { main_text: '', secondary_text: '' },
        },
      ],
    };

    // Runs after the outer beforeEach, so it replaces the empty default answer with two places for
    // this group.
    beforeEach(() => {
      maps.getPlacePredictions.mockResolvedValue(answer);
    });

    it('asks for predictions of the text alone only once the field has had the focus', async () => {
      await open();
      // Filling in the loaded address counts as a change of the field too, and must not open a
      // list the user did not ask for.
      expect(maps.getPlacePredictions).not.toHaveBeenCalled();
      input('address').dispatchEvent(new Event('focus'));
      await type('address', '2600');
      expect(maps.getPlacePredictions).toHaveBeenCalledWith({ input: '2600' });
      expect(predictions()).toEqual(['2600 Fresno St, Fresno, CA, USA', '2600 Tulare St, Fresno, CA, USA']);
    });

    it('takes a picked prediction as the address and closes the list', async () => {
      await open();
      input('address').dispatchEvent(new Event('focus'));
      await type('address', '2600');
      (fixture.nativeElement.querySelector('.my-profile__place') as HTMLElement).click();
      await settle();
      expect(input('address').value).toBe('2600 Fresno St, Fresno, CA, USA');
      expect(predictions()).toEqual([]);
      // The one request comes from typing "2600". Writing the picked address into the field must
      // not ask again, or the list would reopen.
      expect(maps.getPlacePredictions).toHaveBeenCalledTimes(1);
    });

    it('shows the answer to the latest text, whatever order the answers come in', async () => {
      // Holds the resolver of each request under its text, so the test decides which answer comes
      // first.
      const answers: Record<string, (value: unknown) => void> = {};
      maps.getPlacePredictions.mockImplementation(
        ({ input: text }: { input: string }) => new Promise((resolve) => (answers[text] = resolve)),
      );
      await open();
      input('address').dispatchEvent(new Event('focus'));
      await type('address', '26');
      await type('address', '2600');
      answers['2600'](answer);
      await settle();
      // The answer to "26" arrives after the one to "2600". It is outdated by then and must be
      // dropped, or "Old" would replace the two places.
      answers['26']({
        status: 'OK',
        predictions: [{ ...answer.predictions[1], place_id: 'p9', description: 'Old' }],
      });
      await settle();
      expect(predictions()).toEqual(['2600 Fresno St, Fresno, CA, USA', '2600 Tulare St, Fresno, CA, USA']);
    });

    // In the first row the service would still answer with two places, so it is the empty text
    // that closes the list; in the second, the status does.
    it.each([
      ['emptying the text', '', answer],
      ['an answer other than OK', '2600 X', { status: 'ERROR', predictions: [] }],
    ])('%s closes the list', async (_case, text, next) => {
      await open();
      input('address').dispatchEvent(new Event('focus'));
      await type('address', '2600');
      maps.getPlacePredictions.mockResolvedValue(next);
      await type('address', text);
      expect(predictions()).toEqual([]);
    });
  });
});
