import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { constants } from '../config/constants';
import { SelectedSpecialOption } from '../models/cart.model';
import { DishDate, REQUEST_DISH } from '../models/dish-date.model';
import { GeocoderResult } from '../models/geocoder-result.model';
import { SelectItem } from '../models/select-item.model';
import { SpecialOption, SpecialOptionChoice } from '../models/special-option.model';
import { getPropValue } from './address.utils';
import { NONE_CHOICE_ID, choiceDisplayText } from './special-option.utils';
import { generateHoursRange } from './time.utils';
import { getCurrentAvailableTime } from './pickup-slots.utils';

dayjs.extend(customParseFormat);

/** Single portions a special request starts with and never goes below. */
export const SPECIAL_REQUEST_MINIMUM = 4;
/** Single portions a family portion takes. */
export const FAMILY_PORTION_SINGLES = 4;
/** The availability of a day the page makes itself: a missing hand-over day or a special request. */
export const DEFAULT_AVAILABILITY = 60;
/** Minutes between a pickup time and its delivery time. */
export const DELIVERY_SHIFT_MINUTES = 30;
/** Minutes between two offered times. */
export const TIME_STEP_MINUTES = 15;
/** The special-request window when its times cannot be had. */
export const DEFAULT_SPECIAL_REQUEST_WINDOW = { start: '11:00 AM', end: '11:00 PM' } as const;

/** The day text of a dish date. */
export const DISH_DAY_FORMAT = 'MMMM DD, YYYY';
const TIME = constants.TIME_FORMAT_DISPLAY;
const DAY_LABEL = constants.DATE_FORMAT_DISPLAY;

/** One choice of a special option type, as the ordering screens show it. */
export type OptionChoice = SpecialOptionChoice;

/** One special option type as the ordering page keeps it: unset `valid` until touched. */
export type OptionType = SpecialOption & { valid?: boolean };

/** A day as the date chooser lists or returns it. */
export interface DateChoice {
  /** "ddd, MMM DD". */
  value?: string;
  /** The dish date's id; null for a calendar pick. */
  id?: string | null;
  dateObject?: Date;
  /** Calendar picks only: "YYYY-MM-DD". */
  fullDate?: string;
}

const amountOf = (price: unknown): number => {
  const amount = typeof price === 'number' || typeof price === 'string' ? Number(price) : NaN;
  return Number.isFinite(amount) ? amount : 0;
};

/** The id of the "None" choice of an optional single-choice type. */
export function noneChoiceId(typeId: string): string {
  return `${NONE_CHOICE_ID}_${typeId}`;
}

/**
 * The dish's option types as the page offers them: each choice gains its type's name and its
 * display text, types without choices are dropped, and required types come first (each group
 * keeps the dish's order).
 */
export function prepareSpecialOptions(list: unknown): OptionType[] {
  const types = (Array.isArray(list) ? list : []).filter(
    (t): t is OptionType => !!t && typeof t === 'object' && Array.isArray((t as OptionType).options),
  );
  const prepared = types
    .map((type) => ({
      ...type,
      options: type.options.map((choice) => ({
        ...choice,
        optionLabel: type.name,
        value: choiceDisplayText(choice),
      })),
    }))
    .filter((type) => type.options.length > 0);
  return [...prepared.filter((t) => t.required), ...prepared.filter((t) => !t.required)];
}

const entryOf = (choice: OptionChoice, label: string): SelectedSpecialOption => ({
  optionLabel: label,
  price: amountOf(choice.price),
  name: choice.name,
  id: choice.id,
});

/**
 * The chosen options after a pick in a single-choice block, and whether the type now counts as
 * answered. The type's "None" removes its entry; another choice replaces it in place or is added.
 */
export function chooseSingle(
  options: readonly SelectedSpecialOption[],
  type: Pick<OptionType, 'id' | 'name'>,
  choice: OptionChoice,
): { options: SelectedSpecialOption[]; valid: boolean } {
  if (choice.id === noneChoiceId(type.id)) {
    return { options: options.filter((o) => o.optionLabel !== type.name), valid: false };
  }
  const entry = entryOf(choice, type.name);
  const index = options.findIndex((o) => o.optionLabel === type.name);
  if (index < 0) return { options: [...options, entry], valid: true };
  const next = [...options];
  next[index] = { ...next[index], id: entry.id, name: entry.name, price: entry.price };
  return { options: next, valid: true };
}

/** The chosen options after a change in a multiple-choice block: the type's entries become `ticked`. */
export function chooseMultiple(
  options: readonly SelectedSpecialOption[],
  typeName: string,
  ticked: readonly OptionChoice[],
): { options: SelectedSpecialOption[]; valid: boolean } {
  const kept = options.filter((o) => o.optionLabel !== typeName);
  return { options: [...kept, ...ticked.map((c) => entryOf(c, typeName))], valid: ticked.length > 0 };
}

/** What the chosen options add to one single portion, in dollars. */
export function singleAddOn(options: readonly SelectedSpecialOption[]): number {
  return options.reduce((sum, o) => sum + amountOf(o.price), 0);
}

/** What they add to one family portion: four singles less 5 %, up to the next half dollar. */
export function familyAddOn(single: number): number {
  // Rounded to the cent first, so that a product on a half dollar is not pushed up by float noise.
  const halves = Math.round(single * FAMILY_PORTION_SINGLES * 0.95 * 2 * 100) / 100;
  return Math.ceil(halves) / 2;
}

/** The line's price in dollars. */
export function linePrice(
  portions: { single: number; family: number },
  helpingPrice: number,
  familyPortionPrice: number,
  options: readonly SelectedSpecialOption[],
): number {
  const addOn = singleAddOn(options);
  const total =
    portions.single * (helpingPrice + addOn) + portions.family * (familyPortionPrice + familyAddOn(addOn));
  return Math.round(total * 100) / 100;
}

export type PortionStep = 'singleDecrement' | 'singleIncrement' | 'familyDecrement' | 'familyIncrement';

export interface PortionState {
  single: number;
  family: number;
  /** Single portions still offered on the day after this page's portions. */
  availability: number;
}

/**
 * The portions after a step. On a special request a minus at the minimum gives 'minimum' (the
 * page shows the minimum alert); a step past a limit leaves the portions as they are.
 */
export function portionStep(
  step: PortionStep,
  state: PortionState,
  specialRequest: boolean,
): PortionState | 'minimum' {
  const { single, family, availability } = state;
  switch (step) {
    case 'singleDecrement':
      if (specialRequest && single <= SPECIAL_REQUEST_MINIMUM) return 'minimum';
      return single > 1 ? { single: single - 1, family, availability: availability + 1 } : { ...state };
    case 'singleIncrement':
      return availability > 0 ? { single: single + 1, family, availability: availability - 1 } : { ...state };
    case 'familyDecrement':
      return family > 0
        ? { single, family: family - 1, availability: availability + FAMILY_PORTION_SINGLES }
        : { ...state };
    case 'familyIncrement':
      return availability >= FAMILY_PORTION_SINGLES
        ? { single, family: family + 1, availability: availability - FAMILY_PORTION_SINGLES }
        : { ...state };
  }
}

/** The single portions after a day change: capped at what the day offers. */
export function portionsForDay(single: number, family: number, offered: number): number {
  return FAMILY_PORTION_SINGLES * family + single > offered ? offered : single;
}

/** What the checks of an add read. `handOff` is the switch's side: "left" pickup, else delivery. */
export interface AddItemState {
  single: number;
  family: number;
  handOff?: string | null;
  adding: boolean;
  hasDishDate: boolean;
  pickUpDay?: string | null;
  pickUpTime?: string | null;
  deliveryDay?: string | null;
  deliveryTime?: string | null;
  dropoffAddress?: string | null;
  hasEstimateError: boolean;
  loadingEstimate: boolean;
  estimatedDeliveryFee?: number | null;
  types: readonly Pick<OptionType, 'required' | 'valid'>[];
}

export interface AddItemChecks {
  validPortions: boolean;
  validForm: boolean;
  cartEnabled: boolean;
  validDishDate: boolean;
  validPickUpDay: boolean;
  validPickUpTime: boolean;
  validDeliveryDay: boolean;
  validDeliveryTime: boolean;
  validDeliveryAddress: boolean;
  validEstimationErrors: boolean;
  deliveryFeeNotBeingCalculated: boolean;
  deliveryFeePresent: boolean;
  specialOptionsValidation: boolean;
}

/** The named checks of an add. */
export function addItemChecks(s: AddItemState): AddItemChecks {
  const pickup = s.handOff === 'left';
  const delivery = s.handOff === 'right';
  return {
    validPortions: s.family !== 0 || s.single !== 0,
    validForm: true,
    cartEnabled: !s.adding,
    validDishDate: s.hasDishDate,
    validPickUpDay: !pickup || !!s.pickUpDay,
    validPickUpTime: !pickup || !!s.pickUpTime,
    validDeliveryDay: !delivery || !!s.deliveryDay,
    validDeliveryTime: !delivery || !!s.deliveryTime,
    validDeliveryAddress: !delivery || !!s.dropoffAddress,
    validEstimationErrors: !delivery || !s.hasEstimateError,
    deliveryFeeNotBeingCalculated: !s.loadingEstimate,
    deliveryFeePresent: !delivery || !!s.estimatedDeliveryFee,
    specialOptionsValidation: !s.types.some((t) => t.required && !t.valid),
  };
}

/** Whether every check of an add passes. */
export function isValidAdd(c: AddItemChecks): boolean {
  return (
    c.validPortions &&
    c.validForm &&
    c.cartEnabled &&
    c.validDishDate &&
    c.validPickUpDay &&
    c.validPickUpTime &&
    c.validDeliveryDay &&
    c.validDeliveryTime &&
    c.validDeliveryAddress &&
    c.deliveryFeeNotBeingCalculated &&
    c.deliveryFeePresent &&
    c.validEstimationErrors &&
    c.specialOptionsValidation
  );
}

/** The checks that have a message, in the order the message lists them. */
const CHECK_MESSAGES: readonly [keyof AddItemChecks, string][] = [
  ['validPortions', 'Add a single or a family portion'],
  ['validPickUpDay', 'Select the pickup date'],
  ['validPickUpTime', 'Select the pickup time'],
  ['validDeliveryDay', 'Select the delivery date'],
  ['validDeliveryTime', 'Select the delivery time'],
  ['validDeliveryAddress', 'Enter a valid full address'],
  ['validEstimationErrors', 'Enter a valid full address'],
  ['deliveryFeeNotBeingCalculated', 'Wait until the estimated delivery fee is calculated'],
  ['specialOptionsValidation', 'Select option from required special options list'],
];

/** One "- " line per failing check that has a message, each text once, joined with " <br>". */
export function pendingChecksMessage(c: AddItemChecks): string {
  const texts = CHECK_MESSAGES.filter(([check]) => !c[check]).map(([, text]) => text);
  return [...new Set(texts)].map((text) => '- ' + text).join(' <br>');
}

/** A text whose only markup is "<br>", for a place that shows plain text: each break a new line. */
export function markupLinesAsText(markup: string): string {
  return markup.replace(/ ?<br\s*\/?> ?/g, '\n');
}

/** The offered days, earliest first, as the date chooser lists them; days without an id are left out. */
export function datesListOf(dates: readonly DishDate[]): DateChoice[] {
  return dates
    .filter((d) => !!d?.id)
    .map((d) => ({ date: d, day: dayjs(d.day, DISH_DAY_FORMAT) }))
    .sort((a, b) => a.day.valueOf() - b.day.valueOf())
    .map(({ date, day }) => ({ value: day.format(DAY_LABEL), id: date.id, dateObject: day.toDate() }));
}

export interface TimeLists {
  times: SelectItem[];
  deliveryTimes: SelectItem[];
  isAvailable: boolean;
}

const timeItems = (texts: string[]): SelectItem[] => texts.map((value) => ({ value, id: value }));

/**
 * The pickup and delivery times of a scheduled day: pickup from the first time that can still be
 * offered, every 15 minutes, up to the window's end; delivery the same half an hour later. Null
 * when the day record has no window.
 */
export function scheduledTimeLists(
  date: Partial<DishDate> | null | undefined,
  prepTime: number | null | undefined,
  now: dayjs.ConfigType = dayjs(),
): TimeLists | null {
  if (!date?.pickUpTimeStart || !date.pickUpTimeEnd) return null;
  const first = getCurrentAvailableTime(date.pickUpTimeStart, date.pickUpTimeEnd, prepTime, now);
  if (!first.isAvailable || !first.current) return { times: [], deliveryTimes: [], isAvailable: false };
  const end = dayjs(date.pickUpTimeEnd).second(0).millisecond(0);
  const upTo = (from: Dayjs, last: Dayjs) =>
    generateHoursRange(from, last, TIME_STEP_MINUTES, 'minute')
      .map((text) => dayjs(text))
      .filter((t) => !t.isAfter(last))
      .map((t) => t.format(TIME));
  const shift = DELIVERY_SHIFT_MINUTES;
  return {
    times: timeItems(upTo(first.current, end)),
    deliveryTimes: timeItems(upTo(first.current.add(shift, 'minute'), end.add(shift, 'minute'))),
    isAvailable: true,
  };
}

/** Every time of a special-request window, both ends included, every 15 minutes. */
export function specialRequestTimes(start: string, end: string): SelectItem[] {
  const from = dayjs(start, TIME);
  const to = dayjs(end, TIME);
  if (!from.isValid() || !to.isValid() || to.isBefore(from)) return [];
  const texts: string[] = [];
  for (let t = from; !t.isAfter(to); t = t.add(TIME_STEP_MINUTES, 'minute')) texts.push(t.format(TIME));
  return timeItems(texts);
}

/** The entry of `list` that is `minutes` after (or before, when negative) the time `value`. */
export function shiftedTime(
  list: readonly SelectItem[],
  value: unknown,
  minutes: number,
): SelectItem | undefined {
  const time = dayjs(String(value ?? ''), TIME);
  if (!time.isValid()) return undefined;
  const wanted = time.add(minutes, 'minute').format(TIME);
  return list.find((item) => item.value === wanted);
}

/** The local calendar day a calendar's "YYYY-MM-DD" names, as a date at its local midnight. */
export function calendarDay(fullDate: string): Date | undefined {
  const day = dayjs(fullDate, 'YYYY-MM-DD', true);
  return day.isValid() ? day.toDate() : undefined;
}

/** The date chooser's record of a calendar pick. */
export function calendarChoice(fullDate: string): DateChoice | undefined {
  const day = calendarDay(fullDate);
  if (!day) return undefined;
  return { id: null, value: dayjs(day).format(DAY_LABEL), fullDate, dateObject: day };
}

/** The special-request day of a calendar pick, its window at the given times of that day. */
export function specialRequestDishDate(
  fullDate: string,
  window: { start: string; end: string },
  dishId: string,
): DishDate {
  const day = dayjs(fullDate, 'YYYY-MM-DD');
  const at = (time: string) => {
    const clock = dayjs(time, TIME);
    return day.hour(clock.hour()).minute(clock.minute()).second(0).millisecond(0).toISOString();
  };
  return new DishDate({
    pickUpTimeStart: at(window.start),
    pickUpTimeEnd: at(window.end),
    availability: DEFAULT_AVAILABILITY,
    day: day.format(DISH_DAY_FORMAT),
    id: REQUEST_DISH,
    dishId,
  });
}

/** The instant of `time` ("h:mm A") on `day` ("MMMM DD, YYYY"), local, as ISO 8601 UTC text. */
export function lineInstant(day: string, time: string | null | undefined): string | null {
  const date = dayjs(day, DISH_DAY_FORMAT);
  const clock = dayjs(String(time ?? ''), TIME);
  if (!date.isValid() || !clock.isValid()) return null;
  return date.hour(clock.hour()).minute(clock.minute()).second(0).millisecond(0).toDate().toJSON();
}

/** What a cart line is built from. */
export interface CartLineInput {
  dishId: string;
  dishType: string;
  dishDate: Pick<DishDate, 'id' | 'day'>;
  single: number;
  family: number;
  familyDescription?: string;
  singleDescription?: string;
  description?: string;
  options: readonly SelectedSpecialOption[];
  notes?: string | null;
  handOff?: string | null;
  pickUpTime?: string | null;
  deliveryTime?: string | null;
  deliveryInstructions?: string | null;
  dropoffId?: unknown;
  cookAddressId?: unknown;
}

/** The posted cart line, its fields in order; a pickup line has no delivery fields. */
export function cartLineBody(input: CartLineInput): Record<string, unknown> {
  const pickup = input.handOff === 'left';
  const body: Record<string, unknown> = {
    dishId: input.dishId,
    dishType: input.dishType,
    dishDateId: input.dishDate.id,
    singleHelpings: input.single,
    familyPortions: input.family,
    familyDescription: input.familyDescription,
    singleDescription: input.singleDescription,
    description: input.description,
    specialOptions: input.options.map(({ id, name, optionLabel, price }) => ({
      id,
      name,
      optionLabel,
      price,
    })),
    notes: input.notes ?? '',
    pickUpTime: pickup ? lineInstant(input.dishDate.day, input.pickUpTime) : null,
  };
  if (pickup) return body;
  return {
    ...body,
    deliveryTime: lineInstant(input.dishDate.day, input.deliveryTime),
    deliveryInstructions: input.deliveryInstructions ?? '',
    deliveryDropoffId: input.dropoffId,
    deliveryPickUpId: input.cookAddressId,
  };
}

/** The properties of the "Add To Cart" event of a posted line. */
export function addToCartProperties(line: Record<string, unknown>, title: string): Record<string, unknown> {
  return {
    'Dish ID': line['dishId'],
    'Dish Title': title,
    'Single Portion': line['singleHelpings'],
    'Family Portion': line['familyPortions'],
    'Dish Type': line['dishType'],
    'Delivery Time': line['deliveryTime'] === undefined ? undefined : JSON.stringify(line['deliveryTime']),
    'Pickup Time': JSON.stringify(line['pickUpTime'] ?? null),
  };
}

/** "12 Elm Street, Fresno" from a geocoder result; a missing part is left out. */
export function parsedAddress(result: GeocoderResult): string {
  const long = (type: string) => getPropValue(type, 'long_name', result) ?? '';
  const street = [long('street_number'), long('route')].filter(Boolean).join(' ');
  return [street, long('locality')].filter(Boolean).join(', ');
}

/** The side-dish modal's portions line, its parts in order (the "and" ends the first line). */
export function portionsLineParts(family: number, single: number): string[] {
  const parts: string[] = [];
  if (family) parts.push(`${family} Family portions`);
  if (family && single) parts.push('and');
  if (single) parts.push(`${single} Single portions`);
  parts.push('added to cart');
  return parts;
}

/**
 * A chosen dish's other days for the next ordering page: those on another calendar day than the
 * day being added, in the order received, each with its "ddd, MMM DD" text.
 */
export function otherDaysOf(
  dates: readonly DishDate[],
  selectedDay: string | null | undefined,
): (DishDate & { formattedDate: string })[] {
  const read = (text: unknown) => dayjs(String(text ?? ''), ['MMM D, YYYY', 'MMMM D, YYYY', DISH_DAY_FORMAT]);
  const own = read(selectedDay);
  return (Array.isArray(dates) ? dates : [])
    .filter((d) => !own.isValid() || !read(d.day).isSame(own, 'day'))
    .map((d) => ({ ...d, formattedDate: read(d.day).format(DAY_LABEL) }));
}

/** "ddd, MMM DD" of a dish date's day text, or undefined when it cannot be read. */
export function dayLabel(day: string | null | undefined): string | undefined {
  const date = dayjs(String(day ?? ''), DISH_DAY_FORMAT);
  return date.isValid() ? date.format(DAY_LABEL) : undefined;
}
