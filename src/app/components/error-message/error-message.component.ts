import { Component, EventEmitter, Input, Output } from '@angular/core';

import { ErrorAction } from '../../models/error-action.model';

/** An inline error: picture, title, optional subtitle and an optional tappable action line. */
@Component({
  selector: 'error-message',
  templateUrl: './error-message.component.html',
  styleUrls: ['./error-message.component.scss'],
  standalone: false,
})
export class ErrorMessageComponent {
  @Input('error-title') errorTitle?: string;
  @Input('error-subtitle') errorSubtitle?: string;
  @Input('error-action') errorAction?: ErrorAction | null;
  @Input('error-img-src') errorImgSrc = './assets/dish-icons/Sad Dish-100.jpg';

  /** The action's identifier, when its line is tapped. */
  @Output() readonly onActionExecuted = new EventEmitter<string>();

  actionTapped(): void {
    const identifier = this.errorAction?.identifier;
    if (identifier) this.onActionExecuted.emit(identifier);
  }
}
