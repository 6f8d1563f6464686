import dayjs from 'dayjs/esm';

import { PushNotification } from '../models/push-notification.model';

/** One card of the notification list, as it is drawn. */
export interface NotificationCardItem {
  id?: string | number;
  title?: string;
  /** `message` when it is non-empty, else `body`. */
  message?: string;
  /** "MMM D @ H:mm" in local time; absent without a date. */
  date?: string;
  read?: boolean;
  type?: string;
}

/** The icon of a card, by its exact type. */
export function notificationIcon(type: string | null | undefined): string {
  switch (type) {
    case 'NewPendingOrder':
      return 'clipboard-outline';
    case 'NewRatingCook':
      return 'star-outline';
    case 'chat':
      return 'chatbubbles-outline';
    default:
      return 'information-circle-outline';
  }
}

/** The date of a card, "MMM D @ H:mm" in local time; absent without a valid date. */
export function notificationDateText(date: string | null | undefined): string | undefined {
  if (!date) return undefined;
  const at = dayjs(date);
  return at.isValid() ? at.format('MMM D @ H:mm') : undefined;
}

/** The cards of a list of notifications, in the same order. */
export function notificationCards(
  notifications: readonly PushNotification[] | null | undefined,
): NotificationCardItem[] {
  return (notifications ?? []).map((notification) => ({
    id: notification.id,
    title: notification.title,
    message: notification.message ? notification.message : notification.body,
    date: notificationDateText(notification.date),
    read: notification.read,
    type: notification.type,
  }));
}
