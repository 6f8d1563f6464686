/*
 * Checks the day field and the sheet it opens, each on its own. The field sits in a host that logs
 * list and calendar events in order, while a fake popover controller stands in for the sheet and
 * decides what it closes with. The sheet's content is created directly, and its picks are read
 * from the arguments of the fake's dismiss call. Since the field creates its sheet only after a
 * paint, the cases wait for `painted()` before looking at the controller.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { painted } from '../../testing/painted';
import { DateChoice } from '../../utils/dish-option.utils';
import { ComponentsModule } from '../components.module';
import { OrderingComponentsModule } from '../ordering-components.module';
import { FakeControllers, setUpKit } from '../testing/kit-test-bed';
import { CalendarOrSelectPopoverContent } from './calendar-or-select-popover-content.component';
import { CalendarViewDescription } from '../../models/calendar-view-description.model';
import { setInputs } from '../../testing/set-inputs';
import { settle } from '../../testing/settle';

@Component({
  template: `<calendar-or-select-popover
    [items]="items"
    placeholder="Select pickup date"
    [selected-option]="selected"
    [calendar-view-desc]="desc"
    (optionSelectEvent)="events.push(['list', $event])"
    (calendarSelectEvent)="events.push(['calendar', $event])"
  ></calendar-or-select-popover>`,
  imports: [ComponentsModule, OrderingComponentsModule],
})
class Host {
  items: DateChoice[] = [
    { id: 'a', value: 'Thu, Mar 05' },
    { id: 'b', value: 'Sat, Mar 07' },
  ];
  selected = 'Sat, Mar 07';
  desc: CalendarViewDescription | '' = '';
  /**
   * Each entry pairs the kind of event with its day, so one list shows both which output fired and
   * in what order.
   */
  events: [string, DateChoice][] = [];
}

describe('CalendarOrSelectPopover', () => {
  let fakes: FakeControllers;

  beforeEach(async () => (fakes = await setUpKit()));

  function place(values: Partial<Host> = {}) {
    const fixture = TestBed.createComponent(Host);
    // The values go in before the first refresh, since the field picks and reports its preselected
    // day in ngOnInit.
    setInputs(fixture, values);
    fixture.detectChanges();
    const text = () =>
      (fixture.nativeElement.querySelector('.calendar-or-select') as HTMLElement).textContent!.trim();
    return { fixture, host: fixture.componentInstance, text };
  }

  // "Sun, Mar 08" matches neither item, so the field falls back to items[0], shows its text and
  // reports it as a list pick.
  it.each([
    ['the named day', 'Sat, Mar 07', 'b', 'Sat, Mar 07'],
    ['the first day when the text names none', 'Sun, Mar 08', 'a', 'Thu, Mar 05'],
  ])('announces %s at creation', (_case, selected, id, shown) => {
    const { host, text } = place({ selected });
    expect(host.events.map(([kind, day]) => [kind, day.id])).toEqual([['list', id]]);
    expect(text()).toBe(shown);
  });

  it('with no days it shows the placeholder and announces an empty record', () => {
    const { host, text } = place({ items: [], selected: '' });
    expect(host.events).toEqual([['list', {}]]);
    expect(text()).toBe('Select pickup date');
  });

  it('makes the sheet once the tap is painted, one for taps until it is closed', async () => {
    const { fixture } = place();
    // Filled in only once the field asks for the sheet's dismissal, so it can be called only after
    // a sheet has been presented.
    let close!: () => void;
    fakes.popover.create.mockImplementation(async () => ({
      present: vi.fn(),
      // This promise stays pending until the test calls `close`, which keeps the sheet open while
      // further taps arrive. It then resolves without data, as after a tap outside the sheet.
      onDidDismiss: () => new Promise((done) => (close = () => done({ data: undefined }))),
    }));
    const field = fixture.nativeElement.querySelector('.calendar-or-select') as HTMLElement;
    field.click();
    field.click();
    await fixture.whenStable();
    // Two taps have arrived, but no frame has been painted since, so no sheet may exist yet.
    expect(fakes.popover.create).not.toHaveBeenCalled();
    await painted();
    await fixture.whenStable();
    // A third tap, now with the sheet on screen, must be ignored as well, which leaves the count
    // at one.
    field.click();
    await painted();
    await fixture.whenStable();
    expect(fakes.popover.create).toHaveBeenCalledTimes(1);
    close();
    // Lets the field finish handling the dismissal; until then it still counts the sheet as open
    // and would ignore the next tap.
    await settle(fixture);
    field.click();
    await painted();
    await fixture.whenStable();
    expect(fakes.popover.create).toHaveBeenCalledTimes(2);
    close();
    await settle(fixture);
  });

  it('a calendar pick is reported as such and marks "(special request)"; the sheet then opens on the calendar', async () => {
    const { fixture, host, text } = place();
    const pick: DateChoice = { id: null, value: 'Tue, Mar 10', fullDate: '2026-03-10' };
    fakes.popover.create.mockImplementationOnce(async () => ({
      present: vi.fn(),
      onDidDismiss: async () => ({ data: { selectionType: 'calendar', date: pick } }),
    }));
    (fixture.nativeElement.querySelector('.calendar-or-select') as HTMLElement).click();
    await painted();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(host.events.at(-1)).toEqual(['calendar', pick]);
    expect(text()).toContain('Tue, Mar 10');
    expect(text()).toContain('(special request)');
    // The prop decides which tab the sheet starts on, and true means the list. The field passes
    // the opposite of its own flag: nothing has come from the calendar yet, so false becomes true
    // here. After the calendar pick the flag is true and the second sheet receives false, the
    // calendar tab.
    expect(fakes.popover.create.mock.calls[0][0].componentProps.selectedFromCalendar).toBe(true);

    fakes.popover.create.mockImplementationOnce(async () => ({
      present: vi.fn(),
      onDidDismiss: async () => ({ data: undefined }),
    }));
    (fixture.nativeElement.querySelector('.calendar-or-select') as HTMLElement).click();
    await painted();
    await fixture.whenStable();
    expect(fakes.popover.create.mock.calls[1][0].componentProps.selectedFromCalendar).toBe(false);
    // The two entries are the preselected day reported at creation and the calendar pick. The
    // second sheet closed without data and added none.
    expect(host.events).toHaveLength(2);
  });
});

/** Waits until the framework's elements placed by a test have loaded, so none loads after it. */
const frameworkElementsLoaded = (...names: string[]) =>
  Promise.all(names.map((name) => customElements.whenDefined(name)));

describe('CalendarOrSelectPopoverContent', () => {
  let fakes: FakeControllers;

  beforeEach(async () => (fakes = await setUpKit()));

  function sheet(props: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CalendarOrSelectPopoverContent);
    setInputs(fixture, props);
    fixture.detectChanges();
    return fixture;
  }

  it('an empty list shows the title and a link that opens the calendar tab; without texts, nothing', async () => {
    const fixture = sheet({
      items: [],
      specialOptionDescription: {
        calendarTitle: 'Note: minimum purchase',
        noDateItemsTitle: 'This dish is not currently scheduled by VozeDuvo Maria',
        noDateItemsLink: 'Make a special request for this dish',
      },
    });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.date-sheet__empty')!.textContent).toContain(
      'not currently scheduled by VozeDuvo Maria',
    );
    // The link turns to the calendar tab (the month calendar itself is the framework's).
    (root.querySelector('.date-sheet__link') as HTMLElement).click();
    expect(fixture.componentInstance.viewType()).toBe(false);
    // Without a description the texts fall back to an empty record, so an empty list draws no
    // message block.
    expect(
      (sheet({ items: [] }).nativeElement as HTMLElement).querySelector('.date-sheet__empty'),
    ).toBeNull();
  });

  it('a listed day closes the sheet as a list pick; a calendar day as a calendar pick of its local day', async () => {
    const item = { id: 'a', value: 'Thu, Mar 05' };
    const fixture = sheet({ items: [item], selectedItem: item });
    (fixture.nativeElement.querySelector('.date-sheet__row') as HTMLElement).click();
    expect(fakes.popover.dismiss).toHaveBeenLastCalledWith({ selectionType: 'list', date: item });

    // A new instance is needed because the first one marks itself as closing after its pick and
    // would drop another. It is never rendered, so the calendar's report is made by calling the
    // handler directly.
    const calendar = TestBed.createComponent(CalendarOrSelectPopoverContent).componentInstance;
    // Only the first ten characters are used, so the time part is cut off and "2026-03-10"
    // remains.
    calendar.dateSelected('2026-03-10T00:00:00');
    const [data] = fakes.popover.dismiss.mock.calls.at(-1)! as unknown as [
      { selectionType: string; date: DateChoice },
    ];
    expect(data.selectionType).toBe('calendar');
    expect(data.date).toMatchObject({ id: null, value: 'Tue, Mar 10', fullDate: '2026-03-10' });
    // Guards against reading the text as UTC midnight, which would be the 9th in time zones west
    // of Greenwich.
    expect(data.date.dateObject!.getDate()).toBe(10);
    await frameworkElementsLoaded('ion-radio', 'ion-radio-group');
  });
});
