/*
 * Exercises the two halves of a mark button's work: how the drawn mark follows taps, refusals and
 * the host's value, and what sending a request resolves, undoes and shows. Promises settled by
 * hand stand in for the server, so answers can arrive in another order than the taps. The sending
 * tests swap the injected services for stubs and read the outcome from the recorded popup calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { vi } from 'vitest';

import { AlertPopoverService } from '../korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { MarkButtonSteps, OptimisticMark } from './mark-button';

/** A request whose answer the test gives later. */
function pending() {
  // The promise runs its executor synchronously, so the resolver is already assigned when it is
  // returned.
  let answer!: (value: unknown) => void;
  const request = new Promise<unknown>((resolve) => (answer = resolve));
  return { request, answer };
}

describe('OptimisticMark', () => {
  // The constructor injects DestroyRef, so it has to run in an injection context.
  const markOver = (shown: () => boolean = () => false) =>
    TestBed.runInInjectionContext(() => new OptimisticMark(shown));

  it('draws the change at once, and keeps it when the server takes it', async () => {
    const mark = markOver();
    const { request, answer } = pending();
    // Not awaited yet, so the next check sees the mark while the request is still open.
    const changed = mark.change(true, async () => (await request) === 'ok');
    expect(mark.value()).toBe(true);
    answer('ok');
    expect(await changed).toBe(true);
    expect(mark.value()).toBe(true);
  });

  it("draws the host's value, and a new one from the host over a tapped one", () => {
    const host = signal(true);
    const mark = markOver(host);
    expect(mark.value()).toBe(true);
    // This request never settles, so only the host can replace the drawn false.
    void mark.change(false, () => new Promise(() => undefined));
    expect(mark.value()).toBe(false);
    // Setting true straight away would be no change to a signal that already holds true. Passing
    // through false makes the linked signal recompute and drop the tapped value.
    host.set(false);
    host.set(true);
    expect(mark.value()).toBe(true);
  });

  // A roll-back draws the opposite of its own tap, and a newer tap unsubscribes the older
  // roll-back. In the last case the taps draw true, then false; the refusal of false draws true,
  // and the later 'ok' leaves it. In the second case the late refusal of true has no listener
  // left, so false stays.
  it.each([
    // [case, the changes in tap order, the order in which the server answers them, final mark]
    ['a lone refusal turns the mark back', [[true, 'refused']], [0], false],
    [
      'an earlier refusal after a later tap keeps the later tap',
      [
        [true, 'refused'],
        [false, 'ok'],
      ],
      [1, 0],
      false,
    ],
    [
      'an earlier refusal before a later tap keeps the later tap',
      [
        [true, 'refused'],
        [false, 'ok'],
      ],
      [0, 1],
      false,
    ],
    [
      'a refusal of the latest tap turns back to before it',
      [
        [true, 'ok'],
        [false, 'refused'],
      ],
      [0, 1],
      true,
    ],
    [
      'the latest refused, answered first',
      [
        [true, 'ok'],
        [false, 'refused'],
      ],
      [1, 0],
      true,
    ],
  ] as const)('%s', async (_case, changes, answerOrder, final) => {
    const mark = markOver();
    const requests = changes.map(() => pending());
    const done = changes.map(([on, outcome], i) =>
      mark.change(on, async (turnBack) => {
        await requests[i].request;
        if (outcome === 'refused') turnBack();
        return outcome === 'ok';
      }),
    );
    // Waiting for each change to finish before answering the next makes the answers take effect in
    // exactly the listed order.
    for (const i of answerOrder) {
      requests[i].answer(undefined);
      await done[i];
    }
    expect(mark.value()).toBe(final);
  });
});

describe('MarkButtonSteps.send', () => {
  let alerts: { notify: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let steps: MarkButtonSteps;

  beforeEach(() => {
    alerts = { notify: vi.fn(async () => undefined), open: vi.fn() };
    // Sending uses only the alerts; the other stubs are there because the class injects those
    // services as it is constructed.
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertPopoverService, useValue: alerts },
        { provide: AuthService, useValue: { getUser: () => null } },
        { provide: NavController, useValue: {} },
      ],
    });
    steps = TestBed.runInInjectionContext(
      () =>
        new MarkButtonSteps({
          ownRefusal: '',
          confirmHeader: '',
          confirmContent: '',
          confirmClarification: '',
          confirmButton: '',
        }),
    );
  });

  // Failures arrive as resolved values, not rejections. Whatever is neither an HttpErrorResponse
  // nor an Error counts as taken, null included.
  it.each([
    ['an empty answer', null, true, null],
    ['a record', { ok: true }, true, null],
    [
      'a refusal with a known code',
      new HttpErrorResponse({ status: 503, error: { code: 'E_DEFAULT_ERROR' } }),
      false,
      'An error has occurred. Please try again later',
    ],
    [
      'a refusal without a code',
      new HttpErrorResponse({ status: 0 }),
      false,
      'An error has occurred. Please try again later',
    ],
    ['an error object', new Error('offline'), false, 'An error has occurred. Please try again later'],
  ])('%s: taken %s', async (_case, answer, taken, popupText) => {
    // One shared list records both effects, so the test can prove that the mark turns back before
    // the popup opens.
    const order: string[] = [];
    alerts.notify.mockImplementation(async () => void order.push('popup'));
    expect(await steps.send(Promise.resolve(answer), () => order.push('turn back'))).toBe(taken);
    if (popupText === null) {
      expect(alerts.notify).not.toHaveBeenCalled();
      expect(order).toEqual([]);
    } else {
      expect(alerts.notify).toHaveBeenCalledWith('Error', popupText);
      expect(order).toEqual(['turn back', 'popup']);
    }
  });
});
