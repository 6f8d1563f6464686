import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent, NavController, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  arrowDownCircleOutline,
  bookmark,
  carOutline,
  chatbubblesOutline,
  checkmarkCircleOutline,
  close,
  star,
} from 'ionicons/icons';

import { ToastComponent } from '../../components/toast/toast.component';
import { errors } from '../../messages/errors';
import { BatchRef, CookOrderBatch, CookOrders } from '../../models/order.model';
import { TabListItem } from '../../models/tab-list-item.model';
import { AlertPopoverService } from '../../providers/alert-popover.service';
import { OrderService } from '../../providers/order.service';
import {
  CookChatParams,
  CookOrdersTab,
  cookOrderTabs,
  openingTab,
  splitCookOrders,
} from './my-orders-cook.utils';

export const COOK_ORDER_TEXTS = {
  confirmFailed: "The order wasn't confirmed, Contact Support",
  rejected: 'The order has been rejected',
  handOffRefused: 'Please complete the Stripe registration',
  handOffUnanswered: errors.notification.E_DEFAULT_ERROR,
} as const;

/** The step of the bottom triggers, and the wait before one reports completion. */
const SLICE_STEP = 20;
const INFINITE_WAIT_MS = 50;

/**
 * The batches ordered from the signed-in cook in three tabs: ACTIVE, PENDING and PAST. Loads once
 * when created, then after each action and on a pull.
 */
@Component({
  selector: 'page-my-orders-cook',
  templateUrl: './my-orders-cook.page.html',
  styleUrls: ['./my-orders-cook.page.scss'],
  standalone: false,
})
export class MyOrdersCookPage {
  private readonly orderService = inject(OrderService);
  private readonly alerts = inject(AlertPopoverService);
  private readonly navCtrl = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(ToastComponent) toast?: ToastComponent;

  orders?: CookOrders;
  needsApprovalOrders: CookOrderBatch[] = [];
  confirmedOrders: CookOrderBatch[] = [];
  pastOrders: CookOrderBatch[] = [];
  pendingOrderLength = 0;
  pastOrdersLength = 0;
  tabs: TabListItem[] = [];
  selectedTab: string = 'ACTIVE';
  loading = false;
  readonly orderDescription = {
    new: 'New orders coming soon',
    pending: 'No pending orders',
    past: 'No past orders',
  };
  slice = SLICE_STEP;
  slicePast = SLICE_STEP;
  toastMessage = '';
  /** The group counts of the last answer; none before the first answer. */
  private counts?: Record<CookOrdersTab, number>;
  /** Each load's number: only the latest load fills the lists. */
  private generation = 0;

  constructor() {
    addIcons({
      arrowDownCircleOutline,
      bookmark,
      carOutline,
      chatbubblesOutline,
      checkmarkCircleOutline,
      close,
      star,
    });
    const tab = openingTab(inject(ActivatedRoute).snapshot.queryParamMap.get('initialTab'));
    this.selectedTab = tab;
    void this.getCookOrders().then(() => this.initializeTabs(tab));
  }

  /** Loads and splits the batches; a failure is written to the console and changes nothing. */
  async getCookOrders(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    try {
      const answer = await this.orderService.getCookOrders();
      if (generation !== this.generation) return;
      const lists = splitCookOrders(answer);
      this.orders = answer;
      this.needsApprovalOrders = lists.needsApprovalOrders;
      this.confirmedOrders = lists.confirmedOrders;
      this.pastOrders = lists.pastOrders;
      this.pendingOrderLength = lists.needsApprovalOrders.length;
      this.pastOrdersLength = lists.pastOrders.length;
      this.counts = lists.counts;
    } catch (error) {
      console.error('err', error);
    } finally {
      if (generation === this.generation) this.loading = false;
      this.changeDetector.markForCheck();
    }
  }

  initializeTabs(defaultTab: string = 'ACTIVE'): void {
    this.tabs = cookOrderTabs(openingTab(defaultTab), this.counts);
    this.selectedTab = defaultTab;
    this.changeDetector.markForCheck();
  }

  changeCard(tab: TabListItem): void {
    this.selectedTab = tab.label;
  }

  async confirmBatch(batchId: string): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.orderService.confirmBatch(batchId);
    } catch (error) {
      console.error('err', error);
      this.showToast(COOK_ORDER_TEXTS.confirmFailed);
      this.loading = false;
      this.changeDetector.markForCheck();
      return;
    }
    await this.getCookOrders();
    try {
      this.initializeTabs('PENDING');
      await this.generateWarningPopover();
    } catch (error) {
      console.error('err', error);
    }
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  async rejectBatch(batch: BatchRef): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.orderService.rejectBatch(batch);
      await this.getCookOrders();
      this.showToast(COOK_ORDER_TEXTS.rejected);
      this.initializeTabs();
    } catch (error) {
      console.error('err', error);
    }
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  async handOffBatch(batch: BatchRef): Promise<void> {
    if (this.loading) return;
    await this.alerts.open({
      headerName: 'Confirm Food Hand-Off?',
      content: 'Please only confirm if the food for this order has been handed off to the customer.',
      showCloseButton: true,
      buttons: [
        { name: 'Cancel' },
        { name: 'Yes, Hand-Off', handler: () => void this.handleHandOffBatchAfterConfirmation(batch) },
      ],
    });
  }

  async handleHandOffBatchAfterConfirmation(batch: BatchRef): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.orderService.handOffBatch(batch);
    } catch (error) {
      console.error('err', error);
      this.showToast(isRefusal(error) ? COOK_ORDER_TEXTS.handOffRefused : COOK_ORDER_TEXTS.handOffUnanswered);
      this.loading = false;
      this.changeDetector.markForCheck();
      return;
    }
    await this.getCookOrders();
    try {
      await this.showAlert({
        title: 'Order Completed',
        content:
          'This order has been completed and can now be found in the ‘Past Orders’ tab. You can view payment details for this order in the ‘Earnings’ section of your cook dashboard.',
      });
      this.initializeTabs('PAST');
    } catch (error) {
      console.error('err', error);
    }
    this.loading = false;
    this.changeDetector.markForCheck();
  }

  messageCustomer(params: CookChatParams): void {
    const queryParams: Record<string, string> = { threadId: params.threadId };
    if (params.userName) queryParams['userName'] = params.userName;
    void this.navCtrl.navigateForward(['chat'], { queryParams });
  }

  backEvent(): void {
    void this.navCtrl.back();
  }

  /** A pull reloads without waiting and keeps the tab row; only a row never built from an answer gets its counts. */
  refreshList(event: RefresherCustomEvent | Event): void {
    const hadCounts = !!this.counts;
    void this.getCookOrders().then(() => {
      if (!hadCounts && this.counts) this.initializeTabs(this.selectedTab);
    });
    void (event as RefresherCustomEvent).target?.complete?.();
  }

  showToast(message: string, seconds = 10): void {
    this.toastMessage = message;
    this.toast?.trigger(seconds);
  }

  /** Opens the app dialog with one "OK"; resolves once it shows. */
  async showAlert({ title, content }: { title: string; content: string }): Promise<void> {
    await this.alerts.open({ headerName: title, content, buttons: [{ name: 'OK' }] });
  }

  async generateWarningPopover(): Promise<void> {
    await this.alerts.open(
      { headerName: 'Order Confirmed', content: 'Added to active order list.', buttons: [{ name: 'Ok' }] },
      { backdropDismiss: false },
    );
  }

  doInfinite(event: InfiniteScrollCustomEvent | Event): void {
    this.grow(event, 'slice', this.pendingOrderLength);
  }

  doInfinitePast(event: InfiniteScrollCustomEvent | Event): void {
    this.grow(event, 'slicePast', this.pastOrdersLength);
  }

  /** Every batch is listed already: a trigger only counts on and switches itself off at the end. */
  private grow(
    event: InfiniteScrollCustomEvent | Event,
    counter: 'slice' | 'slicePast',
    length: number,
  ): void {
    const target = (event as InfiniteScrollCustomEvent).target;
    setTimeout(() => {
      if (this[counter] >= length && target) target.disabled = true;
      this[counter] += SLICE_STEP;
      this.changeDetector.markForCheck();
      void target?.complete?.();
    }, INFINITE_WAIT_MS);
  }
}

/** Whether the server answered the call with an error status (not a call that got no answer). */
function isRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400;
}
