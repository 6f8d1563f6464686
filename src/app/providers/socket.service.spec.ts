import { TestBed } from '@angular/core/testing';

import { variables } from '../../environments/environment';
import { CloudUser, IdentityService } from '../native/identity.service';
import { SocketClientService } from '../native/socket-client.service';
import { FakeSocketClient } from '../testing/fake-socket';
import { SocketService } from './socket.service';

describe('SocketService', () => {
  let client: FakeSocketClient;
  let identity: { currentUser: CloudUser | null; getIdToken: () => Promise<string> };
  let service: SocketService;

  beforeEach(() => {
    client = new FakeSocketClient();
    identity = { currentUser: { uid: 'auth-42' } as CloudUser, getIdToken: () => Promise.resolve('ID.TOKEN.1') };
    TestBed.configureTestingModule({
      providers: [
        { provide: SocketClientService, useValue: client },
        { provide: IdentityService, useValue: identity },
      ],
    });
    service = TestBed.inject(SocketService);
  });

  it('opens a socket to the API host with the settings, the user query and the ID token', async () => {
    service.connect('42');
    const socket = client.last!;
    expect(socket.url).toBe(variables.socket.url);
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

  it.each([
    ['opening', (s: FakeSocketClient['sockets'][0]) => s, false, true],
    ['connected', (s: FakeSocketClient['sockets'][0]) => s.accept(), true, true],
    ['closed', (s: FakeSocketClient['sockets'][0]) => s.disconnect(), false, false],
    ['out of reconnection attempts', (s: FakeSocketClient['sockets'][0]) => (s.accept(), s.giveUp()), false, false],
  ])('a socket that is %s: connected %s, active %s', (_state, act, connected, active) => {
    service.connect('42');
    act(client.last!);
    expect(service.connected).toBe(connected);
    expect(service.active).toBe(active);
  });
});
