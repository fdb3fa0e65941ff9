/**
 * The group chat's aids: the group's name as the title, the "···" button to the group's info,
 * members' messages on "chat.list.update", and the senders' names from the server's record of
 * each sender rather than from what the message claims: as the group's info page names its
 * members, else as the server names the account. A lookup that fails keeps the name the message
 * carries and is asked again when the screen shows or the connection comes back.
 */
import { nextTick, reactive } from 'vue'
import { IM_CONVERSATION_TYPE, type ImMessage } from '@/platform'
import { CHAT_LIST_UPDATE, RongIM } from '@/common/RongIM'
import { getRyGroupInfo, type ChatGroupMember } from '@/api/rygroup'
import { GROUP_INFO_PAGE } from '@/utils/routeConstants'
import { toPageUrl } from '@/mixins/navigation'
import { useConversation } from './conversation'
import { useSenders } from './peers'
import { toGoodsPage, useChatAids, type ChatAidOptions } from './single'
import { checkSessionId, useChatScreen } from './screen'

/** The first members of the group record. */
const BASE_MEMBERS = 10

export function useGroup({ list, initCommonWords }: ChatAidOptions) {
  // rows come only once the conversation exists, and the senders with it
  const chat = useConversation({ mode: 'group', list, onRow: (row) => senders.lookUpSender(row) })
  const senders = useSenders(chat)
  const { voice, page, isStaff, words, store } = useChatAids(chat)
  const { state } = chat
  const group = reactive({
    notice: '',
    list: [] as ChatGroupMember[],
    baseList: [] as ChatGroupMember[],
  })

  async function loadGroupInfo() {
    const res = await getRyGroupInfo(state.groupId)
    if (chat.isClosed() || !res.ok) return
    const list = Array.isArray(res.data.rygroupUser) ? res.data.rygroupUser : []
    group.notice = String(res.data.rygroup?.notice ?? '')
    group.list = list
    group.baseList = list.length > BASE_MEMBERS ? list.slice(0, BASE_MEMBERS) : list
    senders.useMembers(list)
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

  const end = useChatScreen({
    chat,
    words,
    initCommonWords,
    listeners: [[CHAT_LIST_UPDATE, onListUpdate]],
    open: rongImConversationInit,
    askAgain: () => senders.askAgain(),
    onButtonTap: () => void toPageUrl(GROUP_INFO_PAGE, { id: state.groupId }),
    parts: [senders, voice],
  })

  return {
    ...chat,
    ...voice,
    group,
    isStaff,
    words,
    senderOf: senders.senderOf,
    rongImConversationInit,
    onListUpdate,
    toGoodsPage,
    checkSessionId,
    close: end,
  }
}
