/**
 * The group chat's aids: the group's name as the title, the "···" button to the group's info,
 * members' messages on "chat.list.update", and the senders' names from the server's record of
 * each sender rather than from what the message claims.
 */
import { nextTick, onScopeDispose, reactive } from 'vue'
import { IM_CONVERSATION_TYPE, events, type ImMessage } from '@/platform'
import {
  onLoad,
  onNavigationBarButtonTap,
  onReady,
  onShow,
  onUnload,
  usePage,
} from '@/platform/page'
import { CHAT_LIST_UPDATE, RongIM, type ChatTargetInfo } from '@/common/RongIM'
import { shownPeer } from '@/common/chat/rows'
import { getRyGroupInfo, type ChatGroupMember } from '@/api/rygroup'
import { GROUP_INFO_PAGE } from '@/utils/routeConstants'
import { useStore } from '@/store'
import { toPageUrl } from '@/mixins/navigation'
import { useConversation } from './conversation'
import type { ChatMessage, ChatUser } from './message'
import { checkSessionId, toGoodsPage, useIsStaff, type ChatAidOptions } from './single'
import { useVoice } from './voice'
import { useCommonWords } from './commonWords'

/** The first members of the group record. */
const BASE_MEMBERS = 10

export function useGroup({ list, initCommonWords }: ChatAidOptions) {
  /** senders as the server knows them, by chat id */
  const senders = reactive<Record<string, ChatUser>>({})
  const chat = useConversation({ mode: 'group', list, onRow: (row) => lookUpSender(row) })
  const voice = useVoice(chat)
  const page = usePage()
  const isStaff = useIsStaff()
  const words = useCommonWords(chat, isStaff)
  const store = useStore()
  const { state } = chat
  const group = reactive({
    notice: '',
    list: [] as ChatGroupMember[],
    baseList: [] as ChatGroupMember[],
  })

  function know(uid: string, info: ChatTargetInfo) {
    senders[uid] = { uid, nickname: shownPeer(info).nickname, avatar: String(info.avatar ?? '') }
  }

  function lookUpSender(row: ChatMessage) {
    const uid = row.user.uid
    // the user's own rows show no name
    if (!uid || senders[uid] || uid === chat.my_uid()) return
    const cached = RongIM.targetInfoCache[uid]
    if (cached) {
      know(uid, cached)
      return
    }
    void RongIM.getTargetInfo(uid).then((info) => {
      if (!chat.isClosed()) know(uid, info)
    })
  }

  /** The sender of a row as drawn: the server's record once it has answered. */
  const senderOf = (row: ChatMessage): ChatUser => senders[row.user.uid] ?? row.user

  async function loadGroupInfo() {
    const res = await getRyGroupInfo(state.groupId)
    if (chat.isClosed() || !res.ok) return
    const members = Array.isArray(res.data.rygroupUser) ? res.data.rygroupUser : []
    group.notice = String(res.data.rygroup?.notice ?? '')
    group.list = members
    group.baseList = members.length > BASE_MEMBERS ? members.slice(0, BASE_MEMBERS) : members
    const name = res.data.rygroup?.groupName
    if (name) {
      state.name = String(name)
      page.setNavigationBarTitle(state.name)
    }
  }

  async function rongImConversationInit(query: Record<string, string>) {
    state.groupId = String(query.id ?? '')
    void loadGroupInfo()
    chat.useConversationHandle(
      RongIM.im.Conversation.get({ targetId: state.groupId, type: IM_CONVERSATION_TYPE.GROUP }),
    )
    page.setTitleNViewButtonStyle({ index: 0, text: '···', fontSize: 32, width: '200rpx' })
    await RongIM.whenConnected()
    // without a sign-in the screen leaves for the me tab; there is no history to ask for
    if (chat.isClosed() || !store.sessionId) return
    chat.takeUser()
    chat.rongImLoadHistoryMessages(1)
  }

  /** A conversation changed: a member's newest message of this group is shown. */
  function onListUpdate() {
    const latest = RongIM.newContent as Partial<ImMessage>
    if (!latest?.messageUId || String(latest.targetId ?? '') !== state.groupId) return
    if (Number(latest.conversationType) !== IM_CONVERSATION_TYPE.GROUP) return
    // the user's own messages are on the screen already
    if (String(latest.senderUserId ?? '') === chat.my_uid()) return
    const row = chat.rongImMessageFormatting(latest as ImMessage)
    if (row.type === 'recall') {
      const at = state.messages.findIndex((r) => r.mid === row.recallMid)
      if (at < 0) return
      state.messages.splice(at, 1, row)
    } else {
      if (state.messages.some((r) => r.mid === row.mid)) return
      state.messages.push(row)
    }
    void nextTick(() => chat.setPageScrollTo(`msg${row.mid}`, 0))
  }

  onLoad((query) => {
    events.on(CHAT_LIST_UPDATE, onListUpdate)
    void rongImConversationInit(query)
  })
  onReady(checkSessionId)
  onShow(() => {
    void words.initCommonWords()
    initCommonWords?.()
    checkSessionId()
    RongIM.unreadMessageCount()
  })
  onNavigationBarButtonTap(() => void toPageUrl(GROUP_INFO_PAGE, { id: state.groupId }))

  let ended = false
  function end() {
    if (ended) return
    ended = true
    events.off(CHAT_LIST_UPDATE, onListUpdate)
    voice.close()
    chat.close()
    RongIM.unreadMessageCount()
  }
  onUnload(end)
  onScopeDispose(end)

  return {
    ...chat,
    ...voice,
    group,
    isStaff,
    words,
    senderOf,
    rongImConversationInit,
    onListUpdate,
    toGoodsPage,
    checkSessionId,
    close: end,
  }
}
