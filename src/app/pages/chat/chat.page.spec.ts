/*
 * Exercises the chat screen through its real module against fake chat, socket, link, browser and
 * keyboard services. Route parameters come from a subject, so a test can switch the open page to
 * another thread. Histories stay pending until a test settles them, which lets sending, socket
 * arrivals and reconnects overlap with a load. Sent messages are followed by their temporary id,
 * from the call to the chat service through the acknowledgement or refusal that the socket brings
 * back.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { setUpKit } from '../../components/testing/kit-test-bed';
import { provideZonelessForTests } from '../../components/testing/zoneless';
import { ChatMessage } from '../../models/chat-message.model';
import { UserData } from '../../models/user-data.model';
import { KeyboardService } from '../../native/keyboard.service';
import { SystemBrowserService } from '../../native/system-browser.service';
import { AuthService } from '../../providers/auth.service';
import { ChatService } from '../../providers/chat.service';
import { DeepLinksService } from '../../providers/deep-links.service';
import { SocketService } from '../../providers/socket.service';
import { fakeSocketService } from '../../testing/fake-socket-service';
import { ChatPageModule } from './chat.module';
import { ChatPage } from './chat.page';

/**
 * The signed-in customer. The id, first name and avatar path come back on the messages the page
 * adds for its own sends.
 */
const user: UserData = {
  id: 'u-cust-1',
  firstName: 'Ana',
  lastName: 'Bell',
  email: 'a@b.test',
  customerProfile: { image: { filePath: '' }, userAvatarPath: 'ana.png', referralCode: 'A', points: 0 },
};

/**
 * A promise the test settles when it chooses, to hold a load open while other things happen.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * A message from the cook, sent now; the extra fields are spread last and so override the
 * defaults.
 */
const msg = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  userId: 'u-cook-1',
  userName: 'Maria Lopez',
  time: new Date().toISOString(),
  message: `text ${id}`,
  ...extra,
});
/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ChatPage', () => {
  let fixture: ComponentFixture<ChatPage>;
  let page: ChatPage;
  let params: BehaviorSubject<Params>;
  let socket: ReturnType<typeof fakeSocketService>;
  // The pending history of each thread, by thread id. A second request for the same thread
  // replaces the entry, so a retry is settled through the same key.
  let histories: Map<string, ReturnType<typeof deferred<ChatMessage[]>>>;
  let chat: Record<string, ReturnType<typeof vi.fn>>;
  let deepLinks: { getData: ReturnType<typeof vi.fn>; init: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let keyboard: { onWillShow: ReturnType<typeof vi.fn>; onWillHide: ReturnType<typeof vi.fn> };
  // One removal function for each keyboard registration, in the order they were made.
  let removals: ReturnType<typeof vi.fn>[];

  beforeEach(async () => {
    // A behavior subject hands its current value to a new subscriber, so the page opens this
    // thread without any further step.
    params = new BehaviorSubject<Params>({
      threadId: 'u-cust-1c7',
      userName: 'Maria L.',
      userId: 'u-cook-1',
      cookId: 'c7',
    });
    socket = fakeSocketService();
    histories = new Map();
    chat = {
      getMsgList: vi.fn((threadId: string) => {
        const answer = deferred<ChatMessage[]>();
        histories.set(threadId, answer);
        // Creation answers at once, unlike the histories, and brings the first message with the
        // new thread.
        return answer.promise;
      }),
      createThread: vi.fn(async () => ({ id: 'u-cust-1c9', messages: [msg('m-hello')] })),
      markThreadAsRead: vi.fn(async () => ({})),
      sendMessage: vi.fn(),
      refreshMessages: vi.fn(async () => [] as ChatMessage[]),
    };
    deepLinks = { getData: vi.fn(), init: vi.fn() };
    browser = { open: vi.fn(async () => undefined) };
    removals = [];
    // Every registration gets its own spy, so the closing test can tell that each one was undone
    // exactly once.
    const registration = () => {
      const remove = vi.fn();
      removals.push(remove);
      return remove;
    };
    keyboard = { onWillShow: vi.fn(registration), onWillHide: vi.fn(registration) };
    TestBed.configureTestingModule({
      imports: [ChatPageModule],
      providers: [
        provideZonelessForTests(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParams: params } },
        { provide: AuthService, useValue: { getUser: () => user } },
        { provide: ChatService, useValue: chat },
        { provide: SocketService, useValue: socket },
        { provide: DeepLinksService, useValue: deepLinks },
        { provide: SystemBrowserService, useValue: browser },
        { provide: KeyboardService, useValue: keyboard },
      ],
    });
    await setUpKit();
    // Put in place before the page is created, so that platform checks made during its
    // construction already see Android.
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((name) => name === 'android');
    fixture = TestBed.createComponent(ChatPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Closes the page after every test, so its listeners and subscriptions end with it. Destroying a
  // fixture again, as after the closing test, does nothing.
  afterEach(() => fixture.destroy());

  it('loads the given thread and marks it read, the message request as the customer', () => {
    expect(chat.getMsgList).toHaveBeenCalledWith('u-cust-1c7', false);
    expect(chat.markThreadAsRead).toHaveBeenCalledWith('u-cust-1c7');
    expect(chat.createThread).not.toHaveBeenCalled();
    // The history is still pending here: loading an existing thread does not hold the page in its
    // loading state.
    expect(page.loading()).toBe(false);
  });

  it('creates the thread without a thread id and marks the new one read', async () => {
    // Without a thread id the page asks for a thread between this cook and the signed-in user,
    // then takes over the id it is given.
    params.next({ cookId: 'c9', userName: 'Iris W.' });
    await flush();
    expect(chat.createThread).toHaveBeenCalledWith('c9', 'u-cust-1');
    expect(page.threadId).toBe('u-cust-1c9');
    expect(page.msgList().map((m) => m.id)).toEqual(['m-hello']);
    // Only the last call counts, because the thread opened in the set-up was marked read before
    // it.
    expect(chat.markThreadAsRead).toHaveBeenLastCalledWith('u-cust-1c9');
    expect(page.loading()).toBe(false);
  });

  it('refuses white space, and sends the escaped text with its breaks, a v4 temp id and the dish', () => {
    const dish = { title: 'Tamales', img: 't.png', url: 'https://shop.test/dish/d1' };
    params.next({ threadId: 't1', userId: 'u-cook-1', userName: 'Maria L.', dish: JSON.stringify(dish) });
    page.editorMsg = ' \n\t ';
    page.sendMsg();
    expect(chat.sendMessage).not.toHaveBeenCalled();
    // A refused text stays in the editor; only a real send empties it.
    expect(page.editorMsg).toBe(' \n\t ');

    // The Windows line ending must give one break, not two, and the spaces at both ends must
    // survive. The angle brackets are escaped before the break tag is added, otherwise that tag
    // would be escaped as well.
    page.editorMsg = ' a<b>\r\nc ';
    page.sendMsg();
    const [text, toUser, threadId, tempId, sentDish] = chat.sendMessage.mock.calls[0];
    expect([text, toUser, threadId, sentDish]).toEqual([' a&lt;b&gt;<br>c ', 'u-cook-1', 't1', dish]);
    expect(tempId).toMatch(UUID_V4);
    expect(page.editorMsg).toBe('');
    // The message is listed straight away, before any acknowledgement, and is identified by its
    // temporary id until the server's id arrives.
    expect(page.msgList().at(-1)).toMatchObject({
      id: '',
      tempId,
      userId: 'u-cust-1',
      userName: 'Ana',
      userAvatar: 'ana.png',
      message: ' a&lt;b&gt;<br>c ',
    });
  });

  it('drops the dish card at the first acknowledgement, also one that matches nothing', () => {
    params.next({ threadId: 't1', userName: 'M', dish: JSON.stringify({ title: 'x', img: '', url: '' }) });
    page.editorMsg = 'one';
    page.sendMsg();
    const tempId = chat.sendMessage.mock.calls[0][3];
    // This acknowledgement belongs to no message of the page. It still ends the dish card, so the
    // second send passes null, but the first message must not take the id m-x.
    socket.socket.receive('update-message', { tempId: 'someone-else', id: 'm-x' });
    page.editorMsg = 'two';
    page.sendMsg();
    expect(chat.sendMessage.mock.calls[1][4]).toBeNull();
    expect(page.msgList().find((m) => m.tempId === tempId)!.id).toBe('');
    // The matching temporary id fills in the server's id, and the link preview comes with it.
    socket.socket.receive('update-message', { tempId, id: 'm-1', meta: { url: 'u', title: 'T' } });
    expect(page.msgList().find((m) => m.tempId === tempId)).toMatchObject({
      id: 'm-1',
      meta: { url: 'u', title: 'T' },
    });
  });

  it("keeps what was sent and what arrived while the history loaded, and drops an earlier thread's answer", async () => {
    page.editorMsg = 'sent early';
    page.sendMsg();
    // The message m-9 comes through the socket and again in the history, and must appear once. The
    // one for another thread is left out.
    socket.socket.receive('message', { ...msg('m-9'), threadId: 'u-cust-1c7' });
    socket.socket.receive('message', { ...msg('m-other'), threadId: 'another' });
    histories.get('u-cust-1c7')!.resolve([msg('m-1'), msg('m-9')]);
    await flush();
    // Loaded messages come first, and the one sent during the load keeps its place at the end
    // although it was sent before they arrived.
    expect(page.msgList().map((m) => m.id || m.message)).toEqual(['m-1', 'm-9', 'sent early']);

    // Two switches in a row leave both loads pending. The later thread is answered first, and the
    // late answer for t2 must not replace its messages.
    params.next({ threadId: 't2', userName: 'B' });
    params.next({ threadId: 't3', userName: 'C' });
    histories.get('t3')!.resolve([msg('m-3')]);
    await flush();
    histories.get('t2')!.resolve([msg('m-2')]);
    await flush();
    expect(page.msgList().map((m) => m.id)).toEqual(['m-3']);
  });

  it('asks for the messages after the last one it holds when the socket connects again, and shows each once', async () => {
    socket.socket.receive('connect', undefined);
    // Nothing is asked while the history itself is loading.
    expect(chat['refreshMessages']).not.toHaveBeenCalled();
    histories.get('u-cust-1c7')!.resolve([msg('m-1'), msg('m-2')]);
    await flush();
    // An unacknowledged message has no server id, so the request below must start after m-2, the
    // last message that has one.
    page.editorMsg = 'sent meanwhile';
    page.sendMsg();
    let answer!: (messages: ChatMessage[]) => void;
    // Held open for this one call, so a socket message can slip in before the answer.
    chat['refreshMessages'].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    socket.socket.receive('connect', undefined);
    expect(chat['refreshMessages']).toHaveBeenCalledWith('u-cust-1c7', 'm-2');
    // The socket delivers one of them while the request runs.
    socket.socket.receive('message', { ...msg('m-4'), threadId: 'u-cust-1c7' });
    // The answer repeats m-4, which the socket has already delivered. The merge keeps one copy,
    // puts m-3 before it and leaves the unacknowledged message last.
    answer([msg('m-3'), msg('m-4')]);
    await flush();
    expect(page.msgList().map((m) => m.id || m.message)).toEqual([
      'm-1',
      'm-2',
      'm-3',
      'm-4',
      'sent meanwhile',
    ]);
  });

  it('opens a known link in the app and an unknown one outside', async () => {
    const answer = { page: 'CookProfilePage', payload: { id: 'c7' } };
    deepLinks.getData.mockResolvedValueOnce(answer);
    // Cancelable, since otherwise preventing the default would have no effect and the check below
    // could not pass.
    const tap = new Event('click', { cancelable: true });
    // The address ends where the break tag begins; the word after it must not become part of the
    // link.
    page.onMessageClick(tap, msg('m', { message: 'see https://shop.test/cook/c7<br>bye' }));
    expect(tap.defaultPrevented).toBe(true);
    await flush();
    expect(deepLinks.getData).toHaveBeenCalledWith('https://shop.test/cook/c7');
    expect(deepLinks.init).toHaveBeenCalledWith(answer);

    // When the lookup fails, the address opens in the system browser, so a link the app does not
    // know still leads somewhere.
    deepLinks.getData.mockRejectedValueOnce(new Error('404'));
    page.onURLPreviewClick({ url: 'https://elsewhere.test/x' });
    await flush();
    expect(browser.open).toHaveBeenCalledWith('https://elsewhere.test/x');

    // Without a scheme the text is not taken as a link, so the count stays at the two lookups made
    // before.
    page.onMessageClick(new Event('click'), msg('m', { message: 'shop.test/cook/c7' }));
    expect(deepLinks.getData).toHaveBeenCalledTimes(2);
  });

  it('removes its four socket registrations and only its own keyboard listeners when closed', () => {
    // A listener of another screen on the same event. It must survive the closing, so the page has
    // to remove by its own handle and not clear the whole event.
    const others = socket.on('message', () => undefined);
    expect(socket.socket.listenerCount('message')).toBe(2);
    expect(socket.socket.listenerCount('update-message')).toBe(1);
    expect(socket.socket.listenerCount('error-message')).toBe(1);
    expect(socket.socket.listenerCount('connect')).toBe(1);
    // One for the keyboard showing and one for it hiding.
    expect(removals).toHaveLength(2);
    fixture.destroy();
    expect(socket.socket.listenerCount('message')).toBe(1);
    expect(socket.socket.listenerCount('update-message')).toBe(0);
    expect(socket.socket.listenerCount('error-message')).toBe(0);
    expect(socket.socket.listenerCount('connect')).toBe(0);
    expect(removals.every((remove) => remove.mock.calls.length === 1)).toBe(true);
    socket.off('message', others);
  });

  describe('a message the server does not store', () => {
    const el = () => fixture.nativeElement as HTMLElement;
    const rows = () => Array.from(el().querySelectorAll<HTMLElement>('.message'));
    // First lets the pending promises settle, then waits for the drawing they caused; the other
    // way round the rows could still be old.
    const redraw = async () => {
      await flush();
      await fixture.whenStable();
    };

    it('shows as sending until acknowledged, as not sent when refused, and a tap sends the text again', async () => {
      histories.get('u-cust-1c7')!.resolve([]);
      await flush();
      page.editorMsg = 'first';
      page.sendMsg();
      page.editorMsg = 'second';
      page.sendMsg();
      // The fourth argument of a send is the temporary id, the only link between a sent message
      // and the server's later reply to it.
      const [first, second] = chat.sendMessage.mock.calls.map((call) => call[3] as string);
      await redraw();
      expect(rows().map((row) => row.querySelector('.msg-pending') !== null)).toEqual([true, true]);

      socket.socket.receive('update-message', { tempId: first, id: 'm-1' });
      // One message is confirmed and the other refused: neither is pending any more, but only the
      // refused one offers to send again.
      socket.socket.receive('error-message', { tempId: second, code: 'E_DEFAULT_ERROR' });
      await redraw();
      expect(rows().map((row) => row.querySelector('.msg-pending') !== null)).toEqual([false, false]);
      expect(rows()[0].querySelector('.msg-failed')).toBeNull();
      const retry = rows()[1].querySelector<HTMLElement>('.msg-failed')!;
      expect(retry.textContent!.trim()).toBe('Not sent. Tap to send again');

      retry.click();
      await redraw();
      expect(chat.sendMessage).toHaveBeenCalledTimes(3);
      // The retry goes out with the same text, user and thread under a new temporary id, so a late
      // reply to the refused attempt cannot be mistaken for one to this attempt.
      const [text, toUser, threadId, tempId] = chat.sendMessage.mock.calls[2];
      expect([text, toUser, threadId]).toEqual(['second', 'u-cook-1', 'u-cust-1c7']);
      expect(tempId).toMatch(UUID_V4);
      expect(tempId).not.toBe(second);
      // Still two messages: the retry takes the place of the failed one instead of adding a copy,
      // and its row is pending again.
      expect(page.msgList().map((m) => m.message)).toEqual(['first', 'second']);
      expect(rows()[1].querySelector('.msg-failed')).toBeNull();
      expect(rows()[1].querySelector('.msg-pending')).not.toBeNull();
    });

    it('a refusal of a message of another screen changes nothing here', async () => {
      page.editorMsg = 'mine';
      page.sendMsg();
      // Refusals are matched by temporary id. An id the page did not issue leaves its own message
      // waiting.
      socket.socket.receive('error-message', { tempId: 'not-from-here' });
      await redraw();
      expect(rows()[0].querySelector('.msg-failed')).toBeNull();
      expect(rows()[0].querySelector('.msg-pending')).not.toBeNull();
    });

    it("the history holding the server's copy confirms a message sent while it loaded", async () => {
      page.editorMsg = 'early';
      page.sendMsg();
      const tempId = chat.sendMessage.mock.calls[0][3] as string;
      // No acknowledgement is received in this test. The history's copy carries the temporary id,
      // and that alone has to settle the message.
      histories.get('u-cust-1c7')!.resolve([msg('m-7', { tempId, userId: 'u-cust-1', message: 'early' })]);
      await flush();
      await redraw();
      // A confirmed message has no outgoing state left, and the two copies have become one row.
      expect(page.outgoing.stateOf(tempId)).toBeUndefined();
      expect(rows()).toHaveLength(1);
      expect(rows()[0].querySelector('.msg-pending')).toBeNull();
    });
  });

  describe('a failed load', () => {
    const el = () => fixture.nativeElement as HTMLElement;

    // The failures are functions because the table is built before the set-up has run, when no
    // history exists to settle. The second row covers a request that succeeds with something other
    // than a list, which must count as a failure too.
    it.each([
      [
        'a refusal',
        () => histories.get('u-cust-1c7')!.reject({ status: 403, error: { code: 'E_FORBIDDEN' } }),
      ],
      ['an answer that is not a list', () => histories.get('u-cust-1c7')!.resolve({} as never)],
    ])('%s shows the failure, and "Try again" loads the history', async (_name, fail) => {
      fail();
      await flush();
      await fixture.whenStable();
      expect(el().querySelector('app-load-failure')!.textContent).toContain(
        'An error has occurred. Please try again later',
      );
      el().querySelector<HTMLElement>('.load-failure__retry')!.click();
      // The opening load and the retry. The click has already asked again, with no wait in
      // between.
      expect(chat.getMsgList).toHaveBeenCalledTimes(2);
      // The map now holds the retry's promise under the same thread id, as the first one is
      // already settled.
      histories.get('u-cust-1c7')!.resolve([msg('m-1')]);
      await flush();
      await fixture.whenStable();
      expect(el().querySelector('app-load-failure')).toBeNull();
      expect(el().querySelectorAll('.msg-content')).toHaveLength(1);
    });

    it('a failed creation ends the spinner with the failure', async () => {
      // Fails only the next call; the retry then gets the default answer and its thread id
      // u-cust-1c9.
      chat.createThread.mockRejectedValueOnce({ status: 500 });
      params.next({ cookId: 'c9', userName: 'Iris W.' });
      await flush();
      await fixture.whenStable();
      // Creation does show the loading state, so a failure has to end it, or the spinner would
      // hide the retry.
      expect(page.loading()).toBe(false);
      expect(el().querySelector('app-load-failure')).not.toBeNull();
      el().querySelector<HTMLElement>('.load-failure__retry')!.click();
      await flush();
      // With no thread to load, trying again repeats the creation and not a history request.
      expect(chat.createThread).toHaveBeenCalledTimes(2);
      expect(page.threadId).toBe('u-cust-1c9');
    });
  });
});
