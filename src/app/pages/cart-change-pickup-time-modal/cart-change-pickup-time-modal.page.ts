import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SelectItem } from '../../models/select-item.model';

/** "Review Details": a pickup day and time form that offers nothing and saves nothing. */
@Component({
  selector: 'pagecart-change-pickup-time-modal',
  templateUrl: './cart-change-pickup-time-modal.page.html',
  styleUrls: ['./cart-change-pickup-time-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CartChangePickupTimeModalPage {
  protected readonly items: SelectItem[] = [];

  protected pickupDate(): void {
    // Nothing to choose.
  }

  protected pickupTime(): void {
    // Nothing to choose.
  }
}
