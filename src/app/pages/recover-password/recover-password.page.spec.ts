/*
 * Drives the password-reset page through its rendered DOM, with its real module and template but a
 * fake AuthService. A case types an address, sets `outcome` to what the service should answer and
 * calls send(), which holds the request open long enough to see the loading layer. The cases then
 * check the three endings: the sent message, a refusal tied to the address, and a general failure
 * that leaves the form ready for another try.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { AuthService } from '../../providers/auth.service';
import { RecoverPasswordPageModule } from './recover-password.module';
import { RecoverPasswordPage } from './recover-password.page';
import { provideZonelessForTests } from '../../components/testing/zoneless';

/**
 * A timer callback runs only after the pending microtasks, so awaiting this lets settled promise
 * chains finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Mimics the shape of a Firebase error: an Error carrying a separate `code`. Message and code
 * differ, so a case can tell which of them the page relies on.
 */
const identityError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('RecoverPasswordPage', () => {
  let fixture: ComponentFixture<RecoverPasswordPage>;
  let page: RecoverPasswordPage;
  let fakes: FakeControllers;
  let auth: { resetPassword: ReturnType<typeof vi.fn> };
  /** What the identity service answers to the next request. */
  let outcome: () => Promise<void>;

  beforeEach(async () => {
    outcome = async () => undefined;
    auth = { resetPassword: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ imports: [RecoverPasswordPageModule] });
    fakes = await setUpKit({
      providers: [provideZonelessForTests(), provideRouter([]), { provide: AuthService, useValue: auth }],
    });
    // The page logs each failed request; the stub keeps those expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(RecoverPasswordPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const field = () => element().querySelector<HTMLInputElement>('input[aria-label="Email address"]')!;
  const errorLine = () => element().querySelector('.recover-password__error')?.textContent?.trim() ?? null;
  const buttonDisabled = () =>
    element().querySelector<HTMLIonButtonElement>('.recover-password__submit')!.disabled;

  async function type(value: string) {
    // Setting the value from code fires no event, so the input event has to be sent by hand for
    // the form control to notice.
    field().value = value;
    field().dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  /** Submits; the screen redraws by itself, as it does in the app, while and after the request runs. */
  async function send() {
    let answer!: () => void;
    // The gate keeps the request pending until answer() is called. Without it the fake could
    // settle before the loading layer is looked for.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // `outcome` is read when the page makes the call, so a case must set it before send(). It runs
    // only once the gate opens, so a rejection is not created before the page is waiting for it.
    auth.resetPassword.mockImplementationOnce(() => gate.then(outcome));
    element().querySelector('form')!.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    const layerShown = !!element().querySelector('.recover-password__layer');
    answer();
    // Several timer turns let the answer travel through the time limit wrapper and the page's
    // catch and finally blocks before the last redraw is awaited.
    for (let i = 0; i < 3; i++) await flush();
    await fixture.whenStable();
    return layerShown;
  }

  it('starts with no error line and a disabled button', () => {
    expect(errorLine()).toBeNull();
    expect(buttonDisabled()).toBe(true);
  });

  it.each([
    ['a domain without a full stop', 'ana@example'],
    ['a last label of one letter', 'ana@example.c'],
    ['a last label with a digit', 'ana@example.c0m'],
    ['a leading space', ' ana@example.test'],
    ['a trailing space', 'ana@example.test '],
    ['nothing, once edited', ''],
  ])('refuses %s', async (_case, value) => {
    // Typing something first makes the empty row a real change, from 'seed' to '', rather than an
    // edit that leaves the value as it was.
    await type('seed');
    await type(value);
    expect(errorLine()).toBe('Invalid Email');
    expect(buttonDisabled()).toBe(true);
  });

  it('sends the address as typed behind the dark layer, then shows the message in place of the form', async () => {
    // The capital letters show that the address reaches the service unchanged, with no
    // lower-casing on the way.
    await type('Customer@Korvella.test');
    expect(buttonDisabled()).toBe(false);
    expect(await send()).toBe(true);
    expect(auth.resetPassword).toHaveBeenCalledWith('Customer@Korvella.test');
    expect(element().querySelector('.recover-password__layer')).toBeNull();
    expect(element().querySelector('form')).toBeNull();
    const lines = [...element().querySelectorAll('.recover-password__sent p')].map((p) =>
      p.textContent!.trim(),
    );
    expect(lines).toEqual(['An email has been sent to you.', 'Follow the steps to create a new password!']);
  });

  it.each([
    [
      identityError('auth/user-not-found', 'Firebase: Error (auth/user-not-found).'),
      "Invalid Email: We weren't able to identify the email provided",
    ],
    [identityError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).'), 'Invalid Email'],
  ])(
    'keeps a refusal of the address under the field until the address is edited (%#)',
    async (failure, line) => {
      outcome = () => Promise.reject(failure);
      await type('nobody@korvella.test');
      await send();
      expect(errorLine()).toBe(line);
      // The refusal is stored as an error on the e-mail control, so the form turns invalid after
      // the answer, and the button follows the form's status.
      expect(buttonDisabled()).toBe(true);
      expect(page.emailSent()).toBe(false);
      expect(element().querySelector('.recover-password__layer')).toBeNull();
      // An edit reruns the validators, whose result replaces the control's errors, including the
      // one set from the answer. That is what frees the button again.
      await type('nobody2@korvella.test');
      expect(errorLine()).toBeNull();
      expect(buttonDisabled()).toBe(false);
    },
  );

  it.each([
    identityError('auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).'),
    identityError('auth/too-many-requests', 'Firebase: Error (auth/too-many-requests).'),
    identityError('auth/internal-error', 'The server says: quota exceeded'),
  ])(
    'shows the default text for a refusal not about the address, and the same address can be sent again (%#)',
    async (failure) => {
      outcome = () => Promise.reject(failure);
      await type('ana@korvella.test');
      await send();
      expect(element().textContent).not.toContain('Invalid Email');
      // The last row's message is arbitrary server text, so this proves that the raw message stays
      // off the screen.
      expect(element().textContent).not.toContain(failure.message);
      expect(element().querySelector('.recover-password__failure')?.textContent?.trim()).toBe(
        'An error has occurred. Please try again later',
      );
      expect(buttonDisabled()).toBe(false);

      // The address is not retyped: this kind of failure leaves the control valid, so the second
      // submit gets past the page's guard against an invalid form and clears the old failure text.
      outcome = async () => undefined;
      await send();
      expect(auth.resetPassword).toHaveBeenCalledTimes(2);
      expect(element().querySelector('.recover-password__failure')).toBeNull();
      expect(page.emailSent()).toBe(true);
    },
  );

  it('pops itself on back', () => {
    element().querySelector<HTMLElement>('.app-header__back')!.click();
    expect(fakes.nav.pop).toHaveBeenCalled();
  });
});
