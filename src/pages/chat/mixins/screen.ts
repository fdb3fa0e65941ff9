/**
 * The screen life of both chats: the chat client's events heard from the opening, the sign-in
 * check when the screen is ready and whenever it shows, the reloads on show (common words,
 * unread count, lookups that failed, a history page that failed), the title bar's button, and one
 * end on unload or disposal that lets go of everything the screen holds.
 */
import { onScopeDispose } from 'vue'
import { events, navigator } from '@/platform'
import type { EventHandler } from '@/platform/types'
import {
  onLoad,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
  type NavigationBarButtonTapEvent,
} from '@/platform/page'
import { RongIM } from '@/common/RongIM'
import { useStore } from '@/store'
import type { Conversation } from './conversation'
import type { useCommonWords } from './commonWords'

export const MINE_PAGE = '/pages/mine/mine'

/** The sign-in check of both chats: without a session the me tab shows. */
export function checkSessionId(): void {
  if (!useStore().sessionId) navigator.switchTab(MINE_PAGE).catch(() => undefined)
}

export interface ChatScreenOptions {
  chat: Conversation
  words: ReturnType<typeof useCommonWords>
  /** the screen's own loader of the common words, run on every show */
  initCommonWords?: () => unknown
  /** the chat client's events the screen hears while it is open */
  listeners: ReadonlyArray<readonly [name: string, handler: EventHandler]>
  /** opens the conversation of the screen's query */
  open: (query: Record<string, string>) => unknown
  /** asks again for the records a lookup failed to bring */
  askAgain: () => void
  onButtonTap: (event: NavigationBarButtonTapEvent) => void
  /** the screen's parts that hold something, closed before the conversation */
  parts: ReadonlyArray<{ close(): void }>
}

/** Returns the screen's end, which runs once however often it is called. */
export function useChatScreen(options: ChatScreenOptions): () => void {
  const { chat, words, initCommonWords } = options

  onLoad((query) => {
    for (const [name, handler] of options.listeners) events.on(name, handler)
    void options.open(query)
  })
  onReady(checkSessionId)
  onShow(() => {
    void words.initCommonWords()
    initCommonWords?.()
    checkSessionId()
    RongIM.unreadMessageCount()
    options.askAgain()
    chat.retryIfFailed()
  })
  onNavigationBarButtonTap(options.onButtonTap)

  let ended = false
  function end() {
    if (ended) return
    ended = true
    for (const [name, handler] of options.listeners) events.off(name, handler)
    for (const part of options.parts) part.close()
    chat.close()
    RongIM.unreadMessageCount()
  }
  onUnload(end)
  onScopeDispose(end)
  return end
}
