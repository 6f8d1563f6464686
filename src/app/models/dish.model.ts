import { DishDate } from './dish-date.model';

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
  images: unknown[] = [];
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

  constructor(init: Partial<Dish> = {}) {
    Object.assign(this, init);
  }
}
