import { TestBed } from '@angular/core/testing';

import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { CustomAmountComponent } from './custom-amount.component';

describe('CustomAmountComponent', () => {
  let fakes: FakeControllers;

  beforeEach(async () => {
    fakes = await setUpKit();
  });

  async function open(defaultAmount: string) {
    const fixture = TestBed.createComponent(CustomAmountComponent);
    fixture.componentInstance.options = {
      content: 'custom tip amount<br>(min $3.00)',
      buttons: [{ name: 'Done' }],
      defaultAmount,
    };
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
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
    fixture.componentInstance.amount = '$2.99';
    field.dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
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
    const again = await open('$7.5');
    again.el.querySelector<HTMLButtonElement>('.close-alert')!.click();
    expect(fakes.popover.dismiss).toHaveBeenLastCalledWith(undefined, undefined, undefined);
  });
});
