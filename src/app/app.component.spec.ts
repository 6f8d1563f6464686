/*
 * Checks what the root component does from creation to the first screen, and how it later answers
 * resume events, back presses and opened links. `makeFakes` builds the surrounding services, a
 * test steers them, and `createApp` or `start` then constructs the component against them.
 * Listeners the component registers land in `handlers`, through which tests play the device's
 * events, while `order` logs navigation, preloading and splash calls in one sequence. Most
 * settings must be made before the component is created, because its start-up begins in the
 * constructor and is awaited through `started`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, NavController, PopoverController } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { Observable, of } from 'rxjs';

import { appLinksConfig } from '../environments/environment';
import { AfterFirstScreenPreloading } from './app-preloading.strategy';
import { APP_ICON_GLYPHS_HREF, AppComponent, USER_SETTLE_TIME_LIMIT_MS } from './app.component';
import { AppModule } from './app.module';
import { provideZonelessForTests } from './components/testing/zoneless';
import { AlertOptions } from './models/alert-options.model';
import { TodayBatch } from './models/today-batch.model';
import { CurrentUser } from './models/user-data.model';
import { AppEventsService } from './native/app-events.service';
import { DeviceService } from './native/device.service';
import { ScreenOrientationService } from './native/screen-orientation.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { SystemBrowserService } from './native/system-browser.service';
import { AuthService } from './providers/auth.service';
import { BrowsingLocationService } from './providers/browsing-location.service';
import { ConfigService } from './providers/config.service';
import { DeepLinksService } from './providers/deep-links.service';
import { LocalStorageService } from './providers/local-storage.service';
import { MixpanelService } from './providers/mixpanel.service';
import { OrderService } from './providers/order.service';
import { OverlayBackService } from './providers/overlay-back.service';
import { PushNotificationsService } from './providers/push-notifications.service';
import { TransitionsService } from './providers/transitions.service';

/**
 * A stored position is what separates a first run from a later one: without it the start-up opens
 * welcome, with it the dish list or main.
 */
const fresno = { address: '2450 E Shields Ave, Fresno', coords: [36.78, -119.77] };
/**
 * The `cookProfile` is what the landing tests turn on: this user gets main, while the customer
 * below, who has none, gets the dish list.
 */
const cook = {
  id: 'u-cook-1',
  firstName: 'Maria',
  lastName: 'Lopez',
  email: 'cook@korvella.test',
  cookProfile: { cookId: 'c7', referralCode: 'MARIA7' },
};
const customer = { id: 'u-cust-1', firstName: 'Ana', lastName: 'Bell', email: 'customer@korvella.test' };
/**
 * Must give the same text as the suffix the component puts on its doorbell storage key; 1 June
 * 2026 becomes `06-01-2026`.
 */
const dayKey = (day = dayjs()) => day.format('MM-DD-YYYY');
/**
 * Runs twenty rounds of microtasks, enough for the short promise chains here. It moves no timers,
 * so it also works under a faked clock, but work that waits for a timeout is still pending
 * afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The services the root component talks to, as fakes a test can steer. */
function makeFakes() {
  // The promise executor runs at once, so the resolver is set before the object below reads it;
  // that is what the `!` promises to the compiler.
  let openAfterFirstScreen!: () => void;
  const afterFirstScreen = new Promise<void>((resolve) => (openAfterFirstScreen = resolve));
  // Empty until the component registers its listeners. Tests call them with `?.`, so an event sent
  // before registration does nothing and shows up only as a failed expectation later.
  const handlers: { resume?: () => void; url?: (url: string) => void; back?: (canGoBack: boolean) => void } =
    {};
  const stored = new Map<string, unknown>();
  // One log shared by several fakes, since call counts on separate mocks cannot tell which of them
  // ran first.
  const order: string[] = [];
  // Kept in the closure and not on the returned object, so it changes only through `setUser`;
  // `getUser` reads it anew on every call.
  let currentUser: CurrentUser | null = null;
  // The arrow functions inside refer back to `fakes` and read `ready` and `signedIn$` when called,
  // so a test can simply assign new values before creating the component.
  const fakes = {
    handlers,
    stored,
    order,
    // Takes `unknown` so that tests can pass users with just the fields that matter, without
    // filling in the whole model.
    setUser: (user: unknown): void => {
      currentUser = user as CurrentUser;
    },
    ready: 'dom',
    signedIn$: of(false) as Observable<boolean>,
    appEvents: {
      ready: vi.fn(() => Promise.resolve(fakes.ready)),
      onResume: vi.fn((listener: () => void) => (handlers.resume = listener)),
      onUrlOpen: vi.fn((listener: (url: string) => void) => (handlers.url = listener)),
      onBackButton: vi.fn((listener: (canGoBack: boolean) => void) => (handlers.back = listener)),
      exitApp: vi.fn(() => Promise.resolve()),
    },
    splash: {
      show: vi.fn(() => Promise.resolve()),
      hide: vi.fn(() => {
        // Logged at the call and not when the promise resolves. A test that replaces this
        // implementation also loses the log entry.
        order.push('splash hidden');
        return Promise.resolve();
      }),
    },
    orientation: { lockPortrait: vi.fn(() => Promise.reject(new Error('not in a browser'))) },
    statusBar: {
      show: vi.fn(() => Promise.resolve()),
      setOverlaysWebView: vi.fn(() => Promise.resolve()),
      setBackgroundColor: vi.fn(() => Promise.resolve()),
    },
    device: { platform: vi.fn(() => 'web') },
    browser: { open: vi.fn(() => Promise.resolve()) },
    auth: {
      userIsLogged: vi.fn(() => fakes.signedIn$),
      setGlobalUserInfo: vi.fn(() => Promise.resolve()),
      initAuthProvider: vi.fn(),
      getUser: vi.fn(() => currentUser),
      session$: of(null),
      userSubject: of(null),
    },
    config: {
      displayAppUpdatePopup: vi.fn(() => Promise.resolve()),
      shouldShowSocialButtons: vi.fn(() => Promise.resolve<boolean | undefined>(true)),
    },
    mixpanel: { initMixpanel: vi.fn(), track: vi.fn() },
    deepLinks: { getData: vi.fn(), init: vi.fn() },
    transitions: { slidePageUp: vi.fn(() => Promise.resolve()) },
    storage: {
      getItem: vi.fn((key: string) => Promise.resolve(stored.has(key) ? stored.get(key) : null)),
      setItem: vi.fn((key: string, value: unknown) => {
        // Writes into the same map that `getItem` reads, so tests can both prepare stored values
        // and inspect what the component saved.
        stored.set(key, value);
        return Promise.resolve();
      }),
    },
    orders: { getCustomerTodayBatches: vi.fn(() => Promise.resolve<TodayBatch[]>([])) },
    push: { initialize: vi.fn(() => Promise.resolve()) },
    nav: {
      navigateRoot: vi.fn((path: string) => {
        // The prefix keeps screens apart from the other entries in the log: opening welcome is
        // recorded as `root welcome`.
        order.push(`root ${path}`);
        return Promise.resolve(true);
      }),
      back: vi.fn(),
    },
    router: { url: '/tabs/dish-list' },
    alerts: { create: vi.fn(async (options: unknown) => ({ options, present: vi.fn() })) },
    overlays: {
      topOverlay: vi.fn((): unknown => null),
      closeTop: vi.fn(() => false),
      closeWith: vi.fn(),
      guardBrowserBack: vi.fn(),
      closeOnEscape: vi.fn(),
    },
    popovers: {
      create: vi.fn(async (options: unknown) => ({ options, present: vi.fn(), dismiss: vi.fn() })),
    },
    preloading: {
      firstScreenOpened: vi.fn(() => order.push('preloading')),
      afterFirstScreen: vi.fn(() => afterFirstScreen),
    },
    /** Lets the work waiting for the first screen run. */
    openFirstScreen: openAfterFirstScreen,
  };
  return fakes;
}

/**
 * Derived from the factory, so a fake added there is known to every test without a second
 * declaration.
 */
type Fakes = ReturnType<typeof makeFakes>;

/**
 * Providers given here win over those that come with `AppModule`, so the component receives the
 * fakes. `BrowsingLocationService` is not replaced, which is why tests can read the resulting
 * search position from the real one.
 */
function createApp(fakes: Fakes): AppComponent {
  TestBed.configureTestingModule({
    imports: [AppModule],
    providers: [
      // The app bootstraps without zone.
      provideZonelessForTests(),
      { provide: AppEventsService, useValue: fakes.appEvents },
      { provide: SplashScreenService, useValue: fakes.splash },
      { provide: ScreenOrientationService, useValue: fakes.orientation },
      { provide: StatusBarService, useValue: fakes.statusBar },
      { provide: DeviceService, useValue: fakes.device },
      { provide: SystemBrowserService, useValue: fakes.browser },
      { provide: AuthService, useValue: fakes.auth },
      { provide: ConfigService, useValue: fakes.config },
      { provide: MixpanelService, useValue: fakes.mixpanel },
      { provide: DeepLinksService, useValue: fakes.deepLinks },
      { provide: TransitionsService, useValue: fakes.transitions },
      { provide: LocalStorageService, useValue: fakes.storage },
      { provide: OrderService, useValue: fakes.orders },
      { provide: PushNotificationsService, useValue: fakes.push },
      { provide: NavController, useValue: fakes.nav },
      { provide: Router, useValue: fakes.router },
      { provide: AlertController, useValue: fakes.alerts },
      { provide: OverlayBackService, useValue: fakes.overlays },
      { provide: PopoverController, useValue: fakes.popovers },
      { provide: AfterFirstScreenPreloading, useValue: fakes.preloading },
    ],
  });
  // Constructed directly and without a fixture: no template is rendered and Angular calls no
  // lifecycle hooks. The constructor takes no arguments, so its services can only come from
  // `inject`, which needs this context.
  return TestBed.runInInjectionContext(() => new AppComponent());
}

/**
 * Returns once the whole start-up has ended. Tests that look at a moment in between use
 * `createApp` and await `started` themselves.
 */
async function start(fakes: Fakes): Promise<AppComponent> {
  const app = createApp(fakes);
  await app.started;
  return app;
}

describe('AppComponent', () => {
  let fakes: Fakes;

  beforeEach(() => {
    fakes = makeFakes();
    // Keeps the failures provoked below out of the test output, and lets a test check what was
    // reported.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Some tests fake the whole clock and others only `Date`; restoring it here keeps either from
  // leaking into the next test, even after a failure.
  afterEach(() => vi.useRealTimers());

  describe('first screen', () => {
    it('opens welcome on a first run, still counting the launch and storing the social switch, without the batches check', async () => {
      await start(fakes);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('welcome');
      expect(fakes.stored.get('appRateIndex')).toBe(1);
      expect(fakes.stored.get('visibleSocialLogin')).toBe(true);
      expect(fakes.orders.getCustomerTodayBatches).not.toHaveBeenCalled();
      // Preloading must be released directly after the navigation and the splash screen must go
      // last. Only the two ends of the log are checked, so other entries may come between them.
      expect(fakes.order.slice(0, 2)).toEqual(['root welcome', 'preloading']);
      expect(fakes.order.at(-1)).toBe('splash hidden');
    });

    it.each([
      ['cannot be parsed', '{"address":'],
      ['cannot be read', new Error('store')],
    ])('opens welcome when the stored location %s', async (_case, stored) => {
      // An `Error` in the table stands for a failing store. It makes every read reject, the launch
      // count included, not just the one for the location.
      if (stored instanceof Error) fakes.storage.getItem.mockRejectedValue(stored);
      else fakes.stored.set('initStoredLocation', stored);
      await start(fakes);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('welcome');
      expect(TestBed.inject(BrowsingLocationService).current).toBeNull();
      expect(fakes.splash.hide).toHaveBeenCalledOnce();
    });

    it('makes a stored location, also as JSON text, the search position before the first screen', async () => {
      fakes.stored.set('initStoredLocation', JSON.stringify(fresno));
      await start(fakes);
      expect(TestBed.inject(BrowsingLocationService).current).toEqual(fresno);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/dish-list');
    });

    it.each<[string, unknown, string]>([
      ['a cook', cook, 'main'],
      ['a customer', customer, 'tabs/dish-list'],
      ['an influencer with a cook profile', { ...cook, userType: 'influencer' }, 'tabs/dish-list'],
      [
        'an unverified user',
        { userId: 'u-9', phoneNumber: '5595550199', authId: 'a-9', inactive: true },
        'tabs/dish-list',
      ],
    ])('gives %s %s once the account has loaded', async (_case, user, screen) => {
      fakes.stored.set('initStoredLocation', fresno);
      fakes.signedIn$ = of(true);
      // The user appears only when the account load runs. A start-up that chose the screen before
      // that would find null and send the cook to the dish list.
      fakes.auth.setGlobalUserInfo.mockImplementation(async () => fakes.setUser(user));
      await start(fakes);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(screen);
    });

    it('waits for a slow account load, so a cook still lands on main', async () => {
      fakes.stored.set('initStoredLocation', fresno);
      fakes.signedIn$ = of(true);
      // Set when the component calls the load, so it can be used only after `flush` has let the
      // start-up get that far.
      let finishLoad!: () => void;
      fakes.auth.setGlobalUserInfo.mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            // The user is set before the promise resolves, because the waiting start-up reads it
            // as soon as it continues.
            finishLoad = () => {
              fakes.setUser(cook);
              resolve();
            };
          }),
      );
      const app = createApp(fakes);
      await flush();
      // Neither the screen nor the preloading may get ahead of the account: the choice between
      // main and the dish list depends on it.
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      expect(fakes.preloading.firstScreenOpened).not.toHaveBeenCalled();
      finishLoad();
      await app.started;
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('main');
    });

    it('opens the dish list when the account never settles, after the time limit', async () => {
      // Must come before `createApp`, or the time limit would run on the real clock and advancing
      // the fake one would not reach it.
      vi.useFakeTimers();
      fakes.stored.set('initStoredLocation', fresno);
      fakes.signedIn$ = of(true);
      fakes.auth.setGlobalUserInfo.mockImplementation(() => new Promise<void>(() => undefined));
      const app = createApp(fakes);
      // Checks both sides of the limit: one millisecond short of it nothing has opened, and the
      // last millisecond releases the screen.
      await vi.advanceTimersByTimeAsync(USER_SETTLE_TIME_LIMIT_MS - 1);
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await app.started;
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/dish-list');
      expect(fakes.splash.hide).toHaveBeenCalledOnce();
    });

    it.each([
      ['a user signed in at launch', true, 1],
      ['nobody', false, 0],
    ])('loads the account of %s', async (_case, signedIn, loads) => {
      // Decides whether the account is loaded at all. The auth provider is set up in both cases,
      // as the last expectation shows.
      fakes.signedIn$ = of(signedIn);
      await start(fakes);
      expect(fakes.auth.setGlobalUserInfo).toHaveBeenCalledTimes(loads);
      expect(fakes.auth.initAuthProvider).toHaveBeenCalledOnce();
    });
  });

  it("links the icon font's glyph classes only once the first screen is open", async () => {
    // A function and not a stored list, because `querySelectorAll` returns a snapshot that would
    // miss links added later.
    const glyphLinks = () => document.head.querySelectorAll(`link[href="${APP_ICON_GLYPHS_HREF}"]`);
    // The document head outlives a single test, so links left by an earlier one would spoil the
    // counts.
    glyphLinks().forEach((link) => link.remove());
    await start(fakes);
    // The start-up has ended, yet the promise from `afterFirstScreen` is still pending, so the
    // link must not be there.
    expect(glyphLinks()).toHaveLength(0);

    fakes.openFirstScreen();
    // A real timeout runs after all pending microtasks, so what was chained to the opened promise
    // has had its turn.
    await new Promise((resolve) => setTimeout(resolve));
    expect(glyphLinks()).toHaveLength(1);
    glyphLinks().forEach((link) => link.remove());
  });

  describe('a failing step', () => {
    // Each row breaks one step by replacing the behaviour of a fake, and the body expects the same
    // outcome for all of them. With a stored location and no cook signed in, that outcome is the
    // dish list.
    it.each<[string, (f: Fakes) => void]>([
      ['push initialisation', (f) => f.push.initialize.mockRejectedValue(new Error('push'))],
      [
        'analytics',
        (f) =>
          f.mixpanel.initMixpanel.mockImplementation(() => {
            throw new Error('analytics');
          }),
      ],
      ['the social switch', (f) => f.config.shouldShowSocialButtons.mockRejectedValue(new Error('config'))],
      ['the launch counter', (f) => f.storage.setItem.mockRejectedValue(new Error('store'))],
      [
        'the account load',
        (f) => {
          // Needed for this row to mean anything: with nobody signed in the account is not loaded,
          // and the rejection would never be met.
          f.signedIn$ = of(true);
          f.auth.setGlobalUserInfo.mockRejectedValue(new Error('account'));
        },
      ],
      ['the splash screen', (f) => f.splash.show.mockRejectedValue(new Error('splash'))],
      ['the status bar', (f) => f.statusBar.show.mockRejectedValue(new Error('status bar'))],
      ["today's batches", (f) => f.orders.getCustomerTodayBatches.mockRejectedValue({ status: 401 })],
    ])('(%s) still opens a first screen and hides the splash screen', async (_case, breakIt) => {
      // Written straight into the map, so the location is there even in the row where `setItem`
      // rejects.
      fakes.stored.set('initStoredLocation', fresno);
      breakIt(fakes);
      await start(fakes);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/dish-list');
      expect(fakes.splash.hide).toHaveBeenCalledOnce();
      expect(fakes.preloading.firstScreenOpened).toHaveBeenCalled();
      // Both listeners are registered at the end of the start-up, so their presence shows that the
      // sequence ran through to its end despite the failure.
      expect(fakes.appEvents.onBackButton).toHaveBeenCalledOnce();
      expect(fakes.appEvents.onUrlOpen).toHaveBeenCalledOnce();
    });

    // Neither resolves nor rejects, which no error handling can catch. If the start-up awaited
    // such a step, `start` would not return and the test would run into its time limit.
    const never = () => new Promise<never>(() => undefined);
    // The launch count row holds up the read of its own key only. Were every read to hang, the
    // stored location would be stuck too, and the row would test something else.
    it.each<[string, (f: Fakes) => void]>([
      ['the update offer', (f) => f.config.displayAppUpdatePopup.mockImplementation(never)],
      ['push initialisation', (f) => f.push.initialize.mockImplementation(never)],
      ['the social switch', (f) => f.config.shouldShowSocialButtons.mockImplementation(never)],
      [
        'the launch count',
        (f) =>
          f.storage.getItem.mockImplementation((key: string) =>
            key === 'appRateIndex' ? never() : Promise.resolve(f.stored.get(key) ?? null),
          ),
      ],
    ])('(%s never ending) holds back neither the first screen nor the splash screen', async (_case, hang) => {
      fakes.stored.set('initStoredLocation', fresno);
      hang(fakes);
      await start(fakes);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/dish-list');
      expect(fakes.splash.hide).toHaveBeenCalledOnce();
    });

    it('stores null for the social switch when it cannot be read', async () => {
      fakes.config.shouldShowSocialButtons.mockResolvedValue(undefined);
      await start(fakes);
      // A missing entry would read as undefined, so null proves that a value was written on
      // purpose.
      expect(fakes.stored.get('visibleSocialLogin')).toBeNull();
    });
  });

  describe('update offer and status bar', () => {
    it.each([
      ['with the "dom" source, which a phone shell may report too, the offer is run', 'dom', 1],
      ['on a device the offer is run', 'capacitor', 1],
    ])('%s', async (_case, source, calls) => {
      // Becomes the answer of `ready`, which names the source that reported the device as ready.
      // Both rows expect one call, so the offer must not depend on that name.
      fakes.ready = source;
      await start(fakes);
      expect(fakes.config.displayAppUpdatePopup).toHaveBeenCalledTimes(calls);
    });

    it('goes on after a failed update check', async () => {
      fakes.ready = 'capacitor';
      fakes.config.displayAppUpdatePopup.mockRejectedValue(new Error('no version record'));
      await start(fakes);
      // The error is logged under the name of its step, and the start-up goes on to the first
      // screen. Errors are compared by their content here, so a new one with the same message
      // matches.
      expect(console.error).toHaveBeenCalledWith('[ERROR in Update check]', new Error('no version record'));
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('welcome');
    });

    it.each([
      ['android', 1],
      ['ios', 0],
    ])('on %s the bar gets a white background without overlay %i time(s)', async (platform, calls) => {
      fakes.device.platform.mockReturnValue(platform);
      await start(fakes);
      // Showing the bar is common to both platforms; only the overlay and colour calls are
      // particular to Android.
      expect(fakes.statusBar.show).toHaveBeenCalledOnce();
      expect(fakes.statusBar.setOverlaysWebView).toHaveBeenCalledTimes(calls);
      expect(fakes.statusBar.setBackgroundColor).toHaveBeenCalledTimes(calls);
      if (calls) expect(fakes.statusBar.setBackgroundColor).toHaveBeenCalledWith('#FFF');
    });
  });

  describe("today's batches", () => {
    // The order id follows from the batch id, so `b2` belongs to `o-b2` and expectations can be
    // read without a lookup.
    const confirmed = (id: string): TodayBatch => ({ id, orderId: `o-${id}`, status: 'confirmed' });

    beforeEach(() => {
      fakes.stored.set('initStoredLocation', fresno);
      // Puts a customer in place without a sign-in or an account load. Tests about visitors
      // override it before they start the component.
      fakes.setUser(customer);
    });

    it.each([
      ['a visitor', null],
      [
        'an unverified user',
        { userId: 'u-unver-1', phoneNumber: '5595550104', authId: 'a-1', inactive: true },
      ],
    ])('asks nothing for %s, at the start or on a return to the foreground', async (_case, user) => {
      fakes.setUser(user);
      fakes.orders.getCustomerTodayBatches.mockRejectedValue({ status: 401 });
      await start(fakes);
      // Plays the return to the foreground, the second occasion on which batches are asked for.
      // The flush gives an unwanted request time to show up before the count is checked.
      fakes.handlers.resume?.();
      await flush();
      expect(fakes.orders.getCustomerTodayBatches).not.toHaveBeenCalled();
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/dish-list');
    });

    it('opens tracking of the first confirmed batch not rung today, after the first screen', async () => {
      // Leads to `b2`: `b0` is passed over because it is only placed, `b1` because today's record
      // already holds it, and `b3` because the first match wins.
      fakes.stored.set(`lsTodayBatchesDoorbelled${dayKey()}`, ['b1']);
      fakes.orders.getCustomerTodayBatches.mockResolvedValue([
        { id: 'b0', orderId: 'o-b0', status: 'placed' },
        confirmed('b1'),
        confirmed('b2'),
        confirmed('b3'),
      ]);
      await start(fakes);
      expect(fakes.transitions.slidePageUp).toHaveBeenCalledOnce();
      // Comparing the whole call list also fixes the order: the dish list is opened first and
      // tracking goes on top of it.
      expect(fakes.nav.navigateRoot.mock.calls).toEqual([
        ['tabs/dish-list'],
        ['show-order', { queryParams: { id: 'o-b2', selectedTabBatchId: 'b2', fromCheckout: false } }],
      ]);
      expect(fakes.order.at(-1)).toBe('splash hidden');
    });

    it("reads only today's doorbell record", async () => {
      // Yesterday's record holds `b1`, but it lies under another key, so the batch counts as not
      // yet rung and its tracking opens.
      fakes.stored.set(`lsTodayBatchesDoorbelled${dayKey(dayjs().subtract(1, 'day'))}`, ['b1']);
      fakes.orders.getCustomerTodayBatches.mockResolvedValue([confirmed('b1')]);
      await start(fakes);
      expect(fakes.nav.navigateRoot).toHaveBeenLastCalledWith('show-order', {
        queryParams: { id: 'o-b1', selectedTabBatchId: 'b1', fromCheckout: false },
      });
    });

    it('runs again on every return to the foreground', async () => {
      // The start-up makes the first request and gets an empty list, so the tracking seen later
      // can only come from the resume. That makes two requests in all.
      await start(fakes);
      fakes.orders.getCustomerTodayBatches.mockResolvedValue([confirmed('b5')]);
      fakes.handlers.resume?.();
      // The resume handler returns nothing to await, so the expectation is repeated until it
      // holds.
      await vi.waitFor(() =>
        expect(fakes.nav.navigateRoot).toHaveBeenLastCalledWith('show-order', {
          queryParams: { id: 'o-b5', selectedTabBatchId: 'b5', fromCheckout: false },
        }),
      );
      expect(fakes.orders.getCustomerTodayBatches).toHaveBeenCalledTimes(2);
    });

    it('ends silently when the doorbell record cannot be read', async () => {
      await start(fakes);
      fakes.orders.getCustomerTodayBatches.mockResolvedValue([confirmed('b5')]);
      // Set after the start-up, so only the check on resume meets the failing store. The one
      // navigation counted below is the first screen.
      fakes.storage.getItem.mockRejectedValue(new Error('store'));
      fakes.handlers.resume?.();
      await flush();
      expect(fakes.nav.navigateRoot).toHaveBeenCalledOnce();
    });
  });

  describe('back button', () => {
    // Presses with history unless told otherwise. It returns nothing to await, so tests that need
    // the finished question flush afterwards.
    const press = (canGoBack = true) => fakes.handlers.back?.(canGoBack);
    const confirmations = () => fakes.alerts.create.mock.calls.length;

    beforeEach(async () => {
      // Only `Date` is faked. Timers and promises stay real, so the start-up finishes normally
      // while the time between two presses is set exactly.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from zero, so this is noon UTC on 1 June 2026. The clock then stands still
      // until a test moves it.
      vi.setSystemTime(Date.UTC(2026, 5, 1, 12));
      await start(fakes);
    });

    it('asks on the dish list; a second press 1999 ms later exits', () => {
      press();
      expect(confirmations()).toBe(1);
      // One millisecond inside the window of 2000, so the second press exits and no further
      // question is created.
      vi.setSystemTime(Date.now() + 1999);
      press();
      expect(fakes.appEvents.exitApp).toHaveBeenCalledOnce();
      expect(confirmations()).toBe(1);
    });

    it('asks again for a press 2000 ms after the question', () => {
      press();
      // The window excludes its end: at exactly 2000 ms the press counts as a first one again and
      // brings a new question.
      vi.setSystemTime(Date.now() + 2000);
      press();
      expect(confirmations()).toBe(2);
      expect(fakes.appEvents.exitApp).not.toHaveBeenCalled();
    });

    it('shows the question with its two buttons; "Close App" exits', async () => {
      press();
      await flush();
      // The fake controller draws nothing, so the options it was handed are the only trace of the
      // question.
      const options = fakes.alerts.create.mock.calls[0][0] as {
        header?: string;
        message: string;
        buttons: { text: string; role?: string; cssClass?: string; handler?: () => void }[];
      };
      expect(options.header).toBeUndefined();
      expect(options.message).toBe('Are you sure you want to exit the app?');
      expect(options.buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
        ['Cancel', 'cancel', 'secondary'],
        ['Close App', undefined, undefined],
      ]);
      // Stands in for a tap on the button. Index 1 is the closing one, as the order checked above
      // shows.
      options.buttons[1].handler?.();
      expect(fakes.appEvents.exitApp).toHaveBeenCalledOnce();
    });

    describe('with an overlay open', () => {
      it('a press closes the top overlay and does nothing else, with history or without', () => {
        // On this screen a press without an overlay would go back, or exit without history.
        // Neither happening shows that the overlay is looked at first.
        fakes.router.url = '/dish-list-details?id=d1';
        const viewer = {};
        fakes.overlays.topOverlay.mockReturnValue(viewer);
        fakes.overlays.closeTop.mockReturnValue(true);
        press();
        press(false);
        expect(fakes.overlays.closeTop).toHaveBeenCalledTimes(2);
        expect(fakes.nav.back).not.toHaveBeenCalled();
        expect(fakes.appEvents.exitApp).not.toHaveBeenCalled();
      });

      it('the exit confirmation open: a second press within 2000 ms exits, a later one closes it', async () => {
        press();
        await flush();
        // The mock keeps the promise that `create` returned, so awaiting it yields the very object
        // the component received. Any other object would be just some overlay, not the exit
        // question.
        const confirmation: unknown = await fakes.alerts.create.mock.results[0].value;
        fakes.overlays.topOverlay.mockReturnValue(confirmation);
        // Drops calls left over from the first press, so the counts below concern only the presses
        // that follow.
        fakes.overlays.closeTop.mockClear().mockReturnValue(true);
        vi.setSystemTime(Date.now() + 1999);
        press();
        expect(fakes.appEvents.exitApp).toHaveBeenCalledOnce();
        expect(fakes.overlays.closeTop).not.toHaveBeenCalled();

        // Now 4000 ms after the question (1999 + 2001), far outside the window. The press closes
        // the open question like any other overlay and does not ask a second time.
        vi.setSystemTime(Date.now() + 2001);
        press();
        expect(fakes.overlays.closeTop).toHaveBeenCalledOnce();
        expect(confirmations()).toBe(1);
      });
    });

    // The exit question belongs to the dish list, which is the fake router's default address. The
    // address is read at the press, so changing it after the start-up is enough.
    it('goes back on any other screen, and exits without asking when there is no history', () => {
      fakes.router.url = '/cook-profile?cookId=c7';
      press();
      expect(fakes.nav.back).toHaveBeenCalledOnce();
      press(false);
      expect(fakes.appEvents.exitApp).toHaveBeenCalledOnce();
      expect(confirmations()).toBe(0);
    });
  });

  describe('launch counter and app-rate popup', () => {
    // Reads the texts and buttons from the options of the first popover. It gives undefined when
    // none was created, so callers use `?.` and a missing popup fails at their expectations.
    const rateOptions = () =>
      (fakes.popovers.create.mock.calls[0]?.[0] as { componentProps: { options: AlertOptions } } | undefined)
        ?.componentProps.options;

    // The stored number counts earlier launches, and a missing one counts as zero. Only the step
    // from 4 to 5 shows the popup, so it appears on the fifth launch and not on the sixth.
    it.each<[number | null, number, boolean]>([
      [null, 1, false],
      [3, 4, false],
      [4, 5, true],
      [5, 6, false],
    ])('a stored count of %j becomes %i, the popup showing: %s', async (stored, next, shown) => {
      fakes.stored.set('appRateIndex', stored);
      await start(fakes);
      await flush();
      expect(fakes.stored.get('appRateIndex')).toBe(next);
      expect(fakes.popovers.create).toHaveBeenCalledTimes(shown ? 1 : 0);
    });

    it('changes nothing from the seventh launch on', async () => {
      fakes.stored.set('appRateIndex', 6);
      await start(fakes);
      // The count stops at 6. The key is named because the start-up still stores other values,
      // such as the social switch.
      expect(fakes.storage.setItem).not.toHaveBeenCalledWith('appRateIndex', expect.anything());
      expect(fakes.popovers.create).not.toHaveBeenCalled();
    });

    it('shows the popup that a tap outside cannot close, with its texts and style classes', async () => {
      // The one stored count that brings up the popup; the tests below rely on it too.
      fakes.stored.set('appRateIndex', 4);
      await start(fakes);
      await flush();
      const created = fakes.popovers.create.mock.calls[0][0] as {
        cssClass: string;
        backdropDismiss: boolean;
      };
      expect(created.backdropDismiss).toBe(false);
      expect(created.cssClass).toBe(
        'korvella-alert korvella-alert__content--center korvella-alert--content-fw-normal korvella-alert__header--orange-background korvella-alert__header',
      );
      expect(rateOptions()?.headerName).toBe('🥰 Love the Korvella App?');
      expect(rateOptions()?.content).toBe(
        'Please take a few seconds to leave us a ⭐ review on the App Store and help more local cooks connect with neighbors!',
      );
      // The order matters to the tests that follow, which pick Cancel as index 0 and Rate App as
      // index 1.
      expect(rateOptions()?.buttons?.map((b) => b.name)).toEqual(['Cancel', 'Rate App']);
    });

    it.each([
      ['ios', appLinksConfig.appStore],
      ['android', appLinksConfig.googlePlay],
      ['web', appLinksConfig.googlePlay],
    ])('"Rate App" on %s tracks the rating and opens the store listing', async (platform, listing) => {
      // Both the popup's target and the status bar setup read this platform. The web has no
      // listing of its own and falls to the Google Play one.
      fakes.device.platform.mockReturnValue(platform);
      fakes.stored.set('appRateIndex', 4);
      await start(fakes);
      await flush();
      // With no popup this line does nothing, and the missing tracking call below then fails the
      // test.
      rateOptions()?.buttons?.[1].handler?.();
      expect(fakes.mixpanel.track).toHaveBeenCalledWith('Rate application', { 'Rate Successful': true });
      expect(fakes.browser.open).toHaveBeenCalledExactlyOnceWith(listing);
    });

    it('"Cancel" tracks that the app was not rated and opens nothing', async () => {
      fakes.stored.set('appRateIndex', 4);
      await start(fakes);
      await flush();
      rateOptions()?.buttons?.[0].handler?.();
      expect(fakes.mixpanel.track).toHaveBeenCalledWith('Rate application', { 'Rate Successful': false });
      expect(fakes.browser.open).not.toHaveBeenCalled();
    });

    it('the back button and Escape close it as "Cancel" does', async () => {
      fakes.stored.set('appRateIndex', 4);
      await start(fakes);
      await flush();
      // The component hands its popup to the overlay service together with a function to close it.
      // Calling that function here does what the service would do on a back press or Escape.
      const [popup, close] = fakes.overlays.closeWith.mock.calls[0] as [{ dismiss: () => void }, () => void];
      close();
      expect(popup.dismiss).toHaveBeenCalledOnce();
      // Exactly one tracking call: closing this way must count as a single refusal, just like the
      // button.
      expect(fakes.mixpanel.track).toHaveBeenCalledExactlyOnceWith('Rate application', {
        'Rate Successful': false,
      });
      expect(fakes.browser.open).not.toHaveBeenCalled();
    });
  });

  describe('opened links', () => {
    it('resolves each link and opens what the answer names', async () => {
      const answer = { page: 'CookProfilePage', payload: { id: 'c7' } };
      fakes.deepLinks.getData.mockResolvedValue(answer);
      await start(fakes);
      // Works only after the start-up, when the link listener has been registered; earlier the
      // optional call would do nothing.
      fakes.handlers.url?.('https://shop.example.com/cook/c7');
      await flush();
      expect(fakes.deepLinks.getData).toHaveBeenCalledWith('https://shop.example.com/cook/c7');
      // The answer is passed on unchanged, so choosing a screen from `page` and `payload` is left
      // to the deep link service.
      expect(fakes.deepLinks.init).toHaveBeenCalledWith(answer);
    });

    it('leaves the current screen when the link cannot be resolved', async () => {
      // The rejection must be caught inside the component, since the handler's caller does not
      // wait for a result.
      fakes.deepLinks.getData.mockRejectedValue({ status: 404 });
      await start(fakes);
      fakes.handlers.url?.('https://elsewhere.example/x');
      await flush();
      expect(fakes.deepLinks.init).not.toHaveBeenCalled();
    });

    it('are listened to only after the start-up has ended, the resume event from creation', async () => {
      // Not awaited on purpose: the next two lines look at the component straight after its
      // constructor, before any promise has continued. A link that arrived then could open a
      // screen which the first navigation would replace.
      const app = createApp(fakes);
      expect(fakes.appEvents.onUrlOpen).not.toHaveBeenCalled();
      expect(fakes.appEvents.onResume).toHaveBeenCalledOnce();
      await app.started;
      expect(fakes.appEvents.onUrlOpen).toHaveBeenCalledOnce();
      expect(fakes.appEvents.onBackButton).toHaveBeenCalledOnce();
    });
  });
});
