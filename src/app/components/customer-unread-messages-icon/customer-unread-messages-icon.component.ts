import { Component, Input, booleanAttribute } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatboxEllipses, chatboxEllipsesOutline } from 'ionicons/icons';

/** The chat icon with the number of unread threads: a floating bubble, or a plain outline icon. */
@Component({
  selector: 'customer-unread-messages-icon',
  templateUrl: './customer-unread-messages-icon.component.html',
  styleUrls: ['./customer-unread-messages-icon.component.scss'],
  standalone: false,
})
export class CustomerUnreadMessagesIconComponent {
  @Input({ transform: booleanAttribute }) simpleMode = false;
  @Input() count?: number | null;

  constructor() {
    addIcons({ chatboxEllipses, chatboxEllipsesOutline });
  }

  get showsCount(): boolean {
    return typeof this.count === 'number' && this.count > 0;
  }
}
