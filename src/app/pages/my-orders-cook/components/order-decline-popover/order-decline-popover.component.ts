import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { CookOrderBatch } from '../../../../models/order.model';
import { customerShortName } from '../../my-orders-cook.utils';

/** What the pending block hands to the decline popover. */
export interface OrderDeclineOptions {
  customerDetail: CookOrderBatch['customerDetails'] | null;
  /** Called by the chat buttons, after the popover has started to close. */
  messageCustomer: () => void;
  /** Called by "Confirm order decline", after the popover has started to close. */
  onDeclineConfirm: () => void;
}

interface DeclineReason {
  id: 1 | 2 | 3;
  text: string;
  details?: string;
}

/** Asks why the cook declines; the first two reasons offer a chat with the customer instead. */
@Component({
  selector: 'order-decline-popover',
  templateUrl: './order-decline-popover.component.html',
  styleUrls: ['./order-decline-popover.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderDeclinePopoverComponent {
  private readonly popoverController = inject(PopoverController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly options = input<OrderDeclineOptions | null>();

  protected readonly reasons: DeclineReason[] = [
    {
      id: 1,
      text: 'I can’t accommodate the order date or time',
      details:
        'Please chat the customer first, to see if you can set up an alternative pickup date / time. The customer may be flexible. It’s always best to modify an order, instead of declining it.',
    },
    {
      id: 2,
      text: 'I have an issue with an item in the order',
      details:
        'Please chat the customer first, to see if you can provide an alternate solution, such as an item substitution. It’s always best to modify an order, instead of declining it.',
    },
    { id: 3, text: 'I absolutely can’t fulfill this order, even on a different pickup date / time' },
  ];
  protected readonly activeOption = signal<1 | 2 | 3>(1);
  readonly userName = computed(() => customerShortName(this.options()?.customerDetail));
  protected readonly chatLabel = computed(() =>
    this.options()?.customerDetail ? `Chat Customer: ${this.userName()}` : 'Chat Customer',
  );

  protected setActiveOption(option: 1 | 2 | 3): void {
    this.activeOption.set(option);
  }

  protected clickOnButtons(action: 'message' | 'confirm'): void {
    void this.closeAlert();
    if (action === 'message') this.options()?.messageCustomer();
    else this.options()?.onDeclineConfirm();
  }

  protected closeAlert(): Promise<boolean> {
    const popover = this.host.nativeElement.closest('ion-popover');
    return this.popoverController.dismiss(undefined, undefined, popover?.id || undefined).catch(() => false);
  }
}
