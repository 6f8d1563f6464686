import { ChangeDetectorRef, Component, OnDestroy, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, mailOutline, openOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { OverlayClasses } from '../../components/overlay-classes';
import { ToastComponent } from '../../components/toast/toast.component';
import { errors } from '../../messages/errors';
import { BatchStatusEnum } from '../../models/batch-status.enum';
import { OrderConfirmationBatch, OrderConfirmationLocation } from '../../models/order.model';
import { NavigationAppService } from '../../native/navigation-app.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { DoorbellService } from '../../providers/doorbell.service';
import { OrderService } from '../../providers/order.service';
import { TransitionsService } from '../../providers/transitions.service';
import {
  CHAT_UNAVAILABLE,
  DOORBELL_TOAST,
  ORDER_RETRY_WAITS,
  TRACKING_UNAVAILABLE,
  clockTime,
  doorbellEnabled,
  nextPendingBatch,
  pressAllowed,
  shortDay,
  totalItemsInBatch,
  trackingAddress,
  withRetries,
} from '../../utils/order-tracking.utils';
import { CancellableLoader } from '../../utils/cancellable-loader';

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
const ERROR_TOAST_S = 3;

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
  standalone: false,
})
export class OrderPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly loadingController = inject(LoadingController);
  private readonly orderService = inject(OrderService);
  private readonly doorbell = inject(DoorbellService);
  private readonly alerts = inject(AlertPopoverService);
  private readonly navigationApp = inject(NavigationAppService);
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly transitions = inject(TransitionsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly successToast = viewChild<ToastComponent>('successToast');
  readonly errorToast = viewChild<ToastComponent>('errorToast');

  id = '';
  selectedTabBatchId = '';
  numId?: number;
  order?: OrderPageBatch[];
  tabs: OrderPageBatch[] = [];
  tab?: OrderPageBatch;
  totalItemsInBatch = 0;
  enableDoorbell = false;
  called = false;
  currentTodayBatchesDoorbelled: string[] = [];
  toastMessage = '';
  readonly errorToastMessage = errors.notification.E_DEFAULT_ERROR;
  /** Opened from the cart page: the thank-you heading, and the close goes to the order list. */
  readonly fromCart: boolean;

  private destroyed = false;
  private load?: Subscription;
  private readonly loading = new CancellableLoader(() => this.createLoader(OverlayClasses.noLoadingWrapper));
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ chatbubblesOutline, mailOutline, openOutline });
    const previous = this.router.currentNavigation()?.previousNavigation?.finalUrl;
    this.fromCart = !!previous && this.router.serializeUrl(previous).split(/[?#;]/)[0] === '/tabs/cart';
  }

  get isDelivery(): boolean {
    return !!this.tab?.delivery;
  }

  get isRejected(): boolean {
    return this.tab?.status === BatchStatusEnum.REJECTED;
  }

  get trackingUrl(): string | null {
    return trackingAddress(this.tab?.delivery?.trackingUrl);
  }

  get deliverBy(): string {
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
    this.destroyed = true;
    this.stopLoading();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  getOrderData(): void {
    this.load?.unsubscribe();
    void this.startLoading();
    this.load = withRetries(() => this.orderService.getOrderPromise(this.id), ORDER_RETRY_WAITS).subscribe({
      next: (answer) => this.onOrder(answer),
      error: (error) => {
        console.error('order confirmation', error);
        this.removeLoading();
        this.openMyOrders();
      },
    });
  }

  private onOrder(answer: OrderConfirmationBatch[] | null | undefined): void {
    this.removeLoading();
    if (!Array.isArray(answer) || answer.length === 0) {
      this.openMyOrders();
      return;
    }
    const tabs = answer.map(withDisplayFields);
    this.order = tabs;
    this.numId = tabs[0].numId;
    this.tabs = tabs;
    this.tab =
      (this.selectedTabBatchId && tabs.find((batch) => batch.batchId === this.selectedTabBatchId)) || tabs[0];
    this.totalItemsInBatch = totalItemsInBatch(this.tab);
    this.setDoorbellState();
    this.changeDetector.markForCheck();
  }

  private openMyOrders(): void {
    if (!this.destroyed) void this.navCtrl.navigateForward(['my-orders']);
  }

  startLoading(): Promise<void> {
    return this.loading.show();
  }

  removeLoading(): void {
    this.loading.hide();
  }

  private stopLoading(): void {
    this.load?.unsubscribe();
    this.load = undefined;
    this.removeLoading();
  }

  private createLoader(cssClass: string): Promise<HTMLIonLoadingElement> {
    return this.loadingController.create({
      spinner: 'bubbles',
      message: 'Please wait...',
      cssClass,
      duration: ORDER_LOADER_MS,
    });
  }

  tabChangeEvent(batch: OrderPageBatch): void {
    this.totalItemsInBatch = totalItemsInBatch(batch);
    this.tab = batch;
    this.setDoorbellState();
  }

  setDoorbellState(): void {
    this.enableDoorbell = doorbellEnabled(this.tab, new Date());
  }

  goToMaps(location: OrderConfirmationLocation | undefined): void {
    if (location?.address) this.navigationApp.navigate(location.address);
  }

  messageCook(tab: OrderPageBatch | undefined): void {
    if (!tab) return;
    if (!tab.activeThread) {
      void this.alerts.notify('Chat Unavailable', CHAT_UNAVAILABLE);
      return;
    }
    void this.navCtrl.navigateForward(['chat'], {
      queryParams: { threadId: tab.threadId, userName: tab.cookFirstName },
    });
  }

  fullOrderDetails(id: string): void {
    void this.navCtrl.navigateForward(['full-order-details'], { queryParams: { id: JSON.stringify(id) } });
  }

  customerSupport(): void {
    void this.navCtrl.navigateRoot(['customer-support']);
  }

  /** The doorbell: after a successful ring it stays locked for as long as the screen lives. */
  async callDigitalDoorBell(): Promise<void> {
    const batch = this.tab;
    const now = new Date();
    if (!batch || !pressAllowed(batch, this, now)) return;
    void this.startDarkLoading();
    this.called = true;
    const loaderClosed = new Promise<void>((resolve) => this.later(resolve, ORDER_LOADER_MS));
    try {
      await this.doorbell.ring(this.id, batch.items?.[0]?.cookId, batch.batchId);
    } catch (error) {
      console.error('doorbell', error);
      this.called = false;
      this.changeDetector.markForCheck();
      this.errorToast()?.trigger(ERROR_TOAST_S);
      return;
    }
    try {
      this.currentTodayBatchesDoorbelled = await this.doorbell.record(batch.batchId, now);
    } catch (error) {
      console.error('doorbell record', error);
    }
    await loaderClosed;
    this.toastMessage = DOORBELL_TOAST;
    this.changeDetector.detectChanges();
    this.successToast()?.trigger(ORDER_DOORBELL_TOAST_S);
  }

  async startDarkLoading(): Promise<void> {
    const loader = await this.createLoader(OverlayClasses.noLoadingDarkWrapper);
    if (!this.destroyed) await loader.present();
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

  async closeFunction(): Promise<void> {
    this.removeLoading();
    if (this.called && (await this.showNextPendingBatch())) return;
    if (this.destroyed) return;
    void this.navCtrl.navigateForward([this.fromCart ? 'my-orders' : 'tabs/dish-list']);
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

  backFunction(): void {
    void this.navCtrl.navigateForward(['my-orders']);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
