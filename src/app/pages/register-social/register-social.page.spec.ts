/*
 * Tests the page that completes a registration begun with a Google or Facebook account, using the
 * real module and template over fake services. enter() triggers the prefill from `account`, type()
 * edits a field and submit() runs the registration. The fake services append their names to
 * `calls`, so the cases can check both the order of the steps and where a failure stops them.
 * `account`, `matrix` and `storage` are read only when the page asks, so a case may change them
 * after the component exists.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { socialLoginsConfig } from '../../../environments/environment';
import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { StorageKeys } from '../../config/storage-keys';
import { IdentityService } from '../../native/identity.service';
import { AuthService } from '../../providers/auth.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { RegisterService } from '../../providers/register.service';
import { RelayoService } from '../../providers/relayo.service';
import { MemoryStorage } from '../../testing/memory-storage';
import { readStoredLocation } from '../../utils/stored-location.utils';
import { RegisterSocialPageModule } from './register-social.module';
import { RegisterSocialPage } from './register-social.page';
import { provideZonelessForTests } from '../../components/testing/zoneless';

/**
 * Resolves on a timer, after the pending microtasks, so promise chains the page has started can
 * settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Three words in the name show where it is split, and the provider entry is what the cases vary to
 * get 'google' or 'facebook' as the medium.
 */
const googleAccount = {
  displayName: 'Ana Maria Lopez',
  email: 'ana@gmail.test',
  photoURL: 'https://lh3.googleusercontent.com/a/ana.jpg',
  providerData: [{ providerId: 'google.com', uid: 'g-1' }],
};

describe('RegisterSocialPage', () => {
  let fixture: ComponentFixture<RegisterSocialPage>;
  let page: RegisterSocialPage;
  let fakes: FakeControllers;
  let storage: MemoryStorage;
  // Returned by the fake identity service at the time of the call, so a case must assign it before
  // enter().
  let account: unknown;
  let matrix: Record<string, string>;
  let calls: string[];
  let registerService: {
    updateAuthEmail: ReturnType<typeof vi.fn>;
    createUserDatabase: ReturnType<typeof vi.fn>;
  };
  let relayo: { validatePhoneNumber: ReturnType<typeof vi.fn> };
  let auth: { setGlobalUserInfo: ReturnType<typeof vi.fn>; replaceCartByTemporary: ReturnType<typeof vi.fn> };
  let alertBox: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // A stored location is the starting state; the cases about returning remove it to reach the
    // page for visitors without one.
    storage = new MemoryStorage({
      [StorageKeys.initStoredLocation]: { address: 'Fresno', coords: [36.7, -119.7] },
    });
    account = googleAccount;
    matrix = {};
    calls = [];
    // The comma expression records the name and then yields the result. The name is pushed when
    // the fake is called, so `calls` holds the order in which the steps start.
    const step = (name: string, result: unknown = undefined) => vi.fn(async () => (calls.push(name), result));
    registerService = { updateAuthEmail: step('email', true), createUserDatabase: step('record', {}) };
    relayo = { validatePhoneNumber: step('phone', true) };
    auth = { setGlobalUserInfo: step('account'), replaceCartByTemporary: step('cart') };
    TestBed.configureTestingModule({ imports: [RegisterSocialPageModule] });
    fakes = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: IdentityService, useValue: { firstAuthState: async () => account } },
        { provide: RegisterService, useValue: registerService },
        { provide: RelayoService, useValue: relayo },
        { provide: AuthService, useValue: auth },
        { provide: LocalStorageService, useValue: storage },
        // The browsing location as the store holds it when asked, so a case can remove it first.
        {
          provide: BrowsingLocationService,
          useValue: {
            get: async () => readStoredLocation(await storage.getItem(StorageKeys.initStoredLocation)),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter builds the map anew on each read, so a `matrix` assigned after the
              // component is created still counts. A plain value would stay at the empty object
              // set in beforeEach.
              get paramMap() {
                return convertToParamMap(matrix);
              },
            },
          },
        },
      ],
    });
    // The page reports failures through window.alert; the stub keeps it from opening and records
    // the text for the cases.
    alertBox = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(RegisterSocialPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const errorLines = () =>
    [...element().querySelectorAll('.register-social__error')].map((e) => e.textContent!.trim());
  const continueDisabled = () =>
    element().querySelector<HTMLIonButtonElement>('.register-social__continue')!.disabled;

  async function enter() {
    // Ionic's router outlet normally calls this hook. The component is created directly here, so
    // nothing is prefilled until a case calls it.
    await page.ionViewWillEnter();
    await fixture.whenStable();
  }

  async function type(label: string, value: string) {
    const field = element().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  async function submit() {
    await page.register();
    await flush();
    await fixture.whenStable();
  }

  describe('the prefill', () => {
    it('splits the display name at its last space and keeps a Google photo', async () => {
      // The split is at the last space: 'Ana Maria Lopez' gives 'Ana Maria' and 'Lopez'. A split
      // at the first would give 'Ana' and 'Maria Lopez'.
      await enter();
      expect(page.onboardingForm.getRawValue()).toEqual({
        firstName: 'Ana Maria',
        lastName: 'Lopez',
        email: 'ana@gmail.test',
        phoneNumber: '',
        userAvatarPath: 'https://lh3.googleusercontent.com/a/ana.jpg',
        media: 'google',
      });
    });

    it('takes the large Facebook picture for another photo', async () => {
      account = {
        ...googleAccount,
        photoURL: 'https://cdn.fb.test/p.jpg',
        providerData: [{ providerId: 'facebook.com', uid: '1017' }],
      };
      await enter();
      expect(page.controls.media.value).toBe('facebook');
      // The address is built from the provider entry's uid, 1017, and the account's own photoURL
      // is dropped.
      expect(page.controls.userAvatarPath.value).toBe(
        `${socialLoginsConfig.facebookPictureHost}/1017/picture?type=large`,
      );
    });

    it('leaves the first name empty for a one-word name: "Continue" is disabled but no message shows', async () => {
      account = { ...googleAccount, displayName: 'Cher' };
      await enter();
      // With a valid phone number, the empty first name is the only thing left to disable the
      // button. Its message stays hidden because the prefill is not an edit by the user.
      await type('Phone number', '5595550199');
      expect(page.controls.firstName.value).toBe('');
      expect(page.controls.lastName.value).toBe('Cher');
      expect(continueDisabled()).toBe(true);
      expect(errorLines()).toEqual([]);
    });

    it('prefills again on a second entry and keeps the typed phone number', async () => {
      await enter();
      await type('First Name', 'Annie');
      await type('Phone number', '(559) 555-0199');
      // The second entry overwrites the typed 'Annie' with the account's name but leaves the phone
      // number, which the prefill does not supply.
      await enter();
      expect(page.controls.firstName.value).toBe('Ana Maria');
      expect(page.controls.phoneNumber.value).toBe('(559) 555-0199');
    });

    it.each([
      ['no cloud account', null, { firstName: '', email: '' }],
      [
        'an account without a display name',
        { ...googleAccount, displayName: null },
        { firstName: '', email: 'ana@gmail.test' },
      ],
    ])('skips what it cannot know with %s', async (_case, cloud, expected) => {
      account = cloud;
      await enter();
      expect(page.onboardingForm.getRawValue()).toMatchObject(expected);
    });
  });

  it.each([
    ['First Name', 'x'.repeat(31), 'Invalid name'],
    ['Last Name', '', 'Invalid Last Name'],
    ['Email address', 'ana@gmail', 'Invalid Email'],
    ['Phone number', '559-CALL', 'Invalid Phone Number'],
    ['Phone number', '12', 'Invalid Phone Number'],
    ['Phone number', '-----', 'Invalid Phone Number'],
    ['Phone number', '1'.repeat(30), 'Invalid Phone Number'],
  ])('shows the message of %s once edited to %j', async (label, value, message) => {
    await enter();
    // Filling in a valid phone number first leaves the row's own field as the only invalid one, so
    // exactly one message is expected. The phone rows then overwrite this number.
    await type('Phone number', '5595550199');
    await type(label, value);
    expect(errorLines()).toEqual([message]);
    expect(continueDisabled()).toBe(true);
  });

  describe('the submission', () => {
    // Runs after the outer beforeEach, so each case starts with a prefilled form made complete by
    // the phone number.
    beforeEach(async () => {
      await enter();
      await type('Phone number', '(559) 555-0199');
    });

    it('checks the digits, sets the e-mail, creates the record, loads the account, moves the cart, then returns', async () => {
      await type('Email address', 'ana@korvella.test');
      // Set after the page was entered, so it has to be read during the submission. The parameters
      // arrive as JSON text and leave as query parameters, and the page name gains a leading
      // slash.
      matrix = { pageToReturnName: 'tabs/my-account', pageToReturnParams: '{"tab":"2"}' };
      await submit();
      // The phone check comes first, so a refused number leaves the sign-in e-mail unchanged and
      // creates no record. The account is loaded only once its record exists, and the cart moves
      // last.
      expect(calls).toEqual(['phone', 'email', 'record', 'account', 'cart']);
      // Only the digits are sent: '(559) 555-0199' becomes '5595550199'.
      expect(relayo.validatePhoneNumber).toHaveBeenCalledWith('5595550199');
      expect(registerService.updateAuthEmail).toHaveBeenCalledWith('ana@korvella.test');
      const record = registerService.createUserDatabase.mock.calls[0][0];
      // The equality check below ignores key order, so the order of the record's members is
      // checked here on its own.
      expect(Object.keys(record)).toEqual([
        'firstName',
        'lastName',
        'email',
        'phoneNumber',
        'userAvatarPath',
        'media',
      ]);
      expect(record).toEqual({
        firstName: 'Ana Maria',
        lastName: 'Lopez',
        email: 'ana@korvella.test',
        phoneNumber: '5595550199',
        userAvatarPath: 'https://lh3.googleusercontent.com/a/ana.jpg',
        media: 'google',
      });
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('/tabs/my-account', {
        queryParams: { tab: '2' },
      });
      expect(page.loading()).toBe(false);
    });

    it("sets the e-mail also when it is the cloud account's own", async () => {
      await submit();
      expect(registerService.updateAuthEmail).toHaveBeenCalledWith('ana@gmail.test');
    });

    it.each([
      ['welcome', true, '/welcome'],
      ['welcome', false, '/non-registered'],
      [undefined, true, '/tabs/dish-list'],
      [undefined, false, '/non-registered'],
    ])('returning to %s with a stored location %s opens %s', async (name, stored, path) => {
      matrix = name ? { pageToReturnName: name } : {};
      // Removing the location after entry still works because the fake reads the store on each
      // request. In these rows a missing location leads to '/non-registered' whatever page was
      // asked for.
      if (!stored) await storage.removeItem(StorageKeys.initStoredLocation);
      await submit();
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith(path, {});
    });

    it.each([
      [
        'a number the middleware refuses',
        'phone',
        false,
        'The provided phone number does not match with any existing number.',
        ['phone'],
      ],
      [
        'an e-mail used by another cloud account',
        'email',
        Object.assign(new Error('x'), { code: 'auth/email-already-in-use' }),
        'This email has already been used.',
        ['phone', 'email'],
      ],
      [
        'a phone number used by another account',
        'record',
        new HttpErrorResponse({ status: 400, error: 'error_phone_already_used' }),
        'This phone number has been already used',
        ['phone', 'email', 'record'],
      ],
      [
        'a record refused without a known code',
        'record',
        new HttpErrorResponse({ status: 400, error: { code: 'E_NOPE' } }),
        'There was an unexpected error in the registration',
        ['phone', 'email', 'record'],
      ],
    ] as const)('shows %s in the message box and stays', async (_case, step, outcome, message, done) => {
      // The table's `as const` keeps each step name a literal type, which lets it index this
      // object.
      const fake = {
        phone: relayo.validatePhoneNumber,
        email: registerService.updateAuthEmail,
        record: registerService.createUserDatabase,
      }[step];
      // A refused phone number is an answer of false, while the other steps fail by rejecting.
      // Both fakes record their name first, so the failing step is the last entry in `calls`.
      if (outcome === false) fake.mockImplementation(async () => (calls.push(step), false));
      else fake.mockImplementation(async () => (calls.push(step), Promise.reject(outcome)));
      await submit();
      expect(alertBox).toHaveBeenCalledWith(message);
      expect(calls).toEqual(done);
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      expect(page.loading()).toBe(false);
      // The field keeps its typed form after a failure; the reduction to digits applies to what is
      // sent, not to the form, so the user can correct the entry and submit again.
      expect(page.controls.phoneNumber.value).toBe('(559) 555-0199');
    });
  });
});
