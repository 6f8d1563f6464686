import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cardOutline, giftOutline } from 'ionicons/icons';

import { FullOrderBatch, FullOrderDetail } from '../../models/order.model';
import { CartProvider } from '../../providers/cart.provider';
import { OrderService } from '../../providers/order.service';
import { ReceiptRow, receiptOrderId, receiptRows, refundedAmount } from './receipt.utils';

/** How long the loader stays up unless its backdrop is tapped. */
export const RECEIPT_LOADER_MS = 3000;

/**
 * The receipt of one order: its batches as read-only cart cards, the payment method, the price rows
 * and the refund of the batches the cook declined. It loads afresh each time it shows, keeping the
 * previous content until the new answer is in; failures show nothing.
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
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** Counts the showings, so that a showing's late answers do not overwrite a newer one's. */
  private showing = 0;
  /** The loader of the current showing while it is up. */
  private loader?: HTMLIonLoadingElement;

  orderId?: string;
  orderDetail?: FullOrderDetail;
  numId?: number;
  /** The drop-off streets by drop-off id, absent until the lookups of the showing have ended. */
  deliveriesAddresses?: Record<string, string>;
  refundedAmount = 0;
  rows: ReceiptRow[] = [];

  constructor() {
    addIcons({ cardOutline, giftOutline });
  }

  ionViewWillEnter(): void {
    this.orderId = receiptOrderId(this.route.snapshot.queryParamMap.get('id'));
    if (this.orderId === undefined) return;
    void this.load(this.orderId);
  }

  /** Leaving the receipt takes its loader along, so it never covers the screen underneath. */
  ionViewWillLeave(): void {
    void this.loader?.dismiss();
  }

  private async load(orderId: string): Promise<void> {
    const showing = ++this.showing;
    const current = () => showing === this.showing;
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

    let read: FullOrderDetail | undefined;
    try {
      read = await this.orderService.getFullOrderDetail(orderId);
      if (current()) {
        this.orderDetail = read;
        this.numId = read?.numId;
        this.rows = read ? receiptRows(read, this.refundedAmount) : [];
        this.changeDetector.markForCheck();
      }
      await this.lookUpStreets(read);
    } catch (error) {
      console.error(error);
    }
    if (current()) {
      this.deliveriesAddresses = read ? { ...this.cart.getDropoffAddresses() } : this.deliveriesAddresses;
      this.changeDetector.markForCheck();
    }

    await closed;
    if (!read || !current()) return;
    this.refundedAmount = refundedAmount(read);
    this.rows = receiptRows(read, this.refundedAmount);
    this.changeDetector.markForCheck();
  }

  /** Looks up the street of every delivery batch's drop-off; a lookup that fails leaves its street out. */
  private async lookUpStreets(detail: FullOrderDetail | undefined): Promise<void> {
    const batches: FullOrderBatch[] = (detail?.items ?? []).flatMap((group) => group.delivery ?? []);
    await Promise.allSettled(
      batches.map(async (batch) => {
        if (batch.main) await this.cart.getDropoffAddressesData(batch.main);
        if (batch.side) await this.cart.getDropoffAddressesData(batch.side);
      }),
    );
  }
}
