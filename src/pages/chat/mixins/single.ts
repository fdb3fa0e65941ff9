/**
 * The one-to-one chat's aids: opening with the peer's record, the goods card from the goods
 * side, new messages on "chat.single.update", the "举报" button, the ways out through the peer's
 * avatar and goods cards, the sign-in check and the unread recount.
 *
 * A peer lookup that fails, or takes longer than `PEER_WAIT`, does not hold the history back
 * (`peers.ts` tells the user and asks again).
 */
import { computed, type Ref } from 'vue'
import { IM_CONVERSATION_TYPE, IM_MESSAGE_TYPE } from '@/platform'
import { usePage, type NavigationBarButtonTapEvent } from '@/platform/page'
import { CHAT_SINGLE_TYPING, CHAT_SINGLE_UPDATE, RongIM } from '@/common/RongIM'
import { useStore } from '@/store'
import { redirectTo, toPageUrl } from '@/mixins/navigation'
import { useConversation } from './conversation'
import { usePeer } from './peers'
import { isDigits, type ChatMessage, type ChatUser } from './message'
import { useVoice } from './voice'
import { useCommonWords } from './commonWords'
import { checkSessionId, useChatScreen } from './screen'

export { checkSessionId, MINE_PAGE } from './screen'

export const SHOP_PAGE = '/pages/index/shop'
export const FEEDBACK_PAGE = '/pages/setting/feedback'
export const GOODS_DETAIL_PAGE = '/pages/goods/detail'
export const CHAT_PRODUCT_PAGE = '/pages/chat/chat_product'

/** how long the opening waits for the peer before it loads the history all the same */
export const PEER_WAIT = 5000

export interface ChatAidOptions {
  /** the scrolling list of rows */
  list: Ref<HTMLElement | null | undefined>
  /** the common words' loader, run on every show */
  initCommonWords?: () => unknown
}

/** Staff accounts (type 2 or 5) get the goods entry and the common words. */
export function useIsStaff() {
  const store = useStore()
  return computed(() => [2, 5].includes(Number(store.loginUserInfo.type)))
}

/** What both conversation screens build beside the conversation itself. */
export function useChatAids(chat: ReturnType<typeof useConversation>) {
  const isStaff = useIsStaff()
  return {
    voice: useVoice(chat),
    page: usePage(),
    isStaff,
    words: useCommonWords(chat, isStaff),
    store: useStore(),
  }
}

/** Leaves the chat for the goods detail of a card, when the card names a goods by its number. */
export function toGoodsPage(goodsId: unknown): void {
  if (isDigits(goodsId))
    void redirectTo(GOODS_DETAIL_PAGE, { goods_id: goodsId, source: 'chatSingle' })
}

export function useSingle({ list, initCommonWords }: ChatAidOptions) {
  const chat = useConversation({ mode: 'single', list })
  const { voice, page, isStaff, words, store } = useChatAids(chat)
  const { state } = chat

  const peer = usePeer(chat, page)

  async function rongImConversationInit(query: Record<string, string>) {
    state.targetId = String(query.targetId ?? '')
    state.targetInfo.uid = state.targetId
    chat.useConversationHandle(
      RongIM.im.Conversation.get({
        targetId: state.targetId,
        type: IM_CONVERSATION_TYPE.PRIVATE,
      }),
    )
    const connected = RongIM.whenConnected()
    let timer: ReturnType<typeof setTimeout> | undefined
    const waited = new Promise((done) => (timer = chat.later(() => done(false), PEER_WAIT)))
    await Promise.race([peer.takePeer(), waited])
    if (timer) clearTimeout(timer)
    if (chat.isClosed()) return
    await connected
    // without a sign-in the screen leaves for the me tab; there is no history to ask for
    if (chat.isClosed() || !store.sessionId) return
    chat.takeUser()
    if (query.source === 'goods') chat.sendCommodityMessageSync()
    chat.rongImLoadHistoryMessages(1)
  }

  /** A conversation changed: when it is this one, its newest page is merged. */
  function rongImCheckNewMessages() {
    for (const entry of RongIM.conversationList) {
      if (String(entry.targetId) !== state.targetId) continue
      if (Number(entry.conversationType) !== IM_CONVERSATION_TYPE.PRIVATE) continue
      const latest = entry.latestMessage
      if (latest?.messageType === IM_MESSAGE_TYPE.RECALL) {
        state.rcCmdUid = String(latest.content?.messageUId ?? '')
      }
      chat.rongImLoadHistoryMessages(0)
    }
  }

  function goToShop() {
    const shopId = state.targetInfo.shopId
    if (isDigits(shopId)) void redirectTo(SHOP_PAGE, { id: shopId, source: 'chatSingle' })
  }

  /** "举报": a factory's shop, or the feedback page for the official service. */
  function onButtonTap({ index }: NavigationBarButtonTapEvent) {
    if (index !== 0) return
    if (state.targetInfo.shopId !== undefined) goToShop()
    else if (state.targetInfo.type === 2) void redirectTo(FEEDBACK_PAGE, { source: 'chatSingle' })
  }

  function chooseGoods() {
    void toPageUrl(CHAT_PRODUCT_PAGE, { targetId: state.targetId })
  }

  // the newest page's answer says anew whether older history exists; until it is merged the
  // list keeps showing what it knew (no "没有更多历史消息" blinking away)
  const onUpdate = () => rongImCheckNewMessages()
  // typing states are received and not shown
  const onTyping = () => undefined

  const end = useChatScreen({
    chat,
    words,
    initCommonWords,
    listeners: [
      [CHAT_SINGLE_UPDATE, onUpdate],
      [CHAT_SINGLE_TYPING, onTyping],
    ],
    open: rongImConversationInit,
    askAgain: () => peer.askPeerAgain(),
    onButtonTap,
    parts: [peer, voice],
  })

  /** The sender of a row as drawn. */
  const senderOf = (row: ChatMessage): ChatUser => row.user

  return {
    ...chat,
    ...voice,
    isStaff,
    words,
    senderOf,
    rongImConversationInit,
    rongImCheckNewMessages,
    goToShop,
    toGoodsPage,
    onNavigationBarButtonTap: onButtonTap,
    checkSessionId,
    chooseGoods,
    close: end,
  }
}
