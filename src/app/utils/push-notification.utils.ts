import { PushNotification, PushNotificationParams } from '../models/push-notification.model';
import { PushMessage } from '../native/push.service';

/** `params` as a record: push data may carry it as JSON text. Unreadable text counts as none. */
function readParams(params: unknown): PushNotificationParams | undefined {
  if (params && typeof params === 'object') return params as PushNotificationParams;
  if (typeof params !== 'string' || params.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(params);
    return parsed && typeof parsed === 'object' ? (parsed as PushNotificationParams) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The notification a push carries: its data, with the push's visible title and body where the
 * data has none, and `params` turned into a record.
 */
export function toPushNotification(push: PushMessage): PushNotification {
  const data = push.data ?? {};
  const notification = { ...data } as PushNotification;
  notification.title ??= push.title;
  notification.body ??= push.body;
  const params = readParams(data['params']);
  if (params) notification.params = params;
  else delete notification.params;
  return notification;
}
