import { FakeSocket } from './fake-socket';

/**
 * The `on` and `off` of the socket service over one fake socket, so a test can count the
 * listeners that a screen leaves and play events from the server.
 */
export function fakeSocketService() {
  const socket = new FakeSocket('', {});
  return {
    socket,
    on: (event: string, callback: (payload: unknown) => void) => {
      const handle = (payload: unknown) => callback(payload);
      socket.on(event, handle as (...args: unknown[]) => void);
      return handle;
    },
    off: (event: string, handle: ((payload: unknown) => void) | undefined) => {
      if (handle) socket.off(event, handle as (...args: unknown[]) => void);
    },
  };
}
