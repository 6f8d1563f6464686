import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { carOutline, chatbubblesOutline, chevronForward, mailOutline, openOutline } from 'ionicons/icons';
import { Observable, Subject, Subscription, finalize, takeUntil, tap } from 'rxjs';

import { supportConfig, variables } from '../../../environments/environment';
import { CustomMarker } from '../../lib/maps/custom-marker';
import { BatchStatusEnum } from '../../models/batch-status.enum';
import { OrderConfirmationBatch, OrderConfirmationLocation } from '../../models/order.model';
import { MapsListener } from '../../native/maps-api.types';
import { MapsService } from '../../native/maps.service';
import { ShareService } from '../../native/share.service';
import { CookFullAddress } from '../../pipes/cook-full-address.pipe';
import { AlertPopoverService } from '../../providers/alert-popover.service';
import { OrderService } from '../../providers/order.service';
import { screenLoad } from '../../utils/load-state';
import {
  SHARE_MESSAGE,
  STEP_INTERVAL_MS,
  StatusPlan,
  TRACKING_RETRY_WAITS,
  clockTime,
  escapeHtml,
  failureStatus,
  orderShareLink,
  orderWrongStatusCode,
  pickupStateTitle,
  shortDay,
  slashDate,
  statusPlan,
  trackingAddress,
  withRetries,
} from '../../utils/order-tracking.utils';
import {
  OrderTrackingScreen,
  TRACKING_OPTIONS,
  TrackingOptions,
} from '../order/tracking/order-tracking-screen';
import { TrackingHeaderComponent } from '../order/tracking/tracking-header.component';

/** A batch with the display values the screen adds to a delivery batch. */
export type TrackedBatch = OrderConfirmationBatch & {
  formattedDeliveryDate?: string;
  formattedDeliveryTime?: string;
};

/** The marks of one status step. */
export interface StatusStep {
  active: boolean;
  declined: boolean;
}

export const LIGHT_LOADER_MS = 3000;
export const DARK_LOADER_MS = 5000;
/** How long the success toast shows, and how long after the dark loader the doorbell unlocks. */
export const DOORBELL_LOCK_S = 30;
const MAP_ZOOM = 15;

const SHOW_ORDER_TRACKING: TrackingOptions = {
  loader: { spinner: 'bubbles', translucent: true },
  lightLoaderMs: LIGHT_LOADER_MS,
  darkLoaderMs: DARK_LOADER_MS,
  toastSeconds: DOORBELL_LOCK_S,
  unlockAfterMs: DOORBELL_LOCK_S * 1000,
};

const unmarked = (): StatusStep[] => [0, 1, 2, 3].map(() => ({ active: false, declined: false }));

/** A delivery batch with its quoted day and time. */
function tracked(batch: OrderConfirmationBatch): TrackedBatch {
  if (!batch.delivery) return batch;
  const quoted = batch.delivery.dropoffDetail?.quotedTime;
  return { ...batch, formattedDeliveryDate: shortDay(quoted), formattedDeliveryTime: clockTime(quoted) };
}

/**
 * The customer's tracking of one order: a tab per batch, the cook's place on a map, the status
 * steps of the batch on display, the doorbell on the pickup day and the courier's tracking of a
 * delivery. It loads the order at every activation and whenever its parameters change, retrying
 * while a fresh order may be processed; a load that has not succeeded within the time limit shows
 * its failure with a way to try again. Leaving the screen cancels the load, its waits and what it
 * would open.
 */
@Component({
  selector: 'app-show-order',
  templateUrl: './show-order.page.html',
  styleUrls: ['./show-order.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [OrderTrackingScreen, { provide: TRACKING_OPTIONS, useValue: SHOW_ORDER_TRACKING }],
})
export class ShowOrderPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly orderService = inject(OrderService);
  private readonly alerts = inject(AlertPopoverService);
  private readonly maps = inject(MapsService);
  private readonly share = inject(ShareService);
  private readonly cookFullAddress = inject(CookFullAddress);
  private readonly tracking = inject(OrderTrackingScreen);
  private readonly injector = inject(Injector);

  readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  private readonly header = viewChild.required(TrackingHeaderComponent);
  readonly successToast = computed(() => this.header().successToast());
  readonly errorToast = computed(() => this.header().errorToast());

  id = '';
  selectedTabBatchId = '';
  /** The query parameter as given: its presence decides where the close goes. */
  fromCheckoutParam: string | null = null;

  private readonly shownOrder = signal<TrackedBatch[] | undefined>(undefined);
  private readonly shownTab = signal<TrackedBatch | undefined>(undefined);
  private readonly shownNumId = signal<string | number | undefined>(undefined);
  private readonly contentShown = signal(true);
  private readonly steps = signal<StatusStep[]>(unmarked());
  private readonly shownPlan = signal<StatusPlan>(statusPlan(undefined));
  statusSetupTimeout?: ReturnType<typeof setTimeout>;

  /** The order's load: its failure shows in place of the order, with a way to try again. */
  private readonly orderLoad = screenLoad(() => this.orderAnswer());
  readonly loadFailure = this.orderLoad.failure;

  private active = false;
  /** The route's latest query parameters (the route's snapshot is not renewed on a reused screen). */
  private params?: ParamMap;
  private readonly leaves = new Subject<void>();
  private paramChanges?: Subscription;
  /** Counts the maps drawn, so a map still being drawn for an older batch is dropped. */
  private mapBuilds = 0;
  private marker?: CustomMarker;
  private markerListener?: MapsListener;

  constructor() {
    addIcons({ carOutline, chatbubblesOutline, chevronForward, mailOutline, openOutline });
  }

  get order(): TrackedBatch[] | undefined {
    return this.shownOrder();
  }

  get tabs(): TrackedBatch[] {
    return this.shownOrder() ?? [];
  }

  get tab(): TrackedBatch | undefined {
    return this.shownTab();
  }

  get numId(): string | number | undefined {
    return this.shownNumId();
  }

  get showContent(): boolean {
    return this.contentShown();
  }

  get statuses(): StatusStep[] {
    return this.steps();
  }

  get plan(): StatusPlan {
    return this.shownPlan();
  }

  get deliveryStatusTitle(): string {
    return this.plan.courierTitle;
  }

  get deliveryStatusSubTitle(): string {
    return this.plan.courierSubTitle;
  }

  get enableDoorbell(): boolean {
    return this.tracking.enableDoorbell();
  }

  get called(): boolean {
    return this.tracking.called();
  }

  get currentTodayBatchesDoorbelled(): string[] {
    return this.tracking.currentTodayBatchesDoorbelled;
  }

  get toastMessage(): string {
    return this.tracking.toastMessage();
  }

  get fromCheckout(): boolean {
    return this.fromCheckoutParam === 'true';
  }

  get pickupStateTitle(): string {
    return pickupStateTitle(this.tab);
  }

  get isDelivery(): boolean {
    return !!this.tab?.delivery;
  }

  /** Declined or enjoyed: the batch needs no hand-off any more. */
  get isFinished(): boolean {
    const status = this.tab?.batchStatus;
    return status === BatchStatusEnum.DECLINED || status === BatchStatusEnum.ENJOY;
  }

  get isDeclined(): boolean {
    return this.tab?.batchStatus === BatchStatusEnum.DECLINED;
  }

  get isRejected(): boolean {
    return this.tab?.status === BatchStatusEnum.REJECTED;
  }

  get trackingUrl(): string | null {
    return trackingAddress(this.tab?.delivery?.trackingUrl);
  }

  get createdAtText(): string {
    return slashDate(this.tab?.createdAt);
  }

  get pickUpText(): string {
    return `${slashDate(this.tab?.pickUpDate)} at ${clockTime(this.tab?.pickUpDate, true)}`;
  }

  ngOnInit(): void {
    // A new navigation to this screen that only changes its parameters reuses the screen.
    this.paramChanges = this.route.queryParamMap.subscribe((params) => {
      const first = !this.params;
      this.params = params;
      if (!first && this.active) this.enter();
    });
  }

  ionViewWillEnter(): void {
    this.active = true;
    this.enter();
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.stopLoading();
  }

  ngOnDestroy(): void {
    this.active = false;
    this.stopLoading();
    this.tracking.dispose();
    this.paramChanges?.unsubscribe();
    this.releaseMap();
    this.mapBuilds += 1;
  }

  private enter(): void {
    const params = this.params ?? this.route.snapshot.queryParamMap;
    const id = params.get('id') ?? '';
    if (id !== this.id) this.showOtherOrder();
    this.id = id;
    this.selectedTabBatchId = params.get('selectedTabBatchId') ?? '';
    this.fromCheckoutParam = params.get('fromCheckout');
    this.shownNumId.update((shown) => params.get('numId') ?? shown);
    this.contentShown.set(!this.fromCheckout);
    this.getOrderData();
  }

  /** Another order takes the screen: nothing of the one shown before stays while it loads. */
  private showOtherOrder(): void {
    clearTimeout(this.statusSetupTimeout);
    this.releaseMap();
    this.mapBuilds += 1;
    this.shownOrder.set(undefined);
    this.shownTab.set(undefined);
    this.shownNumId.set(undefined);
  }

  /** Loads the order with retries and builds the screen from it. */
  getOrderData(): void {
    this.orderLoad.reload();
  }

  /** Loads the order again after a failed load. */
  retryLoad(): void {
    this.getOrderData();
  }

  /**
   * One load of the order: its requests and waits, the loader, and the screen built from the
   * answer. A 503 shows the order error; leaving the screen ends the load where it stands.
   */
  private orderAnswer(): Observable<unknown> {
    if (!this.fromCheckout) void this.startLoading();
    const fresh = this.fromCheckout;
    return withRetries(
      () => this.orderService.getOrderPromise(this.id),
      TRACKING_RETRY_WAITS,
      (error) => !mayPass(error, fresh),
    ).pipe(
      tap({
        next: (answer) => this.onOrder(answer),
        error: (error: unknown) => {
          console.error('order confirmation', error);
          if (failureStatus(error) === orderWrongStatusCode) void this.orderSomethingIsWrongAlert();
        },
      }),
      finalize(() => this.removeLoading()),
      takeUntil(this.leaves),
    );
  }

  private onOrder(answer: OrderConfirmationBatch[] | null | undefined): void {
    this.removeLoading();
    if (answer === null || answer === undefined || (Array.isArray(answer) && answer.length === 0)) {
      this.openMyOrders();
      return;
    }
    if (!Array.isArray(answer)) throw new TypeError('the order confirmation is not a batch list');
    try {
      const tabs = answer.map(tracked);
      this.shownOrder.set(tabs);
      this.shownNumId.set(tabs[0].numId);
      this.contentShown.set(true);
      const shown =
        (this.selectedTabBatchId && tabs.find((batch) => batch.batchId === this.selectedTabBatchId)) ||
        tabs[0];
      this.tabChangeEvent(shown);
    } catch (error) {
      console.error('order confirmation', error);
      this.openMyOrders();
    }
  }

  startLoading(): Promise<void> {
    return this.tracking.showLoader();
  }

  removeLoading(): void {
    this.tracking.hideLoader();
  }

  /** Ends the load, its waits and its navigation, and takes its loader down. */
  private stopLoading(): void {
    this.leaves.next();
    clearTimeout(this.statusSetupTimeout);
    this.removeLoading();
  }

  private openMyOrders(): void {
    if (!this.tracking.destroyed && this.active) void this.navCtrl.navigateForward(['my-orders']);
  }

  tabChangeEvent(batch: TrackedBatch): void {
    clearTimeout(this.statusSetupTimeout);
    this.shownTab.set(batch);
    this.makeCookLocationMap(batch.location?.coordinates?.latitude, batch.location?.coordinates?.longitude);
    this.setDoorbellState();
  }

  /** Draws a new map and marker for the batch on display and starts its status steps. */
  makeCookLocationMap(lat: number | undefined, lng: number | undefined): void {
    const build = ++this.mapBuilds;
    this.releaseMap();
    this.createStatuses();
    const batch = this.tab;
    if (!batch || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const draw = () => {
      const element = this.mapElement()?.nativeElement;
      if (element && build === this.mapBuilds)
        void this.drawMap(build, element, batch, lat as number, lng as number);
    };
    // The map area shows from the first order on; until then it comes with the next render.
    if (this.mapElement()?.nativeElement.isConnected) draw();
    else afterNextRender(draw, { injector: this.injector });
  }

  private async drawMap(build: number, element: HTMLElement, batch: TrackedBatch, lat: number, lng: number) {
    try {
      const map = await this.maps.createMap(element, { lat, lng }, MAP_ZOOM);
      const latlng = await this.maps.latLng(lat, lng);
      if (build !== this.mapBuilds) return;
      const marker = await this.maps.createMarker({
        latlng,
        map,
        image: batch.cookAvatarUrl,
        fullAddress: this.cookFullAddress.transform(batch.location),
        showAddress: !this.isFinished,
      });
      if (build !== this.mapBuilds) {
        marker.setMap(null);
        return;
      }
      this.marker = marker;
      this.markerListener = marker.addListener('click', () => this._onMarkerClick());
    } catch (error) {
      console.error('cook map', error);
    }
  }

  private releaseMap(): void {
    this.markerListener?.remove();
    this.markerListener = undefined;
    this.marker?.setMap(null);
    this.marker = undefined;
    this.mapElement()?.nativeElement.replaceChildren();
  }

  _onMarkerClick(): void {
    if (this.tab?.batchStatus === BatchStatusEnum.ENJOY) {
      void this.navCtrl.navigateForward(['cook-profile'], {
        queryParams: { cookId: this.tab.items?.[0]?.cookId },
      });
    } else if (this.tab) {
      this.goToMaps(this.tab.location);
    }
  }

  goToMaps(location: OrderConfirmationLocation | undefined): void {
    this.tracking.goToMaps(location);
  }

  /** Resets the steps and lights those of the batch on display, one at a time. */
  createStatuses(): void {
    clearTimeout(this.statusSetupTimeout);
    this.steps.set(unmarked());
    this.shownPlan.set(statusPlan(this.tab));
    if (this.plan.last >= 0) this.setOrdersStatus(this.plan.last, 0);
  }

  setOrdersStatus(batchStatusIndex: number, current: number): void {
    this.statusSetupTimeout = setTimeout(() => {
      const declined = this.plan.declined && current === batchStatusIndex;
      this.steps.update((steps) =>
        steps.map((step, index) => (index === current ? { active: !declined, declined } : step)),
      );
      if (current < batchStatusIndex) this.setOrdersStatus(batchStatusIndex, current + 1);
    }, STEP_INTERVAL_MS);
  }

  setDoorbellState(): void {
    this.tracking.follow(this.tab);
  }

  callDigitalDoorBell(): Promise<void> {
    return this.tracking.ring(this.id, this.tab, this.header());
  }

  startDarkLoading(): Promise<void> {
    return this.tracking.showDarkLoader();
  }

  /** Adds the batch to today's doorbell record; a storage failure is not reported. */
  setLocalStorageDoorbelData(batchId: string, now: Date): Promise<void> {
    return this.tracking.record(batchId, now);
  }

  async closeFunction(): Promise<void> {
    this.removeLoading();
    if (this.called && (await this.showNextPendingBatch())) return;
    if (this.tracking.destroyed) return;
    if (this.fromCheckoutParam !== null) void this.navCtrl.navigateRoot(['tabs/dish-list']);
    else void this.navCtrl.back();
  }

  /** Opens the next of today's batches that waits for its doorbell; false when there is none. */
  showNextPendingBatch(): Promise<boolean> {
    return this.tracking.showNextPendingBatch(this.selectedTabBatchId);
  }

  messageCook(tab: TrackedBatch | undefined): void {
    this.tracking.messageCook(tab);
  }

  trackDelivery(trackingUrl: string | null | undefined): void {
    if (!this.isRejected) this.tracking.trackDelivery(trackingUrl);
  }

  openSpecialParkingInstructions(tab: TrackedBatch | undefined): void {
    const text = tab?.location?.specialParkingInstructions;
    void this.alerts.notify('Parking Instructions', text ? escapeHtml(text) : 'No parking instruction');
  }

  orderSomethingIsWrongAlert(): Promise<unknown> {
    return this.alerts.open({
      headerName: 'Order error',
      content: `<div class="text-center">Oops! There was an error while trying to retrieve your order details. Please contact ${escapeHtml(
        supportConfig.email,
      )} for help.</div>`,
      buttons: [{ name: 'Ok', handler: () => this.navCtrl.navigateForward(['my-orders']) }],
    });
  }

  goToOrderDetail(id: string): void {
    this.tracking.openReceipt(id);
  }

  onCustomerSupportPage(): void {
    void this.navCtrl.navigateForward(['customer-support']);
  }

  onShareClick(_event?: unknown): void {
    this.share.share({ text: SHARE_MESSAGE, title: '', url: orderShareLink(variables.host, this.id) }).then(
      () => console.log('share done'),
      () => undefined,
    );
  }
}

/**
 * Whether a failed confirmation request is worth sending again: no answer or a server error
 * (never the 503 of an order the backend cannot show), and right after checkout also a 404, as
 * the new order may not be readable yet. Any other refusal is final.
 */
function mayPass(error: unknown, fresh: boolean): boolean {
  const status = failureStatus(error);
  if (status === orderWrongStatusCode) return false;
  if (status === undefined || status === 0 || status >= 500) return true;
  return fresh && status === 404;
}
