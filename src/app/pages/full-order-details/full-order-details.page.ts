import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cardOutline, giftOutline } from 'ionicons/icons';
import { Observable, Subject, concat, defer, from, ignoreElements, switchMap, tap } from 'rxjs';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FullOrderDetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly loadingController = inject(LoadingController);
  private readonly orderService = inject(OrderService);
  private readonly cart = inject(CartProvider);
  /** Each showing of the receipt; a newer one replaces what an older one would still set. */
  private readonly showings = new Subject<void>();
  /** The loader of the current showing while it is up. */
  private loader?: HTMLIonLoadingElement;
  /** The street lookups of the latest receipt read: whether they ran, once they have ended. */
  private lookups: Promise<boolean> = Promise.resolve(false);

  private readonly receipt = screenLoad(() => this.readReceipt());

  readonly orderId = signal<string | undefined>(undefined);
  protected readonly orderDetail = this.receipt.value;
  /** The failure's text when the receipt could not be read. */
  protected readonly failure = this.receipt.failure;
  /** A receipt is on its way and none is shown yet (the loader may have closed meanwhile). */
  protected readonly waiting = computed(() => this.orderId() !== undefined && this.receipt.loading());
  protected readonly numId = computed(() => this.orderDetail()?.numId);
  /** The drop-off streets by drop-off id, absent until the lookups of the showing have ended. */
  protected readonly deliveriesAddresses = signal<Record<string, string> | undefined>(undefined);
  readonly refundedAmount = signal(0);
  protected readonly rows = computed(() => {
    const detail = this.orderDetail();
    return detail ? receiptRows(detail, this.refundedAmount()) : [];
  });

  constructor() {
    addIcons({ cardOutline, giftOutline });
    this.showings
      .pipe(
        switchMap(() => this.showing()),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  ionViewWillEnter(): void {
    this.orderId.set(receiptOrderId(this.route.snapshot.queryParamMap.get('id')));
    if (this.orderId() === undefined) return;
    this.showings.next();
  }

  /** Leaving the receipt takes its loader along, so it never covers the screen underneath. */
  ionViewWillLeave(): void {
    void this.loader?.dismiss();
  }

  /** "Try again" after a failed read: the showing runs again. */
  protected retry(): void {
    this.showings.next();
  }

  /**
   * One showing: the loader, then the read with the street lookups that follow its answer; the
   * streets show once looked up, the refund once the loader has also closed.
   */
  private showing(): Observable<never> {
    return defer(() => this.openLoader()).pipe(
      switchMap(({ closed }) => {
        // The read starts at once, and with it the street lookups that follow its answer.
        this.receipt.reload();
        const lookups = this.lookups;
        return concat(
          from(lookups).pipe(
            tap((ran) => {
              if (ran) this.deliveriesAddresses.set({ ...this.cart.getDropoffAddresses() });
            }),
          ),
          from(closed).pipe(
            tap(() => {
              const read = this.receipt.state();
              if (read.status === 'value') this.refundedAmount.set(refundedAmount(read.value));
            }),
          ),
        );
      }),
      ignoreElements(),
    );
  }

  /** Presents the showing's loader; resolves with its closing, once it is presented. */
  private async openLoader(): Promise<{ closed: Promise<unknown> }> {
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
    return { closed };
  }

  /** Reads the receipt; once it is in, the streets of its drop-offs are looked up. */
  private readReceipt(): Promise<FullOrderDetail> {
    const read = this.orderService.getFullOrderDetail(this.orderId() ?? '').then((answer: unknown) => {
      if (!isReceipt(answer)) throw new NoReceiptError();
      return answer;
    });
    this.lookups = read.then(
      async (detail) => {
        await this.lookUpStreets(detail);
        return true;
      },
      () => false,
    );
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
