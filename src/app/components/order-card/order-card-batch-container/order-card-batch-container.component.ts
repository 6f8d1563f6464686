import { ChangeDetectionStrategy, Component, Input, booleanAttribute, inject } from '@angular/core';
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

  @Input() batch?: CompactOrderBatch;
  /** The order's last row has no separator below it. */
  @Input({ transform: booleanAttribute }) isLast = false;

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
