/*
 * Drives the toast through a host that binds its inputs to signals, calls trigger on it directly
 * and counts its animation events. Most tests run on fake timers, so they can check the state one
 * millisecond before and after a limit. The last test uses real time, to prove that the banner
 * redraws without detectChanges being called.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { setUpKit } from '../testing/kit-test-bed';
import { ToastComponent, ToastType } from './toast.component';
import { provideZonelessForTests } from '../testing/zoneless';
import { InputValues, setInputs } from '../../testing/set-inputs';

@Component({
  template: `<korvella-toast
    #toast
    [type]="type()"
    [message]="message()"
    [always-visible]="always()"
    (finishedAnimation)="ticks = ticks + 1"
  ></korvella-toast>`,
  imports: [ComponentsModule],
})
class Host {
  readonly toast = viewChild.required<ToastComponent>('toast');
  readonly type = signal<ToastType>('notification');
  readonly message = signal('Saved to your favorites');
  readonly always = signal(false);
  ticks = 0;
}

describe('ToastComponent', () => {
  beforeEach(async () => {
    await setUpKit();
    // Faked only after the asynchronous set-up has finished, so that set-up runs on real timers.
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  function place(values: InputValues<Host> = {}) {
    const fixture = TestBed.createComponent(Host);
    setInputs(fixture, values);
    fixture.detectChanges();
    const container = () =>
      fixture.nativeElement.querySelector('.korvella-toast-container') as HTMLElement | null;
    // Moves the fake clock and then redraws, since the checks on the container read the page. A
    // wait of 0 serves mainly as a redraw.
    const wait = (ms: number) => {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, container, wait };
  }

  it('shows the banner for the given seconds and ignores a trigger while it is up', () => {
    const { host, container, wait } = place();
    expect(container()).toBeNull();
    host.toast().trigger(2);
    wait(0);
    expect(container()!.textContent).toContain('Saved to your favorites');
    wait(500);
    // This comes at 500 ms and must not extend the banner: the waits reach 1999 ms with it still
    // up and 2000 ms with it gone. Had the trigger been taken, it would have lasted until 4500 ms.
    host.toast().trigger(4);
    wait(1499);
    expect(container()).not.toBeNull();
    wait(1);
    expect(host.toast().visible()).toBe(false);
    wait(3000);
    expect(container()).toBeNull();
  });

  it('shows for 3 seconds without a duration', () => {
    const { host, wait } = place();
    host.toast().trigger();
    wait(2999);
    expect(host.toast().visible()).toBe(true);
    wait(1);
    expect(host.toast().visible()).toBe(false);
  });

  // The banner begins to leave at 1000 ms and counts as moving until 1120 ms. The trigger at 1119
  // ms is dropped, not queued, and the one at 1120 ms is accepted.
  it('ignores a trigger within 120 ms after it began to leave, and takes one after', () => {
    const { host, wait } = place();
    host.toast().trigger(1);
    wait(1000 + 119);
    host.toast().trigger(1);
    expect(host.toast().visible()).toBe(false);
    wait(1);
    host.toast().trigger(1);
    expect(host.toast().visible()).toBe(true);
  });

  it('shows a new text at once without changing when it leaves', () => {
    const { fixture, host, container, wait } = place();
    host.toast().trigger(2);
    wait(1000);
    host.message.set('Dates saved');
    fixture.detectChanges();
    expect(container()!.textContent).toContain('Dates saved');
    wait(1000);
    expect(host.toast().visible()).toBe(false);
  });

  it('emits finishedAnimation every 15 ms while it enters, about eight times', () => {
    const { host, wait } = place();
    host.toast().trigger(5);
    wait(300);
    // Ticks fall at 15, 30 and so on up to 120 ms, which makes 8. At 120 ms the timeout that ends
    // the animation was set first and runs first, so the eighth tick sees it ended and stops the
    // interval.
    expect(host.ticks).toBe(8);
  });

  it('with always-visible is up from creation and triggers change nothing', () => {
    const { host, container, wait } = place({ always: true });
    expect(container()).not.toBeNull();
    // An always visible toast returns early from trigger and sets no hide timer, so even ten
    // seconds later it is still up.
    host.toast().trigger(1);
    wait(10_000);
    expect(container()).not.toBeNull();
  });

  it.each<[ToastType, number]>([
    ['success', 1],
    ['notification', 0],
  ])('type %s shows %i check marks, with its own class', (type, marks) => {
    const { host, container, wait } = place({ type });
    host.toast().trigger(1);
    wait(0);
    expect(container()!.classList).toContain(type);
    expect(container()!.querySelectorAll('.icon-app-ios-checkmark-outline')).toHaveLength(marks);
  });

  it('fails at creation with any other type', () => {
    // The type is checked in ngOnInit, so the error comes from the first detectChanges inside
    // place. The cast is needed to get a wrong value past the compiler.
    expect(() => place({ type: 'warning' as ToastType })).toThrow('Incorrect Toast Type');
  });

  it('leaves the screen by itself when the app runs without zone change detection', async () => {
    vi.useRealTimers();
    // The common set-up has already instantiated a test module, which must be discarded before
    // another can be configured.
    TestBed.resetTestingModule();
    await setUpKit({ providers: [provideZonelessForTests()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    fixture.componentInstance.toast().trigger(0.05);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.korvella-toast-container')).not.toBeNull();
    // The banner shows for 50 ms and its leave is counted as 120 ms, 170 ms together, so 200 ms
    // leaves a little room.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.korvella-toast-container')).toBeNull();
  });
});
