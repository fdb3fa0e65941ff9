/**
 * The conversations and their counts: the service's conversation list, the message centre's rows
 * built from it and the peers, the service's unread total and the badge. Emptying the rows (a
 * sign-out, another account) starts a new generation, so that a pass begun before lands nowhere.
 */
import { events, im as service, type ImConversation, type ImMessage } from '@/platform'
import { chatHost } from './host'
import { warn } from './log'
import { buildRow, isPrivate, placeRow, unnamedRow } from './rows'
import { CHAT_LIST_UPDATE, CHAT_SINGLE_UPDATE } from './constants'
import type { ChatRow, ChatTargetInfo } from './types'

export interface ConversationState {
  conversationList: ImConversation[]
  chatList: ChatRow[]
  newContent: Partial<ImMessage>
  totalUnreadCount: number
  targetInfoCache: Record<string, ChatTargetInfo>
}

export interface ConversationCalls {
  findTargetInfo(targetId: string | number): Promise<ChatTargetInfo | null>
  /** the client's pass and recount (callers may stand in for them) */
  getChatList(): Promise<void>
  unreadMessageCount(): void
  /** notes a failure of the service without the chat token */
  logFailure(label: string, error: unknown): void
}

function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function createConversations(host: ConversationState, calls: ConversationCalls) {
  let generation = 0
  /** conversation peers whose lookup failed, to be asked again */
  const unnamed = new Set<string>()

  /** Empties the rows; whatever was under way for them lands nowhere. */
  function forget() {
    generation++
    unnamed.clear()
    host.conversationList = []
    host.chatList = []
  }

  /** Puts a conversation's row in place: named by its peer, or kept as it was while the lookup fails. */
  function placePeer(c: ImConversation, info: ChatTargetInfo | null) {
    const id = String(c.targetId)
    if (info || !isPrivate(c)) unnamed.delete(id)
    else unnamed.add(id)
    const previous = host.chatList.find((row) => String(row.uid) === id)
    placeRow(host.chatList, info ? buildRow(c, info) : unnamedRow(c, previous))
  }

  /** The service's news of changed conversations. */
  function onConversations({
    updatedConversationList,
  }: {
    updatedConversationList: ImConversation[]
  }) {
    host.conversationList = service.mergeConversations(
      host.conversationList,
      updatedConversationList,
    )
    host.newContent = updatedConversationList[0]?.latestMessage ?? {}
    void calls.getChatList()
  }

  const members = {
    async conversationListRefresh(): Promise<void> {
      const mine = generation
      let list: ImConversation[]
      try {
        list = await service.getConversationList()
      } catch (error) {
        calls.logFailure('conversation list', error)
        return
      }
      if (mine !== generation) return
      host.conversationList = list
      await calls.getChatList()
    },

    /** One pass over the conversations: peers, rows, the unread count and the two events. */
    async getChatList(): Promise<void> {
      const mine = generation
      const list = [...host.conversationList]
      const peers = await Promise.all(
        list.map(
          (c) => host.targetInfoCache[String(c.targetId)] ?? calls.findTargetInfo(c.targetId),
        ),
      )
      if (mine !== generation) return
      list.forEach((c, i) => placePeer(c, peers[i]))
      service
        .getTotalUnreadCount()
        .then((total) => {
          if (mine === generation) host.totalUnreadCount = total
        })
        .catch(warn('total unread'))
        .finally(() => calls.unreadMessageCount())
      events.emit(CHAT_LIST_UPDATE)
      events.emit(CHAT_SINGLE_UPDATE)
    },

    /** Asks again for the peers whose lookup failed; the rows of those found are named. */
    async lookUpUnnamedPeers(): Promise<void> {
      if (!unnamed.size) return
      const mine = generation
      const ids = [...unnamed]
      const peers = await Promise.all(ids.map((id) => calls.findTargetInfo(id)))
      if (mine !== generation) return
      let named = false
      ids.forEach((id, i) => {
        const info = peers[i]
        const c = host.conversationList.find((entry) => String(entry.targetId) === id)
        if (!c) unnamed.delete(id)
        if (!info || !c) return
        placePeer(c, info)
        named = true
      })
      if (named) events.emit(CHAT_LIST_UPDATE)
    },

    /** The badge: every conversation's unread count and the fixed rows' counts. */
    unreadMessageCount(): void {
      const app = chatHost()
      const rows: Array<{ unreadMessageCount?: unknown }> = [
        ...host.conversationList,
        ...app.chatRows(),
      ]
      app.setUnreadCount(rows.reduce((sum, r) => sum + countOf(r.unreadMessageCount), 0))
    },
  }

  return { members, forget, onConversations, generation: () => generation }
}
