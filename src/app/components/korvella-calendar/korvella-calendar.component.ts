import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { variables } from '../../../environments/environment';

dayjs.extend(customParseFormat);

/** The month calendar settings this wrapper holds for a calendar. */
export interface KorvellaCalendarSettings {
  [name: string]: unknown;
}

/**
 * A month calendar wrapper that draws no calendar itself: the "Clear All" button and the settings a
 * calendar would take, with `custom-options` winning over its own.
 */
@Component({
  selector: 'korvella-calendar',
  template: `@if (showClear) {
    <div class="korvella-calendar__bar">
      <button type="button" class="korvella-calendar__clear" (click)="clearCalendar()">Clear All</button>
    </div>
  }`,
  styles: [
    `
      .korvella-calendar__bar {
        display: flex;
        justify-content: flex-end;
      }
      .korvella-calendar__clear {
        background: transparent;
        border: 0;
        font-size: 12px;
        color: var(--ion-color-medium);
        text-decoration: underline;
      }
    `,
  ],
  standalone: false,
})
export class KorvellaCalendarComponent {
  @Input({ alias: 'show-clear', transform: booleanAttribute }) showClear = true;
  @Input('selected-date') selectedDate?: unknown;
  @Input('selected-dates') selectedDates?: { day: string }[] | null;
  @Input('refresh-dates') refreshDates?: unknown;
  @Input('custom-options') customOptions: KorvellaCalendarSettings = {};
  @Input({ alias: 'read-only', transform: booleanAttribute }) readOnly = false;

  @Output() readonly onDayChange = new EventEmitter<string>();
  @Output() readonly onMonthChange = new EventEmitter<unknown>();
  @Output() readonly onClear = new EventEmitter<void>();

  /** No day before the day the component was made. */
  private readonly createdOn = dayjs().startOf('day').toDate();

  get settings(): KorvellaCalendarSettings {
    return {
      presentation: 'inline',
      pickMode: 'single',
      scroll: 'vertical',
      showAdjacentMonthDay: false,
      title: '',
      weekdays: 'shortest',
      height: 245,
      from: this.createdOn,
      daysConfig: (this.selectedDates ?? []).map((d) => ({
        date: dayjs(d.day, variables.dateFormat, true).toDate(),
        marked: true,
      })),
      onDayChange: (day: string) => this.onDayChange.emit(day),
      onMonthChange: (month: unknown) => this.onMonthChange.emit(month),
      ...(this.customOptions ?? {}),
    };
  }

  /** No calendar is drawn, so there is nothing to be read-only about: it always raises. */
  clearCalendar(): void {
    this.onClear.emit();
  }
}
