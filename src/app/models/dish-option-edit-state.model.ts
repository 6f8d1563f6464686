import { SelectedSpecialOption } from './cart.model';
import { DishDate } from './dish-date.model';
import { DishImage } from './dish.model';
import { SpecialOption } from './special-option.model';

/** The navigation state with which the cart opens the edit page of one of its lines. */
export interface DishOptionEditState {
  /** The cart line's id. */
  id: string;
  dishId: string;
  dishType?: string;
  /** Dollars: one single portion. */
  helpingPrice?: number | string;
  /** The line's dish date record; absent when the server keeps none (a special request). */
  date?: DishDate | null;
  cookId?: string;
  title?: string;
  images?: DishImage[];
  /** The option types the dish offers now. */
  specialOptions?: SpecialOption[];
  pickUpDay?: string;
  pickUpTime?: string;
  familyDescription?: string;
  singleDescription?: string;
  /** Dollars: one family portion. */
  familyPortionPrice?: number | string;
  description?: string;
  softCutOff?: unknown;
  prepTime?: number;
  singleHelpings?: number;
  singlePrice?: number;
  familyPortions?: number;
  familyPrice?: number;
  /** The line's chosen options, with the prices it was ordered at. */
  selectedSpecialOptions?: SelectedSpecialOption[];
  /** The line's dish date id; "REQUEST_DISH" on a special-request line. */
  dishDateId: string;
  notes?: string;
}
