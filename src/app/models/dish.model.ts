import { CookInfo } from './cook-info.model';
import { DishDate } from './dish-date.model';

/** One picture of a dish in two sizes. */
export interface DishImage {
  sm?: string;
  md?: string;
  /** The storage folder that holds the photo (a stored dish's photo, as the cook's editor reads it). */
  filePath?: string;
  /** The photo's file name in that folder; "sm_" and "md_" copies sit beside it. */
  fileName?: string;
}

/** A dish as the REST API gives it; the wizard sends catalogue entries as ids. */
export class Dish {
  id = '';
  slug = '';
  title = '';
  /** Markup written by the cook. */
  description = '';
  cookId = '';
  dishType: 'main' | 'side' = 'main';
  /** Dollars. */
  helpingPrice = 0;
  /** Dollars. */
  familyPortionPrice = 0;
  singleDescription = '';
  familyDescription = '';
  /** Minutes of advance notice. */
  prepTime = 0;
  softCutOffTime?: unknown;
  images: DishImage[] = [];
  videos: unknown[] = [];
  cuisineTypes: unknown[] = [];
  allergens: unknown[] = [];
  dietaryTags: unknown[] = [];
  ingredients: unknown[] = [];
  specialOptions: unknown[] = [];
  rate?: { rating: number; reviewCount: number };
  date?: DishDate;
  /** Kilometres. */
  distance?: number;
  /** True when the signed-in user has the dish among the favourites. */
  isFaved?: boolean;
  /** The dish's cook, in dish list answers. */
  cookObject?: CookInfo | null;
  /** True when ordering for the day has closed. */
  exceededCutOffTime?: boolean;
  /** An instant. */
  orderBy?: string;
  /** The cook's own dish list: the next and the last day the dish is offered, as texts to show. */
  nextAvailableDate?: string;
  lastAvailableDate?: string;

  constructor(init: Partial<Dish> = {}) {
    Object.assign(this, init);
  }
}
