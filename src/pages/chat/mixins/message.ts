/**
 * Chat messages: the row the conversation screens keep for every message, the content sent for
 * each kind (the wire format every other install and the service accounts read), and how a
 * message from the chat service becomes a row.
 */
import {
  IM_MESSAGE_TYPE,
  type ImContent,
  type ImMessage,
  type ImOutgoing,
  type ImSendableType,
} from '@/platform'
import { timestampToTime } from '@/common/chat/time'
import { actualPrice } from '@/utils/price'

export type ChatMessageType = 'text' | 'image' | 'voice' | 'file' | 'recall' | 'commodity' | ''

/** The sender of a row as drawn. */
export interface ChatUser {
  /** chat id */
  uid: string
  nickname: string
  avatar: string
  /** the peer of a one-to-one chat: its account type */
  type?: number
  /** the peer of a one-to-one chat: its shop, when it serves one */
  shopId?: number | string
}

/** The goods of a goods row. */
export interface GoodsCardRecord {
  id: unknown
  goodsId: unknown
  image: unknown
  name: unknown
  remark: unknown
  price: unknown
  yprice: unknown
  shopID: unknown
  /** "2" on the app's own echoes */
  goodsType?: string
}

export interface ChatVoice {
  /** whole seconds */
  length: number
  /** the remote address; "" for an older phone's voice, which plays from a decoded file */
  voiceUrl: string
  /** on echoes only */
  format?: string
}

/** One row of a conversation screen. */
export interface ChatMessage {
  /** the service's id; on an echo, the echo's id until the service's copy replaces it */
  mid: string
  /** the id the sender put into the content; "" when none */
  guid: string
  /** ms since 1970: order and time lines follow it */
  timestamp: number
  /** the time as shown */
  sentTime: string
  /** 1: the time line shows whatever the rule says (the oldest row of an older page) */
  showTime: 0 | 1
  user: ChatUser
  type: ChatMessageType
  /** text (and location) rows: the text; pictures: the thumbnail; goods: the card */
  content: string | GoodsCardRecord
  imageUrl?: string
  voice?: ChatVoice
  /** file rows: the file's address */
  video?: string
  /** group recall rows: the service's id of the recalled message */
  recallMid?: string
  sendFail: 0 | 1
}

/** The content of a goods card, "VQ:AskGoods". */
export interface AskGoodsContent {
  extra: string
  goodsId: unknown
  image: unknown
  name: unknown
  remark: unknown
  price: number
  shopID: unknown
  goodsType: '2'
  guid: string
}

/** Who sends: the signed-in account. */
export interface Sender {
  /** chat id */
  id: string
  nick: string
  avatar: string
}

export type SendKind = 'text' | 'image' | 'voice' | 'goods'

export const PUSH_TEXTS = {
  text: '您收到了一条消息',
  image: '您收到了一条图片消息',
  voice: '您收到了一条语音消息',
} as const

const MESSAGE_TYPES: Record<SendKind, ImSendableType> = {
  text: IM_MESSAGE_TYPE.TEXT,
  image: IM_MESSAGE_TYPE.IMAGE,
  voice: IM_MESSAGE_TYPE.HQ_VOICE,
  goods: IM_MESSAGE_TYPE.ASK_GOODS,
}

/** 32 lower-case hexadecimal digits as 8-4-4-4-12, each group of four drawn on its own. */
export function guid(): string {
  const four = () =>
    Math.floor((1 + Math.random()) * 0x10000)
      .toString(16)
      .slice(1)
  return `${four()}${four()}-${four()}-${four()}-${four()}-${four()}${four()}${four()}`
}

/** The `extra` of every kind: a JSON text, never a nested record. */
export function extraOf(sender: Sender): string {
  return JSON.stringify({ senderType: 0, head: sender.avatar, nick: sender.nick, targetType: 0 })
}

function standard(sender: Sender, guid: string, fields: ImContent): ImContent {
  return {
    ...fields,
    extra: extraOf(sender),
    user: { id: sender.id, name: sender.nick, portrait: sender.avatar },
    isBurnAfterRead: false,
    burnDuration: 0,
    relation: { shopID: 0, shopOwner: 0 },
    guid,
  }
}

/** The goods card as sent: its price is the card's price and yprice, a missing part counting 0. */
export function goodsContent(card: Partial<GoodsCardRecord>, sender: Sender, guid: string) {
  const content: AskGoodsContent = {
    extra: extraOf(sender),
    goodsId: card.goodsId,
    image: card.image,
    name: card.name,
    remark: card.remark,
    price: actualPrice(card.price, card.yprice),
    shopID: card.shopID,
    goodsType: '2',
    guid,
  }
  return content
}

/** What goes to the service for a message of the kind. */
export function outgoingOf(
  kind: SendKind,
  fields: ImContent,
  sender: Sender,
  guid: string,
): ImOutgoing {
  const messageType = MESSAGE_TYPES[kind]
  if (kind === 'goods') return { messageType, content: { ...goodsContent(fields, sender, guid) } }
  const content =
    kind === 'text'
      ? standard(sender, guid, { content: fields.content })
      : kind === 'image'
        ? standard(sender, guid, { content: fields.content, imageUri: fields.imageUri })
        : standard(sender, guid, {
            remoteUrl: fields.remoteUrl,
            duration: fields.duration,
            type: fields.type,
          })
  return { messageType, content, pushContent: PUSH_TEXTS[kind] }
}

/** What the conversion needs of the screen. */
export interface FormatContext {
  mode: 'single' | 'group'
  /** the signed-in user's chat id */
  userId: string
  /** one-to-one: the user's own record, and the peer's */
  userInfo: ChatUser
  targetInfo: ChatUser
  /** a voice address for the row of this id */
  setVoiceUrl(mid: string, url: string): void
  /** an older phone's voice (base64 AMR) to be written to a file for the row of this id */
  decodeVoice(mid: string, base64: string): void
}

function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value)
}

function cardOf(content: ImContent): GoodsCardRecord {
  return {
    id: content.goodsId,
    image: content.image,
    name: content.name,
    remark: content.remark,
    price: content.price,
    yprice: content.yprice,
    shopID: content.shopID,
    goodsId: content.goodsId,
  }
}

/** A message from the chat service (history, a completed send, a live update) as a row. */
export function rongImMessageFormatting(message: ImMessage, ctx: FormatContext): ChatMessage {
  const content: ImContent =
    message.content && typeof message.content === 'object' ? message.content : {}
  const mid = textOf(message.messageUId)
  const sender = textOf(message.senderUserId)
  let user: ChatUser
  if (ctx.mode === 'group') {
    const claimed: ImContent =
      content.user && typeof content.user === 'object' ? (content.user as ImContent) : {}
    user = { uid: sender, nickname: textOf(claimed.name), avatar: textOf(claimed.portrait) }
  } else {
    user = sender === String(ctx.userId) ? ctx.userInfo : ctx.targetInfo
  }
  const row: ChatMessage = {
    mid,
    guid: textOf(content.guid),
    timestamp: Number(message.sentTime) || 0,
    sentTime: timestampToTime(Number(message.sentTime) || 0),
    showTime: 0,
    user,
    type: '',
    content: textOf(content.content),
    sendFail: 0,
  }
  switch (message.messageType) {
    case IM_MESSAGE_TYPE.TEXT:
    case IM_MESSAGE_TYPE.LOCATION:
      row.type = 'text'
      break
    case IM_MESSAGE_TYPE.IMAGE:
      row.type = 'image'
      row.imageUrl = textOf(content.imageUri)
      break
    case IM_MESSAGE_TYPE.HQ_VOICE:
      row.type = 'voice'
      row.voice = { length: Number(content.duration) || 0, voiceUrl: textOf(content.remoteUrl) }
      ctx.setVoiceUrl(mid, row.voice.voiceUrl)
      break
    case IM_MESSAGE_TYPE.VOICE:
      row.type = 'voice'
      row.voice = { length: Number(content.duration) || 0, voiceUrl: '' }
      if (row.content) ctx.decodeVoice(mid, row.content as string)
      break
    case IM_MESSAGE_TYPE.FILE:
      row.type = 'file'
      row.video = textOf(content.fileUrl)
      break
    case IM_MESSAGE_TYPE.RECALL:
      row.type = 'recall'
      if (ctx.mode === 'group') row.recallMid = textOf(content.messageUId)
      break
    case IM_MESSAGE_TYPE.ASK_GOODS:
      row.type = 'commodity'
      row.content = cardOf(content)
      break
    default:
      row.type = ''
  }
  return row
}

/** Rows oldest first; rows of one time keep their order. */
export function sortRows(rows: ChatMessage[]): ChatMessage[] {
  return rows.sort((a, b) => a.timestamp - b.timestamp)
}

/** a text of this many 16-bit units or more is not sent */
export const TEXT_LIMIT = 1000

/**
 * A text as its bubble draws it: a received text longer than a sender may write is cut at the
 * limit with "…" (never inside a character), so that no message can stall the list.
 */
export function bubbleText(text: string): { shown: string; cut: boolean } {
  if (text.length < TEXT_LIMIT) return { shown: text, cut: false }
  let end = TEXT_LIMIT - 1
  const last = text.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end -= 1
  return { shown: `${text.slice(0, end)}…`, cut: true }
}

const TIME_LINE_GAP = 300000

/** Whether the row at `index` shows its time line above it. */
export function showsTimeLine(rows: readonly ChatMessage[], index: number): boolean {
  const row = rows[index]
  if (!row) return false
  if (index === 0 || row.showTime === 1) return true
  return row.timestamp - TIME_LINE_GAP > rows[index - 1].timestamp
}

/** The stretch of the user's own voice bubble, in rpx: it grows with the length. */
export function voiceWidth(length: number): number {
  const seconds = Math.max(0, Number(length) || 0)
  return seconds <= 10 ? 40 + 2 * seconds : 30 * Math.ceil(seconds / 5)
}

/** Ids that lead to a screen (goods, shop) are digits only. */
export function isDigits(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && /^\d+$/.test(String(value))
}

/**
 * An address a picture or voice may be loaded from: https, the app's own files (a path without
 * scheme or host, a local blob), else "".
 */
export function safeMediaUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (!url || /[\u0000-\u001f\u007f]/.test(url)) return ''
  if (/^https:\/\/[^/\\]/i.test(url)) return url
  if (/^blob:/i.test(url)) return url
  // "//host" and "/\host" name another host
  if (/^[\\/][\\/]/.test(url)) return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return ''
  return url
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** A picture row's thumbnail as an address of its own bytes, when it is base64. */
export function thumbnailUrl(content: unknown): string {
  if (typeof content !== 'string' || !BASE64.test(content)) return ''
  return `data:image/jpeg;base64,${content}`
}
