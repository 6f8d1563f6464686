import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  leafOutline,
  pricetagOutline,
  restaurantOutline,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';
import { distinctUntilChanged, firstValueFrom, map } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { variables } from '../../../environments/environment';
import { DishCarouselChoice } from '../../components/dish-carousel/dish-carousel.component';
import { FullScreenImageCarouselComponent } from '../../components/full-screen-image-carousel/full-screen-image-carousel.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { MixpanelConfig } from '../../config/mixpanel.config';
import { WebStorageKeys } from '../../config/storage-keys';
import { Cart } from '../../models/cart.model';
import { CookInfo } from '../../models/cook-info.model';
import { DishCarouselData } from '../../models/dish-carousel-data.model';
import { DishDate } from '../../models/dish-date.model';
import { ShareService } from '../../native/share.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { TransitionsService } from '../../providers/transitions.service';
import {
  DishMediaAsset,
  ShownDishDate,
  dishChatParams,
  dishOptionState,
  dishShareLink,
  footerLine,
  ingredientSeparator,
  transformPrepTime,
} from '../../utils/dish-page.utils';
import {
  DishListDetailsLoader,
  DishPageInputs,
  DishPagePatch,
  PageDish,
  dishAnalyticsProperties,
} from './dish-list-details.loader';
import { DishListDetailsProvider } from './dish-list-details.provider';

/** A record that travels as JSON text in a query parameter; anything else counts as absent. */
function parseRecord<T>(text: string | null): T | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One dish for a customer: its media, cook, facts, offering days and the chosen day's pickup
 * window, and the hand-over to the ordering page. Its loading is `DishListDetailsLoader`'s; the
 * page shows what that reports and answers the taps.
 */
@Component({
  selector: 'app-dish-list-details',
  templateUrl: './dish-list-details.page.html',
  styleUrls: ['./dish-list-details.page.scss'],
  standalone: false,
})
export class DishListDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly loader = inject(DishListDetailsLoader);
  private readonly dishProvider = inject(DishListDetailsProvider);
  private readonly auth = inject(AuthService);
  private readonly mixpanel = inject(MixpanelService);
  private readonly shareService = inject(ShareService);
  private readonly transitions = inject(TransitionsService);
  private readonly alerts = inject(AlertController);
  private readonly alertPopover = inject(AlertPopoverService);
  private readonly modals = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  readonly toast = viewChild(ToastComponent);

  id?: string;
  routerParams: Record<string, string> = {};
  selectedDay?: string;
  isSelectedDayToday = false;
  notAllowedToBuy = false;
  distance?: number;
  pageToReturnName = 'dish-list-details';
  pageToReturnParams: { id?: string } | null = null;
  dish?: PageDish;
  assets: DishMediaAsset[] = [];
  cookId?: string;
  /** An empty record until the cook is asked for; none while it is asked for or when it failed. */
  cookInfo?: Partial<CookInfo> = {};
  reviewDishParams?: { entity: 'dish'; id: string };
  loadingData = true;
  loadingNextAvailable = true;
  loadingCookDishes = false;
  alsoAvailableOnAllDates?: ShownDishDate[];
  allAvailableDates?: ShownDishDate[];
  selectedDate?: ShownDishDate;
  pickUpTimeStart?: string;
  pickUpTimeEnd?: string;
  availableOn?: string;
  nextPickUpTimeAvailable?: string | null;
  lastPickUpTimeAvailable?: string;
  availability?: number;
  selectedTime?: string;
  cart?: Cart;
  dishDisabled?: boolean;
  moreDishesToShow?: DishCarouselData[];
  cookDishes?: DishCarouselData;
  isVideoPlaying = false;
  /** The picture viewer is opening or open: a further tap opens no second one. */
  private viewerShown = false;
  toastMessage?: string;

  constructor() {
    addIcons({
      chevronBack,
      leafOutline,
      pricetagOutline,
      restaurantOutline,
      shareSocialOutline,
      timeOutline,
    });
  }

  /** The footer with "Add to Cart": buying on, and a cook record of a cook not suspended. */
  get showFooter(): boolean {
    return !this.notAllowedToBuy && !!this.cookInfo && this.cookInfo.status !== 'suspended';
  }

  /** The footer's line: today's times, or "View Availability". */
  get footerLine(): string {
    return footerLine({
      exceededCutOffTime: this.dish?.exceededCutOffTime,
      isSelectedDayToday: this.isSelectedDayToday,
      availability: this.availability,
      nextPickUpTimeAvailable: this.nextPickUpTimeAvailable,
      lastPickUpTimeAvailable: this.lastPickUpTimeAvailable,
    });
  }

  /** Whether the load ended with a cook record (the cook box, pickup location and map show). */
  get hasCook(): boolean {
    return !!this.cookInfo?.cookId;
  }

  ngOnInit(): void {
    const inputs = this.route.queryParamMap.pipe(
      map((params) => this.readInputs(params)),
      distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    );
    this.loader
      .load(inputs)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((patch) => this.apply(patch));
    this.destroyRef.onDestroy(() => this.cancelGetCookDishesSubscription());
  }

  /** Reads the query parameters, else the navigation state's `id`. */
  readInputs(params: ParamMap): DishPageInputs {
    this.routerParams = Object.fromEntries(params.keys.map((key) => [key, params.get(key) ?? '']));
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as { id?: unknown } | null;
    const stateId = typeof state?.id === 'string' ? state.id : undefined;
    this.id = params.get('id') || stateId;
    this.pageToReturnParams = { id: this.id };
    this.selectedDay = params.get('selectedDay') || undefined;
    const distance = Number(params.get('distance'));
    return {
      id: this.id,
      selectedDay: this.selectedDay,
      notAllowedToBuy: !!params.get('notAllowedToBuy'),
      distance: params.get('distance') && Number.isFinite(distance) ? distance : undefined,
      cook: parseRecord<CookInfo>(params.get('cook')),
      date: parseRecord<Partial<DishDate>>(params.get('date')),
    };
  }

  private apply(patch: DishPagePatch): void {
    const { dishError, ...fields } = patch;
    Object.assign(this, fields);
    if (dishError) void this.showError();
    this.changeDetector.markForCheck();
  }

  /** "Dish Error": only its "OK" closes it, and leads back. */
  async showError(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Dish Error',
      message: "We're sorry. There was an issue while trying to load this dish. Please try again later.",
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => this.goBackToList() }],
    });
    await alert.present();
  }

  goBackToList(): void {
    this.navCtrl.back();
  }

  /** Ends the cook's-dishes request under way, and every other one of this module. */
  cancelGetCookDishesSubscription(): void {
    this.dishProvider.unsubscribeGetCookDishes();
  }

  /** Writes the hand-over record and opens the ordering page. */
  selectPortionSize(): void {
    if (!this.dish || !this.dish.id) return;
    this.cancelGetCookDishesSubscription();
    const record = dishOptionState({
      id: this.id,
      dish: this.dish as never,
      cookInfo: this.cookInfo,
      selectedDate: this.selectedDate,
      alsoAvailableOnAllDates: this.alsoAvailableOnAllDates,
      availableOn: this.availableOn,
      dishDisabled: this.dishDisabled,
      moreDishesToShow: this.moreDishesToShow,
      distance: this.distance,
      selectedTime: this.selectedTime,
    });
    void this.transitions.slidePageUp();
    localStorage.setItem(WebStorageKeys.detailsData, JSON.stringify(record));
    void this.navCtrl.navigateForward(['dish-option']);
  }

  /** The portions row does what "Add to Cart" does, only while the footer shows. */
  portionsTapped(): void {
    if (this.showFooter) this.selectPortionSize();
  }

  async shareDish(event?: Event): Promise<void> {
    event?.stopPropagation();
    const dish = this.dish;
    if (!dish?.id) return;
    const user = await firstValueFrom(this.auth.userIsCook());
    const url = dishShareLink(variables.host, dish.slug ?? '', user);
    this.shareService
      .share({ text: `Check out ${dish.title} on Korvella`, title: `${dish.title} - Korvella`, url })
      .then(
        (outcome) => console.log('share', outcome),
        (error) => console.log('share', error),
      );
    this.mixpanelShareDish();
  }

  mixpanelShareDish(): void {
    if (!this.dish?.id || !this.hasCook) return;
    try {
      this.mixpanel.track(
        MixpanelConfig.EVENTS.SHARE_DISH,
        dishAnalyticsProperties(this.dish, this.cookInfo ?? {}),
      );
    } catch (error) {
      console.error('analytics', error);
    }
  }

  onChatClick(): void {
    if (!this.auth.getUser()) {
      void this.navCtrl.navigateForward([
        'auth-home',
        { pageToReturnName: this.pageToReturnName, pageToReturnParams: JSON.stringify({ id: this.id }) },
      ]);
      return;
    }
    if (!this.hasCook || !this.dish) return;
    void this.navCtrl.navigateForward(['chat'], {
      queryParams: dishChatParams(variables.host, this.cookInfo as CookInfo, this.dish as never),
    });
  }

  openPreOrderDetailsPopUp(): void {
    void this.alertPopover.open(
      {
        headerName: 'Pre-order',
        content:
          "Each dish has a 'pre-order' time requirement that is set by the VozeDuvo. This allows cooks the time needed to prepare your order.",
        showCloseButton: true,
        buttons: [],
      },
      { cssClass: 'korvella-alert korvella-alert--centered' },
    );
  }

  /** Opens the picture viewer at `index`, unless one is opening or open already. */
  async openFullScreenSlider(index: number): Promise<void> {
    if (this.viewerShown) return;
    this.viewerShown = true;
    try {
      const modal = await this.modals.create({
        component: FullScreenImageCarouselComponent,
        componentProps: { assets: this.assets, selectedImageIndex: index },
        cssClass: 'full-screen-image-carousel',
        showBackdrop: true,
        backdropDismiss: true,
        canDismiss: true,
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.viewerShown = false;
    }
  }

  thumbSelect(index: number): void {
    this.slider()?.nativeElement.swiper?.slideTo(index);
  }

  /** When the slider rests: a video slide plays the first video, any other slide pauses it. */
  slideTo(): void {
    const slider = this.slider();
    const swiper = slider?.nativeElement.swiper;
    const video = slider?.nativeElement.querySelector('video');
    if (!swiper || !video) return;
    if (this.assets[swiper.activeIndex]?.type === 'video') void this.playVideo(video);
    else video.pause();
  }

  playVideo(video: HTMLVideoElement): Promise<void> {
    return video.play().catch((error: unknown) => console.error('video', error));
  }

  onVideoPause(video: HTMLVideoElement): void {
    video.controls = false;
  }

  startVideoPlayer(): void {
    this.isVideoPlaying = true;
  }

  endedVideoPlayer(): void {
    this.isVideoPlaying = false;
  }

  faved(): void {
    this.showToast('Yay! This Dish was added to your Favs!');
  }

  onCookFollowed(followed: boolean, cook: Partial<CookInfo> | undefined): void {
    this.cookInfo = { ...cook, isFollowed: followed };
    if (followed) this.showToast(`Yay! Cook ${cook?.firstName ?? ''} was added to your Favs!`);
  }

  private showToast(message: string): void {
    this.toastMessage = message;
    this.changeDetector.detectChanges();
    this.toast()?.trigger(4);
  }

  reviewDetails(params: { entity: 'dish'; id: string } | undefined): void {
    void this.navCtrl.navigateForward(['review-details'], { state: params });
  }

  onCookProfilePage(): void {
    void this.navCtrl.navigateRoot(['cook-profile'], { queryParams: { cookId: this.dish?.cookId } });
  }

  /** Another dish of the strip opens as a new page over the dish list. */
  async scheduledDishSelected(choice: DishCarouselChoice): Promise<void> {
    this.loadingData = true;
    await this.navCtrl.navigateBack(['tabs/dish-list']);
    this.loadingData = false;
    this.changeDetector.markForCheck();
    const queryParams: Record<string, string> = { id: choice.id };
    if (choice.date?.day) queryParams['selectedDay'] = choice.date.day;
    void this.navCtrl.navigateForward(['dish-list-details'], { queryParams });
  }

  transformPrepTime(minutes: number | null | undefined): string {
    return transformPrepTime(minutes);
  }

  ingredientSeparator(index: number): boolean {
    return ingredientSeparator(this.dish?.ingredients ?? [], index);
  }
}
