import { Injectable } from '@angular/core';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type SocketClientOptions = Partial<ManagerOptions & SocketOptions>;
export type SocketListener = (...args: unknown[]) => void;

/** One event socket (Socket.IO over WebSocket). */
export interface SocketClient {
  /** Whether the connection is up. */
  readonly connected: boolean;
  /** Connected, opening or reconnecting; false once closed, refused or out of reconnection attempts. */
  readonly active: boolean;
  connect(): void;
  disconnect(): void;
  emit(event: string, payload: unknown): void;
  on(event: string, listener: SocketListener): void;
  off(event: string, listener: SocketListener): void;
}

type SocketLibrary = typeof import('socket.io-client');

/**
 * A socket whose library loads on first use, so it never weighs on the first screen. Until it has
 * loaded, the socket counts as opening once asked to connect, and its listeners and sends wait.
 */
export class DeferredSocket implements SocketClient {
  private socket: Socket | null = null;
  private asked = false;
  private closed = false;
  private exhausted = false;
  private listeners: [string, SocketListener][] = [];
  private sends: [string, unknown][] = [];

  constructor(library: Promise<SocketLibrary>, url: string, options: SocketClientOptions) {
    library.then(
      ({ io }) => {
        if (this.closed) return;
        const socket = io(url, { ...options, autoConnect: false, forceNew: true });
        socket.io.on('reconnect_failed', () => (this.exhausted = true));
        for (const [event, listener] of this.listeners) socket.on(event, listener);
        this.socket = socket;
        if (this.asked) socket.connect();
        for (const [event, payload] of this.sends) socket.emit(event, payload);
        this.listeners = [];
        this.sends = [];
      },
      (error: unknown) => {
        console.error('the socket library could not be loaded', error);
        this.exhausted = true;
      },
    );
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  get active(): boolean {
    if (this.closed || this.exhausted) return false;
    if (!this.socket) return this.asked;
    return this.socket.connected || this.socket.active;
  }

  connect(): void {
    this.asked = true;
    this.socket?.connect();
  }

  disconnect(): void {
    this.closed = true;
    this.listeners = [];
    this.sends = [];
    this.socket?.disconnect();
  }

  emit(event: string, payload: unknown): void {
    if (this.socket) this.socket.emit(event, payload);
    else if (!this.closed) this.sends.push([event, payload]);
  }

  on(event: string, listener: SocketListener): void {
    if (this.socket) this.socket.on(event, listener);
    else if (!this.closed) this.listeners.push([event, listener]);
  }

  off(event: string, listener: SocketListener): void {
    if (this.socket) this.socket.off(event, listener);
    else this.listeners = this.listeners.filter(([e, l]) => e !== event || l !== listener);
  }
}

/** Creates event sockets; each has its own connection and opens only when asked to. */
@Injectable({ providedIn: 'root' })
export class SocketClientService {
  private library?: Promise<SocketLibrary>;

  create(url: string, options: SocketClientOptions): SocketClient {
    this.library ??= import('socket.io-client');
    return new DeferredSocket(this.library, url, options);
  }
}
