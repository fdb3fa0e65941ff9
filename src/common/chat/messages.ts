/**
 * Messages to and from the service: the conversation handle through which the chat screens load
 * history, send, recall, delete and mark read, and what an arriving message sets off (a typing
 * state passed on to the screens, the new-message notice for a peer's message).
 */
import {
  IM_MESSAGE_TYPE,
  events,
  im as service,
  push,
  type ImConversationKey,
  type ImHistory,
  type ImMessage,
  type ImMessageRef,
  type ImOutgoing,
} from '@/platform'
import { warn } from './log'
import {
  CHAT_LIST_TYPING,
  CHAT_SINGLE_TYPING,
  NEW_MESSAGE_TEXT,
  NEW_MESSAGE_TITLE,
} from './constants'

/** One conversation as the chat screens hold it. */
export interface ChatConversation {
  targetId: string
  type: number
  /** the start time goes under "timestrap" (0: the newest); 20 messages by default */
  getMessages(options?: { timestrap?: number; count?: number }): Promise<ImHistory>
  send(message: ImOutgoing): Promise<ImMessage>
  recall(message: ImMessageRef): Promise<ImMessage>
  deleteMessages(messages: Array<ImMessageRef & { messageDirection: 1 | 2 }>): Promise<void>
  read(): Promise<void>
}

export interface ChatImClient {
  Conversation: {
    get(options: { targetId: string | number; type: number }): ChatConversation
  }
  /** connects again with the session's token; resolves with the user record */
  reconnect(): Promise<{ id: string }>
}

/** The handle of one conversation. */
export function conversationHandle(options: {
  targetId: string | number
  type: number
}): ChatConversation {
  const key: ImConversationKey = {
    conversationType: Number(options.type),
    targetId: String(options.targetId),
  }
  return {
    targetId: key.targetId,
    type: Number(key.conversationType),
    getMessages: ({ timestrap = 0, count = 20 } = {}) =>
      service.getHistoryMessages(key, { timestamp: timestrap, count }),
    send: (message) => service.send(key, message),
    recall: (message) => service.recall(key, message),
    deleteMessages: (messages) => service.deleteMessages(key, messages),
    read: () => service.markRead(key),
  }
}

/** What an arriving message sets off; `userId` is the signed-in user's chat id ("" when none). */
export function createIncoming(host: { userId: string }) {
  function isOwn(message: ImMessage): boolean {
    if (message.messageDirection === 1) return true
    return Boolean(host.userId) && String(message.senderUserId) === host.userId
  }

  return function onMessage({ message }: { message: ImMessage }) {
    if (message.messageType === IM_MESSAGE_TYPE.TYPING) {
      events.emit(CHAT_LIST_TYPING, message)
      events.emit(CHAT_SINGLE_TYPING, message)
      return
    }
    if (isOwn(message)) return
    try {
      push.localNotify({
        title: NEW_MESSAGE_TITLE,
        content: NEW_MESSAGE_TEXT,
        image: '/static/push/',
        sound: 'system',
        vibrate: true,
      })
    } catch {
      warn('new-message notice')()
    }
  }
}
