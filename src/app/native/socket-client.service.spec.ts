/*
 * Drives `DeferredSocket` with a hand-controlled library promise and a recording socket in place
 * of the real ones, so no connection is made. Each test calls the deferred socket before or after
 * settling the promise with `load` or `fail`, then waits one `tick` for the constructor's handlers
 * to run. What reached the inner socket, and what `active` reports, is then compared.
 */
import type { Socket } from 'socket.io-client';

import { DeferredSocket, SocketClientOptions } from './socket-client.service';

type Listener = (...args: unknown[]) => void;

/** What the library's `io` would give: a socket that records what it was asked. */
class LibrarySocket {
  connected = false;
  active = false;
  readonly calls: string[] = [];
  readonly listeners: [string, Listener][] = [];
  /**
   * Holds one listener per manager event, enough for the single 'reconnect_failed' handler that
   * `DeferredSocket` registers.
   */
  private readonly manager = new Map<string, Listener>();
  readonly io = { on: (event: string, listener: Listener) => this.manager.set(event, listener) };
  /**
   * Sets `active` but leaves `connected` false, the state of a socket still opening.
   */
  connect = () => {
    this.calls.push('connect');
    this.active = true;
  };
  disconnect = () => {
    this.calls.push('disconnect');
    this.active = false;
  };
  emit = (event: string, payload: unknown) => this.calls.push(`emit ${event} ${JSON.stringify(payload)}`);
  on = (event: string, listener: Listener) => this.listeners.push([event, listener]);
  off = (event: string, listener: Listener) =>
    this.listeners.splice(
      this.listeners.findIndex(([e, l]) => e === event && l === listener),
      1,
    );
  managerEvent = (event: string) => this.manager.get(event)?.();
}

function library() {
  const created: { url: string; options: SocketClientOptions; socket: LibrarySocket }[] = [];
  // The assertion holds because a promise runs its executor synchronously, so both functions are
  // set before `library` returns.
  let load!: () => void;
  let fail!: () => void;
  const loaded = new Promise<{ io: (url: string, options: SocketClientOptions) => Socket }>(
    (resolve, reject) => {
      load = () =>
        resolve({
          io: (url, options) => {
            const socket = new LibrarySocket();
            created.push({ url, options, socket });
            return socket as unknown as Socket;
          },
        });
      fail = () => reject(new Error('offline'));
    },
  );
  // The cast lets an object with only `io` stand for the whole library module.
  return { created, loaded: loaded as never, load, fail };
}
/**
 * A timer fires after the pending promise callbacks, so the load or failure has been handled once
 * this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

describe('DeferredSocket', () => {
  it('counts as opening until the library arrives, then opens with what was asked meanwhile', async () => {
    const lib = library();
    const socket = new DeferredSocket(lib.loaded, 'http://api/', { query: { userId: '42' } });
    expect(socket.active).toBe(false);
    const kept: Listener = vi.fn();
    const dropped: Listener = vi.fn();
    socket.on('message', kept);
    socket.on('message', dropped);
    // Nothing is loaded yet, so this only removes the pair from the waiting list; the inner socket
    // never sees `dropped`.
    socket.off('message', dropped);
    socket.connect();
    socket.emit('message', { text: 'hi' });
    expect(socket.active).toBe(true);
    expect(socket.connected).toBe(false);

    lib.load();
    await tick();
    const [{ url, options, socket: inner }] = lib.created;
    expect(url).toBe('http://api/');
    // `autoConnect: false` keeps the socket shut until the waiting listeners are attached;
    // `DeferredSocket` then connects it itself.
    expect(options).toMatchObject({ query: { userId: '42' }, autoConnect: false, forceNew: true });
    expect(inner.listeners).toEqual([['message', kept]]);
    // The order matters: connecting comes first, then the waiting sends in the order they were
    // made.
    expect(inner.calls).toEqual(['connect', 'emit message {"text":"hi"}']);
  });

  it('never opens when closed before the library arrived', async () => {
    const lib = library();
    const socket = new DeferredSocket(lib.loaded, 'http://api/', {});
    socket.connect();
    socket.disconnect();
    lib.load();
    await tick();
    // `disconnect` marks the socket closed, so the load handler returns before calling `io`, even
    // though `connect` was asked for earlier.
    expect(lib.created).toHaveLength(0);
    expect(socket.active).toBe(false);
  });

  // Two ways to end: the first goes through `DeferredSocket` itself, the second fires the manager
  // event while the inner socket still says it is active, so only the exhausted mark can turn the
  // answer false.
  it.each([
    ['closed', (s: DeferredSocket, inner: LibrarySocket) => (s.disconnect(), inner)],
    [
      'out of reconnection attempts',
      (_s: DeferredSocket, inner: LibrarySocket) => inner.managerEvent('reconnect_failed'),
    ],
  ])('is no longer active once %s', async (_case, end) => {
    const lib = library();
    const socket = new DeferredSocket(lib.loaded, 'http://api/', {});
    socket.connect();
    lib.load();
    await tick();
    expect(socket.active).toBe(true);
    end(socket, lib.created[0].socket);
    expect(socket.active).toBe(false);
  });

  it('gives up when the library cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lib = library();
    const socket = new DeferredSocket(lib.loaded, 'http://api/', {});
    socket.connect();
    lib.fail();
    await tick();
    // `connect` was asked for, so `active` would stay true here if the failed load did not mark
    // the socket exhausted.
    expect(socket.active).toBe(false);
    vi.restoreAllMocks();
  });
});
