/*
 * Runs the pickup time row together with the real range picker, with only the modal controller
 * faked. The row hands its options to the fake, and the spec draws the picker from those same
 * options, so both share the live start and end lists. Taps in the picker travel back to the row
 * over the event bus, and closing the fake modal lets the row decide whether to emit. A test
 * therefore makes a row, opens it, taps, closes, and then looks at what was raised.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';

import { TimeInterval } from '../../models/time-interval.model';
import { EventService } from '../../providers/event.service';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { CookComponentsModule } from '../cook-components.module';
import {
  DoubleScrollSelectComponent,
  RangeOptions,
} from '../double-scroll-select/double-scroll-select.component';
import { TimeRangeInputComponent } from './time-range-input.component';

type ModalOptions = { componentProps: { options: RangeOptions }; cssClass: string; backdropDismiss: boolean };

describe('the pickup time range row and its picker', () => {
  let modals: FakeOverlayController<ModalOptions>;
  let events: EventService;

  beforeEach(async () => {
    // A new fake for each test, so the last modal is the one this test opened.
    modals = new FakeOverlayController<ModalOptions>();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot({ useSetInputAPI: true }), CookComponentsModule],
    });
    TestBed.overrideProvider(ModalController, { useValue: modals });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    events = TestBed.inject(EventService);
  });

  function makeRow(interval: TimeInterval | null) {
    const fixture = TestBed.createComponent(TimeRangeInputComponent);
    // The input is set by its public alias, not by the property name selectedInterval. The first
    // detectChanges then runs ngOnInit, which builds the lists that the picker is given.
    fixture.componentRef.setInput('selected-interval', interval);
    fixture.detectChanges();
    const raised: TimeInterval[] = [];
    fixture.componentInstance.onIntervalSelected.subscribe((w) => raised.push(w));
    return { fixture, row: fixture.componentInstance, raised };
  }

  /** Opens the picker from the row and draws it as the modal would. */
  async function open(row: TimeRangeInputComponent) {
    await row.pickRange();
    const options = modals.last!.options;
    expect(options.cssClass).toBe('double-scroll-select');
    expect(options.backdropDismiss).toBe(true);
    const picker = TestBed.createComponent(DoubleScrollSelectComponent);
    picker.componentRef.setInput('options', options.componentProps.options);
    picker.detectChanges();
    return picker;
  }

  const column = (picker: ComponentFixture<DoubleScrollSelectComponent>, index: number) =>
    picker.nativeElement.querySelectorAll('scroll-select')[index] as HTMLElement;
  // The times are buttons with the radio role, so their state is read from aria-checked and
  // disabled, not from styling.
  const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
  const marked = (el: HTMLElement) =>
    rows(el)
      .filter((r) => r.getAttribute('aria-checked') === 'true')
      .map((r) => r.textContent!.trim());
  const tap = (picker: ComponentFixture<DoubleScrollSelectComponent>, index: number, time: string) => {
    rows(column(picker, index))
      .find((r) => r.textContent!.trim() === time)!
      .click();
    picker.detectChanges();
    picker.detectChanges();
  };
  const close = async () => {
    modals.last!.close();
    // The row handles the dismissal in a promise callback. Waiting for a timer lets that callback
    // run before the test looks at the results.
    await new Promise((r) => setTimeout(r));
  };

  it('without a window shows "Select", opens with nothing marked, the end disabled and the button not ready', async () => {
    const { fixture, row } = makeRow(null);
    expect(fixture.nativeElement.textContent).toContain('Select');
    const picker = await open(row);
    expect(marked(column(picker, 0))).toEqual([]);
    expect(rows(column(picker, 1)).every((r) => r.disabled)).toBe(true);
    expect(picker.nativeElement.querySelector('.disabled-button')).not.toBeNull();
    // Saving without a complete window must leave the end empty and not fill one in.
    picker.componentInstance.save();
    expect(picker.componentInstance.end).toBeNull();
  });

  it('opens on a given window with both marked and the end list from its start; closing unchanged raises nothing', async () => {
    const { fixture, row, raised } = makeRow({ startTime: '12:00 PM', endTime: '8:00 PM' });
    expect(fixture.nativeElement.textContent).toContain('12:00 PM - 8:00 PM');
    const picker = await open(row);
    expect(marked(column(picker, 0))).toEqual(['12:00 PM']);
    expect(marked(column(picker, 1))).toEqual(['8:00 PM']);
    // The default rules ask for two hours between start and end, so a start of 12:00 PM makes 2:00
    // PM the first end offered.
    expect(rows(column(picker, 1))[0].textContent!.trim()).toBe('2:00 PM');
    await close();
    expect(raised).toEqual([]);
  });

  it('a late start clears the end, the end list follows, and the incomplete window is dropped on close', async () => {
    const { fixture, row, raised } = makeRow({ startTime: '12:00 PM', endTime: '8:00 PM' });
    const picker = await open(row);
    // With a start of 7:00 PM the earliest end is 9:00 PM, so the earlier choice of 8:00 PM no
    // longer fits. The row's handler sets only the start for a start pick; the cleared end reaches
    // it as a separate result for the end list.
    tap(picker, 0, '7:00 PM');
    expect(row.chosenStart()).toBe('7:00 PM');
    expect(row.chosenEnd()).toBeNull();
    expect(marked(column(picker, 1))).toEqual([]);
    expect(rows(column(picker, 1)).map((r) => r.textContent!.trim())[0]).toBe('9:00 PM');
    expect(picker.nativeElement.querySelector('.disabled-button')).not.toBeNull();
    await close();
    fixture.detectChanges();
    expect(raised).toEqual([]);
    // The shown text changes only when a complete new window is accepted, so the row still shows
    // the given window although both picks are reset to null.
    expect(fixture.nativeElement.textContent).toContain('12:00 PM - 8:00 PM');
    expect([row.chosenStart(), row.chosenEnd()]).toEqual([null, null]);
  });

  // The first case sits on the limit: 6:00 PM plus two hours is exactly 8:00 PM, so the end is
  // kept. The second changes only the end and keeps the given start.
  it.each([
    ['6:00 PM', null, { startTime: '6:00 PM', endTime: '8:00 PM' }],
    [null, '9:00 PM', { startTime: '12:00 PM', endTime: '9:00 PM' }],
  ])('with start %s and end %s the close raises %j and shows it', async (start, end, expected) => {
    const { fixture, row, raised } = makeRow({ startTime: '12:00 PM', endTime: '8:00 PM' });
    const picker = await open(row);
    if (start) tap(picker, 0, start);
    if (end) tap(picker, 1, end);
    await close();
    fixture.detectChanges();
    expect(raised).toEqual([expected]);
    expect(fixture.nativeElement.textContent).toContain(`${expected.startTime} - ${expected.endTime}`);
  });

  // Closing compares the final window with the one given, not whether taps took place. The detour
  // over 1:00 PM allows ends from 3:00 PM, so 8:00 PM survives it.
  it('a start picked away and back, with the end unchanged, raises nothing', async () => {
    const { row, raised } = makeRow({ startTime: '12:00 PM', endTime: '8:00 PM' });
    const picker = await open(row);
    tap(picker, 0, '1:00 PM');
    tap(picker, 0, '12:00 PM');
    await close();
    expect(raised).toEqual([]);
  });

  // Only the name of the right list is taken as an end; any other name counts as a start. The last
  // two cases also show that the row does not check the order itself: the start becomes 9:00 PM
  // while the end stays 8:00 PM.
  it.each([
    ['End Time', { chosenStart: '12:00 PM', chosenEnd: '9:00 PM' }],
    ['Start Time', { chosenStart: '9:00 PM', chosenEnd: '8:00 PM' }],
    ['Another list', { chosenStart: '9:00 PM', chosenEnd: '8:00 PM' }],
  ])('a pick on the bus named %s is taken as %j', async (listName, expected) => {
    const { row } = makeRow({ startTime: '12:00 PM', endTime: '8:00 PM' });
    // The row learns the name of the end list when it opens the picker. Before that, even a result
    // named End Time would be taken as a start.
    await open(row);
    events.publishFormRefresh({ option: '9:00 PM', listName });
    expect({ chosenStart: row.chosenStart(), chosenEnd: row.chosenEnd() }).toEqual(expected);
  });

  // 7:30 AM has no entry to mark in the start list, yet the end column depends on a start being
  // chosen, not on it being listed.
  it('a start outside the start list counts as chosen and opens the end column', async () => {
    const { row } = makeRow({ startTime: '7:30 AM', endTime: '8:00 PM' });
    const picker = await open(row);
    expect(marked(column(picker, 0))).toEqual([]);
    expect(rows(column(picker, 1)).some((r) => r.disabled)).toBe(false);
  });

  it('each row listens to the bus only while it lives', () => {
    const rowsMade = [makeRow(null), makeRow(null), makeRow(null)];
    expect(events.formRefreshObserved).toBe(true);
    // Destroying the rows ends their subscriptions, so the later publish must leave each start at
    // null.
    rowsMade.forEach(({ fixture }) => fixture.destroy());
    expect(events.formRefreshObserved).toBe(false);
    events.publishFormRefresh({ option: '1:00 PM', listName: 'Start Time' });
    expect(rowsMade.every(({ row }) => row.chosenStart() === null)).toBe(true);
  });
});
