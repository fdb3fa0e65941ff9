/** Names and constants of the chat client that screens use without loading the client. */
import { IM_CONVERSATION_TYPE, IM_FILE_TYPE, IM_MESSAGE_TYPE } from '@/platform'

export const CHAT_LIST_UPDATE = 'chat.list.update'
export const CHAT_SINGLE_UPDATE = 'chat.single.update'
export const CHAT_LIST_TYPING = 'chat.list.update.typsts'
export const CHAT_SINGLE_TYPING = 'chat.single.update.typsts'

export const NEW_MESSAGE_TITLE = '新消息'
export const NEW_MESSAGE_TEXT = '您有新消息，请注意查收'
export const LOGISTICS_SOUND = '/static/audio/logistics.mp3'

/** Fixed rows of the message centre, by `uid`. */
export const FIXED_ROW = { PROMOTIONS: 1, SERVICE: 2, LOGISTICS: 3, NOTICES: 4 } as const

/** The client's `Lib`: the constants the chat screens use. */
export const CHAT_LIB = {
  CONVERSATION_TYPE: IM_CONVERSATION_TYPE,
  MESSAGE_TYPE: IM_MESSAGE_TYPE,
  FILE_TYPE: IM_FILE_TYPE,
} as const
