/*
 * Drives the message list page through its real module and template, with fake chat and socket
 * services. Each load hands back a promise that the test settles itself, so answers can arrive
 * late, out of order or not at all. Socket messages are delivered by hand in between. A test has
 * to call ionViewWillEnter itself, since creating the component starts neither the load nor the
 * listener.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { FakeControllers, setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { ChatThread } from '../../models/chat-thread.model';
import { ChatService } from '../../providers/chat.service';
import { SocketService } from '../../providers/socket.service';
import { fakeSocketService } from '../../testing/fake-socket-service';
import { ChatThreadsPageModule } from './chat-threads.module';
import { ChatThreadsPage, LOAD_FAILED_TEXT } from './chat-threads.page';

const thread = (id: string, extra: Partial<ChatThread> = {}): ChatThread => ({
  id,
  name: `Cook ${id}`,
  date: '2024-03-07T10:00:00',
  lastMessage: `last of ${id}`,
  msgCount: 2,
  unread: false,
  userId: `u-${id}`,
  participantCookId: `c-${id}`,
  ...extra,
});

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer fires after the promise callbacks already queued, so settled answers have reached the
 * page by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('ChatThreadsPage', () => {
  let fixture: ComponentFixture<ChatThreadsPage>;
  let page: ChatThreadsPage;
  let controllers: FakeControllers;
  let socket: ReturnType<typeof fakeSocketService>;
  // One entry for each load in the order requested: answers[0] belongs to the first, answers[1] to
  // the refresh after it.
  let answers: ReturnType<typeof deferred<ChatThread[]>>[];
  let chat: { getUserThreads: ReturnType<typeof vi.fn>; removeUnreadThread: ReturnType<typeof vi.fn> };

  const rows = () => [...fixture.nativeElement.querySelectorAll('.chat-list-item')] as HTMLElement[];
  /** The answers given so far taken in, and what the page asked to redraw for them drawn. */
  const render = async () => {
    await flush();
    await fixture.whenStable();
  };

  beforeEach(async () => {
    socket = fakeSocketService();
    answers = [];
    chat = {
      getUserThreads: vi.fn(() => {
        const answer = deferred<ChatThread[]>();
        answers.push(answer);
        return answer.promise;
      }),
      removeUnreadThread: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [ChatThreadsPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: ChatService, useValue: chat },
        { provide: SocketService, useValue: socket },
      ],
    });
    controllers = await setUpKit();
    fixture = TestBed.createComponent(ChatThreadsPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Entering twice without leaving must not double the listener, because entering first removes
  // the handle it holds. Two listeners would handle each message twice.
  it('keeps one listener of its own however often it is entered, and none once left', async () => {
    for (let i = 0; i < 5; i++) {
      page.ionViewWillEnter();
      page.ionViewWillLeave();
    }
    expect(socket.socket.listenerCount('message')).toBe(0);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(socket.socket.listenerCount('message')).toBe(1);
    answers.at(-1)!.resolve([thread('t1')]);
    await render();
    socket.socket.receive('message', { threadId: 't9', userId: 'u9', userName: 'Ben Carter', message: 'hi' });
    expect(page.threads!.map((t) => t.id)).toEqual(['t9', 't1']);
    page.ngOnDestroy();
    expect(socket.socket.listenerCount('message')).toBe(0);
  });

  it('shows the rows with messages, merges arrivals once loaded, and adds a new thread on top', async () => {
    page.ionViewWillEnter();
    // Nothing is loaded yet, so this arrival is dropped; the list must stay absent instead of
    // starting with a single thread.
    socket.socket.receive('message', { threadId: 't1', userId: 'u', userName: 'X', message: 'too early' });
    // The thread t0 has no messages and therefore gets no row, leaving two rows from three
    // threads.
    answers[0].resolve([thread('t1'), thread('t0', { msgCount: 0 }), thread('t2', { cookAvatar: 'a.png' })]);
    await render();
    expect(rows().map((row) => row.querySelector('.chat-list-item__name')!.textContent)).toEqual([
      'Cook t1',
      'Cook t2',
    ]);
    expect(rows()[0].querySelector('.chat-list-item__date')!.textContent).toBe('3/7/24');
    expect(rows()[0].querySelector('.chat-list-item__initial')!.textContent).toBe('C');
    expect(rows()[1].querySelector('img')!.getAttribute('src')).toBe('a.png');

    socket.socket.receive('message', {
      threadId: 't2',
      userId: 'u',
      userName: 'X',
      message: 'line one<br>two',
    });
    socket.socket.receive('message', {
      threadId: 't5',
      userId: 'u5',
      userName: 'ben carter',
      message: '<b>new</b>',
      date: '2024-04-01T10:00:00',
    });
    await fixture.whenStable();
    // The skipped row is t1: an arrival for the known thread t2 updates it where it stands, while
    // the new t5 goes on top.
    const [added, , second] = rows();
    expect(added.classList).toContain('chat-list-item--unread');
    expect(added.querySelector('.chat-list-item__initial')!.textContent).toBe('B');
    // The text content still shows the tags literally, so markup typed by a sender is displayed
    // and not rendered.
    expect(added.querySelector('.chat-list-item__message')!.textContent).toBe('<b>new</b>');
    expect(added.querySelector('.chat-list-item__date')!.textContent).toBe('4/1/24');
    expect(second.querySelector('.chat-list-item__message')!.textContent).toBe('line one two');
    // The arrival for t2 carried no date, so the row keeps the one it was loaded with.
    expect(second.querySelector('.chat-list-item__date')!.textContent).toBe('3/7/24');
    expect(second.querySelector('.chat-list-item__dot')).not.toBeNull();
  });

  it('shows only the answer to the latest load', async () => {
    page.ionViewWillEnter();
    page.refreshList();
    answers[1].resolve([thread('new')]);
    await render();
    // The first load is answered last. The refresh has already replaced it, so its threads must
    // not overwrite the newer ones.
    answers[0].resolve([thread('old')]);
    await render();
    expect(page.threads!.map((t) => t.id)).toEqual(['new']);
  });

  it('ends the spinner with a notice when the first load fails, and a pull loads again', async () => {
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('korvella-spinner')).not.toBeNull();
    // With no list to fall back on, the failure text takes the place of the spinner.
    answers[0].reject(new Error('offline'));
    await render();
    expect(fixture.nativeElement.querySelector('korvella-spinner')).toBeNull();
    expect(fixture.nativeElement.textContent).toContain(LOAD_FAILED_TEXT);
    page.refreshList();
    // An empty list still counts as loaded: the notice gives way to the text for no messages.
    answers[1].resolve([]);
    await render();
    expect(fixture.nativeElement.textContent).toContain("You don't have any messages yet.");
  });

  it('opens an unread thread marked read, and an inactive one never', async () => {
    page.ionViewWillEnter();
    answers[0].resolve([
      thread('t1', { unread: true }),
      thread('t2', { inactive: true, participantCookId: undefined }),
    ]);
    await render();
    rows()[0].click();
    // Opening the thread replaces its entry in the list with a read copy, and the row loses its
    // unread class once redrawn.
    await fixture.whenStable();
    expect(rows()[0].classList).not.toContain('chat-list-item--unread');
    expect(chat.removeUnreadThread).toHaveBeenCalledWith('t1');
    expect(controllers.nav.navigateForward).toHaveBeenCalledWith('chat', {
      queryParams: { threadId: 't1', userName: 'Cook t1', isForCook: false, userId: 'u-t1', cookId: 'c-t1' },
    });
    expect(rows()[1].classList).toContain('chat-list-item--invalid');
    // Each tap on the inactive thread opens its own notice, hence two popovers.
    rows()[1].click();
    rows()[1].click();
    await flush();
    expect(controllers.popover.create).toHaveBeenCalledTimes(2);
    expect(controllers.popover.create.mock.calls[0][0].componentProps.options.headerName).toBe(
      'Inactive Chat',
    );
    // The single navigation is the one from t1; the two taps on the inactive row added none.
    expect(controllers.nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it("opened as the cook's list, opens every chat as the cook", async () => {
    // With no navigation running, the constructor falls back to the history state. It reads it
    // only once, so the state can be cleared right after the component is created, before it leaks
    // into other tests.
    history.replaceState({ isForCook: true }, '');
    const cooks = TestBed.createComponent(ChatThreadsPage);
    history.replaceState(null, '');
    await cooks.whenStable();
    cooks.componentInstance.ionViewWillEnter();
    answers.at(-1)!.resolve([thread('t1')]);
    await flush();
    cooks.componentInstance.goToConversation(cooks.componentInstance.threads![0]);
    expect(controllers.nav.navigateForward).toHaveBeenCalledWith('chat', {
      queryParams: expect.objectContaining({ threadId: 't1', isForCook: true }),
    });
    // The page from the set-up was created before the state was set, so it remains the customer's
    // list.
    expect(page.isForCook).toBe(false);
    cooks.destroy();
  });
});
