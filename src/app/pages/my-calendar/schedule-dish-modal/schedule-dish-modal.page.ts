/*
 * Collects the settings of one dish date in signals and hands them back as the modal's result. The
 * opener's inputs seed writable copies of the portions and the window; the handlers change these
 * and update an error flag with each change. Save repeats the checks and stops while either flag
 * is up. Saving and unscheduling both close through dismissView with a record, while cancelling
 * closes without one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular';

import { DishDateSettings, DishSettingsResult } from '../../../models/cook-calendar.model';
import { TimeInterval } from '../../../models/time-interval.model';
import { AlertOptions } from '../../../models/alert-options.model';
import { AlertPopoverService } from '../../../components/korvella-alert/alert-popover.service';
import {
  FieldError,
  intervalOf,
  leavingCheck,
  pickupInstants,
  typingCheck,
  windowTooShort,
} from './dish-settings.rules';

/**
 * Dish Settings: the repeat switch, the pickup window and the portions of one dish date. It sends
 * nothing: it closes with the record, with the unschedule flag, or with no result.
 */
@Component({
  selector: 'page-schedule-dish-modal',
  templateUrl: './schedule-dish-modal.page.html',
  styleUrls: ['./schedule-dish-modal.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleDishModalPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly dishId = input('');
  /**
   * A set id makes the unschedule option appear; null or an empty id hides it.
   */
  readonly dishDateId = input<string | null>(null);
  /** "MMMM DD, YYYY". */
  readonly day = input('');
  readonly dayName = input('');
  /**
   * Number or text, since an input element reports text; buildSettings turns either into a number.
   */
  readonly availability = input<number | string>('');
  readonly pickUpTimeStart = input('');
  readonly pickUpTimeEnd = input('');

  /** The portions as typed, from the opener's value on. */
  protected readonly portionsText = linkedSignal<number | string>(() => this.availability());
  /** The pickup window's instants, from the opener's on. */
  private readonly windowStart = linkedSignal(() => this.pickUpTimeStart());
  /**
   * Written by setPickupTime together with `windowStart`; a new value of the input would replace
   * what was written.
   */
  private readonly windowEnd = linkedSignal(() => this.pickUpTimeEnd());

  readonly portions = viewChild<ElementRef<HTMLInputElement>>('portions');

  /**
   * Null when the opener gave no start or no end; the window check is then skipped.
   */
  protected readonly interval = signal<TimeInterval | null>(null);
  protected readonly availabilityError = signal<FieldError>({ show: false, message: '' });
  /** The window is shorter than 2 hours. */
  protected readonly windowError = signal(false);
  protected readonly repeatDayToggle = signal(false);
  protected readonly showUnscheduleOption = signal(false);

  /**
   * Runs once the inputs are set. The window goes through setPickupTime even when unchanged, which
   * moves its times of day onto `day` and flags a stored window that is too short. Instants of
   * 12:00 PM and 8:00 PM on another date thus become those times on `day`.
   */
  ngOnInit(): void {
    this.showUnscheduleOption.set(!!this.dishDateId());
    this.initInterval(this.windowStart(), this.windowEnd());
    const interval = this.interval();
    if (interval) this.setPickupTime(interval);
    this.repeatDayToggle.set(false);
  }

  /**
   * Reads the flags, not the values: a field emptied while typing raises no flag until the leaving
   * check runs.
   */
  protected get saveDisabled(): boolean {
    return this.availabilityError().show || this.windowError();
  }

  initInterval(start: string, end: string): void {
    this.interval.set(start && end ? intervalOf(start, end) : null);
  }

  /**
   * Keeps the instants and the error flag in step with the window; a window that is too short is
   * still stored, and the flag holds back Save.
   */
  setPickupTime(interval: TimeInterval): void {
    const { start, end } = pickupInstants(this.day(), interval);
    this.windowStart.set(start);
    this.windowEnd.set(end);
    this.windowError.set(windowTooShort(interval));
  }

  intervalSelected(interval: TimeInterval): void {
    this.setPickupTime(interval);
    this.interval.set(interval);
  }

  protected focusAvailabilityInput(): void {
    this.portions()?.nativeElement.focus();
  }

  protected onPortionsInput(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    this.portionsText.set(value);
    this.checkAvailability(value);
  }

  /**
   * Replaces the error outright, so typing a valid number also clears a message left by the
   * leaving check.
   */
  checkAvailability(content: unknown): void {
    this.availabilityError.set(typingCheck(content));
  }

  /**
   * Passes the current error in, so that one raised while typing survives when the leaving check
   * finds nothing of its own.
   */
  protected checkAvailabilityFocusOut(content: unknown): void {
    this.availabilityError.set(leavingCheck(content, this.availabilityError()));
  }

  /**
   * The leaving check has to run before `saveDisabled` is read: '31' or an empty field passes
   * while typing, and would be saved if the focus never left the field.
   */
  scheduleDish(): void {
    this.checkAvailabilityFocusOut(this.portionsText());
    const interval = this.interval();
    if (interval) this.windowError.set(windowTooShort(interval));
    if (this.saveDisabled) return;
    void this.dismissView();
  }

  /**
   * The notice informs and does not ask: the switch is already on, and closing the notice leaves
   * it so.
   */
  repeatDayToggled(on: boolean): void {
    this.repeatDayToggle.set(on);
    if (on) void this.alertRepeat();
  }

  alertRepeat(): Promise<HTMLIonPopoverElement> {
    const name = this.dayName();
    return this.presentKorvellaAlert({
      headerName: 'Repeat dates',
      content:
        `This repeat schedule will be repeated every ${name} for 2 months. ` +
        `If there are scheduled dates for this dish on upcoming ${name}s, ` +
        'they will be replaced with this new repeat schedule configuration.',
      buttons: [{ name: 'Okay' }],
    });
  }

  presentKorvellaAlert(options: AlertOptions): Promise<HTMLIonPopoverElement> {
    return this.alerts.open(options);
  }

  /**
   * The "Yes" handler reads `dialog` when tapped, so the awaited call must have assigned it by
   * then.
   */
  async unscheduleDay(): Promise<void> {
    // Dish Settings closes once the dialog has gone, so the two overlays never close together
    // (that left the page hidden from assistive technology).
    const dialog: HTMLIonPopoverElement = await this.presentKorvellaAlert({
      headerName: 'Unschedule Dish',
      content: 'Are you sure you want to unschedule the dish on this date?',
      buttons: [
        { name: 'No' },
        { name: 'Yes', handler: () => dialog.onDidDismiss().then(() => this.unscheduleDish()) },
      ],
    });
  }

  unscheduleDish(): Promise<boolean> {
    return this.dismissView(true);
  }

  /** The record, in the order the schedule request takes its fields. */
  buildSettings(): DishDateSettings {
    // Unscheduling comes here without the checks made on Save, so the portions are converted as
    // they stand; an empty field gives 0.
    return {
      availability: Number(this.portionsText()),
      dishId: this.dishId(),
      day: this.day(),
      dishDateId: this.dishDateId() ?? null,
      pickUpTimeEnd: this.windowEnd(),
      pickUpTimeStart: this.windowStart(),
      repeat: this.repeatDayToggle(),
    };
  }

  dismissView(unschedule = false): Promise<boolean> {
    const dishDateSettings = this.buildSettings();
    console.log('Dish Settings', dishDateSettings);
    const result: DishSettingsResult = { unscheduleDish: unschedule, dishDateSettings };
    return this.close(result);
  }

  onPopoverDismiss(): Promise<boolean> {
    return this.close(undefined);
  }

  /** Closes this modal, never another one above or below it. */
  private close(result: DishSettingsResult | undefined): Promise<boolean> {
    // Without an id Ionic dismisses the modal on top, so the id of the enclosing ion-modal is
    // passed; a missing or empty one becomes undefined.
    const modal = this.host.nativeElement.closest('ion-modal');
    return this.modals.dismiss(result, undefined, modal?.id || undefined);
  }
}
