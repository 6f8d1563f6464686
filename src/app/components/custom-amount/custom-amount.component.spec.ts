/*
 * Drives the custom tip popover through its rendered elements, with fake controllers in place of
 * the real popover ones. Each case opens a popover with a default amount, then types or taps, and
 * reads the outcome from the button's state or from the arguments the fake `dismiss` received.
 */
import { TestBed } from '@angular/core/testing';

import { setInputs } from '../../testing/set-inputs';
import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { provideZonelessForTests } from '../testing/zoneless';
import { CustomAmountComponent } from './custom-amount.component';

describe('CustomAmountComponent', () => {
  let fakes: FakeControllers;

  beforeEach(async () => {
    fakes = await setUpKit({ providers: [provideZonelessForTests()] });
  });

  // Waits for `whenStable` so that the first render and the focus it brings are done before a case
  // looks at the button.
  async function open(defaultAmount: string) {
    const fixture = TestBed.createComponent(CustomAmountComponent);
    setInputs(fixture, {
      options: { content: 'custom tip amount<br>(min $3.00)', buttons: [{ name: 'Done' }], defaultAmount },
    });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, done: el.querySelector<HTMLButtonElement>('.buttons-wrapper__button')! };
  }

  it('opens with "Done" disabled when empty, enabled with a default, and follows each key release', async () => {
    const empty = await open('');
    expect(empty.done.disabled).toBe(true);
    expect(empty.done.classList).toContain('btn-opacity');

    const { fixture, el, done } = await open('$4.00');
    expect(done.disabled).toBe(false);
    const field = el.querySelector('input')!;
    expect(document.activeElement).toBe(field);
    // `submitDisabled` is worked out again on the key release and not when the signal changes, so
    // both steps are needed; 2.99 is below the minimum of 3 and disables the button.
    fixture.componentInstance.amount.set('$2.99');
    field.dispatchEvent(new KeyboardEvent('keyup'));
    await fixture.whenStable();
    expect(done.disabled).toBe(true);
  });

  it('"Done" closes with the amount in two decimals; the close mark closes with nothing', async () => {
    const { done } = await open('$7.5');
    done.click();
    expect(fakes.popover.dismiss).toHaveBeenLastCalledWith(
      { key: 'alert dismiss', code: 1, value: '7.50' },
      undefined,
      undefined,
    );
    // A fresh popover, so that the `closing` flag set by the first tap plays no part here.
    const again = await open('$7.5');
    again.el.querySelector<HTMLButtonElement>('.close-alert')!.click();
    expect(fakes.popover.dismiss).toHaveBeenLastCalledWith(undefined, undefined, undefined);
  });
});
