import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params } from '@angular/router';
import { IonContent, NavController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { happyOutline, paperPlaneOutline } from 'ionicons/icons';
import { EMPTY, Observable, catchError, defer, from, switchMap, tap } from 'rxjs';

import {
  ChatDishCard,
  ChatMessage,
  ChatMessageMeta,
  ChatMessageUpdate,
  IncomingChatMessage,
} from '../../models/chat-message.model';
import { UserData } from '../../models/user-data.model';
import { KeyboardListenerRemoval, KeyboardService } from '../../native/keyboard.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AlertPopoverService } from '../../providers/alert-popover.service';
import { AuthService } from '../../providers/auth.service';
import { ChatService } from '../../providers/chat.service';
import { DeepLinksService } from '../../providers/deep-links.service';
import { SocketListenerHandle, SocketService } from '../../providers/socket.service';
import {
  firstWordOf,
  initialOf,
  isArrivalForChat,
  mergeHistory,
  messageKey,
  messagesWithAcknowledgement,
} from '../../utils/chat-list.utils';
import {
  containsURL,
  extractURL,
  formatMessage,
  isBlankMessage,
  linkOfMessage,
} from '../../utils/chat-text.utils';
import { uuidV4 } from '../../utils/uuid.utils';

/** How long after a change the list scrolls to its end, so the new rows are drawn first. */
export const SCROLL_DELAY_MS = 400;
export const THREAD_FAILED_TEXT = 'An error has occurred. Please try again later';

/** The chat's query parameters as the screen keeps them. */
export interface ChatParams {
  threadId?: string;
  userId?: string;
  userName: string;
  cookId?: string;
  isForCook: boolean;
  dish: ChatDishCard | null;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The dish card of the `dish` parameter, JSON text; null when absent or not a card. */
export function dishOfParam(value: unknown): ChatDishCard | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const dish = JSON.parse(value) as unknown;
    return dish && typeof dish === 'object' && !Array.isArray(dish) ? (dish as ChatDishCard) : null;
  } catch {
    return null;
  }
}

export function chatParamsOf(params: Params): ChatParams {
  return {
    threadId: text(params['threadId']),
    userId: text(params['userId']),
    userName: text(params['userName']) ?? '',
    cookId: text(params['cookId']),
    isForCook: params['isForCook'] === true || params['isForCook'] === 'true',
    dish: dishOfParam(params['dish']),
  };
}

/**
 * The conversation with one other party: the thread's messages (the thread is created when the
 * opener knows none), sending over the socket, the acknowledgements and the other party's and
 * the operator's messages as they arrive, link previews, and the emoji picker.
 */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
  standalone: false,
})
export class ChatPage implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly chat = inject(ChatService);
  private readonly socket = inject(SocketService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly browser = inject(SystemBrowserService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly keyboard = inject(KeyboardService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;

  readonly user: UserData | null;
  threadId?: string;
  userId?: string;
  userName = '';
  cookId?: string;
  isForCook = false;
  dish: ChatDishCard | null = null;
  msgList: ChatMessage[] = [];
  editorMsg = '';
  showEmojiPicker = false;
  loading = false;
  keyboardHeight = 0;

  readonly initialOf = initialOf;
  readonly firstWordOf = firstWordOf;
  readonly trackMessage = (_index: number, message: ChatMessage) => messageKey(message);

  private readonly messageHandle?: SocketListenerHandle;
  private readonly updateHandle?: SocketListenerHandle;
  private readonly keyboardRemovals: KeyboardListenerRemoval[] = [];
  private readonly scrollTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    addIcons({ happyOutline, paperPlaneOutline });
    const user = this.auth.getUser();
    this.user = user && !user.inactive ? user : null;

    inject(ActivatedRoute)
      .queryParams.pipe(
        switchMap((params) => this.open(chatParamsOf(params))),
        takeUntilDestroyed(),
      )
      .subscribe();

    if (inject(Platform).is('android')) {
      this.keyboardRemovals.push(
        this.keyboard.onWillShow((height) => {
          this.keyboardHeight = height;
          this.changeDetector.markForCheck();
        }),
        this.keyboard.onWillHide(() => {
          this.keyboardHeight = 0;
          this.changeDetector.detectChanges();
        }),
      );
    }

    this.messageHandle = this.socket.on<IncomingChatMessage>('message', (message) => this.onMessage(message));
    this.updateHandle = this.socket.on<ChatMessageUpdate>('update-message', (update) =>
      this._onMessageUpdateHandler(update),
    );
  }

  ionViewDidEnter(): void {
    this.scrollToBottom();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.socket.off('message', this.messageHandle);
    this.socket.off('update-message', this.updateHandle);
    for (const remove of this.keyboardRemovals) remove();
    for (const timer of this.scrollTimers) clearTimeout(timer);
    this.scrollTimers.clear();
  }

  /** Whether a message is the reader's own. */
  isOwn(message: ChatMessage): boolean {
    return !!this.user && message.userId === this.user.id;
  }

  /** The reader's initial on their own messages: shown whenever they have no cook profile. */
  get ownInitial(): string | null {
    return this.user && !this.user.cookProfile ? initialOf(this.user.firstName) : null;
  }

  /** Loads the thread's messages; they replace the list, keeping what was sent or arrived meanwhile. */
  getMsg(threadId: string, isForCook: boolean): Observable<ChatMessage[]> {
    return defer(() => from(this.chat.getMsgList(threadId, isForCook))).pipe(
      tap((history) => {
        this.msgList = mergeHistory(Array.isArray(history) ? history : [], this.msgList);
        this.changeDetector.markForCheck();
        this.scrollToBottom();
      }),
      catchError((error: unknown) => {
        console.error('messages not loaded', error);
        return EMPTY;
      }),
    );
  }

  sendMsg(): void {
    if (isBlankMessage(this.editorMsg) || !this.threadId || !this.user) return;
    const tempId = uuidV4();
    const message = this._formatMessage(this.editorMsg);
    this.editorMsg = '';
    this.chat.sendMessage(message, this.userId, this.threadId, tempId, this.dish);
    this.msgList = [
      ...this.msgList,
      {
        id: '',
        tempId,
        userId: this.user.id,
        userAvatar: this.user.cookProfile
          ? this.user.cookProfile.image?.filePath
          : this.user.customerProfile?.userAvatarPath,
        userName: this.user.firstName,
        time: new Date().toISOString(),
        message,
      },
    ];
    this.scrollToBottom();
  }

  _onMessageUpdateHandler(update: ChatMessageUpdate): void {
    this.dish = null;
    this.msgList = messagesWithAcknowledgement(this.msgList, update);
    this.changeDetector.markForCheck();
    this.scrollToBottom();
  }

  onURLPreviewClick(meta: ChatMessageMeta | null | undefined): void {
    if (meta?.url) this.openLink(meta.url);
  }

  /** A tap on a message's text: its first link opens as a preview would; anchors never navigate. */
  onMessageClick(event: Event, message: ChatMessage): void {
    event.preventDefault();
    const link = linkOfMessage(message.message);
    if (link) this.openLink(link);
  }

  goToCookPage(senderId: string): void {
    if (!this.cookId || (this.user && senderId === this.user.id)) return;
    void this.navController.navigateForward('cook-profile', { queryParams: { cookId: this.cookId } });
  }

  switchEmojiPicker(): void {
    this.showEmojiPicker = !this.showEmojiPicker;
    this.scrollToBottom();
  }

  onFocus(): void {
    this.showEmojiPicker = false;
    this.scrollToBottom();
  }

  scrollToBottom(): void {
    const timer = setTimeout(() => {
      this.scrollTimers.delete(timer);
      if (!this.destroyed) void this.content?.scrollToBottom();
    }, SCROLL_DELAY_MS);
    this.scrollTimers.add(timer);
  }

  _formatMessage(message: string): string {
    return formatMessage(message);
  }

  _containsURL(message: string): boolean {
    return containsURL(message);
  }

  _extractURL(message: string): string | null {
    return extractURL(message);
  }

  /**
   * Sets the screen for one delivery of the parameters and loads or creates its thread; a later
   * delivery ends this one, so its answers never reach the list.
   */
  private open(params: ChatParams): Observable<unknown> {
    this.loading = true;
    this.threadId = params.threadId;
    this.userId = params.userId;
    this.userName = params.userName;
    this.cookId = params.cookId;
    this.isForCook = params.isForCook;
    this.dish = params.dish;
    this.msgList = [];
    this.changeDetector.markForCheck();

    if (!params.threadId) {
      if (params.cookId && this.user) return this.createThread(params.cookId, this.user.id);
      // Neither a thread nor a cook to start one with: an empty chat.
      this.loading = false;
      return EMPTY;
    }

    this.loading = false;
    this.markRead(params.threadId);
    return this.getMsg(params.threadId, params.isForCook);
  }

  private createThread(cookId: string, userId: string): Observable<unknown> {
    return defer(() => from(this.chat.createThread(cookId, userId))).pipe(
      tap((answer) => {
        this.threadId = answer.id;
        this.msgList = mergeHistory(Array.isArray(answer.messages) ? answer.messages : [], this.msgList);
        this.loading = false;
        this.changeDetector.markForCheck();
        this.markRead(answer.id);
        this.scrollToBottom();
      }),
      catchError((error: unknown) => {
        console.error('thread not created', error);
        this.loading = false;
        this.changeDetector.markForCheck();
        void this.alerts.notify('', THREAD_FAILED_TEXT);
        return EMPTY;
      }),
    );
  }

  private markRead(threadId: string): void {
    this.chat
      .markThreadAsRead(threadId)
      .catch((error: unknown) => console.error('thread not marked read', error));
  }

  private onMessage(message: IncomingChatMessage): void {
    if (!isArrivalForChat(message, this.threadId, this.user?.id)) return;
    if (message.id && this.msgList.some((shown) => shown.id === message.id)) return;
    this.msgList = [...this.msgList, message];
    this.changeDetector.detectChanges();
    this.scrollToBottom();
  }

  /** Opens a link inside the app when the backend knows it, else in the system browser. */
  private openLink(url: string): void {
    this.deepLinks.getData(url).then(
      (answer) => this.deepLinks.init(answer),
      () => this.browser.open(url).catch((error: unknown) => console.error(error)),
    );
  }
}
