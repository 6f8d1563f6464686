/*
 * Turns the route's query parameters into one stream of page state and serves the template from
 * it. `readInputs` builds a record from the parameters, a record equal to the last one is dropped,
 * and the states the loader answers with land in the `state` signal, which the getters read.
 * Changes made on the page itself go through the `changes` subject into the same loader, so the
 * state has one source. The tap handlers read the current state and hand over to other pages
 * through query parameters, navigation state or local storage. Destroying the page or starting an
 * order ends the pending cook's-dishes requests.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Signal,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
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
import { Subject, distinctUntilChanged, firstValueFrom, map } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import { variables } from '../../../environments/environment';
import { DishCarouselChoice } from '../../components/dish-carousel/dish-carousel.component';
import { FullScreenImageCarouselComponent } from '../../components/full-screen-image-carousel/full-screen-image-carousel.component';
import { ToastComponent } from '../../components/toast/toast.component';
import { MixpanelConfig } from '../../config/mixpanel.config';
import { WebStorageKeys } from '../../config/storage-keys';
import { CookInfo } from '../../models/cook-info.model';
import { DishDate } from '../../models/dish-date.model';
import { ShareService } from '../../native/share.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { MixpanelService } from '../../providers/mixpanel.service';
import { TransitionsService } from '../../providers/transitions.service';
import { afterNextPaint } from '../../utils/after-next-paint';
import {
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
  DishPageState,
  OPENING_DISH_PAGE,
  dishAnalyticsProperties,
  parseRecord,
} from './dish-list-details.loader';
import { DishListDetailsProvider } from './dish-list-details.provider';

/**
 * One dish for a customer: its media, cook, facts, offering days and the chosen day's pickup
 * window, and the hand-over to the ordering page. Its loading is `DishListDetailsLoader`'s; the
 * page shows what that reports and answers the taps.
 */
@Component({
  selector: 'app-dish-list-details',
  templateUrl: './dish-list-details.page.html',
  styleUrls: ['./dish-list-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DishListDetailsPage {
  /**
   * Field initialisers run from top to bottom. The one of `state` already uses the route, the
   * loader and, through `readInputs`, the router, so these have to stay above it.
   */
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
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the template has rendered its `#slider` element, so both readers go through
   * `?.` and a call that comes too early does nothing.
   */
  readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  readonly toast = viewChild(ToastComponent);

  /**
   * `readInputs` writes the fields from here to `pageToReturnParams`, and it can run while `state`
   * is being initialised, because `toSignal` subscribes at once. Declared below `state`, their own
   * initialisers would overwrite what was just read.
   */
  protected id?: string;
  routerParams: Record<string, string> = {};
  selectedDay?: string;
  protected pageToReturnName = 'dish-list-details';
  protected pageToReturnParams: { id?: string } | null = null;

  /** The page's own changes to its state, beside the load's. */
  private readonly changes = new Subject<DishPagePatch>();
  /** The dish as the loader reports it for the route's inputs; a newer set of inputs starts again. */
  readonly state: Signal<DishPageState> = toSignal(
    this.loader.states(
      this.route.queryParamMap.pipe(
        map((params) => this.readInputs(params)),
        distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
      ),
      this.changes,
    ),
    { initialValue: OPENING_DISH_PAGE },
  );
  /**
   * A boolean of its own, so that the effect in the constructor reruns only when it flips. Three
   * states in a row that carry an error open one alert; an error that clears and comes back opens
   * another.
   */
  private readonly dishError = computed(() => !!this.state().dishError);

  /**
   * This getter and the ones after it read the signal at each access. Used in the template, they
   * tie this OnPush view to `state`, so a new state refreshes it without a manual change detection
   * call.
   */
  protected get notAllowedToBuy() {
    return this.state().notAllowedToBuy;
  }
  protected get distance() {
    return this.state().distance;
  }
  protected get dish() {
    return this.state().dish;
  }
  /**
   * The order counts: `slideTo` looks up the entry at the slider's active index, and the picture
   * viewer receives this list together with an index.
   */
  protected get assets() {
    return this.state().assets;
  }
  protected get cookId() {
    return this.state().cookId;
  }
  protected get cookInfo() {
    return this.state().cookInfo;
  }
  protected get reviewDishParams() {
    return this.state().reviewDishParams;
  }
  protected get loadingData() {
    return this.state().loadingData;
  }
  protected get loadingNextAvailable() {
    return this.state().loadingNextAvailable;
  }
  protected get loadingCookDishes() {
    return this.state().loadingCookDishes;
  }
  protected get alsoAvailableOnAllDates() {
    return this.state().alsoAvailableOnAllDates;
  }
  protected get cookDishes() {
    return this.state().cookDishes;
  }

  /**
   * Set by `startVideoPlayer` and cleared by `endedVideoPlayer` alone; `onVideoPause` leaves it as
   * it is.
   */
  protected readonly isVideoPlaying = signal(false);
  /** The picture viewer is opening or open: a further tap opens no second one. */
  private viewerShown = false;
  protected readonly toastMessage = signal<string | undefined>(undefined);

  constructor() {
    // `dishError` is the effect's one dependency. Without `untracked`, a signal read while the
    // alert is being made would also rerun the effect and could open the alert again.
    effect(() => {
      if (this.dishError()) untracked(() => void this.showError());
    });
    this.destroyRef.onDestroy(() => this.cancelGetCookDishesSubscription());
    // Registers the imported icons by name, so that `ion-icon` finds them in the bundle and need
    // not fetch an SVG file.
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
  protected get showFooter(): boolean {
    // A record without a `status` passes; only the exact text 'suspended' hides the footer.
    // `portionsTapped` relies on the same answer.
    return !this.notAllowedToBuy && !!this.cookInfo && this.cookInfo.status !== 'suspended';
  }

  /** The footer's line: today's times, or "View Availability". */
  protected get footerLine(): string {
    // The bare name is the imported function; `this.footerLine` here would call the getter itself
    // without end.
    return footerLine({
      exceededCutOffTime: this.dish?.exceededCutOffTime,
      isSelectedDayToday: this.state().isSelectedDayToday,
      availability: this.state().availability,
      nextPickUpTimeAvailable: this.state().nextPickUpTimeAvailable,
      lastPickUpTimeAvailable: this.state().lastPickUpTimeAvailable,
    });
  }

  /** Whether the load ended with a cook record (the cook box, pickup location and map show). */
  protected get hasCook(): boolean {
    // Asks for more than the footer does: a cook record without a `cookId` does not count here.
    // Chat and the share event depend on this test too.
    return !!this.cookInfo?.cookId;
  }

  /** Reads the query parameters, else the navigation state's `id`. */
  readInputs(params: ParamMap): DishPageInputs {
    this.routerParams = Object.fromEntries(params.keys.map((key) => [key, params.get(key) ?? '']));
    // While a navigation runs, its extras can carry the state; otherwise the browser's history
    // entry is read, which outlives a reload. Either may be absent, hence the `?.` below.
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as { id?: unknown } | null;
    const stateId = typeof state?.id === 'string' ? state.id : undefined;
    // With `||`, an empty `id=` falls back to the navigation state just as a missing one does.
    this.id = params.get('id') || stateId;
    this.pageToReturnParams = { id: this.id };
    this.selectedDay = params.get('selectedDay') || undefined;
    // `Number(null)` is 0, so the return below also tests the text itself; otherwise a missing
    // distance would read as zero. "2.5" gives 2.5 and "0" stays 0, while "abc" becomes NaN and
    // ends as undefined.
    const distance = Number(params.get('distance'));
    // Two of these records are compared by their JSON text, so a field added here has to survive
    // `JSON.stringify` for its change to start a new load. For `notAllowedToBuy`, any non-empty
    // text counts as true.
    return {
      id: this.id,
      selectedDay: this.selectedDay,
      notAllowedToBuy: !!params.get('notAllowedToBuy'),
      distance: params.get('distance') && Number.isFinite(distance) ? distance : undefined,
      cook: parseRecord<CookInfo>(params.get('cook')),
      date: parseRecord<Partial<DishDate>>(params.get('date')),
    };
  }

  /** "Dish Error": only its "OK" closes it, and leads back. */
  async showError(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Dish Error',
      message: "We're sorry. There was an issue while trying to load this dish. Please try again later.",
      backdropDismiss: false,
      // The cancel role: the back button and Escape close it as "OK" does.
      buttons: [{ text: 'OK', role: 'cancel', handler: () => this.goBackToList() }],
    });
    await alert.present();
  }

  protected goBackToList(): void {
    // Follows the browser's history instead of naming a route, so it returns to whichever page
    // opened the dish.
    this.navCtrl.back();
  }

  /** Ends the cook's-dishes request under way, and every other one of this module. */
  cancelGetCookDishesSubscription(): void {
    // Ends only what is pending at this moment: a later request is not affected, and with nothing
    // pending the call has no effect.
    this.dishProvider.unsubscribeGetCookDishes();
  }

  /** Writes the hand-over record and opens the ordering page once the tap's frame is painted. */
  protected selectPortionSize(): void {
    if (!this.dish || !this.dish.id) return;
    // A forward navigation keeps this page alive in Ionic's stack, so the destroy callback would
    // not run now and the cancel has to be made here.
    this.cancelGetCookDishesSubscription();
    const state = this.state();
    const record = dishOptionState({
      id: this.id,
      dish: this.dish as never,
      cookInfo: state.cookInfo,
      selectedDate: state.selectedDate,
      alsoAvailableOnAllDates: state.alsoAvailableOnAllDates,
      availableOn: state.availableOn,
      dishDisabled: state.dishDisabled,
      moreDishesToShow: state.moreDishesToShow,
      distance: state.distance,
      selectedTime: state.selectedTime,
    });
    void this.transitions.slidePageUp();
    // Stored before the navigation is scheduled, so the record is in place when the 'dish-option'
    // route opens. The navigation itself carries no parameters.
    localStorage.setItem(WebStorageKeys.detailsData, JSON.stringify(record));
    afterNextPaint(() => void this.navCtrl.navigateForward(['dish-option']));
  }

  /** The portions row does what "Add to Cart" does, only while the footer shows. */
  protected portionsTapped(): void {
    if (this.showFooter) this.selectPortionSize();
  }

  async shareDish(event?: Event): Promise<void> {
    // Keeps the tap from also reaching click handlers of the elements around the button.
    event?.stopPropagation();
    // Held in a constant because the state may change during the wait below; the link, text and
    // title then still describe the dish that was tapped.
    const dish = this.dish;
    if (!dish?.id) return;
    const user = await firstValueFrom(this.auth.userIsCook());
    const url = dishShareLink(variables.host, dish.slug ?? '', user);
    // Not awaited: the event below is tracked whether the share succeeds, fails or is still open.
    // Handling both outcomes keeps a rejection from going unhandled.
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
    // Building the properties and sending them both sit inside the `try`, so a failure in
    // analytics is logged and never reaches `shareDish`.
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
      // An object inside the command array becomes matrix parameters of the 'auth-home' segment,
      // not query parameters. Those hold text only, so the nested `id` record travels as JSON.
      void this.navCtrl.navigateForward([
        'auth-home',
        { pageToReturnName: this.pageToReturnName, pageToReturnParams: JSON.stringify({ id: this.id }) },
      ]);
      return;
    }
    // Both records feed the chat's parameters; while either is absent the tap does nothing.
    if (!this.hasCook || !this.dish) return;
    void this.navCtrl.navigateForward(['chat'], {
      queryParams: dishChatParams(variables.host, this.cookInfo as CookInfo, this.dish as never),
    });
  }

  protected openPreOrderDetailsPopUp(): void {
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
  protected async openFullScreenSlider(index: number): Promise<void> {
    if (this.viewerShown) return;
    // Set before the first `await`, so a second tap that comes while the modal is still being
    // created is already turned away.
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
      // Waiting for the dismissal keeps the flag up for as long as the viewer is open. The
      // `finally` also lowers it when creating or presenting fails, so that the next tap can try
      // again.
      await modal.onDidDismiss();
    } finally {
      this.viewerShown = false;
    }
  }

  protected thumbSelect(index: number): void {
    // `swiper` exists only once the Swiper element has initialised; a thumb tapped before that is
    // ignored.
    this.slider()?.nativeElement.swiper?.slideTo(index);
  }

  /** When the slider rests: a video slide plays the first video, any other slide pauses it. */
  protected slideTo(): void {
    const slider = this.slider();
    const swiper = slider?.nativeElement.swiper;
    const video = slider?.nativeElement.querySelector('video');
    if (!swiper || !video) return;
    // The media list decides, not the slide's markup. With an image followed by a video, active
    // index 1 plays and index 0 pauses.
    if (this.assets[swiper.activeIndex]?.type === 'video') void this.playVideo(video);
    else video.pause();
  }

  protected playVideo(video: HTMLVideoElement): Promise<void> {
    // Browsers reject `play()` when autoplay is refused or a pause interrupts the start. Catching
    // it here lets `slideTo` drop the promise.
    return video.play().catch((error: unknown) => console.error('video', error));
  }

  protected onVideoPause(video: HTMLVideoElement): void {
    video.controls = false;
  }

  protected startVideoPlayer(): void {
    this.isVideoPlaying.set(true);
  }

  protected endedVideoPlayer(): void {
    this.isVideoPlaying.set(false);
  }

  protected faved(): void {
    this.showToast('Yay! This Dish was added to your Favs!');
  }

  protected onCookFollowed(followed: boolean, cook: Partial<CookInfo> | undefined): void {
    // `isFollowed` comes after the spread so that the new value wins over the one in `cook`. An
    // undefined `cook` spreads to nothing, which leaves a record with the flag alone.
    this.changes.next({ cookInfo: { ...cook, isFollowed: followed } });
    if (followed) this.showToast(`Yay! Cook ${cook?.firstName ?? ''} was added to your Favs!`);
  }

  private showToast(message: string): void {
    // The text is set before the trigger, so the toast does not start with the previous message.
    this.toastMessage.set(message);
    this.toast()?.trigger(4);
  }

  protected reviewDetails(params: { entity: 'dish'; id: string } | undefined): void {
    void this.navCtrl.navigateForward(['review-details'], { state: params });
  }

  protected onCookProfilePage(): void {
    // `navigateRoot` makes the profile the new root of the stack. The id comes from the dish, so
    // this does not depend on a loaded cook record.
    void this.navCtrl.navigateRoot(['cook-profile'], { queryParams: { cookId: this.dish?.cookId } });
  }

  /** Another dish of the strip opens as a new page over the dish list. */
  protected async scheduledDishSelected(choice: DishCarouselChoice): Promise<void> {
    this.changes.next({ loadingData: true });
    // Going back to the list first replaces this dish in the stack: list, dish A becomes list,
    // dish B. Opened directly, the dishes would pile up with every choice.
    await this.navCtrl.navigateBack(['tabs/dish-list']);
    this.changes.next({ loadingData: false });
    const queryParams: Record<string, string> = { id: choice.id };
    // Set only when the choice has a day, so that `readInputs` on the new page finds either a real
    // day or none.
    if (choice.date?.day) queryParams['selectedDay'] = choice.date.day;
    void this.navCtrl.navigateForward(['dish-list-details'], { queryParams });
  }

  protected transformPrepTime(minutes: number | null | undefined): string {
    return transformPrepTime(minutes);
  }

  protected ingredientSeparator(index: number): boolean {
    // While no dish is loaded, the empty list stands in for its ingredients.
    return ingredientSeparator(this.dish?.ingredients ?? [], index);
  }
}
