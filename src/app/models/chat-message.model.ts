/** The link preview of a message. */
export interface ChatMessageMeta {
  url: string;
  img?: string;
  title?: string;
}

/** One message of a thread. */
export interface ChatMessage {
  /** The server's id; empty on the sender's local copy until the acknowledgement. */
  id: string;
  /** The version 4 UUID the sending device gave the message. */
  tempId?: string;
  /** The sender's user id; "admin" marks the operator. */
  userId: string;
  userName: string;
  userAvatar?: string;
  /** Date-time text. */
  time: string;
  /** Markup: each line break is "<br>". */
  message: string;
  meta?: ChatMessageMeta;
  /** "pending" shows a small spinner beside the message. */
  status?: string;
}

/** The dish a chat opened from a dish page is about. */
export interface ChatDishCard {
  title: string;
  img: string;
  url: string;
}

/** The socket event `message` as it arrives. */
export interface IncomingChatMessage extends ChatMessage {
  threadId: string;
  avatarUrl?: string;
  date?: string;
}

/** The socket event `update-message`: the acknowledgement of a message this device sent. */
export interface ChatMessageUpdate {
  tempId: string;
  id: string;
  meta?: ChatMessageMeta;
}

/** The socket event `error-message`: the server did not store a message this device sent. */
export interface ChatMessageError {
  tempId?: string;
  code?: string;
}

/** The socket event `message` as it is sent. */
export interface OutgoingChatMessage {
  message: string;
  /** Left out when the sending screen does not know the other party. */
  toUser?: string;
  threadId: string;
  tempId: string;
  dish: ChatDishCard | null;
}
