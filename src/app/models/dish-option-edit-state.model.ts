import { SelectedSpecialOption } from './cart.model';
import { DishDate } from './dish-date.model';
import { DishImage } from './dish.model';

/**
 * What the cart hands to the cart line editor (`dish-option-edit`) as navigation state: the line's
 * own values and the dish and dish date read for it.
 */
export interface DishOptionEditState {
  /** The cart line's id. */
  id: string;
  dishId: string;
  dishType: 'main' | 'side';
  /** Dollars. */
  helpingPrice: number;
  date?: DishDate;
  cookId: string;
  title: string;
  images: DishImage[];
  /** The option types the dish offers. */
  specialOptions: unknown[];
  /** The line's pickup time as "ddd, MMM DD". */
  pickUpDay: string;
  pickUpTime?: string;
  familyDescription: string;
  singleDescription: string;
  /** Dollars. */
  familyPortionPrice: number;
  description: string;
  softCutOff?: unknown;
  prepTime: number;
  singleHelpings: number;
  /** Dollars. */
  singlePrice: number;
  familyPortions: number;
  /** Dollars. */
  familyPrice: number;
  /** The options chosen on the line. */
  selectedSpecialOptions: SelectedSpecialOption[];
  dishDateId: string;
  notes?: string;
}
