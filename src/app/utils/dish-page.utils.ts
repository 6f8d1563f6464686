import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { Cart, CartItem } from '../models/cart.model';
import { CookInfo, CookLocation } from '../models/cook-info.model';
import { DishCarouselData } from '../models/dish-carousel-data.model';
import { DishDate } from '../models/dish-date.model';
import { Dish, DishImage } from '../models/dish.model';
import { CurrentUser } from '../models/user-data.model';

dayjs.extend(customParseFormat);

/** The pickup day as the dish page shows and hands it over: "Sat, Dec 20". */
export const PICKUP_DAY_FORMAT = 'ddd, MMM DD';
/** The cook's-dishes request day. */
export const COOK_DISHES_DAY_FORMAT = 'MM-DD-YYYY';
const DAY_TEXT_FORMATS = ['MMMM D, YYYY', 'MMM D, YYYY'];

/** A video of a dish. */
export interface DishVideo {
  filePath: string;
}

/** One slide of a dish's media: a picture (`sm`, `md`) or a video (`filePath`). */
export type DishMediaAsset =
  (DishImage & { type: 'image'; filePath?: string }) | (DishVideo & { type: 'video' });

/** An offering day with the day as the page writes it. */
export type ShownDishDate = DishDate & { formattedDate: string };

/** A day text of a dish date ("MMMM DD, YYYY", or the short month) as a local day; null when none. */
export function parseDayText(day: string | null | undefined): Dayjs | null {
  if (!day) return null;
  const parsed = dayjs(day, DAY_TEXT_FORMATS);
  return parsed.isValid() ? parsed : null;
}

/** Whether a day text falls on the calendar day of `now`. */
export function isDayToday(day: string | null | undefined, now: dayjs.ConfigType = dayjs()): boolean {
  return parseDayText(day)?.isSame(now, 'day') ?? false;
}

/** The slides: the first picture, then every video, then the other pictures. */
export function mediaAssets(images: DishImage[] | null | undefined, videos: unknown): DishMediaAsset[] {
  const pictures = (images ?? []).map((image): DishMediaAsset => ({ ...image, type: 'image' }));
  const clips = (Array.isArray(videos) ? (videos as DishVideo[]) : []).map((video): DishMediaAsset => ({
    ...video,
    type: 'video',
  }));
  return [...pictures.slice(0, 1), ...clips, ...pictures.slice(1)];
}

/** The cuisine names, in order, joined with ", ". */
export function joinCuisines(cuisines: unknown[]): string {
  return cuisines
    .map((c) => (typeof c === 'object' && c !== null ? (c as { name?: string }).name : c))
    .filter((name) => typeof name === 'string' && name !== '')
    .join(', ');
}

/** The offering days with `formattedDate`, in the order of the answer. */
export function withFormattedDates(dates: DishDate[]): ShownDishDate[] {
  return dates.map((date) => ({
    ...date,
    formattedDate: parseDayText(date.day)?.format(PICKUP_DAY_FORMAT) ?? '',
  }));
}

/** The first offering day on the calendar day of `selectedDay`. */
export function findSelectedDate(
  dates: ShownDishDate[],
  selectedDay: string | null | undefined,
): ShownDishDate | undefined {
  const day = parseDayText(selectedDay);
  if (!day) return undefined;
  return dates.find((date) => parseDayText(date.day)?.isSame(day, 'day'));
}

/** The day and time taken over from a same-cook pickup line of the cart. */
export interface CartTakeOver {
  availableOn: string;
  selectedTime: string;
  selectedDate: ShownDishDate;
}

/**
 * The first pickup line of the cook that falls on one of the dish's offering days (same calendar
 * day, year included). A pickup batch's `main` list is looked at when it has one, even an empty
 * one; its `side` list only otherwise. Delivery batches give nothing.
 */
export function cartTakeOver(
  cart: Cart | null | undefined,
  cookId: string | undefined,
  dates: ShownDishDate[] | undefined,
): CartTakeOver | null {
  if (!cookId || !dates?.length) return null;
  for (const group of cart?.items ?? []) {
    const batch = group?.pickup;
    if (!batch) continue;
    const lines: CartItem[] = Array.isArray(batch.main) ? batch.main : (batch.side ?? []);
    for (const line of lines) {
      if (line?.cookId !== cookId || !line.pickUpTime) continue;
      const time = dayjs(line.pickUpTime);
      if (!time.isValid()) continue;
      const date = dates.find((d) => parseDayText(d.day)?.isSame(time, 'day'));
      if (date) {
        return {
          availableOn: time.format(PICKUP_DAY_FORMAT),
          selectedTime: time.format('h:mm A'),
          selectedDate: date,
        };
      }
    }
  }
  return null;
}

/** What the footer's line depends on. */
export interface FooterLineInput {
  exceededCutOffTime?: boolean;
  isSelectedDayToday: boolean;
  availability?: number;
  nextPickUpTimeAvailable?: string | null;
  lastPickUpTimeAvailable?: string;
}

/** "Available: <next> - <last>" for today's open window with portions left; else "View Availability". */
export function footerLine(input: FooterLineInput): string {
  const open =
    !input.exceededCutOffTime &&
    input.isSelectedDayToday &&
    (input.availability ?? 0) > 0 &&
    !!input.nextPickUpTimeAvailable &&
    !!input.lastPickUpTimeAvailable;
  if (!open) return 'View Availability';
  const time = (value: string | null | undefined) => dayjs(value).format('h:mm A');
  return `Available: ${time(input.nextPickUpTimeAvailable)} - ${time(input.lastPickUpTimeAvailable)}`;
}

/** The prep-time text: "1 hour", "1 hour 30 minutes", "24 hours"; empty without a prep time. */
export function transformPrepTime(minutes: number | null | undefined): string {
  const total = Number(minutes) || 0;
  if (total <= 0) return '';
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  const hourText = hours > 0 ? `${hours} hour${hours > 1 ? 's' : ''}` : '';
  const minuteText = rest > 0 ? `${rest} minutes` : '';
  return [hourText, minuteText].filter(Boolean).join(' ');
}

/** Whether a "/" follows ingredient `index`: not after the last one, nor after one with its id. */
export function ingredientSeparator(ingredients: { id?: string }[], index: number): boolean {
  const last = ingredients[ingredients.length - 1];
  return index < ingredients.length - 1 && ingredients[index]?.id !== last?.id;
}

/** The public link of a dish; a signed-in cook's referral code rides along. */
export function dishShareLink(host: string, slug: string, user: CurrentUser | null): string {
  const link = host.replace(/\/+$/, '') + '/dish/' + encodeURIComponent(slug);
  const code = user && 'cookProfile' in user ? user.cookProfile?.referralCode : undefined;
  return code ? link + '?referralCode=' + encodeURIComponent(code) : link;
}

/** The cook's-dishes request day: the opener's date, else the day being ordered, else today. */
export function cookDishesDay(
  openerDate: Partial<DishDate> | null | undefined,
  selectedDate: Partial<DishDate> | null | undefined,
  now: dayjs.ConfigType = dayjs(),
): string {
  const day = [openerDate?.pickUpTimeStart, selectedDate?.pickUpTimeStart]
    .map((value) => (value ? dayjs(value) : null))
    .find((value) => value?.isValid());
  return (day ?? dayjs(now)).format(COOK_DISHES_DAY_FORMAT);
}

/** The hand-over record from the dish page to the ordering page, under `detailsData`. */
export interface DishOptionState {
  id?: string;
  dishType?: string;
  helpingPrice?: number;
  familyPortionPrice?: number;
  date?: ShownDishDate;
  cookId?: string;
  cookName: string;
  title?: string;
  images?: DishImage[];
  specialOptions?: unknown[];
  pickUpDay?: string;
  familyDescription?: string;
  singleDescription?: string;
  description?: string;
  softCutOff?: unknown;
  prepTime?: number;
  alsoAvailableOn: ShownDishDate[];
  dishDisabled?: boolean;
  dishLocation?: CookLocation;
  dishesForSideModal?: DishCarouselData[];
  distance?: number;
  selectedTime?: string;
  previouslySelectedDelivery?: unknown;
}

/** What the hand-over is built from. */
export interface DishOptionSource {
  id?: string;
  dish?: Partial<Dish> & { singleHelpingDescription?: string; familyPortionDescription?: string };
  cookInfo?: Partial<CookInfo>;
  selectedDate?: ShownDishDate;
  alsoAvailableOnAllDates?: ShownDishDate[];
  availableOn?: string;
  dishDisabled?: boolean;
  moreDishesToShow?: DishCarouselData[];
  distance?: number;
  selectedTime?: string;
}

/** The hand-over record, its fields in order; unset values are left out of its JSON text. */
export function dishOptionState(source: DishOptionSource): DishOptionState {
  const dish = source.dish ?? {};
  const days = source.alsoAvailableOnAllDates ?? [];
  return {
    id: source.id,
    dishType: dish.dishType,
    helpingPrice: dish.helpingPrice,
    familyPortionPrice: dish.familyPortionPrice,
    date: source.selectedDate ?? days[0],
    cookId: dish.cookId,
    cookName: source.cookInfo?.firstName ?? '',
    title: dish.title,
    images: dish.images,
    specialOptions: dish.specialOptions,
    pickUpDay: source.availableOn,
    familyDescription: dish.familyPortionDescription ?? dish.familyDescription,
    singleDescription: dish.singleHelpingDescription ?? dish.singleDescription,
    description: dish.description,
    softCutOff: dish.softCutOffTime,
    prepTime: dish.prepTime,
    alsoAvailableOn: days,
    dishDisabled: source.dishDisabled,
    dishLocation: source.cookInfo?.location,
    dishesForSideModal: source.moreDishesToShow,
    distance: source.distance,
    selectedTime: source.selectedTime,
  };
}

/** The chat screen's query parameters for a chat with the dish's cook. */
export function dishChatParams(host: string, cook: CookInfo, dish: Partial<Dish>): Record<string, string> {
  const initial = (cook.lastName ?? '').trim().charAt(0);
  const params: Record<string, string> = {};
  if (cook.thread?.threadId) params['threadId'] = cook.thread.threadId;
  params['userName'] = `${cook.firstName ?? ''} ${initial}.`;
  params['cookId'] = cook.cookId;
  params['dish'] = JSON.stringify({
    title: dish.title ?? '',
    img: dish.images?.[0]?.sm ?? '',
    url: host.replace(/\/+$/, '') + '/dish/' + encodeURIComponent(dish.slug ?? ''),
  });
  return params;
}
