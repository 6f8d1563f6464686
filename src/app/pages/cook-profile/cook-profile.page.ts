import { ChangeDetectionStrategy, Component, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, chevronBack, shareOutline } from 'ionicons/icons';
import { Subject, firstValueFrom, map } from 'rxjs';

import { variables } from '../../../environments/environment';
import { CarouselDateChange } from '../../components/dates-carousel/dates-carousel.component';
import { DishCarouselChoice } from '../../components/dish-carousel/dish-carousel.component';
import { MixpanelConfig } from '../../config/mixpanel.config';
import { CookInfo } from '../../models/cook-info.model';
import { Dish } from '../../models/dish.model';
import { ShareService } from '../../native/share.service';
import { AuthService } from '../../providers/auth.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { chatUserName, cookShareLink, selectedDayText } from '../../utils/cook-profile.utils';
import {
  CookProfilePatch,
  CookProfileProvider,
  CookProfileQuery,
  CookProfileState,
  cookAnalyticsProperties,
  openingCookProfile,
} from './cook-profile.provider';

export type { ReviewDetailsState } from './cook-profile.provider';

/**
 * A cook's public page: who the cook is, the dishes of the chosen day, the pickup area and the
 * whole menu; follow, chat, share and reviews from here. Opened with `cookId` and an optional
 * `date` ("MMDDYYYY"). Its loading is `CookProfileProvider`'s; the page shows what that reports.
 */
@Component({
  selector: 'app-cook-profile',
  templateUrl: './cook-profile.page.html',
  styleUrls: ['./cook-profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CookProfilePage {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly profile = inject(CookProfileProvider);
  private readonly auth = inject(AuthService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly shareService = inject(ShareService);

  _cookId?: string;
  _dateParam?: string;

  /** The days tapped in the dates carousel. */
  private readonly tappedDays = new Subject<Date>();
  /** The page's own changes to its state, beside the load's. */
  private readonly changes = new Subject<CookProfilePatch>();
  /** Each "Try again" after the cook record failed to load. */
  private readonly retries = new Subject<void>();
  /** The profile as the provider reports it for the route's queries and the tapped days. */
  readonly state: Signal<CookProfileState> = toSignal(
    this.profile.states(
      this.route.queryParamMap.pipe(map((params) => this.initParams(params))),
      this.tappedDays,
      this.changes,
      this.retries,
    ),
    { initialValue: openingCookProfile() },
  );

  get loading() {
    return this.state().loading;
  }
  protected get cookInfo() {
    return this.state().cookInfo;
  }
  get cuisineType() {
    return this.state().cuisineType;
  }
  protected get distance() {
    return this.state().distance;
  }
  get reviewParams() {
    return this.state().reviewParams;
  }
  protected get mainDishes() {
    return this.state().mainDishes;
  }
  protected get sideDishes() {
    return this.state().sideDishes;
  }
  get carouselDates() {
    return this.state().carouselDates;
  }
  get currentDate() {
    return this.state().currentDate;
  }
  get dailySpecialsLoading() {
    return this.state().dailySpecialsLoading;
  }
  get dailySpecials() {
    return this.state().dailySpecials;
  }

  constructor() {
    addIcons({ arrowDown, arrowUp, chevronBack, shareOutline });
  }

  /** The failure's text when the cook record could not be loaded. */
  protected get failure(): string | undefined {
    return this.state().failure;
  }

  /** True when the cook record could not be loaded. */
  get loadFailed(): boolean {
    return !this.loading && this.failure !== undefined;
  }

  /** "Try again": loads the cook of the same query again. */
  protected retry(): void {
    this.retries.next();
  }

  initParams(params: ParamMap): CookProfileQuery {
    this._cookId = params.get('cookId') ?? undefined;
    this._dateParam = params.get('date') ?? undefined;
    return { cookId: this._cookId, date: this._dateParam };
  }

  /** Loads the dishes of `currentDate`; only the latest day's answer is shown. */
  getDailyDishes(): void {
    this.tappedDays.next(this.currentDate);
  }

  dateChangeEvent(event: CarouselDateChange): void {
    this.changes.next({ currentDate: event.date });
    this.getDailyDishes();
  }

  mixpanelShareCook(cook: CookInfo): void {
    try {
      this.mixpanel.track(MixpanelConfig.EVENTS.SHARE_COOK, cookAnalyticsProperties(cook));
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

  protected onFollowed(value: boolean): void {
    if (this.cookInfo) this.changes.next({ cookInfo: { ...this.cookInfo, isFollowed: value } });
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

  protected scrollTo(anchor: string): void {
    document.getElementById(anchor)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  protected goBackFunc(): void {
    this.navCtrl.back();
  }
}
