/**
 * Contract of the chat service (instant messaging). The app's chat client and the chat screens go
 * through it; one implementation talks to the RongCloud web SDK, the other keeps everything in
 * memory for tests and the demo. Failures reject with an `ImError`.
 */

/** Conversation kinds, numbered as the service numbers them. */
export const IM_CONVERSATION_TYPE = { PRIVATE: 1, GROUP: 3 } as const
export type ImConversationType = (typeof IM_CONVERSATION_TYPE)[keyof typeof IM_CONVERSATION_TYPE]

/** Kinds of the service's file store. */
export const IM_FILE_TYPE = { IMAGE: 1, FILE: 4 } as const
export type ImFileType = (typeof IM_FILE_TYPE)[keyof typeof IM_FILE_TYPE]

/** The message types the app sends or tells apart; other types arrive as plain text names. */
export const IM_MESSAGE_TYPE = {
  TEXT: 'RC:TxtMsg',
  IMAGE: 'RC:ImgMsg',
  HQ_VOICE: 'RC:HQVCMsg',
  VOICE: 'RC:VcMsg',
  FILE: 'RC:FileMsg',
  LOCATION: 'RC:LBSMsg',
  RECALL: 'RC:RcCmd',
  TYPING: 'RC:TypSts',
  /** the app's own goods card */
  ASK_GOODS: 'VQ:AskGoods',
} as const
export type ImMessageType = (typeof IM_MESSAGE_TYPE)[keyof typeof IM_MESSAGE_TYPE]

/** Message types that can be sent; recall notices and typing states come from the service. */
export type ImSendableType = Exclude<ImMessageType, 'RC:RcCmd' | 'RC:TypSts'>

/** Connection states reported to the status watcher. */
export const IM_STATUS = {
  CONNECTED: 0,
  CONNECTING: 1,
  DISCONNECTED: 2,
  NETWORK_UNAVAILABLE: 3,
  /** the account signed in on another device */
  KICKED_OFFLINE: 6,
  BLOCKED: 9,
} as const

/** Codes of failures the app acts on. */
export const IM_ERROR = {
  /** the connection is lost; the caller may reconnect */
  CONNECTION_LOST: 30001,
  NOT_CONNECTED: 30002,
  TOKEN_INCORRECT: 31004,
  /** the call is not supported or its arguments are wrong */
  BAD_CALL: 33000,
} as const

export interface ImError {
  code: number
  msg: string
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ImContent = Record<string, any>

export interface ImConversationKey {
  conversationType: ImConversationType | number
  targetId: string
}

export interface ImMessage extends ImConversationKey {
  /** the service's id of the message; empty on typing states */
  messageUId: string
  messageType: ImMessageType | string
  content: ImContent
  /** ms since the epoch */
  sentTime: number
  senderUserId: string
  /** 1 sent by the signed-in user, 2 received */
  messageDirection: 1 | 2
}

export interface ImConversation extends ImConversationKey {
  unreadMessageCount: number
  latestMessage: ImMessage | null
}

export interface ImWatchers {
  /** conversations that changed, each whole, newest change first */
  conversation?: (event: { updatedConversationList: ImConversation[] }) => void
  /** a message that arrived, typing states ("RC:TypSts") included */
  message?: (event: { message: ImMessage }) => void
  /** a connection state of `IM_STATUS` */
  status?: (event: { status: number }) => void
}

export interface ImHistoryOptions {
  /** messages sent before this time (ms); 0 for the newest */
  timestamp?: number
  /** 20 by default */
  count?: number
}

export interface ImHistory {
  /** oldest first */
  list: ImMessage[]
  /** older messages exist */
  hasMore: boolean
}

export interface ImOutgoing {
  messageType: ImSendableType
  content: ImContent
  /** the text the service pushes to an absent peer */
  pushContent?: string
}

export interface ImMessageRef {
  messageUId: string
  sentTime: number
}

export interface ImFileToken {
  token: string
  /** host of the file store that takes the upload */
  qiniu: string
}

export interface ImFacility {
  /** keeps the application key; the service is reached only from the first connect on */
  init(options: { appkey: string }): void
  /** resolves with the user's IM id */
  connect(token: string): Promise<{ id: string }>
  disconnect(): Promise<void>
  /** connects again with the last token */
  reconnect(): Promise<{ id: string }>
  /** returns the function that removes the watchers */
  watch(watchers: ImWatchers): () => void
  getConversationList(): Promise<ImConversation[]>
  /** `list` with `updated` put in place of their older copies, changed ones first */
  mergeConversations(list: ImConversation[], updated: ImConversation[]): ImConversation[]
  getTotalUnreadCount(): Promise<number>
  getHistoryMessages(
    conversation: ImConversationKey,
    options?: ImHistoryOptions,
  ): Promise<ImHistory>
  /** clears the conversation's unread count */
  markRead(conversation: ImConversationKey): Promise<void>
  /** resolves with the message as the service stored it */
  send(conversation: ImConversationKey, message: ImOutgoing): Promise<ImMessage>
  /** resolves with the recall notice that replaces the message */
  recall(conversation: ImConversationKey, message: ImMessageRef): Promise<ImMessage>
  deleteMessages(
    conversation: ImConversationKey,
    messages: Array<ImMessageRef & { messageDirection: 1 | 2 }>,
  ): Promise<void>
  getFileToken(fileType: ImFileType): Promise<ImFileToken>
  getFileUrl(fileType: ImFileType, hash: string, name: string): Promise<{ downloadUrl: string }>
}
