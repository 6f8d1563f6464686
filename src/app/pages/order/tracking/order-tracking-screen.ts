import { Injectable, InjectionToken, OnDestroy, inject, signal } from '@angular/core';
import { LoadingController, LoadingOptions, NavController } from '@ionic/angular';

import { OverlayClasses } from '../../../components/overlay-classes';
import { OrderConfirmationBatch, OrderConfirmationLocation } from '../../../models/order.model';
import { NavigationAppService } from '../../../native/navigation-app.service';
import { SystemBrowserService } from '../../../native/system-browser.service';
import { AlertPopoverService } from '../../../components/korvella-alert/alert-popover.service';
import { DoorbellService } from '../../../providers/doorbell.service';
import { OrderService } from '../../../providers/order.service';
import { TransitionsService } from '../../../providers/transitions.service';
import { CancellableLoader } from '../../../utils/cancellable-loader';
import {
  CHAT_UNAVAILABLE,
  DOORBELL_TOAST,
  TRACKING_UNAVAILABLE,
  doorbellEnabled,
  nextPendingBatch,
  pressAllowed,
  trackingAddress,
} from '../../../utils/order-tracking.utils';

/** How one tracking screen shows its loaders and its doorbell's answer. */
export interface TrackingOptions {
  /** The loaders' look, besides their class and duration. */
  loader: Pick<LoadingOptions, 'spinner' | 'message' | 'translucent'>;
  /** How long the light loader of a load stays at most. */
  lightLoaderMs: number;
  /** How long the dark loader of a ring stays; the success toast waits for it to close. */
  darkLoaderMs: number;
  /** How long the success toast shows, in seconds. */
  toastSeconds: number;
  /** After a ring, the doorbell unlocks this long after the toast; without it, it stays locked. */
  unlockAfterMs?: number;
}

export const TRACKING_OPTIONS = new InjectionToken<TrackingOptions>('tracking screen options');

/** The two banners of a tracking screen's header. */
export interface TrackingToasts {
  success(seconds: number): void;
  failure(seconds: number): void;
}

const ERROR_TOAST_S = 3;

/**
 * What the two tracking screens share, one instance per screen: the loaders, the doorbell (its
 * lock, its ring, today's record of rung batches and the next batch that waits for one), the
 * timers that end with the screen, and the actions on a batch (chat, courier tracking, maps,
 * receipt). The screens keep their own loads and layouts.
 */
@Injectable()
export class OrderTrackingScreen implements OnDestroy {
  private readonly options = inject(TRACKING_OPTIONS);
  private readonly loadingController = inject(LoadingController);
  private readonly navCtrl = inject(NavController);
  private readonly orderService = inject(OrderService);
  private readonly doorbell = inject(DoorbellService);
  private readonly alerts = inject(AlertPopoverService);
  private readonly navigationApp = inject(NavigationAppService);
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly transitions = inject(TransitionsService);

  /** A ring is on its way or was answered: the doorbell is locked. */
  readonly called = signal(false);
  /** The batch on display may be rung today. */
  readonly enableDoorbell = signal(false);
  readonly toastMessage = signal('');
  /** Today's batches rung from this device, as the record answered the latest ring. */
  currentTodayBatchesDoorbelled: string[] = [];

  private disposed = false;
  private readonly light = new CancellableLoader(() =>
    this.createLoader(OverlayClasses.noLoadingWrapper, this.options.lightLoaderMs),
  );
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get destroyed(): boolean {
    return this.disposed;
  }

  ngOnDestroy(): void {
    this.dispose();
  }

  /** Ends the screen's loader and timers; nothing opens any more. */
  dispose(): void {
    this.disposed = true;
    this.hideLoader();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  showLoader(): Promise<void> {
    return this.light.show();
  }

  hideLoader(): void {
    this.light.hide();
  }

  async showDarkLoader(): Promise<void> {
    const loader = await this.createLoader(OverlayClasses.noLoadingDarkWrapper, this.options.darkLoaderMs);
    if (!this.disposed) await loader.present();
  }

  /** The doorbell's state for the batch now on display. */
  follow(batch: OrderConfirmationBatch | undefined): void {
    this.enableDoorbell.set(doorbellEnabled(batch, new Date()));
  }

  /**
   * Rings the cook of `batch`: the dark loader and the lock at once; a refusal unlocks at once with
   * the error toast; after success the ring is recorded and the success toast shows once the
   * loader has closed.
   */
  async ring(
    orderId: string,
    batch: OrderConfirmationBatch | undefined,
    toasts?: TrackingToasts,
  ): Promise<void> {
    const now = new Date();
    const state = { called: this.called(), enableDoorbell: this.enableDoorbell() };
    if (!batch || !pressAllowed(batch, state, now)) return;
    void this.showDarkLoader();
    this.called.set(true);
    const loaderClosed = new Promise<void>((resolve) => this.later(resolve, this.options.darkLoaderMs));
    try {
      await this.doorbell.ring(orderId, batch.items?.[0]?.cookId, batch.batchId);
    } catch (error) {
      console.error('doorbell', error);
      this.called.set(false);
      toasts?.failure(ERROR_TOAST_S);
      return;
    }
    void this.record(batch.batchId, now);
    await loaderClosed;
    this.toastMessage.set(DOORBELL_TOAST);
    toasts?.success(this.options.toastSeconds);
    const unlockAfter = this.options.unlockAfterMs;
    if (unlockAfter !== undefined) this.later(() => this.called.set(false), unlockAfter);
  }

  /** Adds the batch to today's doorbell record; a storage failure is not reported. */
  async record(batchId: string, now: Date): Promise<void> {
    try {
      this.currentTodayBatchesDoorbelled = await this.doorbell.record(batchId, now);
    } catch (error) {
      console.error('doorbell record', error);
    }
  }

  /** Opens the next of today's batches that waits for its doorbell; false when there is none. */
  async showNextPendingBatch(shownBatchId: string): Promise<boolean> {
    let today;
    try {
      today = await this.orderService.getCustomerTodayBatches();
    } catch (error) {
      console.error('today batches', error);
      return false;
    }
    const next = nextPendingBatch(today, shownBatchId, this.currentTodayBatchesDoorbelled);
    if (!next || this.disposed) return false;
    this.transitions.slidePageUp().catch(() => undefined);
    void this.navCtrl.navigateRoot(['show-order'], {
      queryParams: { id: next.orderId, selectedTabBatchId: next.id, fromCheckout: false },
    });
    return true;
  }

  /** The chat with the batch's cook, once the cook has confirmed the order. */
  messageCook(batch: OrderConfirmationBatch | undefined): void {
    if (!batch) return;
    if (!batch.activeThread) {
      void this.alerts.notify('Chat Unavailable', CHAT_UNAVAILABLE);
      return;
    }
    void this.navCtrl.navigateForward(['chat'], {
      queryParams: { threadId: batch.threadId, userName: batch.cookFirstName },
    });
  }

  /** The courier's tracking page in the browser, when it is an address a browser may open. */
  trackDelivery(trackingUrl: string | null | undefined): void {
    const address = trackingAddress(trackingUrl);
    if (!address) {
      void this.alerts.notify('Delivery Tracking Unavailable', TRACKING_UNAVAILABLE);
      return;
    }
    this.systemBrowser.open(address).catch((error) => console.error('tracking', error));
  }

  goToMaps(location: OrderConfirmationLocation | undefined): void {
    if (location?.address) this.navigationApp.navigate(location.address);
  }

  /** The receipt of the order. */
  openReceipt(orderId: string): void {
    void this.navCtrl.navigateForward(['full-order-details'], {
      queryParams: { id: JSON.stringify(orderId) },
    });
  }

  /** A timer that ends with the screen. */
  later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private createLoader(cssClass: string, duration: number): Promise<HTMLIonLoadingElement> {
    return this.loadingController.create({ ...this.options.loader, cssClass, duration });
  }
}
