// Chat threads and messages over REST; new messages also arrive over the socket (socket.mjs).
import { randomUUID } from 'node:crypto';

import { chatThreads } from '../fixtures/chat.mjs';
import { refuse } from '../lib/http.mjs';
import { resolveLink } from './deeplinks.mjs';

export function seed(state) {
  state.chatThreads = chatThreads();
}

const fullName = (user) => [user?.firstName, user?.lastName].filter(Boolean).join(' ');
const avatarOf = (user) => user?.cookProfile?.image?.filePath || user?.customerProfile?.userAvatarPath || '';

export const isParticipant = (thread, userId) =>
  thread.customerUserId === userId || thread.cookUserId === userId;

/** The cook of a thread: the cook's account, else the cook's record. */
function cookOf(state, thread) {
  return (
    state.users.find((u) => u.id === thread.cookUserId) ??
    state.cooks?.find((c) => c.cookId === thread.cookId)
  );
}

/** The name of the thread's party `role` ("cook" or "customer"). */
function partyName(state, thread, role) {
  if (role === 'cook') return fullName(cookOf(state, thread));
  return fullName(state.users.find((u) => u.id === thread.customerUserId)) || thread.customerName || '';
}

/** The thread's entry in `userId`'s thread list. */
function threadEntry(state, thread, userId) {
  const asCustomer = thread.customerUserId === userId;
  const otherId = asCustomer ? (thread.cookUserId ?? thread.cookId) : thread.customerUserId;
  const cook = cookOf(state, thread);
  const last = thread.messages.at(-1);
  return {
    id: thread.id,
    name: partyName(state, thread, asCustomer ? 'cook' : 'customer'),
    date: last?.time ?? null,
    lastMessage: last?.message ?? null,
    msgCount: thread.messages.length,
    unread: thread.unreadFor.includes(userId),
    inactive: thread.inactive,
    userId: otherId,
    participantCookId: thread.cookId,
    cookAvatar: avatarOf(cook) || cook?.image?.avatarUrl || '',
  };
}

/** The first link of a message's text as it was typed: line breaks end it, entities decoded. */
function firstLink(message) {
  const text = String(message)
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
  return text.match(/https?:\/\/\S+/)?.[0] ?? null;
}

/** The link preview of a message whose text holds a web shop link that the deep links know. */
export function previewOf(state, message) {
  const url = firstLink(message);
  const found = url && resolveLink(state, url);
  if (!found) return null;
  if (found.page === 'CookProfilePage') {
    const cook = state.cooks?.find((c) => c.cookId === found.payload.id);
    return { url, title: fullName(cook), img: cook?.image?.avatarUrl ?? '' };
  }
  if (found.page === 'DishListDetailsPage') {
    const dish = state.dishes?.find((d) => d.id === found.payload.id);
    return { url, title: dish?.title ?? '', img: dish?.images?.[0]?.md ?? '' };
  }
  return { url, title: `Order ${found.payload.orderId}`, img: '' };
}

/**
 * Adds a message from `sender` to the thread and marks it unread for the other party. Returns the
 * stored message and the other party's user id.
 */
export function addMessage(state, thread, sender, { message, tempId, dish }) {
  const meta = previewOf(state, message);
  const stored = {
    id: `m-${randomUUID()}`,
    tempId,
    userId: sender.id,
    userName: sender.name ?? fullName(sender),
    userAvatar: sender.avatar ?? avatarOf(sender),
    time: new Date().toISOString(),
    message,
    ...(dish ? { dish } : {}),
    ...(meta ? { meta } : {}),
  };
  thread.messages.push(stored);
  const recipients =
    sender.id === 'admin'
      ? [thread.customerUserId, thread.cookUserId]
      : [thread.customerUserId === sender.id ? thread.cookUserId : thread.customerUserId];
  for (const recipient of recipients.filter(Boolean)) {
    if (!thread.unreadFor.includes(recipient)) thread.unreadFor.push(recipient);
  }
  return { stored, recipient: recipients[0], recipients: recipients.filter(Boolean) };
}

/** The sender of a control post: the operator, or the thread's party other than `notUserId`. */
export function controlSender(state, thread, as) {
  if (as === 'admin') return { id: 'admin', name: 'Korvella', avatar: '' };
  const role = as === 'customer' ? 'customer' : 'cook';
  const id = role === 'customer' ? thread.customerUserId : (thread.cookUserId ?? thread.cookId);
  const user = state.users.find((u) => u.id === id);
  return (
    user ?? {
      id,
      name: partyName(state, thread, role),
      avatar: role === 'cook' ? (cookOf(state, thread)?.image?.avatarUrl ?? '') : '',
    }
  );
}

/**
 * The thread between a customer and a cook, created without messages when there is none yet. Its
 * id is the customer's user id followed by the cook's id.
 */
export function threadBetween(state, customerUserId, cookId) {
  const id = `${customerUserId}${cookId}`;
  state.chatThreads ??= [];
  let thread = state.chatThreads.find((t) => t.id === id);
  if (!thread) {
    thread = {
      id,
      customerUserId,
      cookUserId: state.users.find((u) => u.cookProfile?.cookId === cookId)?.id ?? null,
      cookId,
      inactive: false,
      unreadFor: [],
      messages: [],
    };
    state.chatThreads.push(thread);
  }
  return thread;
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
    res.json(
      s.chatThreads.filter((t) => isParticipant(t, req.user.id)).map((t) => threadEntry(s, t, req.user.id)),
    );
  });

  api.get('/secure/chats/by-customer', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    const s = state();
    res.json(
      s.chatThreads
        .filter((t) => t.customerUserId === req.user.id)
        .map((t) => threadEntry(s, t, req.user.id)),
    );
  });

  api.get('/secure/chats/unread', (req, res) => {
    if (!req.user) return refuse(res, 403, 'E_USER_NOT_FOUND');
    res.json(
      state()
        .chatThreads.filter((t) => t.unreadFor.includes(req.user.id))
        .map((t) => t.id),
    );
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
    const cookRecord = s.cooks?.find((c) => c.cookId === cookId);
    if (typeof cookId !== 'string' || (!cook && !cookRecord)) return refuse(res, 404, 'E_COOK_NOT_FOUND');
    if (cook?.id === userId) return refuse(res, 400, 'E_DEFAULT_ERROR');
    const thread = threadBetween(s, userId, cookId);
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
