import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  Signal,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { EMPTY, Subject, catchError, merge, of, switchMap, takeUntil } from 'rxjs';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline, chevronDown, location, options, search } from 'ionicons/icons';

import { variables } from '../../../environments/environment';
import { ToastComponent } from '../../components/toast/toast.component';
import { constants } from '../../config/constants';
import { CarouselDate } from '../../models/carousel-date.model';
import { FiltersSchema, GeoFiltersSchema } from '../../models/filters-schema.model';
import { GeocoderResult } from '../../models/geocoder-result.model';
import { StoredLocation } from '../../models/stored-location.model';
import { CurrentUser } from '../../models/user-data.model';
import { AuthService } from '../../providers/auth.service';
import { BrowsingLocationService } from '../../providers/browsing-location.service';
import { DishListProvider, DishListQuery } from '../../providers/dish-list.provider';
import { FiltersService } from '../../providers/filters.service';
import { GeoService } from '../../providers/geo.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { MyAccountService } from '../../providers/my-account.service';
import {
  CooksHalf,
  DishListView,
  failedDishList,
  dayOfQuery,
  failureOf,
  geoIndexNode,
  hasThirdDish,
  markSelectedDay,
  shownLists,
} from '../../utils/dish-list.utils';
import { getAddressComponents } from '../../utils/get-address-components';
import { LoadState } from '../../utils/load-state';
import { mapCarouselDates } from '../../utils/map-carousel-dates';
import { backOnline } from '../../utils/online.utils';
import { CarouselDateChange } from '../../components/dates-carousel/dates-carousel.component';
import { DishListTab } from './components/dish-list-tab/dish-list-tab.component';
import { openAddressPopover, openFiltersModal, openSearchModal } from './dish-list-modals';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishListPage implements OnInit, OnDestroy {
  private readonly dishListProvider = inject(DishListProvider);
  private readonly filtersService = inject(FiltersService);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly browsingLocation = inject(BrowsingLocationService);
  private readonly auth = inject(AuthService);
  private readonly geo = inject(GeoService);
  private readonly myAccount = inject(MyAccountService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly destroyRef = inject(DestroyRef);

  readonly toast = viewChild<ToastComponent>('toast');

  /** "MM-DD-YYYY" once a load has started; before that the day of the query parameter. */
  currentDate?: string | Date;
  /** The date-time last delivered by the carousel. */
  prev?: Date;
  /** The time of the last day pick; a newer load ends the older one, whatever the time. */
  currentTimestamp?: number;
  readonly carouselDates = signal<CarouselDate[]>([]);
  protected readonly selectedTab = signal<DishListTab>('dishes');
  readonly currentAddress = signal<string | undefined>(undefined);
  protected readonly dishSearchQuery = signal('');
  dishListFilters?: FiltersSchema;
  filters?: GeoFiltersSchema;
  readonly toastMessage = signal('');
  /** Whether the search criteria are at their defaults, as last taken from the filters. */
  private readonly filtersAtDefault = signal(true);
  /** True when the carousel days could not be loaded. */
  carouselFailed = false;
  /** Whether the tab has been entered before. */
  private entered = false;
  isActiveView = false;
  setAddressActivated = false;
  /** Ends every address-detail check of the page. */
  readonly cancelSubscriptions = new Subject<void>();

  /** The loads asked for; each one ends the one before. */
  private readonly loads = new Subject<DishListQuery>();
  /** The failure of the carousel days when no load of the list runs: it shows in its place. */
  private readonly carouselFailure = new Subject<LoadState<DishListView>>();
  /** Where the latest load stands: on its way with what it found so far, the lists, or failed. */
  private readonly list: Signal<LoadState<DishListView>> = toSignal(
    merge(this.carouselFailure, this.dishListProvider.loadDishList(this.loads)),
    { initialValue: { status: 'loading' } },
  );
  /** The COOKS half, also built while hidden. */
  protected readonly cooksHalf = new CooksHalf(this.list, this.selectedTab);
  /** The lists of the latest load, so far while it runs; none when it failed. */
  private readonly view = computed(() => shownLists(this.list()));
  /** The text shown in place of the list when the latest load failed. */
  protected readonly failure = computed(() => failureOf(this.list()));
  /** The address check ended the spinner of the cooks tab before the load did. */
  private readonly loadingEnded = signal(false);
  /** True once a load has been started. */
  private listRequested = false;
  /** The first reading of the stored location; the first load waits for it. */
  private locationRead: Promise<void> = Promise.resolve();

  protected get dishes() {
    return this.view().dishes;
  }
  get inactivedishes() {
    return this.view().inactivedishes;
  }
  get cooks() {
    return this.view().cooks;
  }
  get loadedCookIds() {
    return this.view().loadedCookIds;
  }
  /** True while a load runs (the skeleton shows). */
  get needToLoadDishes(): boolean {
    return this.list().status === 'loading';
  }
  /** True when the last load found nothing because it failed: the index or every request. */
  get loadFailed(): boolean {
    return this.list().status === 'failed';
  }
  /** The failed load's text. */
  get failureText(): string | undefined {
    return this.failure();
  }
  /** Until a third orderable dish, the end of the load, or the address check. */
  get loading(): boolean {
    return !hasThirdDish(this.list()) && !this.loadingEnded();
  }

  constructor() {
    addIcons({ arrowDownCircleOutline, chevronDown, location, options, search });
  }

  ngOnInit(): void {
    this.isActiveView = true;
    this.currentDate = dayOfQuery(this.route.snapshot.queryParamMap.get('day'));
    this.filters = this.filtersService.getFiltersNew();
    this.locationRead = this.showCurrentAddress().catch((error) => console.error('stored location', error));
    this.setDishListFilters();
    this.mixpanel.track('Dish List');
    backOnline()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.retryAfterFailure());
    void this._loadCarouselDates();
  }

  /** Coming back to the tab tries again what failed (the first entry is the first load itself). */
  ionViewWillEnter(): void {
    this.cooksHalf.shown.set(true);
    if (this.entered && !this.pickDayOfQuery()) this.retryAfterFailure();
    this.entered = true;
  }

  /**
   * On a later entry, a `day` in the query (the cart's "add more dishes for this day") that is
   * not the day shown is picked; true when it was.
   */
  private pickDayOfQuery(): boolean {
    const day = dayOfQuery(this.route.snapshot.queryParamMap.get('day'));
    if (!day || (this.prev && dayjs(this.prev).isSame(day, 'day'))) return false;
    this.currentDate = day;
    this.dateChangeEvent({ date: new Date(day) });
    return true;
  }

  ionViewWillLeave(): void {
    this.cooksHalf.shown.set(false);
  }

  private retryAfterFailure(): void {
    if (this.carouselFailed || this.loadFailed) this.refreshList();
  }

  /**
   * The page's own load ends with its subscription. The provider's cancel signal is left alone:
   * the module's other instance of this page, opened before this one is gone, shares it.
   */
  ngOnDestroy(): void {
    this.removeLoading();
    this.cancelSubscriptions.next();
    this.isActiveView = false;
  }

  /**
   * The carousel days. Shown, the carousel picks at once and so starts the first load. Without
   * days no pick comes: an empty list loads the day at once, a failure shows unless a load runs.
   */
  async _loadCarouselDates(): Promise<void> {
    this.carouselFailed = false;
    let days: string[] = [];
    let carouselError: unknown;
    try {
      const answer: unknown = await this.dishListProvider.loadCarouselDates();
      if (!Array.isArray(answer) || !answer.every((day) => typeof day === 'string')) {
        throw new Error('the carousel days are not a list of days');
      }
      days = answer;
    } catch (error) {
      console.error('carousel dates', error);
      this.carouselFailed = true;
      carouselError = error;
    }
    // The carousel picks as soon as it shows: the search position must be in place by then.
    await this.locationRead;
    if (!this.isActiveView) return;
    this.carouselDates.set(markSelectedDay(mapCarouselDates(days), this.prev));
    if (!days.length && !this.listRequested) {
      if (this.carouselFailed) this.carouselFailure.next(failedDishList(carouselError));
      else this.refreshDishList(this.currentDate);
    }
  }

  dateChangeEvent(event: CarouselDateChange): void {
    this.currentTimestamp = Date.now();
    this.clearCurrentSubscriptions();
    this.prev = event.date;
    this.filtersService.setDate(event.date);
    this.setDishListFilters();
    this.refreshDishList(event.date);
    this.carouselDates.update((days) => markSelectedDay(days, event.date));
  }

  /** Pull-to-refresh: the day shown again, and the carousel days when they had failed. */
  refreshList(event?: Event): void {
    void (event?.target as HTMLIonRefresherElement | null)?.complete?.();
    if (this.carouselFailed) void this._loadCarouselDates();
    this.refreshDishList(this.currentDate);
  }

  tabChangeEvent(tab: DishListTab): void {
    // The cards built stay as they are when COOKS goes out of view.
    if (tab === 'dishes') this.cooksHalf.keep();
    this.selectedTab.set(tab);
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
    this.toastMessage.set(message);
    this.toast()?.trigger(TOAST_SECONDS);
  }

  setDishListFilters(): void {
    this.dishListFilters = this.filtersService.getFilters();
    this.filtersAtDefault.set(this.filtersService.isDefault());
  }

  removeLoading(): void {
    this.loadingEnded.set(true);
  }

  clearCurrentSubscriptions(): void {
    this.dishListProvider.cancelPendingRequests();
  }

  /** A load of a day: pending requests end, and the day's load starts again from its geo query. */
  refreshDishList(day: dayjs.ConfigType | string | undefined): void {
    this.clearCurrentSubscriptions();
    this.listRequested = true;
    this.loadingEnded.set(false);
    this.filterDishes(day);
  }

  /** The day as "MM-DD-YYYY" (today when none) and the geo index node of that day. */
  setGeoNodeDate(day: dayjs.ConfigType | string | undefined): string {
    const text = typeof day === 'string' ? day : dayjs(day ?? undefined).format(variables.dateFormat);
    this.currentDate = text;
    return geoIndexNode(text);
  }

  /** Starts the load of the day around the search position as it is now; it ends the one before. */
  filterDishes(day: dayjs.ConfigType | string | undefined): void {
    this.setGeoNodeDate(day);
    const { latlng, radius } = this.filtersService.getFiltersNew().location;
    this.loads.next({
      day: this.currentDate as string,
      center: latlng,
      radiusKm: radius,
      maxDishes: this.filters?.maxDishes ?? 50,
      criteria: () => this.dishListFilters,
      searchQuery: this.dishSearchQuery(),
    });
  }

  /** The filters modal: any closing value but false takes the criteria again and reloads the day. */
  protected async goToFilters(): Promise<void> {
    if (await openFiltersModal(this.modalCtrl, this.currentDate)) {
      this.setDishListFilters();
      this.refreshDishList(this.currentDate);
    }
  }

  /** The search modal: a text other than the current one becomes the search and reloads the day. */
  protected async openSearch(): Promise<void> {
    const text = await openSearchModal(this.modalCtrl, this.dishSearchQuery());
    if (text !== this.dishSearchQuery()) {
      this.dishSearchQuery.set(text);
      this.refreshDishList(this.currentDate);
    }
  }

  /** True while the search criteria are at their defaults. */
  protected isFilterActive(): boolean {
    return this.filtersAtDefault();
  }

  /** The address popover: a chosen place reloads the day shown around it. */
  async showInputAddress(): Promise<void> {
    const data = await openAddressPopover(this.popoverCtrl);
    this.setDishListFilters();
    if (data === true) this.refreshDishList(this.currentDate);
    await this.showCurrentAddress();
  }

  /**
   * Shows the stored browsing location, makes it the search position, and fills a signed-in
   * user's missing address detail once from its reverse geocoding.
   */
  async showCurrentAddress(): Promise<void> {
    const location = await this.browsingLocation.get();
    if (!location) return;
    this.currentAddress.set(location.address);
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
