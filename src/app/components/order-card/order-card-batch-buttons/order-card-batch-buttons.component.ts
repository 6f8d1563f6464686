import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';

import { CompactOrderBatch } from '../../../models/order.model';
import { isPastBatch } from '../../../utils/order-status.utils';
import { ratingParams, trackingParams } from '../order-card-links';

/** A batch row's buttons: "Track Order", muted for a past batch, and "Rate Order" while rateable. */
@Component({
  selector: 'app-order-card-batch-buttons',
  templateUrl: './order-card-batch-buttons.component.html',
  styleUrls: ['./order-card-batch-buttons.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderCardBatchButtonsComponent {
  private readonly navCtrl = inject(NavController);
  readonly batch = input<CompactOrderBatch>();

  /** Handed off, declined or rejected: "Track Order" takes the muted look. */
  protected readonly isPast = computed(() => isPastBatch(this.batch()));

  constructor() {
    addIcons({ star });
  }

  protected track(): void {
    const batch = this.batch();
    if (!batch) return;
    void this.navCtrl.navigateForward(['show-order'], { queryParams: trackingParams(batch) });
  }

  protected rate(): void {
    const batch = this.batch();
    if (!batch) return;
    void this.navCtrl.navigateForward(['rate-your-dish'], { queryParams: ratingParams(batch) });
  }
}
