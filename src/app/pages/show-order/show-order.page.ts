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
import { BatchStatusEnum } from '../../models/batch-status.enum';
import { OrderConfirmationBatch, OrderConfirmationLocation } from '../../models/order.model';
import { MapsService } from '../../native/maps.service';
import { ShareService } from '../../native/share.service';
import { CookFullAddress } from '../../pipes/cook-full-address.pipe';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { OrderService } from '../../providers/order.service';
import { screenLoad } from '../../utils/load-state';
import {
  SHARE_MESSAGE,
  clockTime,
  escapeHtml,
  failureStatus,
  orderShareLink,
  orderWrongStatusCode,
  pickupStateTitle,
  slashDate,
  trackingAddress,
} from '../../utils/order-tracking.utils';
import { OrderTrackingScreen, TRACKING_OPTIONS } from '../order/tracking/order-tracking-screen';
import { TrackingHeaderComponent } from '../order/tracking/tracking-header.component';
import { CookMap } from './cook-map';
import { StatusSteps } from './status-steps';
import { SHOW_ORDER_TRACKING, TrackedBatch, confirmationRequests, tracked } from './tracked-order';

export type { StatusStep } from './status-steps';
export type { TrackedBatch } from './tracked-order';
export { DARK_LOADER_MS, DOORBELL_LOCK_S, LIGHT_LOADER_MS } from './tracked-order';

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

  protected readonly order = signal<TrackedBatch[] | undefined>(undefined);
  readonly tabs = computed(() => this.order() ?? []);
  readonly tab = signal<TrackedBatch | undefined>(undefined);
  protected readonly numId = signal<string | number | undefined>(undefined);
  readonly showContent = signal(true);
  private readonly steps = new StatusSteps();
  protected readonly statuses = this.steps.steps;
  readonly plan = this.steps.plan;
  readonly deliveryStatusTitle = computed(() => this.plan().courierTitle);
  readonly deliveryStatusSubTitle = computed(() => this.plan().courierSubTitle);
  protected readonly enableDoorbell = this.tracking.enableDoorbell;
  readonly called = this.tracking.called;
  readonly toastMessage = this.tracking.toastMessage;
  protected readonly pickupStateTitle = computed(() => pickupStateTitle(this.tab()));
  protected readonly isDelivery = computed(() => !!this.tab()?.delivery);
  /** Declined or enjoyed: the batch needs no hand-off any more. */
  protected readonly isFinished = computed(() => {
    const status = this.tab()?.batchStatus;
    return status === BatchStatusEnum.DECLINED || status === BatchStatusEnum.ENJOY;
  });
  protected readonly isDeclined = computed(() => this.tab()?.batchStatus === BatchStatusEnum.DECLINED);
  protected readonly isRejected = computed(() => this.tab()?.status === BatchStatusEnum.REJECTED);
  protected readonly trackingUrl = computed(() => trackingAddress(this.tab()?.delivery?.trackingUrl));
  protected readonly createdAtText = computed(() => slashDate(this.tab()?.createdAt));
  protected readonly pickUpText = computed(() => {
    const pickUp = this.tab()?.pickUpDate;
    return `${slashDate(pickUp)} at ${clockTime(pickUp, true)}`;
  });

  /** The order's load: its failure shows in place of the order, with a way to try again. */
  private readonly orderLoad = screenLoad(() => this.orderAnswer());
  protected readonly loadFailure = this.orderLoad.failure;

  private active = false;
  /** The route's latest query parameters (the route's snapshot is not renewed on a reused screen). */
  private params?: ParamMap;
  private readonly leaves = new Subject<void>();
  private paramChanges?: Subscription;
  private readonly cookMap = new CookMap(inject(MapsService));

  constructor() {
    addIcons({ carOutline, chatbubblesOutline, chevronForward, mailOutline, openOutline });
  }

  get statusSetupTimeout(): ReturnType<typeof setTimeout> | undefined {
    return this.steps.pending;
  }

  get currentTodayBatchesDoorbelled(): string[] {
    return this.tracking.currentTodayBatchesDoorbelled;
  }

  get fromCheckout(): boolean {
    return this.fromCheckoutParam === 'true';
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
  }

  private enter(): void {
    const params = this.params ?? this.route.snapshot.queryParamMap;
    const id = params.get('id') ?? '';
    if (id !== this.id) this.showOtherOrder();
    this.id = id;
    this.selectedTabBatchId = params.get('selectedTabBatchId') ?? '';
    this.fromCheckoutParam = params.get('fromCheckout');
    this.numId.update((shown) => params.get('numId') ?? shown);
    this.showContent.set(!this.fromCheckout);
    this.getOrderData();
  }

  /** Another order takes the screen: nothing of the one shown before stays while it loads. */
  private showOtherOrder(): void {
    this.steps.stop();
    this.releaseMap();
    this.order.set(undefined);
    this.tab.set(undefined);
    this.numId.set(undefined);
  }

  /** Loads the order with retries and builds the screen from it. */
  getOrderData(): void {
    this.orderLoad.reload();
  }

  /** Loads the order again after a failed load. */
  protected retryLoad(): void {
    this.getOrderData();
  }

  /**
   * One load of the order: its requests and waits, the loader, and the screen built from the
   * answer. A 503 shows the order error; leaving the screen ends the load where it stands.
   */
  private orderAnswer(): Observable<unknown> {
    if (!this.fromCheckout) void this.startLoading();
    return confirmationRequests(() => this.orderService.getOrderPromise(this.id), this.fromCheckout).pipe(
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
      this.order.set(tabs);
      this.numId.set(tabs[0].numId);
      this.showContent.set(true);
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
    this.steps.stop();
    this.removeLoading();
  }

  private openMyOrders(): void {
    if (!this.tracking.destroyed && this.active) void this.navCtrl.navigateForward(['my-orders']);
  }

  tabChangeEvent(batch: TrackedBatch): void {
    this.steps.stop();
    this.tab.set(batch);
    this.makeCookLocationMap(batch.location?.coordinates?.latitude, batch.location?.coordinates?.longitude);
    this.setDoorbellState();
  }

  /** Draws a new map and marker for the batch on display and starts its status steps. */
  makeCookLocationMap(lat: number | undefined, lng: number | undefined): void {
    const build = this.releaseMap();
    this.createStatuses();
    const batch = this.tab();
    if (!batch || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const draw = () => {
      const element = this.mapElement()?.nativeElement;
      if (!element || !this.cookMap.isCurrent(build)) return;
      void this.cookMap.draw(build, element, lat as number, lng as number, {
        image: batch.cookAvatarUrl,
        fullAddress: this.cookFullAddress.transform(batch.location),
        showAddress: !this.isFinished(),
        onClick: () => this._onMarkerClick(),
      });
    };
    // The map area shows from the first order on; until then it comes with the next render.
    if (this.mapElement()?.nativeElement.isConnected) draw();
    else afterNextRender(draw, { injector: this.injector });
  }

  /** Takes the map down; a draw still on its way is dropped. */
  private releaseMap(): number {
    const build = this.cookMap.release();
    this.mapElement()?.nativeElement.replaceChildren();
    return build;
  }

  _onMarkerClick(): void {
    const tab = this.tab();
    if (tab?.batchStatus === BatchStatusEnum.ENJOY) {
      void this.navCtrl.navigateForward(['cook-profile'], {
        queryParams: { cookId: tab.items?.[0]?.cookId },
      });
    } else if (tab) {
      this.goToMaps(tab.location);
    }
  }

  protected goToMaps(location: OrderConfirmationLocation | undefined): void {
    this.tracking.goToMaps(location);
  }

  /** Resets the steps and lights those of the batch on display, one at a time. */
  createStatuses(): void {
    this.steps.start(this.tab());
  }

  setOrdersStatus(batchStatusIndex: number, current: number): void {
    this.steps.light(batchStatusIndex, current);
  }

  setDoorbellState(): void {
    this.tracking.follow(this.tab());
  }

  callDigitalDoorBell(): Promise<void> {
    return this.tracking.ring(this.id, this.tab(), this.header());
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
    if (this.called() && (await this.showNextPendingBatch())) return;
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
    if (!this.isRejected()) this.tracking.trackDelivery(trackingUrl);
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

  protected onCustomerSupportPage(): void {
    void this.navCtrl.navigateForward(['customer-support']);
  }

  onShareClick(_event?: unknown): void {
    this.share.share({ text: SHARE_MESSAGE, title: '', url: orderShareLink(variables.host, this.id) }).then(
      () => console.log('share done'),
      () => undefined,
    );
  }
}
