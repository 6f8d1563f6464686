import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthCalendarComponent {
  readonly options = input<CalendarOptions | null>();
  /** The picked day, "MM-DD-YYYY", or none, as the screen gives it. */
  readonly selected = input<string | null>();

  /** The month paged to, by its first day (local midnight). */
  readonly monthChange = output<Date>();
  /** The picked day, "MM-DD-YYYY". */
  readonly dayChange = output<string>();

  protected readonly weekdays = WEEKDAYS;
  /** The picked day shown: the screen's, until a tap picks another. */
  protected readonly picked = linkedSignal(() => this.selected());
  protected readonly month = signal<Dayjs>(dayjs().startOf('month'));
  /** The grid's rows, Sunday to Saturday: a blank (null) before the 1st and after the last day. */
  protected readonly weeks = computed(() => monthWeeks(this.month()));
  protected readonly marks = computed(
    () =>
      new Map<string, CalendarMark>(
        (this.options()?.daysConfig ?? []).map((mark) => [
          dayjs(mark.date).format(variables.dateFormat),
          mark,
        ]),
      ),
  );
  protected readonly title = computed(() => this.month().format('MMMM YYYY'));

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline });
  }

  protected page(step: number): void {
    this.month.update((month) => month.add(step, 'month'));
    this.monthChange.emit(this.month().toDate());
  }

  protected pick(cell: MonthCell): void {
    if (cell.key === this.picked()) return;
    this.picked.set(cell.key);
    this.dayChange.emit(cell.key);
  }
}

/** The weeks of a month from its first day: blanks before the 1st, one cell per day, blanks after. */
function monthWeeks(first: Dayjs): (MonthCell | null)[][] {
  const cells = Array.from({ length: first.daysInMonth() }, (_, i): MonthCell => {
    const day = first.date(i + 1);
    return { key: day.format(variables.dateFormat), date: i + 1, label: day.format('dddd, MMMM D, YYYY') };
  });
  const slots: (MonthCell | null)[] = [...Array.from({ length: first.day() }, () => null), ...cells];
  while (slots.length % 7) slots.push(null);
  return Array.from({ length: slots.length / 7 }, (_, w) => slots.slice(w * 7, w * 7 + 7));
}
