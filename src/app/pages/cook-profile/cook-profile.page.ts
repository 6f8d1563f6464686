import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, chevronBack, shareOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';

import { variables } from '../../../environments/environment';
import { CarouselDateChange } from '../../components/dates-carousel/dates-carousel.component';
import { DishCarouselChoice } from '../../components/dish-carousel/dish-carousel.component';
import { MixpanelConfig } from '../../config/mixpanel.config';
import { StorageKeys } from '../../config/storage-keys';
import { CarouselDate } from '../../models/carousel-date.model';
import { CookInfo } from '../../models/cook-info.model';
import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { Dish } from '../../models/dish.model';
import { ShareService } from '../../native/share.service';
import { AuthService } from '../../providers/auth.service';
import { CookService } from '../../providers/cook.service';
import { LocalStorageService } from '../../providers/local-storage.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import {
  chatUserName,
  cookShareLink,
  dailySpecialsDay,
  pickShownDay,
  selectedDayText,
} from '../../utils/cook-profile.utils';
import { calculateDistanceByLocation } from '../../utils/distance.utils';
import { mapCarouselDates } from '../../utils/map-carousel-dates';
import { readStoredLocation } from '../../utils/stored-location.utils';

/** What the reviews screen is opened with. */
export interface ReviewDetailsState {
  entity: 'cook' | 'dish';
  id: string;
}

/**
 * A cook's public page: who the cook is, the dishes of the chosen day, the pickup area and the
 * whole menu; follow, chat, share and reviews from here. Opened with `cookId` and an optional
 * `date` ("MMDDYYYY").
 */
@Component({
  selector: 'app-cook-profile',
  templateUrl: './cook-profile.page.html',
  styleUrls: ['./cook-profile.page.scss'],
  standalone: false,
})
export class CookProfilePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly cookProvider = inject(CookService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly shareService = inject(ShareService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  _cookId?: string;
  _dateParam?: string;
  loading = true;
  /** True when the cook record could not be loaded. */
  loadFailed = false;
  cookInfo?: CookInfo;
  cuisineType?: string;
  distance?: number;
  reviewParams?: ReviewDetailsState;
  mainDishes?: DishCarouselData;
  sideDishes?: DishCarouselData;
  carouselDates: CarouselDate[] = [];
  currentDate: Date = new Date();
  dailySpecialsLoading = true;
  dailySpecials?: DishCarouselData;

  private params?: Subscription;
  /** The load sequence in force; answers of an older one are dropped. */
  private sequence = 0;
  /** The latest daily-specials request; only its answer is shown. */
  private dailyRequest = 0;
  private dailySubscription?: Subscription;

  constructor() {
    addIcons({ arrowDown, arrowUp, chevronBack, shareOutline });
  }

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe((params) => this.initParams(params));
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
    this.dailySubscription?.unsubscribe();
    this.sequence += 1;
  }

  initParams(params: ParamMap): void {
    this._cookId = params.get('cookId') ?? undefined;
    this._dateParam = params.get('date') ?? undefined;
    void this.init();
  }

  /** The load sequence of one set of query parameters. */
  async init(): Promise<void> {
    const sequence = ++this.sequence;
    const current = () => sequence === this.sequence;
    const cook = await this.getCookInfo();
    if (!current()) return;
    if (!cook) {
      this.loadFailed = !this.cookInfo;
      this.loading = false;
      this.changeDetector.markForCheck();
      return;
    }
    this.loadFailed = false;
    this.cookInfo = cook;
    this.reviewParams = { entity: 'cook', id: cook.cookId };
    void this.calculateDistance(cook);
    this.cuisineType = (cook.cuisineTypes ?? []).join(', ');
    this.mixpanelViewCook(cook);
    await this.getCookDishes(cook.cookId, current);
    if (!current()) return;
    void this._loadCarouselDates(cook, current);
    setTimeout(() => {
      if (!current()) return;
      this.loading = false;
      this.changeDetector.markForCheck();
    });
    this.changeDetector.markForCheck();
  }

  async getCookInfo(): Promise<CookInfo | null> {
    if (!this._cookId) return null;
    try {
      return await this.cookProvider.getCookInfo(this._cookId);
    } catch (error) {
      console.error('cook record', error);
      return null;
    }
  }

  async getCookDishes(cookId: string, current: () => boolean): Promise<void> {
    try {
      const answer = await this.cookProvider.getCookMainAndSideDishes(cookId);
      if (!current()) return;
      this.mainDishes = { name: 'Main Dishes', items: answer?.mainDishes ?? [] };
      this.sideDishes = { name: 'Side Dishes', items: answer?.sideDishes ?? [] };
    } catch (error) {
      console.error('cook dishes', error);
    }
  }

  async _loadCarouselDates(cook: CookInfo, current: () => boolean): Promise<void> {
    let days: string[];
    try {
      const answer = await this.cookProvider.loadCarouselDates(cook.cookId);
      days = Array.isArray(answer) ? answer : [];
    } catch (error) {
      console.error('offer days', error);
      return;
    }
    if (!current()) return;
    this.carouselDates = mapCarouselDates(days);
    this.changeDetector.markForCheck();
    const shown = pickShownDay(this._dateParam, days);
    if (!shown) return;
    this.currentDate = shown;
    this.getDailyDishes();
  }

  /** Loads the dishes of `currentDate`; only the latest request's answer is applied. */
  getDailyDishes(): void {
    if (!this.cookInfo) return;
    const request = ++this.dailyRequest;
    const day = this.currentDate;
    this.dailySpecialsLoading = true;
    this.dailySubscription?.unsubscribe();
    const finish = () => {
      if (request !== this.dailyRequest) return;
      this.dailySpecialsLoading = false;
      this.carouselDates = this.carouselDates.map((item) => ({
        ...item,
        isSelected: dayjs(item.date).isSame(day, 'day'),
      }));
      this.changeDetector.markForCheck();
    };
    this.dailySubscription = this.cookProvider
      .getDailyDishes(this.cookInfo.id, dailySpecialsDay(day))
      .subscribe({
        next: (answer) => {
          if (request !== this.dailyRequest) return;
          this.dailySpecials = { name: '', items: Array.isArray(answer) ? answer : [] };
          finish();
        },
        error: (error) => {
          console.error('daily specials', error);
          finish();
        },
      });
  }

  dateChangeEvent(event: CarouselDateChange): void {
    this.currentDate = event.date;
    this.getDailyDishes();
  }

  async calculateDistance(cook: CookInfo): Promise<void> {
    const latlng = cook.location?.latlng;
    const location = readStoredLocation(await this.storage.getItem(StorageKeys.initStoredLocation));
    if (!location || !Array.isArray(latlng)) return;
    const [lat, lng] = location.coords.map(Number);
    this.distance = calculateDistanceByLocation(lat, lng, Number(latlng[0]), Number(latlng[1]));
    this.changeDetector.markForCheck();
  }

  private cookProperties(cook: CookInfo): Record<string, unknown> {
    const { PROPERTIES } = MixpanelConfig;
    return {
      [PROPERTIES.COOK_ID]: cook.cookId,
      [PROPERTIES.COOK_NAME]: `${cook.firstName ?? ''} ${cook.lastName ?? ''}`,
    };
  }

  mixpanelViewCook(cook: CookInfo): void {
    try {
      this.mixpanel.track(MixpanelConfig.EVENTS.COOK_VIEW, this.cookProperties(cook));
    } catch (error) {
      console.error('analytics', error);
    }
  }

  mixpanelShareCook(cook: CookInfo): void {
    try {
      this.mixpanel.track(MixpanelConfig.EVENTS.SHARE_COOK, this.cookProperties(cook));
    } catch (error) {
      console.error('analytics', error);
    }
  }

  async shareCook(): Promise<void> {
    const cook = this.cookInfo;
    if (!cook) return;
    const user = await firstValueFrom(this.auth.userIsCook());
    const url = cookShareLink(variables.host, cook.cookId, user);
    const name = cook.firstName ?? '';
    this.shareService
      .share({ text: `Check out VozeDuvo ${name} on Korvella`, title: `VozeDuvo ${name} - Korvella`, url })
      .then(
        (outcome) => console.log('share', outcome),
        (error) => console.log('share', error),
      );
    this.mixpanelShareCook(cook);
  }

  _getChatUsername(): string {
    return chatUserName(this.cookInfo?.firstName, this.cookInfo?.lastName);
  }

  onChatClick(): void {
    const cook = this.cookInfo;
    if (!cook) return;
    if (!this.auth.getUser()) {
      void this.navCtrl.navigateForward([
        'auth-home',
        { pageToReturnName: 'cook-profile', pageToReturnParams: JSON.stringify({ cookId: cook.cookId }) },
      ]);
      return;
    }
    const queryParams: Record<string, string> = { userName: this._getChatUsername(), cookId: cook.cookId };
    if (cook.thread?.threadId) queryParams['threadId'] = cook.thread.threadId;
    void this.navCtrl.navigateForward(['chat'], { queryParams });
  }

  onFollowed(value: boolean): void {
    if (this.cookInfo) this.cookInfo = { ...this.cookInfo, isFollowed: value };
  }

  onCookReviewDetails(): void {
    if (!((this.cookInfo?.rate?.reviewCount ?? 0) > 0)) return;
    void this.navCtrl.navigateForward(['review-details'], { state: this.reviewParams });
  }

  /** A daily tile opens the dish on the shown day; a menu strip dish opens it without a day. */
  scheduledDishSelected(dish: Dish | DishCarouselChoice, withDay: boolean): void {
    const queryParams: Record<string, string> = { id: dish.id };
    if (withDay) queryParams['selectedDay'] = selectedDayText(this.currentDate);
    void this.navCtrl.navigateForward(['dish-list-details'], { queryParams });
  }

  scrollTo(anchor: string): void {
    document.getElementById(anchor)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  goBackFunc(): void {
    this.navCtrl.back();
  }
}
