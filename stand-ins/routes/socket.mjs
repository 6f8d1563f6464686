// The event socket (Socket.IO on the API's own server). A handshake must carry an ID token
// (`auth.token`) that names the account whose id the query's `userId` gives; any other is refused.
// Messages sent over it are stored in their thread (chat.mjs), acknowledged to the sender with
// `update-message` and delivered to the other party's sockets as `message`.
import { Server } from 'socket.io';

import { decodeIdToken } from '../lib/auth-emulator.mjs';
import { refuse } from '../lib/http.mjs';
import { addMessage, controlSender, isParticipant } from './chat.mjs';

let io = null;
const room = (userId) => `user:${userId}`;

export function seed(state) {
  /** Every accepted socket: who, when it connected and, once closed, when. */
  state.socketConnections = [];
  /** Every refused handshake, with the query and the token's account. */
  state.socketRefusals = [];
  /** For tests of a lost connection: how many more connection attempts to refuse, by user id. */
  state.socketAttemptsToRefuse = {};
}

/**
 * Whether a connection attempt is let through: an attempt of a user with attempts still to refuse
 * fails as an unreachable server would, and the client tries again by itself.
 */
export function attemptAllowed(state, url) {
  const userId = new URL(url, 'http://stand-in').searchParams.get('userId');
  const left = state.socketAttemptsToRefuse?.[userId] ?? 0;
  if (left <= 0) return true;
  state.socketAttemptsToRefuse[userId] = left - 1;
  return false;
}

/** The account that the handshake's token names when it is the one the query names, else null. */
export function handshakeUser(state, handshake) {
  const caller = decodeIdToken(handshake.auth?.token);
  if (!caller) return null;
  const user = state.users.find((u) => u.authId === caller.uid);
  return user && user.id === handshake.query?.userId ? user : null;
}

/**
 * A message sent over the socket: stored in its thread and acknowledged to the sender, or, for an
 * unknown thread, one the sender is not part of or an empty text, answered with `error-message`.
 */
export function receiveMessage(ctx, socket, user, payload) {
  const s = ctx.state();
  const { message, threadId, tempId, dish } = payload ?? {};
  const thread = s.chatThreads?.find((t) => t.id === threadId);
  if (typeof message !== 'string' || message.trim() === '' || !thread || !isParticipant(thread, user.id)) {
    socket.emit('error-message', { tempId, code: 'E_DEFAULT_ERROR' });
    return;
  }
  const { stored, recipients } = addMessage(s, thread, user, { message, tempId, dish });
  socket.emit('update-message', { tempId, id: stored.id, ...(stored.meta ? { meta: stored.meta } : {}) });
  deliver(thread, stored, recipients);
}

/** Sends a stored message to the sockets of its recipients; gives back how many got it. */
function deliver(thread, stored, recipients) {
  let delivered = 0;
  for (const recipient of recipients) {
    delivered += io?.sockets.adapter.rooms.get(room(recipient))?.size ?? 0;
    io?.to(room(recipient)).emit('message', {
      ...stored,
      threadId: thread.id,
      avatarUrl: stored.userAvatar,
      date: stored.time,
    });
  }
  return delivered;
}

export function onListen(ctx) {
  io = new Server(ctx.servers.api, {
    transports: ['websocket'],
    cors: { origin: true, credentials: true },
    allowRequest: (req, callback) => callback(null, attemptAllowed(ctx.state(), req.url)),
  });
  io.use((socket, next) => {
    const s = ctx.state();
    const user = handshakeUser(s, socket.handshake);
    if (!user) {
      const caller = decodeIdToken(socket.handshake.auth?.token);
      s.socketRefusals.push({
        query: { ...socket.handshake.query },
        tokenUid: caller?.uid ?? null,
        at: new Date().toISOString(),
      });
      return next(new Error('E_UNAUTHORIZED'));
    }
    socket.data.user = user;
    next();
  });
  io.on('connection', (socket) => {
    const user = socket.data.user;
    const record = {
      socketId: socket.id,
      userId: user.id,
      isProxy: socket.handshake.query.is_proxy ?? null,
      tokenUid: decodeIdToken(socket.handshake.auth?.token)?.uid ?? null,
      connectedAt: new Date().toISOString(),
      disconnectedAt: null,
    };
    ctx.state().socketConnections.push(record);
    socket.join(room(user.id));
    socket.on('message', (payload) => receiveMessage(ctx, socket, user, payload));
    socket.on('disconnect', () => (record.disconnectedAt = new Date().toISOString()));
  });
}

/** A reset leaves no socket of an earlier test connected. */
export function onReset() {
  io?.disconnectSockets(true);
}

export function onStop() {
  io?.close();
}

export function register(api, { state }) {
  // For the demo and tests: a message posted into a thread as its cook, its customer or the
  // operator ("admin"), {threadId, as, message}; stored and delivered like a sent one.
  api.post('/__control/chat/post', (req, res) => {
    const { threadId, as = 'cook', message } = req.body ?? {};
    const s = state();
    const thread = s.chatThreads.find((t) => t.id === threadId);
    if (!thread) return refuse(res, 404, 'E_THREAD_NOT_FOUND');
    if (!['cook', 'customer', 'admin'].includes(as) || typeof message !== 'string' || message.trim() === '') {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    const { stored, recipients } = addMessage(s, thread, controlSender(s, thread, as), { message });
    res.status(201).json({ delivered: deliver(thread, stored, recipients), message: stored });
  });

  // For tests: the connections of a user's sockets drop, as when the network goes, and the next
  // `refusals` attempts to connect again fail, {userId, refusals}; the app's socket tries again
  // by itself.
  api.post('/__control/socket/drop', (req, res) => {
    const { userId, refusals = 0 } = req.body ?? {};
    if (!io) return refuse(res, 503, 'E_NO_SOCKET_SERVER');
    if (typeof userId !== 'string' || !Number.isInteger(refusals) || refusals < 0) {
      return refuse(res, 400, 'E_DEFAULT_ERROR');
    }
    state().socketAttemptsToRefuse[userId] = refusals;
    const ids = [...(io.sockets.adapter.rooms.get(room(userId)) ?? [])];
    for (const id of ids) io.sockets.sockets.get(id)?.conn.close();
    res.json({ dropped: ids.length });
  });

  // For tests: send an event to every socket of a user, {userId, event, payload}.
  api.post('/__control/socket/emit', (req, res) => {
    const { userId, event = 'message', payload } = req.body ?? {};
    if (!io) return refuse(res, 503, 'E_NO_SOCKET_SERVER');
    if (typeof userId !== 'string' || typeof event !== 'string') return refuse(res, 400, 'E_DEFAULT_ERROR');
    const delivered = io.sockets.adapter.rooms.get(room(userId))?.size ?? 0;
    io.to(room(userId)).emit(event, payload);
    res.json({ delivered });
  });
}
