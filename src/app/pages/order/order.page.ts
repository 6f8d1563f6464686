import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, mailOutline, openOutline } from 'ionicons/icons';
import { Observable, Subject, finalize, map, takeUntil, tap } from 'rxjs';

import { BatchStatusEnum } from '../../models/batch-status.enum';
import { OrderConfirmationBatch, OrderConfirmationLocation } from '../../models/order.model';
import { OrderService } from '../../providers/order.service';
import { screenLoad } from '../../utils/load-state';
import {
  ORDER_RETRY_WAITS,
  clockTime,
  shortDay,
  totalItemsInBatch,
  trackingAddress,
  withRetries,
} from '../../utils/order-tracking.utils';
import { REQUEST_TIME_LIMIT_MS } from '../../utils/time-limit.utils';
import { OrderTrackingScreen, TRACKING_OPTIONS, TrackingOptions } from './tracking/order-tracking-screen';
import { TrackingHeaderComponent } from './tracking/tracking-header.component';

/** A batch with the display values of this screen. */
export type OrderPageBatch = OrderConfirmationBatch & {
  formattedPickUpDate?: string;
  formattedPickUpTime?: string;
  formattedDeliveryDate?: string;
  formattedDeliveryTime?: string;
  formattedDeliveryStartTime?: string;
  formattedDeliveryEndTime?: string;
};

export const ORDER_LOADER_MS = 5000;
export const ORDER_DOORBELL_TOAST_S = 2;
/** The whole load with its retries: every wait, and a last request within its own limit. */
const ORDER_LOAD_LIMIT_MS = ORDER_RETRY_WAITS.reduce((sum, wait) => sum + wait, 0) + REQUEST_TIME_LIMIT_MS;

const ORDER_TRACKING: TrackingOptions = {
  loader: { spinner: 'bubbles', message: 'Please wait...' },
  lightLoaderMs: ORDER_LOADER_MS,
  darkLoaderMs: ORDER_LOADER_MS,
  toastSeconds: ORDER_DOORBELL_TOAST_S,
};

/** The display values of a batch, in the phone's time zone. */
export function withDisplayFields(batch: OrderConfirmationBatch): OrderPageBatch {
  const shown: OrderPageBatch = {
    ...batch,
    formattedPickUpDate: shortDay(batch.pickUpDate),
    formattedPickUpTime: clockTime(batch.pickUpDate),
  };
  const dropoff = batch.delivery?.dropoffDetail;
  if (dropoff) {
    shown.formattedDeliveryDate = shortDay(dropoff.quotedTime);
    shown.formattedDeliveryTime = clockTime(dropoff.quotedTime);
    if (dropoff.windowStartTime) shown.formattedDeliveryStartTime = clockTime(dropoff.windowStartTime);
    if (dropoff.windowEndTime) shown.formattedDeliveryEndTime = clockTime(dropoff.windowEndTime);
  }
  return shown;
}

/** The "Deliver by:" time: the window when both ends are known, else the quoted time. */
export function deliverByText(batch: OrderPageBatch | undefined): string {
  if (batch?.formattedDeliveryStartTime && batch.formattedDeliveryEndTime) {
    return `${batch.formattedDeliveryStartTime} - ${batch.formattedDeliveryEndTime}`;
  }
  return batch?.formattedDeliveryTime ?? '';
}

/**
 * The older tracking screen: the batches of one order as tabs and, for the batch on display, the
 * cook's address, the hand-off time, the lines, the doorbell or the courier tracking. It loads
 * the order at every activation, retrying with growing waits; leaving cancels the load.
 */
@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrls: ['./order.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [OrderTrackingScreen, { provide: TRACKING_OPTIONS, useValue: ORDER_TRACKING }],
})
export class OrderPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly orderService = inject(OrderService);
  private readonly tracking = inject(OrderTrackingScreen);

  private readonly header = viewChild.required(TrackingHeaderComponent);
  readonly successToast = computed(() => this.header().successToast());
  readonly errorToast = computed(() => this.header().errorToast());

  protected id = '';
  selectedTabBatchId = '';
  /** Opened from the cart page: the thank-you heading, and the close goes to the order list. */
  protected readonly fromCart: boolean;

  /** The order's load; a failure opens the order list, and shows in place of the order. */
  private readonly orderLoad = screenLoad(() => this.orderAnswer(), { timeLimitMs: ORDER_LOAD_LIMIT_MS });
  protected readonly loadFailure = this.orderLoad.failure;
  private readonly shownTab = signal<OrderPageBatch | undefined>(undefined);
  private readonly leaves = new Subject<void>();

  constructor() {
    addIcons({ chatbubblesOutline, mailOutline, openOutline });
    const previous = this.router.currentNavigation()?.previousNavigation?.finalUrl;
    this.fromCart = !!previous && this.router.serializeUrl(previous).split(/[?#;]/)[0] === '/tabs/cart';
  }

  protected get order(): OrderPageBatch[] | undefined {
    return this.orderLoad.value() ?? undefined;
  }

  get tabs(): OrderPageBatch[] {
    return this.order ?? [];
  }

  get tab(): OrderPageBatch | undefined {
    return this.shownTab();
  }

  protected get numId(): number | undefined {
    return this.order?.[0]?.numId;
  }

  get totalItemsInBatch(): number {
    return totalItemsInBatch(this.tab);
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

  protected get isDelivery(): boolean {
    return !!this.tab?.delivery;
  }

  protected get isRejected(): boolean {
    return this.tab?.status === BatchStatusEnum.REJECTED;
  }

  protected get trackingUrl(): string | null {
    return trackingAddress(this.tab?.delivery?.trackingUrl);
  }

  protected get deliverBy(): string {
    return deliverByText(this.tab);
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.queryParamMap;
    this.id = params.get('id') ?? '';
    this.selectedTabBatchId = params.get('selectedTabBatchId') ?? '';
    this.getOrderData();
  }

  ionViewWillLeave(): void {
    this.stopLoading();
  }

  ngOnDestroy(): void {
    this.stopLoading();
    this.tracking.dispose();
  }

  protected getOrderData(): void {
    this.orderLoad.reload();
  }

  /** One load with its retries and its loader; leaving ends it where it stands. */
  private orderAnswer(): Observable<OrderPageBatch[] | null> {
    void this.startLoading();
    return withRetries(() => this.orderService.getOrderPromise(this.id), ORDER_RETRY_WAITS).pipe(
      map((answer) => (Array.isArray(answer) && answer.length > 0 ? answer.map(withDisplayFields) : null)),
      tap({
        next: (tabs) => this.onOrder(tabs),
        error: (error: unknown) => {
          console.error('order confirmation', error);
          this.openMyOrders();
        },
      }),
      finalize(() => this.removeLoading()),
      takeUntil(this.leaves),
    );
  }

  private onOrder(tabs: OrderPageBatch[] | null): void {
    this.removeLoading();
    if (!tabs) {
      this.openMyOrders();
      return;
    }
    const shown =
      (this.selectedTabBatchId && tabs.find((batch) => batch.batchId === this.selectedTabBatchId)) || tabs[0];
    this.tabChangeEvent(shown);
  }

  private openMyOrders(): void {
    if (!this.tracking.destroyed) void this.navCtrl.navigateForward(['my-orders']);
  }

  startLoading(): Promise<void> {
    return this.tracking.showLoader();
  }

  removeLoading(): void {
    this.tracking.hideLoader();
  }

  private stopLoading(): void {
    this.leaves.next();
    this.removeLoading();
  }

  tabChangeEvent(batch: OrderPageBatch): void {
    this.shownTab.set(batch);
    this.setDoorbellState();
  }

  setDoorbellState(): void {
    this.tracking.follow(this.tab);
  }

  protected goToMaps(location: OrderConfirmationLocation | undefined): void {
    this.tracking.goToMaps(location);
  }

  protected messageCook(tab: OrderPageBatch | undefined): void {
    this.tracking.messageCook(tab);
  }

  fullOrderDetails(id: string): void {
    this.tracking.openReceipt(id);
  }

  customerSupport(): void {
    void this.navCtrl.navigateRoot(['customer-support']);
  }

  /** The doorbell: after a successful ring it stays locked for as long as the screen lives. */
  callDigitalDoorBell(): Promise<void> {
    return this.tracking.ring(this.id, this.tab, this.header());
  }

  startDarkLoading(): Promise<void> {
    return this.tracking.showDarkLoader();
  }

  protected trackDelivery(trackingUrl: string | null | undefined): void {
    if (!this.isRejected) this.tracking.trackDelivery(trackingUrl);
  }

  async closeFunction(): Promise<void> {
    this.removeLoading();
    if (this.called && (await this.showNextPendingBatch())) return;
    if (this.tracking.destroyed) return;
    void this.navCtrl.navigateForward([this.fromCart ? 'my-orders' : 'tabs/dish-list']);
  }

  /** Opens the next of today's batches that waits for its doorbell; false when there is none. */
  showNextPendingBatch(): Promise<boolean> {
    return this.tracking.showNextPendingBatch(this.selectedTabBatchId);
  }

  backFunction(): void {
    void this.navCtrl.navigateForward(['my-orders']);
  }
}
