/*
 * Exercises the sign-in page through its own module, with fakes for the account, storage,
 * tracking, address, configuration and browser services. SignInService and
 * SocialLoginSwitchService are not replaced here, so the cases see their work through the page's
 * navigation, popups and tracking calls. Before each case the fakes are built anew; a case first
 * adjusts them, then calls open(), then types and signs in. The fake route reads a shared `matrix`
 * variable, which is how a case chooses the return target. Calls on the fake navigation and
 * popover controllers are the main results checked.
 */
import { variables } from '../../../environments/environment';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { KorvellaAlertComponent } from '../../components/korvella-alert/korvella-alert.component';
import { StorageKeys } from '../../config/storage-keys';
import { CurrentUser } from '../../models/user-data.model';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AuthService, SIGN_IN_TIME_LIMIT_MS } from '../../providers/auth.service';
import { ConfigService } from '../../providers/config.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { RelayoService } from '../../providers/relayo.service';
import { SocialLoginSwitchService } from '../../providers/social-login-switch.service';
import { MemoryStorage } from '../../testing/memory-storage';
import { AuthHomePage } from './auth-home.page';
import { AuthHomePageModule } from './auth-home.module';
import { provideZonelessForTests } from '../../components/testing/zoneless';

/**
 * The default account for the cases; its email is also the address that signIn() types when a case
 * gives none.
 */
const customer = { id: 'u-cust-1', firstName: 'Ana', lastName: 'Bell', email: 'customer@korvella.test' };
/**
 * The spread comes first, so `id` and `email` replace the customer's values while the names stay.
 * The `cookProfile` is what sets this user apart in the cases that return to my-account.
 */
const cook = {
  ...customer,
  id: 'u-cook-1',
  email: 'cook@korvella.test',
  cookProfile: { cookId: 'c7', referralCode: 'M7' },
};
/**
 * `true as const` keeps the literal type `true` where a plain `true` would widen to boolean. The
 * record has no email, so the cases type an address of their own for this user.
 */
const unverified = {
  userId: 'u-unver-1',
  phoneNumber: '5595550104',
  authId: 'auth-unver-1',
  inactive: true as const,
};
/**
 * Stored by default before each case. Removing it changes the destination from the dish list, or
 * the return page, to `non-registered`.
 */
const location = { address: '2450 E Shields Ave', coords: [36.8, -119.7] };

/**
 * Acts as the account service with one piece of state: login() fills `user` and getUser() reports
 * it. Code that asks for the user after a sign-in therefore gets the account the case chose in
 * `signsInAs`.
 */
class FakeAuth {
  /**
   * Null means nobody is signed in when the page opens. A case that needs a user on entry sets
   * this before open().
   */
  user: CurrentUser | null = null;
  /** The user the account load gives after a successful cloud sign-in. */
  signsInAs: CurrentUser | null = customer;
  /**
   * Accepts whatever credentials it gets. With `signsInAs` set to null it still succeeds but
   * leaves no user, which stands for a correct password whose account could not be loaded.
   */
  login = vi.fn(async (_credentials: { email: string; password: string }) => {
    this.user = this.signsInAs;
    return {};
  });
  /**
   * Succeeds by default, so a case about the cart move has to queue its own rejection or pending
   * promise.
   */
  replaceCartByTemporary = vi.fn(async () => null);
  /**
   * Reads `this.user` at the time of the call, so a user assigned after the fake was built is seen
   * too.
   */
  getUser = () => this.user;
}

/**
 * Carries the code twice, as a property and inside the message. For `auth/wrong-password` the
 * message is `Firebase: Error (auth/wrong-password).`, and the tracked error text joins the two
 * with a double underscore.
 */
const identityError = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('AuthHomePage', () => {
  let fixture: ComponentFixture<AuthHomePage>;
  let page: AuthHomePage;
  let controllers: FakeControllers;
  let auth: FakeAuth;
  let storage: MemoryStorage;
  let mixpanel: { identify: ReturnType<typeof vi.fn>; track: ReturnType<typeof vi.fn> };
  let relayo: { associateSavedAddresses: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let config: { shouldShowSocialButtons: ReturnType<typeof vi.fn> };
  // The matrix parameters the fake route answers with; a case may assign it again while the page
  // is open.
  let matrix: Record<string, string>;

  // Sets the parameters before the page exists, because the entry hook reads them. The first wait
  // covers creation and ngOnInit, the second whatever the entry hook started.
  async function open(params: Record<string, string> = {}) {
    matrix = params;
    fixture = TestBed.createComponent(AuthHomePage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    // Ionic's router outlet calls this hook in the app. The page is created directly here, so the
    // call has to be made by hand.
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  // Setting `value` from code fires no event, so the input event is sent as well; without it the
  // form control would keep its old value.
  async function type(field: 'email' | 'password', value: string) {
    const label = { email: 'Email address', password: 'Password' }[field];
    const input = fixture.nativeElement.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  // Returns the messages in document order, so a comparison with a list also checks that the
  // email's line stands before the password's.
  const shownErrors = (): string[] =>
    [...fixture.nativeElement.querySelectorAll('.auth-home__error')].map((e: Element) =>
      e.textContent!.trim(),
    );

  // Calls login() directly instead of clicking the button, so that a case can wait until the
  // sign-in and its navigation have ended. The default password mixes letters and digits in 11
  // characters and passes the pattern.
  async function signIn(email = customer.email, password = 'korvella123') {
    await type('email', email);
    await type('password', password);
    await page.login();
  }

  beforeEach(async () => {
    auth = new FakeAuth();
    // Both the location and the social switch are present from the start. The switch is stored as
    // true while the configuration fake answers false, so the value the page shows tells which
    // source it came from.
    storage = new MemoryStorage({
      [StorageKeys.initStoredLocation]: location,
      [StorageKeys.visibleSocialLogin]: true,
    });
    mixpanel = { identify: vi.fn(), track: vi.fn() };
    relayo = { associateSavedAddresses: vi.fn(async () => undefined) };
    browser = { open: vi.fn(async () => undefined) };
    config = { shouldShowSocialButtons: vi.fn(async () => false) };
    // TestBed adds up the configuration of several calls until something is first created or
    // injected, so the page's module can be registered apart from the providers.
    TestBed.configureTestingModule({ imports: [AuthHomePageModule] });
    controllers = await setUpKit({
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: LocalStorageService, useValue: storage },
        { provide: MixpanelService, useValue: mixpanel },
        { provide: RelayoService, useValue: relayo },
        { provide: SystemBrowserService, useValue: browser },
        { provide: ConfigService, useValue: config },
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, so each read builds the map from the current `matrix`. A fixed object
            // would keep the first parameters and hide whether the page reads them again.
            get snapshot() {
              return { paramMap: convertToParamMap(matrix) };
            },
          },
        },
      ],
    });
  });

  describe('form', () => {
    // Each row gives an address, a password and the messages expected. `ana@korvella` is accepted
    // by Angular's own email validator and is refused by the pattern alone, which is why the
    // pattern has the same message.
    it.each([
      ['a malformed address', 'ana@', 'korvella123', ['Please enter a valid email address']],
      [
        'an address without a domain ending',
        'ana@korvella',
        'korvella123',
        ['Please enter a valid email address'],
      ],
      [
        'a password of 7 characters',
        customer.email,
        'abcde12',
        ['Password must be alphanumeric and a minimum of 8 characters'],
      ],
      [
        'a password of 8 letters',
        customer.email,
        'abcdefgh',
        ['Password must be alphanumeric and a minimum of 8 characters'],
      ],
      ['emptied fields', '', '', ['Please enter an email', 'Please enter your password']],
    ])(
      '%s: shows its message, disables Sign In and sends nothing',
      async (_case, email, password, messages) => {
        await open();
        // One character is typed into both fields first, so that the row with empty values is a
        // real change. A field that was never changed shows no message.
        await type('email', 'x');
        await type('password', 'x');
        await type('email', email);
        await type('password', password);
        expect(shownErrors()).toEqual(messages);
        expect(fixture.nativeElement.querySelector('ion-button[type="submit"]').disabled).toBe(true);
        // Goes past the disabled button, so this checks the guard inside login() itself.
        await page.login();
        expect(auth.login).not.toHaveBeenCalled();
      },
    );

    it('shows no message before a field is changed, and none for valid values', async () => {
      await open();
      expect(shownErrors()).toEqual([]);
      await type('email', customer.email);
      await type('password', 'korvella123');
      expect(shownErrors()).toEqual([]);
      expect(fixture.nativeElement.querySelector('ion-button[type="submit"]').disabled).toBe(false);
    });

    it('toggles the password between hidden and shown, keeping the text', async () => {
      await open();
      await type('password', 'korvella123');
      // These helpers are functions because they look the element up again on each call; a redraw
      // may have replaced or changed it.
      const input = () =>
        fixture.nativeElement.querySelector('input[aria-label="Password"]') as HTMLInputElement;
      const eye = () => fixture.nativeElement.querySelector('.password-input__eye') as HTMLElement;
      const icon = () => eye().querySelector<HTMLIonIconElement>('ion-icon')!.name;
      expect([input().type, icon()]).toEqual(['password', 'eye-off']);
      eye().click();
      await fixture.whenStable();
      expect([input().type, icon(), input().value]).toEqual(['text', 'eye', 'korvella123']);
    });
  });

  describe('entry', () => {
    // The page asks only whether there is a user, so an account still marked `inactive` is moved
    // on as well.
    it('moves a signed-in user, an unverified one too, on to the tabs', async () => {
      auth.user = unverified;
      await open();
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('tabs');
    });

    // The stored switch is true and a refresh brings false. Without a refresh the page shows true;
    // with one still running it has to wait for the new value and show false.
    it.each([
      ['with no refresh on its way', false, true],
      ['after the refresh on its way has stored a new one', true, false],
    ])('reads the stored social switch %s', async (_case, refreshing, visible) => {
      // Holds the resolver of the configuration request, so the case decides when the refresh gets
      // its answer.
      let answer!: (visible: boolean) => void;
      config.shouldShowSocialButtons.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const refreshed = refreshing ? TestBed.inject(SocialLoginSwitchService).refresh() : undefined;
      // Not awaited yet: the page has to start reading while the refresh is still open.
      const opened = open();
      // The optional call serves the row without a refresh, where nothing has set `answer`.
      answer?.(false);
      await refreshed;
      await opened;
      await fixture.whenStable();
      expect(page.visibleSocialLogin()).toBe(visible);
    });

    it('reads the return target from the matrix parameters at each showing', async () => {
      await open({ pageToReturnName: '/tabs/dish-list', pageToReturnParams: '{"day":"Jun 4, 2026"}' });
      expect(page.pageToReturn).toEqual({ name: '/tabs/dish-list', params: { day: 'Jun 4, 2026' } });
      // Changes the parameters and runs the hook again on the same page instance, as happens when
      // Ionic shows a page it has kept. The old `day` must not survive: the new target has no
      // parameters.
      matrix = { pageToReturnName: 'main' };
      page.ionViewWillEnter();
      expect(page.pageToReturn).toEqual({ name: 'main', params: undefined });
    });
  });

  describe('successful sign-in', () => {
    it('moves the cart, identifies the user, reports the success, hands over the addresses, then returns', async () => {
      const order: string[] = [];
      // Replacing the default login also drops its assignment of the user, so it is repeated here.
      // Without it the sign-in would end as an account that could not be loaded.
      auth.login.mockImplementation(async () => {
        order.push('login');
        auth.user = customer;
        return {};
      });
      auth.replaceCartByTemporary.mockImplementation(async () => {
        order.push('cart');
        return null;
      });
      relayo.associateSavedAddresses.mockImplementation(async () => {
        order.push('addresses');
      });
      await open({ pageToReturnName: '/cook-profile', pageToReturnParams: '{"cookId":"c7"}' });
      await signIn();
      expect(auth.login).toHaveBeenCalledWith({ email: customer.email, password: 'korvella123' });
      // The list holds the three awaited steps; the tracking calls are checked by their arguments.
      expect(order).toEqual(['login', 'cart', 'addresses']);
      expect(mixpanel.identify).toHaveBeenCalledWith(customer.email);
      expect(mixpanel.track).toHaveBeenCalledWith('Login Result', {
        Type: 'Email',
        Result: 'Success',
        Email: customer.email,
      });
      expect(relayo.associateSavedAddresses).toHaveBeenCalledWith('u-cust-1');
      // The JSON text from the matrix parameter arrives as a query object: `{"cookId":"c7"}`
      // becomes `{ cookId: 'c7' }`.
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('/cook-profile', {
        queryParams: { cookId: 'c7' },
      });
      expect(page.loading()).toBe(false);
    });

    // The columns are user, matrix parameters, whether a location is stored, kind of navigation
    // and path. The leading slash matters: a cook with `tabs/my-account` lands on `main` as root,
    // while `/tabs/my-account` is opened as it stands.
    it.each([
      ['no return name', customer, {}, true, 'root', 'tabs/dish-list'],
      [
        'no stored location',
        customer,
        { pageToReturnName: '/tabs/dish-list' },
        false,
        'forward',
        'non-registered',
      ],
      ['a cook returning to my-account', cook, { pageToReturnName: 'tabs/my-account' }, true, 'root', 'main'],
      [
        'a cook sent by the guard',
        cook,
        { pageToReturnName: '/tabs/my-account' },
        true,
        'forward',
        '/tabs/my-account',
      ],
    ])('%s', async (_case, user, params, stored, how, path) => {
      auth.signsInAs = user;
      // Removed before the page opens, so the sign-in finds no location when it chooses the
      // destination.
      if (!stored) await storage.removeItem(StorageKeys.initStoredLocation);
      await open(params);
      await signIn(user.email);
      const call = how === 'root' ? controllers.nav.navigateRoot : controllers.nav.navigateForward;
      // Looks at the last call. When the expected kind of navigation never happened, the value is
      // undefined and the comparison fails.
      expect(call.mock.calls.at(-1)?.[0]).toBe(path);
    });

    it('ends the spinner once the account is known, before the address hand-over ends', async () => {
      // Keeps the address hand-over open until the case ends it, which makes the moment between
      // the spinner's end and the navigation visible.
      let handedOver!: () => void;
      relayo.associateSavedAddresses.mockImplementation(
        () => new Promise<void>((resolve) => (handedOver = resolve)),
      );
      await open();
      // Not awaited, because login() cannot finish before `handedOver` is called further down.
      const done = signIn();
      await vi.waitFor(() => expect(relayo.associateSavedAddresses).toHaveBeenCalled());
      await fixture.whenStable();
      expect(page.loading()).toBe(false);
      expect(fixture.nativeElement.querySelector('korvella-spinner')).toBeNull();
      // The spinner is gone, but the navigation still waits for the hand-over.
      expect(controllers.nav.navigateRoot).not.toHaveBeenCalled();
      handedOver();
      await done;
      expect(controllers.nav.navigateRoot).toHaveBeenCalledWith('tabs/dish-list');
    });

    it('falls back to the dish list when the return page cannot be opened', async () => {
      // A result of false means the router did not go there. The queued answer is not used up by
      // open(), since the entry hook navigates only when a user is present.
      controllers.nav.navigateForward.mockResolvedValueOnce(false);
      await open({ pageToReturnName: 'no-such-page' });
      await signIn();
      expect(controllers.nav.navigateRoot).toHaveBeenCalledWith('tabs/dish-list');
    });

    it('sends an unverified user to the phone check with the record stored, without a success event', async () => {
      auth.signsInAs = unverified;
      await open({ pageToReturnName: '/tabs/dish-list' });
      await signIn('unverified@korvella.test');
      // Only the three fields the phone check needs are stored; `inactive` is left out. The return
      // page given above plays no part for this user.
      expect(await storage.getItem(StorageKeys.verificationData)).toEqual({
        userId: 'u-unver-1',
        phoneNumber: '5595550104',
        authId: 'auth-unver-1',
      });
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('authorize-phone');
      expect(mixpanel.track).not.toHaveBeenCalled();
      expect(relayo.associateSavedAddresses).not.toHaveBeenCalled();
    });
  });

  describe('failed sign-in', () => {
    // The options of the latest popover, or undefined when none was opened.
    const popupContent = () => controllers.popover.create.mock.calls.at(-1)?.[0];

    // The first three codes share one text about the combination; the other two stand for any code
    // outside that group and get the general text.
    it.each([
      [
        'a wrong password',
        'auth/wrong-password',
        'Incorrect email-password combination. Please check your credentials and try again.',
      ],
      [
        'an address without account',
        'auth/user-not-found',
        'Incorrect email-password combination. Please check your credentials and try again.',
      ],
      [
        'refused credentials',
        'auth/invalid-credential',
        'Incorrect email-password combination. Please check your credentials and try again.',
      ],
      [
        'too many attempts',
        'auth/too-many-requests',
        'An unexpected error has occurred. Please try again later.',
      ],
      [
        'no network',
        'auth/network-request-failed',
        'An unexpected error has occurred. Please try again later.',
      ],
    ])('%s: reports the failure and shows "Login error"', async (_case, code, content) => {
      auth.login.mockRejectedValueOnce(identityError(code));
      await open();
      await signIn('Typed@Korvella.test', 'wrongpass1');
      // Compares the whole list, so the order counts too: the error first, then the failed result.
      // The address is reported as typed, capital K included.
      expect(mixpanel.track.mock.calls).toEqual([
        ['ERROR', { Error: `${code}__Firebase: Error (${code}).` }],
        ['Login Result', { Type: 'Email', Result: 'Fail', Email: 'Typed@Korvella.test' }],
      ]);
      expect(popupContent()).toEqual({
        component: KorvellaAlertComponent,
        componentProps: {
          options: { headerName: 'Login error', content, showCloseButton: false, buttons: [] },
        },
        cssClass: 'korvella-alert korvella-alert--align-top',
        translucent: false,
      });
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('korvella-spinner')).toBeNull();
      // Both fields keep their text, so the user can correct one and try again.
      expect(page.loginForm.getRawValue()).toEqual({ email: 'Typed@Korvella.test', password: 'wrongpass1' });
      expect(controllers.nav.navigateForward).not.toHaveBeenCalled();
      expect(controllers.nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('shows the unexpected error when the account cannot be loaded after a correct password', async () => {
      // Login succeeds but no user is there afterwards. That counts as a failed sign-in, and
      // having none of the credential codes it gets the general text.
      auth.signsInAs = null;
      await open();
      await signIn();
      expect(popupContent().componentProps.options.content).toBe(
        'An unexpected error has occurred. Please try again later.',
      );
      expect(mixpanel.track.mock.calls.map((c) => c[0])).toEqual(['ERROR', 'Login Result']);
    });

    // The failures are wrapped in functions because the table is built before beforeEach has
    // created `auth` and `relayo`.
    it.each([
      ['the cart move', () => auth.replaceCartByTemporary.mockRejectedValueOnce(new Error('500'))],
      [
        'the address hand-over',
        () => relayo.associateSavedAddresses.mockRejectedValueOnce(new Error('login')),
      ],
    ])('a failure of %s after the sign-in opens the dish list without a message', async (_case, fail) => {
      fail();
      await open({ pageToReturnName: '/cook-profile' });
      await signIn();
      // The requested `/cook-profile` is given up for the dish list. No popup appears, because the
      // user is signed in by then.
      expect(controllers.nav.navigateRoot).toHaveBeenCalledWith('tabs/dish-list');
      expect(controllers.popover.create).not.toHaveBeenCalled();
    });

    it('a cart move that never answers ends the spinner within the time limit and goes on', async () => {
      // A promise that never settles, so nothing but the time limit can end the wait.
      auth.replaceCartByTemporary.mockImplementationOnce(() => new Promise(() => undefined));
      await open({ pageToReturnName: '/cook-profile' });
      await type('email', customer.email);
      await type('password', 'korvella123');
      // The clock is replaced only after typing, since typing waits for the fixture to settle and
      // would otherwise depend on timers nobody advances.
      vi.useFakeTimers();
      try {
        const done = page.login();
        // Advancing by zero lets the pending promise steps run up to the stuck cart move without
        // using any of the time limit.
        await vi.advanceTimersByTimeAsync(0);
        expect(page.loading()).toBe(true);
        await vi.advanceTimersByTimeAsync(SIGN_IN_TIME_LIMIT_MS);
        await done;
      } finally {
        // In a finally block, so a failed expectation does not leave the fake clock to the cases
        // that follow.
        vi.useRealTimers();
      }
      expect(page.loading()).toBe(false);
      expect(controllers.nav.navigateRoot).toHaveBeenCalledWith('tabs/dish-list');
    });

    // The fallback after a late failure depends on the stored location too: `tabs/dish-list` with
    // one, `non-registered` without.
    it('a later failure without a stored location opens the location prompt as root', async () => {
      relayo.associateSavedAddresses.mockRejectedValueOnce(new Error('login'));
      await storage.removeItem(StorageKeys.initStoredLocation);
      await open();
      await signIn();
      expect(controllers.nav.navigateRoot).toHaveBeenCalledWith('non-registered');
    });

    // The failed cart move must not send this user to the dish list; the pending phone check
    // decides the destination.
    it('an unverified user whose cart move failed still goes to the phone check', async () => {
      auth.signsInAs = unverified;
      auth.replaceCartByTemporary.mockRejectedValueOnce(new Error('403'));
      await open();
      await signIn('unverified@korvella.test');
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('authorize-phone');
      expect(controllers.nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('links', () => {
    // Going back needs the name without a leading slash. With the slash, or without any name, the
    // close button opens the tabs.
    it.each([
      [{ pageToReturnName: 'tabs/my-account' }, 'back'],
      [{ pageToReturnName: '/tabs/my-account' }, 'tabs'],
      [{}, 'tabs'],
    ])('close with %j goes %s', async (params, where) => {
      await open(params);
      page.closeFunction();
      if (where === 'back') expect(controllers.nav.back).toHaveBeenCalled();
      else expect(controllers.nav.navigateForward).toHaveBeenCalledWith('tabs');
    });

    it('opens recovery, registration and the terms', async () => {
      await open();
      page.onForgotPassword();
      page.goToRegister();
      page.openTOS();
      // Comparing all calls at once also shows that opening the terms causes no navigation inside
      // the app.
      expect(controllers.nav.navigateForward.mock.calls).toEqual([['recover-password'], ['register']]);
      expect(browser.open).toHaveBeenCalledWith(variables.wpHost + 'terms/');
    });
  });
});
