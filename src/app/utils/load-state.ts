import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  Observable,
  Subject,
  catchError,
  firstValueFrom,
  defer,
  from,
  isObservable,
  map,
  of,
  startWith,
  switchMap,
  take,
  timeout,
} from 'rxjs';

import { MessageArea, errorMessage, errors } from '../messages/errors';
import { REQUEST_TIME_LIMIT_MS, TimeLimitError } from './time-limit.utils';

/**
 * Where one load of a screen stands: on its way, in with its value, or failed with the text to
 * show. A failed load is never empty data. A reload keeps the value it replaces, so a list stays
 * on screen while a pull refreshes it.
 */
export type LoadState<T> =
  | { readonly status: 'loading'; readonly value?: T }
  | { readonly status: 'value'; readonly value: T }
  | { readonly status: 'failed'; readonly message: string; readonly error: unknown };

export interface LoadOptions {
  /** How long the load may take before it counts as failed. */
  timeLimitMs?: number;
  /** The message table area whose code texts the failure is looked up in. */
  area?: MessageArea;
}

/** The server's error code of a failure: the answer body's `code`, or the error's own. */
function errorCode(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const body = (error as { error?: unknown }).error;
  if (typeof body === 'object' && body !== null && 'code' in body) return (body as { code: unknown }).code;
  return (error as { code?: unknown }).code;
}

/** The text shown for a failed load: its code's text where the area has one, else the default. */
export function loadFailureText(error: unknown, area: MessageArea = errors.notification): string {
  return errorMessage(area, errorCode(error), errors.notification.E_DEFAULT_ERROR);
}

/** One load as its states: loading, then its first value or its failure within the time limit. */
export function loadStates<T>(
  load: () => Promise<T> | Observable<T>,
  options: LoadOptions = {},
): Observable<LoadState<T>> {
  const ms = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  return defer(() => {
    const answer = load();
    return isObservable(answer) ? answer : from(answer);
  }).pipe(
    take(1),
    timeout({
      first: ms,
      with: () => {
        throw new TimeLimitError(ms);
      },
    }),
    map((value): LoadState<T> => ({ status: 'value', value })),
    catchError((error: unknown) => {
      console.error('load failed', error);
      return of<LoadState<T>>({ status: 'failed', message: loadFailureText(error, options.area), error });
    }),
    startWith<LoadState<T>>({ status: 'loading' }),
  );
}

/**
 * A screen's load, held in a signal. `reload()` starts it (again); a newer start cancels the
 * older one, so only the latest answer is ever shown. Created in an injection context, it ends
 * with its screen.
 */
export class ScreenLoad<T> {
  private readonly requests = new Subject<void>();
  private readonly current = signal<LoadState<T>>({ status: 'loading' });
  /** Each end of a load, in its value or its failure. */
  private readonly settled = new Subject<LoadState<T>>();

  readonly state: Signal<LoadState<T>> = this.current.asReadonly();
  /** The value shown: the latest one in, also while a reload runs. */
  readonly value = computed(() => {
    const state = this.current();
    return state.status === 'failed' ? undefined : state.value;
  });
  /** Whether a load runs and there is nothing to show yet. */
  readonly loading = computed(() => {
    const state = this.current();
    return state.status === 'loading' && state.value === undefined;
  });
  /** Whether a load runs, with or without a value shown. */
  readonly busy = computed(() => this.current().status === 'loading');
  /** The failure's text, when the latest load failed. */
  readonly failure = computed(() => {
    const state = this.current();
    return state.status === 'failed' ? state.message : undefined;
  });

  constructor(
    load: () => Promise<T> | Observable<T>,
    options: LoadOptions = {},
    destroyRef: DestroyRef = inject(DestroyRef),
  ) {
    this.requests
      .pipe(
        switchMap(() => loadStates(load, options)),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((next) => {
        const shown = this.value();
        this.current.set(next.status === 'loading' ? { status: 'loading', value: shown } : next);
        if (next.status !== 'loading') this.settled.next(next);
      });
  }

  /** Starts the load; one still running is dropped. */
  reload(): void {
    this.requests.next();
  }

  /**
   * Starts the load and resolves with its end state, or with that of a newer load that replaced
   * it, for a caller that acts once the screen shows fresh data.
   */
  reloaded(): Promise<LoadState<T>> {
    const end = firstValueFrom(this.settled);
    this.reload();
    return end;
  }

  /** Shows a value without loading, as after a change the screen made itself. */
  set(value: T): void {
    this.current.set({ status: 'value', value });
  }
}

/** A screen load that has not started: call `reload()` where the screen wants it (entry, pull, retry). */
export function screenLoad<T>(load: () => Promise<T> | Observable<T>, options?: LoadOptions): ScreenLoad<T> {
  return new ScreenLoad(load, options);
}
