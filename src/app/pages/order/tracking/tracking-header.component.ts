import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';

import { ToastComponent } from '../../../components/toast/toast.component';
import { errors } from '../../../messages/errors';
import { OrderTrackingScreen, TrackingToasts } from './order-tracking-screen';

/**
 * The header of a tracking screen: the title with its buttons, and under it the doorbell's two
 * banners (the success text the screen's doorbell last set, and the default error).
 */
@Component({
  selector: 'app-tracking-header',
  templateUrl: './tracking-header.component.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TrackingHeaderComponent implements TrackingToasts {
  protected readonly screen = inject(OrderTrackingScreen);

  readonly title = input('');
  /** The header's look with the order number in a long title. */
  readonly confirmation = input(false, { transform: booleanAttribute });
  readonly showBack = input(false, { alias: 'show-back', transform: booleanAttribute });
  readonly showShare = input(false, { alias: 'show-share', transform: booleanAttribute });

  readonly backEvent = output<void>();
  readonly closeEvent = output<void>();
  readonly shareClick = output<void>();

  readonly successToast = viewChild.required<ToastComponent>('successToast');
  readonly errorToast = viewChild.required<ToastComponent>('errorToast');
  protected readonly errorToastMessage = errors.notification.E_DEFAULT_ERROR;

  success(seconds: number): void {
    this.successToast().trigger(seconds);
  }

  failure(seconds: number): void {
    this.errorToast().trigger(seconds);
  }
}
