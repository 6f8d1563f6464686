import { Observable, fromEvent, merge, of, switchMap, timer } from 'rxjs';

/**
 * After the device reports being online again, when to try a failed load (ms): at once, and
 * twice more shortly after, as a browser may report the network a moment before its requests
 * go through.
 */
export const ONLINE_RETRY_DELAYS_MS = [0, 2_000, 5_000] as const;

/** Emits at each moment a failed load should be tried again after the device came back online. */
export function backOnline(target: Window = window): Observable<unknown> {
  return fromEvent(target, 'online').pipe(
    switchMap(() => merge(of(0), ...ONLINE_RETRY_DELAYS_MS.filter((ms) => ms > 0).map((ms) => timer(ms)))),
  );
}
