import { DishImage } from './dish.model';
import { Allergen, CuisineType, DietaryTag, Ingredient } from './search-criteria.model';
import { SpecialOption } from './dish-wizard-special-option.model';

export type { Allergen, CuisineType, DietaryTag, Ingredient };

/** An ingredient category of the wizard's catalogue. */
export interface IngredientCategory {
  id: string;
  name: string;
}

/** The three tag catalogues of the Tags step. */
export interface DishTags {
  allergens: Allergen[];
  dietaryTags: DietaryTag[];
  cuisineTypes: CuisineType[];
}

/** A stored video of a dish: its download address and its storage path. */
export interface DishVideo {
  filePath: string;
  fileName: string;
}

/** A dish date as the wizard carries it; loaded dates keep the server's other fields. */
export interface WizardDishDate {
  day?: string;
  pickUpTimeStart?: string;
  pickUpTimeEnd?: string;
  availability?: number | null;
  repeat?: unknown;
  sequence?: unknown;
  [other: string]: unknown;
}

/**
 * The dish being built in the wizard: every field may be absent; a loaded dish brings every
 * field of its record, known or not, and sends them back unchanged.
 */
export interface WizardDish {
  id?: string | number;
  title?: string | null;
  description?: string | null;
  /** Dollars, as typed without "$", or as stored. */
  helpingPrice?: string | number | null;
  singleHelpingDescription?: string | null;
  familyPortionDescription?: string | null;
  dishType?: 'main' | 'side' | null;
  specialOptions?: SpecialOption[] | null;
  notes?: string | null;
  availability?: number | null;
  singleHelpings?: number | null;
  dates?: WizardDishDate[];
  datesUpdated?: boolean;
  softCutOffTime?: boolean | null;
  prepTime?: number | null;
  ingredients?: Ingredient[];
  cuisineTypes?: unknown[] | null;
  allergens?: unknown[] | null;
  dietaryTags?: unknown[] | null;
  images?: (string | DishImage)[];
  videos?: DishVideo[];
  recurringDish?: unknown;
  [other: string]: unknown;
}

/** What the wizard sends for a dish: the dish being built with its ingredients as ids. */
export type DishRequestBody = Omit<WizardDish, 'ingredients'> & { ingredients?: string[] };

/** The photo slots and loaded videos of the Photos step, before they are uploaded. */
export interface WizardTempDish {
  images: (string | DishImage | null | undefined)[];
  videos?: DishVideo[];
}

/** A cook's ingredient suggestion. */
export interface IngredientRequest {
  category: string;
  name: string;
}
