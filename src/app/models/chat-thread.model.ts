import { ChatMessage } from './chat-message.model';

/** One entry of the thread list. */
export interface ChatThread {
  id: string;
  /** The other party's name. */
  name: string;
  /** Date-time text of the last message. */
  date: string;
  lastMessage: string | null;
  /** 0 keeps the thread out of the list. */
  msgCount: number;
  unread: boolean;
  /** The thread belongs to an archived order and cannot be opened. */
  inactive?: boolean;
  userId: string;
  participantCookId?: string;
  cookAvatar?: string;
}

/** The answer of the thread creation. */
export interface CreatedChatThread {
  id: string;
  messages: ChatMessage[];
}
