/*
 * Drives the account tab through real router navigations and checks what it draws, where it leads
 * and in which order it calls its services. The fakes built in `beforeEach` read `current`,
 * `reloaded`, `signedIn` and `outcome` when they are called, so a test sets those first and then
 * runs `enter`. Fakes for the reload, the sign-out, the card clearing and forward navigation
 * append to `calls`, which makes their order across services comparable. No zone redraws the page,
 * so the DOM checks also show that its signals do.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';

import { variables } from '../../../environments/environment';
import { KorvellaAlertComponent } from '../../components/korvella-alert/korvella-alert.component';
import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { AlertOptions } from '../../models/alert-options.model';
import { CurrentUser, UserData } from '../../models/user-data.model';
import { AppInfoService } from '../../native/app-info.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AuthService } from '../../providers/auth.service';
import { ChatService } from '../../providers/chat.service';
import { PaymentProfileService } from '../../providers/payment-profile.service';
import { MyAccountPage } from './my-account.page';
import { MyAccountPageModule } from './my-account.module';
import { provideZonelessForTests } from '../../components/testing/zoneless';

/**
 * The base user, which the cook and the influencer spread, changing the id and what the footer
 * depends on. With no missing fields and no cook profile it gets neither the badge nor a dashboard
 * switch.
 */
const customer: UserData = {
  id: 'u-cust-1',
  firstName: 'Ana',
  lastName: 'Bell',
  email: 'customer@korvella.test',
  phoneNumber: '5595550101',
  userType: 'customer',
  missingFields: [],
  customerProfile: { image: { filePath: '' }, referralCode: 'ANA100', points: 0 },
};
const cook: UserData = {
  ...customer,
  id: 'u-cook-1',
  userType: 'cook',
  cookProfile: { cookId: 'c7', referralCode: 'M' },
};
const influencer: UserData = { ...customer, id: 'u-infl-1', userType: 'influencer' };
/**
 * The inactive flag is what counts here: the fake reload answers 'unverified' for it, and the page
 * then signs out instead of building a header.
 */
const unverified: CurrentUser = {
  userId: 'u-unver-1',
  phoneNumber: '5595550104',
  authId: 'a',
  inactive: true,
};

/**
 * A timer callback runs after the promise callbacks already queued, so one flush carries a chain
 * of resolved promises to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('MyAccountPage', () => {
  let fixture: ComponentFixture<MyAccountPage> | undefined;
  let page: MyAccountPage;
  let controllers: FakeControllers;
  let calls: string[];
  // What getUser answers at this moment. The fake reload and the fake sign-out both write it, so
  // the page sees the user change under it.
  let current: CurrentUser | null;
  /** What the account reload makes the current user. */
  let reloaded: CurrentUser | null;
  // Kept apart from `current` because the page asks two questions in turn, getUser and then
  // userIsLogged, and either one can send it to the dish list.
  let signedIn: boolean;
  /** How the account reload ends when it leaves a verified user. */
  let outcome: string;
  let toasts: {
    create: ReturnType<typeof vi.fn>;
    created: { message: string; present: ReturnType<typeof vi.fn> }[];
  };
  // A BehaviorSubject replays its last value, so a test can push thread ids before the page exists
  // and the badge still gets them.
  let unread: BehaviorSubject<string[]>;
  let auth: Record<string, ReturnType<typeof vi.fn>>;
  let appInfo: { getVersion: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let payments: { clearPaymentMethods: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // Makes `enter` build a new page for each test; within a test the same page is kept.
    fixture = undefined;
    calls = [];
    current = customer;
    reloaded = customer;
    signedIn = true;
    outcome = 'loaded';
    // Keeps the toasts it hands out, so a test can check both the message and that the toast was
    // presented, not just created.
    toasts = {
      created: [],
      create: vi.fn(async (options: { message: string }) => {
        const toast = { message: options.message, present: vi.fn(async () => undefined) };
        toasts.created.push(toast);
        return toast;
      }),
    };
    unread = new BehaviorSubject<string[]>([]);
    auth = {
      getUser: vi.fn(() => current),
      userIsLogged: vi.fn(() => of(signedIn)),
      setGlobalUserInfo: vi.fn(async () => {
        calls.push('reload');
        // Returns before `current` is replaced: a failed reload leaves the user as it was, which
        // the tests of the kept header rely on.
        if (outcome === 'failed') return outcome;
        current = reloaded;
        // The user decides before `outcome` does: an inactive one gives 'unverified' and null
        // gives 'refused'. With the defaults, an active customer and 'loaded', the answer is
        // 'loaded'.
        return reloaded?.inactive ? 'unverified' : reloaded ? outcome : 'refused';
      }),
      logout: vi.fn(async () => {
        calls.push('logout');
        current = null;
      }),
    };
    appInfo = { getVersion: vi.fn(async () => '5.0.1') };
    browser = { open: vi.fn(async () => undefined) };
    payments = { clearPaymentMethods: vi.fn(() => void calls.push('clearPaymentMethods')) };
    TestBed.configureTestingModule({
      imports: [MyAccountPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([
          { path: 'tabs/my-account', children: [] },
          { path: 'my-profile', children: [] },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: ChatService, useValue: { unreadThreads$: unread.asObservable() } },
        { provide: AppInfoService, useValue: appInfo },
        { provide: SystemBrowserService, useValue: browser },
        { provide: PaymentProfileService, useValue: payments },
      ],
    });
    // Replaces the controller whichever injector would supply it. It has to come before anything
    // is injected, since TestBed rejects overrides once it has been instantiated.
    TestBed.overrideProvider(ToastController, { useValue: toasts });
    controllers = await setUpKit();
    // Puts forward navigations in the same list as the reload and the sign-out, so a test can
    // prove that a screen opened after them.
    controllers.nav.navigateForward.mockImplementation(
      async (url: unknown) => void calls.push(`open ${String(url)}`),
    );
  });

  /** Opens the tab's address (after another screen, when the tab is shown already). */
  async function enter() {
    // The page subscribes to router events in its constructor, so it must exist before the
    // navigation below or it would miss the entry. Later calls reuse it, as a tab's page is kept
    // between visits.
    fixture ??= TestBed.createComponent(MyAccountPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    const router = TestBed.inject(Router);
    // The router skips a navigation to the address it is already on and emits no NavigationEnd, so
    // a repeated entry needs this detour. The detour is no entry itself, because its address is
    // not the tab's.
    if (router.url === '/tabs/my-account') await router.navigateByUrl('/my-profile');
    await router.navigateByUrl('/tabs/my-account');
    await settle();
  }

  /** Lets the waits end; the tab must redraw by itself (no zone runs its change detection). */
  async function settle() {
    // Several turns, because an entry is a chain of version read, sign-in check, reload and
    // display, followed by a render. A reload that waits on a real timer or on a held promise
    // outlasts them.
    for (let i = 0; i < 5; i++) await flush();
    await fixture!.whenStable();
  }

  const element = () => fixture!.nativeElement as HTMLElement;
  // A missing element reads as an empty string, so an expected '' does not tell an absent badge
  // from a blank one. Runs of whitespace from the template shrink to single spaces.
  const text = (selector: string) =>
    (element().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const rows = () => [...element().querySelectorAll<HTMLElement>('.my-account__row')];
  // Takes the first row containing the label; without a match the result is undefined and the
  // click that follows throws.
  const row = (label: string) => rows().find((r) => r.textContent!.includes(label))!;

  describe('entry', () => {
    it('reloads the account and shows the header, the menu and the version', async () => {
      await enter();
      // One call after one navigation: creating the page does not load anything by itself.
      expect(auth['setGlobalUserInfo']).toHaveBeenCalledTimes(1);
      expect(page.loading()).toBe(false);
      expect(text('.app-header__name')).toBe('Ana Bell');
      expect(text('.app-header__email')).toBe('customer@korvella.test');
      expect(text('.app-header__avatar-initial')).toBe('A');
      // Compares the whole list, so an added, missing or moved row fails here.
      expect(rows().map((r) => r.textContent!.trim())).toEqual([
        'Profile',
        'Payment Methods',
        'Orders',
        'My Messages',
        'My Favorites',
        'Contact Korvella Support',
        'Log Out',
      ]);
      expect(text('.my-account__version')).toBe('v5.0.1');
    });

    it('shows the spinner and no menu until the first summary is built', async () => {
      let finishReload!: () => void;
      // Holds the reload open until the test resolves it, so `enter` returns with the page still
      // waiting.
      auth['setGlobalUserInfo'].mockImplementation(
        () => new Promise<void>((resolve) => (finishReload = resolve)),
      );
      await enter();
      expect(element().querySelector('korvella-spinner')).not.toBeNull();
      expect(rows()).toHaveLength(0);
      // Resolves with undefined, which is neither 'unverified' nor 'failed', so the page goes on
      // to show the current user.
      finishReload();
      await settle();
      expect(rows()).toHaveLength(7);
    });

    it('shows the new picture and name on a later entry without the spinner', async () => {
      await enter();
      reloaded = {
        ...customer,
        firstName: 'Anna',
        customerProfile: {
          image: { filePath: 'https://files.test/temp-images/u-cust-1.jpg' },
          referralCode: 'R',
          points: 0,
        },
      };
      // The second entry meets a page that already has a header, and the new name must replace the
      // old one.
      await enter();
      expect(auth['setGlobalUserInfo']).toHaveBeenCalledTimes(2);
      expect(text('.app-header__name')).toBe('Anna Bell');
      const picture = element().querySelector('.app-header__avatar-picture') as HTMLElement;
      expect(picture.style.backgroundImage).toContain('https://files.test/temp-images/u-cust-1.jpg');
      // The page sets its loading flag to false and nowhere back to true, so later entries refresh
      // the header in place.
      expect(element().querySelector('korvella-spinner')).toBeNull();
    });

    it('runs only on navigations that end on the tab', async () => {
      await enter();
      // Leaving also ends in a NavigationEnd, but for another address, so the count below has to
      // stay at one.
      await TestBed.inject(Router).navigateByUrl('/my-profile');
      await settle();
      expect(auth['setGlobalUserInfo']).toHaveBeenCalledTimes(1);
    });

    it('shows no version when it cannot be read', async () => {
      // The page turns this rejection into an empty version, and the entry goes on to the reload;
      // the seven rows below prove that.
      appInfo.getVersion.mockRejectedValue(new Error('not implemented on web'));
      await enter();
      expect(page.appVers()).toBe('');
      expect(rows()).toHaveLength(7);
    });

    // Three exits in the order the page reaches them: getUser gives null, userIsLogged gives
    // false, or the user is gone after the reload. The changes are functions because the table is
    // built before `beforeEach` sets the defaults.
    it.each([
      ['nobody is the current user', () => (current = null)],
      ['nobody is signed in', () => (signedIn = false)],
      ['the reload leaves no current user', () => (reloaded = null)],
    ])('opens the dish list when %s, once the spinner is drawn away', async (_case, arrange) => {
      arrange();
      // A tab that is left is no longer redrawn: its spinner must be gone when it is left.
      const spinnerOnLeaving: boolean[] = [];
      // Looks at the DOM at the very moment of leaving; a check after the test has settled could
      // not tell whether the spinner went before or after the navigation.
      controllers.nav.navigateForward.mockImplementation(
        async () => void spinnerOnLeaving.push(!!element().querySelector('korvella-spinner')),
      );
      await enter();
      expect(page.loading()).toBe(false);
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('tabs/dish-list');
      // One entry in the list also proves that the page left just once.
      expect(spinnerOnLeaving).toEqual([false]);
      expect(auth['logout']).not.toHaveBeenCalled();
    });

    it.each([
      ['on the first entry', false],
      ['on a later entry', true],
    ])('keeps the user and the header when the reload fails %s, and says so', async (_case, later) => {
      // The good entry comes first and `outcome` changes after it. In the other case the header is
      // built for the first time from the user known before the failed reload.
      if (later) await enter();
      outcome = 'failed';
      await enter();
      expect(page.loading()).toBe(false);
      expect(text('.app-header__name')).toBe('Ana Bell');
      expect(rows()).toHaveLength(7);
      expect(auth['logout']).not.toHaveBeenCalled();
      expect(controllers.nav.navigateForward).not.toHaveBeenCalled();
      // The good entry must add no toast, so the list holds one message in both cases.
      expect(toasts.created.map((t) => t.message)).toEqual(['An error has occurred. Please try again later']);
      expect(toasts.created[0].present).toHaveBeenCalled();
    });

    it('a failed reload answering after 1.5 s still ends the spinner, shows the menu and says so', async () => {
      // A real delay, longer than the turns `settle` waits, so the spinner can be seen first and
      // its end afterwards.
      auth['setGlobalUserInfo'].mockImplementation(async () => {
        calls.push('reload');
        await new Promise((resolve) => setTimeout(resolve, 1500));
        return 'failed';
      });
      await enter();
      expect(element().querySelector('korvella-spinner')).not.toBeNull();
      // The reload's timer started inside `enter`, before this one of equal length, so it has run
      // out by the time this wait ends.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await settle();
      expect(element().querySelector('korvella-spinner')).toBeNull();
      expect(text('.app-header__name')).toBe('Ana Bell');
      expect(rows()).toHaveLength(7);
      expect(toasts.created.map((t) => t.message)).toEqual(['An error has occurred. Please try again later']);
    });

    it('a newer entry drops the older reload: only the latest answer shows', async () => {
      await enter();
      // Collects the resolvers in order of entry: index 0 belongs to the older reload and index 1
      // to the newer.
      const pending: ((load: string) => void)[] = [];
      auth['setGlobalUserInfo'].mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
      await enter();
      await enter();
      // The page reads the user when an answer arrives, not when the reload starts, so changing
      // `current` before each answer marks which one was shown.
      current = { ...customer, firstName: 'Newer' };
      pending[1]('loaded');
      await settle();
      current = { ...customer, firstName: 'Older' };
      // Were this answer still listened to, the header would read 'Older Bell' and a failure toast
      // would appear; the two checks below cover both.
      pending[0]('failed');
      await settle();
      expect(text('.app-header__name')).toBe('Newer Bell');
      expect(toasts.created).toEqual([]);
    });

    it('signs an unverified account out, waits for it, then opens the SMS code screen', async () => {
      reloaded = unverified;
      await enter();
      // Sign-out stands before the opening because the page awaits it; the SMS code screen opens
      // with no current user left.
      expect(calls).toEqual(['reload', 'logout', 'open authorize-phone']);
      expect(page.loading()).toBe(false);
    });
  });

  describe('the missing info badge', () => {
    // An absent list and an empty one count alike as nothing missing; one field name is enough for
    // the badge.
    it.each([
      [undefined, false],
      [[], false],
      [['phoneNumber'], true],
    ])('missing fields %j: badge shown %s', async (missingFields, shown) => {
      reloaded = { ...customer, missingFields };
      await enter();
      expect(!!element().querySelector('.app-header__missing')).toBe(shown);
    });

    it('opens the missing data prompt with the summary as state', async () => {
      reloaded = { ...customer, missingFields: ['phoneNumber'] };
      await enter();
      element().querySelector<HTMLElement>('.app-header__missing')!.click();
      // The prompt gets a copy of the header's summary. This matcher treats an undefined property
      // and an absent one as equal, so avatarUrl may be either.
      expect(controllers.nav.navigateForward).toHaveBeenCalledWith('/missing-user-data', {
        state: {
          displayName: 'Ana Bell',
          email: 'customer@korvella.test',
          userId: 'u-cust-1',
          avatarUrl: undefined,
          phoneNumber: '5595550101',
          userType: 'customer',
        },
      });
    });
  });

  it.each([
    [[], ''],
    [['t1', 't2', 't3'], '3'],
  ])('with unread threads %j the messages badge reads %j', async (ids, badge) => {
    // Sent before the page is created. Zero threads must leave the badge text empty rather than
    // show a 0, while three ids read as '3'.
    unread.next(ids);
    await enter();
    expect(text('.my-account__badge')).toBe(badge);
  });

  it.each([
    ['Profile', 'my-profile'],
    ['Payment Methods', 'payment-methods'],
    ['Orders', 'my-orders'],
    ['My Messages', 'chat-threads'],
    ['My Favorites', 'my-favorites'],
    ['Contact Korvella Support', 'customer-support'],
  ])('the row "%s" opens %s', async (label, route) => {
    await enter();
    row(label).click();
    // The click handler navigates synchronously, so no wait is needed between the click and this
    // check.
    expect(controllers.nav.navigateForward).toHaveBeenLastCalledWith(route);
  });

  describe('the footer', () => {
    // The last case has both marks, a cook profile and the influencer type, and the type wins: the
    // title and the target are the influencer's.
    it.each([
      ['a cook', cook, 'Switch to Cook Dashboard', 'main'],
      ['an influencer', influencer, 'Switch to Affiliate Dashboard', 'my-points'],
      [
        'an influencer with a cook profile',
        { ...cook, userType: 'influencer' },
        'Switch to Affiliate Dashboard',
        'my-points',
      ],
    ])('%s gets "%s", which opens %s', async (_who, user, title, route) => {
      // Set on `reloaded` and not on `current`, because the footer is built from the user the
      // reload leaves behind.
      reloaded = user;
      await enter();
      expect(text('.my-account__switch')).toBe(title);
      element().querySelector<HTMLElement>('.my-account__switch')!.click();
      expect(controllers.nav.navigateForward).toHaveBeenLastCalledWith(route);
    });

    it('invites a customer to cook on the web shop, outside the app', async () => {
      await enter();
      expect(text('.my-account__cook-with-us .my-account__cook-title')).toBe('Cook with Korvella');
      expect(text('.my-account__cook-line')).toBe('Join the Korvella community of fabulous home cooks!');
      expect(element().querySelector('.my-account__switch')).toBeNull();
      element().querySelector<HTMLElement>('.my-account__cook-with-us')!.click();
      // The path is written out instead of taken from the page's constant, so a change to that
      // constant fails here.
      expect(browser.open).toHaveBeenCalledWith(variables.host + '/signup');
    });
  });

  describe('sign-out', () => {
    // Opens the confirmation and returns the options handed to the popover. The tests then call a
    // button's handler directly, without drawing the alert.
    async function openSignOut() {
      await enter();
      row('Log Out').click();
      await flush();
      // Takes the latest popover call, whose component and classes are checked before its options
      // are used.
      const [{ componentProps, cssClass, component }] = controllers.popover.create.mock.calls.at(-1)!;
      expect(component).toBe(KorvellaAlertComponent);
      expect(cssClass).toBe('korvella-alert korvella-alert--align-top');
      return componentProps.options as AlertOptions;
    }

    it('asks "Are you sure you want to log out?" with Cancel and Log Out', async () => {
      const options = await openSignOut();
      expect(options.headerName).toBe('Log Out');
      expect(options.content).toBe('Are you sure you want to log out?');
      expect(options.buttons!.map((b) => b.name)).toEqual(['Cancel', 'Log Out']);
      // Cancel carries no handler, so choosing it starts no part of the sign-out.
      expect(options.buttons![0].handler).toBeUndefined();
    });

    it('on Log Out forgets the cards, signs out, and once the user is let go opens the sign-in screen as root', async () => {
      const options = await openSignOut();
      let signedOut!: () => void;
      // Keeps the sign-out pending, which lets the test look at the page between the confirmation
      // and the moment the user is let go.
      auth['logout'].mockImplementation(() => {
        calls.push('logout');
        return new Promise<void>((resolve) => (signedOut = resolve));
      });
      // Drops the 'reload' recorded by the entry, so the list below holds just what the
      // confirmation causes.
      calls = [];
      options.buttons![1].handler!();
      // Checked without waiting: the handler runs synchronously up to its first await, so the
      // cards are forgotten before the sign-out is even requested.
      expect(calls).toEqual(['clearPaymentMethods', 'logout']);
      await settle();
      // The first load is long over, so this spinner comes from the sign-out, and no sign-in
      // screen may open while it shows.
      expect(element().querySelector('korvella-spinner')).not.toBeNull();
      expect(controllers.nav.navigateRoot).not.toHaveBeenCalled();
      signedOut();
      await settle();
      expect(controllers.nav.navigateRoot).toHaveBeenCalledWith([
        'auth-home',
        { pageToReturnName: 'tabs/dish-list' },
      ]);
    });

    it('drops a reload still under way when Log Out is confirmed', async () => {
      const options = await openSignOut();
      let finishReload!: (load: string) => void;
      // Installed after the first entry, so the second entry's reload is the one left hanging when
      // Log Out is confirmed.
      auth['setGlobalUserInfo'].mockImplementation(() => new Promise((resolve) => (finishReload = resolve)));
      await enter();
      options.buttons![1].handler!();
      await settle();
      // A 'failed' answer would normally raise a toast. The sign-out has already switched the page
      // away from this reload, so the answer has no effect.
      finishReload('failed');
      await settle();
      expect(controllers.nav.navigateForward).not.toHaveBeenCalled();
      expect(toasts.created).toEqual([]);
      expect(controllers.nav.navigateRoot).toHaveBeenCalledTimes(1);
    });

    it('opens the sign-in screen even when the sign-out fails', async () => {
      const options = await openSignOut();
      // The page logs this rejection and carries on, so the user still reaches the sign-in screen.
      auth['logout'].mockRejectedValue(new Error('offline'));
      // Keeps the expected error log out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      options.buttons![1].handler!();
      await settle();
      expect(controllers.nav.navigateRoot).toHaveBeenCalledWith([
        'auth-home',
        { pageToReturnName: 'tabs/dish-list' },
      ]);
    });
  });
});
