import { io } from 'socket.io-client';

import { settings as demo } from './settings';
import { apiBase } from './stand-ins';

/** One socket the stand-in accepted. */
export interface SocketConnection {
  socketId: string;
  userId: string;
  isProxy: string | null;
  tokenUid: string | null;
  connectedAt: string;
  disconnectedAt: string | null;
}

/** One decoded analytics record (an event of /track). */
export interface AnalyticsEvent {
  event: string;
  properties: Record<string, unknown>;
}

/** A part of the stand-ins' state, as GET /__control/state/:name gives it. */
export async function standInState<T>(name: string): Promise<T> {
  return (await fetch(`${apiBase}/__control/state/${name}`)).json() as Promise<T>;
}

/** Sends an event to every socket of a user through the stand-in; resolves with how many got it. */
export async function emitOnSocket(userId: string, event: string, payload: unknown): Promise<number> {
  const res = await fetch(`${apiBase}/__control/socket/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, event, payload }),
  });
  return ((await res.json()) as { delivered: number }).delivered;
}

/** Opens a socket from the test itself; resolves with whether the stand-in accepted it. */
export function trySocket(userId: string, token: string): Promise<{ accepted: boolean; error?: string }> {
  return new Promise((resolve) => {
    const socket = io(`${demo.apiHost}`, {
      transports: ['websocket'],
      reconnection: false,
      query: { userId, is_proxy: true },
      auth: { token },
    });
    socket.on('connect', () => {
      socket.close();
      resolve({ accepted: true });
    });
    socket.on('connect_error', (error) => {
      socket.close();
      resolve({ accepted: false, error: error.message });
    });
  });
}
