import { SocketClient, SocketClientOptions } from '../native/socket-client.service';

type Listener = (...args: unknown[]) => void;

/** A socket that connects when told to; `receive` plays an event from the server. */
export class FakeSocket {
  connected = false;
  active = false;
  readonly emitted: [string, unknown][] = [];
  private readonly listeners = new Map<string, Listener[]>();
  private readonly managerListeners = new Map<string, Listener[]>();
  readonly io = {
    on: (event: string, listener: Listener) => {
      this.managerListeners.set(event, [...(this.managerListeners.get(event) ?? []), listener]);
    },
  };

  constructor(
    readonly url: string,
    readonly options: SocketClientOptions,
  ) {}

  connect(): this {
    this.active = true;
    return this;
  }

  disconnect(): this {
    this.active = false;
    this.connected = false;
    return this;
  }

  emit(event: string, payload: unknown): this {
    this.emitted.push([event, payload]);
    return this;
  }

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event: string, listener: Listener): this {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((registered) => registered !== listener),
    );
    return this;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** The server's handshake answer: the connection is up. */
  accept(): void {
    this.connected = true;
  }

  /** The connection dropped and every reconnection attempt failed. */
  giveUp(): void {
    this.connected = false;
    for (const listener of this.managerListeners.get('reconnect_failed') ?? []) listener();
  }

  receive(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }

  /** The handshake data that the socket would send now. */
  handshakeAuth(): Promise<object> {
    const auth = this.options.auth;
    if (typeof auth !== 'function') return Promise.resolve(auth ?? {});
    return new Promise((resolve) => auth(resolve));
  }
}

/** Creates `FakeSocket`s and keeps them in order of creation. */
export class FakeSocketClient {
  readonly sockets: FakeSocket[] = [];

  create(url: string, options: SocketClientOptions): SocketClient {
    const socket = new FakeSocket(url, options);
    this.sockets.push(socket);
    return socket as unknown as SocketClient;
  }

  get last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }
}
