import { Component, Input, OnChanges, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { variables } from '../../../environments/environment';
import { CalendarMark, CalendarOptions } from '../../utils/cook-calendar.utils';

dayjs.extend(customParseFormat);

/** One cell of the month grid. */
interface MonthCell {
  /** "MM-DD-YYYY". */
  key: string;
  date: number;
  label: string;
}

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * A month calendar that says which month it shows: one month at a time with paging, single-day
 * picking, and the day marks of `options` (each a sub-title under the day number and a style class).
 */
@Component({
  selector: 'month-calendar',
  templateUrl: './month-calendar.component.html',
  styleUrls: ['./month-calendar.component.scss'],
  standalone: false,
})
export class MonthCalendarComponent implements OnChanges {
  readonly options = input<CalendarOptions | null>();
  /** The picked day, "MM-DD-YYYY", or none. */
  // TODO: Skipped for migration because:
  //  Your application code writes to the input. This prevents migration.
  @Input() selected?: string | null;

  /** The month paged to, by its first day (local midnight). */
  readonly monthChange = output<Date>();
  /** The picked day, "MM-DD-YYYY". */
  readonly dayChange = output<string>();

  readonly weekdays = WEEKDAYS;
  month: Dayjs = dayjs().startOf('month');
  /** Blank cells before the 1st, then one cell per day. */
  leading: number[] = [];
  cells: MonthCell[] = [];
  /** The grid's rows, Sunday to Saturday: a blank (null) before the 1st and after the last day. */
  weeks: (MonthCell | null)[][] = [];
  marks = new Map<string, CalendarMark>();

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
    this.layOut();
  }

  ngOnChanges(): void {
    this.marks = new Map(
      (this.options()?.daysConfig ?? []).map((mark) => [dayjs(mark.date).format(variables.dateFormat), mark]),
    );
  }

  get title(): string {
    return this.month.format('MMMM YYYY');
  }

  page(step: number): void {
    this.month = this.month.add(step, 'month');
    this.layOut();
    this.monthChange.emit(this.month.toDate());
  }

  pick(cell: MonthCell): void {
    if (cell.key === this.selected) return;
    this.selected = cell.key;
    this.dayChange.emit(cell.key);
  }

  private layOut(): void {
    const first = this.month;
    this.leading = Array.from({ length: first.day() }, (_, i) => i);
    this.cells = Array.from({ length: first.daysInMonth() }, (_, i) => {
      const day = first.date(i + 1);
      return { key: day.format(variables.dateFormat), date: i + 1, label: day.format('dddd, MMMM D, YYYY') };
    });
    const slots: (MonthCell | null)[] = [...this.leading.map(() => null), ...this.cells];
    while (slots.length % 7) slots.push(null);
    this.weeks = Array.from({ length: slots.length / 7 }, (_, w) => slots.slice(w * 7, w * 7 + 7));
  }
}
