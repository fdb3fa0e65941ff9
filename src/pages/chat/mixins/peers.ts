/**
 * The peer records of the two chats. The one-to-one chat shows its peer as the server names it
 * (`usePeer`); the group chat names each sender as the group's record names its members, else as
 * the server names the account, and shows the name a message carries until then (`useSenders`).
 * A lookup that fails never stands for an account the server does not know: the screen keeps
 * what it shows, and asks again when it shows again or the connection comes back.
 */
import { reactive } from 'vue'
import { network } from '@/platform'
import type { PageCalls } from '@/platform/page'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { RongIM, type ChatTargetInfo } from '@/common/RongIM'
import { shownPeer } from '@/common/chat/rows'
import type { ChatGroupMember } from '@/api/rygroup'
import { toast } from '@/utils/toast'
import type { ChatMessage, ChatUser } from './message'
import type { Conversation } from './conversation'

type Chat = Pick<Conversation, 'state' | 'isClosed' | 'my_uid'>
type TitleBar = Pick<PageCalls, 'setTitleNViewButtonStyle' | 'setNavigationBarTitle'>

/** Runs `askAgain` whenever the connection comes back; returns the way to stop. */
function onReconnected(askAgain: () => void): () => void {
  return network.onChange(({ isConnected }) => isConnected && askAgain())
}

/** The one-to-one chat's peer: its record in `state.targetInfo`, the title and "举报". */
export function usePeer(chat: Chat, page: TitleBar) {
  const { state } = chat
  /** the peer's record is in (or the server said there is no such account) */
  let known = false
  let asking = false

  function showPeer(info: ChatTargetInfo) {
    known = true
    const shown = shownPeer(info)
    // rows of the peer share this record: they follow it
    const peer = state.targetInfo
    peer.uid = state.targetId
    peer.avatar = String(info.avatar ?? '')
    peer.nickname = String(shown.nickname ?? '')
    peer.type = shown.type
    if (shown.shopId !== undefined) peer.shopId = shown.shopId
    else delete peer.shopId
    if (shown.type === 2 || (shown.type === 3 && shown.shopId !== undefined)) {
      page.setTitleNViewButtonStyle({ index: 0, text: '举报', fontSize: 16, width: '100rpx' })
    }
    page.setNavigationBarTitle(peer.nickname)
  }

  /** Asks for the peer; resolves whether it is known now. A failure is told once per ask. */
  async function askPeer(): Promise<boolean> {
    if (known) return true
    asking = true
    const info = await RongIM.findTargetInfo(state.targetId)
    asking = false
    if (chat.isClosed() || known) return known
    if (info) showPeer(info)
    else toast(NETWORK_ERROR_TEXT)
    return known
  }

  /** The peer from the client's cache, or asked for. */
  function takePeer(): Promise<boolean> {
    const cached = RongIM.targetInfoCache[state.targetId]
    if (!cached) return askPeer()
    showPeer(cached)
    return Promise.resolve(true)
  }

  function askPeerAgain() {
    if (!known && !asking && state.targetId && !chat.isClosed()) void askPeer()
  }

  const stop = onReconnected(askPeerAgain)
  return { takePeer, askPeerAgain, close: stop }
}

/** The group chat's senders, by chat id. */
export function useSenders(chat: Chat) {
  const { state } = chat
  /** senders as the server knows them, by chat id */
  const senders = reactive<Record<string, ChatUser>>({})
  /** members as the group's record names them, by chat id */
  const members = new Map<string, ChatGroupMember>()
  /** senders whose lookup failed, to be asked again */
  const unanswered = new Set<string>()

  function know(uid: string, info: ChatTargetInfo) {
    const member = members.get(uid)
    senders[uid] = {
      uid,
      nickname: String(member?.nick || info.nick || ''),
      avatar: String(member?.avatar || info.avatar || ''),
    }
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
    unanswered.delete(uid)
    void RongIM.findTargetInfo(uid).then((info) => {
      if (chat.isClosed()) return
      if (info) know(uid, info)
      else unanswered.add(uid)
    })
  }

  function askAgain() {
    for (const uid of [...unanswered]) {
      const row = state.messages.find((r) => r.user.uid === uid)
      if (row) lookUpSender(row)
      else unanswered.delete(uid)
    }
  }

  /** The group's members; senders already named are named again as the group names them. */
  function useMembers(list: readonly ChatGroupMember[]) {
    for (const member of list) {
      const uid = String(member.userId ?? '')
      if (uid) members.set(uid, member)
    }
    for (const uid of Object.keys(senders)) {
      const info = RongIM.targetInfoCache[uid]
      if (info) know(uid, info)
    }
  }

  /** The sender of a row as drawn: the server's record once it has answered. */
  const senderOf = (row: ChatMessage): ChatUser => senders[row.user.uid] ?? row.user

  const stop = onReconnected(askAgain)
  return { lookUpSender, askAgain, useMembers, senderOf, close: stop }
}
