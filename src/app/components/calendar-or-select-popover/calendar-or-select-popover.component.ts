import { ChangeDetectorRef, Component, Input, OnInit, inject, input, output } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import { DateChoice } from '../../utils/dish-option.utils';
import { OverlayClasses } from '../overlay-classes';
import {
  CalendarOrSelectPopoverContent,
  DateChoiceDismiss,
} from './calendar-or-select-popover-content.component';

export type { DateChoice } from '../../utils/dish-option.utils';

/** The optional texts of the sheet. */
export interface CalendarViewDescription {
  /** A note above the calendar. */
  calendarTitle?: string;
  /** Shown when there are no scheduled days. */
  noDateItemsTitle?: string;
  /** A link under that title that opens the calendar tab. */
  noDateItemsLink?: string;
}

/**
 * A day field: shows the chosen day and opens a sheet of the scheduled days and a month calendar.
 * A pick from the list and a pick on the calendar are reported as two events; at creation the
 * preselected day is reported as a list pick.
 */
@Component({
  selector: 'calendar-or-select-popover',
  templateUrl: './calendar-or-select-popover.component.html',
  styleUrls: ['./calendar-or-select-popover.component.scss'],
  standalone: false,
})
export class CalendarOrSelectPopover implements OnInit {
  private readonly popovers = inject(PopoverController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly items = input<DateChoice[]>([]);
  readonly placeholder = input<string>();
  // TODO: Skipped for migration because:
  //  Your application code writes to the input. This prevents migration.
  @Input('selected-option') selectedOption: string | null = '';
  readonly calendarViewDesc = input<CalendarViewDescription | ''>('', { alias: 'calendar-view-desc' });

  readonly optionSelectEvent = output<DateChoice>();
  readonly calendarSelectEvent = output<DateChoice>();

  selectedOptionObject: DateChoice = {};
  selectedFromCalendar = false;

  constructor() {
    addIcons({ chevronDown });
  }

  ngOnInit(): void {
    this.getSelectedOption();
  }

  /** Preselects the day named by `selected-option`, else the first, and reports it. */
  getSelectedOption(): void {
    const items = this.items() ?? [];
    const found = items.find((item) => item.value === this.selectedOption);
    if (found) {
      this.selectedOptionObject = found;
    } else if (items.length) {
      this.selectedOptionObject = items[0];
      this.selectedOption = items[0].value ?? '';
    } else {
      this.selectedOptionObject = {};
      this.selectedOption = '';
    }
    this.optionSelectEvent.emit(this.selectedOptionObject);
  }

  async show(): Promise<void> {
    const sheet = await this.popovers.create({
      component: CalendarOrSelectPopoverContent,
      componentProps: {
        items: this.items() ?? [],
        selectedItem: this.selectedOptionObject,
        specialOptionDescription: this.calendarViewDesc(),
        selectedFromCalendar: !this.selectedFromCalendar,
      },
      cssClass: OverlayClasses.fullwidthBottomSelect,
      backdropDismiss: true,
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<DateChoiceDismiss>();
    if (!data?.date) return;
    this.selectedOptionObject = data.date;
    this.selectedOption = data.date.value ?? '';
    if (data.selectionType === 'list') {
      this.selectedFromCalendar = false;
      this.optionSelectEvent.emit(data.date);
    } else {
      this.selectedFromCalendar = true;
      this.calendarSelectEvent.emit(data.date);
    }
    this.changeDetector.markForCheck();
  }
}
