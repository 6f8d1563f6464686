import { Injectable } from '@angular/core';
import { ManagerOptions, Socket, SocketOptions, io } from 'socket.io-client';

export type SocketClient = Socket;
export type SocketClientOptions = Partial<ManagerOptions & SocketOptions>;

/** Creates event sockets (Socket.IO over WebSocket). */
@Injectable({ providedIn: 'root' })
export class SocketClientService {
  /** A new socket with its own connection; it opens only when asked, unless `autoConnect`. */
  create(url: string, options: SocketClientOptions): SocketClient {
    return io(url, { ...options, forceNew: true });
  }
}
