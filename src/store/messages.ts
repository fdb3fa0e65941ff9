/** The message centre: the badge count, the four fixed rows and the read marks of the feeds. */
import { reactive, toRefs } from 'vue'
import { defineStore } from 'pinia'
import { setterOf } from './state'
import type { ChatListItem } from './types'

function bareChatRows(): ChatListItem[] {
  return [{ uid: 1 }, { uid: 2 }, { uid: 3 }, { uid: 4 }]
}

function messageState() {
  return {
    unreadMessageCount: 0,
    chatListMessages: bareChatRows(),
    cacheChatIsReadMessages: {} as Record<string, boolean>,
  }
}

export type MessageState = ReturnType<typeof messageState>

export const useMessageStore = defineStore('messages', () => {
  const state = reactive(messageState())

  /** Nothing of a previous account stays: no count, bare rows, no read marks. */
  function reset() {
    Object.assign(state, messageState())
  }

  return { ...toRefs(state), setState: setterOf(state), reset }
})
