import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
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
  private current?: CompactOrderBatch;

  /** Handed off, declined or rejected: "Track Order" takes the muted look. */
  isPast = false;

  constructor() {
    addIcons({ star });
  }

  // TODO: Skipped for migration because:
  //  Accessor inputs cannot be migrated as they are too complex.
  @Input()
  set batch(batch: CompactOrderBatch | undefined) {
    this.current = batch;
    this.isPast = isPastBatch(batch);
  }
  get batch(): CompactOrderBatch | undefined {
    return this.current;
  }

  track(): void {
    if (!this.current) return;
    void this.navCtrl.navigateForward(['show-order'], { queryParams: trackingParams(this.current) });
  }

  rate(): void {
    if (!this.current) return;
    void this.navCtrl.navigateForward(['rate-your-dish'], { queryParams: ratingParams(this.current) });
  }
}
