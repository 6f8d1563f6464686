import { ChangeDetectionStrategy, Component, Input, booleanAttribute, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';

import { CompactOrderBatch } from '../../../models/order.model';
import { chatParams, cookAvatarUrl } from '../order-card-links';

/** One batch row of an order card: its hand-off title, the cook, the chat link and the buttons. */
@Component({
  selector: 'app-order-card-batch-container',
  templateUrl: './order-card-batch-container.component.html',
  styleUrls: ['./order-card-batch-container.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCardBatchContainerComponent {
  private readonly navCtrl = inject(NavController);

  // TODO: Skipped for migration because:
  //  This input is used in a control flow expression (e.g. `@if` or `*ngIf`)
  //  and migrating would break narrowing currently.
  @Input() batch?: CompactOrderBatch;
  /** The order's last row has no separator below it. */
  readonly isLast = input(false, { transform: booleanAttribute });

  constructor() {
    addIcons({ chatbubbleEllipsesOutline });
  }

  get avatarUrl(): string {
    return cookAvatarUrl(this.batch);
  }

  get cookFirstName(): string {
    return this.batch?.cookProfile?.user?.firstName ?? '';
  }

  openChat(): void {
    if (!this.batch) return;
    void this.navCtrl.navigateForward(['chat'], { queryParams: chatParams(this.batch) });
  }
}
