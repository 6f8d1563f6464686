import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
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
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { OrderService } from '../../providers/order.service';
import { screenLoad } from '../../utils/load-state';
import { REQUEST_TIME_LIMIT_MS, withTimeLimit } from '../../utils/time-limit.utils';
import {
  CookChatParams,
  CookOrderLists,
  cookOrderTabs,
  openingTab,
  splitCookOrders,
} from './my-orders-cook.utils';

export const COOK_ORDER_TEXTS = {
  confirmFailed: "The order wasn't confirmed, Contact Support",
  declineFailed: "The order wasn't declined, Contact Support",
  rejected: 'The order has been rejected',
  handOffRefused: 'Please complete the Stripe registration',
  handOffUnanswered: errors.notification.E_DEFAULT_ERROR,
} as const;

/** The step of the bottom triggers, and the wait before one reports completion. */
const SLICE_STEP = 20;
const INFINITE_WAIT_MS = 50;

/**
 * The batches ordered from the signed-in cook in three tabs: ACTIVE, PENDING and PAST. Loads once
 * when created, then after each action, on a pull and on "Try again". The lists stay on screen
 * while an action or a reload runs; a failed load shows its text in their place.
 */
@Component({
  selector: 'page-my-orders-cook',
  templateUrl: './my-orders-cook.page.html',
  styleUrls: ['./my-orders-cook.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyOrdersCookPage {
  private readonly orderService = inject(OrderService);
  private readonly alerts = inject(AlertPopoverService);
  private readonly navCtrl = inject(NavController);

  readonly toast = viewChild(ToastComponent);

  /** The cook's batches: the latest answer, kept while a reload runs. */
  protected readonly ordersLoad = screenLoad(() => this.orderService.getCookOrders());
  /** The three lists and the group counts of the latest answer; none before the first one. */
  protected readonly lists = computed<CookOrderLists | undefined>(() => {
    const answer = this.ordersLoad.value();
    return answer === undefined ? undefined : splitCookOrders(answer);
  });
  /** An action (confirm, decline, hand-off) runs. */
  private readonly acting = signal(false);
  private readonly tabRow = signal<TabListItem[]>([]);
  private readonly tab = signal<string>('ACTIVE');
  private readonly toastText = signal('');

  protected readonly orderDescription = {
    new: 'New orders coming soon',
    pending: 'No pending orders',
    past: 'No past orders',
  };
  slice = SLICE_STEP;
  slicePast = SLICE_STEP;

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
    this.tab.set(tab);
    void this.getCookOrders().then(() => this.initializeTabs(tab));
  }

  get orders(): CookOrders | undefined {
    return this.ordersLoad.value();
  }
  get needsApprovalOrders(): CookOrderBatch[] {
    return this.lists()?.needsApprovalOrders ?? [];
  }
  get confirmedOrders(): CookOrderBatch[] {
    return this.lists()?.confirmedOrders ?? [];
  }
  protected get pastOrders(): CookOrderBatch[] {
    return this.lists()?.pastOrders ?? [];
  }
  get pendingOrderLength(): number {
    return this.needsApprovalOrders.length;
  }
  get pastOrdersLength(): number {
    return this.pastOrders.length;
  }
  get tabs(): TabListItem[] {
    return this.tabRow();
  }
  get selectedTab(): string {
    return this.tab();
  }
  get toastMessage(): string {
    return this.toastText();
  }
  /** The busy flag: a load or an action runs, and further actions are refused. */
  get loading(): boolean {
    return this.acting() || this.ordersLoad.busy();
  }

  /** Loads the batches; resolves once they, or the failure's text, are on screen. */
  async getCookOrders(): Promise<void> {
    await this.ordersLoad.reloaded();
  }

  initializeTabs(defaultTab: string = 'ACTIVE'): void {
    this.tabRow.set(cookOrderTabs(openingTab(defaultTab), this.lists()?.counts));
    this.tab.set(defaultTab);
  }

  changeCard(tab: TabListItem): void {
    this.tab.set(tab.label);
  }

  async confirmBatch(batchId: string): Promise<void> {
    if (this.loading) return;
    this.acting.set(true);
    const deadline = Date.now() + REQUEST_TIME_LIMIT_MS;
    try {
      await withTimeLimit(this.orderService.confirmBatch(batchId), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      console.error('confirm', error);
      this.showToast(COOK_ORDER_TEXTS.confirmFailed);
      this.acting.set(false);
      return;
    }
    await this.reloadBy(deadline);
    try {
      this.initializeTabs('PENDING');
      await this.generateWarningPopover();
    } catch (error) {
      console.error('confirm', error);
    }
    this.acting.set(false);
  }

  async rejectBatch(batch: BatchRef): Promise<void> {
    if (this.loading) return;
    this.acting.set(true);
    const deadline = Date.now() + REQUEST_TIME_LIMIT_MS;
    try {
      await withTimeLimit(this.orderService.rejectBatch(batch), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      console.error('decline', error);
      this.showToast(COOK_ORDER_TEXTS.declineFailed);
      this.acting.set(false);
      return;
    }
    await this.reloadBy(deadline);
    this.showToast(COOK_ORDER_TEXTS.rejected);
    this.initializeTabs();
    this.acting.set(false);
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

  /**
   * The hand-off itself. A refusal by the server asks for the payout registration; no answer (no
   * connection, or none within the time limit) says only that it failed. Either way the batch
   * stays in ACTIVE.
   */
  async handleHandOffBatchAfterConfirmation(batch: BatchRef): Promise<void> {
    if (this.loading) return;
    this.acting.set(true);
    const deadline = Date.now() + REQUEST_TIME_LIMIT_MS;
    try {
      await withTimeLimit(this.orderService.handOffBatch(batch), REQUEST_TIME_LIMIT_MS);
    } catch (error) {
      console.error('hand-off', error);
      this.showToast(isRefusal(error) ? COOK_ORDER_TEXTS.handOffRefused : COOK_ORDER_TEXTS.handOffUnanswered);
      this.acting.set(false);
      return;
    }
    await this.reloadBy(deadline);
    try {
      await this.showAlert({
        title: 'Order Completed',
        content:
          'This order has been completed and can now be found in the ‘Past Orders’ tab. You can view payment details for this order in the ‘Earnings’ section of your cook dashboard.',
      });
      this.initializeTabs('PAST');
    } catch (error) {
      console.error('hand-off', error);
    }
    this.acting.set(false);
  }

  messageCustomer(params: CookChatParams): void {
    const queryParams: Record<string, string> = { threadId: params.threadId };
    if (params.userName) queryParams['userName'] = params.userName;
    void this.navCtrl.navigateForward(['chat'], { queryParams });
  }

  protected backEvent(): void {
    void this.navCtrl.back();
  }

  /** A pull reloads without waiting and keeps the tab row; only a row never built from an answer gets its counts. */
  refreshList(event: RefresherCustomEvent | Event): void {
    this.reloadKeepingTabs();
    void (event as RefresherCustomEvent).target?.complete?.();
  }

  /** "Try again" after a failed load: as a pull. */
  protected retry(): void {
    this.reloadKeepingTabs();
  }

  showToast(message: string, seconds = 10): void {
    this.toastText.set(message);
    this.toast()?.trigger(seconds);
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

  protected doInfinite(event: InfiniteScrollCustomEvent | Event): void {
    this.grow(event, 'slice', this.pendingOrderLength);
  }

  protected doInfinitePast(event: InfiniteScrollCustomEvent | Event): void {
    this.grow(event, 'slicePast', this.pastOrdersLength);
  }

  /**
   * The reload after an accepted action, waited for until the action's own time limit ends: its
   * success shows by then at the latest, and a later answer still fills the lists.
   */
  private async reloadBy(deadline: number): Promise<void> {
    await withTimeLimit(this.getCookOrders(), Math.max(0, deadline - Date.now())).catch(() => undefined);
  }

  private reloadKeepingTabs(): void {
    const hadCounts = this.tabRow().some((entry) => entry.count !== undefined);
    void this.getCookOrders().then(() => {
      if (!hadCounts && this.lists()) this.initializeTabs(this.tab());
    });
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
      void target?.complete?.();
    }, INFINITE_WAIT_MS);
  }
}

/** Whether the server answered the call with an error status (not a call that got no answer). */
function isRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400;
}
