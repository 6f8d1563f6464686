import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { defer, map } from 'rxjs';

import { SelectComponent } from '../../components/select/select.component';
import { MixpanelConfig } from '../../config/mixpanel.config';
import { SortKey } from '../../models/filters-schema.model';
import { NumberRange, SearchCriteria } from '../../models/search-criteria.model';
import { SelectItem } from '../../models/select-item.model';
import { CriteriaEntity, FiltersService } from '../../providers/filters.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { ScreenLoad, screenLoad } from '../../utils/load-state';
import { FilterTag, catalogueTags, pickupStepText, positionToDollars, toggleTag } from './filters.utils';

/** The value the page closes with: the day to reload, or false for "apply nothing". */
export type FiltersResult = { day: unknown } | false;

type PendingList = 'cuisines' | 'dietary' | 'allergens';

/**
 * Edits a pending copy of the dish search criteria and applies it ("View Dishes"), resets every
 * criterion ("reset all"), or closes applying nothing (a tap on the header).
 */
@Component({
  selector: 'app-filters',
  templateUrl: './filters.page.html',
  styleUrls: ['./filters.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FiltersPage implements OnInit {
  private readonly filtersService = inject(FiltersService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly element = inject(ElementRef<HTMLElement>);

  readonly sortSelect = viewChild<SelectComponent>('sortSelect');

  /** The dish list's day, handed back on save. */
  readonly currentDate = input<unknown>();

  protected readonly maxRating = 5;
  protected readonly pickupTimeDefault: NumberRange = { lower: 0, upper: 96 };
  protected readonly defaultRange: NumberRange = { lower: 0, upper: 66 };
  protected criteria = new SearchCriteria();
  /**
   * The three catalogues' loads, asked on opening and again by a catalogue's "Try again". A tag
   * the store filters on arrives selected; one that failed shows its failure in its list's place.
   */
  private readonly catalogues: Readonly<Record<PendingList, ScreenLoad<FilterTag[]>>> = {
    cuisines: this.catalogueLoad('cuisines', 'cuisineTypes', () => this.filtersService.getCuisineTypes()),
    dietary: this.catalogueLoad('dietary', 'dietaryTags', () => this.filtersService.getDietaryPreferences()),
    allergens: this.catalogueLoad('allergens', 'allergens', () => this.filtersService.getAllergens()),
  };
  protected sortingOptions: SelectItem[] = [];
  protected readonly pickupTimeRange = signal<NumberRange>({ lower: 0, upper: 95 });
  protected readonly pickupTimeRangeFormatted = computed(() => ({
    lower: pickupStepText(this.pickupTimeRange().lower),
    upper: pickupStepText(this.pickupTimeRange().upper),
  }));
  readonly priceRange = signal<NumberRange>({ lower: 0, upper: 66 });
  protected readonly priceRangeLower = computed(() => positionToDollars(this.priceRange().lower));
  readonly priceRangeUpper = computed(() => positionToDollars(this.priceRange().upper));
  pickupOptions: { value: string; selected: boolean }[] = [];
  /** The sort the select shows at opening: the store's, unless it is the default (placeholder). */
  protected openingSort: string = '';

  constructor() {
    addIcons({ closeCircleOutline });
  }

  get cuisines(): FilterTag[] {
    return this.catalogues.cuisines.value() ?? [];
  }
  protected get dietary(): FilterTag[] {
    return this.catalogues.dietary.value() ?? [];
  }
  protected get allergens(): FilterTag[] {
    return this.catalogues.allergens.value() ?? [];
  }

  /** The failure's text of a catalogue whose latest load failed. */
  protected catalogueFailure(list: PendingList): string | undefined {
    return this.catalogues[list].failure();
  }

  /** A catalogue's "Try again". */
  protected retryCatalogue(list: PendingList): void {
    this.catalogues[list].reload();
  }

  /** Whether a catalogue has arrived as a list; the "Filter" event needs all three. */
  private arrived(list: PendingList): boolean {
    return this.catalogues[list].value() !== undefined;
  }

  ngOnInit(): void {
    this.setDefaults();
  }

  /** Reads the store into the page and asks for the three catalogues. */
  setDefaults(): void {
    this.readStore();
    for (const load of Object.values(this.catalogues)) load.reload();
  }

  /** Puts the store's criteria into the page; the catalogues shown stay as they are. */
  private readStore(): void {
    const store = this.filtersService;
    this.sortingOptions = store.getSortingOptions();
    this.criteria.sortBy = store.getSorting();
    this.openingSort = this.criteria.sortBy === store.defaultSort ? '' : this.criteria.sortBy;
    this.setPrice(store.getPriceRange());
    this.criteria.rating = store.getRating();
    this.setPickUpTime(store.getPickUpTimeRange());
    const currentPickup = store.getPickup();
    this.pickupOptions = store
      .getPickupOptions()
      .map((value) => ({ value, selected: value === currentPickup }));
  }

  /**
   * One catalogue's load: its tags, those the store filters on selected and added to the pending
   * criteria as the answer arrives (an answer the load no longer waits for adds nothing). An
   * answer that is not a list fails the load.
   */
  private catalogueLoad(
    list: PendingList,
    entity: CriteriaEntity,
    request: () => Promise<unknown>,
  ): ScreenLoad<FilterTag[]> {
    return screenLoad(() =>
      defer(request).pipe(
        map((answer) => {
          const tags = catalogueTags(answer, (id) => this.filtersService.hasEntity(entity, id));
          if (!tags) throw new TypeError(`the ${entity} answer is not a list`);
          for (const tag of tags) if (tag.selected) this.criteria[list] = toggleTag(this.criteria[list], tag);
          return tags;
        }),
      ),
    );
  }

  protected sortChanged(item: SelectItem | undefined): void {
    if (item) this.criteria.sortBy = item.value as SortKey;
  }

  onPickupRange(event: Event): void {
    const value = (event as CustomEvent<{ value: NumberRange }>).detail.value;
    this.setPickUpTime(value);
  }

  private setPickUpTime(range: NumberRange): void {
    this.pickupTimeRange.set(range);
    this.criteria.pickUpTime = { min: range.lower, max: range.upper };
  }

  onPriceRange(event: Event): void {
    const value = (event as CustomEvent<{ value: NumberRange }>).detail.value;
    this.setPrice(value);
  }

  private setPrice(range: NumberRange): void {
    this.priceRange.set(range);
    this.criteria.price = { min: this.priceRangeLower(), max: this.priceRangeUpper() };
  }

  onRated(rating: number): void {
    this.criteria.rating = rating;
  }

  protected onTag(list: PendingList, tag: FilterTag): void {
    this.criteria[list] = toggleTag(this.criteria[list], tag);
  }

  /** A tap on the header bar: nothing pending is applied. */
  protected onHeaderTap(): void {
    void this.close(false);
  }

  /** The bar's tap has already closed the page. */
  protected onHeaderClose(): void {
    // Nothing more: the screen under the modal stays where it is.
  }

  /**
   * Every criterion back to its default, saved at once. The catalogues already shown are kept (their
   * tags turned off), so the "Filter" event can describe the reset.
   */
  protected resetAll(): void {
    this.filtersService.setDefaults();
    this.readStore();
    // The select took its opening choice itself; after a reset it shows the default sort.
    const sortSelect = this.sortSelect();
    if (sortSelect) {
      sortSelect.selectedOption = this.criteria.sortBy;
      sortSelect.selectOption();
    }
    this.criteria.cuisines = [];
    this.criteria.dietary = [];
    this.criteria.allergens = [];
    for (const tag of [...this.cuisines, ...this.dietary, ...this.allergens]) tag.selected = false;
    this.save();
  }

  /** True once every catalogue request has ended, so that no stored tag filter is lost on saving. */
  get cataloguesSettled(): boolean {
    return Object.values(this.catalogues).every((load) => !load.busy());
  }

  /** "View Dishes": applies the pending criteria once the catalogues are in. */
  protected viewDishes(): void {
    if (this.cataloguesSettled) this.save();
  }

  save(): void {
    const store = this.filtersService;
    const { criteria } = this;
    // A catalogue that could not be loaded keeps the ids the store already filters on.
    const kept = store.getFilters().filters;
    if (!this.arrived('cuisines')) criteria.cuisines = [...(kept.cuisineTypes ?? [])];
    if (!this.arrived('dietary')) criteria.dietary = [...(kept.dietaryTags ?? [])];
    if (!this.arrived('allergens')) criteria.allergens = [...(kept.allergens ?? [])];
    store.setSort((criteria.sortBy ?? 'distance') as SortKey);
    store.setPriceRange(criteria.price.min ?? null, criteria.price.max ?? null);
    store.setRating(criteria.rating ?? 0);
    store.setPickup(criteria.pickup);
    store.setEntity('cuisineTypes', [...criteria.cuisines]);
    store.setEntity('dietaryTags', [...criteria.dietary]);
    store.setEntity('allergens', [...criteria.allergens]);
    store.setPickUpTimeRange({ ...criteria.pickUpTime });
    void this.close({ day: this.currentDate() });
    try {
      this.trackFilter();
    } catch (error) {
      console.error('filter event', error);
    }
  }

  private trackFilter(): void {
    const missing = (Object.keys(this.catalogues) as PendingList[]).filter((list) => !this.arrived(list));
    if (missing.length) {
      console.error('filter event not sent: catalogues missing', missing);
      return;
    }
    const { PROPERTIES, EVENTS } = MixpanelConfig;
    const chosen = (tags: FilterTag[]) => tags.filter((tag) => tag.selected).map((tag) => tag.value);
    this.mixpanel.track(EVENTS.FILTER_VALUE, {
      [PROPERTIES.FILTER_SORT_BY]: this.criteria.sortBy,
      [PROPERTIES.FILTER_MIN_PRICE]: this.criteria.price.min ?? null,
      [PROPERTIES.FILTER_MAX_PRICE]: this.criteria.price.max ?? null,
      [PROPERTIES.FILTER_RATING]: this.criteria.rating,
      [PROPERTIES.FILTER_CUISINES]: chosen(this.cuisines),
      [PROPERTIES.FILTER_DIETARIES]: chosen(this.dietary),
      [PROPERTIES.FILTER_ALLERGENS]: chosen(this.allergens),
      [PROPERTIES.FILTER_PICKUP_TIME]: { ...this.criteria.pickUpTime },
    });
  }

  /**
   * Closes the modal with the value. Reached through its route instead, the page goes back to the
   * dish list, which then loads with the criteria as they stand.
   */
  private async close(result: FiltersResult): Promise<void> {
    if (this.element.nativeElement.closest('ion-modal')) {
      await this.modalCtrl.dismiss(result);
      return;
    }
    await this.navCtrl.navigateRoot(['tabs', 'dish-list']);
  }
}
