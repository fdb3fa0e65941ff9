/**
 * The chat service client, one for the app. The store carries it as its member `RongIM`; start-up
 * runs `initialization`, the store's `setLoginUserInfo` runs `connect` with the user's chat token.
 */
import { createChatClient } from './chat/client'

export const RongIM = createChatClient()

export type RongIMClient = typeof RongIM

export {
  CHAT_LIST_TYPING,
  CHAT_LIST_UPDATE,
  CHAT_SINGLE_TYPING,
  CHAT_SINGLE_UPDATE,
  FIXED_ROW,
  type ChatConversation,
  type ChatImClient,
  type UploadFileOptions,
} from './chat/client'
export type * from './chat/types'
