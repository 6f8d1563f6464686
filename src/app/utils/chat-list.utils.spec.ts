/*
 * Checks the rules that keep the thread list and an open chat in step with the server. The thread
 * half covers list dates, a socket message updating or adding a thread, and the parameters that
 * open a chat. The message half follows a sent copy by its `tempId` until the server's id arrives,
 * then merges loaded or caught-up history with what is already shown so that nothing appears
 * twice.
 */
import { ChatMessage, IncomingChatMessage } from '../models/chat-message.model';
import { ChatThread } from '../models/chat-thread.model';
import {
  chatParamsOfThread,
  isArrivalForChat,
  mergeHistory,
  messagesAfterCatchUp,
  messagesWithAcknowledgement,
  threadDateText,
  threadsWithArrival,
  withThreadDates,
} from './chat-list.utils';

const thread = (id: string, extra: Partial<ChatThread> = {}): ChatThread => ({
  id,
  name: `Name ${id}`,
  date: '3/7/24',
  lastMessage: 'old',
  msgCount: 3,
  unread: false,
  userId: `u-${id}`,
  participantCookId: `c-${id}`,
  ...extra,
});

/**
 * The times carry no zone, so they are read as local time and the expected dates hold wherever the
 * tests run.
 */
const incoming = (extra: Partial<IncomingChatMessage> = {}): IncomingChatMessage => ({
  id: 'm-9',
  threadId: 't1',
  userId: 'u-cook',
  userName: 'Maria Lopez',
  time: '2024-03-07T15:00:00',
  date: '2024-03-07T15:00:00',
  message: 'hello',
  ...extra,
});

const msg = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  userId: 'u1',
  userName: 'Ana',
  time: '2024-03-07T15:00:00',
  message: id,
  ...extra,
});

describe('thread list rules', () => {
  // Null is answered with "" before any parsing, while unreadable text is parsed first and then
  // rejected as invalid.
  it.each([
    ['2024-03-07T10:00:00', '3/7/24'],
    ['2031-12-25T23:59:00', '12/25/31'],
    [null, ''],
    ['not a date', ''],
  ])('the date %j shows as %j', (date, text) => {
    expect(threadDateText(date)).toBe(text);
  });

  it('rewrites the loaded dates and keeps the order', () => {
    const loaded = withThreadDates([
      thread('a', { date: '2024-01-02T08:00:00' }),
      thread('b', { date: '2025-11-30T20:00:00' }),
    ]);
    expect(loaded.map((t) => [t.id, t.date])).toEqual([
      ['a', '1/2/24'],
      ['b', '11/30/25'],
    ]);
  });

  it('a message of a listed thread marks it unread in its place, with its date', () => {
    const before = [thread('t0'), thread('t1'), thread('t2')];
    const after = threadsWithArrival(before, incoming({ message: 'new text' }));
    // The thread stays second and keeps its old date; only the unread mark and the last message
    // change, and they change on a copy.
    expect(after.map((t) => t.id)).toEqual(['t0', 't1', 't2']);
    expect(after[1]).toEqual({ ...before[1], unread: true, lastMessage: 'new text' });
    expect(before[1].unread).toBe(false);
  });

  it('a message of another thread adds it on top, with the list date form', () => {
    const after = threadsWithArrival([thread('t0')], incoming({ threadId: 't5' }));
    expect(after.map((t) => t.id)).toEqual(['t5', 't0']);
    // A thread built from a message takes its name and user from the sender, and its count starts
    // at a fixed 2.
    expect(after[0]).toEqual({
      id: 't5',
      name: 'Maria Lopez',
      userId: 'u-cook',
      lastMessage: 'hello',
      date: '3/7/24',
      unread: true,
      inactive: false,
      msgCount: 2,
    });
  });

  it('opens the chat with the parameters that have a value', () => {
    expect(chatParamsOfThread(thread('t1'), true)).toEqual({
      threadId: 't1',
      userName: 'Name t1',
      isForCook: true,
      userId: 'u-t1',
      cookId: 'c-t1',
    });
    // The filter drops null, undefined and "" but not every falsy value, so `isForCook: false`
    // must survive.
    expect(chatParamsOfThread(thread('t1', { participantCookId: undefined, userId: '' }), false)).toEqual({
      threadId: 't1',
      userName: 'Name t1',
      isForCook: false,
    });
  });
});

describe('chat message rules', () => {
  it('an acknowledgement gives the sent copy its id and preview, or takes the preview away', () => {
    const meta = { url: 'https://shop.test/cook/c7', title: 'Maria', img: 'x.png' };
    const list = [
      msg('m-1'),
      msg('', { tempId: 'tmp-1', meta: { url: 'stale' } }),
      msg('', { tempId: 'tmp-2' }),
    ];
    // The second message also has an empty id, so matching goes by `tempId` alone; the unmatched
    // copy comes back as the very same object.
    const withMeta = messagesWithAcknowledgement(list, { tempId: 'tmp-1', id: 'm-2', meta });
    expect(withMeta[1]).toEqual({ ...list[1], id: 'm-2', meta });
    expect(withMeta[2]).toBe(list[2]);
    const withoutMeta = messagesWithAcknowledgement(list, { tempId: 'tmp-1', id: 'm-2' });
    // An acknowledgement without a preview must remove the stale one, and the key itself has to be
    // gone, not just set to undefined.
    expect(withoutMeta[1]).not.toHaveProperty('meta');
    expect(withoutMeta[1].id).toBe('m-2');
  });

  it('an acknowledgement matching nothing changes no message', () => {
    const list = [msg('m-1'), msg('', { tempId: 'tmp-1' })];
    expect(messagesWithAcknowledgement(list, { tempId: 'other', id: 'm-5' })).toEqual(list);
  });

  // The thread is checked before the sender, so even the operator's message is refused when it
  // belongs to another thread.
  it.each([
    ['the other party in this thread', incoming(), true],
    ['the operator in this thread', incoming({ userId: 'admin' }), true],
    ["the reader's own message sent elsewhere", incoming({ userId: 'u-me' }), false],
    ['the other party in another thread', incoming({ threadId: 't2' }), false],
    ['the operator in another thread', incoming({ threadId: 't2', userId: 'admin' }), false],
    ['no payload', undefined, false],
  ])('an arrival from %s shows: %s', (_name, payload, shown) => {
    expect(isArrivalForChat(payload, 't1', 'u-me')).toBe(shown);
  });

  it('a history that arrives after a send and an arrival keeps them, once each', () => {
    // The history's m-2 carries tmp-a as well, so it rules out two shown entries: the unconfirmed
    // copy by `tempId` and the arrival by `id`. The other two follow the history in their shown
    // order.
    const history = [msg('m-1'), msg('m-2', { tempId: 'tmp-a' })];
    const shown = [
      msg('', { tempId: 'tmp-a' }), // already in the history by its tempId
      msg('m-2'), // already in the history by its id
      msg('', { tempId: 'tmp-b', message: 'sent while loading' }),
      msg('m-3', { message: 'arrived while loading' }),
    ];
    expect(mergeHistory(history, shown).map((m) => m.message)).toEqual([
      'm-1',
      'm-2',
      'sent while loading',
      'arrived while loading',
    ]);
  });

  // With anchor m-2 the list splits after it: m-1 and m-2 stay, the fetched m-3 and m-4 follow,
  // and the pending copy goes last. In the third row the fetched m-5 carries tmp-a, so the pending
  // copy gives way to it. In the last row the anchor is no longer shown, so the list stays whole
  // and only m-9 is added.
  it.each([
    [
      'the messages after the last one held go after it, before a send still unconfirmed',
      [msg('m-1'), msg('m-2'), msg('', { tempId: 'tmp-a', message: 'pending' })],
      [msg('m-3'), msg('m-4')],
      'm-2',
      ['m-1', 'm-2', 'm-3', 'm-4', 'pending'],
    ],
    [
      'one the socket delivered meanwhile shows once, in the server order',
      [msg('m-1'), msg('m-4')],
      [msg('m-3'), msg('m-4')],
      'm-1',
      ['m-1', 'm-3', 'm-4'],
    ],
    [
      'a send the server stored while away takes its stored place, once',
      [msg('m-1'), msg('', { tempId: 'tmp-a', message: 'pending' })],
      [msg('m-2'), msg('m-5', { tempId: 'tmp-a', message: 'pending' })],
      'm-1',
      ['m-1', 'm-2', 'm-5'],
    ],
    ['the whole history when nothing was held', [], [msg('m-1'), msg('m-2')], undefined, ['m-1', 'm-2']],
    [
      'after the list changed meanwhile, only what it lacks, at its end',
      [msg('m-7'), msg('m-8')],
      [msg('m-8'), msg('m-9')],
      'm-2',
      ['m-7', 'm-8', 'm-9'],
    ],
  ])('a catch-up: %s', (_case, shown, fetched, anchor, expected) => {
    // An unconfirmed copy has an empty id, so its text stands in for it in the expected lists.
    expect(messagesAfterCatchUp(shown, fetched, anchor).map((m) => m.id || m.message)).toEqual(expected);
  });
});
