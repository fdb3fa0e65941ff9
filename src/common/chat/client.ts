/**
 * The app's one client of the chat service. It connects the signed-in user once per session,
 * keeps the conversation rows and the four fixed rows of the message centre, the badge count,
 * the three system feeds (`feeds.ts`), the file store, the chat codecs and the new-message
 * notice, and tells the chat screens about changes through app-wide events.
 */
import {
  IM_MESSAGE_TYPE,
  IM_STATUS,
  events,
  im as service,
  network,
  push,
  runtime,
  type ImConversation,
  type ImConversationKey,
  type ImFileToken,
  type ImFileType,
  type ImHistory,
  type ImMessage,
  type ImMessageRef,
  type ImOutgoing,
} from '@/platform'
import { toImError } from '@/platform/im/shared'
import { getNickByRyToken } from '@/api/chat'
import { settings } from '@/settings'
import { chatHost } from './host'
import { buildRow, placeRow, placeholderTarget, unnamedRow } from './rows'
import { createFeeds } from './feeds'
import { timestampToTime } from './time'
import {
  CHAT_LIB,
  CHAT_LIST_TYPING,
  CHAT_LIST_UPDATE,
  CHAT_SINGLE_TYPING,
  CHAT_SINGLE_UPDATE,
  NEW_MESSAGE_TEXT,
  NEW_MESSAGE_TITLE,
} from './constants'
import type { ChatFileEntry, ChatRow, ChatTargetInfo, ChatUserInfo } from './types'

export { newestOf } from './feeds'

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

export interface UploadFileOptions {
  /** local path of the picture or recording */
  filePath: string
  /** "IMAGE" for pictures; empty for voice */
  type?: string
  success?: (downloadUrl: string) => void
  fail?: (error: Error) => void
}

// the file store and the codecs serve the chat screens only; they load with the first use
const files = () => import('./files')

function asError(value: unknown): Error {
  if (value instanceof Error) return value
  const e = toImError(value)
  return new Error(`${e.code} ${e.msg}`)
}

function warn(label: string) {
  return () => console.warn(`[chat] ${label} failed`)
}

function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function createChatClient() {
  let lastConnectSessionId = ''
  /** the chat token of the current session; kept for retries, never logged */
  let sessionToken = ''
  let attempt = 0
  /** bumped whenever the rows are emptied, so that a pass begun before lands nowhere */
  let generation = 0
  let connecting = false
  let stopWatching: (() => void) | null = null
  let stopRetrying: Array<() => void> = []
  /** peer lookups on their way, by chat id */
  const lookups = new Map<string, Promise<ChatTargetInfo | null>>()
  /** conversation peers whose lookup failed, to be asked again */
  const unnamed = new Set<string>()
  /** callers of `whenConnected` waiting for the connect under way */
  const connectWaiters = new Set<(connected: boolean) => void>()

  function settleConnectWaiters(connected: boolean) {
    for (const waiter of [...connectWaiters]) waiter(connected)
  }

  function conversation(options: { targetId: string | number; type: number }): ChatConversation {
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

  /** The peer, the placeholder for an account the server does not know, or null on a failure. */
  async function lookUp(id: string): Promise<ChatTargetInfo | null> {
    const res = await getNickByRyToken(id)
    if (!res.ok) {
      warn('peer lookup')()
      return null
    }
    const data = res.data
    const info: ChatTargetInfo =
      data && typeof data === 'object'
        ? { ...data, shopList: Array.isArray(data.shopList) ? data.shopList : [] }
        : placeholderTarget()
    client.targetInfoCache[id] = info
    return info
  }

  function logFailure(label: string, error: unknown) {
    const e = toImError(error)
    const text = sessionToken ? e.msg.split(sessionToken).join('***') : e.msg
    console.warn(`[chat] ${label} failed: ${e.code} ${text}`)
  }

  function forgetConversations() {
    generation++
    unnamed.clear()
    client.conversationList = []
    client.chatList = []
  }

  function connected(id: string) {
    stopWaitingForRetry()
    client.isConnect = true
    settleConnectWaiters(true)
    client.userId = String(id)
    client.userInfo = { uid: String(id), nickname: '昵称', avatar: '头像', type: 0 }
    forgetConversations()
    void client.conversationListRefresh()
    void client.getPromotionData()
    void client.getLogisticsData()
    void client.getNoticeData()
  }

  async function tryConnect(): Promise<void> {
    const mine = ++attempt
    if (!sessionToken) {
      // nothing to try again with: the next commit of the user brings the token
      connecting = false
      client.isConnect = false
      stopWaitingForRetry()
      console.warn('[chat] connect skipped: no chat token')
      settleConnectWaiters(false)
      return
    }
    connecting = true
    try {
      const user = await service.connect(sessionToken)
      if (mine === attempt) connected(user.id)
    } catch (error) {
      if (mine !== attempt) return
      client.isConnect = false
      logFailure('connect', error)
      waitForRetry()
      settleConnectWaiters(false)
    } finally {
      if (mine === attempt) connecting = false
    }
  }

  /** A connect that failed is tried again when the network returns and when the app shows. */
  function retry() {
    if (client.isConnect || connecting || !sessionToken || !lastConnectSessionId) return
    if (chatHost().sessionId() !== lastConnectSessionId) return
    void tryConnect()
  }

  function waitForRetry() {
    if (stopRetrying.length) return
    try {
      stopRetrying = [
        network.onChange(({ isConnected }) => isConnected && retry()),
        runtime.onAppShow(retry),
      ]
    } catch {
      warn('retry listeners')()
    }
  }

  function stopWaitingForRetry() {
    for (const stop of stopRetrying) stop()
    stopRetrying = []
  }

  function isOwn(message: ImMessage): boolean {
    if (message.messageDirection === 1) return true
    return Boolean(client.userId) && String(message.senderUserId) === client.userId
  }

  function onConversations({
    updatedConversationList,
  }: {
    updatedConversationList: ImConversation[]
  }) {
    client.conversationList = service.mergeConversations(
      client.conversationList,
      updatedConversationList,
    )
    client.newContent = updatedConversationList[0]?.latestMessage ?? {}
    void client.getChatList()
  }

  function onMessage({ message }: { message: ImMessage }) {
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

  function onStatus({ status }: { status: number }) {
    console.info(`[chat] status ${status}`)
    if (status !== IM_STATUS.KICKED_OFFLINE) return
    chatHost().init().catch(warn('user check'))
    service.disconnect().catch(() => undefined)
    client.reconnect().then(
      () => console.info('[chat] reconnected'),
      (error) => logFailure('reconnect', error),
    )
  }

  /** Puts a conversation's row in place: named by its peer, or kept as it was while the lookup fails. */
  function placePeer(c: ImConversation, info: ChatTargetInfo | null) {
    const id = String(c.targetId)
    if (info) unnamed.delete(id)
    else unnamed.add(id)
    const previous = client.chatList.find((row) => String(row.uid) === id)
    placeRow(client.chatList, info ? buildRow(c, info) : unnamedRow(c, previous))
  }

  const feeds = createFeeds({
    generation: () => generation,
    recount: () => client.unreadMessageCount(),
  })

  const client = {
    /** constants the chat screens use */
    Lib: CHAT_LIB,
    im: {
      Conversation: { get: conversation },
      reconnect: () => client.reconnect(),
    } as ChatImClient,
    isConnect: false,
    userId: '',
    userInfo: {} as Partial<ChatUserInfo>,
    conversationList: [] as ImConversation[],
    chatList: [] as ChatRow[],
    /** peer chat id → peer; without a prototype, so that any id is a plain key */
    targetInfoCache: Object.create(null) as Record<string, ChatTargetInfo>,
    newContent: {} as Partial<ImMessage>,
    totalUnreadCount: 0,

    /** App launch runs this once, before the first signed-in user can call `connect`. */
    initialization(): void {
      stopWatching?.()
      stopWaitingForRetry()
      service.init({ appkey: settings.imAppKey })
      client.conversationList = []
      stopWatching = service.watch({
        conversation: onConversations,
        message: onMessage,
        status: onStatus,
      })
    },

    /** Connects the user's chat token, once per session; a session whose connect failed tries again. */
    async connect(token?: string): Promise<void> {
      const sessionId = chatHost().sessionId()
      if (sessionId === lastConnectSessionId && (client.isConnect || connecting)) return
      // another account's conversations must not show, nor count, while this one connects
      if (sessionId !== lastConnectSessionId) forgetConversations()
      lastConnectSessionId = sessionId
      sessionToken = token ?? ''
      service.disconnect().catch(() => undefined)
      await tryConnect()
    },

    /**
     * Resolves true once the user is connected: at once when connected, else when the connect
     * under way, or the one a held session is about to start, succeeds. False when it fails,
     * when no session is held, or after `timeout` ms.
     */
    whenConnected(timeout = 10000): Promise<boolean> {
      if (client.isConnect) return Promise.resolve(true)
      if (!connecting && !chatHost().sessionId()) return Promise.resolve(false)
      return new Promise((resolve) => {
        const done = (connected: boolean) => {
          clearTimeout(timer)
          connectWaiters.delete(done)
          resolve(connected)
        }
        const timer = setTimeout(() => done(false), timeout)
        connectWaiters.add(done)
      })
    },

    /** Ends the connection; the next connect goes ahead whatever its session. */
    disconnect(): Promise<void> {
      attempt++
      connecting = false
      stopWaitingForRetry()
      client.isConnect = false
      lastConnectSessionId = ''
      sessionToken = ''
      forgetConversations()
      // nothing of the account that signed out stays for the next one
      client.userId = ''
      client.userInfo = {}
      client.newContent = {}
      client.totalUnreadCount = 0
      settleConnectWaiters(false)
      return service.disconnect().catch(() => undefined)
    },

    async reconnect(): Promise<{ id: string }> {
      const mine = ++attempt
      connecting = true
      try {
        const user = await service.reconnect()
        if (mine === attempt) {
          stopWaitingForRetry()
          client.isConnect = true
          client.userId = String(user.id)
          settleConnectWaiters(true)
        }
        return user
      } catch (error) {
        if (mine === attempt) {
          client.isConnect = false
          waitForRetry()
        }
        throw error
      } finally {
        if (mine === attempt) connecting = false
      }
    },

    async conversationListRefresh(): Promise<void> {
      const mine = generation
      let list: ImConversation[]
      try {
        list = await service.getConversationList()
      } catch (error) {
        logFailure('conversation list', error)
        return
      }
      if (mine !== generation) return
      client.conversationList = list
      await client.getChatList()
    },

    /** One pass over the conversations: peers, rows, the unread count and the two events. */
    async getChatList(): Promise<void> {
      const mine = generation
      const list = [...client.conversationList]
      const peers = await Promise.all(
        list.map(
          (c) => client.targetInfoCache[String(c.targetId)] ?? client.findTargetInfo(c.targetId),
        ),
      )
      if (mine !== generation) return
      list.forEach((c, i) => placePeer(c, peers[i]))
      service
        .getTotalUnreadCount()
        .then((total) => {
          if (mine === generation) client.totalUnreadCount = total
        })
        .catch(warn('total unread'))
        .finally(() => client.unreadMessageCount())
      events.emit(CHAT_LIST_UPDATE)
      events.emit(CHAT_SINGLE_UPDATE)
    },

    /** Asks again for the peers whose lookup failed; the rows of those found are named. */
    async lookUpUnnamedPeers(): Promise<void> {
      if (!unnamed.size) return
      const mine = generation
      const ids = [...unnamed]
      const peers = await Promise.all(ids.map((id) => client.findTargetInfo(id)))
      if (mine !== generation) return
      let named = false
      ids.forEach((id, i) => {
        const info = peers[i]
        const c = client.conversationList.find((entry) => String(entry.targetId) === id)
        if (!c) unnamed.delete(id)
        if (!info || !c) return
        placePeer(c, info)
        named = true
      })
      if (named) events.emit(CHAT_LIST_UPDATE)
    },

    /**
     * The peer behind a chat id. An answer that names the peer is kept, and so is an answer that
     * the server knows no such account (the placeholder, for the rest of the run); a failed lookup
     * gives the placeholder for now and is asked again next time.
     */
    async getTargetInfo(targetId: string | number): Promise<ChatTargetInfo> {
      return (await client.findTargetInfo(targetId)) ?? placeholderTarget()
    },

    /**
     * As `getTargetInfo`, but null when the lookup failed (no answer, or a refusal), so that a
     * screen keeps what it knows and asks again later. Lookups of one peer that overlap share
     * one request.
     */
    findTargetInfo(targetId: string | number): Promise<ChatTargetInfo | null> {
      const id = String(targetId)
      const running = lookups.get(id)
      if (running) return running
      const lookup = lookUp(id).finally(() => lookups.delete(id))
      lookups.set(id, lookup)
      return lookup
    },

    /** The badge: every conversation's unread count and the fixed rows' counts. */
    unreadMessageCount(): void {
      const host = chatHost()
      const rows: Array<{ unreadMessageCount?: unknown }> = [
        ...client.conversationList,
        ...host.chatRows(),
      ]
      host.setUnreadCount(rows.reduce((sum, r) => sum + countOf(r.unreadMessageCount), 0))
    },

    ...feeds,

    timestampToTime,

    /** Calls back with an upload token of the kind, or `fail` when none can be had. */
    getToken(
      callback: (token: string, reply: ImFileToken, fileType: ImFileType) => void,
      kind?: string,
      fail?: (error: Error) => void,
    ): void {
      files()
        .then((f) => f.requestFileToken(kind))
        .then(
          ({ token, reply, fileType }) => callback(token, reply, fileType),
          (error) => {
            warn('upload token')()
            fail?.(asError(error))
          },
        )
    },

    /** Uploads a chat picture or voice; resolves with its address, or null after calling `fail`. */
    async uploadFile(options: UploadFileOptions): Promise<string | null> {
      try {
        const url = await (await files()).uploadToFileStore(options.filePath, options.type ?? '')
        options.success?.(url)
        return url
      } catch (error) {
        warn('upload')()
        options.fail?.(asError(error))
        return null
      }
    },

    /** Writes a base64 AMR voice to a file; a text that does not decode calls back with an error. */
    async base64ToAudio(
      data: string,
      callback?: (file: ChatFileEntry | null, error?: Error) => void,
    ): Promise<ChatFileEntry | null> {
      try {
        const file = (await files()).writeAmrFile(data)
        callback?.(file)
        return file
      } catch (error) {
        warn('voice decode')()
        callback?.(null, asError(error))
        return null
      }
    },

    /** A local picture as base64 without a prefix; resolves null after calling `fail`. */
    async imageToBase64(
      path: string,
      callback?: (base64: string) => void,
      fail?: (error: Error) => void,
    ): Promise<string | null> {
      try {
        const base64 = await (await files()).readBase64(path)
        callback?.(base64)
        return base64
      } catch (error) {
        warn('picture encode')()
        fail?.(asError(error))
        return null
      }
    },
  }
  return client
}

export type ChatClient = ReturnType<typeof createChatClient>
