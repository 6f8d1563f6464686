/*
 * Drives AuthService against a fake HTTP backend and fake identity, socket, push, sound, payment,
 * social, analytics and storage services, while ChatService is the real one. A test starts an
 * operation, takes its pending request out of the backend, answers it, and then checks the current
 * user, the sockets and the calls the fakes recorded. A successful account load can start a
 * request for unread threads, which the test has to take out too. Tests about time limits run on a
 * fake clock; the others let pending promises settle with a short real timer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, firstValueFrom, toArray } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { StorageKeys, WebStorageKeys } from '../config/storage-keys';
import { CloudUser, IdentityService } from '../native/identity.service';
import { SocialSignInService } from '../native/social-sign-in.service';
import { SocketClientService } from '../native/socket-client.service';
import { FakeSocketClient } from '../testing/fake-socket';
import {
  ACCOUNT_LOAD_TIME_LIMIT_MS,
  AuthService,
  PUSH_UNREGISTER_TIME_LIMIT_MS,
  SIGN_IN_TIME_LIMIT_MS,
} from './auth.service';
import { ChatService } from './chat.service';
import { LocalStorageService } from './local-storage.service';
import { MixpanelService } from './mixpanel.service';
import { NativeAudioService } from './native-audio.service';
import { PaymentProfileService } from './payment-profile.service';
import { PushNotificationsService } from './push-notifications.service';

const ACCOUNT = { id: 'u-cust-1', firstName: 'Ana', lastName: 'Bell', email: 'customer@korvella.test' };
/**
 * The body of a 403 for an account that is not verified yet. It names the account by userId and
 * has no id, unlike the account above.
 */
const UNVERIFIED = { userId: 'u-unver-1', phoneNumber: '5595550104', authId: 'auth-unver-1' };
/**
 * A timer callback runs after the promise callbacks already queued, so work started by an answer
 * has settled by then. On a fake clock this would hang, so those tests advance the clock by 0 ms
 * instead.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Stands in for the cloud identity. It shares the order list with the push fake, so one list shows
 * the sequence across both services. Signing out clears currentUser but emits nothing on
 * authState$; a test that wants a state change sends it itself.
 */
class FakeIdentity {
  /**
   * A plain Subject replays nothing, so a test has to call initAuthProvider before it sends a
   * state.
   */
  readonly authState$ = new Subject<CloudUser | null>();
  /**
   * Signed in from the start, so that a test can load an account without going through a login.
   */
  currentUser: CloudUser | null = { uid: 'auth-cust-1' } as CloudUser;
  constructor(private readonly order: string[]) {}
  getIdToken = () => Promise.resolve('ID.TOKEN');
  /**
   * Answers with whoever currentUser holds at the moment of the call and does not set it. After a
   * sign-out a test has to put a user back itself.
   */
  signInWithEmailAndPassword = vi.fn(async () => ({ user: this.currentUser }));
  signInWithCustomToken = vi.fn(async () => undefined);
  /**
   * This result and those of the two token methods name the route and its argument, so a test can
   * read from the returned text which way a sign-in took.
   */
  signInWithPopup = vi.fn(async (provider: string) => `popup:${provider}`);
  signInWithGoogleIdToken = vi.fn(async (token: string) => `google:${token}`);
  signInWithFacebookAccessToken = vi.fn(async (token: string) => `facebook:${token}`);
  sendPasswordResetEmail = vi.fn(async () => undefined);
  signOut = vi.fn(async () => {
    this.order.push(`cloud sign-out`);
    this.currentUser = null;
  });
}

describe('AuthService', () => {
  let order: string[];
  let identity: FakeIdentity;
  let sockets: FakeSocketClient;
  let backend: HttpTestingController;
  let storage: Map<string, unknown>;
  let push: {
    requestPermission: ReturnType<typeof vi.fn>;
    unregisterDeviceOnServer: ReturnType<typeof vi.fn>;
  };
  let audio: { playSimpleSound: ReturnType<typeof vi.fn> };
  let payments: { clearPaymentMethods: ReturnType<typeof vi.fn> };
  let social: {
    available: boolean;
    logOut: ReturnType<typeof vi.fn>;
    googleIdToken: () => Promise<string>;
    facebookAccessToken: () => Promise<string>;
  };
  let analytics: { reset: ReturnType<typeof vi.fn> };
  let service: AuthService;
  let chat: ChatService;

  beforeEach(() => {
    // Has to be created before the identity fake, which keeps a reference to this very array.
    order = [];
    identity = new FakeIdentity(order);
    sockets = new FakeSocketClient();
    storage = new Map();
    push = {
      requestPermission: vi.fn(),
      unregisterDeviceOnServer: vi.fn(async () => {
        // Looks at the identity at the moment of the call, which reveals whether the withdrawal
        // ran before or after the cloud sign-out cleared the user.
        order.push(`unregister push while ${identity.currentUser ? 'signed in' : 'signed out'}`);
      }),
    };
    audio = { playSimpleSound: vi.fn() };
    payments = { clearPaymentMethods: vi.fn() };
    analytics = { reset: vi.fn() };
    // Starts as a browser, where no native social sign-in is available; tests for a phone switch
    // the flag on.
    social = {
      available: false,
      logOut: vi.fn(async () => undefined),
      googleIdToken: async () => 'g-id-token',
      facebookAccessToken: async () => 'fb-access-token',
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: IdentityService, useValue: identity },
        { provide: SocketClientService, useValue: sockets },
        { provide: PushNotificationsService, useValue: push },
        { provide: NativeAudioService, useValue: audio },
        { provide: PaymentProfileService, useValue: payments },
        { provide: SocialSignInService, useValue: social },
        { provide: MixpanelService, useValue: analytics },
        {
          provide: LocalStorageService,
          useValue: {
            setItem: async (key: string, value: unknown) => void storage.set(key, value),
            // A key that was never set gives null, not undefined.
            getItem: async (key: string) => storage.get(key) ?? null,
          },
        },
      ],
    });
    service = TestBed.inject(AuthService);
    chat = TestBed.inject(ChatService);
    backend = TestBed.inject(HttpTestingController);
    // The visitor cart id is kept in the real web storage of the test environment, so it would
    // otherwise leak from one test into the next.
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request is still in the backend. Matching a request removes it, so
    // each test must take out the requests it causes, including unread-thread requests it has no
    // interest in.
    backend.verify();
    vi.restoreAllMocks();
  });

  // Compares the bare address through a function, because the request carries a platform parameter
  // and matching by text would compare the address with its parameters.
  const accountRequests = () => backend.match((r) => r.url === endpoints.api.globalUserInfo);
  const unreadRequests = () => backend.match(endpoints.api.getUnreadThreads);
  // The default body holds just an error code. A 403 with such a body names no account and counts
  // as a failed load, so tests of the unverified user pass their own body.
  const fail = (request: TestRequest, status: number, body: object = { code: 'E_DEFAULT_ERROR' }) =>
    request.flush(body, { status, statusText: 'refused' });

  // Runs one complete account load with the given answer. The promise is awaited after the answer,
  // as it cannot settle before. The request is read without waiting, so the load must send it in
  // the same turn in which it is called.
  async function load(answer: (request: TestRequest) => void): Promise<void> {
    const done = service.setGlobalUserInfo();
    const [request] = accountRequests();
    expect(request.request.params.get('platform')).toBe('app');
    answer(request);
    await done;
  }

  describe('the account load', () => {
    it('makes the answer the current user, asks for push and opens the socket for its id', async () => {
      await load((r) => r.flush(ACCOUNT));
      // This request is already out when the load resolves; its answer reaches the chat service a
      // little later, hence the wait that follows.
      unreadRequests()[0].flush(['u-cust-1c7']);
      await tick();

      expect(service.getUser()).toEqual(ACCOUNT);
      expect(push.requestPermission).toHaveBeenCalledOnce();
      expect(sockets.sockets).toHaveLength(1);
      expect(sockets.last!.options.query).toEqual({ userId: 'u-cust-1', is_proxy: true });
      expect(chat.unreadThreads).toEqual(['u-cust-1c7']);
    });

    it('makes a 403 the unverified user, stored under verificationData, with no push and no socket', async () => {
      await load((r) => fail(r, 403, UNVERIFIED));
      // Storage receives the body exactly as it came, while the current user gets the extra
      // inactive flag.
      expect(storage.get(StorageKeys.verificationData)).toEqual(UNVERIFIED);
      expect(service.getUser()).toEqual({ ...UNVERIFIED, inactive: true });
      expect(push.requestPermission).not.toHaveBeenCalled();
      expect(sockets.sockets).toHaveLength(0);
    });

    it.each([
      ['a server error', (r: TestRequest) => fail(r, 500)],
      ['no network', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['an answer without the user id', (r: TestRequest) => r.flush({ firstName: 'Ana', email: 'a@b.c' })],
      ['an empty answer', (r: TestRequest) => r.flush(null)],
      ['a 403 body that names no account', (r: TestRequest) => fail(r, 403, { code: 'E_FORBIDDEN' })],
    ])(
      'keeps the current user and the cloud user signed in after %s, and says it failed',
      async (_case, answer) => {
        // Loads an account first, so that there is a user, a socket and one push request that the
        // failing load could disturb.
        await load((r) => r.flush(ACCOUNT));
        unreadRequests()[0].flush([]);
        const done = service.setGlobalUserInfo();
        answer(accountRequests()[0]);
        expect(await done).toBe('failed');
        expect(service.getUser()).toEqual(ACCOUNT);
        expect(identity.signOut).not.toHaveBeenCalled();
        expect(storage.has(StorageKeys.verificationData)).toBe(false);
        // The one call belongs to the first load; the failed one must not add a second.
        expect(push.requestPermission).toHaveBeenCalledOnce();
      },
    );

    it('counts an account answer that has not come within its time limit as failed', async () => {
      await load((r) => r.flush(ACCOUNT));
      unreadRequests()[0].flush([]);
      // Installed before the load under test starts, so that its time limit runs on the fake
      // clock.
      vi.useFakeTimers();
      try {
        const done = service.setGlobalUserInfo();
        await vi.advanceTimersByTimeAsync(ACCOUNT_LOAD_TIME_LIMIT_MS);
        expect(await done).toBe('failed');
        // The request is aborted, not merely ignored, so no late answer can come through it.
        expect(accountRequests()[0].cancelled).toBe(true);
      } finally {
        // Restored even when an expectation fails, because later tests wait on real timers.
        vi.useRealTimers();
      }
      expect(service.getUser()).toEqual(ACCOUNT);
    });

    // Of the failing answers, 401 is the one that ends the session: the cloud user is signed out,
    // the current user is cleared and the socket closes. Other failures leave all three as they
    // are.
    it('ends the session when the API refuses it (401)', async () => {
      await load((r) => r.flush(ACCOUNT));
      unreadRequests()[0].flush([]);
      const done = service.setGlobalUserInfo();
      fail(accountRequests()[0], 401);
      expect(await done).toBe('refused');
      expect(identity.signOut).toHaveBeenCalledOnce();
      expect(service.getUser()).toBeNull();
      expect(sockets.last!.active).toBe(false);
    });

    it.each([
      ['a user', (r: TestRequest) => r.flush(ACCOUNT), 'loaded'],
      ['the unverified answer', (r: TestRequest) => fail(r, 403, UNVERIFIED), 'unverified'],
    ])('says it loaded %s', async (_case, answer, outcome) => {
      const done = service.setGlobalUserInfo();
      answer(accountRequests()[0]);
      expect(await done).toBe(outcome);
      // A loop instead of an index, since the unverified answer starts no unread request and the
      // list is then empty.
      for (const request of unreadRequests()) request.flush([]);
    });
  });

  describe('the session', () => {
    it('gives the loaded account id once per change, none for an unverified user, each after the user', async () => {
      const seen: string[] = [];
      // Subscribed before the user stream, so at each later change this listener shows whether the
      // session id really follows the user, and is not just listed later by chance.
      service.session$.subscribe((id) => seen.push(`session ${id}`));
      service.userSubject.subscribe((user) =>
        seen.push(`user ${user ? (user.inactive ? 'unverified' : user.id) : null}`),
      );
      await load((r) => r.flush(ACCOUNT));
      await load((r) => r.flush(ACCOUNT));
      for (const request of unreadRequests()) request.flush([]);
      await load((r) => fail(r, 403, UNVERIFIED));
      await load((r) => r.flush(ACCOUNT));
      for (const request of unreadRequests()) request.flush([]);
      await service.logout();
      // The first two entries are the values present at subscription. The second load of the same
      // account repeats the user but not the session id. The unverified user sets the session to
      // null, so the next load gives the id again, and the logout ends it.
      expect(seen).toEqual([
        'session null',
        'user null',
        'user u-cust-1',
        'session u-cust-1',
        'user u-cust-1',
        'user unverified',
        'session null',
        'user u-cust-1',
        'session u-cust-1',
        'user null',
        'session null',
      ]);
    });
  });

  describe('one socket and one message listener per signed-in user', () => {
    // Starts two loads before either is answered, as can happen when two callers ask at once. With
    // "before", the first socket connects ahead of the second answer; with "after", it is still
    // connecting when that answer comes, and this helper leaves it so.
    async function twoOverlappingLoads(accept: 'before' | 'after'): Promise<void> {
      const first = service.setGlobalUserInfo();
      const second = service.setGlobalUserInfo();
      const [a, b] = accountRequests();
      a.flush(ACCOUNT);
      await first;
      if (accept === 'before') sockets.last!.accept();
      b.flush(ACCOUNT);
      await second;
      for (const request of unreadRequests()) request.flush([]);
      await tick();
    }

    it.each([['still opening', 'after'] as const, ['already connected', 'before'] as const])(
      'two overlapping loads while the first socket is %s open one socket',
      async (_case, accept) => {
        await twoOverlappingLoads(accept);
        expect(sockets.sockets).toHaveLength(1);
        // Counts listeners as well as sockets, because a second listener on the same socket would
        // play each sound twice.
        expect(sockets.last!.listenerCount('message')).toBe(1);
      },
    );

    it('plays the sound once and marks the thread once per message, also after five reloads', async () => {
      await twoOverlappingLoads('before');
      for (let i = 0; i < 5; i++) await load((r) => r.flush(ACCOUNT));
      // Reloading the same account over a live socket does not ask for the unread threads again.
      expect(unreadRequests()).toHaveLength(0);

      sockets.last!.receive('message', { threadId: 'u-cust-1c7', message: 'hi' });
      sockets.last!.receive('message', { threadId: 'u-cust-1c7', message: 'again' });
      // Two messages in one thread give two sounds, yet the thread id is listed once.
      expect(audio.playSimpleSound.mock.calls).toEqual([['message'], ['message']]);
      expect(chat.unreadThreads).toEqual(['u-cust-1c7']);
      expect(sockets.sockets).toHaveLength(1);
    });

    // Reusing a socket that has stopped reconnecting would leave the user without messages, so the
    // next load has to replace it and attach one listener to the new one.
    it('opens a new socket once the old one has given up reconnecting', async () => {
      await load((r) => r.flush(ACCOUNT));
      sockets.last!.accept();
      sockets.last!.giveUp();
      await load((r) => r.flush(ACCOUNT));
      for (const request of unreadRequests()) request.flush([]);
      expect(sockets.sockets).toHaveLength(2);
      expect(sockets.last!.listenerCount('message')).toBe(1);
    });

    it('opens a socket for the new user when another account loads', async () => {
      await load((r) => r.flush(ACCOUNT));
      identity.currentUser = { uid: 'auth-cook-1' } as CloudUser;
      await load((r) => r.flush({ ...ACCOUNT, id: 'u-cook-1' }));
      for (const request of unreadRequests()) request.flush([]);
      expect(sockets.sockets.map((s) => s.options.query)).toEqual([
        { userId: 'u-cust-1', is_proxy: true },
        { userId: 'u-cook-1', is_proxy: true },
      ]);
      // The first user's socket must be closed, or messages for that account would keep arriving
      // under the new one.
      expect(sockets.sockets[0].active).toBe(false);
    });
  });

  describe('following the sign-in state', () => {
    it('sends no request while nobody is signed in, loads the account at a sign-in and closes its socket when the sign-in ends', async () => {
      service.initAuthProvider();
      // A signed-out state is also the first thing a visitor's app can receive, and it must not
      // cause an account request.
      identity.authState$.next(null);
      expect(accountRequests()).toHaveLength(0);
      expect(service.getUser()).toBeNull();

      identity.authState$.next(identity.currentUser);
      accountRequests()[0].flush(ACCOUNT);
      await tick();
      unreadRequests()[0].flush([]);
      expect(service.getUser()).toEqual(ACCOUNT);

      sockets.last!.accept();
      // The sign-in ends here without a call to logout, so the state stream alone has to clear the
      // user and close the socket.
      identity.authState$.next(null);
      expect(service.getUser()).toBeNull();
      expect(sockets.last!.active).toBe(false);
    });

    it('keeps the current user when the state stream fails', async () => {
      service.initAuthProvider();
      identity.authState$.next(identity.currentUser);
      accountRequests()[0].flush(ACCOUNT);
      await tick();
      unreadRequests()[0].flush([]);
      // An error ends an RxJS stream for good. It says nothing about whether the person is still
      // signed in, so the loaded user stays.
      identity.authState$.error(new Error('broken'));
      expect(service.getUser()).toEqual(ACCOUNT);
    });

    it('userIsCook gives the present value once and ends, without waiting for a load', async () => {
      void service.setGlobalUserInfo();
      // toArray gives its list when the stream completes, so this line would hang if the stream
      // stayed open. The list holds null because the load started above is still unanswered.
      expect(await firstValueFrom(service.userIsCook().pipe(toArray()))).toEqual([null]);
      accountRequests()[0].flush(ACCOUNT);
      await tick();
      unreadRequests()[0].flush([]);
    });
  });

  describe('logout', () => {
    // Leaves an unread thread and a connected socket behind, so that a logout has something to
    // drop and to close.
    async function signedIn(): Promise<void> {
      await load((r) => r.flush(ACCOUNT));
      unreadRequests()[0].flush(['t1']);
      await tick();
      sockets.last!.accept();
    }

    it('withdraws push while signed in, then signs out, clears the user, closes the socket and drops the account data', async () => {
      await signedIn();
      // Records the state of the socket at the very moment the user becomes null, which fixes the
      // order of those two steps.
      service.userSubject.subscribe((user) => {
        if (user === null) order.push(`user cleared, socket ${sockets.last!.active ? 'open' : 'closed'}`);
      });
      // Emptied in place, because the identity fake holds the same array; a new one would miss its
      // sign-out entry.
      order.length = 0;
      await service.logout();

      // The withdrawal comes first, while the user is still signed in to the cloud. The socket
      // closes after subscribers have seen the user go.
      expect(order).toEqual([
        'unregister push while signed in',
        'cloud sign-out',
        'user cleared, socket open',
      ]);
      expect(sockets.last!.active).toBe(false);
      expect(chat.unreadThreads).toEqual([]);
      expect(payments.clearPaymentMethods).toHaveBeenCalled();
      expect(analytics.reset).toHaveBeenCalledOnce();
      expect(social.logOut).not.toHaveBeenCalled();
    });

    it.each([
      ['fails', () => Promise.reject(new Error('500'))],
      ['never answers', () => new Promise<void>(() => undefined)],
    ])('still signs out when the push withdrawal %s', async (_case, unregister) => {
      await signedIn();
      // Installed after the sign-in helper, which waits on a real timer and would hang on a fake
      // clock.
      vi.useFakeTimers();
      try {
        push.unregisterDeviceOnServer.mockImplementation(unregister);
        const done = service.logout();
        // A withdrawal that gives no answer holds the logout up to this limit, after which the
        // sign-out goes ahead.
        await vi.advanceTimersByTimeAsync(PUSH_UNREGISTER_TIME_LIMIT_MS);
        await done;
      } finally {
        vi.useRealTimers();
      }
      expect(identity.signOut).toHaveBeenCalled();
      expect(service.getUser()).toBeNull();
    });

    it('completes with no socket ever opened, and logs out of the social networks on a phone', async () => {
      social.available = true;
      await service.logout();
      expect(service.getUser()).toBeNull();
      expect(social.logOut).toHaveBeenCalledOnce();
    });

    it('ignores account and unread answers that arrive after the sign-out', async () => {
      const pending = service.setGlobalUserInfo();
      const [request] = accountRequests();
      await service.logout();
      // The sign-out cleared the cloud user. Putting one back shows that the late answer is
      // dropped because a logout came in between, even though somebody is signed in again.
      identity.currentUser = { uid: 'auth-cust-1' } as CloudUser;
      request.flush(ACCOUNT);
      await pending;
      expect(service.getUser()).toBeNull();
      expect(sockets.sockets).toHaveLength(0);

      await load((r) => r.flush(ACCOUNT));
      const unread = unreadRequests()[0];
      await service.logout();
      // The same rule for the unread threads: the request began before the logout, so its answer
      // must not fill the list that the logout emptied.
      unread.flush(['stale']);
      await tick();
      expect(chat.unreadThreads).toEqual([]);
    });
  });

  describe('the route guard', () => {
    it('sends a visitor to the sign-in with the page being left and refuses', async () => {
      const router = TestBed.inject(Router);
      vi.spyOn(router, 'url', 'get').mockReturnValue('/tabs/dish-list?day=06-01-2026');
      // Replaced so that no real navigation runs; the test router has no routes and would reject
      // the target.
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      expect(service.canActivate()).toBe(false);
      // The address is split at the question mark: the path becomes the page name and the query
      // becomes a JSON text, from which the page can be opened again after the sign-in.
      expect(navigate).toHaveBeenCalledWith([
        'auth-home',
        { pageToReturnName: '/tabs/dish-list', pageToReturnParams: '{"day":"06-01-2026"}' },
      ]);
    });

    it.each([
      ['a user', (r: TestRequest) => r.flush(ACCOUNT)],
      ['an unverified user', (r: TestRequest) => fail(r, 403, UNVERIFIED)],
    ])('lets %s pass', async (_case, answer) => {
      await load(answer);
      for (const request of unreadRequests()) request.flush([]);
      expect(service.canActivate()).toBe(true);
    });
  });

  describe('sign-in and the visitor cart', () => {
    it('login fails with the identity error and leaves the current user as it was', async () => {
      identity.signInWithEmailAndPassword.mockRejectedValue({
        code: 'auth/wrong-password',
        message: 'wrong',
      });
      await expect(service.login({ email: 'a@b.c', password: 'x' })).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
      // No account request may follow a refused sign-in, as there is no new cloud user to load an
      // account for.
      expect(accountRequests()).toHaveLength(0);
      expect(service.getUser()).toBeNull();
    });

    it.each([
      ['a server error', (r: TestRequest) => fail(r, 500), 'failed'],
      ['no network', (r: TestRequest) => r.error(new ProgressEvent('error')), 'failed'],
      ['a refusal', (r: TestRequest) => fail(r, 401), 'refused'],
    ])(
      'login whose account load meets %s signs the identity out again and fails',
      async (_case, answer, load) => {
        const done = service.login({ email: 'customer@korvella.test', password: 'korvella123' });
        // The expectation is attached before the answer is given, so the rejection has a handler
        // when it happens and is not reported as unhandled.
        const failed = expect(done).rejects.toMatchObject({ code: 'account/unavailable', load });
        // The account request goes out after the identity has answered, which takes a few promise
        // steps.
        await tick();
        answer(accountRequests()[0]);
        await failed;
        expect(identity.signOut).toHaveBeenCalled();
        // A login is all or nothing: without a loaded account the cloud user must not stay signed
        // in, and the error's load field tells why the load failed.
        expect(identity.currentUser).toBeNull();
        expect(service.getUser()).toBeNull();
      },
    );

    it('login ends with a failure within its time limit when the identity does not answer, and a late sign-in is undone', async () => {
      // Holds the resolver of the pending sign-in, so that the test decides when the identity
      // answers.
      let answerSignIn!: (value: unknown) => void;
      identity.signInWithEmailAndPassword.mockImplementation(
        () => new Promise((resolve) => (answerSignIn = resolve)) as never,
      );
      vi.useFakeTimers();
      try {
        const done = service.login({ email: 'customer@korvella.test', password: 'korvella123' });
        const failed = expect(done).rejects.toMatchObject({ code: 'account/unavailable', load: 'timeout' });
        await vi.advanceTimersByTimeAsync(SIGN_IN_TIME_LIMIT_MS);
        await failed;
        // The time limit itself signs out once; the late answer further down adds the second call.
        expect(identity.signOut).toHaveBeenCalledTimes(1);

        // The identity's answer still comes: that sign-in is undone at once.
        identity.currentUser = { uid: 'auth-cust-1' } as CloudUser;
        answerSignIn({ user: identity.currentUser });
        await vi.advanceTimersByTimeAsync(0);
        // Loops, because the late sign-in may or may not start a load before it is undone; the
        // result has to be the same.
        for (const request of accountRequests()) request.flush(ACCOUNT);
        await vi.advanceTimersByTimeAsync(0);
        for (const request of unreadRequests()) request.flush([]);
        await vi.advanceTimersByTimeAsync(0);
      } finally {
        vi.useRealTimers();
      }
      await tick();
      expect(identity.signOut).toHaveBeenCalledTimes(2);
      expect(identity.currentUser).toBeNull();
      expect(service.getUser()).toBeNull();
    });

    it('a late answer of a timed-out sign-in leaves a newer sign-in made meanwhile signed in', async () => {
      let answerFirst!: (value: unknown) => void;
      // Applies to the first call alone, so the second login gets the fake's ordinary immediate
      // answer.
      identity.signInWithEmailAndPassword.mockImplementationOnce(
        () => new Promise((resolve) => (answerFirst = resolve)) as never,
      );
      vi.useFakeTimers();
      try {
        const first = service.login({ email: 'customer@korvella.test', password: 'korvella123' });
        const failed = expect(first).rejects.toMatchObject({ load: 'timeout' });
        await vi.advanceTimersByTimeAsync(SIGN_IN_TIME_LIMIT_MS);
        await failed;

        // The person signs in again, and that one goes through.
        const second = service.login({ email: 'customer@korvella.test', password: 'korvella123' });
        await vi.advanceTimersByTimeAsync(0);
        for (const request of accountRequests()) request.flush(ACCOUNT);
        await vi.advanceTimersByTimeAsync(0);
        for (const request of unreadRequests()) request.flush([]);
        await second;
        // Counted at this point because the timeout has already caused a sign-out; what matters is
        // that the late answer adds none, as it would end the newer session.
        const signOuts = identity.signOut.mock.calls.length;

        // Only then does the first sign-in's answer come.
        answerFirst({ user: identity.currentUser });
        await vi.advanceTimersByTimeAsync(0);
        for (const request of accountRequests()) request.flush(ACCOUNT);
        await vi.advanceTimersByTimeAsync(0);
        for (const request of unreadRequests()) request.flush([]);
        await vi.advanceTimersByTimeAsync(0);
        expect(identity.signOut.mock.calls.length).toBe(signOuts);
      } finally {
        vi.useRealTimers();
      }
      await tick();
      expect(service.getUser()).toEqual(ACCOUNT);
    });

    it('login waits for the account load', async () => {
      const done = service.login({ email: 'customer@korvella.test', password: 'korvella123' });
      await tick();
      // The login has not finished here, since it includes the load; callers may rely on the user
      // being set as soon as it resolves.
      accountRequests()[0].flush(ACCOUNT);
      await done;
      expect(service.getUser()).toEqual(ACCOUNT);
      unreadRequests()[0].flush([]);
    });

    // Null tells the caller that there was nothing to move, and no request is spent on it.
    it('sends nothing without a visitor cart', async () => {
      expect(await service.replaceCartByTemporary()).toBeNull();
      backend.expectNone(endpoints.api.replaceCartByTemporary);
    });

    it('moves the visitor cart with one bodiless POST and forgets its id after the answer', async () => {
      localStorage.setItem(WebStorageKeys.korvellaUnloggedToken, 'tmp-9');
      const moved = service.replaceCartByTemporary();
      const request = backend.expectOne({ method: 'POST', url: endpoints.api.replaceCartByTemporary });
      expect(request.request.body).toBeNull();
      request.flush({ ok: true });
      expect(await moved).toEqual({ ok: true });
      // The id is dropped after the server has confirmed the move, so that the same cart is not
      // moved again.
      expect(localStorage.getItem(WebStorageKeys.korvellaUnloggedToken)).toBeNull();
    });

    it('keeps the visitor cart id when the move fails', async () => {
      localStorage.setItem(WebStorageKeys.korvellaUnloggedToken, 'tmp-9');
      const moved = service.replaceCartByTemporary();
      fail(backend.expectOne(endpoints.api.replaceCartByTemporary), 500);
      await expect(moved).rejects.toMatchObject({ status: 500 });
      // Still there, so a later call can try the move again.
      expect(localStorage.getItem(WebStorageKeys.korvellaUnloggedToken)).toBe('tmp-9');
    });
  });

  describe('social sign-in and the account check', () => {
    // A browser signs in through a popup. A phone first gets a token from the native social
    // service and then hands it to the identity, which the expected text shows.
    it.each([
      [false, 'google', 'popup:google'],
      [false, 'facebook', 'popup:facebook'],
      [true, 'google', 'google:g-id-token'],
      [true, 'facebook', 'facebook:fb-access-token'],
    ] as const)('on a phone %s, %s signs in through %s', async (phone, provider, result) => {
      social.available = phone;
      expect(await service.socialLogin(provider)).toBe(result);
    });

    it.each([
      [200, { data: { id: 'u1' } }, { id: 'u1' }],
      [206, { data: { id: 'u1' } }, { id: 'u1' }],
      [204, null, undefined],
    ])('checkUserDatabase gives status %i with the data', async (status, body, data) => {
      const answer = service.checkUserDatabase();
      backend.expectOne(endpoints.api.checkUserDatabase).flush(body, { status, statusText: 'x' });
      expect(await answer).toEqual({ status, data });
    });
  });
});
