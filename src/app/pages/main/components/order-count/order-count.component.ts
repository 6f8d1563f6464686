/*
 * Declares a banner component with no inputs or state of its own; creating one registers two icons
 * with Ionicons, so markup can use them by name.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { alertCircle, chevronForward } from 'ionicons/icons';

/** A fixed banner about tonight's orders. */
@Component({
  selector: 'order-count',
  templateUrl: './order-count.component.html',
  styleUrls: ['./order-count.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OrderCountComponent {
  constructor() {
    addIcons({ alertCircle, chevronForward });
  }
}
