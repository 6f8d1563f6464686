/*
 * Checks how the socket service opens, replaces and closes its event socket, driven both by direct
 * `connect` calls and by a published session. Before each test the service is built on a fake
 * session, socket client and identity; the tests then act on `client.last` in the server's place
 * and read back what the service passed on or which state it reports. The fake session starts
 * signed out, so building the service opens nothing, and tests that call `connect` themselves
 * start without a socket.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, distinctUntilChanged } from 'rxjs';

import { variables } from '../../environments/environment';
import { CloudUser, IdentityService } from '../native/identity.service';
import { SocketClientService } from '../native/socket-client.service';
import { CurrentUser } from '../models/user-data.model';
import { FakeSocketClient } from '../testing/fake-socket';
import { AuthService, sessionIdOf } from './auth.service';
import { SocketService } from './socket.service';

/** The current user and its session, published in that order as `AuthService` does. */
class FakeSession {
  readonly userSubject = new BehaviorSubject<CurrentUser | null>(null);
  private readonly ids = new BehaviorSubject<string | null>(null);
  readonly session$ = this.ids.pipe(distinctUntilChanged());
  /**
   * The user goes out before the id, so when the service switches to a new id, `userSubject`
   * already holds the matching user and the socket opens at once. Publishing the same account
   * again is dropped by `distinctUntilChanged`, so a reload reaches the service through
   * `userSubject` alone.
   */
  publish(user: CurrentUser | null): void {
    this.userSubject.next(user);
    this.ids.next(sessionIdOf(user));
  }
}

const account = (id: string) => ({ id, firstName: 'Ana', lastName: 'Bell', email: `${id}@korvella.test` });

describe('SocketService', () => {
  let client: FakeSocketClient;
  let identity: { currentUser: CloudUser | null; getIdToken: () => Promise<string> };
  let service: SocketService;
  let auth: FakeSession;

  beforeEach(() => {
    auth = new FakeSession();
    client = new FakeSocketClient();
    // The service calls `getIdToken` on this same object at each handshake, so a test can replace
    // the method after `connect`. With a null `currentUser` no token would be asked for and an
    // empty object sent.
    identity = {
      currentUser: { uid: 'auth-42' } as CloudUser,
      getIdToken: () => Promise.resolve('ID.TOKEN.1'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SocketClientService, useValue: client },
        { provide: IdentityService, useValue: identity },
        { provide: AuthService, useValue: auth },
      ],
    });
    service = TestBed.inject(SocketService);
  });

  it('opens a socket to the API host with the settings, the user query and the ID token', async () => {
    service.connect('42');
    const socket = client.last!;
    expect(socket.url).toBe(variables.socket.url);
    // A partial match, because the options also hold the `auth` callback, which is checked below
    // by its result.
    expect(socket.options).toMatchObject({
      transports: ['websocket'],
      autoConnect: false,
      withCredentials: true,
      reconnectionAttempts: 4,
      reconnectionDelay: 3000,
      query: { userId: '42', is_proxy: true },
    });
    expect(socket.active).toBe(true);
    expect(await socket.handshakeAuth()).toEqual({ token: 'ID.TOKEN.1' });
  });

  it('reads the ID token again at each handshake, so a reconnection carries the renewed one', async () => {
    service.connect('42');
    identity.getIdToken = () => Promise.resolve('ID.TOKEN.2');
    expect(await client.last!.handshakeAuth()).toEqual({ token: 'ID.TOKEN.2' });
    // A failed token read is answered with an empty object, so the handshake still gets its
    // answer.
    identity.getIdToken = () => Promise.reject(new Error('offline'));
    expect(await client.last!.handshakeAuth()).toEqual({});
  });

  it('does nothing before the first connect', () => {
    const callback = vi.fn();
    expect(service.on('message', callback)).toBeUndefined();
    service.emit('message', {});
    service.off('message', undefined);
    service.disconnect();
    expect(service.connected).toBe(false);
    expect(service.active).toBe(false);

    service.connect('42');
    // The callback was offered while there was no socket, so the one opened later must not pick it
    // up.
    client.last!.receive('message', { threadId: 't' });
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands only the first value of an event to the callback, and off removes only its own listener', () => {
    service.connect('42');
    const appWide = vi.fn();
    const chatScreen = vi.fn();
    service.on('message', appWide);
    const handle = service.on('message', chatScreen);
    client.last!.receive('message', { threadId: 't1' }, 'extra');
    service.off('message', handle);
    client.last!.receive('message', { threadId: 't2' });

    // Each inner array is the full argument list of one call, so letting 'extra' through would
    // fail the match.
    expect(appWide.mock.calls).toEqual([[{ threadId: 't1' }], [{ threadId: 't2' }]]);
    expect(chatScreen.mock.calls).toEqual([[{ threadId: 't1' }]]);
  });

  it('emits on the current socket', () => {
    service.connect('42');
    service.emit('message', { message: 'hi' });
    expect(client.last!.emitted).toEqual([['message', { message: 'hi' }]]);
  });

  it('closes the earlier socket on a new connect; listeners of the earlier one are not carried over', () => {
    service.connect('42');
    const first = client.last!;
    const old = vi.fn();
    service.on('message', old);
    service.connect('43');
    const second = client.last!;
    const fresh = vi.fn();
    service.on('message', fresh);

    expect(first.active).toBe(false);
    second.receive('message', { threadId: 'x' });
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledOnce();
  });

  // The steps take the socket as a parameter because this table is built before `beforeEach` has
  // made a client.
  it.each([
    ['opening', (s: FakeSocketClient['sockets'][0]) => s, false, true],
    ['connected', (s: FakeSocketClient['sockets'][0]) => s.accept(), true, true],
    ['closed', (s: FakeSocketClient['sockets'][0]) => s.disconnect(), false, false],
    [
      'out of reconnection attempts',
      (s: FakeSocketClient['sockets'][0]) => (s.accept(), s.giveUp()),
      false,
      false,
    ],
  ])('a socket that is %s: connected %s, active %s', (_state, act, connected, active) => {
    service.connect('42');
    act(client.last!);
    expect(service.connected).toBe(connected);
    expect(service.active).toBe(active);
  });

  describe('following the session', () => {
    it('opens a socket for each signed-in account and closes it when the session ends', () => {
      // This record has a `userId` but no `id`, and signing in with it must not open a socket.
      auth.publish({ userId: 'u-9', phoneNumber: '5595550104', authId: 'a-9', inactive: true });
      expect(client.sockets).toHaveLength(0);
      auth.publish(account('u-1'));
      auth.publish(account('u-2'));
      expect(client.sockets.map((s) => [s.options.query, s.active])).toEqual([
        [{ userId: 'u-1', is_proxy: true }, false],
        [{ userId: 'u-2', is_proxy: true }, true],
      ]);
      auth.publish(null);
      expect(client.last!.active).toBe(false);
    });

    // The number is how many sockets were created in all. While the socket is opening or connected
    // it is active, so a reload for the same user keeps it: 1. Once the attempts have run out
    // `active` is false, and the reload creates another: 2.
    it.each([
      ['opening', () => undefined, 1],
      ['connected', () => client.last!.accept(), 1],
      ['out of reconnection attempts', () => (client.last!.accept(), client.last!.giveUp()), 2],
    ])('a reload of the account while its socket is %s leaves %i socket(s)', (_state, act, count) => {
      auth.publish(account('u-1'));
      act();
      auth.publish(account('u-1'));
      expect(client.sockets).toHaveLength(count);
      expect(client.last!.active).toBe(true);
    });

    it('hands the events of whichever socket is current to one listener', () => {
      const seen: unknown[] = [];
      // Subscribed while there is no socket: the stream stays silent without completing, then
      // picks up the first socket when it opens.
      service.events('message').subscribe((payload) => seen.push(payload));
      auth.publish(account('u-1'));
      const first = client.last!;
      first.receive('message', { threadId: 't1' });
      auth.publish(account('u-2'));
      first.receive('message', { threadId: 'old' });
      client.last!.receive('message', { threadId: 't2' }, 'extra');
      expect(seen).toEqual([{ threadId: 't1' }, { threadId: 't2' }]);
      // Moving to the socket of u-2 took the listener off the first one, which is why 'old' was
      // not seen; a count above 1 would mean payloads delivered twice.
      expect([first.listenerCount('message'), client.last!.listenerCount('message')]).toEqual([0, 1]);
    });
  });
});
