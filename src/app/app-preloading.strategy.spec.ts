/*
 * Drives the preloading queue by hand through a stubbed idle callback, so each test decides when
 * an idle moment comes. The stub collects the callbacks in `idle`; running one starts one waiting
 * entry and usually queues the next. Tests subscribe to `preload` first, since an entry joins the
 * queue on subscription, then call `firstScreenOpened` and watch which loaders have run.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { AfterFirstScreenPreloading } from './app-preloading.strategy';

describe('AfterFirstScreenPreloading', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    // With the function present the strategy takes its `requestIdleCallback` branch and not the 50
    // ms timer, so no real time passes.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Lets the browser have its idle moments until nothing more waits for one. */
  function idleUntilDone() {
    // A callback may push its successor while it runs, so the length is read again on each turn.
    while (idle.length) idle.shift()!();
  }

  it('loads the modules asked for only once the first screen is open, each once', () => {
    const preloading = TestBed.inject(AfterFirstScreenPreloading);
    const load = vi.fn(() => of('module'));
    const loaded: unknown[] = [];
    preloading.preload({ path: 'cook-profile' }, load).subscribe((m) => loaded.push(m));
    preloading.preload({ path: 'chat' }, load).subscribe((m) => loaded.push(m));
    idleUntilDone();
    expect(load).not.toHaveBeenCalled();

    preloading.firstScreenOpened();
    idleUntilDone();
    expect(load).toHaveBeenCalledTimes(2);
    preloading.preload({ path: 'my-orders' }, load).subscribe((m) => loaded.push(m));
    preloading.firstScreenOpened();
    idleUntilDone();
    expect(load).toHaveBeenCalledTimes(3);
    expect(loaded).toEqual(['module', 'module', 'module']);
  });

  it('starts one load per idle moment, also while earlier loads are still on their way', () => {
    const preloading = TestBed.inject(AfterFirstScreenPreloading);
    const pending = new Subject<string>();
    const loads = [vi.fn(() => pending), vi.fn(() => of('b')), vi.fn(() => of('c'))];
    const errors: unknown[] = [];
    loads.forEach((load, i) =>
      preloading.preload({ path: `p${i}` }, load).subscribe({ error: (e) => errors.push(e) }),
    );
    // Three entries wait, yet only one callback is scheduled at a time, so one shift starts
    // exactly one load.
    preloading.firstScreenOpened();
    expect(loads[0]).not.toHaveBeenCalled();
    idle.shift()!();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    expect(loads[1]).not.toHaveBeenCalled();
    idle.shift()!();
    expect(loads[1]).toHaveBeenCalledTimes(1);
    expect(loads[2]).not.toHaveBeenCalled();
    idleUntilDone();
    expect(loads[2]).toHaveBeenCalledTimes(1);
    // The first load fails long after its turn; the error reaches its own subscriber and nobody
    // else.
    pending.error(new Error('offline'));
    expect(errors).toHaveLength(1);
  });

  it('skips a preload given up before its turn', () => {
    const preloading = TestBed.inject(AfterFirstScreenPreloading);
    const dropped = vi.fn(() => of('a'));
    const kept = vi.fn(() => of('b'));
    // Giving up does not take the entry out of the queue. It still uses its turn, finds the
    // subscriber closed and never calls the loader.
    preloading.preload({ path: 'a' }, dropped).subscribe().unsubscribe();
    preloading.preload({ path: 'b' }, kept).subscribe();
    preloading.firstScreenOpened();
    idleUntilDone();
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('lets start-up work wait for the first screen, ahead of the modules', async () => {
    const preloading = TestBed.inject(AfterFirstScreenPreloading);
    const order: string[] = [];
    preloading
      .preload({ path: 'chat' }, () => {
        order.push('module');
        return of('m');
      })
      .subscribe();
    // Asked second, yet served first: `afterFirstScreen` puts itself at the front of the queue,
    // while `preload` joins at the back.
    const afterFirstScreen = preloading.afterFirstScreen().then(() => order.push('work'));
    idleUntilDone();
    await Promise.resolve();
    expect(order).toEqual([]);

    preloading.firstScreenOpened();
    idle.shift()!();
    await afterFirstScreen;
    expect(order).toEqual(['work']);
    idleUntilDone();
    expect(order).toEqual(['work', 'module']);
  });
});
