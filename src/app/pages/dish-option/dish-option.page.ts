import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { AlertController, ModalController, NavController, PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, carOutline, location, removeCircleOutline, warning } from 'ionicons/icons';
import dayjs from 'dayjs/esm';
import { Subject, firstValueFrom } from 'rxjs';

import { CalendarViewDescription } from '../../components/calendar-or-select-popover/calendar-or-select-popover.component';
import { DualButtonComponent } from '../../components/dual-button/dual-button.component';
import { openDropOffAddress } from '../../components/input-address/address-popover';
import { OverlayClasses } from '../../components/overlay-classes';
import { StorageKeys, WebStorageKeys } from '../../config/storage-keys';
import { AddItemToCartAnswer, SelectedSpecialOption } from '../../models/cart.model';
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

/**
 * The ordering page: one cart line of the handed-over dish, its day, hand-off, time, drop-off,
 * options, notes and portions, with its price and courier fee, posted through the side-dish modal.
 */
@Component({
  selector: 'app-dish-option',
  templateUrl: './dish-option.page.html',
  styleUrls: ['./dish-option.page.scss'],
  standalone: false,
})
export class DishOptionPage implements OnInit {
  private readonly cart = inject(CartProvider);
  private readonly dishList = inject(DishListProvider);
  private readonly dishService = inject(DishService);
  private readonly storage = inject(LocalStorageService);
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
  private readonly changeDetector = inject(ChangeDetectorRef);

  // TODO: Skipped for migration because:
  //  Your application code writes to the query. This prevents migration.
  // TODO: Skipped for migration because:
  //  Your application code writes to the query. This prevents migration.
  @ViewChild(DualButtonComponent) dualButtonComponent?: DualButtonComponent;

  readonly navigationState: DishOptionState | null = readDishOptionState(
    localStorage.getItem(WebStorageKeys.detailsData),
  );
  readonly dishOptionForm: FormGroup = inject(FormBuilder).group({ notes: [''], deliveryInstructions: [''] });
  /** Clears both time selects when the day changes. */
  readonly resetTimes = new Subject<void>();

  loading = false;
  dishId = '';
  dishType = 'main';
  dishTitle = '';
  dishImages: DishImage[] = [];
  helpingPrice = 0;
  familyPortionPrice = 0;
  price = 0;
  cookId = '';
  prepTime = 0;
  distance = 0;
  dishDisabled = false;
  familyDescription = '';
  singleDescription = '';
  description = '';
  softCutOff: unknown;

  dishDate: DishDate = new DishDate({ availability: DEFAULT_AVAILABILITY });
  datesArray: DishDate[] = [];
  datesList: DateChoice[] = [];
  pickUpDay: string | null = null;
  deliveryDay: string | null = null;
  pickUpTime: string | null = null;
  deliveryTime: string | null = null;
  selectedTime: string | null = null;
  times: SelectItem[] = [];
  deliveryTimes: SelectItem[] = [];
  selectTimeEnable = true;
  isPickUpAvailableForSelectedDate = true;
  isDeliveryAvailableForSelectedDate = true;
  pickUpDateFromCalendar = false;
  specialRequestWindow: { start: string; end: string } = { ...DEFAULT_SPECIAL_REQUEST_WINDOW };
  specialOptionDescriptionForDateCalendarSelection: CalendarViewDescription = {};

  single = 1;
  family = 0;
  readonly defaultPortionSizes = { single: SPECIAL_REQUEST_MINIMUM };
  specialOptions: OptionType[] = [];
  options: SelectedSpecialOption[] = [];
  specialOptionsAddedPrice = 0;

  deliveryEnabled = false;
  optionSelected?: string;
  previousOptionSelected?: string;
  user: ReturnType<AuthService['getUser']> = null;
  savedAddresses: RelayoAddress[] = [];
  loadingInitialAddress?: boolean;
  dropoffAddress: string | null = null;
  estimatedDeliveryFee?: number | null;
  loadingEstimate = false;
  hideDeliveryFee = false;
  estimateError?: EstimateError;
  inlineError?: EstimateError;
  previouslySelectedDelivery?: PreviousDelivery;

  dishesForSideModal: DishCarouselData[] = [];
  promiseDishesForSideModal?: Promise<DishCarouselData[]>;
  showModal = true;
  disableAddCart = false;
  newDishToSelect: Partial<DishOptionState> | null = null;
  animateLeave = true;

  /** Each day's single portions before this page's portions, by the day's id. */
  private readonly dayAvailability = new Map<string, number>();
  /** Numbers the fee requests: only the latest one's answer counts. */
  private estimateRequest = 0;
  /** Numbers the special-request days: only the chosen day's times count. */
  private specialRequestDay = 0;
  /** Whether the customer chose a day or a time since the page opened. */
  private customerChose = false;
  private destroyed = false;
  private switchLook?: ReturnType<typeof setInterval>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, carOutline, location, warning });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopSwitchLook();
      this.timers.forEach((timer) => clearTimeout(timer));
      this.timers.clear();
    });
  }

  async ngOnInit(): Promise<void> {
    const state = this.navigationState;
    if (!state) {
      this.leaveWithoutHandOver();
      return;
    }
    this.loading = true;
    this.initNavParamsData(state);
    this.initSpecialOptions();
    if (!this.datesArray.some((d) => d.id === this.dishDate.id) && !this.dishDisabled) {
      this.datesArray.push(this.dishDate);
    }
    this.datesList = datesListOf(this.datesArray);
    if (this.dishDate.id === REQUEST_DISH) this.startSpecialRequest(this.dishDate);
    else this.getDateTimes(this.dishDate);
    this.user = this.auth.getUser();
    await this.checkIfDeliveryIsEnabled();
    if (this.destroyed) return;
    this.initDualButton();
    await this.initUserAddresses();
    if (this.destroyed) return;
    this.initDishesForSideModal();
    this.specialOptionDescriptionForDateCalendarSelection = {
      calendarTitle:
        'Note: minimum purchase of 4 single portions required for all special requests. Order will be finalized once cook has confirmed the request, after checkout.',
      noDateItemsTitle: `This dish is not currently scheduled by VozeDuvo ${state.cookName ?? ''}`,
      noDateItemsLink: 'Make a special request for this dish',
    };
    this.loading = false;
    if (this.pickUpTime) this.selectedTimeSet({ id: this.pickUpTime, value: this.pickUpTime });
    this.changeDetector.markForCheck();
  }

  /** Without a readable hand-over there is nothing to order: back, or to the dish list. */
  private leaveWithoutHandOver(): void {
    if (window.history.length > 1) this.navCtrl.back();
    else void this.navCtrl.navigateRoot(['tabs/dish-list']);
  }

  initNavParamsData(state: DishOptionState): void {
    this.dishId = state.id ?? '';
    this.dishType = state.dishType ?? 'main';
    this.helpingPrice = asNumber(state.helpingPrice);
    this.familyPortionPrice = asNumber(state.familyPortionPrice);
    this.price = this.helpingPrice;
    this.dishDate = state.date
      ? new DishDate({ ...state.date })
      : new DishDate({ availability: DEFAULT_AVAILABILITY });
    this.cookId = state.cookId ?? '';
    this.dishTitle = state.title ?? '';
    this.dishImages = state.images ?? [];
    this.pickUpDay = state.pickUpDay ?? null;
    this.deliveryDay = state.pickUpDay ?? null;
    this.familyDescription = state.familyDescription ?? '';
    this.singleDescription = state.singleDescription ?? '';
    this.description = state.description ?? '';
    this.softCutOff = state.softCutOff;
    this.prepTime = asNumber(state.prepTime);
    this.datesArray = Array.isArray(state.alsoAvailableOn) ? state.alsoAvailableOn : [];
    this.dishDisabled = !!state.dishDisabled;
    this.distance = asNumber(state.distance);
    this.selectedTime = state.selectedTime ?? null;
    this.pickUpTime = state.selectedTime ?? null;
    this.previouslySelectedDelivery = (state.previouslySelectedDelivery as PreviousDelivery) ?? undefined;
    for (const day of this.datesArray) {
      if (day?.id) this.dayAvailability.set(day.id, asNumber(day.availability));
    }
    this.dayAvailability.set(this.dishDate.id, asNumber(this.dishDate.availability));
  }

  initSpecialOptions(): void {
    this.specialOptions = prepareSpecialOptions(this.navigationState?.specialOptions);
  }

  // --- Days and times -------------------------------------------------------------------------

  /** The time lists of a scheduled day, against the clock now. */
  getDateTimes(date: DishDate): void {
    const lists = scheduledTimeLists(date, this.prepTime);
    if (!lists) return;
    if (this.optionSelected === 'left') this.isPickUpAvailableForSelectedDate = lists.isAvailable;
    else this.isDeliveryAvailableForSelectedDate = lists.isAvailable;
    this.times = lists.times;
    this.deliveryTimes = lists.deliveryTimes;
  }

  /** A day report of a chooser: a list pick, a calendar pick or its initial day. */
  dateSelect(choice: DateChoice | null | undefined, section: HandOffSection): void {
    const entry = choice ?? this.datesList[0] ?? {};
    if (this.previousOptionSelected !== this.optionSelected) {
      this.previousOptionSelected = this.optionSelected;
      return;
    }
    const current = section === 'pickUp' ? this.pickUpDay : this.deliveryDay;
    if ((entry.value ?? '') === (current ?? '')) {
      this.resetDataAfterDateChange(section, this.pickUpDateFromCalendar);
      return;
    }
    this.customerChose = true;
    this.resetTimes.next();
    this.pickUpTime = null;
    this.deliveryTime = null;
    if (entry.id === REQUEST_DISH) {
      // A special-request day handed over with the next dish stays a special request.
      const record = this.datesArray.find((d) => d.id === entry.id);
      this.dishDate = new DishDate({ ...(record ?? {}) });
      this.startSpecialRequest(this.dishDate);
    } else if (entry.id) {
      this.pickUpDateFromCalendar = false;
      const record = this.datesArray.find((d) => d.id === entry.id);
      this.dishDate = new DishDate({ ...(record ?? {}) });
    } else if (entry.fullDate) {
      this.single = this.defaultPortionSizes.single;
      this.family = 0;
      this.dishDate = this.makeDishDateObjectForCalendarSelectedDates(entry.fullDate);
    }
    this.pickUpDay = entry.value ?? null;
    this.deliveryDay = entry.value ?? null;
    this.resetDataAfterDateChange(section, this.pickUpDateFromCalendar);
  }

  /** The special-request day of a calendar pick; its times are asked for at once. */
  makeDishDateObjectForCalendarSelectedDates(fullDate: string): DishDate {
    const date = specialRequestDishDate(fullDate, this.specialRequestWindow, this.dishId);
    this.startSpecialRequest(date);
    return date;
  }

  /** Marks a special-request day and asks for its times. */
  private startSpecialRequest(date: DishDate): void {
    this.pickUpDateFromCalendar = true;
    if (!this.dayAvailability.has(REQUEST_DISH) || date !== this.dishDate) {
      this.dayAvailability.set(REQUEST_DISH, asNumber(date.availability) || DEFAULT_AVAILABILITY);
    }
    if (this.single < this.defaultPortionSizes.single) {
      this.single = this.defaultPortionSizes.single;
      this.family = 0;
    }
    void this.getDishAvailableTimesForSpecialRequest({ day: date.day, dishId: this.dishId });
  }

  /** The times of a special-request day; an answer for a day no longer chosen is dropped. */
  async getDishAvailableTimesForSpecialRequest(body: { day: string; dishId: string }): Promise<void> {
    const request = ++this.specialRequestDay;
    try {
      const answer = await this.dishService.getSpecialRequestDateAvailableTimes(body);
      if (request !== this.specialRequestDay || this.destroyed) return;
      if (!answer?.start || !answer?.end) {
        this.setSpecialRequestTimes([], false);
        return;
      }
      this.specialRequestWindow = { start: answer.start, end: answer.end };
      this.setSpecialRequestTimes(specialRequestTimes(answer.start, answer.end), true);
    } catch (error) {
      console.error('the special-request times could not be read', error);
      if (request !== this.specialRequestDay || this.destroyed) return;
      this.specialRequestWindow = { ...DEFAULT_SPECIAL_REQUEST_WINDOW };
      this.setSpecialRequestTimes([], false);
    } finally {
      this.changeDetector.markForCheck();
    }
  }

  private setSpecialRequestTimes(list: SelectItem[], available: boolean): void {
    this.times = list;
    this.deliveryTimes = list;
    this.isPickUpAvailableForSelectedDate = available;
    this.isDeliveryAvailableForSelectedDate = available;
  }

  /** After a day event: portions within the day, the shown availability, price, times and fee. */
  resetDataAfterDateChange(section: HandOffSection, specialRequest = false): void {
    const id = this.dishDate.id;
    if (!this.dayAvailability.has(id)) this.dayAvailability.set(id, asNumber(this.dishDate.availability));
    const offered = this.dayAvailability.get(id) ?? 0;
    this.single = portionsForDay(this.single, this.family, offered);
    const date = this.dishDate;
    this.later(AVAILABILITY_DELAY_MS, () => {
      if (this.dishDate === date) this.dishDate.availability = offered - this.single - 4 * this.family;
      this.changeDetector.markForCheck();
    });
    this.updatePrice();
    if (!specialRequest) this.getDateTimes(this.dishDate);
    if (section === 'pickUp') this.pickUpTime = null;
    else this.deliveryTime = null;
    this.estimatedDeliveryFee = null;
  }

  /** Applies the handed-over time a second after start-up, unless the customer chose meanwhile. */
  selectedTimeSet(item: SelectItem): void {
    this.selectedTime = String(item.value);
    this.later(PRESELECTED_TIME_DELAY_MS, () => {
      if (this.customerChose) return;
      this.pickUpTime = String(item.value);
      this.changeDetector.markForCheck();
      const next = shiftedTime(this.deliveryTimes, item.value, DELIVERY_SHIFT_MINUTES);
      if (!next) return;
      this.deliveryTime = String(next.value);
      void this.calculateEstimate();
    });
  }

  timeSelect(item: SelectItem | undefined): void {
    if (!item) return;
    if (item.value !== this.selectedTime) this.customerChose = true;
    this.pickUpTime = String(item.value);
    const next = shiftedTime(this.deliveryTimes, item.value, DELIVERY_SHIFT_MINUTES);
    if (!next) return;
    this.deliveryTime = String(next.value);
    void this.calculateEstimate();
  }

  deliveryTimeSelect(item: SelectItem | undefined): void {
    if (!item) return;
    this.customerChose = true;
    this.deliveryTime = String(item.value);
    const earlier = shiftedTime(this.times, item.value, -DELIVERY_SHIFT_MINUTES);
    if (!earlier) return;
    this.pickUpTime = String(earlier.value);
    void this.calculateEstimate();
  }

  // --- Hand-off, drop-off and fee -------------------------------------------------------------

  async checkIfDeliveryIsEnabled(): Promise<void> {
    const remote = await this.config.get<unknown>('deliveryEnabled');
    const email = (this.user as { email?: string } | null)?.email;
    const allowed = this.user && email ? await this.config.isDeliveryAllowed({ email }) : null;
    this.deliveryEnabled = !!remote || !!allowed;
    this.changeDetector.markForCheck();
  }

  initDualButton(): void {
    if (!this.deliveryEnabled) {
      this.optionSelected = 'left';
      this.previousOptionSelected = 'left';
      return;
    }
    void this.storage.getItem<string>(StorageKeys.lastHandOffTypeSelected).then((stored) => {
      if (this.destroyed) return;
      const wanted = stored === 'delivery' ? 'right' : 'left';
      this.previousOptionSelected = wanted;
      this.changeDetector.markForCheck();
      this.stopSwitchLook();
      this.switchLook = setInterval(() => {
        if (!this.dualButtonComponent) return;
        this.stopSwitchLook();
        this.dualButtonComponent.switchActive(wanted);
        this.changeDetector.markForCheck();
      }, SWITCH_LOOK_MS);
    });
  }

  private stopSwitchLook(): void {
    if (this.switchLook !== undefined) clearInterval(this.switchLook);
    this.switchLook = undefined;
  }

  switchHandOffMethod(side: string): void {
    if (side !== this.optionSelected) this.optionSelected = side;
  }

  handleEstimateErrorActions(action: string): void {
    if (action === 'change_to_pickup') this.dualButtonComponent?.switchActive('left');
  }

  private owner(): AddressOwner {
    const id = (this.user as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id ? { id } : null;
  }

  async initUserAddresses(): Promise<void> {
    if (!this.deliveryEnabled) return;
    this.loadingInitialAddress = true;
    this.savedAddresses = await this.delivery.getUserAddresses(this.owner());
    this.changeDetector.markForCheck();
    await this.showInitialAddress();
  }

  /** Whether the drop-off may still be set by the opening lookup (not once one was chosen). */
  private addressChosen = false;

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
    let stored = await this.storage.getItem<unknown>(StorageKeys.initStoredLocation);
    if (typeof stored === 'string') {
      try {
        stored = JSON.parse(stored);
      } catch {
        stored = null;
      }
    }
    const address = (stored as { address?: unknown } | null)?.address;
    if (typeof address !== 'string' || !address) return this.endLookupWithoutMatch();
    const result = await this.geocode(address);
    if (!result) return this.endLookupWithoutMatch();
    if (this.handleCheckAddressResponse(result) || !isStreetAddress(result)) return;
    try {
      const saved = await this.relayo.parseAndSaveAddress(this.owner(), result);
      if (this.addressChosen || this.destroyed) return;
      void saveAddressInLocalStorage(this.user, saved, this.storage);
      this.dropoffAddress = parsedAddress(result);
      this.changeDetector.markForCheck();
      await this.storage.setItem(StorageKeys.selectedAddressId, saved.id);
      void this.calculateEstimate();
    } catch (error) {
      console.error('the drop-off address could not be saved', error);
      if (!this.addressChosen) this.dropoffAddress = null;
      this.changeDetector.markForCheck();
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
    this.loadingInitialAddress = false;
    if (!this.addressChosen) this.dropoffAddress = null;
    this.changeDetector.markForCheck();
  }

  /** Whether the geocoded address is one of the saved ones; a match becomes the drop-off. */
  handleCheckAddressResponse(addressData: GeocoderResult): boolean {
    this.loadingInitialAddress = false;
    this.changeDetector.markForCheck();
    if (this.addressChosen || this.destroyed) return true;
    const matches = getAddressByComponents(addressData, this.savedAddresses);
    if (!matches.length) {
      this.dropoffAddress = null;
      return false;
    }
    this.dropoffAddress = parsedAddress(addressData);
    void this.storage
      .setItem(StorageKeys.selectedAddressId, matches[0].id)
      .then(() => this.calculateEstimate());
    return true;
  }

  getParsedAddress(addressData: GeocoderResult): string {
    return parsedAddress(addressData);
  }

  async showChangeAddressInput(): Promise<void> {
    const data = await openDropOffAddress(this.popoverCtrl, {
      addresses: this.savedAddresses,
      closeOnSelect: true,
      inputFocusOnInit: true,
    });
    if (this.destroyed || !data || typeof data !== 'object') return;
    if ('address' in data && data.address) {
      this.addressChosen = true;
      this.loadingInitialAddress = false;
      this.dropoffAddress = `${data.address.street}, ${data.address.city}`;
      void this.delivery.getUserAddresses(this.owner()).then((list) => {
        this.savedAddresses = list;
        this.changeDetector.markForCheck();
      });
      void this.calculateEstimate();
    } else if ('error_code' in data) {
      this.addressChosen = true;
      this.estimateError = estimateErrorFor(dish_option_errors, data.error_code);
      this.estimatedDeliveryFee = null;
      this.dropoffAddress = null;
    }
    this.changeDetector.markForCheck();
  }

  /** Asks for the courier fee; only the latest request's answer is kept. */
  async calculateEstimate(): Promise<void> {
    if (this.optionSelected === 'left' || this.destroyed) return;
    this.estimateError = undefined;
    this.inlineError = undefined;
    this.changeDetector.markForCheck();
    if (!this.dropoffAddress || !this.deliveryDay || !this.deliveryTime || this.price === 0) return;
    const request = ++this.estimateRequest;
    this.loadingEstimate = true;
    this.estimatedDeliveryFee = 0;
    try {
      const cookAddressId = await this.getCookAddressId();
      const fee = await this.delivery.calculateEstimate(
        this.dishDate.day,
        this.deliveryTime,
        this.price,
        cookAddressId,
      );
      if (request !== this.estimateRequest) return;
      this.estimatedDeliveryFee = fee;
      this.hideDeliveryFee = this.isSameAsPreviousDelivery();
    } catch (failure) {
      if (request !== this.estimateRequest) return;
      const error = estimateErrorFor(dish_option_errors, errorCodeOf(failure));
      if (error.type === 'inline') this.inlineError = error;
      else this.estimateError = error;
      this.estimatedDeliveryFee = null;
    } finally {
      if (request === this.estimateRequest) this.loadingEstimate = false;
      this.changeDetector.markForCheck();
    }
  }

  getCookAddressId(): Promise<AddressId | undefined> {
    return this.delivery.getCookAddressId(this.cookId, this.navigationState?.dishLocation as CookLocation);
  }

  isSameAsPreviousDelivery(): boolean {
    const previous = this.previouslySelectedDelivery;
    if (!previous) return false;
    return (
      String(previous.dropoffAddress) === String(this.dropoffAddress) &&
      String(previous.deliveryDay) === String(this.deliveryDay) &&
      String(previous.deliveryTime) === String(this.deliveryTime)
    );
  }

  /** Whether the Continue button shows the fee. */
  get showDeliveryFee(): boolean {
    return (
      this.optionSelected === 'right' &&
      this.estimatedDeliveryFee !== 0 &&
      this.estimatedDeliveryFee !== null &&
      this.estimatedDeliveryFee !== undefined &&
      !this.hideDeliveryFee
    );
  }

  // --- Options, portions and price ------------------------------------------------------------

  onOptionSelect(choice: OptionChoice): void {
    const type = this.specialOptions.find((t) => t.name === choice.optionLabel);
    if (!type) return;
    const step = chooseSingle(this.options, type, choice);
    this.options = step.options;
    type.valid = step.valid;
    this.optionsChanged();
  }

  onOptionSelectMultiple(event: { specialOption: string; options: OptionChoice[] }): void {
    const type = this.specialOptions.find((t) => t.name === event.specialOption);
    const step = chooseMultiple(this.options, event.specialOption, event.options ?? []);
    this.options = step.options;
    if (type) type.valid = step.valid;
    this.optionsChanged();
  }

  private optionsChanged(): void {
    this.updatePrice();
    void this.calculateEstimate();
  }

  updatePrice(): number {
    this.specialOptionsAddedPrice = this.options.reduce((sum, o) => sum + asNumber(o.price), 0);
    this.price = linePrice(
      { single: this.single, family: this.family },
      this.helpingPrice,
      this.familyPortionPrice,
      this.options,
    );
    return this.price;
  }

  changePortion(step: PortionStep): void {
    const next = portionStep(
      step,
      { single: this.single, family: this.family, availability: asNumber(this.dishDate.availability) },
      this.pickUpDateFromCalendar,
    );
    if (next === 'minimum') {
      void this.preventDecrementPortionsSizesPopUp();
      return;
    }
    this.single = next.single;
    this.family = next.family;
    this.dishDate.availability = next.availability;
    this.updatePrice();
    void this.calculateEstimate();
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

  get minusInactive(): boolean {
    return (
      this.single === 1 || (this.pickUpDateFromCalendar && this.single <= this.defaultPortionSizes.single)
    );
  }

  // --- Adding to the cart ---------------------------------------------------------------------

  getPendingValidations(): AddItemChecks {
    return addItemChecks({
      single: this.single,
      family: this.family,
      handOff: this.optionSelected,
      adding: this.disableAddCart,
      hasDishDate: !!this.dishDate,
      pickUpDay: this.pickUpDay,
      pickUpTime: this.pickUpTime,
      deliveryDay: this.deliveryDay,
      deliveryTime: this.deliveryTime,
      dropoffAddress: this.dropoffAddress,
      hasEstimateError: !!this.estimateError || !!this.inlineError,
      loadingEstimate: this.loadingEstimate,
      estimatedDeliveryFee: this.estimatedDeliveryFee,
      types: this.specialOptions,
    });
  }

  isValidAddItem(): boolean {
    return this.dishOptionForm.valid && isValidAdd(this.getPendingValidations());
  }

  getPendingValidationsMessage(): string {
    return pendingChecksMessage(this.getPendingValidations());
  }

  async getDishData(): Promise<Record<string, unknown>> {
    const pickup = this.optionSelected === 'left';
    const form = this.dishOptionForm.value as { notes?: string; deliveryInstructions?: string };
    return cartLineBody({
      dishId: this.dishId,
      dishType: this.dishType,
      dishDate: this.dishDate,
      single: this.single,
      family: this.family,
      familyDescription: this.familyDescription,
      singleDescription: this.singleDescription,
      description: this.description,
      options: this.options,
      notes: form.notes,
      handOff: this.optionSelected,
      pickUpTime: this.pickUpTime,
      deliveryTime: this.deliveryTime,
      deliveryInstructions: form.deliveryInstructions,
      dropoffId: pickup ? undefined : await this.storage.getItem<AddressId>(StorageKeys.selectedAddressId),
      cookAddressId: pickup ? undefined : await this.getCookAddressId().catch(() => undefined),
    });
  }

  async saveSelectedDataInLocalStorage(line: Record<string, unknown>): Promise<void> {
    if (this.optionSelected === 'left') {
      await this.storage.setItem(StorageKeys.lastHandOffTypeSelected, 'pickup');
      return;
    }
    await this.storage.setItem(StorageKeys.lastHandOffTypeSelected, 'delivery');
    await this.storage.setItem(StorageKeys.lastDeliveryAddressSelected, {
      id: line['deliveryDropoffId'],
      address: this.dropoffAddress,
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
      if (this.disableAddCart) return false;
    }
    this.disableAddCart = true;
    let line: Record<string, unknown>;
    try {
      line = await this.getDishData();
      await this.saveSelectedDataInLocalStorage(line);
    } catch (error) {
      console.error('the cart line could not be built', error);
      this.disableAddCart = false;
      this.changeDetector.markForCheck();
      return false;
    }
    if (this.showModal) {
      await this.presentSideDishModal();
      return false;
    }
    const answer = await this.cart.addItemToCart(line);
    this.disableAddCart = false;
    this.changeDetector.markForCheck();
    if (answer instanceof HttpErrorResponse || !!(answer as { error?: unknown } | null)?.error) {
      this.newDishToSelect = null;
      await this.showCartErrorAlert();
      return false;
    }
    const offered = this.datesArray.find((d) => d.id === this.dishDate.id);
    if (offered) offered.availability = this.dishDate.availability;
    const temporaryId = (answer as AddItemToCartAnswer | null)?.temporaryId;
    if (temporaryId) localStorage.setItem(WebStorageKeys.korvellaUnloggedToken, String(temporaryId));
    this.mixpanelAddToCart(line);
    if (!withCloseButton) {
      void this.goToCartPage();
      return true;
    }
    if (this.newDishToSelect) void this.reloadDishOptionsPage();
    return true;
  }

  initDishesForSideModal(): void {
    const handed = this.navigationState?.dishesForSideModal;
    if (Array.isArray(handed)) {
      this.dishesForSideModal = handed;
      return;
    }
    const start = this.dishDate.pickUpTimeStart ? dayjs(this.dishDate.pickUpTimeStart) : dayjs();
    this.promiseDishesForSideModal = this.dishList
      .getCookDishes(start.format('MM-DD-YYYY'), this.cookId, this.dishId)
      .then((list) => (Array.isArray(list) ? list : []))
      .catch(() => []);
  }

  async presentSideDishModal(): Promise<void> {
    try {
      if (this.promiseDishesForSideModal) {
        this.dishesForSideModal = await this.promiseDishesForSideModal;
        this.promiseDishesForSideModal = undefined;
      }
      if (!this.dishesForSideModal?.length) this.showModal = false;
      const modal = await this.modalCtrl.create({
        component: SideDishOptionModalPage,
        cssClass: 'side-option-modal',
        backdropDismiss: false,
        componentProps: {
          dishId: this.dishId,
          helpingPrice: this.helpingPrice,
          dishType: this.dishType,
          date: this.dishDate,
          cookId: this.cookId,
          singleHelpings: this.single,
          familyPortions: this.family,
          title: this.dishTitle,
          images: this.dishImages,
          cookDishes: this.dishesForSideModal,
          selectedDate: this.dishDate,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<SideDishDismiss>();
      this.disableAddCart = false;
      this.showModal = false;
      this.newDishToSelect =
        data && typeof data === 'object' && 'newDishToSelect' in data ? data.newDishToSelect : null;
      this.previouslySelectedDelivery = {
        dropoffAddress: this.dropoffAddress,
        deliveryDay: this.deliveryDay,
        deliveryTime: this.deliveryTime,
      };
      this.changeDetector.markForCheck();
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
      this.disableAddCart = false;
      this.changeDetector.markForCheck();
    }
  }

  /** A new ordering page for the dish the modal returned takes this one's place. */
  async reloadDishOptionsPage(): Promise<void> {
    const next = this.newDishToSelect;
    if (!next) return;
    this.animateLeave = false;
    void this.transitions.slidePageUp();
    const state = this.navigationState;
    localStorage.setItem(
      WebStorageKeys.detailsData,
      JSON.stringify({
        ...next,
        cookName: state?.cookName ?? '',
        dishLocation: state?.dishLocation,
        distance: state?.distance,
        previouslySelectedDelivery: this.previouslySelectedDelivery,
      }),
    );
    await this.navCtrl.navigateForward(['dish-option', { dish: next.id ?? '', at: Date.now() }], {
      replaceUrl: true,
    });
  }

  async goToCartPage(): Promise<void> {
    this.animateLeave = false;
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
    const properties = addToCartProperties(line, this.dishTitle);
    this.mixpanel.track('Add To Cart', properties);
    this.socialEvents.logEvent('Add To Cart', properties);
  }

  closeModal(): void {
    this.navCtrl.back();
  }

  ionViewWillLeave(): void {
    if (this.animateLeave) void this.transitions.slidePageDown();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.destroyed) return;
      run();
      this.changeDetector.markForCheck();
    }, ms);
    this.timers.add(timer);
  }
}
