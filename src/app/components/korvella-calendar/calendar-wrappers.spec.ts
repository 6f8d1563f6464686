/*
 * Mounts the calendar components with Ionic set up and checks what their inputs change and what
 * their outputs raise. The tests on outputs subscribe before the first `detectChanges`, so
 * anything raised during rendering would be recorded as well. They then click or dispatch an event
 * on the rendered elements and compare what was gathered.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { CalendarViewComponent } from '../calendar-view/calendar-view.component';
import { CookComponentsModule } from '../cook-components.module';
import { MonthCalendarComponent } from '../month-calendar/month-calendar.component';
import { KorvellaCalendarComponent } from './korvella-calendar.component';

describe('the month calendar wrappers', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), CookComponentsModule],
    });
    // Ionic's `forRoot` does its setup in an app initializer, so no component is created before
    // the initializers have finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  it.each([
    [{}, true],
    [{ 'read-only': true }, true],
    [{ 'selected-date': null }, true],
    [{ 'show-clear': false }, false],
  ])('korvella-calendar with %j shows "Clear All": %s, which always raises onClear', (inputs, shown) => {
    const fixture = TestBed.createComponent(KorvellaCalendarComponent);
    // `setInput` goes by the public alias, so the names in the table are those a template would
    // use.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    let cleared = 0;
    fixture.componentInstance.onClear.subscribe(() => (cleared += 1));
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('button') as HTMLButtonElement | null;
    expect(!!button).toBe(shown);
    expect(fixture.nativeElement.querySelector('ion-datetime')).toBeNull();
    // Without a button the click is skipped and the count has to stay 0.
    button?.click();
    expect(cleared).toBe(shown ? 1 : 0);
  });

  it('korvella-calendar settings: its own, with the custom ones winning and the day marks from selected-dates', () => {
    const fixture = TestBed.createComponent(KorvellaCalendarComponent);
    fixture.componentRef.setInput('custom-options', { height: 300, pickMode: 'multi' });
    fixture.componentRef.setInput('selected-dates', [{ day: '03-05-2024' }]);
    const settings = fixture.componentInstance.settings;
    expect(settings).toMatchObject({
      height: 300,
      pickMode: 'multi',
      showAdjacentMonthDay: false,
      weekdays: 'shortest',
    });
    // The day text is read month first: "03-05-2024" becomes 5 March, written with month 2 because
    // `Date` counts months from 0.
    expect((settings['daysConfig'] as { date: Date }[])[0].date).toEqual(new Date(2024, 2, 5));
  });

  it('calendar-view raises nothing until a day is picked, then the day as "YYYY-MM-DD"', () => {
    const fixture = TestBed.createComponent(CalendarViewComponent);
    const raised: string[] = [];
    fixture.componentInstance.onDateSelected.subscribe((d) => raised.push(d));
    fixture.detectChanges();
    expect(raised).toEqual([]);
    const datetime = fixture.nativeElement.querySelector('ion-datetime') as HTMLElement;
    // The value has a time part, as in "2024-03-05T00:00:00", and only its day may be passed on.
    datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-03-05T00:00:00' } }));
    expect(raised).toEqual(['2024-03-05']);
  });

  it('the month grid reports each paging by the first day and each new pick', () => {
    const fixture = TestBed.createComponent(MonthCalendarComponent);
    const months: Date[] = [];
    const days: string[] = [];
    fixture.componentInstance.monthChange.subscribe((m) => months.push(m));
    fixture.componentInstance.dayChange.subscribe((d) => days.push(d));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector<HTMLButtonElement>('[aria-label="Next month"]')!.click();
    fixture.detectChanges();
    const now = new Date();
    // Worked out from today, so the test holds in any month: in December the month index 12 rolls
    // over to January of the next year.
    expect(months).toEqual([new Date(now.getFullYear(), now.getMonth() + 1, 1)]);
    const first = el.querySelector<HTMLButtonElement>('.month-calendar__day')!;
    first.click();
    first.click();
    // Two clicks on the same day give one entry, as the second picks nothing new.
    expect(days).toEqual([first.dataset['day']]);
  });
});
