/*
 * Turns the platform picker's change events into plain days: each value is cut to its date part
 * and passed on only when it differs from the day already held.
 */
import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';

/** The platform's month calendar; raises each picked day as "YYYY-MM-DD". */
@Component({
  selector: 'calendar-view',
  template: `<ion-datetime
    presentation="date"
    [value]="date()"
    (ionChange)="onDayChange($event)"
  ></ion-datetime>`,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarViewComponent {
  readonly onDateSelected = output<string>();

  /** The picked day, "YYYY-MM-DD"; none at first. */
  protected readonly date = signal<string | null>(null);

  protected onDayChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const text = Array.isArray(value) ? value[0] : value;
    if (!text) return;
    // A value such as "2024-05-03T10:30:00" becomes "2024-05-03", so a change of time alone stops
    // at the comparison below.
    const day = text.slice(0, 10);
    if (day === this.date()) return;
    this.date.set(day);
    this.onDateSelected.emit(day);
  }
}
