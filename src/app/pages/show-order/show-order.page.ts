import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { carOutline, chatbubblesOutline, chevronForward, mailOutline, openOutline } from 'ionicons/icons';
import { Observable, Subject, Subscription, finalize, takeUntil, tap } from 'rxjs';

import { supportConfig, variables } from '../../../environments/environment';
import { OverlayClasses } from '../../components/overlay-classes';
import { ToastComponent } from '../../components/toast/toast.component';
import { CustomMarker } from '../../lib/maps/custom-marker';
import { errors } from '../../messages/errors';
import { BatchStatusEnum } from '../../models/batch-status.enum';
import { OrderConfirmationBatch, OrderConfirmationLocation } from '../../models/order.model';
import { MapsListener } from '../../native/maps-api.types';
import { MapsService } from '../../native/maps.service';
import { NavigationAppService } from '../../native/navigation-app.service';
import { ShareService } from '../../native/share.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { CookFullAddress } from '../../pipes/cook-full-address.pipe';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { DoorbellService } from '../../providers/doorbell.service';
import { OrderService } from '../../providers/order.service';
import { TransitionsService } from '../../providers/transitions.service';
import {
  CHAT_UNAVAILABLE,
  DEFAULT_COURIER_TITLE,
  DOORBELL_TOAST,
  SHARE_MESSAGE,
  TRACKING_UNAVAILABLE,
  STEP_INTERVAL_MS,
  StatusPlan,
  TRACKING_RETRY_WAITS,
  clockTime,
  doorbellEnabled,
  escapeHtml,
  failureStatus,
  nextPendingBatch,
  orderShareLink,
  orderWrongStatusCode,
  pickupStateTitle,
  pressAllowed,
  shortDay,
  slashDate,
  statusPlan,
  trackingAddress,
  withRetries,
} from '../../utils/order-tracking.utils';
import { CancellableLoader } from '../../utils/cancellable-loader';
import { screenLoad } from '../../utils/load-state';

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
const ERROR_TOAST_S = 3;
const MAP_ZOOM = 15;

const unmarked = (): StatusStep[] => [0, 1, 2, 3].map(() => ({ active: false, declined: false }));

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
  standalone: false,
})
export class ShowOrderPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly loadingController = inject(LoadingController);
  private readonly orderService = inject(OrderService);
  private readonly doorbell = inject(DoorbellService);
  private readonly alerts = inject(AlertPopoverService);
  private readonly maps = inject(MapsService);
  private readonly navigationApp = inject(NavigationAppService);
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly share = inject(ShareService);
  private readonly transitions = inject(TransitionsService);
  private readonly cookFullAddress = inject(CookFullAddress);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly mapElement = viewChild<ElementRef<HTMLElement>>('map');
  readonly successToast = viewChild<ToastComponent>('successToast');
  readonly errorToast = viewChild<ToastComponent>('errorToast');

  id = '';
  selectedTabBatchId = '';
  /** The query parameter as given: its presence decides where the close goes. */
  fromCheckoutParam: string | null = null;
  numId?: string | number;

  order?: TrackedBatch[];
  tabs: TrackedBatch[] = [];
  tab?: TrackedBatch;
  showContent = true;
  statuses: StatusStep[] = unmarked();
  plan: StatusPlan = statusPlan(undefined);
  deliveryStatusTitle = DEFAULT_COURIER_TITLE;
  deliveryStatusSubTitle = '';
  statusSetupTimeout?: ReturnType<typeof setTimeout>;

  enableDoorbell = false;
  called = false;
  currentTodayBatchesDoorbelled: string[] = [];
  toastMessage = '';
  readonly errorToastMessage = errors.notification.E_DEFAULT_ERROR;

  /** The order's load: its failure shows in place of the order, with a way to try again. */
  private readonly orderLoad = screenLoad(() => this.orderAnswer());
  readonly loadFailure = this.orderLoad.failure;

  private active = false;
  private destroyed = false;
  /** The route's latest query parameters (the route's snapshot is not renewed on a reused screen). */
  private params?: ParamMap;
  private readonly leaves = new Subject<void>();
  private paramChanges?: Subscription;
  private readonly loading = new CancellableLoader(() =>
    this.loadingController.create({
      spinner: 'bubbles',
      translucent: true,
      cssClass: OverlayClasses.noLoadingWrapper,
      duration: LIGHT_LOADER_MS,
    }),
  );
  private mapBuilds = 0;
  private marker?: CustomMarker;
  private markerListener?: MapsListener;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ carOutline, chatbubblesOutline, chevronForward, mailOutline, openOutline });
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
    this.destroyed = true;
    this.active = false;
    this.stopLoading();
    this.paramChanges?.unsubscribe();
    this.releaseMap();
    this.mapBuilds += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private enter(): void {
    const params = this.params ?? this.route.snapshot.queryParamMap;
    const id = params.get('id') ?? '';
    if (id !== this.id) this.showOtherOrder();
    this.id = id;
    this.selectedTabBatchId = params.get('selectedTabBatchId') ?? '';
    this.fromCheckoutParam = params.get('fromCheckout');
    this.numId = params.get('numId') ?? this.numId;
    this.showContent = !this.fromCheckout;
    this.getOrderData();
    this.changeDetector.markForCheck();
  }

  /** Another order takes the screen: nothing of the one shown before stays while it loads. */
  private showOtherOrder(): void {
    clearTimeout(this.statusSetupTimeout);
    this.releaseMap();
    this.mapBuilds += 1;
    this.order = undefined;
    this.tabs = [];
    this.tab = undefined;
    this.numId = undefined;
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
      const tabs: TrackedBatch[] = answer.map((batch) =>
        batch.delivery
          ? {
              ...batch,
              formattedDeliveryDate: shortDay(batch.delivery.dropoffDetail?.quotedTime),
              formattedDeliveryTime: clockTime(batch.delivery.dropoffDetail?.quotedTime),
            }
          : batch,
      );
      this.order = tabs;
      this.numId = tabs[0].numId;
      this.tabs = tabs;
      this.tab =
        (this.selectedTabBatchId && tabs.find((batch) => batch.batchId === this.selectedTabBatchId)) ||
        tabs[0];
      this.showContent = true;
      this.makeCookLocationMap(
        this.tab.location?.coordinates?.latitude,
        this.tab.location?.coordinates?.longitude,
      );
      this.setDoorbellState();
      this.changeDetector.markForCheck();
    } catch (error) {
      console.error('order confirmation', error);
      this.openMyOrders();
    }
  }

  startLoading(): Promise<void> {
    return this.loading.show();
  }

  removeLoading(): void {
    this.loading.hide();
  }

  /** Ends the load, its waits and its navigation, and takes its loader down. */
  private stopLoading(): void {
    this.leaves.next();
    clearTimeout(this.statusSetupTimeout);
    this.removeLoading();
  }

  private openMyOrders(): void {
    if (!this.destroyed && this.active) void this.navCtrl.navigateForward(['my-orders']);
  }

  tabChangeEvent(batch: TrackedBatch): void {
    clearTimeout(this.statusSetupTimeout);
    this.tab = batch;
    this.makeCookLocationMap(batch.location?.coordinates?.latitude, batch.location?.coordinates?.longitude);
    this.setDoorbellState();
  }

  /** Draws a new map and marker for the batch on display and starts its status steps. */
  makeCookLocationMap(lat: number | undefined, lng: number | undefined): void {
    const build = ++this.mapBuilds;
    this.releaseMap();
    // The map area and the step rows of the batch on display exist from here on.
    this.changeDetector.detectChanges();
    this.createStatuses();
    const element = this.mapElement()?.nativeElement;
    const batch = this.tab;
    if (!element || !batch || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    void this.drawMap(build, element, batch, lat as number, lng as number);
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
    if (location?.address) this.navigationApp.navigate(location.address);
  }

  /** Resets the steps and lights those of the batch on display, one at a time. */
  createStatuses(): void {
    clearTimeout(this.statusSetupTimeout);
    this.statuses = unmarked();
    this.plan = statusPlan(this.tab);
    this.deliveryStatusTitle = this.plan.courierTitle;
    this.deliveryStatusSubTitle = this.plan.courierSubTitle;
    if (this.plan.last >= 0) this.setOrdersStatus(this.statuses, this.plan.last, 0);
  }

  setOrdersStatus(ordersStatusList: StatusStep[], batchStatusIndex: number, current: number): void {
    this.statusSetupTimeout = setTimeout(() => {
      const declined = this.plan.declined && current === batchStatusIndex;
      ordersStatusList[current] = { active: !declined, declined };
      this.changeDetector.markForCheck();
      if (current < batchStatusIndex) this.setOrdersStatus(ordersStatusList, batchStatusIndex, current + 1);
    }, STEP_INTERVAL_MS);
  }

  setDoorbellState(): void {
    this.enableDoorbell = doorbellEnabled(this.tab, new Date());
  }

  async callDigitalDoorBell(): Promise<void> {
    const batch = this.tab;
    const now = new Date();
    if (!batch || !pressAllowed(batch, this, now)) return;
    void this.startDarkLoading();
    this.called = true;
    const loaderClosed = new Promise<void>((resolve) => this.later(resolve, DARK_LOADER_MS));
    try {
      await this.doorbell.ring(this.id, batch.items?.[0]?.cookId, batch.batchId);
    } catch (error) {
      console.error('doorbell', error);
      this.called = false;
      this.changeDetector.markForCheck();
      this.errorToast()?.trigger(ERROR_TOAST_S);
      return;
    }
    void this.setLocalStorageDoorbelData(batch.batchId, now);
    await loaderClosed;
    this.toastMessage = DOORBELL_TOAST;
    this.changeDetector.detectChanges();
    this.successToast()?.trigger(DOORBELL_LOCK_S);
    this.later(() => {
      this.called = false;
      this.changeDetector.markForCheck();
    }, DOORBELL_LOCK_S * 1000);
  }

  async startDarkLoading(): Promise<void> {
    const loader = await this.loadingController.create({
      spinner: 'bubbles',
      translucent: true,
      cssClass: OverlayClasses.noLoadingDarkWrapper,
      duration: DARK_LOADER_MS,
    });
    if (!this.destroyed) await loader.present();
  }

  /** Adds the batch to today's doorbell record; a storage failure is not reported. */
  async setLocalStorageDoorbelData(batchId: string, now: Date): Promise<void> {
    try {
      this.currentTodayBatchesDoorbelled = await this.doorbell.record(batchId, now);
    } catch (error) {
      console.error('doorbell record', error);
    }
  }

  async closeFunction(): Promise<void> {
    this.removeLoading();
    if (this.called && (await this.showNextPendingBatch())) return;
    if (this.destroyed) return;
    if (this.fromCheckoutParam !== null) void this.navCtrl.navigateRoot(['tabs/dish-list']);
    else void this.navCtrl.back();
  }

  /** Opens the next of today's batches that waits for its doorbell; false when there is none. */
  async showNextPendingBatch(): Promise<boolean> {
    let today;
    try {
      today = await this.orderService.getCustomerTodayBatches();
    } catch (error) {
      console.error('today batches', error);
      return false;
    }
    const next = nextPendingBatch(today, this.selectedTabBatchId, this.currentTodayBatchesDoorbelled);
    if (!next || this.destroyed) return false;
    this.transitions.slidePageUp().catch(() => undefined);
    void this.navCtrl.navigateRoot(['show-order'], {
      queryParams: { id: next.orderId, selectedTabBatchId: next.id, fromCheckout: false },
    });
    return true;
  }

  messageCook(tab: TrackedBatch | undefined): void {
    if (!tab) return;
    if (!tab.activeThread) {
      void this.alerts.notify('Chat Unavailable', CHAT_UNAVAILABLE);
      return;
    }
    void this.navCtrl.navigateForward(['chat'], {
      queryParams: { threadId: tab.threadId, userName: tab.cookFirstName },
    });
  }

  trackDelivery(trackingUrl: string | null | undefined): void {
    if (this.isRejected) return;
    const address = trackingAddress(trackingUrl);
    if (!address) {
      void this.alerts.notify('Delivery Tracking Unavailable', TRACKING_UNAVAILABLE);
      return;
    }
    this.systemBrowser.open(address).catch((error) => console.error('tracking', error));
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
    void this.navCtrl.navigateForward(['full-order-details'], { queryParams: { id: JSON.stringify(id) } });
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

  /** A timer that ends with the screen. */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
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
