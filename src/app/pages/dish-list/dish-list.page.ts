import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  Subscription,
  catchError,
  fromEvent,
  of,
  switchMap,
  takeUntil,
} from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline, chevronDown, location, options, search } from 'ionicons/icons';

import { variables } from '../../../environments/environment';
import { InputAddressComponent } from '../../components/input-address/input-address.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { constants } from '../../config/constants';
import { errorMessage, errors } from '../../messages/errors';
import { StorageKeys } from '../../config/storage-keys';
import { CarouselDate } from '../../models/carousel-date.model';
import { CookInfo } from '../../models/cook-info.model';
import { Dish } from '../../models/dish.model';
import { FiltersSchema, GeoFiltersSchema } from '../../models/filters-schema.model';
import { GeocoderResult } from '../../models/geocoder-result.model';
import { StoredLocation } from '../../models/stored-location.model';
import { CurrentUser } from '../../models/user-data.model';
import { GeoIndexService, geoIndexNode } from '../../native/geo-index.service';
import { AuthService } from '../../providers/auth.service';
import { DISH_LIST_TIME_LIMIT_MS, DishListProvider } from '../../providers/dish-list.provider';
import { FiltersService } from '../../providers/filters.service';
import { GeoService } from '../../providers/geo.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { MyAccountService } from '../../providers/my-account.service';
import {
  DishGeoHit,
  PreparedDish,
  isInactiveDish,
  isListDish,
  nearestHits,
  prepareDish,
  sortDishes,
} from '../../utils/dish-list.utils';
import { getAddressComponents } from '../../utils/get-address-components';
import { mapCarouselDates } from '../../utils/map-carousel-dates';
import { CarouselDateChange } from '../../components/dates-carousel/dates-carousel.component';
import { DishListTab } from './components/dish-list-tab/dish-list-tab.component';
import { readStoredLocation } from '../../utils/stored-location.utils';
import { openFiltersModal, openSearchModal } from '../../components/search-modal/dish-list-modals';

dayjs.extend(customParseFormat);

/** The pattern of the optional `day` query parameter. */
const DAY_PARAM_FORMAT = 'MMM D, YYYY';
const TOAST_SECONDS = 4;

/**
 * The customer's home tab: the dishes offered near the browsing location on the day picked in the
 * carousel, found through the geo index and completed by one list request per key, and the cooks
 * of those dishes.
 */
@Component({
  selector: 'app-dish-list',
  templateUrl: './dish-list.page.html',
  styleUrls: ['./dish-list.page.scss'],
  standalone: false,
})
export class DishListPage implements OnInit, OnDestroy {
  private readonly dishListProvider = inject(DishListProvider);
  private readonly filtersService = inject(FiltersService);
  private readonly geoIndex = inject(GeoIndexService);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly storage = inject(LocalStorageService);
  private readonly auth = inject(AuthService);
  private readonly geo = inject(GeoService);
  private readonly myAccount = inject(MyAccountService);
  private readonly mixpanel = inject(MixpanelService);
  /** The screen is redrawn when told: answers, index reports and storage reads come from outside. */
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('toast') toast?: ToastComponent;

  /** "MM-DD-YYYY" once a load has started; before that the day of the query parameter. */
  currentDate?: string | Date;
  /** The date-time last delivered by the carousel. */
  prev?: Date;
  /** The generation: the time of the last day pick. */
  currentTimestamp?: number;
  carouselDates: CarouselDate[] = [];
  dishes: PreparedDish[] = [];
  inactivedishes: PreparedDish[] = [];
  cooks: CookInfo[] = [];
  loadedCookIds: string[] = [];
  readonly hits = new BehaviorSubject<DishGeoHit[]>([]);
  hitsCounter = 0;
  listCounter = 0;
  needToLoadDishes = true;
  loading = true;
  selectedTab: DishListTab = 'dishes';
  currentAddress?: string;
  dishSearchQuery = '';
  dishListFilters?: FiltersSchema;
  filters?: GeoFiltersSchema;
  toastMessage = '';
  /** The text shown in place of the list when the load failed. */
  readonly failureText = errorMessage(errors.notification);
  /** True when the last load found nothing because it failed: the index or every request. */
  loadFailed = false;
  /** True when the carousel days could not be loaded. */
  carouselFailed = false;
  isActiveView = false;
  setAddressActivated = false;
  /** Ends every address-detail check of the page. */
  readonly cancelSubscriptions = new Subject<void>();

  private geoQuery?: Subscription;
  private hitsSubscription?: Subscription;
  /** The list requests of the current load that failed. */
  private failedCounter = 0;
  /** True once a load has been started. */
  private listRequested = false;
  /** The first reading of the stored location; the first load waits for it. */
  private locationRead: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ arrowDownCircleOutline, chevronDown, location, options, search });
  }

  ngOnInit(): void {
    this.isActiveView = true;
    this.startLoading();
    const day = this.route.snapshot.queryParamMap.get('day');
    if (day) {
      const parsed = dayjs(day, DAY_PARAM_FORMAT);
      if (parsed.isValid()) this.currentDate = parsed.toDate();
    }
    this.dishes = [];
    this.inactivedishes = [];
    this.filters = this.filtersService.getFiltersNew();
    this.hitsSubscription = this.hits.subscribe((list) => {
      const hit = list[list.length - 1];
      if (hit) this.loadDishes([hit.key], hit.distance, hit.currentTimestamp);
    });
    this.selectedTab = 'dishes';
    this.locationRead = this.showCurrentAddress().catch((error) => console.error('stored location', error));
    this.setDishListFilters();
    this.mixpanel.track('Dish List');
    fromEvent(window, 'online')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.retryAfterFailure());
    void this._loadCarouselDates();
  }

  /** Coming back to the tab tries again what failed. */
  ionViewWillEnter(): void {
    this.retryAfterFailure();
  }

  private retryAfterFailure(): void {
    if (this.carouselFailed || this.loadFailed) this.refreshList();
  }

  ngOnDestroy(): void {
    this.clearCurrentSubscriptions();
    this.removeLoading();
    this.cancelSubscriptions.next();
    this.isActiveView = false;
    this.geoQuery?.unsubscribe();
    this.hitsSubscription?.unsubscribe();
  }

  /**
   * The carousel days. Shown, the carousel picks at once and so starts the first load. Without
   * days no pick comes: an empty list loads the day at once, a failure shows unless a load runs.
   */
  async _loadCarouselDates(): Promise<void> {
    this.carouselFailed = false;
    let days: string[] = [];
    try {
      const answer: unknown = await this.dishListProvider.loadCarouselDates();
      if (!Array.isArray(answer) || !answer.every((day) => typeof day === 'string')) {
        throw new Error('the carousel days are not a list of days');
      }
      days = answer;
    } catch (error) {
      console.error('carousel dates', error);
      this.carouselFailed = true;
    }
    // The carousel picks as soon as it shows: the search position must be in place by then.
    await this.locationRead;
    if (!this.isActiveView) return;
    this.carouselDates = this.markSelected(mapCarouselDates(days), this.prev);
    if (!days.length && !this.listRequested) {
      if (this.carouselFailed) this.showFailure();
      else this.refreshDishList(this.currentDate, this.currentTimestamp);
    }
    this.changeDetector.markForCheck();
  }

  private markSelected(items: CarouselDate[], picked?: dayjs.ConfigType): CarouselDate[] {
    const day = picked ? dayjs(picked) : null;
    return items.map((item) => ({ ...item, isSelected: !!day && dayjs(item.date).isSame(day, 'day') }));
  }

  dateChangeEvent(event: CarouselDateChange): void {
    this.currentTimestamp = Date.now();
    this.clearCurrentSubscriptions();
    this.clearDataArrays();
    this.prev = event.date;
    this.filtersService.setDate(event.date);
    this.setDishListFilters();
    this.refreshDishList(event.date, this.currentTimestamp);
    this.carouselDates = this.markSelected(this.carouselDates, event.date);
  }

  /** Pull-to-refresh: the day shown again, and the carousel days when they had failed. */
  refreshList(event?: Event): void {
    (event?.target as HTMLIonRefresherElement | null)?.complete?.();
    if (this.carouselFailed) void this._loadCarouselDates();
    this.refreshDishList(this.currentDate, this.currentTimestamp);
  }

  tabChangeEvent(tab: DishListTab): void {
    this.selectedTab = tab;
  }

  onCardCookClick({ cookId }: { cookId: string }): void {
    const queryParams: Record<string, string> = { cookId };
    // The day travels as its text, the form the cook profile also reads from opened links.
    if (this.prev) queryParams['date'] = dayjs(this.prev).format(constants.URL_PARAM_DATE);
    void this.navCtrl.navigateForward(['cook-profile'], { queryParams });
  }

  onDishFaved(): void {
    this.showToast('Yay! This Dish was added to your Favs!');
  }

  onCookFollowed(name?: string): void {
    this.showToast('Yay! Cook ' + (name ?? '') + ' was added to your Favs!');
  }

  private showToast(message: string): void {
    this.toastMessage = message;
    this.toast?.trigger(TOAST_SECONDS);
  }

  setDishListFilters(): void {
    this.dishListFilters = this.filtersService.getFilters();
  }

  startLoading(): void {
    this.loading = true;
    this.needToLoadDishes = true;
  }

  removeLoading(): void {
    this.loading = false;
  }

  clearCurrentSubscriptions(): void {
    this.dishListProvider.cancelPendingRequests();
  }

  clearDataArrays(): void {
    this.dishes = [];
    this.inactivedishes = [];
    this.cooks = [];
    this.loadedCookIds = [];
  }

  /** A load of a day under a generation: pending requests end, the geo query starts again. */
  refreshDishList(day: dayjs.ConfigType | string | undefined, generation: number | undefined): void {
    this.clearCurrentSubscriptions();
    this.listRequested = true;
    this.loadFailed = false;
    if (this.isActiveView) this.startLoading();
    this.clearDataArrays();
    this.filterDishes(day, generation);
    this.hits.next([]);
  }

  /** The day as "MM-DD-YYYY" (today when none) and the geo index node of that day. */
  setGeoNodeDate(day: dayjs.ConfigType | string | undefined): string {
    const text = typeof day === 'string' ? day : dayjs(day ?? undefined).format(variables.dateFormat);
    this.currentDate = text;
    return geoIndexNode(text);
  }

  filterDishes(day: dayjs.ConfigType | string | undefined, generation: number | undefined): void {
    this.geoQuery?.unsubscribe();
    const node = this.setGeoNodeDate(day);
    this.setGeoQuery(node, generation);
  }

  /**
   * Collects every key the index reports until its ready report, then requests the nearest
   * `maxDishes` of them. An index that fails, or is not ready within the time limit, fails the load.
   */
  setGeoQuery(node: string, generation: number | undefined): void {
    const { latlng, radius } = this.filtersService.getFiltersNew().location;
    const cap = this.filters?.maxDishes ?? 50;
    const collected: DishGeoHit[] = [];
    let ready = false;
    const query = this.geoIndex.query(node, latlng, radius).subscribe({
      next: (event) => {
        if (event.type === 'key') {
          // Keys that enter after the ready report are never requested.
          if (!event.key || ready) return;
          collected.push({ key: event.key, distance: event.distance, currentTimestamp: generation });
        } else if (!ready) {
          ready = true;
          this.startRequests(nearestHits(collected, cap));
          this.changeDetector.markForCheck();
        }
      },
      error: (error) => {
        console.error('geo query', error);
        ready = true;
        this.showFailure();
      },
    });
    const limit = setTimeout(() => {
      if (ready) return;
      ready = true;
      console.error('geo query: not ready in time');
      query.unsubscribe();
      this.showFailure();
    }, DISH_LIST_TIME_LIMIT_MS);
    query.add(() => clearTimeout(limit));
    this.geoQuery = query;
  }

  /** The load ended without a list: the failure shows in place of the list until a retry. */
  private showFailure(): void {
    this.loadFailed = true;
    this.needToLoadDishes = false;
    this.removeLoading();
    this.changeDetector.markForCheck();
  }

  /** The ready report: one list request per hit, in the order given (nearest first), all started together. */
  private startRequests(ordered: DishGeoHit[]): void {
    this.hitsCounter = 0;
    this.listCounter = 0;
    this.failedCounter = 0;
    if (ordered.length === 0) {
      this.needToLoadDishes = false;
      this.removeLoading();
      return;
    }
    const working: DishGeoHit[] = [];
    for (const hit of ordered) {
      working.push(hit);
      this.hitsCounter += 1;
      this.hits.next([...working]);
    }
  }

  loadDishes(keys: string[], distance: number, generation: number | undefined): void {
    let observable: Observable<Dish[]>;
    try {
      observable = this.dishListProvider.postGetDishForList(
        keys,
        this.currentDate as string,
        this.dishListFilters,
        this.dishSearchQuery,
      );
    } catch (error) {
      console.error('dish list', error);
      this.countFinished(true);
      return;
    }
    let malformed = false;
    observable.subscribe({
      next: (answer) => {
        if (!Array.isArray(answer)) {
          console.error('dish list: the answer is not a list');
          malformed = true;
          return;
        }
        this.takeAnswer(answer, distance, generation);
      },
      // A failed request counts as finished, so that the load still ends with the others.
      error: (error) => {
        console.error('dish list', error);
        this.countFinished(true);
      },
      complete: () => this.countFinished(malformed),
    });
  }

  private takeAnswer(answer: unknown[], distance: number, generation: number | undefined): void {
    if (generation !== this.currentTimestamp) return;
    const sorting = this.dishListFilters?.sorting ?? 'distance';
    for (const raw of answer) {
      if (!isListDish(raw)) continue;
      const dish = prepareDish(raw, distance);
      if (!this.loadedCookIds.includes(dish.cookId)) {
        if (dish.cookObject) this.cooks = [...this.cooks, dish.cookObject];
        this.loadedCookIds.push(dish.cookId);
      }
      if (isInactiveDish(dish)) this.inactivedishes.push(dish);
      else this.dishes.push(dish);
      this.assignDishToCook(dish);
      this.dishes = sortDishes(this.dishes, sorting);
      this.inactivedishes = sortDishes(this.inactivedishes, sorting);
      if (this.dishes.length > 2) this.removeLoading();
    }
    this.changeDetector.markForCheck();
  }

  private assignDishToCook(dish: PreparedDish): void {
    for (const cook of this.cooks) {
      if (cook.id === dish.cookId && Array.isArray(cook.dishes)) cook.dishes.push(dish.id);
    }
  }

  /** One list request has ended; when every request of the load failed, the failure shows. */
  private countFinished(failed = false): void {
    this.listCounter += 1;
    if (failed) this.failedCounter += 1;
    if (this.listCounter === this.hitsCounter) {
      this.dishes = [...this.dishes, ...this.inactivedishes];
      this.removeLoading();
      this.needToLoadDishes = false;
      if (this.failedCounter === this.hitsCounter) this.loadFailed = true;
      this.changeDetector.markForCheck();
    }
  }

  /** The filters modal: any closing value but false takes the criteria again and reloads the day. */
  async goToFilters(): Promise<void> {
    if (await openFiltersModal(this.modalCtrl, this.currentDate)) {
      this.setDishListFilters();
      this.refreshDishList(this.currentDate, this.currentTimestamp);
    }
    this.changeDetector.markForCheck();
  }

  /** The search modal: a text other than the current one becomes the search and reloads the day. */
  async openSearch(): Promise<void> {
    const text = await openSearchModal(this.modalCtrl, this.dishSearchQuery);
    if (text !== this.dishSearchQuery) {
      this.dishSearchQuery = text;
      this.refreshDishList(this.currentDate, this.currentTimestamp);
    }
    this.changeDetector.markForCheck();
  }

  /** True while the search criteria are at their defaults. */
  isFilterActive(): boolean {
    return this.filtersService.isDefault();
  }

  /** The address popover: a chosen place reloads the day shown around it. */
  async showInputAddress(): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: InputAddressComponent,
      componentProps: { dishListInput: true, closeOnSelect: true, showCurrentLocation: true },
      cssClass: 'dish-list-address-popover',
      backdropDismiss: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    this.setDishListFilters();
    if (data === true) this.refreshDishList(this.currentDate, this.currentTimestamp);
    this.changeDetector.markForCheck();
    await this.showCurrentAddress();
  }

  /**
   * Shows the stored browsing location, makes it the search position, and fills a signed-in
   * user's missing address detail once from its reverse geocoding.
   */
  async showCurrentAddress(): Promise<void> {
    const location = readStoredLocation(await this.storage.getItem(StorageKeys.initStoredLocation));
    if (!location) return;
    this.currentAddress = location.address;
    this.filtersService.setLatLng(location.coords);
    this.changeDetector.markForCheck();
    this.auth.userSubject
      .pipe(
        switchMap((user: CurrentUser | null) => {
          const state = user && 'addressDetail' in user ? user.addressDetail?.state : undefined;
          if (this.setAddressActivated || !user || state) return of(null);
          const [lat, lng] = location.coords.map(Number);
          return this.geo.coordsToAddress([lat, lng]).pipe(catchError(() => EMPTY));
        }),
        takeUntil(this.cancelSubscriptions),
      )
      .subscribe((result: GeocoderResult | null) => {
        this.removeLoading();
        this.changeDetector.markForCheck();
        if (result) void this.sendAddressDetail(location, result);
      });
  }

  private async sendAddressDetail(location: StoredLocation, result: GeocoderResult): Promise<void> {
    if (this.setAddressActivated) return;
    this.setAddressActivated = true;
    const { city, state, zipCode } = getAddressComponents(result);
    try {
      if (state) {
        await this.myAccount.setAddress({
          address: location.address,
          addressDetail: { apart: '', city: city ?? '', state, zipCode: zipCode ?? '' },
        });
      }
    } catch (error) {
      console.error('address detail', error);
    } finally {
      this.cancelSubscriptions.next();
    }
  }
}
