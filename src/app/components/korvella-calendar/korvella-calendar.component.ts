import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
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
  template: `@if (showClear()) {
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KorvellaCalendarComponent {
  readonly showClear = input(true, { alias: 'show-clear', transform: booleanAttribute });
  readonly selectedDate = input<unknown>(undefined, { alias: 'selected-date' });
  readonly selectedDates = input<
    | {
        day: string;
      }[]
    | null
  >(undefined, { alias: 'selected-dates' });
  readonly refreshDates = input<unknown>(undefined, { alias: 'refresh-dates' });
  readonly customOptions = input<KorvellaCalendarSettings>({}, { alias: 'custom-options' });
  readonly readOnly = input(false, { alias: 'read-only', transform: booleanAttribute });

  readonly onDayChange = output<string>();
  readonly onMonthChange = output<unknown>();
  readonly onClear = output<void>();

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
      daysConfig: (this.selectedDates() ?? []).map((d) => ({
        date: dayjs(d.day, variables.dateFormat, true).toDate(),
        marked: true,
      })),
      onDayChange: (day: string) => this.onDayChange.emit(day),
      onMonthChange: (month: unknown) => this.onMonthChange.emit(month),
      ...(this.customOptions() ?? {}),
    };
  }

  /** No calendar is drawn, so there is nothing to be read-only about: it always raises. */
  protected clearCalendar(): void {
    this.onClear.emit();
  }
}
