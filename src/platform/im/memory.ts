/**
 * The chat service kept in memory, for tests and the demo: conversations with several peers, their
 * messages and unread counts. Incoming messages arrive only when `deliver` is called.
 */
import {
  IM_CONVERSATION_TYPE,
  IM_ERROR,
  IM_MESSAGE_TYPE,
  IM_STATUS,
  type ImContent,
  type ImConversation,
  type ImConversationKey,
  type ImError,
  type ImFacility,
  type ImMessage,
  type ImWatchers,
} from './types'
import { imError, mergeConversations, sameConversation } from './shared'

export interface IncomingMessage {
  messageType: string
  content?: ImContent
  /** ms; now by default (never earlier than the previous message) */
  sentTime?: number
  /** delivers into this group instead of the private conversation with the sender */
  groupId?: string
  /** the user's own message, written on another device: stored as sent; the conversation counts as read */
  own?: boolean
  /** with `own`, outside a group: the peer of the private conversation it belongs to */
  peer?: string
}

interface Mailbox {
  key: ImConversationKey
  unread: number
  messages: ImMessage[]
}

export interface MemoryIm extends ImFacility {
  /** the key given to `init` */
  appkey: string
  connected: boolean
  userId: string
  /** tokens of the connect calls, in order */
  readonly connectTokens: string[]
  disconnectCount: number
  /** every connect rejects with this while set */
  connectError: ImError | null
  /** IM user ids by token; an unknown token connects as the user named by the token itself */
  readonly users: Map<string, string>
  /** host named by the upload tokens */
  uploadHost: string
  /** messages sent by the user, in order */
  readonly sent: ImMessage[]
  /**
   * how long (ms) a send takes before the service stores the message and answers; Infinity: a
   * send is never answered nor stored. 0 by default.
   */
  sendDelay: number
  /** calls `handler` with every message the user sent, once stored; returns the remover */
  onSent(handler: (message: ImMessage) => void): () => void
  readonly watcherCount: number
  /** the next call of `method` rejects with `error` */
  failNext(method: keyof ImFacility, error?: ImError): void
  /** a message from `from` arrives; typing states are passed on and not stored */
  deliver(from: string, message: IncomingMessage): ImMessage
  /** `from` is typing */
  typing(from: string, groupId?: string): ImMessage
  /** reports a connection state to the watchers, as the service does */
  emitStatus(status: number): void
  /** a snapshot of every conversation, newest first */
  conversations(): ImConversation[]
  /** a snapshot of one conversation's messages, oldest first */
  messagesOf(key: ImConversationKey): ImMessage[]
}

const SENDABLE: readonly string[] = [
  IM_MESSAGE_TYPE.TEXT,
  IM_MESSAGE_TYPE.IMAGE,
  IM_MESSAGE_TYPE.HQ_VOICE,
  IM_MESSAGE_TYPE.VOICE,
  IM_MESSAGE_TYPE.FILE,
  IM_MESSAGE_TYPE.LOCATION,
  IM_MESSAGE_TYPE.ASK_GOODS,
]

const lost = () => imError(IM_ERROR.CONNECTION_LOST, 'connection lost')

function copy<T>(value: T): T {
  return structuredClone(value)
}

/** The file-store host the in-memory service names; the demo's stand-in answers it. */
export const MEMORY_UPLOAD_HOST = 'upload.im.local'

export function createMemoryIm(options: { uploadHost?: string } = {}): MemoryIm {
  const watchers = new Set<ImWatchers>()
  const sentHandlers = new Set<(message: ImMessage) => void>()
  const mailboxes: Mailbox[] = []
  const failures = new Map<keyof ImFacility, ImError>()
  let lastToken = ''
  let lastTime = 0
  let serial = 0

  const nextUid = () => `mem-${(++serial).toString(36).padStart(4, '0')}`
  const nextTime = (wanted?: number) => {
    lastTime = Math.max(wanted ?? Date.now(), lastTime + 1)
    return lastTime
  }

  function failure(method: keyof ImFacility): ImError | undefined {
    const error = failures.get(method)
    if (error) failures.delete(method)
    return error
  }

  async function guard(method: keyof ImFacility, needsConnection = true): Promise<void> {
    const error = failure(method)
    if (error) throw error
    if (needsConnection && !im.connected) throw lost()
  }

  function mailbox(key: ImConversationKey): Mailbox {
    let box = mailboxes.find((b) => sameConversation(b.key, key))
    if (!box) {
      box = {
        key: { conversationType: key.conversationType, targetId: key.targetId },
        unread: 0,
        messages: [],
      }
      mailboxes.push(box)
    }
    return box
  }

  function view(box: Mailbox): ImConversation {
    const latest = box.messages.reduce<ImMessage | null>(
      (newest, m) => (!newest || m.sentTime >= newest.sentTime ? m : newest),
      null,
    )
    return {
      ...copy(box.key),
      unreadMessageCount: box.unread,
      latestMessage: latest && copy(latest),
    }
  }

  function notify(box: Mailbox, message?: ImMessage) {
    if (!im.connected) return
    for (const w of [...watchers]) {
      if (message) w.message?.({ message: copy(message) })
      w.conversation?.({ updatedConversationList: [view(box)] })
    }
  }

  function newest(): Mailbox[] {
    return [...mailboxes]
      .filter((b) => b.messages.length)
      .sort(
        (a, b) => (view(b).latestMessage?.sentTime ?? 0) - (view(a).latestMessage?.sentTime ?? 0),
      )
  }

  const im: MemoryIm = {
    appkey: '',
    connected: false,
    userId: '',
    connectTokens: [],
    disconnectCount: 0,
    connectError: null,
    users: new Map(),
    uploadHost: options.uploadHost ?? MEMORY_UPLOAD_HOST,
    sent: [],
    sendDelay: 0,
    get watcherCount() {
      return watchers.size
    },

    init({ appkey }) {
      im.appkey = appkey
    },

    async connect(token) {
      im.connectTokens.push(token)
      await guard('connect', false)
      if (im.connectError) throw copy(im.connectError)
      if (!token) throw imError(IM_ERROR.TOKEN_INCORRECT, 'token incorrect')
      lastToken = token
      im.userId = im.users.get(token) ?? token
      im.connected = true
      return { id: im.userId }
    },

    async disconnect() {
      im.disconnectCount++
      im.connected = false
    },

    async reconnect() {
      if (!lastToken) throw imError(IM_ERROR.BAD_CALL, 'never connected')
      return im.connect(lastToken)
    },

    watch(w) {
      watchers.add(w)
      return () => void watchers.delete(w)
    },

    async getConversationList() {
      await guard('getConversationList')
      return newest().map(view)
    },

    mergeConversations,

    async getTotalUnreadCount() {
      await guard('getTotalUnreadCount')
      return mailboxes.reduce((sum, b) => sum + b.unread, 0)
    },

    async getHistoryMessages(key, { timestamp = 0, count = 20 } = {}) {
      await guard('getHistoryMessages')
      const size = Math.min(Math.max(Math.floor(count) || 20, 1), 100)
      const all = [...mailbox(key).messages].sort((a, b) => a.sentTime - b.sentTime)
      const older = timestamp ? all.filter((m) => m.sentTime < timestamp) : all
      const list = older.slice(-size)
      return { list: copy(list), hasMore: older.length > list.length }
    },

    async markRead(key) {
      await guard('markRead')
      const box = mailbox(key)
      box.unread = 0
      notify(box)
    },

    async send(key, outgoing) {
      await guard('send')
      if (!SENDABLE.includes(outgoing.messageType)) {
        throw imError(IM_ERROR.BAD_CALL, `cannot send ${outgoing.messageType}`)
      }
      const content = copy(outgoing.content)
      const delay = im.sendDelay
      if (delay === Infinity) return new Promise<never>(() => undefined)
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
      const box = mailbox(key)
      const message: ImMessage = {
        ...copy(box.key),
        messageUId: nextUid(),
        messageType: outgoing.messageType,
        content,
        sentTime: nextTime(),
        senderUserId: im.userId,
        messageDirection: 1,
      }
      box.messages.push(message)
      im.sent.push(copy(message))
      notify(box)
      for (const h of [...sentHandlers]) h(copy(message))
      return copy(message)
    },

    onSent(handler) {
      sentHandlers.add(handler)
      return () => void sentHandlers.delete(handler)
    },

    async recall(key, ref) {
      await guard('recall')
      const box = mailbox(key)
      const at = box.messages.findIndex((m) => m.messageUId === ref.messageUId)
      if (at < 0) throw imError(IM_ERROR.BAD_CALL, 'no such message')
      const notice: ImMessage = {
        ...copy(box.key),
        messageUId: nextUid(),
        messageType: IM_MESSAGE_TYPE.RECALL,
        content: { messageUId: ref.messageUId, sentTime: ref.sentTime },
        sentTime: box.messages[at].sentTime,
        senderUserId: im.userId,
        messageDirection: 1,
      }
      box.messages.splice(at, 1, notice)
      notify(box)
      return copy(notice)
    },

    async deleteMessages(key, refs) {
      await guard('deleteMessages')
      const box = mailbox(key)
      box.messages = box.messages.filter((m) => !refs.some((r) => r.messageUId === m.messageUId))
    },

    async getFileToken(fileType) {
      await guard('getFileToken')
      return { token: `memory-upload-token-${fileType}`, qiniu: im.uploadHost }
    },

    async getFileUrl(_fileType, hash, name) {
      await guard('getFileUrl')
      const file = `${encodeURIComponent(hash)}/${encodeURIComponent(name)}`
      return { downloadUrl: `https://${im.uploadHost}/files/${file}` }
    },

    failNext(method, error = imError(-1, `${String(method)} failed`)) {
      failures.set(method, error)
    },

    deliver(from, incoming) {
      const own = Boolean(incoming.own)
      const key: ImConversationKey = incoming.groupId
        ? { conversationType: IM_CONVERSATION_TYPE.GROUP, targetId: incoming.groupId }
        : {
            conversationType: IM_CONVERSATION_TYPE.PRIVATE,
            targetId: (own && incoming.peer) || from,
          }
      const message: ImMessage = {
        ...key,
        messageUId: incoming.messageType === IM_MESSAGE_TYPE.TYPING ? '' : nextUid(),
        messageType: incoming.messageType,
        content: copy(incoming.content ?? {}),
        sentTime: nextTime(incoming.sentTime),
        senderUserId: from,
        messageDirection: own ? 1 : 2,
      }
      if (message.messageType === IM_MESSAGE_TYPE.TYPING) {
        if (im.connected) for (const w of [...watchers]) w.message?.({ message: copy(message) })
        return copy(message)
      }
      const box = mailbox(key)
      const recalled =
        message.messageType === IM_MESSAGE_TYPE.RECALL
          ? box.messages.findIndex((m) => m.messageUId === message.content.messageUId)
          : -1
      if (recalled >= 0) box.messages.splice(recalled, 1)
      box.messages.push(message)
      // an answer written elsewhere means the conversation was read there
      if (message.messageDirection === 2) box.unread++
      else box.unread = 0
      notify(box, message)
      return copy(message)
    },

    typing(from, groupId) {
      return im.deliver(from, {
        messageType: IM_MESSAGE_TYPE.TYPING,
        content: { typingContentType: IM_MESSAGE_TYPE.TEXT },
        groupId,
      })
    },

    emitStatus(status) {
      if (status !== IM_STATUS.CONNECTED && status !== IM_STATUS.CONNECTING) im.connected = false
      for (const w of [...watchers]) w.status?.({ status })
    },

    conversations() {
      return newest().map(view)
    },

    messagesOf(key) {
      return copy([...mailbox(key).messages].sort((a, b) => a.sentTime - b.sentTime))
    },
  }
  return im
}
