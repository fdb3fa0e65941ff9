/**
 * Hands the HTTP client and the chat client what they read of the store. Start-up calls
 * `bindStore(pinia)` once the store exists; the test set-up calls `bindStore()`, which follows
 * whichever store is active.
 */
import type { Pinia } from 'pinia'
import { configureHttp } from '@/common/http'
import { configureChat } from '@/common/RongIM'
import type { ChatRow } from '@/common/chat/types'
import { useStore } from './index'
import { useSessionStore } from './session'

export function bindStore(pinia?: Pinia): void {
  const store = () => useStore(pinia)
  configureHttp({
    sessionId: () => store().sessionId,
    devEnvDomain: () => store().devEnvDomain,
    onSessionLost: () => useSessionStore(pinia).sessionLost(),
  })
  configureChat({
    sessionId: () => store().sessionId,
    chatRows: () => store().chatListMessages as ChatRow[],
    readMarks: () => store().cacheChatIsReadMessages,
    setUnreadCount: (count) => {
      store().unreadMessageCount = count
    },
    init: () => store().init(),
  })
}
