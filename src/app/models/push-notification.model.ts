/** What a notification carries for the screen it leads to. */
export interface PushNotificationParams {
  /** The tab of the cook's orders to open: "ACTIVE", "PENDING" or "PAST". */
  initialTab?: string;
  /** "doorbellIn": the batch whose doorbell was rung. */
  batchId?: string;
}

/** One notification: the data of a push, or an entry of the notification list. */
export interface PushNotification {
  id?: string | number;
  /** Compared exactly, case included: "chat", "doorbellIn", "doorbellOut", "newPendingOrder", … */
  type?: string;
  title?: string;
  body?: string;
  /** List entries: the text, shown before `body`. */
  message?: string;
  /** ISO 8601. */
  date?: string;
  read?: boolean;
  /** One of the app's sounds, with or without a ".caf" ending. */
  sound?: string;
  /** Only true counts as arrived while the user was in the app. */
  foreground?: boolean;
  threadId?: string;
  participantName?: string;
  /** The screen that "View" opens: "MyOrdersCookPage" or "MyPointsPage". */
  pageRedirect?: string;
  params?: PushNotificationParams;
}

/** The answer of the unread count. */
export interface NotificationsCount {
  unreadCount: number;
}
