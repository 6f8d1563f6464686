import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, NavController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline, happyOutline, paperPlaneOutline } from 'ionicons/icons';
import { Observable, defer, finalize, from, map, of, tap } from 'rxjs';

import {
  ChatDishCard,
  ChatMessage,
  ChatMessageError,
  ChatMessageMeta,
  ChatMessageUpdate,
  IncomingChatMessage,
} from '../../models/chat-message.model';
import { UserData } from '../../models/user-data.model';
import { KeyboardListenerRemoval, KeyboardService } from '../../native/keyboard.service';
import { SystemBrowserService } from '../../native/system-browser.service';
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
  messagesAfterCatchUp,
  messagesWithAcknowledgement,
} from '../../utils/chat-list.utils';
import {
  containsURL,
  extractURL,
  formatMessage,
  isBlankMessage,
  linkOfMessage,
} from '../../utils/chat-text.utils';
import { screenLoad } from '../../utils/load-state';
import { uuidV4 } from '../../utils/uuid.utils';
import { ChatParams, chatParamsOf } from './chat-params';
import { OutgoingMessages } from './outgoing-messages';

export { type ChatParams, chatParamsOf, dishOfParam } from './chat-params';

/** How long after a change the list scrolls to its end, so the new rows are drawn first. */
export const SCROLL_DELAY_MS = 400;

/**
 * The conversation with one other party: the thread's messages (the thread is created when the
 * opener knows none), sending over the socket, the acknowledgements and the other party's and
 * the operator's messages as they arrive, link previews, and the emoji picker. A sent message
 * shows as sending until the server confirms it; one the server refuses or does not confirm in
 * time shows as not sent and can be sent again. A failed load shows its failure with a retry.
 */
@Component({
  selector: 'page-chat',
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChatPage implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly chat = inject(ChatService);
  private readonly socket = inject(SocketService);
  private readonly deepLinks = inject(DeepLinksService);
  private readonly browser = inject(SystemBrowserService);
  private readonly navController = inject(NavController);
  private readonly keyboard = inject(KeyboardService);

  readonly content = viewChild(IonContent);

  protected readonly user: UserData | null;
  /** The chat's parameters; the thread is the created one once the screen has made it. */
  private readonly params = signal<ChatParams>(chatParamsOf({}));
  readonly msgList = signal<ChatMessage[]>([]);
  private readonly draft = signal('');
  private readonly emojiPicker = signal(false);
  private readonly keyboardShift = signal(0);

  /** The messages sent from here that the server has not confirmed. */
  readonly outgoing = new OutgoingMessages();
  /** The load of the thread's messages, or of the thread's creation, for the latest parameters. */
  private readonly threadLoad = screenLoad(() => this.loadThread());
  private readonly creating = signal(false);
  /** The full-screen spinner: while the thread is being created. */
  readonly loading = computed(() => this.creating() && this.threadLoad.busy());
  /** The text of a failed load, shown in place of the history with a way to try again. */
  protected readonly loadFailure = this.threadLoad.failure;

  protected readonly initialOf = initialOf;
  protected readonly firstWordOf = firstWordOf;
  protected readonly trackMessage = (_index: number, message: ChatMessage) => messageKey(message);

  private readonly messageHandle?: SocketListenerHandle;
  private readonly updateHandle?: SocketListenerHandle;
  private readonly errorHandle?: SocketListenerHandle;
  private readonly connectHandle?: SocketListenerHandle;
  private readonly keyboardRemovals: KeyboardListenerRemoval[] = [];
  private readonly scrollTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  get threadId(): string | undefined {
    return this.params().threadId;
  }

  get userId(): string | undefined {
    return this.params().userId;
  }

  protected get userName(): string {
    return this.params().userName;
  }

  get cookId(): string | undefined {
    return this.params().cookId;
  }

  get isForCook(): boolean {
    return this.params().isForCook;
  }

  get dish(): ChatDishCard | null {
    return this.params().dish;
  }

  /** The message being written, bound to the input and the emoji picker. */
  get editorMsg(): string {
    return this.draft();
  }

  set editorMsg(text: string) {
    this.draft.set(text);
  }

  protected get showEmojiPicker(): boolean {
    return this.emojiPicker();
  }

  /** How far the footer moves up over the keyboard. */
  protected get keyboardHeight(): number {
    return this.keyboardShift();
  }

  constructor() {
    addIcons({ alertCircleOutline, happyOutline, paperPlaneOutline });
    const user = this.auth.getUser();
    this.user = user && !user.inactive ? user : null;

    inject(ActivatedRoute)
      .queryParams.pipe(takeUntilDestroyed())
      .subscribe((params) => this.open(chatParamsOf(params)));

    if (inject(Platform).is('android')) {
      this.keyboardRemovals.push(
        this.keyboard.onWillShow((height) => this.keyboardShift.set(height)),
        this.keyboard.onWillHide(() => this.keyboardShift.set(0)),
      );
    }

    this.messageHandle = this.socket.on<IncomingChatMessage>('message', (message) => this.onMessage(message));
    this.updateHandle = this.socket.on<ChatMessageUpdate>('update-message', (update) =>
      this._onMessageUpdateHandler(update),
    );
    this.errorHandle = this.socket.on<ChatMessageError>('error-message', (error) =>
      this._onMessageErrorHandler(error),
    );
    this.connectHandle = this.socket.on('connect', () => {
      this.outgoing.connectionBack();
      this.catchUp();
    });
  }

  ionViewDidEnter(): void {
    this.scrollToBottom();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.socket.off('message', this.messageHandle);
    this.socket.off('update-message', this.updateHandle);
    this.socket.off('error-message', this.errorHandle);
    this.socket.off('connect', this.connectHandle);
    this.outgoing.dispose();
    for (const remove of this.keyboardRemovals) remove();
    for (const timer of this.scrollTimers) clearTimeout(timer);
    this.scrollTimers.clear();
  }

  /** Whether a message is the reader's own. */
  protected isOwn(message: ChatMessage): boolean {
    return !!this.user && message.userId === this.user.id;
  }

  /** The reader's initial on their own messages: shown whenever they have no cook profile. */
  protected get ownInitial(): string | null {
    return this.user && !this.user.cookProfile ? initialOf(this.user.firstName) : null;
  }

  /**
   * Loads the thread's messages; they replace the list, keeping what was sent or arrived
   * meanwhile. An answer that is not a list counts as a failed load.
   */
  getMsg(threadId: string, isForCook: boolean): Observable<ChatMessage[]> {
    return defer(() => from(this.chat.getMsgList(threadId, isForCook))).pipe(
      map((history) => {
        if (!Array.isArray(history)) throw new TypeError('the thread answer is not a message list');
        return history;
      }),
      tap((history) => this.showHistory(history)),
    );
  }

  /** Loads the thread again after a failed load. */
  protected retryLoad(): void {
    this.threadLoad.reload();
  }

  sendMsg(): void {
    if (isBlankMessage(this.editorMsg) || !this.threadId || !this.user) return;
    const message = this._formatMessage(this.editorMsg);
    this.editorMsg = '';
    this.send(message);
  }

  /** Sends a message that was not stored again, as a new message with a new temp id. */
  protected resend(failed: ChatMessage): void {
    if (!failed.tempId || this.outgoing.stateOf(failed.tempId) !== 'failed') return;
    if (!this.threadId || !this.user) return;
    this.outgoing.forget(failed.tempId);
    this.msgList.update((list) => list.filter((message) => message.tempId !== failed.tempId));
    this.send(failed.message);
  }

  _onMessageUpdateHandler(update: ChatMessageUpdate): void {
    this.params.update((params) => ({ ...params, dish: null }));
    this.msgList.update((list) => messagesWithAcknowledgement(list, update));
    this.outgoing.confirmed(update?.tempId);
    this.scrollToBottom();
  }

  /** The server's refusal of a message this device sent: its bubble shows it was not sent. */
  _onMessageErrorHandler(error: ChatMessageError | null | undefined): void {
    console.error('message not stored', error);
    this.outgoing.refused(error?.tempId);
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

  protected goToCookPage(senderId: string): void {
    if (!this.cookId || (this.user && senderId === this.user.id)) return;
    void this.navController.navigateForward('cook-profile', { queryParams: { cookId: this.cookId } });
  }

  protected switchEmojiPicker(): void {
    this.emojiPicker.update((shown) => !shown);
    this.scrollToBottom();
  }

  protected onFocus(): void {
    this.emojiPicker.set(false);
    this.scrollToBottom();
  }

  scrollToBottom(): void {
    const timer = setTimeout(() => {
      this.scrollTimers.delete(timer);
      if (!this.destroyed) void this.content()?.scrollToBottom();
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

  /** Sets the screen for one delivery of the parameters and loads or creates its thread. */
  private open(params: ChatParams): void {
    this.params.set(params);
    this.msgList.set([]);
    if (params.threadId) this.markRead(params.threadId);
    this.threadLoad.reload();
  }

  /**
   * The load for the present parameters: the thread's history, or the new thread when the opener
   * knows none. A newer load ends this one, so its answer never reaches the list.
   */
  private loadThread(): Observable<unknown> {
    if (this.threadId) return this.getMsg(this.threadId, this.isForCook);
    // Neither a thread nor a cook to start one with: an empty chat.
    if (!this.cookId || !this.user) return of([]);
    return this.createThread(this.cookId, this.user.id);
  }

  private createThread(cookId: string, userId: string): Observable<unknown> {
    return defer(() => {
      this.creating.set(true);
      return from(this.chat.createThread(cookId, userId));
    }).pipe(
      map((answer) => {
        if (!answer?.id) throw new TypeError('the created thread has no id');
        return answer;
      }),
      tap((answer) => {
        this.params.update((params) => ({ ...params, threadId: answer.id }));
        this.markRead(answer.id);
        this.showHistory(Array.isArray(answer.messages) ? answer.messages : []);
      }),
      finalize(() => this.creating.set(false)),
    );
  }

  /** The loaded messages in place of the list, with what was sent or arrived meanwhile. */
  private showHistory(history: ChatMessage[]): void {
    this.msgList.update((shown) => mergeHistory(history, shown));
    // The server's copy of a message sent from here confirms it.
    for (const message of history) this.outgoing.confirmed(message.tempId);
    this.scrollToBottom();
  }

  private send(message: string): void {
    const user = this.user;
    const threadId = this.threadId;
    if (!user || !threadId) return;
    const tempId = uuidV4();
    this.outgoing.sent(tempId, this.socket.connected);
    this.chat.sendMessage(message, this.userId, threadId, tempId, this.dish);
    this.msgList.update((list) => [
      ...list,
      {
        id: '',
        tempId,
        userId: user.id,
        userAvatar: user.cookProfile
          ? user.cookProfile.image?.filePath
          : user.customerProfile?.userAvatarPath,
        userName: user.firstName,
        time: new Date().toISOString(),
        message,
      },
    ]);
    this.scrollToBottom();
  }

  /**
   * The connection is (back) up: what the thread got while the socket was away is asked for, the
   * messages after the last one shown (the whole history when none is), and each one not shown yet
   * takes its place once. Nothing is asked while the thread's own load runs or has failed.
   */
  private catchUp(): void {
    const threadId = this.threadId;
    if (!threadId || this.threadLoad.state().status !== 'value') return;
    const anchorId = [...this.msgList()].reverse().find((message) => !!message.id)?.id;
    const answer = anchorId
      ? this.chat.refreshMessages(threadId, anchorId)
      : this.chat.getMsgList(threadId, this.isForCook);
    answer.then(
      (messages) => {
        if (this.destroyed || this.threadId !== threadId || !Array.isArray(messages)) return;
        this.msgList.update((shown) => messagesAfterCatchUp(shown, messages, anchorId));
        for (const message of messages) this.outgoing.confirmed(message.tempId);
        if (messages.length > 0) this.scrollToBottom();
      },
      (error: unknown) => console.error('messages after the connection came back', error),
    );
  }

  private markRead(threadId: string): void {
    this.chat
      .markThreadAsRead(threadId)
      .catch((error: unknown) => console.error('thread not marked read', error));
  }

  private onMessage(message: IncomingChatMessage): void {
    if (!isArrivalForChat(message, this.threadId, this.user?.id)) return;
    if (message.id && this.msgList().some((shown) => shown.id === message.id)) return;
    this.msgList.update((list) => [...list, message]);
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
