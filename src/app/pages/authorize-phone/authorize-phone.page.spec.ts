/*
 * Tests the phone check screen: sending the typed code, asking for a new one and changing the
 * number. The services behind it are fakes that succeed by default, and a case queues a one-time
 * failure or an open promise before the step it is about. The stored verification record links the
 * parts: a code check takes its ids and number from there, success removes it, and a saved number
 * replaces it. Cases open the page first, act through the form or the rendered elements, and let
 * the waits end before they look at the result.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { StorageKeys } from '../../config/storage-keys';
import { AuthService } from '../../providers/auth.service';
import { CustomerService } from '../../providers/customer.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { RelayoService } from '../../providers/relayo.service';
import { MemoryStorage } from '../../testing/memory-storage';
import { AuthorizePhonePage } from './authorize-phone.page';
import { AuthorizePhonePageModule } from './authorize-phone.module';
import { provideZonelessForTests } from '../../components/testing/zoneless';

/**
 * The record the sign-in leaves for this screen. Its three values come back as arguments of
 * verifyCode, after the code and in the order user id, auth id, number.
 */
const record = { userId: 'u-unver-1', phoneNumber: '5595550104', authId: 'auth-unver-1' };
const location = { address: '2450 E Shields Ave', coords: [36.8, -119.7] };
/**
 * The default body is an object, so a case about a bare text body has to pass the text itself.
 */
const httpError = (status: number, error: unknown = { code: 'E_X' }) =>
  new HttpErrorResponse({ status, error, statusText: 'x' });

/** A promise whose outcome the test decides. */
function deferred<T = unknown>() {
  // The assertion marks are sound because a promise runs its executor at once: both functions are
  // set before the constructor returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer without delay runs after the promise steps already queued. It needs the real clock, so
 * the cases with fake timers advance the time themselves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthorizePhonePage', () => {
  let fixture: ComponentFixture<AuthorizePhonePage>;
  let page: AuthorizePhonePage;
  let controllers: FakeControllers;
  let storage: MemoryStorage;
  // The names of the account steps in the order they ran; filled by the fakes made with `step`.
  let calls: string[];
  let auth: {
    verifyCode: ReturnType<typeof vi.fn>;
    reSendVerificationCode: ReturnType<typeof vi.fn>;
    setGlobalUserInfo: ReturnType<typeof vi.fn>;
    signInCustomToken: ReturnType<typeof vi.fn>;
    replaceCartByTemporary: ReturnType<typeof vi.fn>;
  };
  let customer: { updatePhone: ReturnType<typeof vi.fn> };
  let relayo: { validatePhoneNumber: ReturnType<typeof vi.fn> };

  // Calls Ionic's hook by hand, because no router outlet is there to do it, and then lets the page
  // finish reading the stored record.
  async function open() {
    fixture = TestBed.createComponent(AuthorizePhonePage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    page.ionViewDidEnter();
    await settle();
  }

  /** Lets the waits end; the screen must redraw by itself (no zone runs its change detection). */
  async function settle() {
    // One round may only start the next wait, such as storage, then a request, then the work on
    // its answer; several rounds let such a chain run out.
    for (let i = 0; i < 5; i++) await flush();
    await fixture.whenStable();
  }

  // Sets the control and not the input element. The page still hears of it, since setValue emits a
  // value change.
  async function typeCode(code: string) {
    page.form.controls.digit.setValue(code);
    await settle();
  }

  // Gives an empty text when the element is missing, and folds line breaks and runs of spaces from
  // the template into single spaces.
  const text = (selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  /** The texts of the resend line, each piece once. */
  const resendLine = () =>
    [
      ...fixture.nativeElement.querySelectorAll(
        '.authorize-phone__resend > span, .authorize-phone__resend > a',
      ),
    ]
      .map((e: Element) => e.textContent!.trim())
      .join(' ');
  const hasWarning = () => !!fixture.nativeElement.querySelector('.authorize-phone__warning');
  // Reads the markup and not the text, because some messages contain a line break or a mail link.
  const errorLine = () => fixture.nativeElement.querySelector('.authorize-phone__error').innerHTML;

  beforeEach(async () => {
    calls = [];
    storage = new MemoryStorage({
      [StorageKeys.verificationData]: record,
      [StorageKeys.initStoredLocation]: location,
    });
    // `void` drops the new length that push returns, so the step resolves to undefined.
    const step = (name: string) => vi.fn(async () => void calls.push(name));
    auth = {
      verifyCode: vi.fn(async () => ({ token: 'CUSTOM.TOKEN' })),
      reSendVerificationCode: vi.fn(async () => ({})),
      setGlobalUserInfo: step('account'),
      signInCustomToken: step('sign-in'),
      replaceCartByTemporary: step('cart'),
    };
    // Answers with a different id, `u-unver-1-b` for `u-unver-1`, so a case can tell whether later
    // steps use the new id or the old one.
    customer = {
      updatePhone: vi.fn(async (customerId: string, phoneNumber: string) => ({
        verificationData: { customerId: `${customerId}-b`, phoneNumber, authId: 'auth-unver-1' },
      })),
    };
    relayo = { validatePhoneNumber: vi.fn(async () => true) };
    TestBed.configureTestingModule({ imports: [AuthorizePhonePageModule] });
    controllers = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: CustomerService, useValue: customer },
        { provide: RelayoService, useValue: relayo },
        { provide: LocalStorageService, useValue: storage },
      ],
    });
    // Keeps the errors that the failure cases provoke out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Some cases switch to fake timers and never switch back themselves; this restores the clock
  // even after a failed expectation.
  afterEach(() => vi.useRealTimers());

  // Non-digits are dropped, then the digits are cut after the third and the sixth. Eleven digits
  // are not shortened: `15595550104` becomes 155, 955 and 50104.
  it.each([
    ['ten digits', '5595550104', '(559) 555-0104'],
    ['eleven digits', '15595550104', '(155) 955-50104'],
    ['separators', '559.555.0104', '(559) 555-0104'],
  ])('shows a stored number of %s formatted, and sends nothing on opening', async (_case, stored, shown) => {
    await storage.setItem(StorageKeys.verificationData, { ...record, phoneNumber: stored });
    await open();
    expect(text('.authorize-phone__description')).toBe(
      `We texted your code to ${shown}. It may take a minute to arrive.`,
    );
    expect(auth.verifyCode).not.toHaveBeenCalled();
    expect(auth.reSendVerificationCode).not.toHaveBeenCalled();
  });

  describe('the code', () => {
    // The fourth character alone triggers the check; no button is pressed.
    it('sends nothing at three characters and the code at the fourth, with the stored record', async () => {
      await open();
      await typeCode('123');
      expect(auth.verifyCode).not.toHaveBeenCalled();
      await typeCode('1234');
      expect(auth.verifyCode).toHaveBeenCalledTimes(1);
      expect(auth.verifyCode).toHaveBeenCalledWith('1234', 'u-unver-1', 'auth-unver-1', '5595550104');
    });

    it('on success removes the record, loads the account, signs in with the token, moves the cart, then opens the dish list', async () => {
      await open();
      await typeCode('1234');
      // The account is loaded before the sign-in with the token, and the cart is moved last. Each
      // step adds its name when it runs, so the list proves the order.
      expect(calls).toEqual(['account', 'sign-in', 'cart']);
      expect(auth.signInCustomToken).toHaveBeenCalledWith('CUSTOM.TOKEN');
      expect(await storage.getItem(StorageKeys.verificationData)).toBeNull();
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('tabs/dish-list');
      expect(page.loading()).toBe(false);
    });

    // The same rule as after a password sign-in: without a stored location the user is asked for
    // one first.
    it('opens the location prompt after success when no browsing location is stored', async () => {
      await storage.removeItem(StorageKeys.initStoredLocation);
      await open();
      await typeCode('1234');
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('non-registered');
    });

    it('an answer without token stops before the sign-in and leaves the screen usable with a message', async () => {
      // The answer succeeds but has no token. The record is removed and the account loaded before
      // the token is needed, so both have happened when the process stops.
      auth.verifyCode.mockResolvedValueOnce({});
      await open();
      await typeCode('1234');
      expect(calls).toEqual(['account']);
      expect(await storage.getItem(StorageKeys.verificationData)).toBeNull();
      expect(page.loading()).toBe(false);
      expect(errorLine()).toBe('There was an unexpected error in the registration');
      expect(controllers.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('a failed cart move after the sign-in still opens the dish list', async () => {
      // The user is already signed in when the cart move fails, so the failure does not hold back
      // the navigation.
      auth.replaceCartByTemporary.mockRejectedValueOnce(httpError(500));
      await open();
      await typeCode('1234');
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('tabs/dish-list');
    });

    it('a wrong code (400) empties and shakes the field, keeps "Try again" and refocuses after 1000 ms', async () => {
      auth.verifyCode.mockRejectedValueOnce(httpError(400));
      await open();
      // The spy is set before the code is entered, so it catches the refocus on this same input
      // element.
      const focus = vi.spyOn(page.codeInput()!.nativeElement, 'focus');
      // Switched on only after open(), whose waits use real timers.
      vi.useFakeTimers();
      page.form.controls.digit.setValue('1111');
      await vi.advanceTimersByTimeAsync(50);
      expect(page.form.controls.digit.value).toBe('');
      expect(fixture.nativeElement.querySelector('form').classList).toContain('shake');
      expect(resendLine()).toBe("Didn't get it? Try again");
      expect(hasWarning()).toBe(false);
      // Forgets focus calls made so far, so the next two checks concern the delayed one alone.
      focus.mockClear();
      // The clock stands at 50 ms here. At 950 ms the field must not have the focus call yet; at
      // 1050 ms the 1000 ms have passed and it must.
      await vi.advanceTimersByTimeAsync(900);
      expect(focus).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(focus).toHaveBeenCalled();
      expect(page.loading()).toBe(false);
      expect(controllers.nav.navigateForward).not.toHaveBeenCalled();
    });

    // Follows one warning through four answers: 403 sets it, a successful resend and a 500 leave
    // it, and a 400 takes it away because the server then judged the code as wrong, not expired.
    it('an expired code (403) shows the warning; a new code keeps it; a 500 keeps it; a 400 clears it', async () => {
      auth.verifyCode.mockRejectedValueOnce(httpError(403));
      await open();
      await typeCode('1234');
      expect(resendLine()).toBe('This code has expired. Send new code');
      expect(hasWarning()).toBe(true);

      // The first link of the line asks for a new code.
      (fixture.nativeElement.querySelector('.authorize-phone__line a') as HTMLElement).click();
      await settle();
      expect(auth.reSendVerificationCode).toHaveBeenCalledExactlyOnceWith('u-unver-1');
      expect(resendLine()).toBe('This code has expired. Send new code');

      auth.verifyCode.mockRejectedValueOnce(httpError(500));
      await typeCode('1234');
      expect(resendLine()).toBe('This code has expired. Send new code');

      auth.verifyCode.mockRejectedValueOnce(httpError(400));
      await typeCode('1234');
      expect(resendLine()).toBe("Didn't get it? Try again");
    });

    /** The texts of the app dialogs the screen opened. */
    const dialogs = () =>
      controllers.popover.create.mock.calls.map(
        ([options]) =>
          (options as { componentProps: { options: { content: string } } }).componentProps.options.content,
      );

    // None of these failures says anything about the code itself, so none may be treated as a
    // wrong code. Status 0 is how Angular reports a request that got no response, and status 200
    // with a syntax error is a body that could not be parsed.
    it.each([
      ['a server error', () => auth.verifyCode.mockRejectedValueOnce(httpError(500))],
      ['no connection', () => auth.verifyCode.mockRejectedValueOnce(httpError(0))],
      [
        'a malformed answer',
        () => auth.verifyCode.mockRejectedValueOnce(httpError(200, { error: new SyntaxError('JSON') })),
      ],
      ['a failure that is no answer at all', () => auth.verifyCode.mockRejectedValueOnce(new TypeError('x'))],
    ])(
      '%s keeps the typed code unshaken, says the check failed, and the same code can be sent again',
      async (_case, fail) => {
        // Queued for one call only, so the second attempt below gets the default token.
        fail();
        await open();
        await typeCode('1234');
        expect(page.form.controls.digit.value).toBe('1234');
        expect(fixture.nativeElement.querySelector('form').classList).not.toContain('shake');
        expect(resendLine()).toBe("Didn't get it? Try again");
        expect(page.loading()).toBe(false);
        expect(dialogs()).toEqual(['An error has occurred. Please try again later']);

        // The field still holds `1234`, so there is no new value to set off a check; the form's
        // submit event sends the same code again.
        (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
        await settle();
        expect(auth.verifyCode).toHaveBeenCalledTimes(2);
        expect(auth.verifyCode).toHaveBeenLastCalledWith('1234', 'u-unver-1', 'auth-unver-1', '5595550104');
        expect(controllers.nav.navigateForward).toHaveBeenCalledWith('tabs/dish-list');
      },
    );

    it('a check with no answer in 20 s fails as a failed check, not as a wrong code', async () => {
      // Never settles, so only the page's own time limit can end the check.
      auth.verifyCode.mockReturnValueOnce(new Promise(() => undefined));
      await open();
      vi.useFakeTimers();
      page.form.controls.digit.setValue('1234');
      // One millisecond before the limit the overlay is still there; the next one reaches 20,000
      // ms and ends the wait.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(text('.authorize-phone__overlay-text')).toBe('Creating account');
      await vi.advanceTimersByTimeAsync(1);
      // The scheduled redraw runs on the next timer.
      await vi.advanceTimersByTimeAsync(20);
      expect(fixture.nativeElement.querySelector('korvella-spinner')).toBeNull();
      expect(page.form.controls.digit.value).toBe('1234');
      expect(dialogs()).toEqual(['An error has occurred. Please try again later']);
    });

    it('sends a code that was typed before the screen had finished showing', async () => {
      fixture = TestBed.createComponent(AuthorizePhonePage);
      page = fixture.componentInstance;
      await fixture.whenStable();
      // The value is set before the hook runs. The page must therefore look at the field's present
      // content on entering and not only at later changes, and still send it just once.
      page.form.controls.digit.setValue('1234');
      page.ionViewDidEnter();
      await settle();
      expect(auth.verifyCode).toHaveBeenCalledExactlyOnceWith(
        '1234',
        'u-unver-1',
        'auth-unver-1',
        '5595550104',
      );
    });

    // Covers both sides of leaving: the late token must not sign anyone in, and the screen must
    // listen to the field again when it returns.
    it('still sends after the screen was left and shown again; an answer arriving after leaving is dropped', async () => {
      const pending = deferred();
      auth.verifyCode.mockReturnValueOnce(pending.promise);
      await open();
      await typeCode('1234');
      page.ionViewWillLeave();
      pending.resolve({ token: 'LATE' });
      await settle();
      expect(auth.signInCustomToken).not.toHaveBeenCalled();

      page.ionViewDidEnter();
      // The open promise was queued for one call, so this check gets the default answer and goes
      // through to the sign-in.
      await typeCode('4321');
      expect(auth.verifyCode).toHaveBeenLastCalledWith('4321', 'u-unver-1', 'auth-unver-1', '5595550104');
      expect(auth.signInCustomToken).toHaveBeenCalledWith('CUSTOM.TOKEN');
    });

    // Without a record there are no ids to send. Both actions must stop before the overlay is
    // shown, as no answer would come to remove it.
    it('without a stored record a full code and the resend link send nothing and leave no overlay', async () => {
      await storage.removeItem(StorageKeys.verificationData);
      await open();
      expect(page.phoneNumber()).toBe('');
      await typeCode('1234');
      page.onResendCode();
      await settle();
      expect(auth.verifyCode).not.toHaveBeenCalled();
      expect(auth.reSendVerificationCode).not.toHaveBeenCalled();
      expect(page.loading()).toBe(false);
    });

    it('covers the screen while a new code is asked for, and not after a failure', async () => {
      // Holds the resend open so the overlay can be seen, then rejects it to check that a failure
      // removes the overlay too.
      const pending = deferred();
      auth.reSendVerificationCode.mockReturnValueOnce(pending.promise);
      await open();
      page.onResendCode();
      await settle();
      expect(page.loading()).toBe(true);
      expect(text('.authorize-phone__overlay-text')).toBe('Creating account');
      pending.reject(httpError(500));
      await settle();
      expect(fixture.nativeElement.querySelector('korvella-spinner')).toBeNull();
    });
  });

  describe('changing the number', () => {
    /** The masked text as the field holds it after a key is released. */
    const typePhone = async (masked: string) => {
      // The page takes the number on keyup, so the event is sent after the masked text is in
      // place; setting the value alone would change nothing.
      const field = fixture.nativeElement.querySelector('.authorize-phone__phone') as HTMLInputElement;
      field.value = masked;
      field.dispatchEvent(new KeyboardEvent('keyup'));
      await fixture.whenStable();
    };
    const saveButton = () =>
      fixture.nativeElement.querySelector('.authorize-phone__save') as HTMLButtonElement;

    async function openForm() {
      await open();
      // The second link of the line opens the number form; the first one is for a new code.
      (fixture.nativeElement.querySelectorAll('.authorize-phone__line a')[1] as HTMLElement).click();
      await fixture.whenStable();
    }

    // With nine digits, `(559) 555-010`, Save stays disabled; the tenth enables it and gives
    // `5595550109`. Removing a digit must disable it again, so an earlier complete number does not
    // linger.
    it('enables Save only for a complete masked number, and starts empty when opened again after a save', async () => {
      await openForm();
      expect(saveButton().disabled).toBe(true);
      await typePhone('(559) 555-010');
      expect(saveButton().disabled).toBe(true);
      await typePhone('(559) 555-0109');
      expect([saveButton().disabled, page.newPhoneNumber()]).toEqual([false, '5595550109']);
      await typePhone('(559) 555-010');
      expect(saveButton().disabled).toBe(true);
      // Called directly, past the disabled button, to check that the method itself refuses an
      // incomplete number.
      await page.onSaveClick();
      expect(relayo.validatePhoneNumber).not.toHaveBeenCalled();

      await typePhone('(559) 555-0109');
      saveButton().click();
      await settle();
      // A successful save closes the form, so the field is gone from the page until the link is
      // clicked again.
      expect(fixture.nativeElement.querySelector('.authorize-phone__phone')).toBeNull();
      (fixture.nativeElement.querySelectorAll('.authorize-phone__line a')[1] as HTMLElement).click();
      await fixture.whenStable();
      const field = fixture.nativeElement.querySelector('.authorize-phone__phone') as HTMLInputElement;
      expect([field.value, page.newPhoneNumber(), saveButton().disabled]).toEqual(['', '', true]);
    });

    it('saves the new number, stores its record with the customer id as user id, shows it and asks for a new code', async () => {
      await openForm();
      await typePhone('(559) 555-0109');
      await page.onSaveClick();
      await settle();
      expect(relayo.validatePhoneNumber).toHaveBeenCalledWith('5595550109');
      // The update is sent with the old user id; the record and the resend below use the id from
      // its answer.
      expect(customer.updatePhone).toHaveBeenCalledWith('u-unver-1', '5595550109');
      // The answer names the id `customerId`, while the code check reads `userId`; the stored
      // record therefore holds the same value under both names.
      expect(await storage.getItem(StorageKeys.verificationData)).toEqual({
        customerId: 'u-unver-1-b',
        userId: 'u-unver-1-b',
        phoneNumber: '5595550109',
        authId: 'auth-unver-1',
      });
      expect(auth.reSendVerificationCode).toHaveBeenCalledExactlyOnceWith('u-unver-1-b');
      expect(page.phoneNumber()).toBe('(559) 555-0109');
      expect(page.editingPhoneNumber()).toBe(false);
      expect(page.loading()).toBe(false);
    });

    // The first column completes the title, the second sets up the failure and the third is the
    // expected markup. The known texts count only when they are the whole body: `phone_verified`
    // inside an object gives no message, nor does a 500.
    it.each([
      [
        'the middleware refuses the number',
        () => relayo.validatePhoneNumber.mockResolvedValueOnce(false),
        'Invalid mobile phone number.<br>Please verify your input and try again.',
      ],
      [
        'another account uses it',
        () => customer.updatePhone.mockRejectedValueOnce(httpError(400, 'error_phone_already_used')),
        'This phone number is being used by another account.<br>Please contact <a href="mailto:support@korvella.test">support@korvella.test</a> for assistance.',
      ],
      [
        'it is already verified',
        () => customer.updatePhone.mockRejectedValueOnce(httpError(400, 'phone_verified')),
        'Your phone number is already verified',
      ],
      [
        'the bare text is only part of the body',
        () => customer.updatePhone.mockRejectedValueOnce(httpError(400, { code: 'phone_verified' })),
        '',
      ],
      ['the check request fails', () => relayo.validatePhoneNumber.mockRejectedValueOnce(httpError(500)), ''],
    ])(
      'when %s: shows its error line and keeps the form open with the number',
      async (_case, fail, message) => {
        // Run inside the case, because the fakes it changes do not exist yet when the table is
        // built.
        fail();
        await openForm();
        await typePhone('(559) 555-0109');
        await page.onSaveClick();
        await settle();
        expect(errorLine()).toBe(message);
        expect(page.editingPhoneNumber()).toBe(true);
        expect(page.newPhoneNumber()).toBe('5595550109');
        expect(page.loading()).toBe(false);
        expect(auth.reSendVerificationCode).not.toHaveBeenCalled();
        // After a failed save the old record must remain, since the code already sent still
        // belongs to it.
        expect(await storage.getItem(StorageKeys.verificationData)).toEqual(record);
      },
    );
  });

  it('the back button pops the navigation stack', async () => {
    // Opened in full so that the fake navigation controller is the one the page received.
    await open();
    page.backFunction();
    expect(controllers.nav.pop).toHaveBeenCalled();
  });
});
