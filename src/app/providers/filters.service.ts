import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';

import { endpoints, variables } from '../../environments/environment';
import {
  CriteriaAvailability,
  CriteriaFilters,
  FiltersSchema,
  GeoFiltersSchema,
  SortKey,
} from '../models/filters-schema.model';
import {
  Allergen,
  CuisineType,
  DietaryTag,
  HourRange,
  Ingredient,
  NumberRange,
} from '../models/search-criteria.model';
import { generateHoursRange } from '../utils/time.utils';
import {
  parseLatLng,
  pickUpWindow,
  priceRangePositions,
  sameTimeOfDay,
  transformPrice,
} from '../utils/search-criteria.utils';
import { BrowsingLocationService } from './browsing-location.service';
import { ConfigService } from './config.service';

export type CriteriaEntity = 'cuisineTypes' | 'dietaryTags' | 'allergens';

/** The hit cap of the dish list's geo query. */
const MAX_DISHES = 50;

const SORTING_OPTIONS: { label: string; value: SortKey }[] = [
  { label: 'Distance', value: 'distance' },
  { label: 'Price', value: 'helpingPrice' },
  { label: 'Alphabetical', value: 'title' },
];

/**
 * The customer's dish search criteria, in memory for the run: the day and its pickup window,
 * the price range, the minimum rating, the tag filters, the sort order and the search position,
 * which follows the browsing location. Readers get deep copies.
 */
@Injectable({ providedIn: 'root' })
export class FiltersService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  readonly PICKUPTIME_START = 0;
  readonly PICKUPTIME_END = 24;

  /** The search position: kilometres and "latitude,longitude", both as text. */
  currentLocation = { radius: '20', latlng: '34.6165581, -58.3650241' };
  readonly defaultFilters: Readonly<Required<CriteriaFilters>> = {
    dietaryTags: [],
    allergens: [],
    cuisineTypes: [],
    helpingPrice: [0, null],
  };
  currentFilters: Required<CriteriaFilters> = this.copyDefaultFilters();
  readonly defaultSort: SortKey = 'distance';
  currentSort: SortKey = 'distance';
  readonly defaultRating = 0;
  currentRating = 0;
  /** The default window, 00:00 to 23:45 of the day the store was built; never changed. */
  readonly defaultPickUpTimeRange: { start: string; end: string };
  readonly defaultPickUpTimeSliderValues: HourRange = {
    min: this.PICKUPTIME_START * 4,
    max: this.PICKUPTIME_END * 4 - 1,
  };
  currentPickUpTimeSliderValues: HourRange = { ...this.defaultPickUpTimeSliderValues };
  currentAvailability!: CriteriaAvailability;
  /** The remote value, kept once it has arrived; the geo query caps at 50 whatever it says. */
  maxDishes?: number;

  constructor() {
    void this.loadRemoteValues();
    const midnight = dayjs().startOf('day');
    this.defaultPickUpTimeRange = {
      start: midnight.hour(this.PICKUPTIME_START).toISOString(),
      // Hour 24 is the next local midnight, also on a day when the clocks change.
      end: midnight.hour(this.PICKUPTIME_END).subtract(15, 'minute').toISOString(),
    };
    this.setDefaults();
    inject(BrowsingLocationService).location$.subscribe((location) => {
      if (location) this.setLatLng(location.coords);
    });
  }

  private loadRemoteValues(): Promise<unknown> {
    return Promise.all([
      this.config.getByKey<number | string>('radius').then((record) => {
        const value = record?.value;
        if (value !== null && value !== undefined && Number.isFinite(Number(value))) {
          this.currentLocation.radius = String(value);
        }
      }),
      this.config.getByKey<number>('maxDishes').then((record) => {
        if (record && record.value !== null && record.value !== undefined) this.maxDishes = record.value;
      }),
    ]);
  }

  private copyDefaultFilters(): Required<CriteriaFilters> {
    return {
      dietaryTags: [...this.defaultFilters.dietaryTags],
      allergens: [...this.defaultFilters.allergens],
      cuisineTypes: [...this.defaultFilters.cuisineTypes],
      helpingPrice: [...this.defaultFilters.helpingPrice],
    };
  }

  /** The search position becomes the point, written "latitude,longitude" without a blank. */
  setLatLng([latitude, longitude]: [number, number] | number[]): void {
    this.currentLocation = { radius: this.currentLocation.radius, latlng: `${latitude},${longitude}` };
  }

  /** The search position as "latitude,longitude". */
  get latlng(): string {
    return this.currentLocation.latlng;
  }

  /** Moves the criteria day (when the value is a date) and the pickup window to it. */
  setDate(date: dayjs.ConfigType): void {
    const parsed = date === null || date === undefined || date === '' ? null : dayjs(date);
    if (parsed?.isValid()) {
      this.currentAvailability = { ...this.currentAvailability, day: parsed.format(variables.dateFormat) };
    }
    this.setPickUpTimeRange(this.currentPickUpTimeSliderValues);
  }

  /** Local midnight of the criteria day, as ISO text. */
  getDate(): string {
    return pickUpWindow(this.currentAvailability.day, { min: 0, max: 0 }).start;
  }

  setSort(sort: SortKey): void {
    this.currentSort = sort;
  }

  getSorting(): SortKey {
    return this.currentSort;
  }

  getSortingOptions(): { label: string; value: SortKey; selected: boolean }[] {
    return SORTING_OPTIONS.map((option) => ({ ...option, selected: option.value === this.currentSort }));
  }

  setRating(rating: number): void {
    this.currentRating = rating;
  }

  getRating(): number {
    return this.currentRating;
  }

  setEntity(entity: CriteriaEntity, ids: string[]): void {
    this.currentFilters[entity] = [...ids];
  }

  hasEntity(entity: CriteriaEntity, id: string): boolean {
    return this.currentFilters[entity].includes(id);
  }

  setPriceRange(min: number | null, max: number | null): void {
    this.currentFilters.helpingPrice = [min, max];
  }

  getPriceRange(): NumberRange {
    return priceRangePositions(this.currentFilters.helpingPrice);
  }

  transformPrice(dollars: number): number {
    return transformPrice(dollars);
  }

  setPickUpTimeRange(range: HourRange): void {
    this.currentPickUpTimeSliderValues = range;
    this.currentAvailability = {
      ...this.currentAvailability,
      pickUpTimeRange: pickUpWindow(this.currentAvailability.day, range),
    };
  }

  getPickUpTimeRange(): NumberRange {
    const { min, max } = this.currentPickUpTimeSliderValues;
    return { lower: min ?? 0, upper: max ?? 0 };
  }

  setPickup(pickup?: string | null): void {
    const { pickup: _old, ...rest } = this.currentAvailability;
    this.currentAvailability = pickup ? { ...rest, pickup } : rest;
  }

  getPickup(): string | undefined {
    return this.currentAvailability.pickup;
  }

  /** 8:00 AM to 10:00 PM in 15-minute steps, "h:mm A". */
  getPickupOptions(): string[] {
    const midnight = dayjs().startOf('day');
    return generateHoursRange(midnight.hour(8), midnight.hour(22), 15, 'minute', 'h:mm A');
  }

  /** Back to the defaults, except the position and the radius. */
  setDefaults(): void {
    this.currentPickUpTimeSliderValues = { ...this.defaultPickUpTimeSliderValues };
    this.currentFilters = this.copyDefaultFilters();
    this.currentSort = this.defaultSort;
    this.currentAvailability = {
      day: dayjs().format(variables.dateFormat),
      pickUpTimeRange: { ...this.defaultPickUpTimeRange },
    };
    this.currentRating = this.defaultRating;
  }

  private copyAvailability(): CriteriaAvailability {
    const { day, pickUpTimeRange, pickup } = this.currentAvailability;
    const copy: CriteriaAvailability = { day, pickUpTimeRange: { ...pickUpTimeRange } };
    if (pickup !== undefined && pickup !== null) copy.pickup = pickup;
    return copy;
  }

  private copyFilters(): CriteriaFilters {
    const { dietaryTags, allergens, cuisineTypes, helpingPrice } = this.currentFilters;
    return {
      ...(dietaryTags.length ? { dietaryTags: [...dietaryTags] } : {}),
      ...(allergens.length ? { allergens: [...allergens] } : {}),
      ...(cuisineTypes.length ? { cuisineTypes: [...cuisineTypes] } : {}),
      helpingPrice: [...helpingPrice],
    };
  }

  /** A deep copy of the criteria, the base of every dish list request. */
  getFilters(): FiltersSchema {
    return {
      availability: this.copyAvailability(),
      filters: this.copyFilters(),
      location: { radius: this.currentLocation.radius, latlng: this.currentLocation.latlng },
      rating: this.currentRating,
      sorting: this.currentSort || 'distance',
    };
  }

  /** A deep copy of the criteria with the position as numbers and the hit cap: the geo query's input. */
  getFiltersNew(): GeoFiltersSchema {
    return {
      availability: this.copyAvailability(),
      filters: this.copyFilters(),
      location: {
        radius: Number(this.currentLocation.radius),
        latlng: parseLatLng(this.currentLocation.latlng),
      },
      rating: this.currentRating || 0,
      maxDishes: MAX_DISHES,
      sorting: this.currentSort || 'distance',
    };
  }

  isPickUpTimeFilterDefault(): boolean {
    const current = this.currentAvailability.pickUpTimeRange;
    const fallback = this.defaultPickUpTimeRange;
    return sameTimeOfDay(current.start, fallback.start) && sameTimeOfDay(current.end, fallback.end);
  }

  isDefault(): boolean {
    const { dietaryTags, allergens, cuisineTypes, helpingPrice } = this.currentFilters;
    return (
      dietaryTags.length === 0 &&
      allergens.length === 0 &&
      cuisineTypes.length === 0 &&
      helpingPrice.length === 2 &&
      helpingPrice[0] === 0 &&
      helpingPrice[1] === null &&
      this.currentSort === 'distance' &&
      this.isPickUpTimeFilterDefault()
    );
  }

  getCuisineTypes(): Promise<CuisineType[]> {
    return firstValueFrom(this.http.get<CuisineType[]>(endpoints.api.cuisineTypes));
  }

  getDietaryPreferences(): Promise<DietaryTag[]> {
    return firstValueFrom(this.http.get<DietaryTag[]>(endpoints.api.dietaryTags));
  }

  getAllergens(): Promise<Allergen[]> {
    return firstValueFrom(this.http.get<Allergen[]>(endpoints.api.allergens));
  }

  getIngredients(): Promise<Ingredient[]> {
    return firstValueFrom(this.http.get<Ingredient[]>(endpoints.api.ingredients));
  }
}
