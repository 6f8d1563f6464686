/*
 * Checks which of four things the counter draws for a count: a spinner, nothing, a badge or a
 * small badge. `show` creates a fresh component, gives it the count, runs change detection and
 * returns the elements found at that moment. The table pins one count per case, and the two tests
 * after it cover the spinner's look and the change from one count to the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { setUpKit } from '../../../../components/testing/kit-test-bed';
import { MainPageModule } from '../../main.module';
import { SquareCardsCounterComponent } from './square-cards-counter.component';

type Count = number | string | null | undefined;

describe('SquareCardsCounterComponent', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [MainPageModule] });
    await setUpKit({ providers: [provideRouter([])] });
  });

  function show(count: Count) {
    const fixture = TestBed.createComponent(SquareCardsCounterComponent);
    // `setInput` takes the input's public alias, `badge-data`, and not the property name
    // `badgeData`.
    fixture.componentRef.setInput('badge-data', count);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looked up once, after the first drawing. A test that sets another count has to query `el`
    // again, because these two keep pointing at the old elements.
    const badge = el.querySelector('.square-cards-counter__badge');
    const spinner = el.querySelector('korvella-spinner');
    return { fixture, el, badge, spinner };
  }

  it.each([
    ['no value', undefined, 'spinner', ''],
    ['null', null, 'spinner', ''],
    ['0', 0, 'nothing', ''],
    ['"0"', '0', 'nothing', ''],
    ['1', 1, 'badge', '1'],
    ['99', 99, 'badge', '99'],
    ['"42" as text', '42', 'badge', '42'],
    ['100', 100, 'small badge', '99+'],
    ['"250" as text', '250', 'small badge', '99+'],
    ['text that is no number', 'many', 'nothing', ''],
    ['a fraction', 2.5, 'nothing', ''],
    ['a negative count', -3, 'nothing', ''],
    ['text with a number and more', '12abc', 'nothing', ''],
  ])('%s shows %s', (_case, count, shown, text) => {
    const { badge, spinner } = show(count);
    // The spinner is tested first, so a counter that drew both would count as a spinner. The text
    // '250' is read as 250, which is above 99, so the kind is 'small badge' and the text "99+"; 99
    // itself still gives a plain badge.
    const kind = spinner
      ? 'spinner'
      : !badge
        ? 'nothing'
        : badge.classList.contains('square-cards-counter__badge--small')
          ? 'small badge'
          : 'badge';
    expect(kind).toBe(shown);
    expect(badge?.textContent?.trim() ?? '').toBe(text);
  });

  it('shows the white spinner in place, 10 px wide, without covering the screen', () => {
    // An overlay another spec of this worker left behind is no overlay of this counter.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    const { spinner } = show(undefined);
    expect(spinner?.querySelector('ion-spinner')?.classList).toContain('korvella-spinner--white');
    expect((spinner?.querySelector('ion-spinner') as HTMLElement).style.width).toBe('10px');
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('follows a new value: the spinner gives way to the number, which gives way to nothing at 0', () => {
    const { fixture, el } = show(undefined);
    fixture.componentRef.setInput('badge-data', 7);
    fixture.detectChanges();
    expect(el.querySelector('korvella-spinner')).toBeNull();
    expect(el.querySelector('.square-cards-counter__badge')?.textContent?.trim()).toBe('7');
    // The text '0' is read as the number 0, which differs from `undefined`: the count is known, so
    // neither badge nor spinner may remain.
    fixture.componentRef.setInput('badge-data', '0');
    fixture.detectChanges();
    expect(el.querySelector('.square-cards-counter__badge')).toBeNull();
    expect(el.querySelector('korvella-spinner')).toBeNull();
  });
});
