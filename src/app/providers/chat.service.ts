import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, catchError, defer, firstValueFrom, of, switchMap } from 'rxjs';

import { endpoints } from '../../environments/environment';
import {
  ChatDishCard,
  ChatMessage,
  IncomingChatMessage,
  OutgoingChatMessage,
} from '../models/chat-message.model';
import { ChatThread, CreatedChatThread } from '../models/chat-thread.model';
import { withUnreadThread, withoutUnreadThread } from '../utils/chat.utils';
import { fillUrl } from '../utils/url.utils';
import { AuthService } from './auth.service';
import { NativeAudioService } from './native-audio.service';
import { SocketService } from './socket.service';

/** A message record for the REST send, which names its thread. */
export interface ChatMessageRecord {
  threadId: string;
  [field: string]: unknown;
}

/**
 * The chat: threads and messages over REST, new messages over the socket, and the unread set.
 * The unread set follows the session: each signed-in account's set is loaded when it signs in (an
 * answer that comes after its session ended is dropped), it empties when the session ends, and
 * every socket message plays the message sound and marks its thread.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);
  private readonly socket = inject(SocketService);
  private readonly audio = inject(NativeAudioService);
  private readonly unread = new BehaviorSubject<string[]>([]);

  /** The ids of the threads with unread messages; a new subscriber gets the present list at once. */
  readonly unreadThreads$: Observable<string[]> = this.unread.asObservable();

  constructor() {
    inject(AuthService)
      .session$.pipe(
        switchMap((id) =>
          id
            ? defer(() => this.loadUnreadThreads()).pipe(
                catchError((error: unknown) => {
                  console.error('unread threads not loaded', error);
                  return EMPTY;
                }),
              )
            : of([]),
        ),
      )
      .subscribe((ids) => this.setUnreadThreads(ids));
    this.socket.events<IncomingChatMessage>('message').subscribe((message) => {
      this.audio.playSimpleSound('message');
      if (message?.threadId) this.addUnreadThread(message.threadId);
    });
  }

  get unreadThreads(): string[] {
    return this.unread.value;
  }

  /** Publishes `ids` in place of the present list, repeats included; no list counts as empty. */
  setUnreadThreads(ids: readonly string[] | null | undefined): void {
    this.unread.next(Array.isArray(ids) ? [...ids] : []);
  }

  addUnreadThread(threadId: string): void {
    this.unread.next(withUnreadThread(this.unread.value, threadId));
  }

  removeUnreadThread(threadId: string): void {
    this.unread.next(withoutUnreadThread(this.unread.value, threadId));
  }

  /** The thread's messages, oldest first. */
  getMsgList(threadId: string, isForCook: boolean | string): Promise<ChatMessage[]> {
    return firstValueFrom(
      this.http.get<ChatMessage[]>(fillUrl(endpoints.api.listChat, { threadId }), {
        params: new HttpParams().set('isForCook', String(isForCook)),
      }),
    );
  }

  getUserThreads(): Promise<ChatThread[]> {
    return firstValueFrom(this.http.get<ChatThread[]>(endpoints.api.getUserThreads));
  }

  createThread(cookId: string, userId: string): Promise<CreatedChatThread> {
    return firstValueFrom(this.http.post<CreatedChatThread>(endpoints.api.createThread, { cookId, userId }));
  }

  markThreadAsRead(threadId: string): Promise<unknown> {
    return firstValueFrom(this.http.patch(fillUrl(endpoints.api.markThreadAsRead, { threadId }), {}));
  }

  /** The ids of the signed-in user's threads with unread messages. */
  loadUnreadThreads(): Promise<string[]> {
    return firstValueFrom(this.http.get<string[]>(endpoints.api.getUnreadThreads));
  }

  /**
   * Sends a message over the socket; the acknowledgement arrives later as `update-message`.
   * Without a known other party the payload carries no `toUser`.
   */
  sendMessage(
    message: string,
    userId: string | null | undefined,
    threadId: string,
    tempId: string,
    dish?: ChatDishCard | null,
  ): void {
    const payload: OutgoingChatMessage = { message, threadId, tempId, dish: dish ?? null };
    if (userId) payload.toUser = userId;
    this.socket.emit('message', payload);
  }

  /** The messages after `lastMessageId`. */
  refreshMessages(threadId: string, lastMessageId: string): Promise<ChatMessage[]> {
    return firstValueFrom(
      this.http.get<ChatMessage[]>(fillUrl(endpoints.api.getLastMessages, { threadId, lastMessageId })),
    );
  }

  getCustomerThreads(): Promise<ChatThread[]> {
    return firstValueFrom(this.http.get<ChatThread[]>(endpoints.api.getCustomerThreads));
  }

  /** The customer's number of threads with unread messages; 0 when the answer is empty. */
  async getCustomerUnreadCount(): Promise<number> {
    const answer = await firstValueFrom(
      this.http.get<{ unreadThreadsCount?: number } | null>(endpoints.api.getCustomerUnreadCount),
    );
    return answer?.unreadThreadsCount ?? 0;
  }

  /** Sends a message record over REST to its thread. */
  sendMsg(record: ChatMessageRecord): Promise<unknown> {
    return firstValueFrom(
      this.http.post(fillUrl(endpoints.api.sendMessage, { threadId: record.threadId }), record),
    );
  }
}
