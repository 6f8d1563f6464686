import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, filter, switchMap, timer } from 'rxjs';

import { DishDate, REQUEST_DISH } from '../../models/dish-date.model';
import { SelectItem } from '../../models/select-item.model';
import { DishService } from '../../providers/dish.service';
import {
  DEFAULT_AVAILABILITY,
  DEFAULT_SPECIAL_REQUEST_WINDOW,
  DELIVERY_SHIFT_MINUTES,
  DateChoice,
  SPECIAL_REQUEST_MINIMUM,
  datesListOf,
  portionsForDay,
  scheduledTimeLists,
  shiftedTime,
  specialRequestDishDate,
  specialRequestTimes,
} from '../../utils/dish-option.utils';
import { LoadState, loadStates } from '../../utils/load-state';
import { DishOptionDeliveryProvider } from './dish-option-delivery.provider';
import { DishOptionPortionsProvider } from './dish-option-portions.provider';
import {
  DishOptionPatch,
  DishOptionScreenState,
  DishOptionStore,
  HandOffSection,
  asNumber,
} from './dish-option.state';

/** How long after a day change the day's portions left show. */
const AVAILABILITY_DELAY_MS = 500;
/** How long after the opening the handed-over time is applied. */
const PRESELECTED_TIME_DELAY_MS = 1000;

/**
 * The ordering page's day and times: the day of the list or of the calendar (a special request,
 * whose times are asked for each chosen day), the pickup and delivery times against each other,
 * and the day's portions left. A newer day's request drops the older answer.
 */
@Injectable()
export class DishOptionDaysProvider {
  private readonly store = inject(DishOptionStore);
  private readonly handOff = inject(DishOptionDeliveryProvider);
  private readonly portions = inject(DishOptionPortionsProvider);
  private readonly dishService = inject(DishService);
  private readonly destroyRef = inject(DestroyRef);

  /** Clears both time selects when the day changes. */
  readonly resetTimes = new Subject<void>();

  /** Each day's single portions before this page's portions, by the day's id. */
  private readonly dayAvailability = new Map<string, number>();
  private readonly specialRequests = new Subject<{ day: string; dishId: string }>();
  private readonly dayResets = new Subject<void>();
  /** Whether the customer chose a day or a time since the page opened. */
  private customerChose = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.specialRequests
      .pipe(
        switchMap((body) => loadStates(() => this.dishService.getSpecialRequestDateAvailableTimes(body))),
        filter((load) => load.status !== 'loading'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((load) => this.showSpecialRequestTimes(load));
    // The day's portions left show half a second after the day changed.
    this.dayResets
      .pipe(
        switchMap(() => timer(AVAILABILITY_DELAY_MS)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.showDayAvailability());
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((t) => clearTimeout(t));
      this.timers.clear();
    });
  }

  /**
   * Shows the handed-over state with its days: each day's portions as handed over, the
   * handed-over day among the days unless the dish is off; then asks for that day's times.
   */
  open(opened: DishOptionScreenState): void {
    for (const day of opened.datesArray) {
      if (day?.id) this.dayAvailability.set(day.id, asNumber(day.availability));
    }
    this.dayAvailability.set(opened.dishDate.id, asNumber(opened.dishDate.availability));
    const datesArray =
      opened.datesArray.some((d) => d.id === opened.dishDate.id) || opened.dishDisabled
        ? opened.datesArray
        : [...opened.datesArray, opened.dishDate];
    this.store.set({ ...opened, datesArray, datesList: datesListOf(datesArray) });
    if (opened.dishDate.id === REQUEST_DISH) this.startSpecialRequest(opened.dishDate, false);
    else this.getDateTimes(opened.dishDate);
  }

  /** The time lists of a scheduled day, against the clock now. */
  getDateTimes(date: DishDate): void {
    const lists = scheduledTimeLists(date, this.store.state().prepTime);
    if (!lists) return;
    const available =
      this.store.state().optionSelected === 'left'
        ? { isPickUpAvailableForSelectedDate: lists.isAvailable }
        : { isDeliveryAvailableForSelectedDate: lists.isAvailable };
    this.store.patch({ ...available, times: lists.times, deliveryTimes: lists.deliveryTimes });
  }

  /** A day report of a chooser: a list pick, a calendar pick or its initial day. */
  dateSelect(choice: DateChoice | null | undefined, section: HandOffSection): void {
    const state = this.store.state();
    const entry = choice ?? state.datesList[0] ?? {};
    if (state.previousOptionSelected !== state.optionSelected) {
      this.store.patch({ previousOptionSelected: state.optionSelected });
      return;
    }
    const current = section === 'pickUp' ? state.pickUpDay : state.deliveryDay;
    if ((entry.value ?? '') === (current ?? '')) {
      this.resetDataAfterDateChange(section, state.pickUpDateFromCalendar);
      return;
    }
    this.customerChose = true;
    this.resetTimes.next();
    this.store.patch({ pickUpTime: null, deliveryTime: null });
    const record = () => new DishDate({ ...(state.datesArray.find((d) => d.id === entry.id) ?? {}) });
    if (entry.id === REQUEST_DISH) {
      // A special-request day handed over with the next dish stays a special request.
      const date = record();
      this.store.patch({ dishDate: date });
      this.startSpecialRequest(date, false);
    } else if (entry.id) {
      this.store.patch({ pickUpDateFromCalendar: false, dishDate: record() });
    } else if (entry.fullDate) {
      this.store.patch({ single: SPECIAL_REQUEST_MINIMUM, family: 0 });
      this.store.patch({ dishDate: this.makeDishDateObjectForCalendarSelectedDates(entry.fullDate) });
    }
    this.store.patch({ pickUpDay: entry.value ?? null, deliveryDay: entry.value ?? null });
    this.resetDataAfterDateChange(section, this.store.state().pickUpDateFromCalendar);
  }

  /** The special-request day of a calendar pick; its times are asked for at once. */
  makeDishDateObjectForCalendarSelectedDates(fullDate: string): DishDate {
    const state = this.store.state();
    const date = specialRequestDishDate(fullDate, state.specialRequestWindow, state.dishId);
    this.startSpecialRequest(date, true);
    return date;
  }

  /** Marks a special-request day and asks for its times; a new day starts from its own portions. */
  private startSpecialRequest(date: DishDate, newDay: boolean): void {
    if (!this.dayAvailability.has(REQUEST_DISH) || newDay) {
      this.dayAvailability.set(REQUEST_DISH, asNumber(date.availability) || DEFAULT_AVAILABILITY);
    }
    this.store.patch({ pickUpDateFromCalendar: true });
    if (this.store.state().single < SPECIAL_REQUEST_MINIMUM)
      this.store.patch({ single: SPECIAL_REQUEST_MINIMUM, family: 0 });
    this.getDishAvailableTimesForSpecialRequest({ day: date.day, dishId: this.store.state().dishId });
  }

  /** Asks for the times of a special-request day; an answer for a day no longer chosen is dropped. */
  getDishAvailableTimesForSpecialRequest(body: { day: string; dishId: string }): void {
    this.specialRequests.next(body);
  }

  private showSpecialRequestTimes(
    load: LoadState<{ start?: string; end?: string } | null | undefined>,
  ): void {
    if (load.status === 'failed') {
      this.store.patch({
        specialRequestWindow: { ...DEFAULT_SPECIAL_REQUEST_WINDOW },
        ...this.specialRequestTimes([], false),
      });
      return;
    }
    const answer = load.value;
    if (!answer?.start || !answer?.end) {
      this.store.patch(this.specialRequestTimes([], false));
      return;
    }
    this.store.patch({
      specialRequestWindow: { start: answer.start, end: answer.end },
      ...this.specialRequestTimes(specialRequestTimes(answer.start, answer.end), true),
    });
  }

  private specialRequestTimes(list: SelectItem[], available: boolean): DishOptionPatch {
    return {
      times: list,
      deliveryTimes: list,
      isPickUpAvailableForSelectedDate: available,
      isDeliveryAvailableForSelectedDate: available,
    };
  }

  /** After a day event: portions within the day, the shown availability, price, times and fee. */
  resetDataAfterDateChange(section: HandOffSection, specialRequest = false): void {
    const { dishDate, single, family } = this.store.state();
    if (!this.dayAvailability.has(dishDate.id))
      this.dayAvailability.set(dishDate.id, asNumber(dishDate.availability));
    const offered = this.dayAvailability.get(dishDate.id) ?? 0;
    this.store.patch({ single: portionsForDay(single, family, offered) });
    this.dayResets.next();
    this.portions.updatePrice();
    if (!specialRequest) this.getDateTimes(dishDate);
    this.store.patch({
      ...(section === 'pickUp' ? { pickUpTime: null } : { deliveryTime: null }),
      estimatedDeliveryFee: null,
    });
  }

  /** The day's portions left once this page's portions are taken off. */
  private showDayAvailability(): void {
    const { dishDate, single, family } = this.store.state();
    const offered = this.dayAvailability.get(dishDate.id) ?? 0;
    this.store.patch({
      dishDate: new DishDate({ ...dishDate, availability: offered - single - 4 * family }),
    });
  }

  /** Applies the handed-over time a second after start-up, unless the customer chose meanwhile. */
  selectedTimeSet(item: SelectItem): void {
    this.store.patch({ selectedTime: String(item.value) });
    this.later(PRESELECTED_TIME_DELAY_MS, () => {
      if (this.customerChose) return;
      this.store.patch({ pickUpTime: String(item.value) });
      const next = shiftedTime(this.store.state().deliveryTimes, item.value, DELIVERY_SHIFT_MINUTES);
      if (!next) return;
      this.store.patch({ deliveryTime: String(next.value) });
      this.handOff.calculateEstimate();
    });
  }

  timeSelect(item: SelectItem | undefined): void {
    if (!item) return;
    if (item.value !== this.store.state().selectedTime) this.customerChose = true;
    this.store.patch({ pickUpTime: String(item.value) });
    const next = shiftedTime(this.store.state().deliveryTimes, item.value, DELIVERY_SHIFT_MINUTES);
    if (!next) return;
    this.store.patch({ deliveryTime: String(next.value) });
    this.handOff.calculateEstimate();
  }

  deliveryTimeSelect(item: SelectItem | undefined): void {
    if (!item) return;
    this.customerChose = true;
    this.store.patch({ deliveryTime: String(item.value) });
    const earlier = shiftedTime(this.store.state().times, item.value, -DELIVERY_SHIFT_MINUTES);
    if (!earlier) return;
    this.store.patch({ pickUpTime: String(earlier.value) });
    this.handOff.calculateEstimate();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.store.destroyed) run();
    }, ms);
    this.timers.add(t);
  }
}
