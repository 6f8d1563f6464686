import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';

import { endpoints } from '../../environments/environment';
import { AuthService } from './auth.service';
import { ChatService } from './chat.service';
import { NativeAudioService } from './native-audio.service';
import { SocketService } from './socket.service';

describe('ChatService', () => {
  let service: ChatService;
  let backend: HttpTestingController;
  // `events` ignores the event name and hands back the one `messages` Subject, so
  // `messages.next(...)` reaches the service as an incoming message.
  let socket: { emit: ReturnType<typeof vi.fn>; events: () => Subject<unknown> };
  let session: BehaviorSubject<string | null>;
  let messages: Subject<unknown>;
  let audio: { playSimpleSound: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    messages = new Subject();
    socket = { emit: vi.fn(), events: () => messages };
    // Starting at null means signed out: the service publishes an empty list on creation and sends
    // no request, so tests that ignore the session have nothing to flush.
    session = new BehaviorSubject<string | null>(null);
    audio = { playSimpleSound: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SocketService, useValue: socket },
        { provide: AuthService, useValue: { session$: session } },
        { provide: NativeAudioService, useValue: audio },
      ],
    });
    service = TestBed.inject(ChatService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never matched, so an unexpected extra call is caught
  // too.
  afterEach(() => backend.verify());

  describe('the unread set', () => {
    it('starts empty and gives each new subscriber the present list', () => {
      const seen: string[][] = [];
      // The present list is delivered during `subscribe` itself, so it is recorded before the
      // chained `unsubscribe` runs.
      service.unreadThreads$.subscribe((list) => seen.push(list)).unsubscribe();
      service.setUnreadThreads(['a']);
      service.unreadThreads$.subscribe((list) => seen.push(list)).unsubscribe();
      expect(seen).toEqual([[], ['a']]);
    });

    it('keeps repeats of a set list until the next add, which drops them', () => {
      service.setUnreadThreads(['a', 'b', 'a']);
      expect(service.unreadThreads).toEqual(['a', 'b', 'a']);
      service.addUnreadThread('b');
      expect(service.unreadThreads).toEqual(['a', 'b']);
    });

    it('publishes a new list on every change and never changes a published one', () => {
      const seen: string[][] = [];
      service.unreadThreads$.subscribe((list) => seen.push(list));
      const input = ['a'];
      service.setUnreadThreads(input);
      // The service copied the array when it was set, so this later push must not show up in the
      // published list.
      input.push('mutated');
      service.addUnreadThread('a');
      service.removeUnreadThread('z');
      service.removeUnreadThread('a');
      service.setUnreadThreads(null);
      expect(seen).toEqual([[], ['a'], ['a'], ['a'], [], []]);
      // `toEqual` compares contents only. The Set compares by identity, so six distinct entries
      // prove that even the changes without effect, adding 'a' again or removing 'z', published a
      // new array.
      expect(new Set(seen).size).toBe(seen.length);
    });
  });

  describe('following the session', () => {
    // `match` also takes the requests it returns off the pending list, so a second call yields
    // only those sent since the first.
    const unreadRequests = () => backend.match(endpoints.api.getUnreadThreads);
    // A flushed answer passes through a promise before it reaches the set. A zero-delay timer runs
    // after those promise callbacks, so awaiting it lets the update land.
    const tick = () => new Promise((resolve) => setTimeout(resolve));

    it('loads the set when an account signs in and empties it when the session ends', async () => {
      session.next('u-cust-1');
      unreadRequests()[0].flush(['u-cust-1c7']);
      await tick();
      expect(service.unreadThreads).toEqual(['u-cust-1c7']);
      // No wait is needed here: a null session publishes the empty list synchronously, without a
      // request.
      session.next(null);
      expect(service.unreadThreads).toEqual([]);
    });

    it.each([
      ['a sign-out', null],
      ['another account', 'u-cook-1'],
    ])('drops the set of an account whose answer comes after %s', async (_case, next) => {
      session.next('u-cust-1');
      const [stale] = unreadRequests();
      session.next(next);
      const fresh = unreadRequests();
      // The old request can still be flushed after the switch, because the service drops only its
      // interest in the promise and does not cancel the HTTP call. For a sign-out `fresh` is
      // empty, so the loop below does nothing.
      stale.flush(['stale']);
      for (const request of fresh) request.flush(['fresh']);
      await tick();
      expect(service.unreadThreads).toEqual(next ? ['fresh'] : []);
    });

    it('keeps the set when its load fails', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      service.setUnreadThreads(['kept']);
      session.next('u-cust-1');
      // The service catches this error inside the per-session load and emits nothing, so the set
      // is not overwritten and the session subscription lives on for later sign-ins.
      unreadRequests()[0].flush({}, { status: 500, statusText: 'x' });
      await tick();
      expect(service.unreadThreads).toEqual(['kept']);
      vi.restoreAllMocks();
    });

    it('plays the message sound for each socket message and marks its thread once', () => {
      messages.next({ threadId: 'u-cust-1c7', message: 'hi' });
      messages.next({ threadId: 'u-cust-1c7', message: 'again' });
      // A message without a thread id still plays the sound but leaves the set alone, hence three
      // sounds and one id.
      messages.next({ message: 'no thread' });
      expect(audio.playSimpleSound.mock.calls).toEqual([['message'], ['message'], ['message']]);
      expect(service.unreadThreads).toEqual(['u-cust-1c7']);
    });
  });

  describe('REST calls', () => {
    it('encodes the thread id as one path segment', async () => {
      const answer = service.getMsgList('u-1/../c7?x', false);
      // A predicate on `r.url` is used because that field leaves out the query string, whereas a
      // plain string would be compared with the URL including `isForCook`.
      const sent = backend.expectOne(
        (r) => r.url === endpoints.api.listChat.replace(':threadId', 'u-1%2F..%2Fc7%3Fx'),
      );
      expect(sent.request.params.get('isForCook')).toBe('false');
      sent.flush([{ id: 'm1' }]);
      expect(await answer).toEqual([{ id: 'm1' }]);
    });

    it('creates a thread, marks one read and asks for the messages after the last one', async () => {
      // The request goes out as soon as the method is called, so the promise can be ignored and
      // the request examined on the next line.
      void service.createThread('c7', 'u-cust-1');
      const create = backend.expectOne({ method: 'POST', url: endpoints.api.createThread });
      expect(create.request.body).toEqual({ cookId: 'c7', userId: 'u-cust-1' });
      create.flush({ id: 'u-cust-1c7', messages: [] });

      void service.markThreadAsRead('u-cust-1c7');
      const mark = backend.expectOne({
        method: 'PATCH',
        url: endpoints.api.markThreadAsRead.replace(':threadId', 'u-cust-1c7'),
      });
      expect(mark.request.body).toEqual({});
      mark.flush({});

      void service.refreshMessages('t 1', 'm&9');
      backend
        .expectOne(
          endpoints.api.getLastMessages.replace(':threadId', 't%201').replace(':lastMessageId', 'm%269'),
        )
        .flush([]);
    });

    it('loads the unread ids and lets a failure reach the caller, leaving the set as it was', async () => {
      service.setUnreadThreads(['kept']);
      // Called directly, the load only returns the ids and never stores them; storing is done by
      // the session subscription, which is also where errors are swallowed.
      const failed = service.loadUnreadThreads();
      backend
        .expectOne(endpoints.api.getUnreadThreads)
        .flush({ code: 'E_DEFAULT_ERROR' }, { status: 500, statusText: 'x' });
      await expect(failed).rejects.toMatchObject({ status: 500 });
      expect(service.unreadThreads).toEqual(['kept']);
    });

    it.each([
      [{ unreadThreadsCount: 3 }, 3],
      [null, 0],
      [{}, 0],
    ])('the customer unread count of %j is %i', async (body, count) => {
      const answer = service.getCustomerUnreadCount();
      backend.expectOne(endpoints.api.getCustomerUnreadCount).flush(body);
      expect(await answer).toBe(count);
    });
  });

  describe('sendMessage', () => {
    it.each([
      ['with the other party and a dish', 'u-cook-1', { title: 'Tamales', img: 'i', url: 'u' }, true],
      ['without the other party, without a dish', undefined, undefined, false],
    ])('%s', (_case, toUser, dish, hasToUser) => {
      service.sendMessage('hi<br>there', toUser, 'u-cust-1c7', 'temp-1', dish);
      const [event, payload] = socket.emit.mock.calls[0];
      expect(event).toBe('message');
      // Checks for the key itself, since a `toUser` present but undefined would pass a comparison
      // of values.
      expect('toUser' in payload).toBe(hasToUser);
      expect(payload).toMatchObject({
        message: 'hi<br>there',
        threadId: 'u-cust-1c7',
        tempId: 'temp-1',
        dish: dish ?? null,
      });
      if (hasToUser) expect(payload.toUser).toBe(toUser);
    });
  });
});
