import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import { CalendarViewDescription } from '../../models/calendar-view-description.model';
import { OverlayAfterPaint } from '../../utils/after-next-paint';
import { DateChoice } from '../../utils/dish-option.utils';
import { OverlayClasses } from '../overlay-classes';
import {
  CalendarOrSelectPopoverContent,
  DateChoiceDismiss,
} from './calendar-or-select-popover-content.component';

export type { DateChoice } from '../../utils/dish-option.utils';

/**
 * A day field: shows the chosen day and opens a sheet of the scheduled days and a month calendar.
 * A pick from the list and a pick on the calendar are reported as two events; at creation the
 * preselected day is reported as a list pick. The sheet is made once the tap's frame is painted,
 * and a tap while it is on its way opens no second one.
 */
@Component({
  selector: 'calendar-or-select-popover',
  templateUrl: './calendar-or-select-popover.component.html',
  styleUrls: ['./calendar-or-select-popover.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CalendarOrSelectPopover implements OnInit {
  private readonly popovers = inject(PopoverController);

  readonly items = input<DateChoice[]>([]);
  readonly placeholder = input<string>();
  readonly selectedOptionInput = input<string | null>('', { alias: 'selected-option' });
  /** The day text shown: the given one, then each day chosen here. */
  protected readonly selectedOption = linkedSignal(() => this.selectedOptionInput());
  readonly calendarViewDesc = input<CalendarViewDescription | ''>('', { alias: 'calendar-view-desc' });

  readonly optionSelectEvent = output<DateChoice>();
  readonly calendarSelectEvent = output<DateChoice>();

  selectedOptionObject: DateChoice = {};
  protected readonly selectedFromCalendar = signal(false);
  /** The sheet, from a tap on the field until it is closed. */
  private readonly sheet = new OverlayAfterPaint();

  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): void {
    this.getSelectedOption();
  }

  /** Preselects the day named by `selected-option`, else the first, and reports it. */
  getSelectedOption(): void {
    const items = this.items() ?? [];
    const found = items.find((item) => item.value === this.selectedOption());
    if (found) {
      this.selectedOptionObject = found;
    } else if (items.length) {
      this.selectedOptionObject = items[0];
      this.selectedOption.set(items[0].value ?? '');
    } else {
      this.selectedOptionObject = {};
      this.selectedOption.set('');
    }
    this.optionSelectEvent.emit(this.selectedOptionObject);
  }

  protected show(): Promise<void> {
    return this.sheet.open(() => this.openSheet());
  }

  private async openSheet(): Promise<void> {
    const sheet = await this.popovers.create({
      component: CalendarOrSelectPopoverContent,
      componentProps: {
        items: this.items() ?? [],
        selectedItem: this.selectedOptionObject,
        specialOptionDescription: this.calendarViewDesc(),
        selectedFromCalendar: !this.selectedFromCalendar(),
      },
      cssClass: OverlayClasses.fullwidthBottomSelect,
      backdropDismiss: true,
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<DateChoiceDismiss>();
    if (!data?.date) return;
    this.selectedOptionObject = data.date;
    this.selectedOption.set(data.date.value ?? '');
    if (data.selectionType === 'list') {
      this.selectedFromCalendar.set(false);
      this.optionSelectEvent.emit(data.date);
    } else {
      this.selectedFromCalendar.set(true);
      this.calendarSelectEvent.emit(data.date);
    }
  }
}
