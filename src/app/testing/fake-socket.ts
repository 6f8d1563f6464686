import { SocketClient, SocketClientOptions } from '../native/socket-client.service';

type Listener = (...args: unknown[]) => void;

/** A socket that connects when told to; `receive` plays an event from the server. */
export class FakeSocket implements SocketClient {
  connected = false;
  active = false;
  readonly emitted: [string, unknown][] = [];
  private readonly listeners = new Map<string, Listener[]>();

  constructor(
    readonly url: string,
    readonly options: SocketClientOptions,
  ) {}

  connect(): void {
    this.active = true;
  }

  disconnect(): void {
    this.active = false;
    this.connected = false;
  }

  emit(event: string, payload: unknown): void {
    this.emitted.push([event, payload]);
  }

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: string, listener: Listener): void {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((registered) => registered !== listener),
    );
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
    this.active = false;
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
    return socket;
  }

  get last(): FakeSocket | undefined {
    return this.sockets.at(-1);
  }
}
