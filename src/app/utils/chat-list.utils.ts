import dayjs from 'dayjs/esm';

import { ChatMessage, ChatMessageUpdate, IncomingChatMessage } from '../models/chat-message.model';
import { ChatThread } from '../models/chat-thread.model';

/** The sender id of the marketplace's operator. */
export const OPERATOR_ID = 'admin';

/** A thread's date as the list shows it, "M/D/YY" in local time; "" when there is none. */
export function threadDateText(date: dayjs.ConfigType): string {
  if (date === null || date === undefined || date === '') return '';
  const at = dayjs(date);
  return at.isValid() ? at.format('M/D/YY') : '';
}

/** The loaded threads with their dates as the list shows them. */
export function withThreadDates(threads: readonly ChatThread[] | null | undefined): ChatThread[] {
  return (threads ?? []).map((thread) => ({ ...thread, date: threadDateText(thread.date) }));
}

/**
 * The list after a socket message: its thread marked unread with the new last message, in its
 * place and with its date; a thread not in the list yet goes on top.
 */
export function threadsWithArrival(
  threads: readonly ChatThread[],
  message: IncomingChatMessage,
): ChatThread[] {
  const at = threads.findIndex((thread) => thread.id === message.threadId);
  if (at < 0) {
    const added: ChatThread = {
      id: message.threadId,
      name: message.userName,
      userId: message.userId,
      lastMessage: message.message,
      date: threadDateText(message.date ?? message.time),
      unread: true,
      inactive: false,
      msgCount: 2,
    };
    return [added, ...threads];
  }
  return threads.map((thread, index) =>
    index === at ? { ...thread, unread: true, lastMessage: message.message } : thread,
  );
}

/** The query of the chat opened from a thread row: only the parameters that have a value. */
export function chatParamsOfThread(thread: ChatThread, isForCook: boolean): Record<string, string | boolean> {
  const params: Record<string, string | boolean | null | undefined> = {
    threadId: thread.id,
    userName: thread.name,
    isForCook,
    userId: thread.userId,
    cookId: thread.participantCookId,
  };
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== null && value !== undefined && value !== ''),
  ) as Record<string, string | boolean>;
}

/** The first letter of the first word of a name, as a capital. */
export function initialOf(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0].charAt(0).toUpperCase();
}

/** The first word of a name. */
export function firstWordOf(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0];
}

/**
 * The list after the acknowledgement of a sent message: the copies with its `tempId` take the
 * server's id and link preview (none when the acknowledgement has none).
 */
export function messagesWithAcknowledgement(
  messages: readonly ChatMessage[],
  update: ChatMessageUpdate | null | undefined,
): ChatMessage[] {
  if (!update?.tempId) return [...messages];
  return messages.map((message) => {
    if (message.tempId !== update.tempId) return message;
    const { meta: _previous, ...rest } = message;
    return update.meta ? { ...rest, id: update.id, meta: update.meta } : { ...rest, id: update.id };
  });
}

/**
 * Whether a socket message belongs on the open chat: a message of its thread from someone else
 * than the reader (the other party or the operator).
 */
export function isArrivalForChat(
  message: IncomingChatMessage | null | undefined,
  threadId: string | null | undefined,
  ownUserId: string | null | undefined,
): message is IncomingChatMessage {
  if (!message || !threadId || message.threadId !== threadId) return false;
  return message.userId === OPERATOR_ID || (!!message.userId && message.userId !== ownUserId);
}

/**
 * The loaded history with what the screen added while it was loading: sent copies and arrivals
 * that the history does not hold yet (by `id`, or by `tempId` for a sent copy) follow it in their
 * order.
 */
export function mergeHistory(history: readonly ChatMessage[], shown: readonly ChatMessage[]): ChatMessage[] {
  const ids = new Set(history.map((message) => message.id).filter(Boolean));
  const tempIds = new Set(history.map((message) => message.tempId).filter(Boolean));
  const extra = shown.filter(
    (message) => !(message.id && ids.has(message.id)) && !(message.tempId && tempIds.has(message.tempId)),
  );
  return [...history, ...extra];
}

/**
 * The list after catching up: the messages the server gave after `anchorId` (or the whole history
 * without one) take their places after it, in the server's order, followed by what the screen
 * added after it that the server's list does not hold (sent copies still unconfirmed). A message
 * already shown is never shown twice.
 */
export function messagesAfterCatchUp(
  shown: readonly ChatMessage[],
  fetched: readonly ChatMessage[],
  anchorId: string | undefined,
): ChatMessage[] {
  const at = anchorId ? shown.findIndex((message) => message.id === anchorId) : -1;
  if (anchorId && at < 0) {
    const ids = new Set(shown.map((message) => message.id).filter(Boolean));
    const tempIds = new Set(shown.map((message) => message.tempId).filter(Boolean));
    const added = fetched.filter(
      (message) => !(message.id && ids.has(message.id)) && !(message.tempId && tempIds.has(message.tempId)),
    );
    return [...shown, ...added];
  }
  return [...shown.slice(0, at + 1), ...mergeHistory(fetched, shown.slice(at + 1))];
}

/** What `trackBy` of the message list follows: the server id, else the sending device's id. */
export function messageKey(message: ChatMessage): string {
  return message.tempId || message.id;
}
