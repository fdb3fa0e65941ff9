/**
 * The app's one client of the chat service, put together from its parts: the connection of the
 * signed-in user (`connection.ts`), the peer records (`peers.ts`), the conversations with their
 * rows and counts (`conversations.ts`), the messages to and from the service (`messages.ts`), the
 * message centre's three system feeds (`feeds.ts`) and the pictures and voice (`media.ts`). It
 * tells the chat screens about changes through app-wide events.
 */
import { im as service, type ImConversation, type ImMessage } from '@/platform'
import { settings } from '@/settings'
import { createConnection } from './connection'
import { createConversations } from './conversations'
import { createFeeds } from './feeds'
import { chatMedia } from './media'
import { conversationHandle, createIncoming, type ChatImClient } from './messages'
import { createPeers, emptyPeerCache } from './peers'
import { timestampToTime } from './time'
import { CHAT_LIB } from './constants'
import type { ChatRow, ChatUserInfo } from './types'

export { newestOf } from './feeds'
export type { ChatConversation, ChatImClient } from './messages'
export type { UploadFileOptions } from './media'

export function createChatClient() {
  let stopWatching: (() => void) | null = null

  // the client's fields; its parts read and write them here, so that what a screen holds stays
  // the client's own
  const record = {
    isConnect: false,
    userId: '',
    userInfo: {} as Partial<ChatUserInfo>,
    conversationList: [] as ImConversation[],
    chatList: [] as ChatRow[],
    /** peer chat id → peer; without a prototype, so that any id is a plain key */
    targetInfoCache: emptyPeerCache(),
    newContent: {} as Partial<ImMessage>,
    totalUnreadCount: 0,
  }

  // the parts call each other through the client, where a caller may stand in for a member
  const peers = createPeers(record, {
    findTargetInfo: (id) => client.findTargetInfo(id),
  })
  const conversations = createConversations(record, {
    findTargetInfo: (id) => client.findTargetInfo(id),
    getChatList: () => client.getChatList(),
    unreadMessageCount: () => client.unreadMessageCount(),
    logFailure: (label, error) => connection.logFailure(label, error),
  })
  const connection = createConnection(record, {
    reconnect: () => client.reconnect(),
    forgetConversations: () => conversations.forget(),
    onConnected() {
      void client.conversationListRefresh()
      void client.getPromotionData()
      void client.getLogisticsData()
      void client.getNoticeData()
    },
    onSignedOut() {
      record.newContent = {}
      record.totalUnreadCount = 0
    },
  })
  const feeds = createFeeds({
    generation: conversations.generation,
    recount: () => client.unreadMessageCount(),
  })
  const onMessage = createIncoming(record)

  const client = Object.assign(record, {
    /** constants the chat screens use */
    Lib: CHAT_LIB,
    im: {
      Conversation: { get: conversationHandle },
      reconnect: () => client.reconnect(),
    } as ChatImClient,

    /** App launch runs this once, before the first signed-in user can call `connect`. */
    initialization(): void {
      stopWatching?.()
      connection.stopWaitingForRetry()
      service.init({ appkey: settings.imAppKey })
      record.conversationList = []
      stopWatching = service.watch({
        conversation: conversations.onConversations,
        message: onMessage,
        status: connection.onStatus,
      })
    },
    ...connection.members,
    ...conversations.members,
    ...peers,
    ...feeds,
    timestampToTime,
    ...chatMedia,
  })
  return client
}

export type ChatClient = ReturnType<typeof createChatClient>
