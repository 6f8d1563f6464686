/*
 * Checks the support form's helpers without rendering the page. The first tests build a form from
 * the real options, choose reasons and look at both the form's validity and the request made from
 * it. The nested group feeds the note writer through a subject of accounts and watches the load's
 * statuses, the last test on fake timers.
 */
import { BehaviorSubject } from 'rxjs';

import { SupportOptions } from '../../config/support-options';
import { CurrentUser } from '../../models/user-data.model';
import { loadStates } from '../../utils/load-state';
import {
  applyChosenReason,
  buildSupportForm,
  noteWriter,
  supportRequestOf,
  supportUserOf,
} from './customer-support.form';

describe('the support form', () => {
  const user = supportUserOf({
    id: 'u1',
    email: 'a@b.test',
    firstName: 'Ana',
    lastName: 'Bell',
    phoneNumber: '555',
  });
  // Taken by position, so the order of SupportOptions matters here; each key is also the name of
  // that reason's control.
  const [order, cook, other] = SupportOptions.map((option) => option.value);

  // Does both steps by hand: setting `optionList` alone changes no rules, as in the page a
  // subscription to its changes applies the chosen reason.
  function choose(form: ReturnType<typeof buildSupportForm>, key: string) {
    form.controls['optionList'].setValue(key);
    applyChosenReason(form, SupportOptions, key);
  }

  it('has the three reasons, each its own title as key', () => {
    expect(SupportOptions.map((o) => o.title)).toEqual([
      'I have an issue with my order',
      'I have a comment about my cook',
      'Other customer support request',
    ]);
    expect(SupportOptions.every((o) => o.value === o.title && o.dataEntryType === 'textArea')).toBe(true);
  });

  it('is invalid with no reason, and with the chosen reason empty', () => {
    const form = buildSupportForm(SupportOptions);
    expect(form.invalid).toBe(true);
    // A null key gives null before any control is read.
    expect(supportRequestOf(form, null, user)).toBeNull();
    choose(form, order);
    expect(form.invalid).toBe(true);
    expect(supportRequestOf(form, order, user)).toBeNull();
  });

  it("requires only the chosen reason, and keeps each reason's text", () => {
    const form = buildSupportForm(SupportOptions);
    choose(form, order);
    form.controls[order].setValue('late order');
    choose(form, cook);
    // Choosing the cook lifts the order entry's rules but leaves its text; the form is invalid now
    // only because the cook entry is empty.
    expect(form.controls[order].value).toBe('late order');
    expect(form.invalid).toBe(true);
    form.controls[cook].setValue('nice cook');
    expect(form.valid).toBe(true);
    choose(form, other);
    expect(form.invalid).toBe(true);
    // Coming back needs no retyping: 'late order' is still there and satisfies the rule put back
    // on it, while the empty third entry no longer counts.
    choose(form, order);
    expect(form.valid).toBe(true);
    expect(supportRequestOf(form, order, user)).toEqual({ title: order, message: 'late order', user });
    choose(form, cook);
    expect(supportRequestOf(form, cook, user)?.message).toBe('nice cook');
  });

  it('counts a note of blanks alone as empty, and sends a text untrimmed', () => {
    const form = buildSupportForm(SupportOptions);
    choose(form, other);
    form.controls[other].setValue('   ');
    expect(form.valid).toBe(false);
    expect(supportRequestOf(form, other, user)).toBeNull();
    // Blanks are ignored only when judging whether there is text; the message keeps both spaces on
    // each side.
    form.controls[other].setValue('  late  ');
    expect(form.valid).toBe(true);
    expect(supportRequestOf(form, other, user)?.message).toBe('  late  ');
  });

  it('names the writer in the field order of the note, the name joined once more', () => {
    // Compares entries rather than the object, because object equality would ignore the order of
    // the fields.
    expect(Object.entries(user)).toEqual([
      ['id', 'u1'],
      ['email', 'a@b.test'],
      ['firstName', 'Ana'],
      ['lastName', 'Bell'],
      ['displayName', 'Ana Bell'],
      ['phoneNumber', '555'],
    ]);
  });

  describe('the note writer', () => {
    const ana = {
      id: 'u-cust-1',
      email: 'customer@korvella.test',
      firstName: 'Ana',
      lastName: 'Bell',
      phoneNumber: '5595550100',
    } as CurrentUser;
    // `inactive` is what makes the writer pass this account over.
    const unverified = { userId: 'u-2', phoneNumber: '1', authId: 'a', inactive: true } as CurrentUser;

    afterEach(() => vi.useRealTimers());

    // Each row gives the account at the start and those that follow. In the second, the null and
    // the unverified account are skipped and only the third emission ends the wait.
    it.each([
      ['signed in', ana, []],
      ['still loading', null, [null, unverified, ana]],
      ['unverified, then verified', unverified, [unverified, ana]],
    ])('%s: the loaded account, once it is in', async (_name, current, later) => {
      const accounts = new BehaviorSubject<CurrentUser | null>(current);
      const states: unknown[] = [];
      loadStates(() => noteWriter(current, accounts)).subscribe((state) => states.push(state.status));
      for (const next of later) accounts.next(next);
      await Promise.resolve();
      expect(states).toEqual(['loading', 'value']);
      // A second, later subscription: the subject replays its latest account, so the waiting rows
      // resolve at once.
      const writer = await new Promise((resolve) => noteWriter(current, accounts).subscribe(resolve));
      expect(writer).toMatchObject({ id: 'u-cust-1', displayName: 'Ana Bell' });
    });

    it('no loaded account within the time limit fails the load', async () => {
      // Set before the load starts, so that its time limit runs on the fake clock.
      vi.useFakeTimers();
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const accounts = new BehaviorSubject<CurrentUser | null>(unverified);
      const states: { status: string; message?: string }[] = [];
      loadStates(() => noteWriter(unverified, accounts)).subscribe((state) => states.push(state));
      // The boundary is exact: still loading at 19,999 ms, failed one millisecond later at 20,000.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(states.map((state) => state.status)).toEqual(['loading']);
      await vi.advanceTimersByTimeAsync(1);
      expect(states.at(-1)).toMatchObject({
        status: 'failed',
        message: 'An error has occurred. Please try again later',
      });
      logged.mockRestore();
    });
  });
});
