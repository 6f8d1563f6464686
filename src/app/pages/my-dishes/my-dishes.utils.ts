import { Dish } from '../../models/dish.model';
import { TabListItem } from '../../models/tab-list-item.model';

export type MyDishesTab = 'SCHEDULED' | 'UNSCHEDULED' | 'DRAFT';

export const MY_DISHES_TABS: readonly MyDishesTab[] = ['SCHEDULED', 'UNSCHEDULED', 'DRAFT'];

/** Shown for a dish that comes without pictures. */
export const EMPTY_DISH_PICTURE = './assets/dish-icons/no-dish.svg';

/** The three tab entries, none with a counter; `selected` is the one the row shows first. */
export function myDishesTabs(selected?: MyDishesTab): TabListItem[] {
  return MY_DISHES_TABS.map((label) => ({ label, count: 0, default: label === selected }));
}

/** The tab a value names, or undefined for anything else. */
export function readTab(value: unknown): MyDishesTab | undefined {
  return MY_DISHES_TABS.find((tab) => tab === value);
}

/** A dish's card picture: its first image's medium form, else its small one. */
export function cardPicture(dish: Pick<Dish, 'images'> | null | undefined): string {
  const first = dish?.images?.[0];
  return first?.md || first?.sm || EMPTY_DISH_PICTURE;
}

/**
 * Whether a tab's empty notice shows. The scheduled one waits for its first load to end; the
 * others show under the spinner too.
 */
export function showsEmptyNotice(
  tab: MyDishesTab,
  list: readonly unknown[] | undefined,
  loading: boolean,
): boolean {
  if (list && list.length > 0) return false;
  if (tab === 'SCHEDULED') return !!list || !loading;
  return true;
}

/** What the screen reads from the navigation that shows it (the dish wizard's return hands them). */
export interface EntryValues {
  /** The tab to show. */
  selectedTab?: MyDishesTab;
  /** A dish was just sent. */
  createdDishData: boolean;
  /** The dish sent was an approved one, edited. */
  dishEdit: boolean;
}

/** The entry values in a navigation state; anything else counts as absent. */
export function readEntryValues(state: unknown): EntryValues {
  const values = (state !== null && typeof state === 'object' ? state : {}) as Record<string, unknown>;
  return {
    selectedTab: readTab(values['selectedTab']),
    createdDishData: values['createdDishData'] === true,
    dishEdit: values['dishEdit'] === true,
  };
}

/** The banner after a dish was sent, or null when none was. */
export function sentDishMessage({ createdDishData, dishEdit }: EntryValues): string | null {
  if (!createdDishData) return null;
  return dishEdit ? 'Your dish has been updated!' : 'Your dish has been uploaded!';
}
