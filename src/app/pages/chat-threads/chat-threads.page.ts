import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDownCircleOutline, chevronForward } from 'ionicons/icons';
import { Subject, Subscription, catchError, from, map, of, switchMap } from 'rxjs';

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

/** What a load ended with: the threads, or the error. */
interface ThreadsAnswer {
  threads?: ChatThread[];
  error?: unknown;
}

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
  standalone: false,
})
export class ChatThreadsPage implements OnDestroy {
  private readonly chat = inject(ChatService);
  private readonly socket = inject(SocketService);
  private readonly navController = inject(NavController);
  private readonly alerts = inject(AlertPopoverService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The threads in the backend's order, arrivals of new threads in front; absent until loaded. */
  threads?: ChatThread[];
  readonly isForCook: boolean;
  /** The first load failed and nothing has loaded since. */
  loadFailed = false;
  readonly loadFailedText = LOAD_FAILED_TEXT;
  readonly sadDish = 'assets/dish-icons/Sad Dish-100.jpg';
  readonly initialOf = initialOf;
  readonly lineOf = messageLineMarkup;

  private messageHandle?: SocketListenerHandle;
  /** Each request of a load; a newer one drops the answer of the one before. */
  private readonly loads = new Subject<void>();
  private readonly loading: Subscription;

  constructor() {
    addIcons({ arrowDownCircleOutline, chevronForward });
    const router = inject(Router);
    const state = (router.currentNavigation()?.extras.state ?? history.state) as {
      isForCook?: unknown;
    } | null;
    this.isForCook = state?.isForCook === true;
    this.loading = this.loads
      .pipe(
        switchMap(() =>
          from(this.chat.getUserThreads()).pipe(
            map((threads): ThreadsAnswer => ({ threads: withThreadDates(threads) })),
            catchError((error: unknown) => of<ThreadsAnswer>({ error })),
          ),
        ),
      )
      .subscribe((answer) => this.apply(answer));
  }

  /** The rows: the threads with at least one message. */
  get rows(): ChatThread[] {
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
    this.loading.unsubscribe();
  }

  /** Loads the threads with their dates rewritten; only the latest request's answer shows. */
  getUserThreads(): void {
    this.loads.next();
  }

  noThreads(): boolean {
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
    this.threads = this.threads?.map((t) => (t === thread ? { ...t, unread: false } : t));
    this.chat.removeUnreadThread(thread.id);
    void this.navController.navigateForward('chat', {
      queryParams: chatParamsOfThread(thread, this.isForCook),
    });
  }

  refreshList(event?: Event): void {
    this.getUserThreads();
    void (event?.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  backEvent(): void {
    this.navController.back();
  }

  private apply(answer: ThreadsAnswer): void {
    if (answer.threads) {
      this.threads = answer.threads;
      this.loadFailed = false;
    } else {
      console.error('threads not loaded', answer.error);
      if (!this.threads) this.loadFailed = true;
    }
    this.changeDetector.markForCheck();
  }

  private onMessage(message: IncomingChatMessage): void {
    if (!this.threads || !message?.threadId) return;
    this.threads = threadsWithArrival(this.threads, message);
    this.changeDetector.detectChanges();
  }

  private removeListener(): void {
    this.socket.off('message', this.messageHandle);
    this.messageHandle = undefined;
  }
}
