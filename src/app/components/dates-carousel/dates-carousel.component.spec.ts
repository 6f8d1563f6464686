/*
 * Tests the carousel's day labels as a plain function, then the component's timing through
 * rendered buttons. Two kinds of waiting matter: `flush` lets the report queued at creation
 * through, while `painted` lets through tap reports, which come only after the next frame. The spy
 * made in `create` collects both kinds of report.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { vi } from 'vitest';

import { painted } from '../../testing/painted';
import { setUpBrowsing } from '../testing/browsing-test-bed';
import { carouselDayLabel } from './carousel-day-label';
import { DatesCarouselComponent } from './dates-carousel.component';

/**
 * A timer callback runs after the pending microtasks, so the report that `ngOnInit` queues has
 * gone out by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('carouselDayLabel', () => {
  // Late in the evening on purpose: midnight of the same date must still read "Today". Texts
  // without an offset are read as local time, so the expected day does not depend on the machine's
  // time zone.
  const now = dayjs('2026-03-05T21:37:00');
  it.each([
    ['2026-03-05T00:00:00', ['Today', '5', 'Mar']],
    ['2026-03-06T00:00:00', ['Fri', '6', 'Mar']],
    ['2026-04-12T08:00:00', ['Sun', '12', 'Apr']],
  ])('%s', (date, lines) => expect(carouselDayLabel(dayjs(date).toISOString(), now)).toEqual(lines));
});

describe('DatesCarouselComponent', () => {
  // Built from the real current day, because the component compares with its own clock when it
  // labels the first item "Today".
  const days = [dayjs().startOf('day'), dayjs().startOf('day').add(1, 'day')].map((d) => ({
    date: d.toISOString(),
    isSelected: false,
  }));

  beforeEach(() => setUpBrowsing());

  // The inputs must be set before the first `detectChanges`, since `ngOnInit` runs there and reads
  // `emitTodayAsDefault` once.
  function create(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(DatesCarouselComponent);
    const seen = vi.fn();
    fixture.componentInstance.dateChange.subscribe(seen);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, seen };
  }

  it('reports the present instant once at creation, marked init', async () => {
    const before = Date.now();
    const { seen } = create({ dates: days });
    await flush();
    expect(seen).toHaveBeenCalledTimes(1);
    // The instant is taken inside the component, so it is checked against a clock reading on
    // either side instead of an exact value.
    const [{ date, init }] = seen.mock.calls[0];
    expect(init).toBe(true);
    expect(date.getTime()).toBeGreaterThanOrEqual(before);
    expect(date.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('reports nothing at creation when told not to', async () => {
    const { seen } = create({ dates: days, emitTodayAsDefault: false });
    await flush();
    expect(seen).not.toHaveBeenCalled();
  });

  it('reports every tap, also on the highlighted day, with a new date-time of that day', async () => {
    const marked = [{ ...days[0], isSelected: true }, days[1]];
    const { fixture, seen } = create({ dates: marked, emitTodayAsDefault: false });
    const items: HTMLButtonElement[] = Array.from(fixture.nativeElement.querySelectorAll('button'));
    expect(items.map((b) => b.classList.contains('dates-carousel__item--selected'))).toEqual([true, false]);
    expect(items[0].textContent).toContain('Today');
    items[0].click();
    items[0].click();
    await painted();
    expect(seen).toHaveBeenCalledTimes(2);
    expect(seen.mock.calls[0][0].init).toBeUndefined();
    expect(seen.mock.calls[0][0].date.toISOString()).toBe(days[0].date);
    // Each tap builds its own `Date`; a host that compares by reference can thus notice a second
    // tap on the same day.
    expect(seen.mock.calls[0][0].date).not.toBe(seen.mock.calls[1][0].date);
  });

  it('marks a tapped day in its own frame and reports it after that frame; then the host marks', async () => {
    const marked = [{ ...days[0], isSelected: true }, days[1]];
    const { fixture, seen } = create({ dates: marked, emitTodayAsDefault: false });
    const shown = () =>
      Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLElement>).map((b) => [
        b.classList.contains('dates-carousel__item--selected'),
        b.getAttribute('aria-selected'),
      ]);
    (fixture.nativeElement.querySelectorAll('button')[1] as HTMLElement).click();
    // This wait renders the mark but does not reach the report, which separates the two steps: the
    // tapped day is marked while `seen` is still empty.
    await fixture.whenStable();
    expect(seen).not.toHaveBeenCalled();
    expect(shown()).toEqual([
      [false, 'false'],
      [true, 'true'],
    ]);

    // A host that keeps its mark: the strip shows the host's mark again once the tap is reported.
    await painted();
    // The report clears the tapped day, and as this test never changes `dates`, the first day's
    // `isSelected` decides the marks again.
    expect(seen.mock.calls.map(([change]) => change.date.toISOString())).toEqual([days[1].date]);
    await fixture.whenStable();
    expect(shown()).toEqual([
      [true, 'true'],
      [false, 'false'],
    ]);

    // Destroying the component before the frame cancels the waiting report, so nothing is emitted
    // after its end.
    seen.mockClear();
    (fixture.nativeElement.querySelectorAll('button')[1] as HTMLElement).click();
    fixture.destroy();
    await painted();
    expect(seen).not.toHaveBeenCalled();
  });

  it('highlights no day until the host marks one', () => {
    const { fixture } = create({ dates: days, emitTodayAsDefault: false });
    expect(fixture.nativeElement.querySelector('.dates-carousel__item--selected')).toBeNull();
  });
});
