/**
 * The send pipeline: every message goes out behind a local echo under a fresh id, the service's
 * stored copy takes the echo's place, and 3000 ms without it marks the echo failed. Texts and the
 * goods card of the goods side are sent here; pictures and voice build on it (`media.ts`).
 */
import { nextTick } from 'vue'
import { feedback } from '@/platform'
import { RongIM } from '@/common/RongIM'
import { toast } from '@/utils/toast'
import {
  guid,
  outgoingOf,
  TEXT_LIMIT,
  type ChatMessage,
  type ChatMessageType,
  type GoodsCardRecord,
  type SendKind,
} from './message'
import type { ChatCore } from './core'
import type { Scrolling } from './scroll'

const SEND_TIMEOUT = 3000
const TOAST_LONG = 2000

export function useSending(core: ChatCore, scroll: Scrolling) {
  const { state, mode, later } = core
  /** sends under way by echo id: each settles with the stored row, or null once it has failed */
  const sends = new Map<
    string,
    { stored: Promise<ChatMessage | null>; settle(row: ChatMessage | null): void }
  >()

  function echoOf(type: ChatMessageType, id: string, fields: Partial<ChatMessage>): ChatMessage {
    const now = Date.now()
    return {
      mid: id,
      guid: id,
      timestamp: now,
      sentTime: RongIM.timestampToTime(now),
      showTime: 0,
      user: { uid: core.my_uid(), nickname: '', avatar: '' },
      type,
      content: '',
      sendFail: 0,
      ...fields,
    }
  }

  async function doSendMessage(echo: ChatMessage): Promise<void> {
    state.messages.push(echo)
    await scroll.messagesSort()
    if (core.isClosed()) return
    if (echo.type !== 'text') scroll.scrollToLast()
  }

  /** The send of an echo ends: its stored row, or null when it failed. */
  function settleSend(id: string, row: ChatMessage | null) {
    sends.get(id)?.settle(row)
    sends.delete(id)
  }

  /** Marks the echo as failed, if it is still an echo. */
  function markFailed(id: string) {
    settleSend(id, null)
    core.hideLoading()
    const rows = state.messages.filter((r) => r.mid === id)
    if (!rows.length) return
    for (const row of rows) row.sendFail = 1
    toast('发送失败')
  }

  function replaceEcho(id: string, row: ChatMessage) {
    const at = state.messages.findIndex((r) => r.mid === id)
    const copyAt = state.messages.findIndex((r) => r.mid === row.mid)
    // deleted while it was being sent
    if (at < 0 && copyAt < 0) return
    if (at >= 0 && copyAt >= 0) state.messages.splice(at, 1)
    else if (at >= 0) state.messages.splice(at, 1, row)
    if (mode === 'group') void scroll.messagesSort()
    void nextTick(() => scroll.setPageScrollTo(`msg${row.mid}`, 0))
  }

  /** Sends a message of the kind under the echo's id; 3000 ms unconfirmed marks it failed. */
  function rongImSendMessages({
    type,
    content,
    guid: id,
  }: {
    type: SendKind
    content: Record<string, unknown>
    guid: string
  }) {
    const chat = core.conversation()
    if (!chat) return
    const outgoing = outgoingOf(type, content, core.sender(), id)
    const timer = later(() => markFailed(id), SEND_TIMEOUT)
    let settle: (row: ChatMessage | null) => void = () => undefined
    const stored = new Promise<ChatMessage | null>((done) => (settle = done))
    sends.set(id, { stored, settle })
    chat.send(outgoing).then(
      (sent) => {
        core.cancel(timer)
        if (core.isClosed()) return
        core.hideLoading()
        const row = core.rongImMessageFormatting(sent)
        replaceEcho(id, row)
        settleSend(id, row)
      },
      // a refusal is told by the timer's mark
      () => settleSend(id, null),
    )
  }

  /** The service's copy of a row: an echo's once its send has been stored, else null. */
  async function storedCopy(row: ChatMessage): Promise<ChatMessage | null> {
    if (!row.guid || row.mid !== row.guid) return row
    const send = sends.get(row.guid)
    return send ? send.stored : null
  }

  function sendTextMessageSync() {
    const text = state.inputContent
    if (text === '') {
      feedback.toast({ title: '消息内容不能为空', icon: 'none', duration: TOAST_LONG })
      return
    }
    if (text.length >= TEXT_LIMIT) {
      feedback.toast({ title: '消息太长,请分多次发送', icon: 'none', duration: TOAST_LONG })
      return
    }
    const id = guid()
    rongImSendMessages({ type: 'text', content: { content: text }, guid: id })
    void doSendMessage(echoOf('text', id, { content: text }))
    state.inputContent = ''
  }

  /** The goods card of the store's hand-over, once per opening with source "goods". */
  function sendCommodityMessageSync() {
    const card = (core.store.messageGoodsCard ?? {}) as Partial<GoodsCardRecord>
    const goodsId = card.goodsId
    if (goodsId === undefined || goodsId === null || goodsId === '') return
    const record: GoodsCardRecord = {
      id: goodsId,
      image: card.image,
      name: card.name,
      remark: card.remark,
      price: card.price,
      yprice: card.yprice,
      shopID: card.shopID,
      goodsId,
      goodsType: '2',
    }
    const id = guid()
    rongImSendMessages({ type: 'goods', content: { ...record }, guid: id })
    void doSendMessage(echoOf('commodity', id, { content: record }))
  }

  core.onClose(() => {
    for (const id of [...sends.keys()]) settleSend(id, null)
  })

  return {
    echoOf,
    doSendMessage,
    markFailed,
    rongImSendMessages,
    storedCopy,
    sendTextMessageSync,
    sendCommodityMessageSync,
  }
}

export type Sending = ReturnType<typeof useSending>
