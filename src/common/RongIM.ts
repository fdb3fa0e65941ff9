/**
 * The chat service client, one for the app. Start-up runs `initialization`; signing in runs
 * `connect` with the user's chat token. What the client reads of the app (session, message-centre
 * rows and read marks, the badge, the user check) it gets through `configureChat`.
 *
 * The client's code is not part of the app's first load: it loads on the first call (start-up's
 * `initialization`), and every call reaches it in the order it was made. Until then its fields
 * read as a fresh client's. A screen that needs the client itself awaits `RongIM.load()`.
 */
import type { ChatClient, ChatConversation } from './chat/client'
import { CHAT_LIB } from './chat/constants'
import { timestampToTime } from './chat/time'
import { once } from '@/platform/web/lazy'

type Fields =
  | 'isConnect'
  | 'userId'
  | 'userInfo'
  | 'conversationList'
  | 'chatList'
  | 'targetInfoCache'
  | 'newContent'
  | 'totalUnreadCount'

type Deferred = Exclude<keyof ChatClient, Fields | 'Lib' | 'im' | 'timestampToTime'>

let client: ChatClient | undefined

// The fields until the client exists. The client takes them over, so a list that a screen took
// early is still the client's own.
const early: Pick<ChatClient, Fields> = {
  isConnect: false,
  userId: '',
  userInfo: {},
  conversationList: [],
  chatList: [],
  targetInfoCache: Object.create(null) as ChatClient['targetInfoCache'],
  newContent: {},
  totalUnreadCount: 0,
}

// a chunk that could not be fetched is asked for again by the next call
const load = once(() =>
  import('./chat/client').then(({ createChatClient }) => {
    client = Object.assign(createChatClient(), early)
    return client
  }),
)

type Method = (...args: unknown[]) => unknown

/** Calls made before the client existed that have not reached it yet. */
let waiting = 0

function later<K extends Deferred>(name: K): ChatClient[K] {
  const call = (...args: unknown[]) => {
    // once the client is there and no earlier call is still on its way, a call goes straight in
    if (client && !waiting) return (client[name] as Method).apply(client, args)
    waiting++
    return load().then(
      (c) => {
        waiting--
        return (c[name] as Method).apply(c, args)
      },
      (error: unknown) => {
        waiting--
        throw error
      },
    )
  }
  return call as unknown as ChatClient[K]
}

function conversation(options: { targetId: string | number; type: number }): ChatConversation {
  if (client && !waiting) return client.im.Conversation.get(options)
  const real = () => load().then((c) => c.im.Conversation.get(options))
  return {
    targetId: String(options.targetId),
    type: Number(options.type),
    getMessages: (o) => real().then((c) => c.getMessages(o)),
    send: (message) => real().then((c) => c.send(message)),
    recall: (message) => real().then((c) => c.recall(message)),
    deleteMessages: (messages) => real().then((c) => c.deleteMessages(messages)),
    read: () => real().then((c) => c.read()),
  }
}

const facade = {
  /** the client itself, once loaded */
  load,
  Lib: CHAT_LIB,
  im: {
    Conversation: { get: conversation },
    reconnect: () => facade.reconnect(),
  },
  timestampToTime,
  initialization: later('initialization'),
  connect: later('connect'),
  disconnect: later('disconnect'),
  reconnect: later('reconnect'),
  whenConnected: later('whenConnected'),
  conversationListRefresh: later('conversationListRefresh'),
  getChatList: later('getChatList'),
  getTargetInfo: later('getTargetInfo'),
  findTargetInfo: later('findTargetInfo'),
  lookUpUnnamedPeers: later('lookUpUnnamedPeers'),
  unreadMessageCount: later('unreadMessageCount'),
  getPromotionData: later('getPromotionData'),
  getLogisticsData: later('getLogisticsData'),
  getNoticeData: later('getNoticeData'),
  getToken: later('getToken'),
  uploadFile: later('uploadFile'),
  base64ToAudio: later('base64ToAudio'),
  imageToBase64: later('imageToBase64'),
}

for (const name of Object.keys(early) as Fields[]) {
  Object.defineProperty(facade, name, {
    enumerable: true,
    get: () => (client ?? early)[name],
    set: (value: unknown) => {
      const target = (client ?? early) as Record<Fields, unknown>
      target[name] = value
    },
  })
}

const withFields = facade as typeof facade & Pick<ChatClient, Fields>

/** Every member of the client, and `load`. */
export const RongIM: ChatClient & Pick<typeof facade, 'load'> = withFields

export { configureChat, type ChatHost } from './chat/host'
export {
  CHAT_LIST_TYPING,
  CHAT_LIST_UPDATE,
  CHAT_SINGLE_TYPING,
  CHAT_SINGLE_UPDATE,
  FIXED_ROW,
} from './chat/constants'
export type { ChatConversation, ChatImClient, UploadFileOptions } from './chat/client'
export type * from './chat/types'
