/**
 * The three feed pages behind the message centre's fixed rows: their read marks, the notices'
 * shown time and withdrawal lines, what a notice opens, and the read requests of unread notices.
 */
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { TRANSPORT_FAILURE, type Result } from '@/common/request'
import { localTime, timestampToTime } from '@/common/chat/time'
import type { NoticeItem } from '@/common/chat/types'
import { selectNoticeDetail } from '@/api/notice'
import { useStore } from '@/store'
import { toGoodsPage, toPageUrl } from '@/mixins/navigation'
import { link } from '@/pages'

export const NOTICE_EXTRA = '系统消息'
/** read requests of unread notices running at once, at most */
export const READ_REQUESTS_AT_ONCE = 4

/** What the chat client's feed calls answer: the page, or nothing when the reply failed. */
export function feedResult<T>(value: T | null | undefined): Result<T> {
  if (value === undefined || value === null) {
    return { ok: false, code: TRANSPORT_FAILURE, desc: '', message: NETWORK_ERROR_TEXT }
  }
  return { ok: true, code: 1, desc: '', data: value }
}

export function markRead(key: string): void {
  useStore().cacheChatIsReadMessages[key] = true
}

/** Sets the unread count of the store's fixed row to 0. */
export function clearFixedCount(uid: number): void {
  const row = useStore().chatListMessages.find((r) => Number(r.uid) === uid)
  if (row) row.unreadMessageCount = 0
}

/** A withdrawal notice's lines after its text; a notice without a fee shows 0. */
export function withdrawalText(notice: Pick<NoticeItem, 'money' | 'commissionMoney'>): string {
  const fee = notice.commissionMoney ?? 0
  return `\r提现金额：￥${notice.money ?? ''}\r手续费：￥${fee === '' || fee === null ? 0 : fee}`
}

/** The lines of a notice's text: "\r", "\n" and "\r\n" each end a line. */
export function linesOf(text: unknown): string[] {
  return String(text ?? '').split(/\r\n|\r|\n/)
}

export type NoticeTap =
  { kind: 'page'; url: string } | { kind: 'goods'; id: NoticeItem['ids'] } | { kind: 'none' }

/** What a tap on a notice opens, by its `msgType`. */
export function noticeTap(notice: Pick<NoticeItem, 'msgType' | 'ids'>): NoticeTap {
  switch (Number(notice.msgType)) {
    case 3:
      return { kind: 'page', url: '/pages/setting/factory-entry' }
    case 6:
      return { kind: 'page', url: '/pages/wallet/authentication' }
    case 11:
      return { kind: 'goods', id: notice.ids }
    default:
      return { kind: 'none' }
  }
}

export function openNotice(notice: Pick<NoticeItem, 'msgType' | 'ids'>): void {
  const tap = noticeTap(notice)
  if (tap.kind === 'page') void toPageUrl(link(tap.url))
  else if (tap.kind === 'goods') void toGoodsPage({ id: tap.id })
}

/** A notice as its card shows it. */
export interface NoticeEntry extends NoticeItem {
  extra: string
  timestamp: number
  time: string
}

/** The card fields of a notice; its text stays as sent until it has been marked read. */
export function noticeEntry(notice: NoticeItem): NoticeEntry {
  const timestamp = localTime(notice.createTime)
  return {
    ...notice,
    extra: NOTICE_EXTRA,
    timestamp,
    time: Number.isFinite(timestamp) ? timestampToTime(timestamp) : '',
  }
}

/** Step 3 and 4 of a notice: its read mark, and the withdrawal lines after its text. */
export function finishNotice(entry: NoticeEntry): void {
  markRead(`system${entry.ids}`)
  if (Number(entry.msgType) === 2) entry.content = `${entry.content ?? ''}${withdrawalText(entry)}`
}

/** Runs tasks with at most `limit` of them under way at once, in the order they came. */
export function limited(limit: number) {
  let running = 0
  const queue: Array<() => void> = []
  function next() {
    if (running >= limit) return
    const start = queue.shift()
    if (start) start()
  }
  return function run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      queue.push(() => {
        running++
        task()
          .then(resolve, reject)
          .finally(() => {
            running--
            next()
          })
      })
      next()
    })
  }
}

const readQueue = limited(READ_REQUESTS_AT_ONCE)
/** read requests under way, by notice id: a second ask of the same notice joins the first */
const reading = new Map<string, Promise<unknown>>()

/** Opens an unread notice on the server; the reply is not looked at. */
export function readNotice(id: NoticeItem['id']): Promise<unknown> {
  const key = String(id)
  const running = reading.get(key)
  if (running) return running
  const request = readQueue(() => selectNoticeDetail(id)).finally(() => reading.delete(key))
  reading.set(key, request)
  return request
}
