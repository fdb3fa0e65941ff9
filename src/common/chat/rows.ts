/** The message centre's conversation rows, built from the service's conversations and the peers. */
import {
  IM_CONVERSATION_TYPE,
  IM_MESSAGE_TYPE,
  type ImConversation,
  type ImMessage,
} from '@/platform'
import { timestampToTime } from './time'
import type { ChatRow, ChatTargetInfo } from './types'

export const PEER_AVATAR_PLACEHOLDER = '/static/images/zpw_head_placeholder.png'
export const UNKNOWN_PEER_NICK = '用户不存在'
export const OFFICIAL_SERVICE_NICK = '官方客服'
/** the name of a peer whose lookup failed, until it is asked again */
export const UNNAMED_PEER_NICK = '对方'

/** The peer record that stands in for an account the server does not know. */
export function placeholderTarget(): ChatTargetInfo {
  return { nick: UNKNOWN_PEER_NICK, shopList: [], avatar: '', type: 0 }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The one-line summary of a conversation's latest message. */
export function summaryOf(message: ImMessage | null | undefined): string {
  if (!message) return ''
  const content = message.content ?? {}
  let summary = typeof content.content === 'string' ? content.content : ''
  if (present(content.goodsId)) summary = '[商品]'
  switch (message.messageType) {
    case IM_MESSAGE_TYPE.IMAGE:
      return '[图片]'
    case IM_MESSAGE_TYPE.HQ_VOICE:
    case IM_MESSAGE_TYPE.VOICE:
      return '[语音]'
    case IM_MESSAGE_TYPE.FILE:
      return '[文件]'
    default:
      return summary
  }
}

/**
 * A peer as the chat shows it: a factory service (type 3) by its first shop, the official
 * service (type 2) as "官方客服", anyone else by the nick.
 */
export function shownPeer(info: ChatTargetInfo): {
  nickname: string
  type: number
  shopId?: number | string
} {
  const type = Number(info.type) || 0
  const shop = Array.isArray(info.shopList) ? info.shopList[0] : undefined
  if (type === 3 && shop) return { nickname: shop.shopName, type, shopId: shop.shopId }
  if (type === 2) return { nickname: OFFICIAL_SERVICE_NICK, type }
  return { nickname: info.nick, type }
}

function messageOf(conversation: ImConversation) {
  const timestamp = conversation.latestMessage?.sentTime ?? 0
  return {
    uid: conversation.targetId,
    sendTime: timestampToTime(timestamp),
    timestamp,
    content: summaryOf(conversation.latestMessage),
    unreadMessageCount: conversation.unreadMessageCount,
  }
}

export function buildRow(conversation: ImConversation, info: ChatTargetInfo): ChatRow {
  return {
    ...messageOf(conversation),
    avatar: info.avatar || PEER_AVATAR_PLACEHOLDER,
    ...shownPeer(info),
  }
}

/** A one-to-one conversation, the only kind whose id names a peer. */
export function isPrivate(conversation: ImConversation): boolean {
  return Number(conversation.conversationType) === IM_CONVERSATION_TYPE.PRIVATE
}

/** The name the peer put into its latest message, if the latest message is the peer's. */
function claimedName(conversation: ImConversation): string {
  const latest = conversation.latestMessage
  if (!latest || String(latest.senderUserId ?? '') !== String(conversation.targetId)) return ''
  const user = latest.content?.user
  if (!user || typeof user !== 'object') return ''
  const name = (user as Record<string, unknown>).name
  return typeof name === 'string' ? name.trim() : ''
}

/**
 * The row of a conversation whose peer lookup failed. A failure says nothing of the account: the
 * row keeps the name it had from an earlier answer, else the name the peer's message carries,
 * else a neutral one, and stays listed (without a label) until the peer is asked again.
 */
export function unnamedRow(conversation: ImConversation, previous?: ChatRow): ChatRow {
  // a group's conversation has no peer: it is never listed among the peers
  if (!isPrivate(conversation)) return buildRow(conversation, placeholderTarget())
  if (previous && !previous.peerLookupFailed) {
    const { avatar, nickname, type, shopId } = previous
    const kept: ChatRow = { ...messageOf(conversation), avatar, nickname, type }
    if (shopId !== undefined) kept.shopId = shopId
    return kept
  }
  return {
    ...messageOf(conversation),
    avatar: PEER_AVATAR_PLACEHOLDER,
    nickname: claimedName(conversation) || UNNAMED_PEER_NICK,
    peerLookupFailed: true,
  }
}

/** Puts the row in place of every row of the same peer, or at the end; then newest first. */
export function placeRow(list: ChatRow[], row: ChatRow): void {
  let placed = false
  for (let i = list.length - 1; i >= 0; i--) {
    if (String(list[i].uid) !== String(row.uid)) continue
    if (placed) list.splice(i, 1)
    else list[i] = row
    placed = true
  }
  if (!placed) list.push(row)
  list.sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0))
}
