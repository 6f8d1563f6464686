// Chat threads and messages over REST; new messages also arrive over the socket (socket.mjs).
import { randomUUID } from 'node:crypto';

import { chatThreads } from '../fixtures/chat.mjs';
import { refuse } from '../lib/http.mjs';

export function seed(state) {
  state.chatThreads = chatThreads();
}

const fullName = (user) => [user?.firstName, user?.lastName].filter(Boolean).join(' ');
const avatarOf = (user) => user?.cookProfile?.image?.filePath || user?.customerProfile?.userAvatarPath || '';

export const isParticipant = (thread, userId) => thread.customerUserId === userId || thread.cookUserId === userId;

/** The thread's entry in `userId`'s thread list. */
function threadEntry(state, thread, userId) {
  const otherId = thread.customerUserId === userId ? thread.cookUserId : thread.customerUserId;
  const other = state.users.find((u) => u.id === otherId);
  const cook = state.users.find((u) => u.id === thread.cookUserId);
  const last = thread.messages.at(-1);
  return {
    id: thread.id,
    name: fullName(other),
    date: last?.time ?? null,
    lastMessage: last?.message ?? null,
    msgCount: thread.messages.length,
    unread: thread.unreadFor.includes(userId),
    inactive: thread.inactive,
    userId: otherId,
    participantCookId: thread.cookId,
    cookAvatar: avatarOf(cook),
  };
}

/**
 * Adds a message from `sender` to the thread and marks it unread for the other party. Returns the
 * stored message and the other party's user id.
 */
export function addMessage(state, thread, sender, { message, tempId, dish }) {
  const stored = {
    id: `m-${randomUUID()}`,
    tempId,
    userId: sender.id,
    userName: fullName(sender),
    userAvatar: avatarOf(sender),
    time: new Date().toISOString(),
    message,
    ...(dish ? { dish } : {}),
  };
  thread.messages.push(stored);
  const recipient = thread.customerUserId === sender.id ? thread.cookUserId : thread.customerUserId;
  if (!thread.unreadFor.includes(recipient)) thread.unreadFor.push(recipient);
  return { stored, recipient };
}

export function register(api, { state }) {
  /** The thread named by the path, or a refusal when it is unknown or not the caller's. */
  function callersThread(req, res) {
    if (!req.user) return void refuse(res, 403, 'E_USER_NOT_FOUND');
    const thread = state().chatThreads.find((t) => t.id === req.params.threadId);
    if (!thread) return void refuse(res, 404, 'E_THREAD_NOT_FOUND');
    if (!isParticipant(thread, req.user.id)) return void refuse(res, 403, 'E_FORBIDDEN');
    return thread;
  }

  api.get('/secure/threads', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const s = state();
    res.json(s.chatThreads.filter((t) => isParticipant(t, req.user.id)).map((t) => threadEntry(s, t, req.user.id)));
  });

  api.get('/secure/chats/by-customer', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const s = state();
    res.json(s.chatThreads.filter((t) => t.customerUserId === req.user.id).map((t) => threadEntry(s, t, req.user.id)));
  });

  api.get('/secure/chats/unread', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    res.json(state().chatThreads.filter((t) => t.unreadFor.includes(req.user.id)).map((t) => t.id));
  });

  api.get('/secure/chats/customer-unread', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const count = state().chatThreads.filter(
      (t) => t.customerUserId === req.user.id && t.unreadFor.includes(req.user.id),
    ).length;
    res.json({ unreadThreadsCount: count });
  });

  api.post('/secure/chats/threads', (req, res) => {
    const s = state();
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const { cookId, userId } = req.body ?? {};
    if (userId !== req.user.id) return refuse(res, 403, 'E_FORBIDDEN');
    const cook = s.users.find((u) => u.cookProfile?.cookId === cookId);
    if (typeof cookId !== 'string' || !cook) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    if (cook.id === userId) return refuse(res, 400, 'E_DEFAULT_ERROR');
    const id = `${userId}${cookId}`;
    let thread = s.chatThreads.find((t) => t.id === id);
    if (!thread) {
      thread = { id, customerUserId: userId, cookUserId: cook.id, cookId, inactive: false, unreadFor: [], messages: [] };
      s.chatThreads.push(thread);
    }
    res.status(201).json({ id: thread.id, messages: thread.messages });
  });

  api.get('/secure/chat/:threadId', (req, res) => {
    const thread = callersThread(req, res);
    if (!thread) return;
    const after = req.query.lastMessageId;
    if (typeof after === 'string') {
      const at = thread.messages.findIndex((m) => m.id === after);
      return res.json(at < 0 ? [] : thread.messages.slice(at + 1));
    }
    res.json(thread.messages);
  });

  api.post('/secure/chat/:threadId', (req, res) => {
    const thread = callersThread(req, res);
    if (!thread) return;
    const { message, tempId } = req.body ?? {};
    if (typeof message !== 'string' || message.trim() === '') return refuse(res, 400, 'E_DEFAULT_ERROR');
    const { stored } = addMessage(state(), thread, req.user, { message, tempId });
    res.status(201).json(stored);
  });

  api.patch('/secure/chat/threads/:threadId/mark/read', (req, res) => {
    const thread = callersThread(req, res);
    if (!thread) return;
    thread.unreadFor = thread.unreadFor.filter((id) => id !== req.user.id);
    res.json({});
  });
}
