/*
 * Checks on a fake clock when `backOnline` emits after the window's online events, as milliseconds
 * since the subscription.
 */
import { backOnline } from './online.utils';

describe('backOnline', () => {
  afterEach(() => vi.useRealTimers());

  it('tries at once on coming online, then twice more shortly after; a new online event starts over', () => {
    vi.useFakeTimers();
    const tries: number[] = [];
    const started = Date.now();
    const subscription = backOnline().subscribe(() => tries.push(Date.now() - started));
    expect(tries).toEqual([]);

    window.dispatchEvent(new Event('online'));
    expect(tries).toEqual([0]);
    vi.advanceTimersByTime(2_000);
    expect(tries).toEqual([0, 2_000]);

    // This second event comes at 2,000 ms and cancels the first round's try due at 5,000; its own
    // fall at 2,000, 4,000 and 7,000.
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(10_000);
    expect(tries).toEqual([0, 2_000, 2_000, 4_000, 7_000]);
    subscription.unsubscribe();
  });
});
