/*
 * Turns the notifications given into cards and reports taps on them. The cards are derived from
 * the input and cached, so a tap can change its card in place, while the parent receives the
 * original record and not the card.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, clipboardOutline, informationCircleOutline, starOutline } from 'ionicons/icons';

import { PushNotification } from '../../models/push-notification.model';
import {
  NotificationCardItem,
  notificationCards,
  notificationIcon,
} from '../../utils/notification-card.utils';

/** The cards of the notification list; a tap marks its card read and hands over its record. */
@Component({
  selector: 'notification-card-container',
  templateUrl: './notification-card-container.component.html',
  styleUrls: ['./notification-card-container.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationCardContainerComponent {
  readonly notifications = input<PushNotification[] | null>(null);
  readonly onNotificationTap = output<PushNotification>();

  /** The cards of the notifications given; a tapped card shows read at once. */
  protected readonly items = computed<NotificationCardItem[]>(() => notificationCards(this.notifications()));
  protected readonly iconOf = notificationIcon;

  constructor() {
    addIcons({ chatbubblesOutline, clipboardOutline, informationCircleOutline, starOutline });
  }

  protected notificationClick(item: NotificationCardItem): void {
    // This changes the cached card, not the record; a new notifications input derives the cards
    // afresh.
    item.read = true;
    // The card is matched to its record by id; without a match nothing is emitted.
    const record = this.notifications()?.find((notification) => notification.id === item.id);
    if (record) this.onNotificationTap.emit(record);
  }

  protected trackItem(index: number, item: NotificationCardItem): unknown {
    // Cards without an id are tracked by their position.
    return item.id ?? index;
  }
}
