/*
 * Checks a screen's load from its single run up to the signals a screen reads. One run gives a
 * loading state and then a value or a failure; ScreenLoad starts such a run for each reload, drops
 * the one before and keeps the shown value meanwhile. Subjects serve as answers where the order of
 * overlapping loads matters, so each test decides when an answer arrives.
 */
import { DestroyRef } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { NEVER, Subject, of, throwError } from 'rxjs';

import { errors } from '../messages/errors';
import { LoadState, ScreenLoad, loadFailureText, loadStates } from './load-state';

/** A destroy hook the test fires itself. */
function destroyHook() {
  const callbacks: (() => void)[] = [];
  // Handing this hook to ScreenLoad keeps its default inject(DestroyRef) from being evaluated, so
  // the class can be built outside an injection context.
  const ref = {
    onDestroy: (callback: () => void) => (callbacks.push(callback), () => undefined),
  } as DestroyRef;
  return { ref, destroy: () => callbacks.forEach((callback) => callback()) };
}

describe('loadFailureText', () => {
  const defaultText = errors.notification.E_DEFAULT_ERROR;
  // Only the code is taken from a failure; a server's own message, such as 'raw', is not shown. An
  // HTML body, a lost connection or a malformed answer yields no code and so falls back to the
  // default text.
  it.each<[string, unknown, string]>([
    [
      'a server answer with a known code',
      new HttpErrorResponse({ status: 400, error: { code: 'E_DEFAULT_ERROR' } }),
      defaultText,
    ],
    [
      'a server answer with an unknown code',
      new HttpErrorResponse({ status: 403, error: { code: 'E_NOT_YOURS', message: 'raw' } }),
      defaultText,
    ],
    [
      'a 500 with an HTML body',
      new HttpErrorResponse({ status: 500, error: '<html>oops</html>' }),
      defaultText,
    ],
    ['no connection', new HttpErrorResponse({ status: 0 }), defaultText],
    ['a malformed answer', new SyntaxError('Unexpected token'), defaultText],
    ['nothing at all', undefined, defaultText],
  ])('%s shows the table text, never the raw one', (_, error, text) => {
    expect(loadFailureText(error)).toBe(text);
  });

  // The same code can be looked up in different areas; errors.notification is used when none is
  // passed.
  it("looks a code up in the screen's own area", () => {
    const error = new HttpErrorResponse({ status: 404, error: { code: 'E_DRAFT_DISH_NOT_EXISTS' } });
    expect(loadFailureText(error, errors.dish_wizard)).toBe('The draft dish does not exist');
  });
});

describe('loadStates', () => {
  // Fake timers are global, so they are undone after each test to keep the promise-based ones on
  // real time.
  afterEach(() => vi.useRealTimers());

  // Returns the live array: the loading state is in it on return, and later states are appended as
  // they arrive.
  function collect<T>(states: ReturnType<typeof loadStates<T>>): LoadState<T>[] {
    const seen: LoadState<T>[] = [];
    states.subscribe((state) => seen.push(state));
    return seen;
  }

  it('goes from loading to the first value of a promise or a stream', async () => {
    const fromPromise = collect(loadStates(() => Promise.resolve([1, 2])));
    const fromStream = collect(loadStates(() => of('a', 'b')));
    // One microtask turn is enough for the promise's answer to reach the subscriber.
    await Promise.resolve();
    expect(fromPromise).toEqual([{ status: 'loading' }, { status: 'value', value: [1, 2] }]);
    // Only the first value of a stream counts, so 'b' does not appear.
    expect(fromStream).toEqual([{ status: 'loading' }, { status: 'value', value: 'a' }]);
  });

  it('a rejection, a thrown error and an erroring stream all end as failed', async () => {
    const rejected = collect(loadStates(() => Promise.reject(new HttpErrorResponse({ status: 500 }))));
    // The load function runs inside defer, which turns a synchronous throw into a stream error; it
    // therefore ends as a state instead of escaping to the subscriber.
    const thrown = collect(
      loadStates(() => {
        throw new Error('boom');
      }),
    );
    const erroring = collect(loadStates(() => throwError(() => new Error('x'))));
    await Promise.resolve();
    for (const seen of [rejected, thrown, erroring]) {
      expect(seen.map((state) => state.status)).toEqual(['loading', 'failed']);
      expect(seen[1]).toMatchObject({ message: errors.notification.E_DEFAULT_ERROR });
    }
  });

  it('a load that never answers fails at its time limit, not before', () => {
    // Must come before the subscription, because the time limit's timer is set when the states are
    // subscribed to.
    vi.useFakeTimers();
    const seen = collect(loadStates(() => NEVER, { timeLimitMs: 20_000 }));
    vi.advanceTimersByTime(19_999);
    expect(seen.map((state) => state.status)).toEqual(['loading']);
    vi.advanceTimersByTime(1);
    expect(seen.map((state) => state.status)).toEqual(['loading', 'failed']);
  });
});

describe('ScreenLoad', () => {
  it('shows only the latest of overlapping loads, and keeps the shown value while reloading', () => {
    const answers: Subject<string>[] = [];
    const { ref } = destroyHook();
    const load = new ScreenLoad(
      () => {
        const answer = new Subject<string>();
        answers.push(answer);
        return answer;
      },
      {},
      ref,
    );
    // The signal starts as loading with no value, even before the first reload; the load function
    // has not run yet, so answers[0] belongs to the reload below.
    expect(load.loading()).toBe(true);

    load.reload();
    answers[0].next('first');
    expect(load.value()).toBe('first');

    // Each reload copies the shown value into its loading state, so 'first' survives two in a row.
    // That is why loading() is false, as there is something to show, while busy() is true.
    load.reload();
    load.reload();
    expect(load.loading()).toBe(false);
    expect(load.busy()).toBe(true);
    expect(load.value()).toBe('first');

    // The second of these reloads unsubscribed from answers[1], so its late value reaches no one.
    answers[1].next('stale');
    expect(load.value()).toBe('first');
    answers[2].next('latest');
    expect(load.value()).toBe('latest');
    expect(load.busy()).toBe(false);
  });

  it('a failure replaces the value with its text, and a retry can bring the value back', async () => {
    const { ref } = destroyHook();
    // Read anew on each reload, since the load function is called once per run. The retry works
    // because a failure is caught within its own run and leaves the stream of reload requests
    // open.
    let fail = true;
    const load = new ScreenLoad(
      () => (fail ? Promise.reject(new Error('down')) : Promise.resolve(3)),
      {},
      ref,
    );
    load.reload();
    // reload() itself only sets the loading state; the promise has to settle before the signals
    // show its end.
    await Promise.resolve();
    await Promise.resolve();
    expect(load.failure()).toBe(errors.notification.E_DEFAULT_ERROR);
    expect(load.value()).toBeUndefined();

    fail = false;
    load.reload();
    await Promise.resolve();
    await Promise.resolve();
    expect(load.failure()).toBeUndefined();
    expect(load.value()).toBe(3);
  });

  it('reloaded() resolves with the end of its load, or of the newer load that replaced it', async () => {
    const { ref } = destroyHook();
    const answers: Subject<string>[] = [];
    const load = new ScreenLoad(
      () => {
        const answer = new Subject<string>();
        answers.push(answer);
        return answer;
      },
      {},
      ref,
    );
    // Both promises wait for the next settled load, not for their own. The second call cancels the
    // first load, so 'dropped' is ignored and the single end with 'kept' resolves both.
    const first = load.reloaded();
    const second = load.reloaded();
    answers[0].next('dropped');
    answers[1].next('kept');
    expect(await first).toEqual({ status: 'value', value: 'kept' });
    expect(await second).toEqual({ status: 'value', value: 'kept' });

    const failed = load.reloaded();
    answers[2].error(new Error('down'));
    // A failed load resolves the promise with a failed state and does not reject it, so a caller
    // has to look at the status.
    expect(await failed).toMatchObject({ status: 'failed', message: errors.notification.E_DEFAULT_ERROR });
  });

  it('takes no answer once its screen is gone', () => {
    const answer = new Subject<number>();
    const { ref, destroy } = destroyHook();
    const load = new ScreenLoad(() => answer, {}, ref);
    load.reload();
    // Destroying ends the subscription, so the state stays as it was: loading, with no value.
    destroy();
    answer.next(1);
    expect(load.loading()).toBe(true);
  });
});
