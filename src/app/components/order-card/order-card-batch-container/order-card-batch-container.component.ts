import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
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

  readonly batch = input<CompactOrderBatch>();
  /** The order's last row has no separator below it. */
  readonly isLast = input(false, { transform: booleanAttribute });

  constructor() {
    addIcons({ chatbubbleEllipsesOutline });
  }

  protected readonly avatarUrl = computed(() => cookAvatarUrl(this.batch()));
  protected readonly cookFirstName = computed(() => this.batch()?.cookProfile?.user?.firstName ?? '');

  protected openChat(): void {
    const batch = this.batch();
    if (!batch) return;
    void this.navCtrl.navigateForward(['chat'], { queryParams: chatParams(batch) });
  }
}
