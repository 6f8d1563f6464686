import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import dayjs from 'dayjs/esm';

import { OverlayClasses } from '../../components/overlay-classes';
import {
  CalendarDishDate,
  CalendarModelDay,
  DishDateSettings,
  DishSettingsResult,
} from '../../models/cook-calendar.model';
import { Dish } from '../../models/dish.model';
import { CookMyCalendarService } from '../../providers/cook-my-calendar.service';
import { CookService } from '../../providers/cook.service';
import { screenLoad } from '../../utils/load-state';
import {
  CalendarOptions,
  LONG_DAY,
  ScheduledDish,
  calendarOptions,
  datesToMerge,
  mergeIntoList,
  mergeIntoModel,
  modelDayOf,
  monthYearOf,
  newDateDefaults,
  readDay,
  removeFromModel,
  toModel,
} from '../../utils/cook-calendar.utils';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import { MyDishesModalPage } from './my-dishes-modal/my-dishes-modal.page';
import { ScheduleDishModalPage } from './schedule-dish-modal/schedule-dish-modal.page';

/** What Dish Settings opens with, besides the day. */
export interface DishSettingsParams {
  availability: number;
  dayName: string;
  dishId: string;
  dishDateId: string | null;
  pickUpTimeStart: string;
  pickUpTimeEnd: string;
}

/**
 * The cook's calendar: a month with a mark on each day holding dish dates, the picked day's dish
 * dates as cards, and scheduling, changing and removing a dish date through Dish Settings.
 */
@Component({
  selector: 'page-my-calendar',
  templateUrl: './my-calendar.page.html',
  styleUrls: ['./my-calendar.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCalendarPage implements OnInit {
  private readonly calendar = inject(CookMyCalendarService);
  private readonly cooks = inject(CookService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  /** The days of the month last loaded, in the answer's order. */
  cookDishesDates: CalendarModelDay[] = [];
  /** "MM-YYYY" of the month the model holds, and of the month on display. */
  modelMonth: string | null = null;
  private readonly shownMonth = signal(monthYearOf(dayjs()));
  /** The picked day, "MM-DD-YYYY". */
  private readonly pickedDay = signal<string | null>(null);
  selectedDayName = '';
  /** The picked day's dish dates, as cards. */
  private readonly dayDates = signal<CalendarDishDate[]>([]);
  /**
   * The month on display: only the answer for the month last asked for counts, and a failed
   * load shows its text with a way to try again.
   */
  protected readonly monthLoad = screenLoad(async () => {
    const month = this.shownMonth();
    return { month, answer: await this.calendar.getByMonth(month) };
  });
  /** The month's marks. */
  private readonly marks = signal<CalendarOptions>(calendarOptions([]));

  constructor() {
    addIcons({ addCircleOutline });
  }

  /** The spinner: the month is on its way, or the cook's dishes for the picker. */
  private readonly pickerLoading = signal(false);
  readonly busy = computed(() => this.monthLoad.busy() || this.pickerLoading());

  protected get selectedDate(): string | null {
    return this.pickedDay();
  }
  protected set selectedDate(day: string | null) {
    this.pickedDay.set(day);
  }
  get dishes(): CalendarDishDate[] {
    return this.dayDates();
  }
  set dishes(list: CalendarDishDate[]) {
    this.dayDates.set(list);
  }
  get optionsCalendar(): CalendarOptions {
    return this.marks();
  }
  set optionsCalendar(options: CalendarOptions) {
    this.marks.set(options);
  }

  get loading(): boolean {
    return this.busy();
  }
  /** The cook's dishes for the picker are on their way. */
  get dishesLoading(): boolean {
    return this.pickerLoading();
  }
  get monthLoading(): boolean {
    return this.monthLoad.busy();
  }
  get displayedMonth(): string {
    return this.shownMonth();
  }

  ngOnInit(): void {
    this.getCookDates();
  }

  protected backEvent(): void {
    this.nav.back();
  }

  /** Loads a month into the model; a failed load keeps the model and marks, and shows its text. */
  getCookDates(monthYear: string = monthYearOf(dayjs())): void {
    this.shownMonth.set(monthYear);
    void this.monthLoad.reloaded().then((end) => {
      if (end.status !== 'value') return;
      // An empty month has no dish dates: its model is empty.
      this.cookDishesDates = toModel(end.value.answer ?? []);
      this.modelMonth = end.value.month;
      this.initCalendar();
    });
  }

  /** "Try again" after a failed month load. */
  protected retryMonth(): void {
    this.getCookDates(this.displayedMonth);
  }

  onMonthChange(firstDay: Date): void {
    this.getCookDates(monthYearOf(firstDay));
  }

  onDayChange(day?: string | null): void {
    if (day !== undefined) this.selectedDate = day;
    if (!this.selectedDate) return;
    this.selectedDayName = readDay(this.selectedDate).format('dddd');
    const entry = this.cookDishesDates.find((e) => readDay(e.day).isSame(readDay(this.selectedDate!), 'day'));
    this.dishes = entry ? entry.dishes : [];
  }

  copyDishSettingsFromAnotherDishFromSameDate(): CalendarDishDate | undefined {
    return this.dishes[0];
  }

  async openScheduleDishesPopup(): Promise<void> {
    if (!this.selectedDate) return;
    this.pickerLoading.set(true);
    let myDishes: Dish[];
    try {
      myDishes = await withTimeLimit(this.cooks.getMyDishes(), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      console.error('The cook’s dishes did not load', error);
      this.pickerLoading.set(false);
      return;
    }
    const picker = await this.modals.create({
      component: MyDishesModalPage,
      componentProps: {
        dishes: myDishes,
        excludedDishes: this.dishes ?? [],
        title: 'Select a Dish to Schedule',
        showArrows: true,
      },
      cssClass: OverlayClasses.sideOptionModal,
      backdropDismiss: true,
    });
    await picker.present();
    this.pickerLoading.set(false);
    const picked = (await picker.onDidDismiss<{ dish?: Dish }>()).data?.dish;
    if (!picked) return;

    const params: DishSettingsParams = {
      ...newDateDefaults(this.copyDishSettingsFromAnotherDishFromSameDate()),
      dayName: this.selectedDayName,
      dishId: picked.id,
      dishDateId: null,
    };
    const settings = await this.openSettingsModal(picked, params);
    await settings.present();
    const result = (await settings.onDidDismiss<DishSettingsResult>()).data;
    if (!result?.dishDateSettings) return;
    await this.scheduleDish(picked, result.dishDateSettings);
  }

  openSettingsModal(_dish: ScheduledDish | Dish, params: DishSettingsParams): Promise<HTMLIonModalElement> {
    return this.modals.create({
      component: ScheduleDishModalPage,
      componentProps: { ...params, day: readDay(this.selectedDate!).format(LONG_DAY) },
      cssClass: OverlayClasses.sideOptionModal,
      backdropDismiss: true,
    });
  }

  protected async clickDishDateEdit(dishDate: CalendarDishDate): Promise<void> {
    if (!this.selectedDate) return;
    const settings = await this.openSettingsModal(dishDate, {
      availability: dishDate.availability,
      dishId: dishDate.dishId,
      dishDateId: dishDate.dishDateId,
      pickUpTimeStart: dishDate.pickUpTimeStart,
      pickUpTimeEnd: dishDate.pickUpTimeEnd,
      dayName: this.selectedDayName,
    });
    await settings.present();
    const result = (await settings.onDidDismiss<DishSettingsResult>()).data;
    if (!result?.dishDateSettings) return;
    if (result.unscheduleDish) await this.unscheduleDish(result.dishDateSettings);
    else await this.scheduleDish(dishDate, result.dishDateSettings);
  }

  /** Sends the record and merges the answered dates of the selected day's month. */
  async scheduleDish(dish: ScheduledDish, settings: DishDateSettings): Promise<void> {
    let answer: CalendarDishDate[];
    try {
      answer = await this.calendar.scheduleDish(settings);
    } catch (error) {
      console.error('The dish was not scheduled', error);
      return;
    }
    if (!Array.isArray(answer) || !this.selectedDate) return;
    for (const date of datesToMerge(answer, this.selectedDate))
      this.scheduleSingleDish(dish, date, settings.repeat);
    this.initCalendar();
  }

  /**
   * Merges one answered date. While the selected day's month is the one on display and loaded, the
   * model takes it; otherwise only the selected day's list does, and that month loads afresh when
   * the cook pages back to it.
   */
  scheduleSingleDish(dish: ScheduledDish, date: CalendarDishDate, repeat = false): void {
    const day = modelDayOf(date);
    if (this.selectedMonthOnDisplay()) {
      this.cookDishesDates = mergeIntoModel(this.cookDishesDates, dish, date, repeat);
      if (day === this.selectedDate) this.dishes = this.findDishesArrayInCalendarForDate(day);
    } else if (day === this.selectedDate) {
      this.dishes = mergeIntoList(this.dishes, dish, date, repeat);
    }
  }

  async unscheduleDish(settings: DishDateSettings): Promise<void> {
    if (!settings.dishDateId) return;
    try {
      await this.calendar.unscheduleDish(settings.dishId, settings.dishDateId);
    } catch (error) {
      console.error('The dish was not unscheduled', error);
      return;
    }
    this.removeDishFromCalendar(settings);
  }

  findDishesArrayInCalendarForDate(day: string | null = this.selectedDate): CalendarDishDate[] {
    if (!day) return [];
    return this.cookDishesDates.find((e) => e.day === day)?.dishes ?? [];
  }

  findDishDateInDishArrayCalendar(
    list: CalendarDishDate[],
    dishDateId: string,
  ): CalendarDishDate | undefined {
    return list.find((d) => d.dishDateId === dishDateId);
  }

  removeDishFromCalendar(dishDate: { dishDateId: string | null }): void {
    if (!this.selectedDate || !dishDate.dishDateId) return;
    if (!this.selectedMonthOnDisplay()) {
      this.dishes = this.dishes.filter((d) => d.dishDateId !== dishDate.dishDateId);
      return;
    }
    this.cookDishesDates = removeFromModel(this.cookDishesDates, this.selectedDate, dishDate.dishDateId);
    this.dishes = this.findDishesArrayInCalendarForDate();
    this.initCalendar();
  }

  removeDateFromCalendar(day: string | null = this.selectedDate): void {
    this.cookDishesDates = this.cookDishesDates.filter((e) => e.day !== day);
    this.initCalendar();
  }

  initCalendar(): void {
    this.optionsCalendar = calendarOptions(this.cookDishesDates);
  }

  trackDate(_: number, date: CalendarDishDate): string {
    return date.dishDateId;
  }

  private selectedMonthOnDisplay(): boolean {
    if (!this.selectedDate) return false;
    const month = monthYearOf(readDay(this.selectedDate));
    return month === this.displayedMonth && month === this.modelMonth;
  }
}
