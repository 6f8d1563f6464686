import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cardOutline, giftOutline } from 'ionicons/icons';

import { FullOrderBatch, FullOrderDetail } from '../../models/order.model';
import { CartProvider } from '../../providers/cart.provider';
import { OrderService } from '../../providers/order.service';
import { screenLoad } from '../../utils/load-state';
import { receiptOrderId, receiptRows, refundedAmount } from './receipt.utils';

/** How long the loader stays up unless its backdrop is tapped. */
export const RECEIPT_LOADER_MS = 3000;

/** The failure of an answer that is no receipt. */
export class NoReceiptError extends Error {
  constructor() {
    super('the answer is not a receipt');
    this.name = 'NoReceiptError';
  }
}

const isReceipt = (answer: unknown): answer is FullOrderDetail =>
  typeof answer === 'object' && answer !== null && Array.isArray((answer as FullOrderDetail).items);

/**
 * The receipt of one order: its batches as read-only cart cards, the payment method, the price rows
 * and the refund of the batches the cook declined. It loads afresh each time it shows, keeping the
 * previous content until the new answer is in. A receipt that cannot be read (a failure, an answer
 * that is no receipt, none within the time limit) shows why, with a way to try again.
 */
@Component({
  selector: 'app-full-order-details',
  templateUrl: './full-order-details.page.html',
  styleUrls: ['./full-order-details.page.scss'],
  standalone: false,
})
export class FullOrderDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly loadingController = inject(LoadingController);
  private readonly orderService = inject(OrderService);
  private readonly cart = inject(CartProvider);
  /** Counts the showings, so that a showing's late answers do not overwrite a newer one's. */
  private showing = 0;
  /** The loader of the current showing while it is up. */
  private loader?: HTMLIonLoadingElement;
  /** The street lookups of the latest receipt read, once it is in. */
  private lookups: Promise<void> = Promise.resolve();

  private readonly receipt = screenLoad(() => this.readReceipt());

  readonly orderId = signal<string | undefined>(undefined);
  readonly orderDetail = this.receipt.value;
  /** The failure's text when the receipt could not be read. */
  readonly failure = this.receipt.failure;
  /** A receipt is on its way and none is shown yet (the loader may have closed meanwhile). */
  readonly waiting = computed(() => this.orderId() !== undefined && this.receipt.loading());
  readonly numId = computed(() => this.orderDetail()?.numId);
  /** The drop-off streets by drop-off id, absent until the lookups of the showing have ended. */
  readonly deliveriesAddresses = signal<Record<string, string> | undefined>(undefined);
  readonly refundedAmount = signal(0);
  readonly rows = computed(() => {
    const detail = this.orderDetail();
    return detail ? receiptRows(detail, this.refundedAmount()) : [];
  });

  constructor() {
    addIcons({ cardOutline, giftOutline });
  }

  ionViewWillEnter(): void {
    this.orderId.set(receiptOrderId(this.route.snapshot.queryParamMap.get('id')));
    if (this.orderId() === undefined) return;
    void this.show();
  }

  /** Leaving the receipt takes its loader along, so it never covers the screen underneath. */
  ionViewWillLeave(): void {
    void this.loader?.dismiss();
  }

  /** "Try again" after a failed read: the showing runs again. */
  retry(): void {
    void this.show();
  }

  private async show(): Promise<void> {
    const showing = ++this.showing;
    const loader = await this.loadingController.create({
      spinner: 'bubbles',
      duration: RECEIPT_LOADER_MS,
      backdropDismiss: true,
    });
    const closed = loader.onDidDismiss();
    this.loader = loader;
    void closed.then(() => {
      if (this.loader === loader) this.loader = undefined;
    });
    await loader.present();
    if (showing !== this.showing) return;
    // The read starts at once, and with it the street lookups that follow its answer.
    this.receipt.reload();
    const lookups = this.lookups;

    await Promise.all([closed, lookups]);
    const read = this.receipt.state();
    if (showing !== this.showing || read.status !== 'value') return;
    this.refundedAmount.set(refundedAmount(read.value));
  }

  /** Reads the receipt; once it is in, the streets of its drop-offs are looked up. */
  private readReceipt(): Promise<FullOrderDetail> {
    const showing = this.showing;
    const read = this.orderService.getFullOrderDetail(this.orderId() ?? '').then((answer: unknown) => {
      if (!isReceipt(answer)) throw new NoReceiptError();
      return answer;
    });
    this.lookups = read
      .then(async (detail) => {
        await this.lookUpStreets(detail);
        if (showing === this.showing) this.deliveriesAddresses.set({ ...this.cart.getDropoffAddresses() });
      })
      .catch(() => undefined);
    return read;
  }

  /** Looks up the street of every delivery batch's drop-off; a lookup that fails leaves its street out. */
  private async lookUpStreets(detail: FullOrderDetail): Promise<void> {
    const batches: FullOrderBatch[] = detail.items.flatMap((group) => group.delivery ?? []);
    await Promise.allSettled(
      batches.map(async (batch) => {
        if (batch.main) await this.cart.getDropoffAddressesData(batch.main);
        if (batch.side) await this.cart.getDropoffAddressesData(batch.side);
      }),
    );
  }
}
