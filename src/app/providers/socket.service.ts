import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, filter, map, of, switchMap } from 'rxjs';

import { variables } from '../../environments/environment';
import { IdentityService } from '../native/identity.service';
import { SocketClient, SocketClientService } from '../native/socket-client.service';
import { AuthService, sessionIdOf } from './auth.service';

/** What `on` gives back: pass it to `off` to remove exactly that registration. */
export type SocketListenerHandle = (payload: unknown) => void;

/**
 * The app's one event socket to the backend. The connection query names the user (`userId`,
 * `is_proxy`), and the handshake carries the user's current ID token, read again at every
 * reconnection, so the server can check that the socket belongs to that user.
 *
 * It follows the session: a socket opens when an account is signed in and closes when the session
 * ends; a reload of the same account opens a new one only when the old one has stopped trying.
 */
@Injectable({ providedIn: 'root' })
export class SocketService {
  private readonly client = inject(SocketClientService);
  private readonly identity = inject(IdentityService);
  private readonly socket = new BehaviorSubject<SocketClient | null>(null);
  /** The user of the current socket. */
  private userId: string | null = null;

  constructor() {
    const auth = inject(AuthService);
    auth.session$
      .pipe(
        switchMap((id) =>
          id
            ? auth.userSubject.pipe(
                filter((user) => sessionIdOf(user) === id),
                map(() => id),
              )
            : of(null),
        ),
      )
      .subscribe((id) => (id ? this.openFor(id) : this.disconnect()));
  }

  /**
   * Creates a new socket for `userId`, makes it the current one and opens it, without waiting for
   * the handshake. An earlier socket is closed first, so only one is ever open.
   */
  connect(userId: string): void {
    this.socket.value?.disconnect();
    const { transports, ...options } = variables.socket.options;
    const socket = this.client.create(variables.socket.url, {
      ...options,
      transports: [...transports],
      query: { userId, is_proxy: true },
      auth: (send) => this.handshakeAuth(send),
    });
    this.userId = userId;
    this.socket.next(socket);
    socket.connect();
  }

  /** Closes the current socket; nothing happens without one. */
  disconnect(): void {
    this.socket.value?.disconnect();
  }

  /** Sends the event on the current socket; without one nothing is sent. */
  emit(event: string, payload: unknown): void {
    this.socket.value?.emit(event, payload);
  }

  /**
   * Registers a listener for `event` on the current socket and gives back its handle; without a
   * socket nothing is registered and nothing is remembered for a later one.
   */
  on<T = unknown>(event: string, callback: (payload: T) => void): SocketListenerHandle | undefined {
    const socket = this.socket.value;
    if (!socket) return undefined;
    const handle: SocketListenerHandle = (payload) => callback(payload as T);
    socket.on(event, handle);
    return handle;
  }

  /**
   * The payloads of `event` on whichever socket is current: a new socket takes over the listener,
   * and leaving removes it.
   */
  events<T = unknown>(event: string): Observable<T> {
    return this.socket.pipe(
      switchMap((socket) =>
        socket
          ? new Observable<T>((subscriber) => {
              const handle: SocketListenerHandle = (payload) => subscriber.next(payload as T);
              socket.on(event, handle);
              return () => socket.off(event, handle);
            })
          : EMPTY,
      ),
    );
  }

  /** Removes the one registration that `on` gave back as `handle`; others of the event stay. */
  off(event: string, handle: SocketListenerHandle | undefined): void {
    if (handle) this.socket.value?.off(event, handle);
  }

  /** Whether the current socket's connection is up. */
  get connected(): boolean {
    return this.socket.value?.connected ?? false;
  }

  /**
   * Whether the current socket is connected, opening or reconnecting; false when there is none,
   * when it was closed or refused, and when its reconnection attempts have run out.
   */
  get active(): boolean {
    return this.socket.value?.active ?? false;
  }

  /** Opens a socket for the user unless one for them is connected, opening or reconnecting. */
  private openFor(userId: string): void {
    if (this.userId === userId && this.active) return;
    this.connect(userId);
  }

  private handshakeAuth(send: (data: object) => void): void {
    const user = this.identity.currentUser;
    if (!user) {
      send({});
      return;
    }
    this.identity.getIdToken(user).then(
      (token) => send({ token }),
      (error: unknown) => {
        console.error('socket handshake without ID token', error);
        send({});
      },
    );
  }
}
