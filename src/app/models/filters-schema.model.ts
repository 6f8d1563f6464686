/** The day searched and its pickup window. */
export interface CriteriaAvailability {
  /** "MM-DD-YYYY". */
  day: string;
  /** ISO 8601 instants. */
  pickUpTimeRange: { start: string; end: string };
  /** A pickup hour text, only after it was set. */
  pickup?: string;
}

/** Tag filters (catalogue ids, each only when not empty) and the single-portion price range. */
export interface CriteriaFilters {
  dietaryTags?: string[];
  allergens?: string[];
  cuisineTypes?: string[];
  /** [minimum, maximum] in dollars; null is no limit at that end. */
  helpingPrice: [number | null, number | null];
}

export type SortKey = 'distance' | 'helpingPrice' | 'title';

/** The dish search criteria, as the base of a dish list request. */
export interface FiltersSchema {
  availability: CriteriaAvailability;
  filters: CriteriaFilters;
  /** `radius` in kilometres and `latlng` "latitude,longitude", both texts. */
  location: { radius: string; latlng: string };
  rating: number;
  sorting: SortKey;
}

/** The criteria as the input of the geo query: numbers for the position, and the hit cap. */
export interface GeoFiltersSchema {
  availability: CriteriaAvailability;
  filters: CriteriaFilters;
  location: { radius: number; latlng: [number, number] };
  rating: number;
  maxDishes: number;
  sorting: SortKey;
}
