import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline, chevronForward } from 'ionicons/icons';
import { Subject, switchMap } from 'rxjs';

import { IncomingChatMessage } from '../../models/chat-message.model';
import { ChatThread } from '../../models/chat-thread.model';
import { AlertPopoverService } from '../../components/korvella-alert/alert-popover.service';
import { ChatService } from '../../providers/chat.service';
import { SocketListenerHandle, SocketService } from '../../providers/socket.service';
import {
  chatParamsOfThread,
  initialOf,
  threadsWithArrival,
  withThreadDates,
} from '../../utils/chat-list.utils';
import { messageLineMarkup } from '../../utils/chat-text.utils';
import { LoadState, loadStates } from '../../utils/load-state';

export const LOAD_FAILED_TEXT = 'An error has occurred. Please try again later';
export const INACTIVE_CHAT_CLASSES = [
  'korvella-alert',
  'korvella-alert--content-fw-normal',
  'korvella-alert__header',
];

/**
 * The "Messages" screen: the user's threads, loaded on each entry, with the messages that arrive
 * while it is shown merged in. Opened from the cook dashboard (navigation state `isForCook`) it
 * is the cook's list, and the chats it opens read the threads as the cook.
 */
@Component({
  selector: 'page-chat-threads',
  templateUrl: './chat-threads.page.html',
  styleUrls: ['./chat-threads.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChatThreadsPage implements OnDestroy {
  private readonly chat = inject(ChatService);
  private readonly socket = inject(SocketService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);

  /** The threads in the backend's order, arrivals of new threads in front; absent until loaded. */
  private readonly list = signal<ChatThread[] | undefined>(undefined);
  /** The text of the latest load's failure; a list loaded before stays on screen. */
  private readonly failure = signal<string | undefined>(undefined);
  protected readonly loadFailure = computed(() => (this.list() ? undefined : this.failure()));
  readonly isForCook: boolean;
  readonly loadFailedText = LOAD_FAILED_TEXT;
  protected readonly sadDish = 'assets/dish-icons/Sad Dish-100.jpg';
  protected readonly initialOf = initialOf;
  protected readonly lineOf = messageLineMarkup;

  private messageHandle?: SocketListenerHandle;
  /** Each request of a load; a newer one drops the answer of the one before. */
  private readonly loads = new Subject<void>();

  constructor() {
    addIcons({ arrowDownCircleOutline, chevronForward });
    const router = inject(Router);
    const state = (router.currentNavigation()?.extras.state ?? history.state) as {
      isForCook?: unknown;
    } | null;
    this.isForCook = state?.isForCook === true;
    this.loads
      .pipe(
        switchMap(() => loadStates(() => this.chat.getUserThreads())),
        takeUntilDestroyed(),
      )
      .subscribe((state) => this.apply(state));
  }

  get threads(): ChatThread[] | undefined {
    return this.list();
  }

  /** The first load failed and nothing has loaded since. */
  get loadFailed(): boolean {
    return this.loadFailure() !== undefined;
  }

  /** The rows: the threads with at least one message. */
  protected get rows(): ChatThread[] {
    return (this.threads ?? []).filter((thread) => thread.msgCount > 0);
  }

  ionViewWillEnter(): void {
    this.getUserThreads();
    this.socket.off('message', this.messageHandle);
    this.messageHandle = this.socket.on<IncomingChatMessage>('message', (message) => this.onMessage(message));
  }

  ionViewWillLeave(): void {
    this.removeListener();
  }

  ngOnDestroy(): void {
    this.removeListener();
    this.loads.complete();
  }

  /** Loads the threads with their dates rewritten; only the latest request's answer shows. */
  protected getUserThreads(): void {
    this.loads.next();
  }

  protected noThreads(): boolean {
    return this.rows.length === 0;
  }

  goToConversation(thread: ChatThread): void {
    if (thread.inactive) {
      void this.alerts.open(
        {
          headerName: 'Inactive Chat',
          content:
            'You may only chat with a cook while you have an active order open. Chat threads are disabled for archived orders.',
        },
        { cssClass: INACTIVE_CHAT_CLASSES },
      );
      return;
    }
    this.list.update((threads) => threads?.map((t) => (t === thread ? { ...t, unread: false } : t)));
    this.chat.removeUnreadThread(thread.id);
    void this.navController.navigateForward('chat', {
      queryParams: chatParamsOfThread(thread, this.isForCook),
    });
  }

  refreshList(event?: Event): void {
    this.getUserThreads();
    void (event?.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  protected backEvent(): void {
    this.navController.back();
  }

  private apply(state: LoadState<ChatThread[]>): void {
    if (state.status === 'value') {
      this.list.set(withThreadDates(state.value));
      this.failure.set(undefined);
    } else if (state.status === 'failed') {
      this.failure.set(state.message);
    }
  }

  private onMessage(message: IncomingChatMessage): void {
    if (!message?.threadId) return;
    this.list.update((threads) => (threads ? threadsWithArrival(threads, message) : threads));
  }

  private removeListener(): void {
    this.socket.off('message', this.messageHandle);
    this.messageHandle = undefined;
  }
}
