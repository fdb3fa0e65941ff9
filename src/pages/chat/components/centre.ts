/** What the message centre draws: the four fixed rows, the conversation labels and group summaries. */
import { theme } from '@/theme'
import type { ChatRow } from '@/common/chat/types'
import type { ChatGroupRow } from '@/api/rygroup'

export const NO_MESSAGE = '[暂无信息]'
export const SERVICE_PICTURE = '/static/app/service.jpeg'
/** the picture of a group that has none */
export const GROUP_PICTURE = SERVICE_PICTURE

export const FIXED_NAMES = {
  PROMOTIONS: '优惠促销',
  SERVICE: '官方客服',
  LOGISTICS: '交易物流',
  NOTICES: '账号通知',
} as const

/** The four fixed rows as they stand before any feed has answered. */
export function systemRows(): ChatRow[] {
  return [
    { uid: 1, nickname: FIXED_NAMES.PROMOTIONS, avatar: '/static/icon-item-002.png' },
    { uid: 2, nickname: FIXED_NAMES.SERVICE, avatar: SERVICE_PICTURE },
    { uid: 3, nickname: FIXED_NAMES.LOGISTICS, avatar: '/static/icon-item-005.png' },
    { uid: 4, nickname: FIXED_NAMES.NOTICES, avatar: '/static/icon-item-004.png' },
  ].map((row) => ({
    ...row,
    sendTime: '',
    timestamp: 0,
    content: NO_MESSAGE,
    unreadMessageCount: 0,
  }))
}

/**
 * Copies the store's fixed rows onto the drawn ones: the summary only when it has text, the time
 * and the count always (a store row without them blanks the time and hides the badge).
 */
export function copyFixedRows(drawn: ChatRow[], stored: readonly ChatRow[]): void {
  for (const row of stored) {
    const uid = Number(row.uid)
    if (!(uid >= 1 && uid <= 4) || !Number.isInteger(uid)) continue
    const target = drawn[uid - 1]
    if (typeof row.content === 'string' && row.content !== '') target.content = row.content
    target.timestamp = row.timestamp
    target.sendTime = row.sendTime
    target.unreadMessageCount = row.unreadMessageCount
  }
}

export interface TypeLabel {
  text: string
  color: string
}

/** The hollow label after a conversation's name, by the peer's account type. */
export function typeLabel(type: unknown): TypeLabel | null {
  switch (Number(type)) {
    case 1:
      return { text: '客户', color: theme['$theme-6'] }
    case 2:
      return { text: '官方客服', color: theme['$theme-6'] }
    case 3:
      return { text: '工厂客服', color: theme['$theme-5'] }
    default:
      return null
  }
}

/**
 * The conversations the centre lists: every row but those of peers the server does not know. A
 * peer whose lookup failed is not known to be missing: its row stays.
 */
export function privateRows(rows: readonly ChatRow[]): ChatRow[] {
  return rows.filter((row) => row.peerLookupFailed === true || Number(row.type) !== 0)
}

/** A group's one-line summary. */
export function groupContent(group: Pick<ChatGroupRow, 'lastMsgType' | 'lastMsg'>): string {
  const type = Number(group.lastMsgType)
  if (type === 2) return '[ 图片 ]'
  if (type === 3) return '[ 语音 ]'
  return String(group.lastMsg ?? '')
}

/** A count as the badge shows it; nothing at 0 or below. */
export function badgeOf(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return String(n)
}
