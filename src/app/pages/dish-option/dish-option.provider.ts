import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup } from '@angular/forms';
import { AlertController, ModalController, NavController, PopoverController } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { Observable, Subject, concat, filter, firstValueFrom, map, of, switchMap, timer } from 'rxjs';

import { openDropOffAddress } from '../../components/input-address/address-popover';
import { StorageKeys, WebStorageKeys } from '../../config/storage-keys';
import { AddItemToCartAnswer, SelectedSpecialOption } from '../../models/cart.model';
import { CalendarViewDescription } from '../../models/calendar-view-description.model';
import { CookLocation } from '../../models/cook-info.model';
import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { DishDate, REQUEST_DISH } from '../../models/dish-date.model';
import { DishImage } from '../../models/dish.model';
import { EstimateError } from '../../models/estimate-error.model';
import { GeocoderResult } from '../../models/geocoder-result.model';
import { AddressId, RelayoAddress } from '../../models/relayo-address.model';
import { SelectItem } from '../../models/select-item.model';
import { SocialAppEventsService } from '../../native/social-app-events.service';
import { AlertLooks, AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { CartProvider } from '../../providers/cart.provider';
import { ConfigService } from '../../providers/config.service';
import { DeliveryService } from '../../providers/delivery.service';
import { DishListProvider } from '../../providers/dish-list.provider';
import { DishService } from '../../providers/dish.service';
import { GeoService } from '../../providers/geo.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { AddressOwner, RelayoService } from '../../providers/relayo.service';
import { TransitionsService } from '../../providers/transitions.service';
import {
  getAddressByComponents,
  isStreetAddress,
  saveAddressInLocalStorage,
} from '../../utils/address.utils';
import { DishOptionState } from '../../utils/dish-page.utils';
import {
  AddItemChecks,
  DEFAULT_AVAILABILITY,
  DEFAULT_SPECIAL_REQUEST_WINDOW,
  DELIVERY_SHIFT_MINUTES,
  DateChoice,
  OptionChoice,
  OptionType,
  PortionStep,
  SPECIAL_REQUEST_MINIMUM,
  addItemChecks,
  addToCartProperties,
  cartLineBody,
  chooseMultiple,
  chooseSingle,
  datesListOf,
  isValidAdd,
  linePrice,
  markupLinesAsText,
  parsedAddress,
  pendingChecksMessage,
  portionStep,
  portionsForDay,
  prepareSpecialOptions,
  scheduledTimeLists,
  shiftedTime,
  specialRequestDishDate,
  specialRequestTimes,
} from '../../utils/dish-option.utils';
import { dish_option_errors, errorCodeOf, estimateErrorFor } from '../../utils/estimate-error.utils';
import { LoadState, loadStates, screenLoad } from '../../utils/load-state';
import { SideDishOptionModalPage } from '../side-dish-option-modal/side-dish-option-modal.page';

export type HandOffSection = 'pickUp' | 'delivery';

/** What the side-dish modal hands back: false, true, or the next dish to order. */
export type SideDishDismiss = boolean | { newDishToSelect: Partial<DishOptionState> } | undefined | null;

/** Delivery as it was when the side-dish modal closed. */
export interface PreviousDelivery {
  dropoffAddress?: string | null;
  deliveryDay?: string | null;
  deliveryTime?: string | null;
}

/** The hand-off switch, as far as the screen moves it itself. */
export interface HandOffSwitch {
  switchActive(side: string): void;
}

/** The ordering page's state, under the names the page shows it by. */
export interface DishOptionScreenState {
  dishId: string;
  dishType: string;
  dishTitle: string;
  dishImages: DishImage[];
  helpingPrice: number;
  familyPortionPrice: number;
  price: number;
  cookId: string;
  prepTime: number;
  distance: number;
  dishDisabled: boolean;
  familyDescription: string;
  singleDescription: string;
  description: string;
  softCutOff: unknown;

  dishDate: DishDate;
  datesArray: DishDate[];
  datesList: DateChoice[];
  pickUpDay: string | null;
  deliveryDay: string | null;
  pickUpTime: string | null;
  deliveryTime: string | null;
  selectedTime: string | null;
  times: SelectItem[];
  deliveryTimes: SelectItem[];
  isPickUpAvailableForSelectedDate: boolean;
  isDeliveryAvailableForSelectedDate: boolean;
  pickUpDateFromCalendar: boolean;
  specialRequestWindow: { start: string; end: string };
  specialOptionDescriptionForDateCalendarSelection: CalendarViewDescription;

  single: number;
  family: number;
  specialOptions: OptionType[];
  options: SelectedSpecialOption[];
  specialOptionsAddedPrice: number;

  deliveryEnabled: boolean;
  optionSelected?: string;
  previousOptionSelected?: string;
  savedAddresses: RelayoAddress[];
  loadingInitialAddress?: boolean;
  dropoffAddress: string | null;
  estimatedDeliveryFee?: number | null;
  loadingEstimate: boolean;
  hideDeliveryFee: boolean;
  estimateError?: EstimateError;
  inlineError?: EstimateError;
  previouslySelectedDelivery?: PreviousDelivery;

  dishesForSideModal: DishCarouselData[];
  showModal: boolean;
  disableAddCart: boolean;
  newDishToSelect: Partial<DishOptionState> | null;
  animateLeave: boolean;
}

export type DishOptionPatch = Partial<DishOptionScreenState>;

/** What the opening asks the outside for: whether delivery is offered, and the saved addresses. */
interface Opening {
  deliveryEnabled: boolean;
  savedAddresses: RelayoAddress[];
}

const SWITCH_LOOK_MS = 100;
const AVAILABILITY_DELAY_MS = 500;
const PRESELECTED_TIME_DELAY_MS = 1000;

const asNumber = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Reads the hand-over record; null when it is missing or cannot be read. */
export function readDishOptionState(text: string | null): DishOptionState | null {
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' && !Array.isArray(record)
      ? (record as DishOptionState)
      : null;
  } catch {
    return null;
  }
}

/** The state before the hand-over is read. */
function emptyState(): DishOptionScreenState {
  return {
    dishId: '',
    dishType: 'main',
    dishTitle: '',
    dishImages: [],
    helpingPrice: 0,
    familyPortionPrice: 0,
    price: 0,
    cookId: '',
    prepTime: 0,
    distance: 0,
    dishDisabled: false,
    familyDescription: '',
    singleDescription: '',
    description: '',
    softCutOff: undefined,
    dishDate: new DishDate({ availability: DEFAULT_AVAILABILITY }),
    datesArray: [],
    datesList: [],
    pickUpDay: null,
    deliveryDay: null,
    pickUpTime: null,
    deliveryTime: null,
    selectedTime: null,
    times: [],
    deliveryTimes: [],
    isPickUpAvailableForSelectedDate: true,
    isDeliveryAvailableForSelectedDate: true,
    pickUpDateFromCalendar: false,
    specialRequestWindow: { ...DEFAULT_SPECIAL_REQUEST_WINDOW },
    specialOptionDescriptionForDateCalendarSelection: {},
    single: 1,
    family: 0,
    specialOptions: [],
    options: [],
    specialOptionsAddedPrice: 0,
    deliveryEnabled: false,
    savedAddresses: [],
    dropoffAddress: null,
    loadingEstimate: false,
    hideDeliveryFee: false,
    dishesForSideModal: [],
    showModal: true,
    disableAddCart: false,
    newDishToSelect: null,
    animateLeave: true,
  };
}

/** The state the hand-over record opens the page with. */
function handedOverState(hand: DishOptionState): DishOptionPatch {
  const helpingPrice = asNumber(hand.helpingPrice);
  return {
    dishId: hand.id ?? '',
    dishType: hand.dishType ?? 'main',
    helpingPrice,
    familyPortionPrice: asNumber(hand.familyPortionPrice),
    price: helpingPrice,
    dishDate: hand.date
      ? new DishDate({ ...hand.date })
      : new DishDate({ availability: DEFAULT_AVAILABILITY }),
    cookId: hand.cookId ?? '',
    dishTitle: hand.title ?? '',
    dishImages: hand.images ?? [],
    pickUpDay: hand.pickUpDay ?? null,
    deliveryDay: hand.pickUpDay ?? null,
    familyDescription: hand.familyDescription ?? '',
    singleDescription: hand.singleDescription ?? '',
    description: hand.description ?? '',
    softCutOff: hand.softCutOff,
    prepTime: asNumber(hand.prepTime),
    datesArray: Array.isArray(hand.alsoAvailableOn) ? hand.alsoAvailableOn : [],
    dishDisabled: !!hand.dishDisabled,
    distance: asNumber(hand.distance),
    selectedTime: hand.selectedTime ?? null,
    pickUpTime: hand.selectedTime ?? null,
    previouslySelectedDelivery: (hand.previouslySelectedDelivery as PreviousDelivery) ?? undefined,
    specialOptions: prepareSpecialOptions(hand.specialOptions),
  };
}

/**
 * The ordering page's state and work: the handed-over dish, its day and times (a special
 * request's times asked for each chosen day), the hand-off and drop-off, the courier fee, the
 * options and portions with the price, and the cart line posted through the side-dish modal.
 * Provided by the page, it ends with it. A newer day or fee request drops the older answer.
 */
@Injectable()
export class DishOptionProvider {
  private readonly cart = inject(CartProvider);
  private readonly dishList = inject(DishListProvider);
  private readonly dishService = inject(DishService);
  private readonly storage = inject(LocalStorageService);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly geo = inject(GeoService);
  private readonly relayo = inject(RelayoService);
  private readonly delivery = inject(DeliveryService);
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthService);
  private readonly transitions = inject(TransitionsService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly socialEvents = inject(SocialAppEventsService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly alertCtrl = inject(AlertController);
  private readonly alertPopover = inject(AlertPopoverService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly current = signal<DishOptionScreenState>(emptyState());
  /** The screen's state; every change is a new record. */
  readonly state = this.current.asReadonly();

  /** The notes for the cook and for the driver. */
  readonly dishOptionForm: FormGroup = inject(FormBuilder).group({ notes: [''], deliveryInstructions: [''] });

  /** The opening's remote part: whether delivery is offered and the saved addresses. */
  private readonly opening = screenLoad(() => this.openingAnswers());
  /** The hand-over record, read once at the opening. */
  private readonly handOver = signal<DishOptionState | null>(null);
  /** Whether the opening is done and the content shows. */
  private readonly opened = signal(false);
  /** The opening's failure text, when it could not be had. */
  readonly loadFailure = this.opening.failure;
  /** Whether the page is still opening (the spinner shows). */
  readonly loading = computed(() => !!this.handOver() && !this.opened() && !this.loadFailure());

  /** Clears both time selects when the day changes. */
  readonly resetTimes = new Subject<void>();
  /** Finds the hand-off switch once it is drawn; set by the page. */
  handOffSwitch: () => HandOffSwitch | undefined = () => undefined;

  private user: ReturnType<AuthService['getUser']> = null;
  private promiseDishesForSideModal?: Promise<DishCarouselData[]>;
  /** Each day's single portions before this page's portions, by the day's id. */
  private readonly dayAvailability = new Map<string, number>();
  private readonly specialRequests = new Subject<{ day: string; dishId: string }>();
  private readonly estimates = new Subject<{ day: string; time: string; price: number }>();
  private readonly dayResets = new Subject<void>();
  /** Whether the customer chose a day or a time since the page opened. */
  private customerChose = false;
  /** Whether the drop-off may still be set by the opening lookup (not once one was chosen). */
  private addressChosen = false;
  private destroyed = false;
  private switchLook?: ReturnType<typeof setInterval>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.specialRequests
      .pipe(
        switchMap((body) => loadStates(() => this.dishService.getSpecialRequestDateAvailableTimes(body))),
        filter((load) => load.status !== 'loading'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((load) => this.showSpecialRequestTimes(load));
    this.estimates
      .pipe(
        switchMap((ask) => this.estimate(ask)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((patch) => this.patch(patch));
    // The day's portions left show half a second after the day changed.
    this.dayResets
      .pipe(
        switchMap(() => timer(AVAILABILITY_DELAY_MS)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.showDayAvailability());
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopSwitchLook();
      this.timers.forEach((t) => clearTimeout(t));
      this.timers.clear();
    });
  }

  /** The hand-over record the page was opened with. */
  get navigationState(): DishOptionState | null {
    return this.handOver();
  }

  private patch(patch: DishOptionPatch): void {
    this.current.update((state) => ({ ...state, ...patch }));
  }

  // --- Opening ---------------------------------------------------------------------------------

  /** Reads the hand-over and opens the page; without one it leaves. */
  async open(): Promise<void> {
    const hand = readDishOptionState(localStorage.getItem(WebStorageKeys.detailsData));
    if (!hand) {
      this.leaveWithoutHandOver();
      return;
    }
    const opened = { ...emptyState(), ...handedOverState(hand) };
    for (const day of opened.datesArray) {
      if (day?.id) this.dayAvailability.set(day.id, asNumber(day.availability));
    }
    this.dayAvailability.set(opened.dishDate.id, asNumber(opened.dishDate.availability));
    if (!opened.datesArray.some((d) => d.id === opened.dishDate.id) && !opened.dishDisabled) {
      opened.datesArray = [...opened.datesArray, opened.dishDate];
    }
    opened.datesList = datesListOf(opened.datesArray);
    this.current.set(opened);
    this.handOver.set(hand);
    if (opened.dishDate.id === REQUEST_DISH) this.startSpecialRequest(opened.dishDate, false);
    else this.getDateTimes(opened.dishDate);
    this.user = this.auth.getUser();
    await this.retryOpening();
  }

  /** Asks again for what the opening needs; a failure shows with a way to try again. */
  async retryOpening(): Promise<void> {
    const end = await this.opening.reloaded();
    if (end.status !== 'value' || this.destroyed) return;
    await this.afterOpening(end.value);
  }

  private async openingAnswers(): Promise<Opening> {
    const remote = await this.config.get<unknown>('deliveryEnabled');
    const email = (this.user as { email?: string } | null)?.email;
    const allowed = this.user && email ? await this.config.isDeliveryAllowed({ email }) : null;
    const deliveryEnabled = !!remote || !!allowed;
    const savedAddresses = deliveryEnabled ? await this.delivery.getUserAddresses(this.owner()) : [];
    return { deliveryEnabled, savedAddresses };
  }

  private async afterOpening({ deliveryEnabled, savedAddresses }: Opening): Promise<void> {
    this.patch({ deliveryEnabled });
    this.initDualButton();
    if (deliveryEnabled) {
      this.patch({ loadingInitialAddress: true, savedAddresses });
      await this.showInitialAddress();
      if (this.destroyed) return;
    }
    this.initDishesForSideModal();
    this.patch({
      specialOptionDescriptionForDateCalendarSelection: {
        calendarTitle:
          'Note: minimum purchase of 4 single portions required for all special requests. Order will be finalized once cook has confirmed the request, after checkout.',
        noDateItemsTitle: `This dish is not currently scheduled by VozeDuvo ${this.handOver()?.cookName ?? ''}`,
        noDateItemsLink: 'Make a special request for this dish',
      },
    });
    this.opened.set(true);
    const pickUpTime = this.state().pickUpTime;
    if (pickUpTime) this.selectedTimeSet({ id: pickUpTime, value: pickUpTime });
  }

  /** Without a readable hand-over there is nothing to order: back, or to the dish list. */
  private leaveWithoutHandOver(): void {
    if (window.history.length > 1) this.navCtrl.back();
    else void this.navCtrl.navigateRoot(['tabs/dish-list']);
  }

  // --- Days and times -------------------------------------------------------------------------

  /** The time lists of a scheduled day, against the clock now. */
  getDateTimes(date: DishDate): void {
    const lists = scheduledTimeLists(date, this.state().prepTime);
    if (!lists) return;
    const available =
      this.state().optionSelected === 'left'
        ? { isPickUpAvailableForSelectedDate: lists.isAvailable }
        : { isDeliveryAvailableForSelectedDate: lists.isAvailable };
    this.patch({ ...available, times: lists.times, deliveryTimes: lists.deliveryTimes });
  }

  /** A day report of a chooser: a list pick, a calendar pick or its initial day. */
  dateSelect(choice: DateChoice | null | undefined, section: HandOffSection): void {
    const state = this.state();
    const entry = choice ?? state.datesList[0] ?? {};
    if (state.previousOptionSelected !== state.optionSelected) {
      this.patch({ previousOptionSelected: state.optionSelected });
      return;
    }
    const current = section === 'pickUp' ? state.pickUpDay : state.deliveryDay;
    if ((entry.value ?? '') === (current ?? '')) {
      this.resetDataAfterDateChange(section, state.pickUpDateFromCalendar);
      return;
    }
    this.customerChose = true;
    this.resetTimes.next();
    this.patch({ pickUpTime: null, deliveryTime: null });
    const record = () => new DishDate({ ...(state.datesArray.find((d) => d.id === entry.id) ?? {}) });
    if (entry.id === REQUEST_DISH) {
      // A special-request day handed over with the next dish stays a special request.
      const date = record();
      this.patch({ dishDate: date });
      this.startSpecialRequest(date, false);
    } else if (entry.id) {
      this.patch({ pickUpDateFromCalendar: false, dishDate: record() });
    } else if (entry.fullDate) {
      this.patch({ single: SPECIAL_REQUEST_MINIMUM, family: 0 });
      this.patch({ dishDate: this.makeDishDateObjectForCalendarSelectedDates(entry.fullDate) });
    }
    this.patch({ pickUpDay: entry.value ?? null, deliveryDay: entry.value ?? null });
    this.resetDataAfterDateChange(section, this.state().pickUpDateFromCalendar);
  }

  /** The special-request day of a calendar pick; its times are asked for at once. */
  makeDishDateObjectForCalendarSelectedDates(fullDate: string): DishDate {
    const state = this.state();
    const date = specialRequestDishDate(fullDate, state.specialRequestWindow, state.dishId);
    this.startSpecialRequest(date, true);
    return date;
  }

  /** Marks a special-request day and asks for its times; a new day starts from its own portions. */
  private startSpecialRequest(date: DishDate, newDay: boolean): void {
    if (!this.dayAvailability.has(REQUEST_DISH) || newDay) {
      this.dayAvailability.set(REQUEST_DISH, asNumber(date.availability) || DEFAULT_AVAILABILITY);
    }
    this.patch({ pickUpDateFromCalendar: true });
    if (this.state().single < SPECIAL_REQUEST_MINIMUM)
      this.patch({ single: SPECIAL_REQUEST_MINIMUM, family: 0 });
    this.getDishAvailableTimesForSpecialRequest({ day: date.day, dishId: this.state().dishId });
  }

  /** Asks for the times of a special-request day; an answer for a day no longer chosen is dropped. */
  getDishAvailableTimesForSpecialRequest(body: { day: string; dishId: string }): void {
    this.specialRequests.next(body);
  }

  private showSpecialRequestTimes(
    load: LoadState<{ start?: string; end?: string } | null | undefined>,
  ): void {
    if (load.status === 'failed') {
      this.patch({
        specialRequestWindow: { ...DEFAULT_SPECIAL_REQUEST_WINDOW },
        ...this.specialRequestTimes([], false),
      });
      return;
    }
    const answer = load.value;
    if (!answer?.start || !answer?.end) {
      this.patch(this.specialRequestTimes([], false));
      return;
    }
    this.patch({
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
    const { dishDate, single, family } = this.state();
    if (!this.dayAvailability.has(dishDate.id))
      this.dayAvailability.set(dishDate.id, asNumber(dishDate.availability));
    const offered = this.dayAvailability.get(dishDate.id) ?? 0;
    this.patch({ single: portionsForDay(single, family, offered) });
    this.dayResets.next();
    this.updatePrice();
    if (!specialRequest) this.getDateTimes(dishDate);
    this.patch({
      ...(section === 'pickUp' ? { pickUpTime: null } : { deliveryTime: null }),
      estimatedDeliveryFee: null,
    });
  }

  /** The day's portions left once this page's portions are taken off. */
  private showDayAvailability(): void {
    const { dishDate, single, family } = this.state();
    const offered = this.dayAvailability.get(dishDate.id) ?? 0;
    this.patch({ dishDate: new DishDate({ ...dishDate, availability: offered - single - 4 * family }) });
  }

  /** Applies the handed-over time a second after start-up, unless the customer chose meanwhile. */
  selectedTimeSet(item: SelectItem): void {
    this.patch({ selectedTime: String(item.value) });
    this.later(PRESELECTED_TIME_DELAY_MS, () => {
      if (this.customerChose) return;
      this.patch({ pickUpTime: String(item.value) });
      const next = shiftedTime(this.state().deliveryTimes, item.value, DELIVERY_SHIFT_MINUTES);
      if (!next) return;
      this.patch({ deliveryTime: String(next.value) });
      this.calculateEstimate();
    });
  }

  timeSelect(item: SelectItem | undefined): void {
    if (!item) return;
    if (item.value !== this.state().selectedTime) this.customerChose = true;
    this.patch({ pickUpTime: String(item.value) });
    const next = shiftedTime(this.state().deliveryTimes, item.value, DELIVERY_SHIFT_MINUTES);
    if (!next) return;
    this.patch({ deliveryTime: String(next.value) });
    this.calculateEstimate();
  }

  deliveryTimeSelect(item: SelectItem | undefined): void {
    if (!item) return;
    this.customerChose = true;
    this.patch({ deliveryTime: String(item.value) });
    const earlier = shiftedTime(this.state().times, item.value, -DELIVERY_SHIFT_MINUTES);
    if (!earlier) return;
    this.patch({ pickUpTime: String(earlier.value) });
    this.calculateEstimate();
  }

  // --- Hand-off, drop-off and fee -------------------------------------------------------------

  /** Pickup without delivery; else the stored side, set on the switch once it is drawn. */
  initDualButton(): void {
    if (!this.state().deliveryEnabled) {
      this.patch({ optionSelected: 'left', previousOptionSelected: 'left' });
      return;
    }
    void this.storage.getItem<string>(StorageKeys.lastHandOffTypeSelected).then((stored) => {
      if (this.destroyed) return;
      const wanted = stored === 'delivery' ? 'right' : 'left';
      this.patch({ previousOptionSelected: wanted });
      this.stopSwitchLook();
      this.switchLook = setInterval(() => {
        const handOff = this.handOffSwitch();
        if (!handOff) return;
        this.stopSwitchLook();
        handOff.switchActive(wanted);
      }, SWITCH_LOOK_MS);
    });
  }

  private stopSwitchLook(): void {
    if (this.switchLook !== undefined) clearInterval(this.switchLook);
    this.switchLook = undefined;
  }

  switchHandOffMethod(side: string): void {
    if (side !== this.state().optionSelected) this.patch({ optionSelected: side });
  }

  handleEstimateErrorActions(action: string): void {
    if (action === 'change_to_pickup') this.handOffSwitch()?.switchActive('left');
  }

  private owner(): AddressOwner {
    const id = (this.user as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id ? { id } : null;
  }

  /** The last drop-off if it is a saved address, else the browsing location's address. */
  async showInitialAddress(): Promise<void> {
    const present = await this.initLastSelectedLocation();
    if (!present) void this.initDishListLocation();
  }

  async initLastSelectedLocation(): Promise<boolean | undefined> {
    const last = await this.storage.getItem<{ id?: unknown; address?: string }>(
      StorageKeys.lastDeliveryAddressSelected,
    );
    if (!last?.address) return undefined;
    void this.geocode(last.address).then((result) => {
      if (!result) return this.endLookupWithoutMatch();
      if (!this.handleCheckAddressResponse(result)) void this.initDishListLocation();
      return undefined;
    });
    return true;
  }

  async initDishListLocation(): Promise<void> {
    if (this.addressChosen || this.destroyed) return;
    const address = (await this.browsingLocation.get())?.address;
    if (typeof address !== 'string' || !address) return this.endLookupWithoutMatch();
    const result = await this.geocode(address);
    if (!result) return this.endLookupWithoutMatch();
    if (this.handleCheckAddressResponse(result) || !isStreetAddress(result)) return;
    try {
      const saved = await this.relayo.parseAndSaveAddress(this.owner(), result);
      if (this.addressChosen || this.destroyed) return;
      void saveAddressInLocalStorage(this.user, saved, this.storage);
      this.patch({ dropoffAddress: parsedAddress(result) });
      await this.storage.setItem(StorageKeys.selectedAddressId, saved.id);
      this.calculateEstimate();
    } catch (error) {
      console.error('the drop-off address could not be saved', error);
      if (!this.addressChosen) this.patch({ dropoffAddress: null });
    }
  }

  private async geocode(address: string): Promise<GeocoderResult | null> {
    try {
      return await firstValueFrom(this.geo.getAddressData(address));
    } catch (error) {
      console.error('the drop-off address could not be geocoded', error);
      return null;
    }
  }

  private endLookupWithoutMatch(): void {
    this.patch({ loadingInitialAddress: false });
    if (!this.addressChosen) this.patch({ dropoffAddress: null });
  }

  /** Whether the geocoded address is one of the saved ones; a match becomes the drop-off. */
  handleCheckAddressResponse(addressData: GeocoderResult): boolean {
    this.patch({ loadingInitialAddress: false });
    if (this.addressChosen || this.destroyed) return true;
    const matches = getAddressByComponents(addressData, this.state().savedAddresses);
    if (!matches.length) {
      this.patch({ dropoffAddress: null });
      return false;
    }
    this.patch({ dropoffAddress: parsedAddress(addressData) });
    void this.storage
      .setItem(StorageKeys.selectedAddressId, matches[0].id)
      .then(() => this.calculateEstimate());
    return true;
  }

  async showChangeAddressInput(): Promise<void> {
    const data = await openDropOffAddress(this.popoverCtrl, {
      addresses: this.state().savedAddresses,
      closeOnSelect: true,
      inputFocusOnInit: true,
    });
    if (this.destroyed || !data || typeof data !== 'object') return;
    if ('address' in data && data.address) {
      this.addressChosen = true;
      this.patch({
        loadingInitialAddress: false,
        dropoffAddress: `${data.address.street}, ${data.address.city}`,
      });
      void this.delivery.getUserAddresses(this.owner()).then((list) => this.patch({ savedAddresses: list }));
      this.calculateEstimate();
    } else if ('error_code' in data) {
      this.addressChosen = true;
      this.patch({
        estimateError: estimateErrorFor(dish_option_errors, data.error_code),
        estimatedDeliveryFee: null,
        dropoffAddress: null,
      });
    }
  }

  /** Asks for the courier fee of the delivery as it stands; a newer request drops the older one. */
  calculateEstimate(): void {
    const state = this.state();
    if (state.optionSelected === 'left' || this.destroyed) return;
    this.patch({ estimateError: undefined, inlineError: undefined });
    if (!state.dropoffAddress || !state.deliveryDay || !state.deliveryTime || state.price === 0) return;
    this.estimates.next({ day: state.dishDate.day, time: state.deliveryTime, price: state.price });
  }

  private estimate(ask: { day: string; time: string; price: number }): Observable<DishOptionPatch> {
    const quote = loadStates(async () => {
      const cookAddressId = await this.getCookAddressId();
      return this.delivery.calculateEstimate(ask.day, ask.time, ask.price, cookAddressId);
    });
    return concat(
      of<DishOptionPatch>({ loadingEstimate: true, estimatedDeliveryFee: 0 }),
      quote.pipe(
        filter((load) => load.status !== 'loading'),
        map((load): DishOptionPatch => {
          if (load.status === 'value') {
            return {
              estimatedDeliveryFee: load.value,
              hideDeliveryFee: this.isSameAsPreviousDelivery(),
              loadingEstimate: false,
            };
          }
          const error = estimateErrorFor(
            dish_option_errors,
            errorCodeOf(load.status === 'failed' ? load.error : null),
          );
          return {
            ...(error.type === 'inline' ? { inlineError: error } : { estimateError: error }),
            estimatedDeliveryFee: null,
            loadingEstimate: false,
          };
        }),
      ),
    );
  }

  getCookAddressId(): Promise<AddressId | undefined> {
    return this.delivery.getCookAddressId(this.state().cookId, this.handOver()?.dishLocation as CookLocation);
  }

  isSameAsPreviousDelivery(): boolean {
    const { previouslySelectedDelivery: previous, dropoffAddress, deliveryDay, deliveryTime } = this.state();
    if (!previous) return false;
    return (
      String(previous.dropoffAddress) === String(dropoffAddress) &&
      String(previous.deliveryDay) === String(deliveryDay) &&
      String(previous.deliveryTime) === String(deliveryTime)
    );
  }

  /** Whether the Continue button shows the fee. */
  readonly showDeliveryFee = computed(() => {
    const { optionSelected, estimatedDeliveryFee: fee, hideDeliveryFee } = this.state();
    return optionSelected === 'right' && fee !== 0 && fee !== null && fee !== undefined && !hideDeliveryFee;
  });

  // --- Options, portions and price ------------------------------------------------------------

  onOptionSelect(choice: OptionChoice): void {
    const state = this.state();
    const type = state.specialOptions.find((t) => t.name === choice.optionLabel);
    if (!type) return;
    const step = chooseSingle(state.options, type, choice);
    this.optionsChanged(step.options, type, step.valid);
  }

  onOptionSelectMultiple(event: { specialOption: string; options: OptionChoice[] }): void {
    const state = this.state();
    const type = state.specialOptions.find((t) => t.name === event.specialOption);
    const step = chooseMultiple(state.options, event.specialOption, event.options ?? []);
    this.optionsChanged(step.options, type, step.valid);
  }

  private optionsChanged(
    options: SelectedSpecialOption[],
    type: OptionType | undefined,
    valid: boolean,
  ): void {
    const specialOptions = this.state().specialOptions.map((t) => (t === type ? { ...t, valid } : t));
    this.patch({ options, specialOptions });
    this.updatePrice();
    this.calculateEstimate();
  }

  updatePrice(): number {
    const { options, single, family, helpingPrice, familyPortionPrice } = this.state();
    const price = linePrice({ single, family }, helpingPrice, familyPortionPrice, options);
    this.patch({ specialOptionsAddedPrice: options.reduce((sum, o) => sum + asNumber(o.price), 0), price });
    return price;
  }

  changePortion(step: PortionStep): void {
    const { single, family, dishDate, pickUpDateFromCalendar } = this.state();
    const next = portionStep(
      step,
      { single, family, availability: asNumber(dishDate.availability) },
      pickUpDateFromCalendar,
    );
    if (next === 'minimum') {
      void this.preventDecrementPortionsSizesPopUp();
      return;
    }
    this.patch({
      single: next.single,
      family: next.family,
      dishDate: new DishDate({ ...dishDate, availability: next.availability }),
    });
    this.updatePrice();
    this.calculateEstimate();
  }

  preventDecrementPortionsSizesPopUp(): Promise<HTMLIonPopoverElement> {
    return this.alertPopover.open(
      {
        headerName: `${SPECIAL_REQUEST_MINIMUM} Portion Minimum`,
        content:
          'Special requested dates / dishes have a 4 single portion minimum per order. Since the cook will be changing their regularly scheduled menu, there is a minimum purchase amount for this special option.',
        buttons: [{ name: 'Ok' }],
      },
      { cssClass: AlertLooks.alignTop },
    );
  }

  readonly minusInactive = computed(() => {
    const { single, pickUpDateFromCalendar } = this.state();
    return single === 1 || (pickUpDateFromCalendar && single <= SPECIAL_REQUEST_MINIMUM);
  });

  // --- Adding to the cart ---------------------------------------------------------------------

  getPendingValidations(): AddItemChecks {
    const s = this.state();
    return addItemChecks({
      single: s.single,
      family: s.family,
      handOff: s.optionSelected,
      adding: s.disableAddCart,
      hasDishDate: !!s.dishDate,
      pickUpDay: s.pickUpDay,
      pickUpTime: s.pickUpTime,
      deliveryDay: s.deliveryDay,
      deliveryTime: s.deliveryTime,
      dropoffAddress: s.dropoffAddress,
      hasEstimateError: !!s.estimateError || !!s.inlineError,
      loadingEstimate: s.loadingEstimate,
      estimatedDeliveryFee: s.estimatedDeliveryFee,
      types: s.specialOptions,
    });
  }

  isValidAddItem(): boolean {
    return this.dishOptionForm.valid && isValidAdd(this.getPendingValidations());
  }

  getPendingValidationsMessage(): string {
    return pendingChecksMessage(this.getPendingValidations());
  }

  async getDishData(): Promise<Record<string, unknown>> {
    const s = this.state();
    const notes = this.dishOptionForm.value as { notes?: string; deliveryInstructions?: string };
    const pickup = s.optionSelected === 'left';
    return cartLineBody({
      dishId: s.dishId,
      dishType: s.dishType,
      dishDate: s.dishDate,
      single: s.single,
      family: s.family,
      familyDescription: s.familyDescription,
      singleDescription: s.singleDescription,
      description: s.description,
      options: s.options,
      notes: notes.notes,
      handOff: s.optionSelected,
      pickUpTime: s.pickUpTime,
      deliveryTime: s.deliveryTime,
      deliveryInstructions: notes.deliveryInstructions,
      dropoffId: pickup ? undefined : await this.storage.getItem<AddressId>(StorageKeys.selectedAddressId),
      cookAddressId: pickup ? undefined : await this.getCookAddressId().catch(() => undefined),
    });
  }

  async saveSelectedDataInLocalStorage(line: Record<string, unknown>): Promise<void> {
    if (this.state().optionSelected === 'left') {
      await this.storage.setItem(StorageKeys.lastHandOffTypeSelected, 'pickup');
      return;
    }
    await this.storage.setItem(StorageKeys.lastHandOffTypeSelected, 'delivery');
    await this.storage.setItem(StorageKeys.lastDeliveryAddressSelected, {
      id: line['deliveryDropoffId'],
      address: this.state().dropoffAddress,
    });
  }

  /** "Continue": the checks, then the side-dish modal the first time, else the post. */
  async addToCart(withCloseButton = false): Promise<boolean> {
    if (!this.isValidAddItem()) {
      const message = this.getPendingValidationsMessage();
      if (message) {
        // The framework shows alert messages as plain text: its line breaks become new lines,
        // which the alert's class keeps.
        const alert = await this.alertCtrl.create({
          header: 'Complete all the fields',
          message: markupLinesAsText(
            '<br>To add the item to the cart, you still need to: <br><br> ' + message,
          ),
          cssClass: 'alert-message-lines',
          buttons: ['OK'],
        });
        await alert.present();
        return false;
      }
      if (this.state().disableAddCart) return false;
    }
    this.patch({ disableAddCart: true });
    let line: Record<string, unknown>;
    try {
      line = await this.getDishData();
      await this.saveSelectedDataInLocalStorage(line);
    } catch (error) {
      console.error('the cart line could not be built', error);
      this.patch({ disableAddCart: false });
      return false;
    }
    if (this.state().showModal) {
      await this.presentSideDishModal();
      return false;
    }
    const answer = await this.cart.addItemToCart(line);
    this.patch({ disableAddCart: false });
    if (answer instanceof HttpErrorResponse || !!(answer as { error?: unknown } | null)?.error) {
      this.patch({ newDishToSelect: null });
      await this.showCartErrorAlert();
      return false;
    }
    const { dishDate, datesArray } = this.state();
    this.patch({
      datesArray: datesArray.map((d) =>
        d.id === dishDate.id ? new DishDate({ ...d, availability: dishDate.availability }) : d,
      ),
    });
    const temporaryId = (answer as AddItemToCartAnswer | null)?.temporaryId;
    if (temporaryId) localStorage.setItem(WebStorageKeys.korvellaUnloggedToken, String(temporaryId));
    this.mixpanelAddToCart(line);
    if (!withCloseButton) {
      void this.goToCartPage();
      return true;
    }
    if (this.state().newDishToSelect) void this.reloadDishOptionsPage();
    return true;
  }

  initDishesForSideModal(): void {
    const handed = this.handOver()?.dishesForSideModal;
    if (Array.isArray(handed)) {
      this.patch({ dishesForSideModal: handed });
      return;
    }
    const { dishDate, cookId, dishId } = this.state();
    const start = dishDate.pickUpTimeStart ? dayjs(dishDate.pickUpTimeStart) : dayjs();
    this.promiseDishesForSideModal = this.dishList
      .getCookDishes(start.format('MM-DD-YYYY'), cookId, dishId)
      .then((list) => (Array.isArray(list) ? list : []))
      .catch(() => []);
  }

  async presentSideDishModal(): Promise<void> {
    try {
      if (this.promiseDishesForSideModal) {
        this.patch({ dishesForSideModal: await this.promiseDishesForSideModal });
        this.promiseDishesForSideModal = undefined;
      }
      if (!this.state().dishesForSideModal?.length) this.patch({ showModal: false });
      const s = this.state();
      const modal = await this.modalCtrl.create({
        component: SideDishOptionModalPage,
        cssClass: 'side-option-modal',
        backdropDismiss: false,
        componentProps: {
          dishId: s.dishId,
          helpingPrice: s.helpingPrice,
          dishType: s.dishType,
          date: s.dishDate,
          cookId: s.cookId,
          singleHelpings: s.single,
          familyPortions: s.family,
          title: s.dishTitle,
          images: s.dishImages,
          cookDishes: s.dishesForSideModal,
          selectedDate: s.dishDate,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<SideDishDismiss>();
      const now = this.state();
      this.patch({
        disableAddCart: false,
        showModal: false,
        newDishToSelect:
          data && typeof data === 'object' && 'newDishToSelect' in data ? data.newDishToSelect : null,
        previouslySelectedDelivery: {
          dropoffAddress: now.dropoffAddress,
          deliveryDay: now.deliveryDay,
          deliveryTime: now.deliveryTime,
        },
      });
      const added = await this.addToCart(true);
      if (!added) return;
      if (data === false) {
        void this.cart.getItems();
        this.navCtrl.back();
      } else if (data === true) {
        void this.cart.getItems();
        void this.navCtrl.navigateForward(['tabs/cart']);
      }
    } catch (error) {
      console.error('the side-dish modal could not be shown', error);
      this.patch({ disableAddCart: false });
    }
  }

  /** A new ordering page for the dish the modal returned takes this one's place. */
  async reloadDishOptionsPage(): Promise<void> {
    const next = this.state().newDishToSelect;
    if (!next) return;
    this.patch({ animateLeave: false });
    void this.transitions.slidePageUp();
    const hand = this.handOver();
    localStorage.setItem(
      WebStorageKeys.detailsData,
      JSON.stringify({
        ...next,
        cookName: hand?.cookName ?? '',
        dishLocation: hand?.dishLocation,
        distance: hand?.distance,
        previouslySelectedDelivery: this.state().previouslySelectedDelivery,
      }),
    );
    await this.navCtrl.navigateForward(['dish-option', { dish: next.id ?? '', at: Date.now() }], {
      replaceUrl: true,
    });
  }

  async goToCartPage(): Promise<void> {
    this.patch({ animateLeave: false });
    void this.transitions.slidePageUp();
    await this.navCtrl.navigateForward(['tabs/cart']);
  }

  async showCartErrorAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Cart Error',
      message: 'There was an error adding the dish to the cart',
      buttons: ['OK'],
    });
    await alert.present();
  }

  mixpanelAddToCart(line: Record<string, unknown>): void {
    const properties = addToCartProperties(line, this.state().dishTitle);
    this.mixpanel.track('Add To Cart', properties);
    this.socialEvents.logEvent('Add To Cart', properties);
  }

  closeModal(): void {
    this.navCtrl.back();
  }

  /** The page's leave: slides down unless a forward move already set its own transition. */
  leave(): void {
    if (this.state().animateLeave) void this.transitions.slidePageDown();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(t);
  }
}
