/** Two slider positions, as the dual-knob sliders take them. */
export interface NumberRange {
  lower: number;
  upper: number;
}

/** Pickup slider steps (15 minutes each after local midnight). */
export interface HourRange {
  min?: number;
  max?: number;
}

/** A price range in dollars. */
export interface PriceRange {
  min?: number | null;
  max?: number | null;
}

export interface CuisineType {
  id: string;
  name: string;
}

export interface DietaryTag {
  id: string;
  name: string;
}

export interface Allergen {
  id: string;
  name: string;
}

export interface Ingredient {
  id: string;
  name: string;
  category: string;
  status: string;
}

/** The filters page's pending edit of the criteria. */
export class SearchCriteria {
  price: PriceRange = {};
  pickUpTime: HourRange = {};
  cuisines: string[] = [];
  dietary: string[] = [];
  allergens: string[] = [];
  sortBy?: string;
  rating?: number;
  pickup?: string;
}
