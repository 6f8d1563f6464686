import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import dayjs from 'dayjs/esm';

import { CalendarViewDescription } from '../../models/calendar-view-description.model';
import { DateChoice, calendarChoice } from '../../utils/dish-option.utils';

/** What the sheet closes with; nothing after a tap outside it. */
export interface DateChoiceDismiss {
  selectionType: 'list' | 'calendar';
  date: DateChoice;
}

/** The sheet of the day field: the scheduled days, or a month calendar for a special request. */
@Component({
  selector: 'app-calendar-or-select-popover-content',
  templateUrl: './calendar-or-select-popover-content.component.html',
  styleUrls: ['./calendar-or-select-popover-content.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CalendarOrSelectPopoverContent implements OnInit {
  private readonly popover = inject(PopoverController);

  readonly items = input<DateChoice[] | null>([]);
  readonly selectedItem = input<DateChoice>({});
  readonly specialOptionDescription = input<CalendarViewDescription | ''>('');
  readonly selectedFromCalendar = input(true);

  protected readonly specialOptionDescriptions = computed<CalendarViewDescription>(
    () => this.specialOptionDescription() || {},
  );
  /** True shows the list tab, false the calendar tab. */
  readonly viewType = signal(true);
  /** The day the calendar marks, "YYYY-MM-DD". */
  protected readonly calendarSelectedDate = computed(() => {
    const marked = this.selectedItem()?.dateObject;
    return marked ? dayjs(marked).format('YYYY-MM-DD') : undefined;
  });
  /** The first day the calendar offers: today. */
  protected readonly minDate = dayjs().format('YYYY-MM-DD');
  private closing = false;

  ngOnInit(): void {
    this.viewType.set(this.selectedFromCalendar());
  }

  protected switchViewType(type: boolean): void {
    this.viewType.set(type);
  }

  protected selectItem(item: DateChoice): void {
    void this.close({ selectionType: 'list', date: item });
  }

  /** A day picked on the calendar, as the calendar reports it ("YYYY-MM-DD", maybe with a time). */
  dateSelected(data: unknown): void {
    const text = Array.isArray(data) ? data[0] : data;
    if (typeof text !== 'string' || !text) return;
    const choice = calendarChoice(text.slice(0, 10));
    if (choice) void this.close({ selectionType: 'calendar', date: choice });
  }

  private async close(data: DateChoiceDismiss): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.popover.dismiss(data);
  }
}
