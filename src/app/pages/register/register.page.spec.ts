/*
 * Exercises the registration page through its rendered fields and its register method, with
 * backend, analytics, storage and keyboard handling replaced by fakes. A fresh page is built
 * before each test; helpers then type into one field or set the whole form, submit, and answer the
 * confirmation dialog. The checks read the drawn error lines, the calls the fakes received and
 * what was stored. Waiting for the fixture to become stable takes the place of explicit change
 * detection, so a missing signal update in the page shows up as a failing test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { StorageKeys } from '../../config/storage-keys';
import { KeyboardScreenResizeService } from '../../providers/keyboard-screen-resize.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { RegisterService } from '../../providers/register.service';
import { MemoryStorage } from '../../testing/memory-storage';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';
import { provideZonelessForTests } from '../../components/testing/zoneless';

/**
 * What the fake backend returns for a created account. The page must store it unchanged, which the
 * creation test compares against this same object.
 */
const answer = { userId: 'u-new-9', phoneNumber: '5551234567', authId: 'auth-new-9' };
/**
 * Builds a failed response whose body is either a bare text, as for a used phone number, or an
 * object with a code; the failure tests use both shapes.
 */
const httpError = (error: unknown) => new HttpErrorResponse({ status: 400, error });
/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run. It serves
 * the test that must look at the page while a submission is still pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The parts of a dialog button that matter here; the role is what the fake dialog reports back
 * when it closes.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('RegisterPage', () => {
  // These are assigned again before each test, so a changed mock answer or a stored value does not
  // reach the next one.
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  let fakes: FakeControllers;
  let storage: MemoryStorage;
  let registerService: { register: ReturnType<typeof vi.fn>; checkReferralCode: ReturnType<typeof vi.fn> };
  let mixpanel: { track: ReturnType<typeof vi.fn>; identify: ReturnType<typeof vi.fn> };
  let keyboard: {
    resizeScreenWhenKeyboardShown: ReturnType<typeof vi.fn>;
    staticScreenWhenKeyboardShown: ReturnType<typeof vi.fn>;
  };
  let alertBox: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    storage = new MemoryStorage();
    // By default both calls succeed: the account is created and a referral code counts as valid.
    // Tests that need a refusal or a failure replace the answer of one call.
    registerService = {
      register: vi.fn(async () => answer),
      checkReferralCode: vi.fn(async () => ({ valid: true })),
    };
    mixpanel = { track: vi.fn(), identify: vi.fn() };
    keyboard = { resizeScreenWhenKeyboardShown: vi.fn(), staticScreenWhenKeyboardShown: vi.fn() };
    TestBed.configureTestingModule({ imports: [RegisterPageModule] });
    // The fakes must be registered before createComponent, because creating the component
    // instantiates the test injector and TestBed accepts no further providers after that.
    fakes = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: RegisterService, useValue: registerService },
        { provide: MixpanelService, useValue: mixpanel },
        { provide: LocalStorageService, useValue: storage },
        { provide: KeyboardScreenResizeService, useValue: keyboard },
      ],
    });
    // The page reports failures with window.alert, so the stub keeps a real box from opening and
    // records the text for the failure tests.
    alertBox = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // The failure tests make the page log errors on purpose; this keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    // Waits for the first drawing, which also runs ngOnInit. Without it the helpers below would
    // find no fields.
    await fixture.whenStable();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  // Fields are found by their aria-label, so the labels used in the tests must match the template
  // exactly, as in "Referral code (Optional)".
  const input = (label: string) => element().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  // The visible messages in document order; an empty list means that no field shows an error.
  const errorLines = () =>
    [...element().querySelectorAll('.register__error')].map((e) => e.textContent!.trim());
  const submitDisabled = () =>
    element().querySelector<HTMLIonButtonElement>('ion-button.register__submit')!.disabled;

  /** Types into a field as a person would: the field is edited and then left. */
  async function type(label: string, value: string) {
    // Setting the value alone tells Angular nothing. The input event carries it into the control,
    // and the blur event marks the control as touched.
    const field = input(label);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
  }

  async function fillValidForm(overrides: Partial<Record<string, string | null>> = {}) {
    // setValue throws unless every control gets a value, so a field added to the form must be
    // added here too. Overrides are spread last and win: { phoneNumber: '555' } gives a form that
    // is complete but for the number. The controls are written directly, without field events.
    page.registerForm.setValue({
      firstName: 'Ana',
      lastName: 'Lopez',
      referralCode: null,
      heardVia: 'NextDoor App',
      email: 'ana@example.test',
      phoneNumber: '(555) 123-4567',
      password: 'tacos2024',
      ...overrides,
    });
    await fixture.whenStable();
  }

  /** Submits, answers the confirmation with the button of that text, and waits for the outcome. */
  async function submitAndAnswer(buttonText: 'Ok' | 'Cancel') {
    // The fake has to be in place before register runs, since the page creates its dialog inside
    // that call.
    fakes.alert.create.mockImplementation(async (options: { buttons: AlertButton[] }) => ({
      present: vi.fn(async () => undefined),
      // Closes the dialog at once with the role of the chosen button: "Ok" gives 'confirm' and
      // "Cancel" gives 'cancel'. Handlers are not called, so the page must decide by the role.
      onDidDismiss: async () => ({ role: options.buttons.find((b) => b.text === buttonText)?.role }),
    }));
    // register resolves after the dialog and any requests that follow it, and it catches their
    // failures, so the outcome can be checked as soon as this returns.
    await page.register();
    // No manual redraw: the screen must redraw by itself after the dialog and the requests.
    await fixture.whenStable();
  }

  // The first call comes from ngOnInit during the setup; destroying the fixture triggers the
  // opposite one.
  it('turns the keyboard resize on while it lives', () => {
    expect(keyboard.resizeScreenWhenKeyboardShown).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(keyboard.staticScreenWhenKeyboardShown).toHaveBeenCalledTimes(1);
  });

  // Label and value differ on purpose: the visitor reads "Nextdoor App" while "NextDoor App" is
  // what gets submitted. The last check also fixes which option comes first.
  it('offers the heard-via texts under their title-case labels', () => {
    const options = [...element().querySelectorAll('ion-select-option')];
    expect(options.map((o) => o.textContent!.trim())).toContain('Nextdoor App');
    expect(options.map((o) => (o as HTMLIonSelectOptionElement).value)).toContain('NextDoor App');
    expect(options[0].textContent!.trim()).toBe('From A Friend');
  });

  describe('the form rules', () => {
    // The referral code starts as null, not as empty text. An untouched form is invalid yet must
    // not greet the visitor with errors.
    it('starts empty and invalid, showing no message', () => {
      expect(page.registerForm.invalid).toBe(true);
      expect(page.registerForm.controls.referralCode.value).toBeNull();
      expect(errorLines()).toEqual([]);
    });

    // Each row gives a label, the typed text and the expected message, null meaning a valid value.
    // The 31 letters are one above the limit of 30. For the password, eight digits pass, eight
    // letters do not, and "abc1234" fails with its seven characters.
    it.each([
      ['First Name', '', "Name can't be empty"],
      ['First Name', '   ', "Name can't be empty"],
      ['First Name', ' Ana ', null],
      ['First Name', 'x'.repeat(31), 'Exceeds maximum characters'],
      ['Last Name', '', "Name can't be empty"],
      ['Email address', '', "Email can't be empty"],
      ['Email address', 'ana@example', 'Please enter a valid email'],
      ['Email address', 'ana@example.c0m', 'Please enter a valid email'],
      ['Email address', 'ana@example.test', null],
      ['Mobile number', '', "Phone number can't be empty"],
      ['Mobile number', '(555', 'Invalid phone number'],
      ['Mobile number', '(555) 123-4567', null],
      ['Password', '', "Password can't be empty"],
      ['Password', '12345678', null],
      ['Password', 'abcdefgh', 'Password must be alphanumeric and be a minimum of 8 characters.'],
      ['Password', 'abc1234', 'Password must be alphanumeric and be a minimum of 8 characters.'],
    ])('%s typed as %j shows %j', async (label, value, message) => {
      // Typing something else first makes the tested value a real change, which matters for the
      // rows that empty the field.
      await type(label, 'seed1234');
      await type(label, value);
      // Comparing the whole list also catches a second line, for instance if one value broke two
      // rules and both were drawn.
      expect(errorLines()).toEqual(message ? [message] : []);
      expect(input(label).classList.contains('user-info-input--invalid')).toBe(message !== null);
    });

    // These numbers are written straight into the control, so the validator is tested without the
    // input mask: "555-12a" could not be typed as it stands. Nine digits must still fail and ten
    // pass.
    it.each([
      ['a short number', '555', false],
      ['a half-typed mask', '(555', false],
      ['nine digits', '(555) 123-456', false],
      ['ten digits', '(555) 123-4567', true],
      ['letters', '555-12a', false],
    ])('takes the mobile pattern for %s: %s', async (_case, phoneNumber, valid) => {
      await fillValidForm({ phoneNumber });
      expect(page.registerForm.controls.phoneNumber.valid).toBe(valid);
    });

    // The source of the visit is the one value missing at first, which shows that it is required;
    // the second filling supplies it.
    it('enables "Create Account" only for a complete form', async () => {
      await fillValidForm({ heardVia: '' });
      expect(submitDisabled()).toBe(true);
      await fillValidForm();
      expect(submitDisabled()).toBe(false);
    });
  });

  describe('the confirmation', () => {
    // The number goes in as "(555) 123-4567" and must appear as "555-123-4567". After "Cancel" the
    // form still holds its values, so the visitor can correct the number and submit again.
    it('shows the digits of the number formatted, and "Cancel" sends nothing', async () => {
      await fillValidForm();
      await submitAndAnswer('Cancel');
      const options = fakes.alert.create.mock.calls[0][0] as {
        header: string;
        message: string;
        buttons: AlertButton[];
      };
      expect(options.header).toBe('Confirm Phone');
      expect(options.message).toBe('Confirmation code will be sent to mobile phone at 555-123-4567');
      expect(options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
      expect(registerService.checkReferralCode).not.toHaveBeenCalled();
      expect(registerService.register).not.toHaveBeenCalled();
      expect(page.registerForm.controls.firstName.value).toBe('Ana');
    });

    // Calls register directly, past the disabled button, to show that the method itself turns down
    // an invalid form before any dialog is created.
    it.each(['(555) 12', '(555'])('never opens for the unfinished number %j', async (phoneNumber) => {
      await fillValidForm({ phoneNumber });
      expect(submitDisabled()).toBe(true);
      await page.register();
      expect(fakes.alert.create).not.toHaveBeenCalled();
      expect(registerService.register).not.toHaveBeenCalled();
    });
  });

  describe('the creation', () => {
    it('creates the account with the form in order, reports it, keeps the answer and opens the SMS code', async () => {
      await fillValidForm();
      await submitAndAnswer('Ok');
      expect(registerService.checkReferralCode).not.toHaveBeenCalled();
      const body = registerService.register.mock.calls[0][0];
      // Key order is compared separately because toEqual on objects ignores it.
      expect(Object.keys(body)).toEqual([
        'firstName',
        'lastName',
        'referralCode',
        'heardVia',
        'email',
        'phoneNumber',
        'password',
        'shouldVerifyPhone',
      ]);
      // The number is sent as bare digits, the untouched referral code stays null, and the page
      // adds the request for phone verification itself.
      expect(body).toEqual({
        firstName: 'Ana',
        lastName: 'Lopez',
        referralCode: null,
        heardVia: 'NextDoor App',
        email: 'ana@example.test',
        phoneNumber: '5551234567',
        password: 'tacos2024',
        shouldVerifyPhone: true,
      });
      // Analytics gets the digits as well, under its own property names, and neither the password
      // nor the referral code.
      expect(mixpanel.track).toHaveBeenCalledWith('Registration', {
        'User First Name': 'Ana',
        'User Last Name': 'Lopez',
        'User Email': 'ana@example.test',
        'User Phone': '5551234567',
        'Heard Via': 'NextDoor App',
      });
      expect(mixpanel.identify).toHaveBeenCalledWith('ana@example.test');
      expect(await storage.getItem(StorageKeys.verificationData)).toEqual(answer);
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('authorize-phone');
      expect(page.loading()).toBe(false);
    });

    // Empty text is falsy, so the check is skipped just as for null, but the value is passed on as
    // it is and not turned into null.
    it('sends an emptied referral code as the empty text without checking it', async () => {
      await fillValidForm({ referralCode: '' });
      await submitAndAnswer('Ok');
      expect(registerService.checkReferralCode).not.toHaveBeenCalled();
      expect(registerService.register.mock.calls[0][0].referralCode).toBe('');
    });

    it('shows the overlay while the account is being created', async () => {
      let finish!: (value: unknown) => void;
      // The promise executor runs at once, so finish is set here and the account creation stays
      // pending until the test calls it.
      registerService.register.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await fillValidForm();
      // Not awaited: this promise cannot settle before finish is called, and awaiting it here
      // would hang the test.
      const submitted = submitAndAnswer('Ok');
      // A few timer turns let the dialog open, close and lead on to the pending request; the
      // stable wait after them lets the overlay be drawn.
      for (let i = 0; i < 3; i++) await flush();
      await fixture.whenStable();
      expect(element().querySelector('.register__overlay')?.textContent).toContain('Creating account');
      finish(answer);
      await submitted;
      expect(element().querySelector('.register__overlay')).toBeNull();
    });
  });

  describe('the referral code', () => {
    // The code must reach both the check and the account creation exactly as typed.
    it('goes on with a valid code as typed', async () => {
      await fillValidForm({ referralCode: 'MARIA7' });
      await submitAndAnswer('Ok');
      expect(registerService.checkReferralCode).toHaveBeenCalledWith('MARIA7');
      expect(registerService.register.mock.calls[0][0].referralCode).toBe('MARIA7');
    });

    // Nothing but valid being true lets the creation go on; an answer without the property, or no
    // answer at all, refuses the code too.
    it.each([[{ valid: false }], [{}], [null]])(
      'refused as %j creates no account until the code is edited',
      async (check) => {
        registerService.checkReferralCode.mockResolvedValue(check);
        await fillValidForm({ referralCode: 'NOPE' });
        await submitAndAnswer('Ok');
        expect(registerService.register).not.toHaveBeenCalled();
        expect(errorLines()).toEqual(['Invalid referral code']);
        expect(submitDisabled()).toBe(true);
        // The page leaves early on a refused code, and the overlay must still be gone.
        expect(element().querySelector('.register__overlay')).toBeNull();
        // Editing the field makes Angular validate the control again. It has no validators of its
        // own, so the error set by hand disappears and the form becomes valid.
        await type('Referral code (Optional)', 'NOPE2');
        expect(errorLines()).toEqual([]);
        expect(page.registerForm.valid).toBe(true);
      },
    );
  });

  describe('failures', () => {
    it('puts an already used phone under the field, without a message box, for as long as the page lives', async () => {
      // Here the body of the failed response is the code itself, as plain text.
      registerService.register.mockRejectedValue(httpError('error_phone_already_used'));
      await fillValidForm();
      await submitAndAnswer('Ok');
      expect(alertBox).not.toHaveBeenCalled();
      expect(errorLines()).toEqual(['Phone number already exists']);
      // Even a different number leaves the message in place, since editing the field does not
      // reset it.
      await type('Mobile number', '(555) 765-4321');
      expect(errorLines()).toEqual(['Phone number already exists']);
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      expect(storage.data.has(StorageKeys.verificationData)).toBe(false);
    });

    // The second column names the backend call that fails. The first two rows show different codes
    // leading to one message, and the last two show the general message for an unknown code and
    // for an error with no code.
    it.each([
      [
        'an e-mail used by another account',
        'register',
        httpError({ code: 'auth/email-already-exists' }),
        'This email has already been used.',
      ],
      [
        'the same code under its own key',
        'register',
        httpError({ code: 'E_EMAIL_ALREADY_EXISTS' }),
        'This email has already been used.',
      ],
      [
        'a refused number',
        'register',
        httpError({ code: 'E_INVALID_PHONE_NUMBER' }),
        'The provided phone number does not match with any existing number.',
      ],
      [
        'a failed referral check call',
        'checkReferralCode',
        httpError({ code: 'E_BOOM' }),
        'There was an unexpected error in the registration',
      ],
      [
        'a failure without a code',
        'register',
        new Error('offline'),
        'There was an unexpected error in the registration',
      ],
    ] as const)('shows %s in the message box and keeps the form', async (_case, call, failure, message) => {
      registerService[call].mockRejectedValue(failure);
      // A referral code is filled in so that the row with the failing check gets as far as that
      // call; without one it would be skipped.
      await fillValidForm({ referralCode: 'MARIA7' });
      await submitAndAnswer('Ok');
      expect(alertBox).toHaveBeenCalledWith(message);
      expect(page.registerForm.controls.email.value).toBe('ana@example.test');
      expect(page.loading()).toBe(false);
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
      expect(errorLines()).toEqual([]);
    });

    // The answer is stored before the page moves on, so a failed write ends in the general message
    // and the SMS code page stays closed.
    it('opens nothing when the pending verification cannot be stored', async () => {
      storage.failWrites = true;
      await fillValidForm();
      await submitAndAnswer('Ok');
      expect(alertBox).toHaveBeenCalledWith('There was an unexpected error in the registration');
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
