import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ErrorAction } from '../../models/error-action.model';

/** An inline error: picture, title, optional subtitle and an optional tappable action line. */
@Component({
  selector: 'error-message',
  templateUrl: './error-message.component.html',
  styleUrls: ['./error-message.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorMessageComponent {
  readonly errorTitle = input<string>(undefined, { alias: 'error-title' });
  readonly errorSubtitle = input<string>(undefined, { alias: 'error-subtitle' });
  readonly errorAction = input<ErrorAction | null>(undefined, { alias: 'error-action' });
  readonly errorImgSrc = input('./assets/dish-icons/Sad Dish-100.jpg', { alias: 'error-img-src' });

  /** The action's identifier, when its line is tapped. */
  readonly onActionExecuted = output<string>();

  protected actionTapped(): void {
    const identifier = this.errorAction()?.identifier;
    if (identifier) this.onActionExecuted.emit(identifier);
  }
}
