import { DestroyRef, Injectable, inject, signal } from '@angular/core';

import { SelectedSpecialOption } from '../../models/cart.model';
import { CalendarViewDescription } from '../../models/calendar-view-description.model';
import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { DishDate } from '../../models/dish-date.model';
import { DishImage } from '../../models/dish.model';
import { EstimateError } from '../../models/estimate-error.model';
import { RelayoAddress } from '../../models/relayo-address.model';
import { SelectItem } from '../../models/select-item.model';
import { AuthService } from '../../providers/auth.service';
import { DishOptionState } from '../../utils/dish-page.utils';
import {
  DEFAULT_AVAILABILITY,
  DEFAULT_SPECIAL_REQUEST_WINDOW,
  DateChoice,
  OptionType,
  prepareSpecialOptions,
} from '../../utils/dish-option.utils';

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

/** A number from a record's field; 0 for anything that is not a finite number. */
export const asNumber = (value: unknown): number => {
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
export function emptyState(): DishOptionScreenState {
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
export function handedOverState(hand: DishOptionState): DishOptionPatch {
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
 * The ordering page's state, shared by the providers that work on it: one record under the names
 * the page shows it by, the hand-over record and the signed-in user. Provided by
 * the page, it ends with it.
 */
@Injectable()
export class DishOptionStore {
  private readonly current = signal<DishOptionScreenState>(emptyState());
  /** The screen's state; every change is a new record. */
  readonly state = this.current.asReadonly();
  /** The hand-over record, read once at the opening. */
  readonly handOver = signal<DishOptionState | null>(null);
  /** Who is signed in, as the opening found it. */
  user: ReturnType<AuthService['getUser']> = null;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /** Whether the page has gone: late answers change nothing then. */
  get destroyed(): boolean {
    return this.gone;
  }

  patch(patch: DishOptionPatch): void {
    this.current.update((state) => ({ ...state, ...patch }));
  }

  set(state: DishOptionScreenState): void {
    this.current.set(state);
  }
}
